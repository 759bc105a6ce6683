// The REST calls of the Token X cloud terminals: the till's baskets and the
// settings page's discovery and registration. Every failure comes back as a
// `CloudTerminalError` whose message is the text to show.
import { apiClient, sendForEnvelope, type ApiClient, type RequestOptions } from '../../../core/api';
import type { ApiEnvelope } from '../../../../contract/backend/envelope';
import { terminalHoldMessage, TERMINAL_PAYMENT_IN_PROGRESS_CODE } from '../../../devices/payments';
import {
  DELETE_CLOUD_BASKET,
  DELETE_CLOUD_TERMINAL,
  INITIATE_CLOUD_TERMINAL_PAYMENT,
  LIST_BRANCH_CLOUD_TERMINALS,
  LIST_CLOUD_TERMINALS,
  LIST_OPEN_CLOUD_BASKETS,
  LOOKUP_CLOUD_TERMINALS,
  REGISTER_CLOUD_TERMINAL,
  SET_CLOUD_TERMINAL_ACTIVE,
  SET_DEFAULT_CLOUD_TERMINAL,
  UNLOCK_CLOUD_BASKET,
  type CloudTerminalPaymentRequest,
  type CloudTerminalRegistration,
  type CloudTerminalLookupRequest,
} from '../../../../contract/backend/cloudTerminals';

/** What the dialog keeps of a basket it has just sent. */
export interface CloudTerminalSent {
  basketId: string;
  terminalId: string;
  /** Lira. */
  amount: number;
}

/** The part of the REST client these calls use; tests hand in a fake. */
export interface CloudTerminalClient {
  /**
   * All four calls return the whole envelope and not just its data, because `success` and the
   * error fields are needed to spot a refusal.
   */
  getFullResponse<T>(path: string, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  postFullResponse<T>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  patchFullResponse<T>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  deleteFullResponse<T>(path: string, options?: RequestOptions): Promise<ApiEnvelope<T>>;
}

export class CloudTerminalError extends Error {
  /**
   * The server's error code, by which callers tell refusals apart; undefined when the answer had
   * none.
   */
  readonly code?: string;
  /**
   * The HTTP status of a failed response; undefined for a network failure or a refusal inside a
   * 200 answer.
   */
  readonly status?: number;
  constructor(message: string, code?: string, status?: number) {
    super(message);
    this.name = 'CloudTerminalError';
    this.code = code;
    this.status = status;
  }
}

/**
 * The last resort for each operation's error text, used when the answer offers none. These are
 * fixed English strings and are not translated.
 */
const FALLBACK = {
  initiatePayment: 'Failed to initiate TokenX payment',
  getOpenBaskets: 'Failed to fetch open baskets',
  unlockBasket: 'Failed to unlock basket',
  deleteBasket: 'Failed to cancel TokenX payment',
  getTerminals: 'Failed to fetch terminals',
  lookupTerminals: 'Failed to look up terminals',
  getBranchTerminals: 'Failed to fetch branch terminals',
  registerTerminal: 'Failed to register terminal',
  toggleActive: 'Failed to update terminal status',
  setDefault: 'Failed to set default terminal',
  deleteTerminal: 'Failed to remove terminal',
} as const;

/**
 * Tied to the table's keys, so a new operation does not compile until it has a fallback text.
 */
type Operation = keyof typeof FALLBACK;

/**
 * Lets unknown values be read field by field: null and primitives become undefined, so the `?.`
 * chains below cannot throw on an odd answer.
 */
function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/**
 * Blank strings count as missing, so a `userMessage` of spaces lets the search go on to `message`.
 * A text that passes is returned untrimmed.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/** The failure as the error the callers show: hold text, server texts, then the operation's own. */
export function cloudTerminalError(failure: unknown, operation: Operation): CloudTerminalError {
  // An error that is already converted keeps its message, code and status.
  if (failure instanceof CloudTerminalError) return failure;
  const response = record(record(failure)?.response);
  // A thrown failure carries the envelope under `response.data`; a refusal inside a 200 answer is
  // passed in by `call` as `{ envelope }`.
  const envelope = record(response?.data) ?? record(record(failure)?.envelope);
  const detail = record(envelope?.detail);
  // The code may sit at the top or inside `detail`, in either spelling; the top one wins.
  const code = text(envelope?.errorCode) ?? text(detail?.errorCode) ?? text(detail?.error_code);
  const status = typeof response?.status === 'number' ? response.status : undefined;
  // The hold code overrides even a `userMessage` from the server. Otherwise the first text that is
  // not blank wins: a 502 with just `detail.user_message` shows that, and a bare network error
  // shows the operation's fallback.
  const message =
    code === TERMINAL_PAYMENT_IN_PROGRESS_CODE
      ? terminalHoldMessage()
      : (text(envelope?.userMessage) ??
        text(envelope?.message) ??
        text(detail?.user_message) ??
        text(detail?.userMessage) ??
        FALLBACK[operation]);
  return new CloudTerminalError(message, text(envelope?.errorCode) ?? code, status);
}

/**
 * An empty id is treated like a missing one, so no empty `terminalId` parameter is sent.
 */
const withTerminal = (terminalId?: string): RequestOptions => (terminalId ? { params: { terminalId } } : {});
/**
 * Returns a copy with `_silent` set and leaves the options it was given unchanged.
 */
const silent = (options: RequestOptions = {}): RequestOptions => ({ ...options, _silent: true });

/**
 * Builds the operations around one client. Each runs through `call`, which unwraps the answer and
 * converts failures, so callers deal with plain data or a `CloudTerminalError`.
 */
export function createCloudTerminalService(client: CloudTerminalClient = apiClient) {
  // Only the client's whole-envelope calls are reached through it.
  const via = client as ApiClient;
  // Takes a function rather than a promise, so that `send` starts inside the try and even a
  // synchronous throw is converted.
  async function call<T>(operation: Operation, send: () => Promise<ApiEnvelope<T>>): Promise<T> {
    let envelope: ApiEnvelope<T>;
    try {
      envelope = await send();
    } catch (failure) {
      throw cloudTerminalError(failure, operation);
    }
    // A 200 answer can still carry a refusal.
    if (envelope && envelope.success === false) throw cloudTerminalError({ envelope }, operation);
    // The cast hides that data may be null. Callers that need a list add their own `?? []`.
    return envelope?.data as T;
  }

  return {
    initiatePayment: (body: CloudTerminalPaymentRequest) =>
      call('initiatePayment', () =>
        sendForEnvelope(INITIATE_CLOUD_TERMINAL_PAYMENT, {}, body, { ...silent(), via }),
      ),
    // Without a terminal id the request has no terminal filter. Null data becomes an empty list,
    // so callers can iterate at once.
    getOpenBaskets: async (terminalId?: string) =>
      (await call('getOpenBaskets', () =>
        sendForEnvelope(LIST_OPEN_CLOUD_BASKETS, {}, undefined, { ...silent(withTerminal(terminalId)), via }),
      )) ?? [],
    unlockBasket: async (basketId: string, terminalId?: string) => {
      await call('unlockBasket', () =>
        sendForEnvelope(UNLOCK_CLOUD_BASKET, { basketId }, undefined, {
          ...silent(withTerminal(terminalId)),
          via,
        }),
      );
    },
    // The id goes into the path and the optional terminal into the query. The answer's data is
    // dropped; resolving is the sign of success.
    deleteBasket: async (basketId: string, terminalId?: string) => {
      await call('deleteBasket', () =>
        sendForEnvelope(DELETE_CLOUD_BASKET, { basketId }, undefined, {
          ...silent(withTerminal(terminalId)),
          via,
        }),
      );
    },
    getTerminals: async () =>
      (await call('getTerminals', () =>
        sendForEnvelope(LIST_CLOUD_TERMINALS, {}, undefined, { ...silent(), via }),
      )) ?? [],
    // Trims the input before sending, so `"  TX30 "` goes out as `TX30`. Unlike the two list
    // reads, it returns the data as it came, null included.
    lookupTerminals: (input: string) =>
      call('lookupTerminals', () =>
        sendForEnvelope(
          LOOKUP_CLOUD_TERMINALS,
          {},
          { input: input.trim() } satisfies CloudTerminalLookupRequest,
          { ...silent(), via },
        ),
      ),
    getBranchTerminals: () =>
      call('getBranchTerminals', () =>
        sendForEnvelope(LIST_BRANCH_CLOUD_TERMINALS, {}, undefined, { ...silent(), via }),
      ),
    // Copies the fields into a new body, so the caller's object stays untouched and a blank
    // description is omitted instead of sent as an empty string.
    registerTerminal: async (registration: CloudTerminalRegistration) => {
      const description = registration.description?.trim();
      const body: CloudTerminalRegistration = {
        terminalId: registration.terminalId,
        setAsDefault: registration.setAsDefault,
      };
      if (description) body.description = description;
      await call('registerTerminal', () =>
        sendForEnvelope(REGISTER_CLOUD_TERMINAL, {}, body, { ...silent(), via }),
      );
    },
    // This and the two operations below go without the `_silent` option that the others set.
    toggleActive: (terminalId: string, isActive: boolean) =>
      call('toggleActive', () =>
        sendForEnvelope(SET_CLOUD_TERMINAL_ACTIVE, { terminalId }, { isActive }, { via }),
      ),
    // Sends an empty object as the body, since the path alone names the terminal.
    setDefault: async (terminalId: string) => {
      await call('setDefault', () =>
        sendForEnvelope(SET_DEFAULT_CLOUD_TERMINAL, { terminalId }, {}, { via }),
      );
    },
    deleteTerminal: async (terminalId: string) => {
      await call('deleteTerminal', () =>
        sendForEnvelope(DELETE_CLOUD_TERMINAL, { terminalId }, undefined, { via }),
      );
    },
  };
}

/**
 * Derived from the factory, so a changed operation reaches the dialogs' `Pick` types without a
 * second declaration.
 */
export type CloudTerminalServiceApi = ReturnType<typeof createCloudTerminalService>;

/**
 * The shared instance on the default client, which dialogs use unless they are handed another
 * service.
 */
export const CloudTerminalService: CloudTerminalServiceApi = createCloudTerminalService();
