/*
 * Checks the read side of the product catalogue over HTTP calls to a sandbox backend: the menu,
 * groups, search, barcodes, allergens, price history and option groups. One sandbox serves the
 * whole file, and before each test its state is reset and a new login gives the token that the get
 * helper sends. The expected values are those of the seeded data, so a change to the seed can
 * break tests here without any change to the routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLACE_ID } from '../seed';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The reset comes before the login, so the token is issued in the state the test then runs on.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads the token at the time of the call, so it sends the one from the latest login.
 */
const get = (path: string) => sb.call('GET', path, { token });

describe('catalogue reads', () => {
  it('answers the menu by group with portions, extras, option groups and allergens', async () => {
    const groups = (await get('/v1/products/by-place')).body.data;
    // The order is part of the check, and the lines below rely on it when they pick groups by
    // index, 2 for the main dishes and 5 for the cold drinks.
    expect(groups.map((g: { name: string }) => g.name)).toEqual([
      'Mezeler',
      'Ara Sıcaklar',
      'Ana Yemekler',
      'Tatlılar',
      'Sıcak İçecekler',
      'Soğuk İçecekler',
      'Günün Önerileri',
    ]);
    const kofte = groups[2].products.find((p: { id: string }) => p.id === 'prd-kofte');
    expect(kofte).toMatchObject({
      vatRate: 0.1,
      preparationArea: { id: 'prep-izgara', name: 'Izgara' },
      allergens: ['gluten', 'eggs'],
      optionGroups: [
        { id: 'og-pisirme', selectionType: 'Single', isRequired: true },
        { id: 'og-garnitur', selectionType: 'Multiple', isRequired: false },
      ],
    });
    expect(
      kofte.additionalIngredients.filter((e: { optionGroupId: string }) => e.optionGroupId === 'og-pisirme'),
    ).toHaveLength(3);
    expect(kofte.portions[0]).toMatchObject({
      weight: 200,
      weightUnit: 'Gram',
      pricingUnit: null,
      barcodes: [],
    });
    const levrek = groups[2].products.find((p: { id: string }) => p.id === 'prd-levrek-kg');
    expect(levrek.portions[0].pricingUnit).toBe('Kilogram');
    const raki = groups[5].products.find((p: { id: string }) => p.id === 'prd-raki');
    expect(raki).toMatchObject({ containsAlcohol: true, acceptsMealCard: false, vatRate: 0.2 });
  });

  it('lists groups and one group, and searches with Turkish letter case', async () => {
    const groups = (await get('/v1/product-groups')).body.data;
    expect(groups[0]).toMatchObject({ id: 'grp-meze', placeId: PLACE_ID, displayOrder: 1 });
    const tatli = (await get('/v1/products/by-group/grp-tatli')).body.data;
    expect(tatli.map((p: { name: string }) => p.name)).toEqual(['Künefe', 'İrmik Helvası']);
    expect((await get('/v1/products/by-group/nope')).status).toBe(404);
    const found = (await get('/v1/products/search?searchTerm=IRMIK')).body.data;
    expect(found).toEqual([]);
    const dotted = (await get(`/v1/products/search?searchTerm=${encodeURIComponent('İRMİK')}`)).body.data;
    expect(dotted.map((p: { id: string }) => p.id)).toEqual(['prd-irmik']);
  });

  // A null error code marks the row that must succeed. The slash in the last code is encoded so
  // that it arrives inside the barcode instead of splitting the path.
  it.each([
    ['8690504012344', 200, null],
    ['0000000000000', 404, 'BARCODE_NOT_FOUND'],
    [encodeURIComponent('12/34'), 400, 'INVALID_BARCODE'],
  ])('looks up the barcode %s', async (code, status, errorCode) => {
    const res = await get(`/v1/products/barcode/${code}`);
    expect(res.status).toBe(status);
    if (errorCode) expect(res.body.errorCode).toBe(errorCode);
    else expect(res.body.data).toMatchObject({ product: { id: 'prd-ayran' }, portionId: 'por-ayran' });
  });

  it('names a barcode on two portions ambiguous', async () => {
    const store = sb.context.store;
    const cay = store.find<{ portions: { barcodes?: string[] }[] }>('products', 'prd-cay')!;
    // Writes one barcode to all of this product's portions straight in the store. The case needs a
    // product with at least two portions, since a single match would not be ambiguous.
    cay.portions.forEach((p) => (p.barcodes = ['8690000000017']));
    store.put('products', 'prd-cay', PLACE_ID, cay);
    expect((await get('/v1/products/barcode/8690000000017')).body.errorCode).toBe('BARCODE_AMBIGUOUS');
  });

  it('answers allergens in the asked language, price history and option groups', async () => {
    const tr = (await get('/v1/allergens')).body.data;
    const en = (await get('/v1/allergens?LanguageCode=en')).body.data;
    expect(tr).toContainEqual({ code: 'milk', name: 'Süt' });
    expect(en).toContainEqual({ code: 'milk', name: 'Milk' });
    expect(
      (await get('/v1/products/prd-cay/price-history?pageNumber=1&pageSize=20')).body.data,
    ).toMatchObject({
      items: [],
      totalCount: 0,
    });
    const groups = (await get('/v1/product-option-groups/products/prd-latte')).body.data;
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['Süt seçimi']);
  });
});
