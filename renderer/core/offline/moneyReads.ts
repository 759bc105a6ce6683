// How a money change's records are read back from the back end, and how a
// failed send is told apart: refused, already done, or of no clear outcome.
import { apiClient, isNetworkError, type ApiFailure, type ApiResponse } from '../api';
import { openRecord } from './openRecord';
import { finiteOr } from '../../../contract/numbers';

export type Fields = Record<string, unknown>;

export const finiteNumber = (value: unknown) => finiteOr(value, undefined);
export const recordOf = openRecord;
export const listOf = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter((v): v is Fields => !!recordOf(v)) : [];
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

export function amountOf(body: Fields): number | undefined {
  const invoice = recordOf(body.invoice) ?? body;
  const payment = recordOf(invoice.payment);
  return (
    finiteNumber(body.amount) ??
    finiteNumber(body.grossAmount) ??
    finiteNumber(payment?.amount) ??
    finiteNumber(body.fixedAmount)
  );
}

export function isClosed(order: unknown): boolean {
  const fields = order && typeof order === 'object' ? (order as Fields) : {};
  return fields.orderStatus === 'Cancelled' || fields.isOrderCompleted === true;
}

export function statusOf(error: unknown): number | undefined {
  const status = (error as ApiFailure | undefined)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** No clear answer: the change may or may not have been taken. */
export function isUncertainOutcome(error: unknown): boolean {
  return isNetworkError(error) || (statusOf(error) ?? 0) >= 500;
}

// Refusals that mean the very change is already there (a second copy of it
// was refused), so the change stands done.
const ALREADY_DONE_CODES = new Set([
  'DISCOUNT_ALREADY_APPLIED',
  'CAMPAIGN_ALREADY_APPLIED',
  'ORDER_ALREADY_CHARGED',
  'ORDER_ALREADY_CHARGED_TO_ROOM',
  'ORDER_ALREADY_PAID',
  'REWARD_ALREADY_APPLIED',
  'LOYALTY_REWARD_ALREADY_APPLIED',
  'IDEMPOTENCY_KEY_REUSED',
  'DUPLICATE_REQUEST',
  'ALREADY_PROCESSED',
]);

function errorCodeOfFailure(error: unknown): string | undefined {
  const data = (error as ApiFailure | undefined)?.response?.data as
    { errorCode?: unknown; code?: unknown } | undefined;
  const code = data?.errorCode ?? data?.code;
  return typeof code === 'string' ? code : undefined;
}

/** A 409 that says the change was taken before. */
export function isAlreadyDone(error: unknown): boolean {
  if (statusOf(error) !== 409) return false;
  const code = errorCodeOfFailure(error);
  return (
    !!code &&
    (ALREADY_DONE_CODES.has(code) || /ALREADY_(APPLIED|CHARGED|PAID|RECORDED|PROCESSED)$/.test(code))
  );
}

export type Transport = (config: Fields) => Promise<unknown>;

export const defaultTransport: Transport = (config) =>
  apiClient.requestRaw(config as { url: string; method: string });

/** The client the change came through, so its reads and resends are signed and sent the same way. */
export function transportOf(config: Fields): Transport {
  return typeof config._viaClient === 'function' ? (config._viaClient as Transport) : defaultTransport;
}

export async function readBack(url: string, transport: Transport = defaultTransport): Promise<unknown> {
  const answer = (await transport({
    method: 'get',
    url,
    skipOfflineLayer: true,
    _silent: true,
  })) as ApiResponse;
  return (answer.data as { data?: unknown } | undefined)?.data;
}

export function holdsKey(value: unknown, key: string): boolean {
  try {
    return JSON.stringify(value ?? null).includes(JSON.stringify(key));
  } catch {
    return false;
  }
}
