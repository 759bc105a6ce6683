// The REST calls of the Token X cloud terminals: the till's baskets and the
// settings page's discovery and registration. Every failure comes back as a
// `CloudTerminalError` whose message is the text to show.
import { API_ENDPOINTS, apiClient, type RequestOptions } from '../../../core/api';
import type { ApiEnvelope } from '../../../../contract/backend/envelope';
import { terminalHoldMessage, TERMINAL_PAYMENT_IN_PROGRESS_CODE } from '../../../devices/payments';
import type {
  CloudTerminal,
  CloudTerminalBasket,
  CloudTerminalLookup,
  CloudTerminalPaymentReply,
  CloudTerminalPaymentRequest,
  CloudTerminalRegistration,
  CloudTerminalLookupRequest,
} from '../../../../contract/backend/cloudTerminals';
import type { ActiveStatusBody } from '../../../../contract/backend/operation';

const TOKENX = API_ENDPOINTS.TOKENX;

/** What the dialog keeps of a basket it has just sent. */
export interface CloudTerminalSent {
  basketId: string;
  terminalId: string;
  /** Lira. */
  amount: number;
}

/** The part of the REST client these calls use; tests hand in a fake. */
export interface CloudTerminalClient {
  getFullResponse<T>(path: string, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  postFullResponse<T>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  patchFullResponse<T>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  deleteFullResponse<T>(path: string, options?: RequestOptions): Promise<ApiEnvelope<T>>;
}

export class CloudTerminalError extends Error {
  readonly code?: string;
  readonly status?: number;
  constructor(message: string, code?: string, status?: number) {
    super(message);
    this.name = 'CloudTerminalError';
    this.code = code;
    this.status = status;
  }
}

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

type Operation = keyof typeof FALLBACK;

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/** The failure as the error the callers show: hold text, server texts, then the operation's own. */
export function cloudTerminalError(failure: unknown, operation: Operation): CloudTerminalError {
  if (failure instanceof CloudTerminalError) return failure;
  const response = record(record(failure)?.response);
  const envelope = record(response?.data) ?? record(record(failure)?.envelope);
  const detail = record(envelope?.detail);
  const code = text(envelope?.errorCode) ?? text(detail?.errorCode) ?? text(detail?.error_code);
  const status = typeof response?.status === 'number' ? response.status : undefined;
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

const withTerminal = (terminalId?: string): RequestOptions => (terminalId ? { params: { terminalId } } : {});
const silent = (options: RequestOptions = {}): RequestOptions => ({ ...options, _silent: true });
const fill = (path: string, key: string, value: string) =>
  path.replace(`{${key}}`, encodeURIComponent(value));

export function createCloudTerminalService(client: CloudTerminalClient = apiClient) {
  async function call<T>(operation: Operation, send: () => Promise<ApiEnvelope<T>>): Promise<T> {
    let envelope: ApiEnvelope<T>;
    try {
      envelope = await send();
    } catch (failure) {
      throw cloudTerminalError(failure, operation);
    }
    // A 200 answer can still carry a refusal.
    if (envelope && envelope.success === false) throw cloudTerminalError({ envelope }, operation);
    return envelope?.data as T;
  }

  return {
    initiatePayment: (body: CloudTerminalPaymentRequest) =>
      call<CloudTerminalPaymentReply>('initiatePayment', () =>
        client.postFullResponse(TOKENX.INITIATE_PAYMENT, body, silent()),
      ),
    getOpenBaskets: async (terminalId?: string) =>
      (await call<CloudTerminalBasket[] | null>('getOpenBaskets', () =>
        client.getFullResponse(TOKENX.OPEN_BASKETS, silent(withTerminal(terminalId))),
      )) ?? [],
    unlockBasket: async (basketId: string, terminalId?: string) => {
      await call('unlockBasket', () =>
        client.postFullResponse(
          fill(TOKENX.UNLOCK_BASKET, 'basketId', basketId),
          undefined,
          silent(withTerminal(terminalId)),
        ),
      );
    },
    deleteBasket: async (basketId: string, terminalId?: string) => {
      await call('deleteBasket', () =>
        client.deleteFullResponse(
          fill(TOKENX.DELETE_BASKET, 'basketId', basketId),
          silent(withTerminal(terminalId)),
        ),
      );
    },
    getTerminals: async () =>
      (await call<CloudTerminal[] | null>('getTerminals', () =>
        client.getFullResponse(TOKENX.GET_TERMINALS, silent()),
      )) ?? [],
    lookupTerminals: (input: string) =>
      call<CloudTerminalLookup>('lookupTerminals', () =>
        client.postFullResponse(
          TOKENX.LOOKUP_TERMINALS,
          { input: input.trim() } satisfies CloudTerminalLookupRequest,
          silent(),
        ),
      ),
    getBranchTerminals: () =>
      call<CloudTerminalLookup>('getBranchTerminals', () =>
        client.getFullResponse(TOKENX.BRANCH_TERMINALS, silent()),
      ),
    registerTerminal: async (registration: CloudTerminalRegistration) => {
      const description = registration.description?.trim();
      const body: CloudTerminalRegistration = {
        terminalId: registration.terminalId,
        setAsDefault: registration.setAsDefault,
      };
      if (description) body.description = description;
      await call('registerTerminal', () => client.postFullResponse(TOKENX.REGISTER_TERMINAL, body, silent()));
    },
    toggleActive: (terminalId: string, isActive: boolean) =>
      call<CloudTerminal>('toggleActive', () =>
        client.patchFullResponse(fill(TOKENX.TOGGLE_ACTIVE, 'terminalId', terminalId), {
          isActive,
        } satisfies ActiveStatusBody),
      ),
    setDefault: async (terminalId: string) => {
      await call('setDefault', () =>
        client.patchFullResponse(fill(TOKENX.SET_DEFAULT, 'terminalId', terminalId), {}),
      );
    },
    deleteTerminal: async (terminalId: string) => {
      await call('deleteTerminal', () =>
        client.deleteFullResponse(fill(TOKENX.DELETE_TERMINAL, 'terminalId', terminalId)),
      );
    },
  };
}

export type CloudTerminalServiceApi = ReturnType<typeof createCloudTerminalService>;

export const CloudTerminalService: CloudTerminalServiceApi = createCloudTerminalService();
