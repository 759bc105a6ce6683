/*
 * Pins down how raw blocks are accepted, formatted, turned into tables or copied text, and shaped
 * for drawing. Most chart and table cases first pass raw input through normalizeAssistantBlock, so
 * a change to its limits can also break later groups that only mean to test text or slices. The
 * formatting and numericColumns cases call their functions directly. Expected strings depend on
 * the language passed in, which selects the separators, the abbreviations and the fallback series
 * names.
 */
import { describe, expect, it } from 'vitest';
import {
  blockToTable,
  blockToText,
  drawsHorizontalBars,
  formatAxisValue,
  formatBlockValue,
  normalizeAssistantBlock,
  normalizeAssistantBlocks,
  numericColumns,
  pieSlices,
  type AssistantChartBlock,
} from './blockRules';
import { groupTopWithOther } from './chartPalette';

/**
 * Yields L1, L2 and so on. Even L32 has three characters, so these names never pass the
 * six-character limit that turns bars sideways.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `L${i + 1}`);
/**
 * `extra` is spread last and replaces whole fields, so a case that changes the number of labels
 * must also pass series of the same length.
 */
const bar = (extra: Record<string, unknown> = {}) => ({
  type: 'bar',
  labels: ['Pzt', 'Sal'],
  series: [{ name: 'Ciro', values: [1, 2] }],
  ...extra,
});
const table = (extra: Record<string, unknown> = {}) => ({
  type: 'table',
  columns: ['Ürün', 'Adet'],
  rows: [['Çay', 3]],
  ...extra,
});

describe('block validation', () => {
  // Each case should break a single rule. The one with 32 labels also carries 32 values, for
  // example; otherwise the length check could reject it and hide a broken label limit.
  it.each<[string, unknown]>([
    ['a table of 7 columns', table({ columns: labels(7), rows: [labels(7)] })],
    ['a table with an empty column title', table({ columns: ['Ürün', '  '] })],
    ['a table row of another length', table({ rows: [['Çay']] })],
    ['a table without rows', table({ rows: [] })],
    ['a chart with one label', bar({ labels: ['Pzt'], series: [[1]] })],
    ['a chart with 32 labels', bar({ labels: labels(32), series: [labels(32).map(() => 1)] })],
    ['a pie with 9 labels', { type: 'pie', labels: labels(9), series: [labels(9).map(() => 1)] }],
    [
      'four series',
      bar({
        series: [
          [1, 2],
          [1, 2],
          [1, 2],
          [1, 2],
        ],
      }),
    ],
    ['a value written "12,5"', bar({ series: [[1, '12,5']] })],
    ['a value written "1e3"', bar({ series: [[1, '1e3']] })],
    ['a value written "+3"', bar({ series: [[1, '+3']] })],
    ['a value that is not finite', bar({ series: [[1, Infinity]] })],
    ['a series of the wrong length', bar({ series: [[1, 2, 3]] })],
    [
      'a pie with two series',
      {
        type: 'pie',
        labels: ['a', 'b'],
        series: [
          [1, 2],
          [1, 2],
        ],
      },
    ],
    ['a pie with a negative value', { type: 'pie', labels: ['a', 'b'], series: [[3, -1]] }],
    ['a pie of zeros', { type: 'pie', labels: ['a', 'b'], series: [[0, 0]] }],
    ['an unknown type', { type: 'map', labels: ['a', 'b'], series: [[1, 2]] }],
    ['a list instead of an object', [bar()]],
  ])('drops %s', (_, raw) => {
    expect(normalizeAssistantBlock(raw)).toBeNull();
  });

  it('reads " 12.50 " as 12.5, a numeric cell 3 as "3", and keeps only exact units', () => {
    // Text is trimmed before it is matched as a number, so " 12.50 " passes where "12,5" does not.
    // A series given as a bare array gets the name null.
    expect(normalizeAssistantBlock(bar({ series: [[' 12.50 ', -4]], unit: 'try' }))).toMatchObject({
      series: [{ name: null, values: [12.5, -4] }],
      unit: 'try',
    });
    // Units are compared exactly, case included. An unfamiliar unit becomes null and the chart is
    // kept.
    expect(normalizeAssistantBlock(bar({ unit: 'TRY' }))).toMatchObject({ unit: null });
    // A null cell turns into an empty string without dropping the table, unlike an empty column
    // title. A title of spaces becomes null.
    expect(
      normalizeAssistantBlock(
        table({
          rows: [
            ['Çay', 3],
            ['Su', null],
          ],
          title: '  ',
        }),
      ),
    ).toEqual({
      type: 'table',
      title: null,
      columns: ['Ürün', 'Adet'],
      rows: [
        ['Çay', '3'],
        ['Su', ''],
      ],
    });
  });

  it('keeps the first two valid blocks; invalid ones do not count', () => {
    // Validity is checked before the cut to two. Cutting first would leave only A, because the
    // table without rows would use up a place.
    const kept = normalizeAssistantBlocks([
      table({ rows: [] }),
      bar({ title: 'A' }),
      table({ title: 'B' }),
      bar({ title: 'C' }),
    ]);
    expect(kept?.map((b) => b.title)).toEqual(['A', 'B']);
    expect(normalizeAssistantBlocks([table({ rows: [] })])).toBeNull();
    // An object with index keys is not an array, so it is refused even though its entry is valid.
    expect(normalizeAssistantBlocks({ 0: bar() })).toBeNull();
  });
});

describe('value texts', () => {
  // Percentages keep one decimal at most, so 12.54 reads %12.5, and other fractions two. The
  // percent sign leads in both languages, and any tag starting with "en", such as en-GB, uses the
  // en-US format.
  it.each<[number, 'try' | 'percent' | 'count' | null, string, string]>([
    [12.5, 'percent', 'tr', '%12,5'],
    [12.54, 'percent', 'en', '%12.5'],
    [1234, 'count', 'en', '1,234'],
    [1234, null, 'tr', '1.234'],
    [2.345, null, 'en', '2.35'],
    [1234.5, 'try', 'tr', '₺1.234,50'],
    [1234.5, 'try', 'en-GB', '₺1,234.50'],
  ])('formatBlockValue(%s, %s, %s) is %s', (value, unit, language, text) => {
    expect(formatBlockValue(value, unit, language)).toBe(text);
  });

  // The size is taken without its sign, so -2,500,000 shortens to -2.5M. Below 10 one decimal
  // stays (7.25 gives 7.3); from 10 up to 1,000 none does (45.6 gives 46). The lira sign follows
  // the number here but leads it in formatBlockValue.
  it.each<[number, 'try' | 'percent' | null, string, string]>([
    [1234.5, 'try', 'tr', '1,2 B ₺'],
    [1234.5, 'try', 'en', '1.2K ₺'],
    [2_500_000, null, 'tr', '2,5 Mn'],
    [-2_500_000, null, 'en', '-2.5M'],
    [7.25, 'percent', 'en', '%7.3'],
    [45.6, null, 'en', '46'],
  ])('formatAxisValue(%s, %s, %s) is %s', (value, unit, language, text) => {
    expect(formatAxisValue(value, unit, language)).toBe(text);
  });
});

describe('charts as tables and texts', () => {
  // The cast hides a possible null, so each series passed in must hold exactly two valid numbers
  // to match the two labels.
  const chart = (series: unknown[], extra: Record<string, unknown> = {}) =>
    normalizeAssistantBlock({
      type: 'line',
      labels: ['Ocak', 'Şubat'],
      series,
      unit: 'count',
      ...extra,
    }) as AssistantChartBlock;

  it('one unnamed series: two empty headers, and its copy has no header line, with tab-separated rows', () => {
    const block = chart([[1200, 30]], { title: 'Aylık  adet' });
    // The name "Seri 1" is passed in but must not appear, since a lone unnamed series gets an
    // empty header.
    expect(blockToTable(block, ['Seri 1'], 'tr')).toEqual({
      columns: ['', ''],
      rows: [
        ['Ocak', '1.200'],
        ['Şubat', '30'],
      ],
    });
    // Both header cells are empty, so the header line is left out instead of being copied as a
    // bare tab. The double space in the title is made single.
    expect(blockToText(block, 'tr')).toBe('Aylık adet\nOcak\t1.200\nŞubat\t30');
  });

  it('several series name their columns, an unnamed one by its position', () => {
    const block = chart([{ name: 'Bu yıl', values: [1, 2] }, [3, 4]]);
    // The label column has no title, so the header line starts with a tab, which keeps the names
    // above their values.
    expect(blockToText(block, 'en')).toBe('\tBu yıl\tSeries 2\nOcak\t1\t3\nŞubat\t2\t4');
  });

  it('a table block keeps its cells, with runs of white space made single', () => {
    // Normalizing trims only the ends of a cell, so the line break inside survives until
    // blockToText. Left there, it would split one row into two lines of the copy.
    const block = normalizeAssistantBlock(table({ rows: [['Türk\n kahvesi', 3]] }))!;
    expect(blockToText(block, 'tr')).toBe('Ürün\tAdet\nTürk kahvesi\t3');
  });
});

describe('table columns', () => {
  // Empty cells and dashes are skipped before the check, so one "—" does not stop a column from
  // being numeric. A column holding nothing else has no number to show and stays on the left.
  it.each<[string, string[], boolean]>([
    ['lira amounts and counts', ['₺45,90', '12 adet', '—'], true],
    ['percentages and TL', ['%12', '3,5 TL', '-'], true],
    ['words', ['Çay', '12'], false],
    ['only empty cells', ['', '—'], false],
  ])('%s', (_, cells, numeric) => {
    // The cells under test go in the second column because the first is never treated as numeric.
    const result = numericColumns({ columns: ['Ad', 'Değer'], rows: cells.map((c) => ['x', c]) });
    expect(result).toEqual([false, numeric]);
  });
});

describe('chart shapes', () => {
  const barOf = (names: string[]) =>
    normalizeAssistantBlock({
      type: 'bar',
      labels: names,
      series: [names.map(() => 1)],
    }) as AssistantChartBlock;
  it('a bar chart of 12 labels with a 7-letter one lies on its side; with 13 it stands', () => {
    // Eleven short labels plus one of seven letters sit right on both limits: at most 12 labels,
    // and a longest one above six characters.
    const twelve = [...labels(11), 'Lahmacu'];
    expect(drawsHorizontalBars(barOf(twelve))).toBe(true);
    expect(drawsHorizontalBars(barOf([...twelve, 'X']))).toBe(false);
    expect(drawsHorizontalBars(barOf(labels(12)))).toBe(false);
  });

  it('a pie of 6 slices keeps the 5 largest in label order and sums the rest into "Other"', () => {
    // The values add up to 20. Sorted, 5, 5, 4, 3 and 2 are kept, which leaves b with 1 for the
    // summed slice; a has 5 / 20, a share of 25.
    const pie = normalizeAssistantBlock({
      type: 'pie',
      labels: ['a', 'b', 'c', 'd', 'e', 'f'],
      series: [[5, 1, 5, 3, 2, 4]],
    }) as AssistantChartBlock;
    const slices = pieSlices(pie, 'Diğer');
    expect(slices.map((s) => [s.label, s.value])).toEqual([
      ['a', 5],
      ['c', 5],
      ['d', 3],
      ['e', 2],
      ['f', 4],
      ['Diğer', 1],
    ]);
    expect(slices.at(-1)?.members.map((m) => m.label)).toEqual(['b']);
    expect(Math.round(slices[0].share)).toBe(25);
    // Five slices are all kept, even the one of zero, so no summed slice is added.
    const five = normalizeAssistantBlock({
      type: 'pie',
      labels: labels(5),
      series: [[1, 1, 1, 1, 0]],
    }) as AssistantChartBlock;
    expect(pieSlices(five, 'Other').map((s) => s.isOther)).toEqual([false, false, false, false, false]);
  });

  it('a tie at the edge keeps the earlier label', () => {
    // L5 and L6 both hold 1 and compete for the fifth place. Equal values are ordered by position,
    // so L5 stays and L6 is summed.
    const pie = normalizeAssistantBlock({
      type: 'pie',
      labels: labels(6),
      series: [[2, 2, 2, 2, 1, 1]],
    }) as AssistantChartBlock;
    expect(pieSlices(pie, 'Other').map((s) => s.label)).toEqual(['L1', 'L2', 'L3', 'L4', 'L5', 'Other']);
  });
});

describe('groupTopWithOther', () => {
  // Amounts equal the index except for e2, which gets 100, so the input is out of order and the
  // result shows real sorting.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `e${i}`, amount: i === 2 ? 100 : i }));
  it('six entries come back sorted, seven as five and the rest', () => {
    expect(groupTopWithOther(entries(6), 'Diğer').map((e) => e.name)).toEqual([
      'e2',
      'e5',
      'e4',
      'e3',
      'e1',
      'e0',
    ]);
    // The seven amounts are 0, 1, 100, 3, 4, 5 and 6. The top five leave e1 and e0, which add up
    // to 1. Six entries still come back whole, whereas pieSlices already groups at six.
    expect(groupTopWithOther(entries(7), 'Diğer')).toEqual([
      { name: 'e2', amount: 100, isOther: false },
      { name: 'e6', amount: 6, isOther: false },
      { name: 'e5', amount: 5, isOther: false },
      { name: 'e4', amount: 4, isOther: false },
      { name: 'e3', amount: 3, isOther: false },
      { name: 'Diğer', amount: 1, isOther: true },
    ]);
  });
});
