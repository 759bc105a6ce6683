// The top bar's page search: which index entries a typed text finds.
import { canAccessRoute, type HasPermission } from '../../core/permissions';
import type { PageSearchEntry } from '../pageSearch';

export interface PageSearchFilter {
  roomServiceVisible: boolean;
  reservationsEnabled: boolean;
  /** Set in employee mode: pages the employee may not open are never offered. */
  employeeHas?: HasPermission | null;
}

/** Lower-cases by Turkish rules, so "DİĞER" reads "diğer" and "TANIMLAMALAR" reads "tanımlamalar". */
export function turkishFold(text: string): string {
  return text.toLocaleLowerCase('tr-TR');
}

/** The language-independent lower-casing, kept beside the Turkish one so "Invoice" still finds "invoice". */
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
  const turkish = turkishFold(text).trim();
  const plain = plainFold(text).trim();
  return index.filter((entry) => {
    if (!passesSearchFilter(entry.path, filter)) return false;
    return fieldsOf(entry).some((field) => turkishFold(field).includes(turkish) || plainFold(field).includes(plain));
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
  return (icon && Object.hasOwn(SEARCH_RESULT_GLYPHS, icon) ? SEARCH_RESULT_GLYPHS[icon] : undefined) ?? 'Search';
}
