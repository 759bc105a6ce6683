// What the findings screen reads and how it patches its list: the first load
// (finding a linked finding beyond the first page), "Show more" over at most
// two pages, and the local changes of apply and dismiss.
import type { InsightListOptions } from '../InsightsService';
import type { Insight, InsightPage } from '../../../contract/backend/reports/insights';

export const PAGE_SIZE = 20;
export const HIGHLIGHT_PAGE_SIZE = 100;
const ENOUGH_NEW = 10;

export type ListInsights = (options: InsightListOptions) => Promise<InsightPage>;

export interface LoadResult {
  items: Insight[];
  totalCount: number;
  includeDismissed: boolean;
  highlightId: string | null;
}

const itemsOf = (page: InsightPage | null | undefined): Insight[] =>
  Array.isArray(page?.items) ? page!.items : [];
const totalOf = (page: InsightPage | null | undefined, items: Insight[]): number =>
  typeof page?.totalCount === 'number' ? page.totalCount : items.length;

/** The first page; a linked finding elsewhere in the first hundred is looked up and its page shown instead. */
export async function loadInsights(
  list: ListInsights,
  includeDismissed: boolean,
  highlightId: string | null,
): Promise<LoadResult> {
  const first = await list({ includeDismissed, pageNumber: 1, pageSize: PAGE_SIZE });
  const firstItems = itemsOf(first);
  const plain: LoadResult = {
    items: firstItems,
    totalCount: totalOf(first, firstItems),
    includeDismissed,
    highlightId: null,
  };
  if (!highlightId) return plain;
  if (firstItems.some((i) => i.id === highlightId)) return { ...plain, highlightId };
  const wide = await list({ includeDismissed: true, pageNumber: 1, pageSize: HIGHLIGHT_PAGE_SIZE });
  const wideItems = itemsOf(wide);
  const found = wideItems.find((i) => i.id === highlightId);
  if (!found) return plain;
  if (found.dismissedAt)
    return { items: wideItems, totalCount: totalOf(wide, wideItems), includeDismissed: true, highlightId };
  const same = await list({ includeDismissed, pageNumber: 1, pageSize: HIGHLIGHT_PAGE_SIZE });
  const sameItems = itemsOf(same);
  return { items: sameItems, totalCount: totalOf(same, sameItems), includeDismissed, highlightId };
}

/** The next findings after those on screen: up to two pages, until ten new ones are found. */
export async function loadMoreInsights(
  list: ListInsights,
  shown: readonly Insight[],
  includeDismissed: boolean,
  stale: () => boolean,
): Promise<{ added: Insight[]; totalCount: number } | null> {
  const seen = new Set(shown.map((i) => i.id));
  const added: Insight[] = [];
  let page = Math.floor(shown.length / PAGE_SIZE) + 1;
  let totalCount = shown.length;
  for (let read = 0; read < 2; read += 1, page += 1) {
    const answer = await list({ includeDismissed, pageNumber: page, pageSize: PAGE_SIZE });
    if (stale()) return null;
    const items = itemsOf(answer);
    totalCount = totalOf(answer, items);
    for (const item of items) {
      if (!seen.has(item.id)) {
        seen.add(item.id);
        added.push(item);
      }
    }
    if (added.length >= ENOUGH_NEW || items.length < PAGE_SIZE) break;
  }
  return { added, totalCount };
}

/** After an apply: the answer when it carries the action, else the action marked applied here. */
export function appliedInsight(insight: Insight, answer: Insight | undefined, now: Date): Insight {
  if (answer?.action) return answer;
  if (!insight.action) return insight;
  return { ...insight, action: { ...insight.action, canApply: false, appliedAt: now.toISOString() } };
}

export const KIND_TONES: Readonly<Record<string, 'warn' | 'ok' | 'info'>> = {
  RevenueDrop: 'warn',
  RevenueRecord: 'ok',
  CancellationSpike: 'warn',
  DiscountSpike: 'warn',
  StaleProducts: 'info',
  HiddenBestSeller: 'info',
};

export const kindTone = (kind: string): 'warn' | 'ok' | 'info' | 'brand' => KIND_TONES[kind] ?? 'brand';

/** The tooltip of an apply button that cannot be pressed, or null. */
export function applyBlockKey(
  mayApply: boolean,
  canApply: boolean,
  requiredPermission: string | null | undefined,
): { key: string; permission?: string } | null {
  if (!mayApply) {
    // the stock text names Menu Management; another permission gets its own name
    if (!requiredPermission || requiredPermission === 'MenuManagement')
      return { key: 'reports.insights.needsPermission' };
    return { key: 'reports.insights.needsPermissionNamed', permission: requiredPermission };
  }
  if (!canApply) return { key: 'reports.insights.cannotApply' };
  return null;
}
