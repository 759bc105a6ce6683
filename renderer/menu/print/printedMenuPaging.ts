// Paging of the printed menu from measured block heights: a greedy flow over
// the columns of each page that keeps a heading with its first item and
// repeats it, marked continued, atop a column that resumes its category; the
// last page of two columns is then balanced by bisection of the column height.
import type { PlannedBlock, PrintedMenuBlock, PrintedMenuPagePlan } from './printedMenuBlocks';
import type { PrintedMenuContent } from './printedMenuContent';
import type { PrintedMenuMetrics } from './printedMenuLook';

export type BlockHeights = Readonly<Record<string, number>>;

export interface PrintedMenuFlowEntry {
  block: PrintedMenuBlock;
  gapPx: number;
  keepWithNext: boolean;
}

export interface PaginationResult {
  pages: PrintedMenuPagePlan[];
  /** Per page, the flow index it starts at. */
  starts: number[];
}

export const COVER_KEY = 'cover';

export function blockKey(block: PrintedMenuBlock): string {
  if (block.kind === 'heading') return `${block.continued ? 'c' : 'h'}:${block.section}`;
  if (block.kind === 'item') return `i:${block.section}:${block.item}`;
  return 'closing';
}

/** Every block a printout of these sections can show: per section its heading, continued heading and items; then the closing. */
export function measurableBlocks(sectionSizes: readonly number[], hasClosing: boolean): PrintedMenuBlock[] {
  const blocks: PrintedMenuBlock[] = [];
  sectionSizes.forEach((size, section) => {
    if (size <= 0) return;
    blocks.push(
      { kind: 'heading', section, continued: false },
      { kind: 'heading', section, continued: true },
    );
    for (let item = 0; item < size; item++) blocks.push({ kind: 'item', section, item });
  });
  if (hasClosing) blocks.push({ kind: 'closing' });
  return blocks;
}

export function paginateFlow(
  flow: readonly PrintedMenuFlowEntry[],
  start: number,
  columnCount: number,
  firstLimit: number,
  otherLimit: number,
  cover: boolean,
  heightOf: (block: PrintedMenuBlock) => number,
): PaginationResult {
  const pages: PrintedMenuPagePlan[] = [];
  const starts: number[] = [];
  let page!: PrintedMenuPagePlan;
  let column!: PlannedBlock[];
  let columnIndex = 0;
  let filled = 0;
  let limit = firstLimit;

  const openColumn = (at: number) => {
    columnIndex = at;
    column = [];
    page.columns[at] = column;
    filled = 0;
  };
  const openPage = (at: number) => {
    page = { cover: cover && pages.length === 0, columns: [], filledPx: 0 };
    limit = pages.length === 0 ? firstLimit : otherLimit;
    pages.push(page);
    starts.push(at);
    for (let c = 0; c < columnCount; c++) page.columns.push([]);
    openColumn(0);
  };
  const moveOn = (at: number) => {
    if (columnIndex + 1 < columnCount) openColumn(columnIndex + 1);
    else openPage(at);
  };
  const place = (block: PrintedMenuBlock, gap: number) => {
    const drawn = column.length > 0 ? gap : 0;
    column.push({ block, gapPx: drawn });
    filled += drawn + heightOf(block);
    page.filledPx = Math.max(page.filledPx, filled);
  };

  openPage(start);
  let held = false;
  for (let i = start; i < flow.length; i++) {
    const entry = flow[i];
    const next = entry.keepWithNext && i + 1 < flow.length ? flow[i + 1] : null;
    const needed = heightOf(entry.block) + (next ? heightOf(next.block) : 0);
    if (!held && column.length > 0 && filled + entry.gapPx + needed > limit) moveOn(i);
    if (column.length === 0 && entry.block.kind === 'item' && entry.block.item > 0) {
      place({ kind: 'heading', section: entry.block.section, continued: true }, 0);
    }
    place(entry.block, entry.gapPx);
    held = next !== null;
  }
  return { pages, starts };
}

/** The flow of the content: headings kept with their first item, then the closing block. */
export function printedMenuFlow(
  content: PrintedMenuContent,
  metrics: PrintedMenuMetrics,
  hasClosing: boolean,
): PrintedMenuFlowEntry[] {
  const flow: PrintedMenuFlowEntry[] = [];
  content.sections.forEach((section, s) => {
    if (section.items.length === 0) return;
    flow.push({
      block: { kind: 'heading', section: s, continued: false },
      gapPx: metrics.sectionGapPx,
      keepWithNext: true,
    });
    section.items.forEach((_item, i) => {
      flow.push({
        block: { kind: 'item', section: s, item: i },
        gapPx: i === 0 ? 0 : metrics.itemGapPx,
        keepWithNext: false,
      });
    });
  });
  if (hasClosing) flow.push({ block: { kind: 'closing' }, gapPx: metrics.closingGapPx, keepWithNext: false });
  return flow;
}

/** The pages, or null while the measured heights do not cover the content. */
export function planPrintedMenuPages(
  content: PrintedMenuContent | null,
  heights: BlockHeights | null,
  metrics: PrintedMenuMetrics,
  hasClosing: boolean,
): PrintedMenuPagePlan[] | null {
  if (!content || !heights) return null;
  const has = (key: string) => typeof heights[key] === 'number';
  const needed = measurableBlocks(
    content.sections.map((s) => s.items.length),
    hasClosing,
  );
  if (!has(COVER_KEY) || needed.some((block) => !has(blockKey(block)))) return null;

  const heightOf = (block: PrintedMenuBlock) => {
    const h = heights[blockKey(block)];
    return typeof h === 'number' && h > 0 ? h : 0;
  };
  const coverHeight = Math.max(0, heights[COVER_KEY] ?? 0);
  const firstLimit = metrics.bodyHeightPx - coverHeight;
  const otherLimit = metrics.bodyHeightPx;
  const flow = printedMenuFlow(content, metrics, hasClosing);
  const { pages, starts } = paginateFlow(flow, 0, metrics.columns, firstLimit, otherLimit, true, heightOf);

  if (metrics.columns === 2 && flow.length > 0) {
    const last = pages.length - 1;
    const from = starts[last];
    const limit = last === 0 ? firstLimit : otherLimit;
    const fits = (h: number) => paginateFlow(flow, from, 2, h, h, false, heightOf).pages.length === 1;
    let lo = 0;
    let hi = Math.ceil(limit);
    if (fits(hi)) {
      while (hi - lo > 1) {
        const mid = Math.floor((lo + hi) / 2);
        if (fits(mid)) hi = mid;
        else lo = mid;
      }
      const balanced = paginateFlow(flow, from, 2, hi, hi, false, heightOf).pages[0];
      pages[last] = { ...balanced, cover: pages[last].cover };
    }
  }
  return pages;
}

/** Names of items that, with the heading above them, are taller than a column: the page would cut them off. */
export function overflowingItems(
  content: PrintedMenuContent,
  heights: BlockHeights | null,
  metrics: PrintedMenuMetrics,
): string[] {
  if (!heights) return [];
  const names: string[] = [];
  const firstLimit = metrics.bodyHeightPx;
  content.sections.forEach((section, s) =>
    section.items.forEach((item, i) => {
      const own = heights[blockKey({ kind: 'item', section: s, item: i })] ?? 0;
      const lead = heights[blockKey({ kind: 'heading', section: s, continued: i > 0 })] ?? 0;
      if (own + lead > firstLimit) names.push(item.name);
    }),
  );
  return names;
}
