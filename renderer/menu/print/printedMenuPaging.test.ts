/*
 * Checks the paging of the printed menu with made-up block heights, so nothing has to be rendered
 * or measured. The first group builds a content and a height map and runs the whole plan, cover
 * and balancing included; the second feeds hand-written flows to the greedy pass, where limits and
 * gaps are round numbers. Both compare pages as block keys per column, in which "c:" marks a
 * heading repeated as continued.
 */
import { describe, expect, it } from 'vitest';
import type { PrintedMenuBlock, PrintedMenuPagePlan } from './printedMenuBlocks';
import type { PrintedMenuContent } from './printedMenuContent';
import { printedMenuMetrics } from './printedMenuLook';
import {
  blockKey,
  measurableBlocks,
  overflowingItems,
  paginateFlow,
  planPrintedMenuPages,
  type PrintedMenuFlowEntry,
} from './printedMenuPaging';

/**
 * One section per number given, with that many items, so contentOf(6) is one section of six and
 * contentOf() has none. Item names such as P0.1 carry section and index, so a result can be traced
 * back.
 */
const contentOf = (...sizes: number[]): PrintedMenuContent => ({
  sections: sizes.map((n, s) => ({
    key: `g${s}`,
    name: `G${s}`,
    items: Array.from({ length: n }, (_, i) => ({
      key: `p${s}.${i}`,
      name: `P${s}.${i}`,
      meta: '',
      portions: [],
      description: '',
      allergens: [],
      labels: [],
      extras: [],
    })),
  })),
  unpricedCount: 0,
  untranslatedCount: 0,
  hasAllergens: false,
});

/** Heights: cover, headings and items by section, from a small table. */
function heightsOf(
  content: PrintedMenuContent,
  cover: number,
  heading: number,
  item: (s: number, i: number) => number,
  closing?: number,
) {
  const map: Record<string, number> = { cover };
  content.sections.forEach((section, s) => {
    // The heading and its continued form get the same height under separate keys, because the plan
    // refuses a map that lacks either of them.
    map[`h:${s}`] = heading;
    map[`c:${s}`] = heading;
    section.items.forEach((_x, i) => (map[`i:${s}:${i}`] = item(s, i)));
  });
  // The key is left out unless asked for, which lets a test present a map that does not cover a
  // closing block.
  if (closing !== undefined) map.closing = closing;
  return map;
}

const keys = (page: PrintedMenuPagePlan) =>
  page.columns.map((column) => column.map((b) => blockKey(b.block)));
/**
 * Rounded to two decimals, as the metrics' gaps are fractions that would not compare exactly.
 */
const gaps = (page: PrintedMenuPagePlan) =>
  page.columns.map((column) => column.map((b) => Math.round(b.gapPx * 100) / 100));

describe('planPrintedMenuPages', () => {
  const a4 = printedMenuMetrics('A4', 2, 'airy');

  // Bisection settles on 219, the smallest whole height that still holds the flow on one page: at
  // 218 the second column, 218.55 tall, would spill its last item onto another page.
  it('balances a one-page menu of two columns', () => {
    const content = contentOf(6);
    const pages = planPrintedMenuPages(
      content,
      heightsOf(content, 200, 30, () => 50),
      a4,
      false,
    )!;
    expect(pages).toHaveLength(1);
    expect(keys(pages[0])).toEqual([
      ['h:0', 'i:0:0', 'i:0:1', 'i:0:2'],
      ['c:0', 'i:0:3', 'i:0:4', 'i:0:5'],
    ]);
    // Blocks alone make 30 + 3 × 50 = 180 in both columns. The first adds two item gaps of 12.85,
    // the second three, since its first item follows a continued heading and keeps its gap.
    const filled = pages[0].columns.map((column) =>
      column.reduce((sum, b) => sum + b.gapPx + (b.block.kind === 'heading' ? 30 : 50), 0),
    );
    expect(filled.map((h) => h.toFixed(2))).toEqual(['205.70', '218.55']);
    // The balancing pass runs without a cover, so the flag has to be carried over from the page it
    // replaces.
    expect(pages[0].cover).toBe(true);
  });

  it('waits for heights that cover the content, and uses an older map that has every key', () => {
    const content = contentOf(2);
    const full = heightsOf(content, 100, 20, () => 40);
    expect(planPrintedMenuPages(content, null, a4, false)).toBeNull();
    // A key that is present but holds no number counts as missing.
    expect(
      planPrintedMenuPages(content, { ...full, cover: undefined as unknown as number }, a4, false),
    ).toBeNull();
    const { 'i:0:1': _gone, ...partial } = full;
    expect(planPrintedMenuPages(content, partial, a4, false)).toBeNull();
    // The same map served without a closing block; asking for one makes the "closing" height
    // required.
    expect(planPrintedMenuPages(content, full, a4, true)).toBeNull();
    expect(planPrintedMenuPages(content, { ...full, extra: 5, closing: 10 }, a4, true)).not.toBeNull();
  });

  // The first page is opened before any block is placed, and balancing is skipped for an empty
  // flow.
  it('gives a single cover page for an empty flow', () => {
    const pages = planPrintedMenuPages(contentOf(), { cover: 50 }, a4, false)!;
    expect(pages).toEqual([{ cover: true, columns: [[], []], filledPx: 0 }]);
  });

  // The cover leaves 587.87 on the first page: heading and five items take 530 plus four gaps, and
  // a sixth item would pass the limit. One column has nothing to balance, so the last page stays
  // as filled.
  it('keeps the greedy result of one column on its last page', () => {
    const one = printedMenuMetrics('A5', 1, 'compact'); // body 687.87
    const content = contentOf(10);
    const pages = planPrintedMenuPages(
      content,
      heightsOf(content, 100, 30, () => 100),
      one,
      false,
    )!;
    expect(pages.map(keys)).toEqual([
      [['h:0', 'i:0:0', 'i:0:1', 'i:0:2', 'i:0:3', 'i:0:4']],
      [['c:0', 'i:0:5', 'i:0:6', 'i:0:7', 'i:0:8', 'i:0:9']],
    ]);
    expect(gaps(pages[1])[0]).toEqual([
      0,
      round(one.itemGapPx),
      round(one.itemGapPx),
      round(one.itemGapPx),
      round(one.itemGapPx),
      round(one.itemGapPx),
    ]);
  });
});
/**
 * Used further up as well, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
const round = (n: number) => Math.round(n * 100) / 100;

describe('paginateFlow', () => {
  const heading = (section: number): PrintedMenuFlowEntry => ({
    block: { kind: 'heading', section, continued: false },
    gapPx: 10,
    keepWithNext: true,
  });
  const item = (section: number, i: number): PrintedMenuFlowEntry => ({
    block: { kind: 'item', section, item: i },
    gapPx: i === 0 ? 0 : 5,
    keepWithNext: false,
  });
  // Item i:1:1 is deliberately taller than any column limit used below.
  const table: Record<string, number> = {
    'h:0': 20,
    'c:0': 20,
    'h:1': 20,
    'c:1': 20,
    'i:0:0': 60,
    'i:0:1': 60,
    'i:1:0': 30,
    'i:1:1': 300,
    'i:1:2': 30,
  };
  const height = (b: PrintedMenuBlock) => table[blockKey(b)] ?? 0;

  it('moves a heading that fits only without its first item to the next column with it', () => {
    const flow = [heading(0), item(0, 0), item(0, 1), heading(1), item(1, 0)];
    // column of 170: h0 20 + i 60 + 5 + i 60 = 145; the next heading needs 10 + 20 + 30 = 60 more
    const { pages } = paginateFlow(flow, 0, 2, 170, 170, false, height);
    expect(keys(pages[0])).toEqual([
      ['h:0', 'i:0:0', 'i:0:1'],
      ['h:1', 'i:1:0'],
    ]);
    // The heading's own gap of 10 is dropped at the top of a column, and a section's first item
    // has none to begin with.
    expect(gaps(pages[0])[1]).toEqual([0, 0]);
  });

  it('places an item taller than a column atop a fresh column after a continued heading and moves on', () => {
    const flow = [heading(1), item(1, 0), item(1, 1), item(1, 2)];
    const { pages, starts } = paginateFlow(flow, 0, 2, 200, 200, false, height);
    expect(pages.map(keys)).toEqual([
      [
        ['h:1', 'i:1:0'],
        ['c:1', 'i:1:1'],
      ],
      [['c:1', 'i:1:2'], []],
    ]);
    // The oversized column holds 20 + 5 + 300 = 325 against a limit of 200. The second start is 3,
    // the flow index of the item itself, as continued headings are not entries of the flow.
    expect(gaps(pages[0])[1]).toEqual([0, 5]);
    expect(pages[0].filledPx).toBe(325);
    expect(starts).toEqual([0, 3]);
  });

  it('lists what can be measured and names the items that would be cut off', () => {
    // The empty section yields no blocks, yet the one after it keeps its index 2, so keys still
    // match the content's sections.
    expect(measurableBlocks([1, 0, 2], true).map(blockKey)).toEqual([
      'h:0',
      'c:0',
      'i:0:0',
      'h:2',
      'c:2',
      'i:2:0',
      'i:2:1',
      'closing',
    ]);
    const content = contentOf(2);
    const a5 = printedMenuMetrics('A5', 2, 'airy');
    // With its continued heading the second item needs 920, more than the page body; the first
    // needs 60. The cover height plays no part here.
    expect(
      overflowingItems(
        content,
        heightsOf(content, 10, 20, (_s, i) => (i === 1 ? 900 : 40)),
        a5,
      ),
    ).toEqual(['P0.1']);
  });
});
