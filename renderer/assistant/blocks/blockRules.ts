// The assistant's charts and tables: what of the service's raw blocks is kept,
// and how their values read. Pure, so the cards stay thin.
import { appI18n } from '../../core/i18n';
import { formatInteger, formatLira } from '../../ui/format';
import { isOpenRecord as isRecord } from '../../../contract/openRecord';

export type BlockUnit = 'try' | 'count' | 'percent';

export interface AssistantTableBlock {
  type: 'table';
  title: string | null;
  columns: string[];
  rows: string[][];
}

export interface AssistantChartSeries {
  name: string | null;
  values: number[];
}

export interface AssistantChartBlock {
  type: 'bar' | 'line' | 'pie';
  title: string | null;
  unit: BlockUnit | null;
  labels: string[];
  series: AssistantChartSeries[];
}

export type AssistantBlock = AssistantTableBlock | AssistantChartBlock;

export const MAX_BLOCKS = 2;
const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** A trimmed string, or a finite number as plain decimal text; anything else is empty. */
export function blockText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) {
    const plain = String(value);
    return /e/i.test(plain)
      ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
      : plain;
  }
  return '';
}

/** A finite number, or a plain decimal written as text (no exponent, sign "+", grouping or comma). */
export function blockNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value.trim());
  return null;
}

const titleOf = (value: unknown) => blockText(value) || null;

function normalizeTable(raw: Record<string, unknown>): AssistantTableBlock | null {
  if (!Array.isArray(raw.columns) || !Array.isArray(raw.rows)) return null;
  const columns = raw.columns.map(blockText);
  if (columns.length < 2 || columns.length > 6 || columns.some((c) => !c)) return null;
  if (raw.rows.length === 0) return null;
  const rows: string[][] = [];
  for (const row of raw.rows) {
    if (!Array.isArray(row) || row.length !== columns.length) return null;
    rows.push(row.map(blockText));
  }
  return { type: 'table', title: titleOf(raw.title), columns, rows };
}

function normalizeChart(
  raw: Record<string, unknown>,
  type: AssistantChartBlock['type'],
): AssistantChartBlock | null {
  if (!Array.isArray(raw.labels) || !Array.isArray(raw.series)) return null;
  const labels = raw.labels.map(blockText);
  const maxLabels = type === 'pie' ? 8 : 31;
  if (labels.length < 2 || labels.length > maxLabels || labels.some((l) => !l)) return null;
  if (raw.series.length < 1 || raw.series.length > 3) return null;
  const series: AssistantChartSeries[] = [];
  for (const entry of raw.series) {
    const values = Array.isArray(entry)
      ? entry
      : isRecord(entry) && Array.isArray(entry.values)
        ? entry.values
        : null;
    if (!values || values.length !== labels.length) return null;
    const numbers = values.map(blockNumber);
    if (numbers.some((n) => n === null)) return null;
    series.push({
      name: Array.isArray(entry) ? null : titleOf((entry as Record<string, unknown>).name),
      values: numbers as number[],
    });
  }
  if (type === 'pie') {
    if (series.length !== 1) return null;
    const values = series[0].values;
    if (values.some((v) => v < 0) || !values.some((v) => v > 0)) return null;
  }
  const unit = raw.unit === 'try' || raw.unit === 'count' || raw.unit === 'percent' ? raw.unit : null;
  return { type, title: titleOf(raw.title), unit, labels, series };
}

export function normalizeAssistantBlock(raw: unknown): AssistantBlock | null {
  if (!isRecord(raw)) return null;
  switch (raw.type) {
    case 'table':
      return normalizeTable(raw);
    case 'bar':
    case 'line':
    case 'pie':
      return normalizeChart(raw, raw.type);
    default:
      return null;
  }
}

/** At most two valid blocks of a reply, or null when none is left. */
export function normalizeAssistantBlocks(raw: unknown): AssistantBlock[] | null {
  if (!Array.isArray(raw)) return null;
  const blocks = raw
    .map(normalizeAssistantBlock)
    .filter((b): b is AssistantBlock => b !== null)
    .slice(0, MAX_BLOCKS);
  return blocks.length ? blocks : null;
}

export const blockLocale = (language: string) => (/^en/i.test(language) ? 'en-US' : 'tr-TR');

/** A value as tables, tooltips, legends and copies show it. */
export function formatBlockValue(value: number, unit: BlockUnit | null, language: string): string {
  const locale = blockLocale(language);
  if (unit === 'try') return formatLira(value, locale);
  if (unit === 'percent')
    return `%${new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(value)}`;
  if (Number.isInteger(value)) return formatInteger(value, locale);
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(value);
}

/** A value on a value axis: short, with thousands and millions abbreviated. */
export function formatAxisValue(value: number, unit: BlockUnit | null, language: string): string {
  const english = /^en/i.test(language);
  const locale = blockLocale(language);
  const size = Math.abs(value);
  const oneDecimal = (n: number) => new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(n);
  let text: string;
  if (size >= 1_000_000) text = oneDecimal(value / 1_000_000) + (english ? 'M' : ' Mn');
  else if (size >= 1_000) text = oneDecimal(value / 1_000) + (english ? 'K' : ' B');
  else text = new Intl.NumberFormat(locale, { maximumFractionDigits: size < 10 ? 1 : 0 }).format(value);
  if (unit === 'try') return `${text} ₺`;
  if (unit === 'percent') return `%${text}`;
  return text;
}

/** A series' own name, else "Series <position>". */
export function seriesNames(block: AssistantChartBlock, language: string): string[] {
  return block.series.map(
    (s, i) => s.name ?? appI18n.t('assistant.blocks.series', { number: i + 1, lng: language }),
  );
}

export interface BlockTable {
  columns: string[];
  rows: string[][];
}

/** A block as a table: a chart's labels down the side, one column per series. */
export function blockToTable(block: AssistantBlock, names: string[], language: string): BlockTable {
  if (block.type === 'table') return { columns: block.columns, rows: block.rows };
  const showNames = block.series.length > 1 || block.series[0]?.name !== null;
  const columns = ['', ...(showNames ? names : [''])];
  const rows = block.labels.map((label, i) => [
    label,
    ...block.series.map((s) => formatBlockValue(s.values[i], block.unit, language)),
  ]);
  return { columns, rows };
}

const cellText = (cell: string) => cell.replace(/\s+/g, ' ').trim();

/** The block as tab-separated text for copying: title, header (when it says anything) and rows. */
export function blockToText(block: AssistantBlock, language: string): string {
  const table =
    block.type === 'table'
      ? blockToTable(block, [], language)
      : blockToTable(block, seriesNames(block, language), language);
  const lines: string[][] = [[cellText(block.title ?? '')]];
  const header = table.columns.map(cellText);
  if (header.some(Boolean)) lines.push(header);
  for (const row of table.rows) lines.push(row.map(cellText));
  return lines
    .filter((cells) => cells.some(Boolean))
    .map((cells) => cells.join('\t'))
    .join('\n');
}

const NUMERIC_CELL = /^[-+%₺$€£ ]*\d[\d., ]*(%|₺|TL|adet|kg|gr|g|lt|l|x)?\s*$/i;
const EMPTY_MARKS = new Set(['', '—', '-']);

/** Columns after the first whose filled cells all read as numbers: aligned right. */
export function numericColumns(table: BlockTable): boolean[] {
  return table.columns.map((_, c) => {
    if (c === 0) return false;
    const cells = table.rows.map((row) => (row[c] ?? '').trim()).filter((cell) => !EMPTY_MARKS.has(cell));
    return cells.length > 0 && cells.every((cell) => NUMERIC_CELL.test(cell));
  });
}

/** A text longer than the limit keeps its first characters, then "…". */
export function cutText(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit - 1).trimEnd()}…` : text;
}

/** Bar charts with long labels and not too many of them lie on their side. */
export function drawsHorizontalBars(block: AssistantChartBlock): boolean {
  const longest = Math.max(...block.labels.map((l) => l.length));
  return block.type === 'bar' && longest > 6 && block.labels.length <= 12;
}

export interface PieSlice {
  label: string;
  value: number;
  /** Percent of the whole. */
  share: number;
  isOther: boolean;
  /** The slices summed into "Other". */
  members: Array<{ label: string; value: number; share: number }>;
}

const VISIBLE_SLICES = 5;

/** The ring's slices: all when few, else the five largest in label order and the rest as one. */
export function pieSlices(block: AssistantChartBlock, otherLabel: string): PieSlice[] {
  const values = block.series[0]?.values ?? [];
  const total = values.reduce((sum, v) => sum + v, 0);
  const share = (v: number) => (total > 0 ? (v / total) * 100 : 0);
  const all = block.labels.map((label, i) => ({ label, value: values[i], share: share(values[i]) }));
  if (all.length <= VISIBLE_SLICES) return all.map((s) => ({ ...s, isOther: false, members: [] }));
  const kept = new Set(
    all
      .map((s, i) => ({ ...s, i }))
      .sort((a, b) => b.value - a.value || a.i - b.i)
      .slice(0, VISIBLE_SLICES)
      .map((s) => s.i),
  );
  const members = all.filter((_, i) => !kept.has(i));
  const otherValue = members.reduce((sum, m) => sum + m.value, 0);
  return [
    ...all.filter((_, i) => kept.has(i)).map((s) => ({ ...s, isOther: false, members: [] })),
    { label: otherLabel, value: otherValue, share: share(otherValue), isOther: true, members },
  ];
}
