// The token a hub connection signs with. The hub client asks its token factory
// afresh at every negotiation, its own reconnects too, but it never says why
// the last one failed; the reconnect schedule hears it. A token the back end
// refused is renewed once before the next negotiation, through the same
// single renewal the REST client runs, so the hub comes back by itself.
import type { IRetryPolicy, RetryContext } from '@microsoft/signalr';
import { apiClient } from './clients';

/**
 * A back-end answer of 401: the negotiation refused the token. The SignalR client wraps the
 * negotiate's HTTP error in a FailedToNegotiateWithServerError that keeps only its text
 * ("... Status code '401'"); an HttpError of its own (a transport's request) carries the code.
 */
export function isUnauthorized(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { statusCode, errorType, name, message } = error as {
    statusCode?: unknown;
    errorType?: unknown;
    name?: unknown;
    message?: unknown;
  };
  if (statusCode === 401) return true;
  const negotiation =
    errorType === 'FailedToNegotiateWithServerError' || name === 'FailedToNegotiateWithServerError';
  return negotiation && typeof message === 'string' && /Status code '401'/.test(message);
}

/**
 * A negotiation that failed with no status at all: the browser hid the answer, as it does when a
 * gateway refuses the token (401) without the CORS headers that would let the page read it. It
 * cannot be told from a network fault, so it is taken for a refused token once only.
 */
export function isOpaqueNegotiationFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object' || isUnauthorized(error)) return false;
  const { statusCode, errorType, name, message } = error as {
    statusCode?: unknown;
    errorType?: unknown;
    name?: unknown;
    message?: unknown;
  };
  const negotiation =
    errorType === 'FailedToNegotiateWithServerError' || name === 'FailedToNegotiateWithServerError';
  return (
    negotiation &&
    statusCode === undefined &&
    typeof message === 'string' &&
    !/Status code '\d+'/.test(message)
  );
}

/** Renews the main token slot through the REST client (one renewal at a time, across windows); true when a usable token may now be there. */
export async function renewMainSlot(): Promise<boolean> {
  const result = await apiClient.refreshSlot(apiClient.tokenManager);
  return result === 'refreshed' || result === 'stale';
}

export interface HubTokenRenewalOptions {
  /** The token now in the slot, read afresh at every ask. */
  current: () => string | null;
  /** Renews the slot's token; true when a usable one may now be there. */
  renew: () => Promise<boolean>;
  /** A token to renew before it is handed out whatever the back end said of it (one past its expiry). */
  stale?: (token: string) => boolean;
}

export interface HubTokenRenewal {
  /** The hub client's token factory; it answers at once unless it renews first. */
  accessTokenFactory: () => string | Promise<string>;
  /** The reconnect schedule, wrapped so that the factory learns of a refused negotiation. */
  retryPolicy: (schedule: IRetryPolicy) => IRetryPolicy;
}

export function hubTokenRenewal(options: HubTokenRenewalOptions): HubTokenRenewal {
  let handedOut: string | null = null;
  let refused: string | null = null;
  /** The refused token a renewal was already made for: a renewal that brought nothing is not run at every attempt. */
  let renewedFor: string | null = null;
  /** Whether an opaque negotiation failure was already taken for a refusal. */
  let opaqueTaken = false;

  return {
    accessTokenFactory() {
      const token = options.current();
      const wasRefused = token !== null && token === refused && renewedFor !== token;
      if (!token || !(wasRefused || options.stale?.(token))) {
        handedOut = token;
        return token ?? '';
      }
      if (wasRefused) renewedFor = token;
      return options
        .renew()
        .catch(() => false)
        .then(() => {
          handedOut = options.current();
          return handedOut ?? '';
        });
    },
    retryPolicy(schedule) {
      return {
        nextRetryDelayInMilliseconds(context: RetryContext) {
          if (isUnauthorized(context.retryReason)) refused = handedOut;
          else if (!opaqueTaken && isOpaqueNegotiationFailure(context.retryReason)) {
            opaqueTaken = true;
            refused = handedOut;
          }
          return schedule.nextRetryDelayInMilliseconds(context);
        },
      };
    },
  };
}
