// The pure rules of the stock and unit pickers: which stocks a search lists,
// and how a typed quantity reads.

export interface PickableStock {
  id: string | number;
  name: string;
}

const PICKER_LIMIT = 80;

/** Lower-cased by Turkish rules: "I" is "ı", "İ" is "i". */
export const turkishFold = (text: string) => text.trim().toLocaleLowerCase('tr-TR');

/** The stocks a picker lists for a search: the current one even when excluded, preferred ones first, 80 at most. */
export function pickerStocks<S extends PickableStock>(
  stocks: readonly S[],
  search: string,
  options: {
    excludeIds?: ReadonlySet<string>;
    currentId?: string | null;
    preferredIds?: readonly string[];
  } = {},
): S[] {
  const query = turkishFold(search);
  const listed = stocks.filter((stock) => {
    const id = String(stock.id);
    if (options.excludeIds?.has(id) && id !== options.currentId) return false;
    return query === '' || stock.name.toLocaleLowerCase('tr-TR').includes(query);
  });
  const preferred = options.preferredIds ? new Set(options.preferredIds) : null;
  // Array sort is stable, so each group keeps the order of the list.
  const ordered = preferred
    ? [...listed].sort((a, b) => Number(preferred.has(String(b.id))) - Number(preferred.has(String(a.id))))
    : listed;
  return ordered.slice(0, PICKER_LIMIT);
}

// A whole number text: sign, digits with an optional point, an exponent; no thousands separators.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A quantity above zero, with a comma as the decimal point; anything else is no value. */
export function parsePositiveQuantity(text: string | null | undefined): number | undefined {
  const tidy = String(text ?? '')
    .replace(',', '.')
    .trim();
  if (!NUMBER_TEXT.test(tidy)) return undefined;
  const value = Number(tidy);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
