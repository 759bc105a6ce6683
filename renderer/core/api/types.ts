import type { AxiosError, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ApiEnvelope } from '../../../contract/backend/envelope';

/** Flags of the client itself; none of them is sent to the server. */
export interface ClientFlags {
  /** A failure shows no notice; the caller shows its own message. */
  _silent?: boolean;
  /** Always the network; no offline bookkeeping for the answer or failure. */
  skipOfflineLayer?: boolean;
  /** The offline layer answers (queues) even while online. */
  queueOffline?: boolean;
  /** Preview of an order being created, read by the offline layer. */
  offlineMeta?: unknown;
  /** Credential id that signs the request: "venue" or "employee:<sessionId>". */
  _credential?: string;
  /** When `_credential` is absent, sign with the venue's credential. */
  _useVenueCredential?: boolean;
  /** A 403 answer starts no token refresh. */
  _noRefreshOn403?: boolean;
  /**
   * Sends a request on the client this one came through, past its local
   * answers: the offline layer's own reads and sends of a money change.
   */
  _viaClient?: (config: Record<string, unknown>) => Promise<unknown>;
}

/** Marks the client writes on the request record itself. */
export interface ClientMarks {
  /** The access token the request was last signed with. */
  _authToken?: string;
  /** A refresh was already tried for this request. */
  _retry?: boolean;
  /** The request was resent once because the stored token had changed. */
  _staleTokenRetry?: boolean;
}

/** Per-request options of every `ApiClient` helper. */
export type RequestOptions<D = unknown> = AxiosRequestConfig<D> & ClientFlags & ClientMarks;

/** The request record as the client's steps see it. */
export type ClientRequestConfig = InternalAxiosRequestConfig & ClientFlags & ClientMarks;

/** Markers of an answer made by the offline layer. */
export interface OfflineAnswerMarks {
  servedFromOfflineCache?: boolean;
  offlineCachedAt?: number;
  servedFromOfflineQueue?: boolean;
  /** A money change with no answer of its own (lost, or a resend refused as a clash) found in the back end's records: the data is the record found. */
  foundAtBackEnd?: boolean;
}

/** The answer record of `client` and `requestRaw`. */
export type ApiResponse<T = ApiEnvelope> = AxiosResponse<T> &
  OfflineAnswerMarks & { config: ClientRequestConfig };

/** What a failed REST call rejects with. */
export type ApiFailure<T = ApiEnvelope> = AxiosError<T> & {
  config?: ClientRequestConfig;
  /** The request's credential was replaced while it ran. */
  credentialChanged?: boolean;
  /** The token refresh could not reach the server. */
  refreshUnreachable?: boolean;
};
