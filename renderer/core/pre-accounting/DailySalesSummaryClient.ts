// The back end's daily sales summaries: a live preview while a day runs and a
// stored record once it is closed. Every summary is normalised here, so no
// caller judges a day from raw fields. Requests are silent: callers report.
import { API_ENDPOINTS } from '../api/endpoints';
import { fillPath, silentApi } from '../api/presets';
import type {
  AutoCloseSetting,
  CloseDailySalesSummaryBody,
  ClosedDailySalesSummary,
  DailySalesSummary,
  DailySalesSummaryListReply,
  DailySalesSummaryPage,
} from '../../../contract/backend/dailySalesSummaries';

export interface SummaryListQuery {
  startDate?: string;
  endDate?: string;
  page?: number;
  pageSize?: number;
}

const ENDPOINTS = API_ENDPOINTS.PRE_ACCOUNTING.DAILY_SALES_SUMMARIES;
// A day close posts money: it must reach the back end or fail, never wait in the offline queue.
const DIRECT = { skipOfflineLayer: true };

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

/** "?a=1&b=x" of the given values; null, absent and empty ones are left out. */
function query(values: Record<string, string | number | null | undefined>): string {
  const pairs = Object.entries(values)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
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
    const reply = await silentApi.get<DailySalesSummary>(
      `${ENDPOINTS.PREVIEW}${query({ date, timezone: timeZone })}`,
    );
    return normalise(reply, true);
  },

  async list({
    startDate,
    endDate,
    page = 1,
    pageSize = 20,
  }: SummaryListQuery = {}): Promise<DailySalesSummaryPage> {
    const reply = await silentApi.get<DailySalesSummaryListReply>(
      `${ENDPOINTS.LIST}${query({ startDate, endDate, page, pageSize })}`,
    );
    const items = listOf(reply).map((item) => normalise<DailySalesSummary>(item, false));
    const body = (reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {}) as Raw;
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
    return normalise(
      await silentApi.get<DailySalesSummary>(fillPath(ENDPOINTS.DETAIL, { businessDate })),
      true,
    );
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
    const reply = await silentApi.post<ClosedDailySalesSummary>(ENDPOINTS.CLOSE, body, DIRECT);
    const summary = normalise<ClosedDailySalesSummary>(reply, true);
    const raw = (reply && typeof reply === 'object' ? reply : {}) as Raw;
    return {
      ...summary,
      cashPostingSkipped: raw.cashPostingSkipped === true,
      cashPostingSkippedReason: raw.cashPostingSkippedReason as string | null | undefined,
    };
  },

  async reopen(businessDate: string): Promise<DailySalesSummary> {
    return normalise(
      await silentApi.put<DailySalesSummary>(fillPath(ENDPOINTS.REOPEN, { businessDate }), undefined, DIRECT),
      true,
    );
  },

  async setAutoClose(enabled: boolean): Promise<boolean> {
    const sent: AutoCloseSetting = { enabled };
    const reply = await silentApi.put<AutoCloseSetting | boolean>(ENDPOINTS.AUTO_CLOSE, sent, DIRECT);
    if (typeof reply === 'boolean') return reply;
    const inner: unknown = reply && typeof reply === 'object' ? reply.enabled : undefined;
    return typeof inner === 'boolean' ? inner : enabled;
  },

  isAutoClosedSummary,
};
