// The top bar's page search: which index entries a typed text finds.
import { canAccessRoute, type HasPermission } from '../../core/permissions';
import type { PageSearchEntry } from '../page-search';

export interface PageSearchFilter {
  roomServiceVisible: boolean;
  reservationsEnabled: boolean;
  /** Set in employee mode: pages the employee may not open are never offered. */
  employeeHas?: HasPermission | null;
}

/**
 * The language-independent lower-casing: "I" reads "i" and "İ" reads "i" with a combining dot, so
 * "İptal" finds the title "İptal Edilen Siparişler" but not the keyword "iptal", and "diğer" does not
 * reach the section name "DİĞER". The keywords carry the Turkish and dotless forms a search needs.
 */
function plainFold(text: string): string {
  return text.toLowerCase();
}

export function passesSearchFilter(path: string, filter: PageSearchFilter): boolean {
  if (path.startsWith('/room-service') && !filter.roomServiceVisible) return false;
  if (path.startsWith('/reservations') && !filter.reservationsEnabled) return false;
  if (filter.employeeHas && !canAccessRoute(path, filter.employeeHas)) return false;
  return true;
}

function fieldsOf(entry: PageSearchEntry): string[] {
  const fields = [entry.title, entry.sectionTitle];
  if (entry.parentTitle) fields.push(entry.parentTitle);
  if (entry.subsection) fields.push(entry.subsection);
  return fields.concat(entry.keywords);
}

/** Entries matching the text, in index order; none for a blank text. */
export function searchPages(
  index: readonly PageSearchEntry[],
  text: string,
  filter: PageSearchFilter,
): PageSearchEntry[] {
  if (text.trim() === '') return [];
  const query = plainFold(text.trim());
  return index.filter((entry) => {
    if (!passesSearchFilter(entry.path, filter)) return false;
    return fieldsOf(entry).some((field) => plainFold(field).includes(query));
  });
}

/** Result glyph names by the index's icon names; anything else shows the search glyph. */
export const SEARCH_RESULT_GLYPHS: Readonly<Record<string, string>> = {
  Calendar: 'CalendarMonth',
  CheckCircle: 'CheckCircle',
  PlusCircle: 'AddCircle',
  History: 'History',
  Users: 'People',
  UserPlus: 'PersonAdd',
  UserCheck: 'EventAvailable',
  Grid3x3: 'GridOn',
  Plus: 'Add',
  Layers: 'Layers',
};

export function searchResultGlyph(icon: string | undefined): string {
  return (
    (icon && Object.hasOwn(SEARCH_RESULT_GLYPHS, icon) ? SEARCH_RESULT_GLYPHS[icon] : undefined) ?? 'Search'
  );
}
