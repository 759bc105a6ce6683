/*
 * Pins down how catalogue data becomes the content of the printed menu, from single texts up to
 * whole sections. The helpers build small portions, products and options, and the cases override
 * just the fields they care about. Item cases pass a product through pricedPortions and then
 * buildPrintedMenuItem, the same two steps that buildPrintedMenuContent takes for a product it
 * prints. Later groups cover allergen names, section order with its counts, translations and the
 * venue block. Dates are fixed, so the expected texts do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { MenuOverview } from '../../core/menu/MenuOverview';
import {
  allergenName,
  applyMenuTranslations,
  buildPrintedMenuContent,
  buildPrintedMenuItem,
  categoryChoices,
  contentLocale,
  fillPlaceholders,
  moneyText,
  printedMenuTextKey,
  printedMenuTexts,
  printedMenuVenue,
  type AllergenSources,
} from './printedMenuContent';
import { DEFAULT_PRINTED_MENU_OPTIONS, pricedPortions, type PrintedMenuOptions } from './printedMenuOptions';
import type { PlaceMenuPortion, PlaceMenuProduct } from '../../../contract/backend/catalog';

const portion = (id: string, price: number, extra: Partial<PlaceMenuPortion> = {}): PlaceMenuPortion => ({
  id,
  name: `P ${id}`,
  price,
  ...extra,
});
/**
 * One portion priced at 10 makes a product printable by default. Cases that need an unpriced
 * product must override portions, since an empty list or zero prices drop it from the sections.
 */
const product = (id: string, extra: Partial<PlaceMenuProduct> = {}): PlaceMenuProduct => ({
  id,
  name: `Ürün ${id}`,
  portions: [portion(`${id}-1`, 10)],
  ...extra,
});
const opts = (extra: Partial<PrintedMenuOptions> = {}): PrintedMenuOptions => ({
  ...DEFAULT_PRINTED_MENU_OPTIONS,
  ...extra,
});
/**
 * The month argument counts from zero, so 11 is December and the date reads 27 December 2026 in
 * each language.
 */
const texts = (language: string) =>
  printedMenuTexts(language, contentLocale(language), new Date(2026, 11, 27));
const noNames = () => '';
/**
 * Takes the priced portions from the product itself, so the choice between a price on the product
 * row and a portion list is tested along with the item.
 */
const item = (p: PlaceMenuProduct, o = opts(), language = 'tr') =>
  buildPrintedMenuItem(p, pricedPortions(p), o, noNames, texts(language), contentLocale(language));

describe('fixed texts and locale', () => {
  // The part before the first hyphen or underscore decides, in lower case: ZH_hans gives zh. A
  // language without its own text set, such as ja, reads the English one.
  it.each([
    ['pt-BR', 'pt'],
    ['ZH_hans', 'zh'],
    ['ja', 'en'],
    ['fa', 'en'],
    ['', 'en'],
  ])('%s reads the %s texts', (code, key) => expect(printedMenuTextKey(code)).toBe(key));

  // A placeholder without a value stays visible, as {total} does here. Names are limited to
  // letters, digits and underscores, so {b-c} is left alone even though a value exists under that
  // key, and {} has no name to look up.
  it.each([
    ['Sayfa {page}/{total}', { page: 2 }, 'Sayfa 2/{total}'],
    ['{a}{a} {b-c} {}', { a: 'x', 'b-c': 'y' }, 'xx {b-c} {}'],
  ])('fills %s', (text, values, out) => expect(fillPlaceholders(text, values)).toBe(out));

  it('dates and pages in the printout language', () => {
    expect(texts('tr').dated).toBe('Fiyat listesi tarihi: 27 Aralık 2026');
    expect(texts('en').page(2, 3)).toBe('Page 2/3');
    // Arabic could be formatted with its own digits. Finding 2026 in plain digits shows that the
    // latn numbering system was applied.
    expect(texts('ar').dated).toMatch(/2026/);
    expect([contentLocale('TR'), contentLocale('ja')]).toEqual(['tr-TR', 'ja']);
  });

  // 12.004 lies within 0.005 of 12 and prints whole, while 12.5 gets two decimals. The malformed
  // locale makes Intl throw, and the amount is then formatted with the tr-TR fallback instead of
  // failing.
  it.each([
    [12.5, 'tr', '₺12,50'],
    [12.004, 'tr', '₺12'],
    [1234.5, 'en', '₺1,234.50'],
    [1500, 'ar', '₺1,500'],
    [9, 'xx-invalid-locale-@@', '₺9'],
  ])('money %s in %s reads %s', (amount, language, out) =>
    expect(moneyText(amount, contentLocale(language))).toBe(out),
  );
});

describe('items', () => {
  it('prints a single priced portion on the product row with its meta', () => {
    const p = product('a', {
      portions: [portion('a1', 12.5, { weight: 0.25, weightUnit: 'Kilogram', calories: 320 })],
    });
    expect(item(p, opts({ showCalories: true }))).toMatchObject({
      price: '₺12,50',
      meta: '0,25 kg · 320 kcal',
      portions: [],
    });
  });

  it('prints two priced portions cheapest first and none on the product row', () => {
    // The portion priced 0 is dropped before the count, which leaves 25 and 40. Two priced
    // portions still mean a portion list, so the product row carries no price of its own.
    const p = product('b', { portions: [portion('b40', 40), portion('b0', 0), portion('b25', 25)] });
    const built = item(p);
    expect(built.price).toBeUndefined();
    expect(built.portions.map((x) => [x.key, x.price])).toEqual([
      ['b25', '₺25'],
      ['b40', '₺40'],
    ]);
  });

  // The extras go on a product's single portion, so its meta appears on the product row. A weight
  // must be above zero to print, but zero calories count as a real value. A unit that is not in
  // the key table falls back to the portion label.
  it.each([
    [{ weight: 0.25, weightUnit: 'Kilogram' }, 'tr', '0,25 kg'],
    [{ weight: 1.5, weightUnit: 'Liter' }, 'tr', '1,5 L'],
    [{ weight: 250, weightUnit: 'Gram' }, 'tr', '250 gr'],
    [{ weight: 250, weightUnit: 'Gram' }, 'en', '250 g'],
    [{ weight: 2, weightUnit: 'Furlong' }, 'en', '2 portion'],
    [{ weight: 0, weightUnit: 'Gram' }, 'tr', ''],
    [{ calories: 0 }, 'tr', '0 kcal'],
    [{ calories: -5 }, 'tr', ''],
    [{ calories: null }, 'tr', ''],
    [{ weight: 300, weightUnit: 'Gram', calories: 410 }, 'tr', '300 gr · 410 kcal'],
  ])('meta of %o in %s reads "%s"', (extra, language, meta) => {
    expect(
      item(product('m', { portions: [portion('m1', 5, extra)] }), opts({ showCalories: true }), language)
        .meta,
    ).toBe(meta);
  });

  // The unit behind the price belongs to the price and not to the size, so it stays when showSizes
  // is off.
  it('reads a price per unit and hides sizes and calories when switched off', () => {
    const p = product('k', {
      portions: [
        portion('k1', 90, { pricingUnit: 'Kilogram', weight: 1, weightUnit: 'Kilogram', calories: 5 }),
      ],
    });
    expect(item(p, opts({ showSizes: false, showCalories: false }))).toMatchObject({
      price: '₺90 / kg',
      meta: '',
    });
  });

  // A description of spaces counts as blank and lets the contents through, with the line break
  // folded into one space. Extras need both a name and a price above zero, which removes x2 and
  // x3.
  it('prints contents for a blank description, extras with their surcharge, and labels in order', () => {
    const p = product('c', {
      description: '   ',
      contents: 'Süt,\n  kahve',
      containsAlcohol: true,
      containsPorkDerivatives: true,
      additionalIngredients: [
        { id: 'x1', name: ' Şurup ', price: 15 },
        { id: 'x2', name: 'Buz', price: 0 },
        { id: 'x3', name: '  ', price: 10 },
        { id: 'x4', name: 'Krema', price: 7.5 },
      ],
    });
    expect(item(p)).toMatchObject({
      description: 'Süt, kahve',
      extras: ['Şurup +₺15', 'Krema +₺7,50'],
      labels: ['Alkol içerir', 'Domuz eti türevi içerir'],
    });
    expect(item(p, opts({ showAllergens: false, showExtras: false, showDescriptions: false }))).toMatchObject(
      { description: '', extras: [], labels: [] },
    );
  });
});

describe('allergen names', () => {
  const sources = (
    textKey: AllergenSources['textKey'],
    sent: { code: string; name: string }[] = [],
  ): AllergenSources => ({
    textKey,
    backEndNames: sent,
    // Returns the key itself when it knows no text. allergenName relies on that to tell a missing
    // translation from a real one.
    english: (key) => ({ 'allergens.milk': 'Milk' })[key] ?? key,
  });
  // The rows follow the order of the sources: the built-in name beats the one sent, codes match
  // whatever their case, a blank sent name falls through to English, and a code no source knows
  // gives an empty name.
  it.each([
    ['Milk', sources('zh', [{ code: 'Milk', name: '牛奶' }]), '乳制品'],
    ['milk', sources('zh'), '乳制品'],
    ['Milk', sources('de', [{ code: 'Milk', name: 'Milch' }]), 'Milch'],
    ['Milk', sources('de', [{ code: 'Milk', name: ' ' }]), 'Milk'],
    ['Unknown', sources('de'), ''],
  ])('%s reads %s', (code, given, out) => expect(allergenName(code, given)).toBe(out));
});

describe('content', () => {
  // The groups are listed out of print order on purpose. They include a hidden product, a product
  // with only zero prices, an uncategorized group without a name, and a group whose one product
  // has no portions.
  const groups = [
    {
      id: 'g2',
      name: 'Tatlılar',
      displayOrder: 2,
      products: [product('t1', { allergens: ['Milk', 'Nuts'] })],
    },
    {
      id: 'g1',
      name: 'Ana',
      displayOrder: 1,
      products: [
        product('a1'),
        product('a-hidden', { isVisibleInMenu: false, portions: [] }),
        product('a-free', { portions: [portion('f', 0), portion('g', 0)] }),
      ],
    },
    { id: 'g0', name: '', isUncategorized: true, products: [product('u1')] },
    { id: 'g-empty', name: 'Boş', displayOrder: 9, products: [product('e1', { portions: [] })] },
  ];
  const namer = (code: string) => ({ Milk: 'Süt', Nuts: '' })[code] ?? '';
  const build = (selected: string[], o = opts(), untranslated = new Set<string>()) =>
    buildPrintedMenuContent(groups, new Set(selected), o, namer, texts('tr'), 'tr-TR', untranslated);

  // a-free and e1 make the unpriced count 2. a-hidden has no portions either, but the visibility
  // check comes first and keeps it out of the count. g-empty is selected yet gets no section,
  // because none of its products could be printed.
  it('walks the selected categories in order, counting unpriced but not hidden products', () => {
    const content = build(['g0', 'g1', 'g2', 'g-empty'], opts(), new Set(['a1', 'u1']));
    expect(content.sections.map((s) => [s.key, s.name, s.items.map((i) => i.key)])).toEqual([
      ['g0', 'Diğer', ['u1']],
      ['g1', 'Ana', ['a1']],
      ['g2', 'Tatlılar', ['t1']],
    ]);
    expect([content.unpricedCount, content.untranslatedCount, content.hasAllergens]).toEqual([2, 2, true]);
    // The namer gives Nuts an empty name, and such names are filtered out instead of printing as
    // gaps.
    expect(content.sections[2].items[0].allergens).toEqual(['Süt']);
  });

  it('keeps allergens off when switched off', () => {
    const content = build(['g2'], opts({ showAllergens: false }));
    expect([content.hasAllergens, content.sections[0].items[0].allergens]).toEqual([false, []]);
  });

  // A category with nothing to print is still offered, with a count of 0. Ana counts 1 of its 3
  // products, since one is hidden and one has only zero prices.
  it('names the choices for the options panel', () => {
    expect(categoryChoices(groups, texts('en')).map((c) => [c.id, c.name, c.printableCount])).toEqual([
      ['g0', 'Other', 1],
      ['g1', 'Ana', 1],
      ['g2', 'Tatlılar', 1],
      ['g-empty', 'Boş', 0],
    ]);
  });
});

describe('translations', () => {
  const catalogue = [
    {
      id: 'g1',
      name: 'Ana',
      products: [
        product('p1', {
          description: 'Izgara',
          contents: 'Et',
          portions: [portion('po1', 10)],
          additionalIngredients: [{ id: 'x1', name: 'Pilav', price: 5 }],
        }),
        product('p2', { description: 'Tatlı' }),
        product('p3'),
      ],
    },
  ];
  // The group name and the name of p2 are blank on purpose, p1 has an empty description but null
  // contents, and p3 has no entry at all.
  const maps = {
    groups: new Map([['g1', '  ']]),
    products: new Map([
      ['p1', { name: 'Grill', description: '', contents: null }],
      ['p2', { name: ' ', description: 'Sweet', contents: null }],
    ]),
    portions: new Map([['po1', 'Plate']]),
    extras: new Map([['x1', 'Rice']]),
  };

  // An empty translated description replaces the original, while null contents keep it. p2 counts
  // as untranslated although its description is translated, because the name alone decides.
  it('takes what is translated, keeps what is blank, and counts the untranslated', () => {
    const { groups, untranslated } = applyMenuTranslations(catalogue, maps);
    const [p1, p2, p3] = groups[0].products!;
    expect(groups[0].name).toBe('Ana');
    expect([
      p1.name,
      p1.description,
      p1.contents,
      p1.portions![0].name,
      p1.additionalIngredients![0].name,
    ]).toEqual(['Grill', '', 'Et', 'Plate', 'Rice']);
    expect([p2.name, p2.description, p3.name]).toEqual(['Ürün p2', 'Sweet', 'Ürün p3']);
    expect([...untranslated].sort()).toEqual(['p2', 'p3']);
  });

  it('counts every product as untranslated with empty maps', () => {
    expect(applyMenuTranslations(catalogue, null).untranslated.size).toBe(3);
  });
});

describe('venue', () => {
  // The cast allows a partial overview. printedMenuVenue reads only showMenu and menuUrl from it.
  const overview = (qrMenu: Partial<MenuOverview['qrMenu']>) =>
    ({ qrMenu: { displayCurrencies: [], introVideo: null, ...qrMenu } }) as MenuOverview;
  const place = { name: ' Ada ', district: ' Konak ', city: '', logoUrl: 'https://cdn/logo.png' };

  // A QR address needs the option, an open QR menu and a menu address together. The empty city
  // leaves no stray comma after the district.
  it.each([
    [
      'everything on',
      opts({ note: '  Afiyet olsun ' }),
      overview({ showMenu: true, menuUrl: 'https://qr/x' }),
      { logoUrl: 'https://cdn/logo.png', qrUrl: 'https://qr/x', note: 'Afiyet olsun' },
    ],
    [
      'logo and QR off',
      opts({ showLogo: false, showQr: false }),
      overview({ showMenu: true, menuUrl: 'https://qr/x' }),
      {},
    ],
    [
      'QR menu closed',
      opts(),
      overview({ showMenu: false, menuUrl: 'https://qr/x' }),
      { logoUrl: 'https://cdn/logo.png' },
    ],
    ['no overview', opts(), null, { logoUrl: 'https://cdn/logo.png' }],
  ])('%s', (_name, o, given, extra) => {
    expect(printedMenuVenue(place, o, given)).toEqual({ name: 'Ada', place: 'Konak', note: '', ...extra });
  });
});
