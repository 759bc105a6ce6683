/*
 * Checks the health bars, their tones and actions, the language names and the set-up warnings
 * against fixed expectations. Partial overviews pass through normalizeMenuOverview first, so each
 * case states just the fields it is about and the builders receive a complete object. The bars are
 * then reduced to keys, percentages or action targets before comparison.
 */
import { describe, expect, it } from 'vitest';
import { normalizeMenuOverview, type MenuOverview } from '../../core/menu/MenuOverview';
import { buildHealthBars, buildMenuWarnings, healthTone, languageDisplayName } from './menuHealth';

const overview = (fields: Partial<MenuOverview> & Record<string, unknown>): MenuOverview =>
  normalizeMenuOverview(fields);
/**
 * The two label callbacks are recognisable fakes: the language one joins name and code, so
 * 'English/en' shows that both arguments arrive in the right order.
 */
const bars = (o: MenuOverview) =>
  buildHealthBars(
    o,
    (key) => key.toUpperCase(),
    (code, name) => `${name}/${code}`,
  );
const byKey = (o: MenuOverview) => Object.fromEntries(bars(o).map((b) => [b.key, b]));
/**
 * With canUseTivra false, the description and label actions fall through to the menu editor's
 * routes.
 */
const EDITOR = { canEditMenu: true, canUseTivra: false, isVenueAccount: true, canEditVenueProfile: true };

describe('health bars', () => {
  it('an empty menu has a base of 1: every gap bar full, the video bar empty', () => {
    expect(bars(overview({ menu: {} })).map((b) => [b.key, b.percent])).toEqual([
      ['photo', 100],
      ['description', 100],
      ['labels', 100],
      ['video', 0],
    ]);
  });

  it('the base is raised to the largest gap: 20 products, 5 hidden, 3 uncategorised, 14 without photo', () => {
    const got = byKey(
      overview({
        menu: {
          productCount: 20,
          hiddenProductCount: 5,
          uncategorizedProductCount: 3,
          productsWithoutPhoto: 14,
          productsWithVideo: 7,
        },
      }),
    );
    // 20 - 5 - 3 leaves 12, fewer than the 14 products without a photo, so the base becomes 14.
    // Photos then read 0, and 7 videos read 50; against 12 they would read 58.
    expect([got.photo.percent, got.photo.missing, got.video.percent]).toEqual([0, 14, 50]);
  });

  // Twelve products make the rounding visible: 11/12 is 91.67 and reads 92, 5/12 is 41.67 and
  // reads 42. Six missing gives exactly 50, the lowest percentage that is still 'warn'.
  it.each([
    [1, 92, 'ok'],
    [6, 50, 'warn'],
    [7, 42, 'danger'],
    [0, 100, 'ok'],
  ])('a base of 12 with %s without description reads %s %% in %s', (missing, percent, tone) => {
    const bar = byKey(
      overview({ menu: { productCount: 12, productsWithoutDescription: missing } }),
    ).description;
    expect([bar.percent, healthTone(bar.percent)]).toEqual([percent, tone]);
  });

  it.each([
    [99.6, 100],
    [120, 100],
    [-3, 0],
    [42.5, 43],
  ])(
    'a language at %s %% shows %s %%; the menu language and inactive ones get no bar',
    (completion, percent) => {
      // The Turkish and German rows are each excluded for a different reason, being the menu
      // language and being inactive, so a single bar must remain whatever the completion value.
      const got = bars(
        overview({
          languages: [
            { code: 'tr', name: 'Türkçe', isMenuLanguage: true, isActive: true, completionPercentage: 10 },
            { code: 'de', name: 'Deutsch', isMenuLanguage: false, isActive: false, completionPercentage: 10 },
            {
              code: 'en',
              name: 'English',
              isMenuLanguage: false,
              isActive: true,
              completionPercentage: completion,
            },
          ],
        }),
      ).filter((b) => b.key.startsWith('lang:'));
      expect(got.map((b) => [b.key, b.label, b.percent, b.missing])).toEqual([
        ['lang:en', 'English/en', percent, null],
      ]);
    },
  );

  it.each([
    [
      'an editor',
      EDITOR,
      { photo: '/products', description: '/products/bulk-edit', labels: '/products', video: '/products' },
    ],
    [
      'the assistant without menu rights',
      { canUseTivra: true },
      { photo: 'none', description: 'descriptions', labels: '/products/menu-labeling', video: 'none' },
    ],
    ['neither', {}, { photo: 'none', description: 'none', labels: 'none', video: 'none' }],
  ])('actions for %s', (_label, access, expected) => {
    const got = bars(overview({ access }));
    // Routes are reduced to their path and other actions to their kind, which lets one flat object
    // describe a whole access level.
    expect(
      Object.fromEntries(got.map((b) => [b.key, b.action.kind === 'route' ? b.action.to : b.action.kind])),
    ).toEqual(expected);
  });

  it('language names come from the platform lookup, else the overview', () => {
    expect(languageDisplayName('en', 'x', 'tr')).toBe('İngilizce');
    expect(languageDisplayName('de', 'x', 'en')).toBe('German');
    // A malformed code makes Intl.DisplayNames throw instead of returning nothing, so this row
    // covers the catch branch.
    expect(languageDisplayName('not a code!', 'Own name', 'en')).toBe('Own name');
  });
});

describe('warnings', () => {
  it('drops covered and unknown kinds, numbers the rest in order, counts 0 when absent, and keeps repeats', () => {
    const got = buildMenuWarnings(
      overview({
        access: { canEditMenu: true },
        steps: [
          { kind: 'AddPhotos', count: 3 },
          { kind: 'SetPrices' },
          { kind: 'CompleteTranslation' },
          { kind: 'Mystery', count: 1 },
          { kind: 'CategorizeProducts', count: 2 },
          { kind: 'CategorizeProducts', count: 4 },
          { kind: 'OpenQrMenu' },
        ],
      }),
    );
    // Positions are counted after the covered kinds are removed but before unknown ones are
    // dropped. SetPrices therefore gets 0, Mystery uses up 1, and the repeated CategorizeProducts
    // steps get 2 and 3, which keeps their keys distinct. OpenQrMenu stays listed without a route
    // because the access lacks isVenueAccount.
    expect(got.map((w) => [w.key, w.count, w.action.kind === 'route' ? w.action.to : 'none'])).toEqual([
      ['SetPrices:0', 0, '/products/bulk-edit'],
      ['CategorizeProducts:2', 2, '/products/bulk-edit'],
      ['CategorizeProducts:3', 4, '/products/bulk-edit'],
      ['OpenQrMenu:4', 0, 'none'],
    ]);
  });

  // The two SetWorkingHours rows show that menu editing rights do not open the venue's hours, and
  // the last row that missing access removes the route but not the warning.
  it.each([
    ['ChooseMenuAddress', { isVenueAccount: true }, '/settings/venue'],
    ['SetWorkingHours', { canEditVenueProfile: true }, '/settings/hours'],
    ['SetWorkingHours', { canEditMenu: true }, 'none'],
    ['ReviewFailedVideos', { canEditMenu: true }, '/products'],
    ['RemoveEmptyCategories', { canEditMenu: true }, '/products?tab=groups'],
    ['AddProducts', {}, 'none'],
  ])('%s with %o leads to %s', (kind, access, to) => {
    const [warning] = buildMenuWarnings(overview({ access, steps: [{ kind }] }));
    expect(warning.action.kind === 'route' ? warning.action.to : 'none').toBe(to);
  });
});
