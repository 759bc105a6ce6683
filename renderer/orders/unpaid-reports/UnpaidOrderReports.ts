import { apiClient, send, sendForEnvelope, type ApiClient, type SendOptions } from '../../core/api';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache, type MemoryCache } from '../../core/cache';
import type { CursorPage } from '../../../contract/backend/envelope';
import {
  CREATE_UNPAID_ORDER_REPORT,
  UNPAID_ORDER_REPORTS,
  WITHDRAW_UNPAID_ORDER_REPORT,
  type UnpaidOrderReport,
  type UnpaidOrderReportBody,
} from '../../../contract/backend/unpaidOrderReports';
import { finiteOr } from '../../../contract/numbers';

export interface UnpaidOrderReportPage {
  items: UnpaidOrderReport[];
  totalCount: number;
  nextCursor: string | null;
}

export interface UnpaidReportResult {
  report: UnpaidOrderReport;
  message: string;
}

export const UNPAID_REPORT_PAGE_SIZE = 50;
export const NO_REPORT_IN_RESPONSE = 'Unpaid order report response carried no report';

function toPage(raw: CursorPage<UnpaidOrderReport> | null | undefined): UnpaidOrderReportPage {
  const items = Array.isArray(raw?.items) ? raw.items : [];
  const total = raw?.totalCount;
  return {
    items,
    totalCount: finiteOr(total, items.length),
    nextCursor: typeof raw?.nextCursor === 'string' && raw.nextCursor ? raw.nextCursor : null,
  };
}

function toResult(envelope: ApiEnvelope<UnpaidOrderReport | null | undefined>): UnpaidReportResult {
  if (!envelope?.data) throw new Error(NO_REPORT_IN_RESPONSE);
  return {
    report: envelope.data,
    message: typeof envelope.message === 'string' ? envelope.message.trim() : '',
  };
}

/**
 * The venue's unpaid-order reports, and the set of order ids known to be
 * reported. The set only grows while the page lives: a withdrawn report's
 * order stays in it, so no view offers a second report the back end refuses.
 */
export class UnpaidOrderReports {
  private readonly reported = new Set<string>();
  private readonly subscribers = new Set<() => void>();

  constructor(
    private readonly client: ApiClient = apiClient,
    private readonly cache: MemoryCache = memoryCache,
  ) {}

  /** Every call is silent, and goes through this list's client. */
  private get quiet(): SendOptions {
    return { _silent: true, via: this.client };
  }

  async list(cursor?: string): Promise<UnpaidOrderReportPage> {
    const params: Record<string, string | number> = { pageSize: UNPAID_REPORT_PAGE_SIZE };
    if (cursor) params.cursor = cursor;
    const page = toPage(await send(UNPAID_ORDER_REPORTS, {}, undefined, { params, ...this.quiet }));
    this.add(page.items.map((item) => item?.orderId));
    return page;
  }

  async report(orderId: string, note?: string): Promise<UnpaidReportResult> {
    const trimmed = typeof note === 'string' ? note.trim() : '';
    const body: UnpaidOrderReportBody = trimmed ? { orderId, note: trimmed } : { orderId };
    const result = toResult(await sendForEnvelope(CREATE_UNPAID_ORDER_REPORT, {}, body, this.quiet));
    this.add([orderId]);
    return result;
  }

  async withdraw(reportId: string): Promise<UnpaidReportResult> {
    return toResult(await sendForEnvelope(WITHDRAW_UNPAID_ORDER_REPORT, { reportId }, undefined, this.quiet));
  }

  /** Reads the first page at most once per cache lifetime, so order views learn what was reported. */
  async primeReported(): Promise<void> {
    try {
      await this.cache.read(MEMORY_CACHE_KEYS.unpaidOrderReports, () => this.list(), {
        ttl: MEMORY_CACHE_TTLS.unpaidOrderReports,
      });
    } catch {
      // a failed priming read only means the views offer the report; the back end still refuses a repeat
    }
  }

  isReported(orderId: string | null | undefined): boolean {
    return !!orderId && this.reported.has(orderId);
  }

  markReported(orderId: string): void {
    this.add([orderId]);
  }

  subscribe(callback: () => void): () => void {
    const entry = () => callback();
    this.subscribers.add(entry);
    return () => {
      this.subscribers.delete(entry);
    };
  }

  private add(ids: ReadonlyArray<string | null | undefined>): void {
    let added = false;
    for (const id of ids) {
      if (typeof id !== 'string' || !id || this.reported.has(id)) continue;
      this.reported.add(id);
      added = true;
    }
    if (!added) return;
    for (const callback of [...this.subscribers]) callback();
  }
}

/** The page's one instance. */
export const unpaidOrderReports = new UnpaidOrderReports();
