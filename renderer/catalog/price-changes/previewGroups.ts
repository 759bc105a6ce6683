// The preview lines as the pane shows them: by menu category, then by
// product, in menu order, filtered by the search text.
import { searchText, type MenuCategory, type PriceChangeLine } from './priceChangeRules';

/**
 * Stands in when the menu has no uncategorized bucket. Being absent from the menu order, it sorts
 * last.
 */
export const LOOSE_SECTION_ID = '__uncategorized';

export interface PreviewProductEntry {
  productId: string;
  productName: string;
  isVisibleInMenu: boolean;
  lines: PriceChangeLine[];
}

export interface PreviewSection {
  id: string;
  name: string;
  products: PreviewProductEntry[];
}

/**
 * Filters and groups in one pass over the lines, then sorts sections and their products. Sections
 * left without a matching line are never created.
 */
export function groupPreviewLines(
  lines: readonly PriceChangeLine[],
  categories: readonly MenuCategory[],
  uncategorizedLabel: string,
  search: string,
): PreviewSection[] {
  const term = searchText(search);
  const bucket = categories.find((c) => c.isUncategorized);
  const known = new Map(categories.filter((c) => !c.isUncategorized).map((c) => [c.id, c]));
  const sectionOrder = new Map(categories.map((c, i) => [c.id, i]));
  // Keyed by category and product together, so a product listed under two categories has a
  // position in each.
  const productOrder = new Map<string, number>();
  for (const category of categories)
    category.products.forEach((p, i) => productOrder.set(`${category.id}|${p.id}`, i));

  const sections = new Map<string, PreviewSection>();
  const productSection = new Map<string, PreviewProductEntry>();
  for (const line of lines) {
    // A product name match keeps all its lines; a line name match keeps that line alone. An empty
    // term lets everything through.
    if (term && !searchText(line.productName).includes(term) && !searchText(line.name).includes(term))
      continue;
    // The first kept line of a product settles its section; later lines join that entry whatever
    // their own productGroupId says.
    let entry = productSection.get(line.productId);
    if (!entry) {
      const category = known.get(line.productGroupId);
      const id = category?.id ?? bucket?.id ?? LOOSE_SECTION_ID;
      const name = category?.name ?? bucket?.name ?? uncategorizedLabel;
      let section = sections.get(id);
      if (!section) {
        section = { id, name, products: [] };
        sections.set(id, section);
      }
      entry = {
        productId: line.productId,
        productName: line.productName,
        isVisibleInMenu: line.isVisibleInMenu,
        lines: [],
      };
      productSection.set(line.productId, entry);
      section.products.push(entry);
    }
    entry.lines.push(line);
  }

  // Array sort is stable: ties keep the order of first appearance.
  const last = Number.MAX_SAFE_INTEGER;
  const ordered = [...sections.values()].sort(
    (a, b) => (sectionOrder.get(a.id) ?? last) - (sectionOrder.get(b.id) ?? last),
  );
  // Products are sorted in place; one the menu does not list under this section goes to its end.
  for (const section of ordered) {
    section.products.sort(
      (a, b) =>
        (productOrder.get(`${section.id}|${a.productId}`) ?? last) -
        (productOrder.get(`${section.id}|${b.productId}`) ?? last),
    );
  }
  return ordered;
}
