// The pure pieces of the import review table: source-row tags, the category
// suggestions, the link dialog's list and price line, and how a typed
// removable ingredient joins its list.
import { formatLira } from '../../../ui/format';
import { normalizeSearchText } from '../ImportMatchHelpers';
import type { EditableNumber, ImportRow, MenuProductOption } from '../ImportRules';

/** 4, 5, 6 read "4–6"; 4, 6 read "4, 6"; two numbers never make a run. */
export function formatSourceRows(numbers: readonly number[]): string {
  const sorted = [...numbers].sort((a, b) => a - b);
  const run = sorted.length > 2 && sorted.every((n, i) => i === 0 || n === sorted[i - 1] + 1);
  return run ? `${sorted[0]}–${sorted[sorted.length - 1]}` : sorted.join(', ');
}

/** The draft's categories, then the rows' own, without repeats. */
export function categorySuggestions(categories: readonly string[], rows: readonly ImportRow[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const name of [...categories, ...rows.map((row) => row.categoryName.trim())]) {
    if (!name || seen.has(name)) continue;
    seen.add(name);
    out.push(name);
  }
  return out;
}

/** Products whose folded name holds the search; those named exactly as the row come first. */
export function linkCandidates(
  products: readonly MenuProductOption[],
  search: string,
  rowName: string,
): MenuProductOption[] {
  const wanted = normalizeSearchText(search);
  const exact = normalizeSearchText(rowName);
  const found = products.filter((product) => !wanted || normalizeSearchText(product.name).includes(wanted));
  const first = exact ? found.filter((product) => normalizeSearchText(product.name) === exact) : [];
  return [...first, ...found.filter((product) => !first.includes(product))];
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** Nothing without portions; one price; or "3 portions · ₺45.00+" from the lowest. */
export function portionPriceSummary(
  product: Pick<MenuProductOption, 'portions'>,
  t: Translate,
  language?: string,
): string {
  const portions = product.portions ?? [];
  if (portions.length === 0) return '';
  if (portions.length === 1) return formatLira(portions[0].price, language);
  const lowest = Math.min(...portions.map((portion) => portion.price));
  return `${t('products.menuImport.match.picker.portions', { count: portions.length })} · ${formatLira(lowest, language)}+`;
}

/** The list after a typed ingredient: unchanged when empty or already there, ignoring case. */
export function withRemovableIngredient(list: readonly string[], typed: string): string[] {
  const name = typed.trim();
  if (!name) return [...list];
  const folded = name.toLocaleLowerCase('tr-TR');
  if (list.some((item) => item.toLocaleLowerCase('tr-TR') === folded)) return [...list];
  return [...list, name];
}

/** A price field's text as row data: empty stays empty, else the decimal typed. */
export function editableNumberFrom(text: string): EditableNumber {
  if (text.trim() === '') return '';
  const value = Number(text);
  return Number.isFinite(value) ? value : '';
}

export function editableNumberText(value: EditableNumber | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
