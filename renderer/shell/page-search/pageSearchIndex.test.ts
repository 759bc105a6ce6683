/*
 * Runs the real index through the search and checks both the shape of the table and what a typed
 * word finds. The first tests read the index directly, for labels, shared paths, section titles
 * and freezing. The later ones go through a helper that reduces the results to entry ids under a
 * filter, so the same text can be tried with reservations off or with a limited employee. The last
 * block checks the translated result count rather than the index.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { searchPages, type PageSearchFilter } from '../layout/pageSearch';
import { pageSearchIndex } from './pageSearchIndex';

/**
 * The baseline has both venue switches on and no employee check; tests override single fields by
 * spreading it.
 */
const venue: PageSearchFilter = { roomServiceVisible: true, reservationsEnabled: true };
const ids = (text: string, filter: PageSearchFilter = venue) =>
  searchPages(pageSearchIndex, text, filter).map((e) => e.id);
const byId = (id: string) => pageSearchIndex.find((e) => e.id === id)!;

describe('the page search index', () => {
  it('names every sub-entry part after its own title, save the withholding breakdown', () => {
    for (const e of pageSearchIndex.filter(
      (entry) => entry.subsection && entry.id !== 'pre-accounting-payouts-withholding',
    ))
      expect(e.subsection, e.id).toBe(e.title);
    expect(byId('pre-accounting-payouts-withholding')).toMatchObject({
      title: 'Stopaj Dökümü',
      subsection: 'Stopaj',
      parentTitle: 'Hakediş',
    });
  });

  it('sends twelve entries to the reports page itself and four to the products page', () => {
    // Twelve is the reports page plus the eleven kinds with no view of their own. The three kinds
    // with a `?view=` path do not equal '/reports' and are not counted.
    expect(pageSearchIndex.filter((e) => e.path === '/reports')).toHaveLength(12);
    expect(pageSearchIndex.filter((e) => e.path === '/products')).toHaveLength(4);
  });

  it('names only section titles the sidebar has, and the shared menus alone under "TANIMLAR"', () => {
    const sections = new Set(pageSearchIndex.map((e) => e.sectionTitle));
    // Both sides are sorted because only the set of titles matters here, not the order in which
    // the index first uses them.
    expect([...sections].sort()).toEqual(
      ['DİĞER', 'GENEL', 'TANIMLAMALAR', 'TANIMLAR', 'ÖN MUHASEBE'].sort(),
    );
    expect(pageSearchIndex.filter((e) => e.sectionTitle === 'TANIMLAR').map((e) => e.id)).toEqual([
      'shared-menus',
    ]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(pageSearchIndex)).toBe(true);
  });

  // Words staff type for a page in either language, each finding exactly the page meant.
  it.each([
    ['sipariş ekranı', ['kitchen-display']],
    ['aşçı', ['kitchen-display']],
    ['folio', ['room-service']],
    ['resepsiyon', ['room-service']],
    ['qr okut', ['reservations-check-in']],
    ['reservation code', ['reservations-check-in']],
    ['ogren', ['academy']],
    ['tutorial', ['academy']],
    ['token pos', ['payment-devices']],
    ['yazarkasa', ['payment-devices']],
    ['veresiye', ['pre-accounting-house-accounts']],
    ['deftere yaz', ['pre-accounting-house-accounts']],
    ['ciro düşüşü', ['reports-tivra-insights']],
    ['satmayan ürün', ['reports-tivra-insights']],
    ['yoğun mod', ['menu']],
    ['popup', ['menu']],
    ['iptal', ['reports-tivra-insights', 'reports-canceled-orders']],
    ['stopaj', ['pre-accounting-payouts-withholding']],
  ])('%j finds %j', (text, expected) => {
    // An exact, ordered comparison: a keyword added to another entry that makes it match one of
    // these texts fails the row, as does a changed order for 'iptal'.
    expect(ids(text)).toEqual(expected);
  });

  it('offers no report kind to an employee who may not open reports, though their titles match', () => {
    const employeeHas = (name: string) => name === 'OrderManagement';
    const found = ids('rapor', { ...venue, employeeHas });
    // The unrestricted search comes to 15, the reports page and its 14 kinds. This shows that the
    // empty list below comes from the permission and not from a text that matches nothing.
    expect(ids('rapor').filter((id) => id.startsWith('reports'))).toHaveLength(15);
    expect(found.filter((id) => id.startsWith('reports'))).toEqual([]);
  });

  it('offers the reservation tabs and check-in only while reservations are on', () => {
    expect(ids('rezervasyon kodu', { ...venue, reservationsEnabled: false })).toEqual([]);
    // The settings page lives under /settings and stays findable.
    expect(ids('rezervasyon ayarları', { ...venue, reservationsEnabled: false })).toEqual([
      'reservation-settings',
    ]);
  });
});

describe('the count above the results', () => {
  it.each([
    ['en', 1, '1 result found'],
    ['en', 15, '15 results found'],
    ['tr', 1, '1 sonuç bulundu'],
    ['tr', 15, '15 sonuç bulundu'],
  ])('in %s for %i reads %j', async (lng, count, expected) => {
    // Loads the language without switching to it; `getFixedT` then binds the lookup to that
    // language, so the rows do not depend on the active one.
    await appI18n.loadLanguages(lng);
    expect(appI18n.getFixedT(lng)('header.searchResultsFound', { count })).toBe(expected);
  });
});
