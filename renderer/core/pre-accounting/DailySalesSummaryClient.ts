// The back end's daily sales summaries: a live preview while a day runs and a
// stored record once it is closed. Every summary is normalised here, so no
// caller judges a day from raw fields. Requests are silent: callers report.
import { send } from '../api/send';
import {
  CLOSE_DAILY_SALES_SUMMARY,
  DAILY_SALES_SUMMARIES,
  DAILY_SALES_SUMMARY,
  DAILY_SALES_SUMMARY_PREVIEW,
  REOPEN_DAILY_SALES_SUMMARY,
  SET_DAILY_SUMMARY_AUTO_CLOSE,
  type AutoCloseSetting,
  type CloseDailySalesSummaryBody,
  type ClosedDailySalesSummary,
  type DailySalesSummary,
  type DailySalesSummaryPage,
} from '../../../contract/backend/dailySalesSummaries';
import { isOpenRecord } from '../../../contract/openRecord';

export interface SummaryListQuery {
  startDate?: string;
  endDate?: string;
  page?: number;
  pageSize?: number;
}

const QUIET = { _silent: true } as const;
// A day close posts money: it must reach the back end or fail, never wait in the offline queue.
const DIRECT = { ...QUIET, skipOfflineLayer: true } as const;

/** The zone the page's clock runs on now: the venue's once the host has put it on. */
export function readSystemTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** The IANA zone the runtime reports for this computer. */
export const SYSTEM_TIME_ZONE = readSystemTimeZone();

type Raw = Record<string, unknown>;

/** A list as sent, else the first list under `items`, `data` or `results`, else none. */
function listOf<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (value && typeof value === 'object') {
    for (const key of ['items', 'data', 'results']) {
      const inner = (value as Raw)[key];
      if (Array.isArray(inner)) return inner as T[];
    }
  }
  return [];
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const at = new Date(value).getTime();
  return Number.isNaN(at) ? null : at;
}

/** A later reopening wins over any close; otherwise a close time, the flag, or (where counted) a snapshot. */
export function isSummaryClosed(summary: Raw, snapshotsCount: boolean): boolean {
  const closedAt = timeOf(summary.closedAtUtc);
  const reopenedAt = timeOf(summary.reopenedAtUtc);
  if (reopenedAt !== null && (closedAt === null || reopenedAt > closedAt)) return false;
  return closedAt !== null || summary.isClosed === true || (snapshotsCount && summary.isSnapshot === true);
}

function normalise<T extends DailySalesSummary>(raw: unknown, snapshotsCount: boolean): T {
  const summary = (raw && typeof raw === 'object' ? raw : {}) as Raw;
  return {
    ...summary,
    isClosed: isSummaryClosed(summary, snapshotsCount),
    providerBreakdown: listOf(summary.providerBreakdown),
    mealCardBreakdown: listOf(summary.mealCardBreakdown),
    deliveryPlatformBreakdown: listOf(summary.deliveryPlatformBreakdown),
  } as unknown as T;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const AUTO_CLOSE_PHRASES: readonly string[] = [
  'otomatik gun sonu',
  'otomatik kapanis',
  'automatic day close',
  'automatic close',
  'auto close',
];

function foldName(name: string): string {
  return name
    .toLocaleLowerCase('tr-TR')
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim();
}

/** Whether a closed day was closed by the automatic day close. */
export function isAutoClosedSummary(
  summary: Pick<DailySalesSummary, 'isClosed' | 'isAutoClosed' | 'closedByName'>,
): boolean {
  if (!summary.isClosed) return false;
  if (typeof summary.isAutoClosed === 'boolean') return summary.isAutoClosed;
  if (!summary.closedByName) return false;
  const folded = foldName(summary.closedByName);
  return AUTO_CLOSE_PHRASES.some((phrase) => folded.includes(phrase));
}

export const DailySalesSummaryClient = {
  async getPreview(date?: string, timeZone: string = readSystemTimeZone()): Promise<DailySalesSummary> {
    const reply = await send(DAILY_SALES_SUMMARY_PREVIEW, {}, undefined, {
      ...QUIET,
      query: { date, timezone: timeZone },
    });
    return normalise(reply, true);
  },

  async list({
    startDate,
    endDate,
    page = 1,
    pageSize = 20,
  }: SummaryListQuery = {}): Promise<DailySalesSummaryPage> {
    const reply = await send(DAILY_SALES_SUMMARIES, {}, undefined, {
      ...QUIET,
      query: { startDate, endDate, page, pageSize },
    });
    const items = listOf(reply).map((item) => normalise<DailySalesSummary>(item, false));
    const body = (isOpenRecord(reply) ? reply : {}) as Raw;
    const totalCount = finite(body.totalCount) ? body.totalCount : items.length;
    const size = finite(body.pageSize) ? body.pageSize : pageSize;
    return {
      items,
      page: finite(body.page) ? body.page : page,
      pageSize: size,
      totalCount,
      totalPages: finite(body.totalPages)
        ? body.totalPages
        : size === 0
          ? 1
          : Math.max(1, Math.ceil(totalCount / size)),
    };
  },

  async getByDate(businessDate: string): Promise<DailySalesSummary> {
    return normalise(await send(DAILY_SALES_SUMMARY, { businessDate }, undefined, QUIET), true);
  },

  /** Failures are passed on with the back end's code; the caller decides what an already closed day means. */
  async close(
    businessDate: string,
    timeZone: string = readSystemTimeZone(),
    idempotencyKey?: string,
  ): Promise<ClosedDailySalesSummary> {
    // The same key on a resend lets the back end answer the first close again instead of posting twice.
    const body: CloseDailySalesSummaryBody = idempotencyKey
      ? { businessDate, timezone: timeZone, idempotencyKey }
      : { businessDate, timezone: timeZone };
    const reply = await send(CLOSE_DAILY_SALES_SUMMARY, {}, body, DIRECT);
    const summary = normalise<ClosedDailySalesSummary>(reply, true);
    const raw = (reply && typeof reply === 'object' ? reply : {}) as Raw;
    return {
      ...summary,
      cashPostingSkipped: raw.cashPostingSkipped === true,
      cashPostingSkippedReason: raw.cashPostingSkippedReason as string | null | undefined,
    };
  },

  async reopen(businessDate: string): Promise<DailySalesSummary> {
    return normalise(await send(REOPEN_DAILY_SALES_SUMMARY, { businessDate }, undefined, DIRECT), true);
  },

  async setAutoClose(enabled: boolean): Promise<boolean> {
    const sent: AutoCloseSetting = { enabled };
    const reply = await send(SET_DAILY_SUMMARY_AUTO_CLOSE, {}, sent, DIRECT);
    if (typeof reply === 'boolean') return reply;
    const inner: unknown = reply && typeof reply === 'object' ? reply.enabled : undefined;
    return typeof inner === 'boolean' ? inner : enabled;
  },

  isAutoClosedSummary,
};
