import axios from 'axios';

/** The three failure codes the rest of the page tests; axios's others map onto them. */
export const NETWORK_FAILURE_CODES = ['ECONNABORTED', 'ERR_NETWORK', 'ETIMEDOUT'] as const;

/** Codes of a connection that could not be made, as the Node and browser adapters spell them. */
const NO_CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/**
 * Brings an axios failure without an answer onto the codes the page knows:
 * "ECONNABORTED" for a time-out, "ERR_NETWORK" or "ETIMEDOUT" when no
 * connection was made.
 */
export function normalizeFailureCode(error: unknown): void {
  if (!axios.isAxiosError(error) || error.response || axios.isCancel(error)) return;
  const code = error.code ?? '';
  if ((NETWORK_FAILURE_CODES as readonly string[]).includes(code)) return;
  if (code === 'ERR_FR_TOO_MANY_REDIRECTS' || code === 'ERR_BAD_OPTION' || code === 'ERR_BAD_OPTION_VALUE')
    return;
  if (NO_CONNECTION_CODES.has(code) || code === '' || error.message === 'Network Error') {
    error.code = 'ERR_NETWORK';
  }
}

/**
 * A failure without an answer: no connection, or the time limit passed. A
 * request the caller cancelled is not one: it must not be answered (or a
 * change queued) by the offline layer behind the caller's back.
 */
export function isNetworkError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const failure = error as { response?: unknown; code?: unknown; message?: unknown; isAxiosError?: unknown };
  if (failure.response) return false;
  if (axios.isCancel(error)) return false;
  return (
    (typeof failure.code === 'string' &&
      (NETWORK_FAILURE_CODES as readonly string[]).includes(failure.code)) ||
    failure.message === 'Network Error' ||
    failure.isAxiosError === true
  );
}
