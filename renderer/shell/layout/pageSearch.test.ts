import { describe, expect, it } from 'vitest';
import { canAccessRoute } from '../../core/permissions';
import { pageSearchIndex } from '../page-search';
import { searchPages, searchResultGlyph, type PageSearchFilter } from './pageSearch';

const venue: PageSearchFilter = { roomServiceVisible: true, reservationsEnabled: true };
const ids = (text: string, filter = venue) => searchPages(pageSearchIndex, text, filter).map((e) => e.id);
const indexOrder = (list: string[]) => [...list].sort((a, b) => position(a) - position(b));
const position = (id: string) => pageSearchIndex.findIndex((e) => e.id === id);

describe('page search index', () => {
  it('holds 84 entries with unique ids, and tab indexes matching their paths', () => {
    expect(pageSearchIndex).toHaveLength(84);
    expect(new Set(pageSearchIndex.map((e) => e.id)).size).toBe(84);
    const tabbed = pageSearchIndex.filter((e) => e.tabIndex !== undefined);
    expect(tabbed).toHaveLength(12);
    for (const e of tabbed) expect(e.path).toContain(`tab=${e.tabIndex}`);
    expect(pageSearchIndex.filter((e) => e.parentTitle)).toHaveLength(59);
    expect(pageSearchIndex.filter((e) => e.subsection)).toHaveLength(33);
    expect(pageSearchIndex.filter((e) => e.icon)).toHaveLength(18);
    for (const e of pageSearchIndex) {
      expect(e.keywords.length, e.id).toBeGreaterThanOrEqual(5);
      expect(e.keywords.length, e.id).toBeLessThanOrEqual(21);
      for (const k of e.keywords) expect(k, e.id).toBe(k.toLocaleLowerCase('tr-TR'));
    }
  });
});

describe('page search', () => {
  it('"GENEL" lists the section in index order with the entries holding "genel" elsewhere', () => {
    const found = ids('GENEL');
    expect(found).toEqual(indexOrder(found));
    const section = pageSearchIndex.filter((e) => e.sectionTitle === 'GENEL').map((e) => e.id);
    expect(found).toEqual(expect.arrayContaining(section));
    // Found through the title "Ön Muhasebe Genel Bakış", not the section.
    expect(found).toContain('pre-accounting-overview');
    expect(found).not.toContain('stock');
  });

  it('leaves out room service and reservations while they are off', () => {
    const found = ids('GENEL', { roomServiceVisible: false, reservationsEnabled: false });
    expect(found).not.toContain('room-service');
    expect(found.some((id) => id.startsWith('reservations'))).toBe(false);
    expect(ids('otel', { roomServiceVisible: false, reservationsEnabled: true })).toEqual([]);
    expect(ids('otel')).toEqual(['room-service']);
  });

  it.each(['', '   ', '\t '])('a blank text %j finds nothing', (text) => {
    expect(ids(text)).toEqual([]);
  });

  it.each<[string, string[]]>([
    // The section name "DİĞER" lower-cases with the dot of "İ" kept, so "diğer" reaches only the six
    // entries whose keywords hold it and the title "Diğer Gelirler".
    [
      'diğer',
      [
        'messages',
        'help',
        'settings',
        'branches',
        'customer-display',
        'order-board',
        'pre-accounting-other-incomes',
      ],
    ],
    // "İptal" reaches the cancelled-orders title only; the insights view holds the keyword "iptal".
    ['İptal', ['reports-canceled-orders']],
    ['iptal', ['reports-tivra-insights', 'reports-canceled-orders']],
    ['kds', ['kitchen-display']],
    ['nasil', ['academy']],
    ['Messages', ['messages']],
  ])('%j finds exactly its entries', (text, expected) => {
    expect(ids(text)).toEqual(indexOrder(expected));
  });

  it.each([
    ['tanımlamalar', 'translations'],
    ['Invoice', 'pre-accounting-invoices'],
    ['İndirim', 'discount-types'],
  ])('lower-cases without Turkish rules: %j finds %s', (text, id) => {
    expect(ids(text)).toContain(id);
  });

  it('upper-case section names find their own section', () => {
    const section = (name: string) => pageSearchIndex.filter((e) => e.sectionTitle === name).map((e) => e.id);
    expect(ids('DİĞER')).toEqual(expect.arrayContaining(section('DİĞER')));
    // Both sides lower-case "I" to "i", so the query meets the section name as written.
    expect(ids('TANIMLAMALAR')).toEqual(expect.arrayContaining(section('TANIMLAMALAR')));
    expect(ids('TANIMLAMALAR')).not.toContain('settings');
  });

  it.each([
    ['kds', 1],
    ['accounting', 15],
    ['rapor', 16],
  ])('%j finds %i entries', (text, count) => {
    expect(ids(text)).toHaveLength(count);
  });

  it.each(['kağıt menü', 'Paper menu', 'PDF menü', 'fiyat listesi', 'price list', 'basılı'])(
    '%j finds the printed menu under "Menü"',
    (text) => {
      expect(ids(text)).toContain('printed-menu');
      expect(pageSearchIndex.find((e) => e.id === 'printed-menu')).toMatchObject({
        title: 'Basılı Menü',
        parentTitle: 'Menü',
        path: '/menu/print',
      });
    },
  );

  it('finds the academy without the Turkish letter and English words through keywords', () => {
    expect(ids('nasil')).toEqual(['academy']);
    expect(ids('kitchen')).toContain('kitchen-display');
  });

  it('in employee mode offers only pages the employee may open', () => {
    const has = (name: string) => name === 'OrderManagement';
    const found = searchPages(pageSearchIndex, 'a', { ...venue, employeeHas: has });
    expect(found.length).toBeGreaterThan(0);
    for (const entry of found) expect(canAccessRoute(entry.path, has), entry.id).toBe(true);
    expect(found.map((e) => e.id)).not.toContain('reports');
    expect(found.map((e) => e.id)).not.toContain('branches');
    expect(found.map((e) => e.id)).not.toContain('venue-settings');
    // Settings pages open to everyone stay findable.
    expect(found.map((e) => e.id)).toContain('account');
  });

  it.each([
    ['Star', 'Search'],
    ['Palette', 'Search'],
    ['QrCode', 'Search'],
    [undefined, 'Search'],
    ['toString', 'Search'],
    ['Users', 'People'],
    ['Calendar', 'CalendarMonth'],
    ['UserCheck', 'EventAvailable'],
    ['Grid3x3', 'GridOn'],
  ])('the result glyph of %s is %s', (icon, glyph) => {
    expect(searchResultGlyph(icon)).toBe(glyph);
  });
});
