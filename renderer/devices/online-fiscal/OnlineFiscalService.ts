// The back end's side of fiscal receipts for online payments: the payments
// still awaiting one, the claim that keeps two tills from printing the same
// payment, the record of a printed receipt and documentation by hand.
// Calls are silent: the callers say what went wrong in their own words.
import { apiClient, send, type ApiClient, type RequestOptions } from '../../core/api';
import {
  CLAIM_ONLINE_FISCAL_PAYMENT,
  LIST_ONLINE_PAYMENTS_AWAITING_RECEIPT,
  MARK_ONLINE_MANUAL_DOCUMENT,
  RECORD_ONLINE_FISCAL_RECEIPT,
  type OnlinePaymentAwaitingReceipt,
  type AwaitingFiscalReceiptPage,
  type FiscalReceiptRequest,
  type ManualDocumentBody,
} from '../../../contract/backend/onlineFiscal';
export type {
  FiscalReceiptRequest,
  OnlineFiscalDeviceKindName,
} from '../../../contract/backend/onlineFiscal';

const SILENT: RequestOptions = { _silent: true };
const ALL_PAGE_SIZE = 100;
const ALL_PAGE_LIMIT = 20;

export type OnlineFiscalMode = 'Off' | 'Manual' | 'Automatic';

export interface AwaitingFilter {
  businessDate?: string;
  startUtc?: string;
  endUtc?: string;
  cursor?: number;
  pageSize?: number;
}

export interface OnlineFiscalClient {
  get<T>(path: string, options?: RequestOptions): Promise<T>;
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
}

function pageOf(data: Partial<AwaitingFiscalReceiptPage> | null | undefined): AwaitingFiscalReceiptPage {
  const d: Partial<AwaitingFiscalReceiptPage> = data && typeof data === 'object' ? data : {};
  const payments = Array.isArray(d.payments) ? d.payments : [];
  return {
    ...d,
    mode: typeof d.mode === 'string' && d.mode ? d.mode : 'Off',
    payments: payments.map((p) => ({ ...p, lines: Array.isArray(p?.lines) ? p.lines : [] })),
    hasNext: d.hasNext === true,
  };
}

export function createOnlineFiscalService(client: OnlineFiscalClient = apiClient) {
  // Only the client's get and post are reached through it.
  const quiet = { ...SILENT, via: client as ApiClient };
  const service = {
    async listAwaiting(filter: AwaitingFilter = {}): Promise<AwaitingFiscalReceiptPage> {
      return pageOf(
        await send(LIST_ONLINE_PAYMENTS_AWAITING_RECEIPT, {}, undefined, { ...quiet, query: { ...filter } }),
      );
    },

    async listAllAwaiting(
      filter: Omit<AwaitingFilter, 'cursor' | 'pageSize'> = {},
    ): Promise<AwaitingFiscalReceiptPage> {
      let first: AwaitingFiscalReceiptPage | null = null;
      const payments: OnlinePaymentAwaitingReceipt[] = [];
      for (let cursor = 1; cursor <= ALL_PAGE_LIMIT; cursor += 1) {
        const page = await service.listAwaiting({ ...filter, cursor, pageSize: ALL_PAGE_SIZE });
        first ??= page;
        payments.push(...page.payments);
        if (!page.hasNext) break;
      }
      return { ...(first as AwaitingFiscalReceiptPage), payments, hasNext: false };
    },

    claim(orderPaymentId: string): Promise<unknown> {
      return send(CLAIM_ONLINE_FISCAL_PAYMENT, { orderPaymentId }, undefined, quiet);
    },

    recordReceipt(request: FiscalReceiptRequest): Promise<unknown> {
      return send(RECORD_ONLINE_FISCAL_RECEIPT, {}, request, quiet);
    },

    markManuallyDocumented(orderPaymentId: string, note: string): Promise<unknown> {
      const body: ManualDocumentBody = { note };
      return send(MARK_ONLINE_MANUAL_DOCUMENT, { orderPaymentId }, body, quiet);
    },
  };
  return service;
}

export type OnlineFiscalServiceApi = ReturnType<typeof createOnlineFiscalService>;

export const OnlineFiscalService: OnlineFiscalServiceApi = createOnlineFiscalService();

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The `errorCode` of a failure's answer body, if it has one. */
export function responseErrorCode(error: unknown): string | undefined {
  const code = record(record(record(error)?.response)?.data)?.errorCode;
  return typeof code === 'string' && code ? code : undefined;
}

/** A failure that got no answer at all: network, offline, time-out. */
export function isNoResponseError(error: unknown): boolean {
  const response = record(record(error)?.response);
  return !response || typeof response.status !== 'number';
}

export function responseStatus(error: unknown): number | undefined {
  const status = record(record(error)?.response)?.status;
  return typeof status === 'number' ? status : undefined;
}
