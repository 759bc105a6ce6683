/*
 * Drives the catalogue service through the real REST client, with a mock adapter in place of the
 * network, so paths, parameters, envelopes and error texts are tested together. A hand-moved clock
 * feeds the memory cache, which lets tests age entries without waiting. The tests cover the cached
 * menu read and its invalidation, the text each kind of failed read ends in, the mapping of
 * replies to editor products, and how ids are put into paths. Setup runs before each test because
 * the client is shared and keeps whichever adapter was set last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../api';
import { MemoryCache } from '../cache';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { ProductServiceImpl } from './ProductService';
import { sharedMenuFields, toEditorProduct } from './mapping';
import type { PlaceMenuProduct } from '../../../contract/backend/catalog';

let mock: MockAdapter;
/**
 * The cache reads this through a closure, so raising it ages the entries already stored.
 */
let clock = 0;
let cache: MemoryCache;
let products: ProductServiceImpl;

// A new mock and a new cache per test keep request counts and stored menus from leaking into the
// next one. The adapter is replaced on the shared client itself, so the service needs no test-only
// wiring.
beforeEach(() => {
  localStorage.clear();
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  clock = 1_000;
  cache = new MemoryCache(() => clock);
  products = new ProductServiceImpl(apiClient, cache);
});

const MENU = '/v1/products/by-place';
/**
 * The two menus differ in id and name, so a comparison shows which reply ended up in the cache.
 */
const MENU_A = [{ id: 'g1', name: 'Drinks', products: [] }];
const MENU_B = [{ id: 'g2', name: 'Food', products: [] }];

/**
 * The smallest product the mapping tests start from. The three empty lists matter: a search
 * product without its lists is refused as an invalid format.
 */
const base: PlaceMenuProduct = {
  id: 'p1',
  name: 'Ayran',
  removableIngredients: [],
  additionalIngredients: [],
  portions: [],
};

describe('cached menu read', () => {
  // Three reads make two requests: undefined loads the "default" entry, 'tr' loads its own, and ''
  // is falsy, so it falls back to "default" and finds it filled.
  it('files the call without a language under "default" and tr under "tr", both carrying a language', async () => {
    mock.on('GET', MENU, { status: 200, data: envelope(MENU_A) });
    await products.getProductsByPlaceV1(undefined, { cached: true });
    await products.getProductsByPlaceV1('tr', { cached: true });
    await products.getProductsByPlaceV1('', { cached: true });
    expect(mock.to(MENU)).toHaveLength(2);
    // Holds for the read without a language too, so a request carries a language even when the
    // caller names none.
    expect(
      mock.sent.every((r) => typeof r.params.LanguageCode === 'string' && r.params.LanguageCode !== ''),
    ).toBe(true);
    expect(mock.sent[1].params.LanguageCode).toBe('tr');
    // Peeks by the literal key instead of through the service, which pins the key format as well
    // as the content.
    expect(cache.peek('products:by-place:default')).toEqual(MENU_A);
    expect(products.peekProductsByPlaceV1('tr')).toEqual(MENU_A);
    // A language that was not read has no entry, and peeking does not load one.
    expect(products.peekProductsByPlaceV1('en')).toBeUndefined();
  });

  it('returns a stale menu unchanged while its reload fails, and a fresh one without asking', async () => {
    mock.on('GET', MENU, { status: 200, data: envelope(MENU_A) });
    await products.getProductsByPlaceV1('tr', { cached: true });
    // The entry is now 30000 old and still fresh, so the next read is answered without a request.
    clock += 30_000;
    expect(await products.getProductsByPlaceV1('tr', { cached: true })).toEqual(MENU_A);
    expect(mock.sent).toHaveLength(1);
    // The entry is now 30000 + 60000 = 90000 old and counts as stale. The read below still gets
    // the old menu while a reload starts in the background.
    clock += 60_000;
    mock.on('GET', MENU, { status: 500, data: { success: false, message: 'down' } });
    expect(await products.getProductsByPlaceV1('tr', { cached: true })).toEqual(MENU_A);
    // The background reload is not awaited by the reader, so one turn of the timer queue lets it
    // run and fail before its traces are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(mock.sent).toHaveLength(2);
    // A failed reload neither removes nor replaces the entry; readers keep the last good menu.
    expect(products.peekProductsByPlaceV1('tr')).toEqual(MENU_A);
  });

  it('shares one load between concurrent first readers and fails them when it fails', async () => {
    // The reply is a success with null data, which the read treats as a failure. Both readers
    // start before it arrives, so they wait on the same request.
    mock.on('GET', MENU, { status: 200, data: envelope(null) });
    const both = await Promise.allSettled([
      products.getProductsByPlaceV1('en', { cached: true }),
      products.getProductsByPlaceV1('en', { cached: true }),
    ]);
    expect(mock.sent).toHaveLength(1);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The failure is not stored, so it does not stand in for a menu.
    expect(products.peekProductsByPlaceV1('en')).toBeUndefined();
  });

  it('an uncached read refreshes the entry; invalidateMenuCache drops every language', async () => {
    mock.on('GET', MENU, { status: 200, data: envelope(MENU_A) });
    await products.getProductsByPlaceV1('tr', { cached: true });
    await products.getProductsByPlaceV1(undefined, { cached: true });
    mock.on('GET', MENU, { status: 200, data: envelope(MENU_B) });
    // Without the cached option the read goes to the backend although an entry exists, and it
    // writes the new menu over that entry.
    await products.getProductsByPlaceV1('tr');
    expect(products.peekProductsByPlaceV1('tr')).toEqual(MENU_B);
    // A key outside the products prefix, there to show that invalidation leaves other users of the
    // same cache alone.
    cache.write('other:key', 1);
    products.invalidateMenuCache();
    expect(products.peekProductsByPlaceV1('tr')).toBeUndefined();
    expect(products.peekProductsByPlaceV1()).toBeUndefined();
    expect(cache.peek('other:key')).toBe(1);
  });
});

describe('a change during a cached menu load', () => {
  it('the load still answers its caller but the invalidated key stays empty', async () => {
    // The promise executor runs at once and puts the real resolver here; the empty function merely
    // gives the variable a value before that. The gate then holds the reply back until release is
    // called.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    mock.on('GET', MENU, async () => {
      await gate;
      return { status: 200, data: envelope(MENU_A) };
    });
    const reading = products.getProductsByPlaceV1('tr', { cached: true });
    // Gives the request time to reach the adapter, so that the invalidation falls in the middle of
    // the load and not before it.
    await new Promise((r) => setTimeout(r, 0));
    products.invalidateMenuCache();
    release();
    // The waiting caller still gets its menu, but the result is not filed: it was requested before
    // the invalidation and may predate the change.
    expect(await reading).toEqual(MENU_A);
    expect(products.peekProductsByPlaceV1('tr')).toBeUndefined();
  });
});

describe('failure texts of the menu, by-group and search reads', () => {
  // The rows fix the order of the texts. A refusal carrying four texts gives the user text, one
  // with developer text and message gives the developer text, and a lone detail text is used as
  // well. With no text at all, the HTTP client's own message remains.
  it.each([
    ['data null', { status: 200, data: envelope(null) }, 'No product data received from API'],
    [
      'data an object',
      { status: 200, data: envelope({ a: 1 }) },
      'Invalid product data format received from API',
    ],
    [
      'success false with a message',
      { status: 200, data: { success: false, message: 'Nope', data: null } },
      'Nope',
    ],
    [
      'success false without a message',
      { status: 200, data: { success: false, data: null } },
      'Failed to fetch products',
    ],
    ['empty body', { status: 200, data: '' }, 'Failed to fetch products'],
    [
      'refusal: user text first',
      {
        status: 400,
        data: {
          success: false,
          userMessage: 'U',
          developerMessage: 'D',
          message: 'M',
          detail: { user_message: 'X' },
        },
      },
      'U',
    ],
    [
      'refusal: developer text',
      { status: 400, data: { success: false, developerMessage: 'D', message: 'M' } },
      'D',
    ],
    ['refusal: detail text', { status: 400, data: { success: false, detail: { user_message: 'X' } } }, 'X'],
    [
      'refusal without texts',
      { status: 500, data: { success: false } },
      'Request failed with status code 500',
    ],
    ['network failure', { network: 'ERR_NETWORK' as const }, 'Network Error'],
  ])('menu read: %s', async (_label, reply, text) => {
    mock.on('GET', MENU, reply);
    // An Error object makes toThrow compare the whole message, where a plain string would also
    // accept a longer text containing it.
    await expect(products.getProductsByPlaceV1('tr')).rejects.toThrow(new Error(text));
    expect(products.peekProductsByPlaceV1('tr')).toBeUndefined();
  });

  // Search has its own fallback text but shares the two data texts with the menu read. The last
  // row has a proper list whose product lacks its inner lists, and it fails like a wrong format.
  it.each([
    ['search fallback', { status: 200, data: { success: false, data: null } }, 'Failed to search products'],
    ['search data null', { status: 200, data: envelope(null) }, 'No product data received from API'],
    [
      'search data an object',
      { status: 200, data: envelope({}) },
      'Invalid product data format received from API',
    ],
    [
      'search product without lists',
      { status: 200, data: envelope([{ id: 'x', name: 'X' }]) },
      'Invalid product data format received from API',
    ],
  ])('%s', async (_label, reply, text) => {
    mock.on('GET', '/v1/products/search', reply);
    await expect(products.searchProducts('ay')).rejects.toThrow(new Error(text));
  });

  // By-group treats null data differently from the menu read: it uses the envelope's message, if
  // there is one, or the general fallback, not the "No product data" text.
  it('by-group without data fails with the envelope message or the fallback', async () => {
    mock.on('GET', '/v1/products/by-group/g1', { status: 200, data: envelope(null) });
    await expect(products.getProductsByGroup('g1')).rejects.toThrow(new Error('Failed to fetch products'));
    mock.on('GET', '/v1/products/by-group/g1', {
      status: 200,
      data: envelope(null, { message: 'Grup yok' }),
    });
    await expect(products.getProductsByGroup('g1')).rejects.toThrow(new Error('Grup yok'));
  });

  // The first reply holds both a user text and a detail text, and groups answer with the detail.
  // The allergens reply holds a message and a detail, and there the message is taken.
  it('groups read only the detail text; allergens skip it', async () => {
    mock.on('GET', '/v1/product-groups', {
      status: 400,
      data: { success: false, userMessage: 'U', detail: { user_message: 'X' } },
    });
    await expect(products.getProductGroups()).rejects.toThrow(new Error('X'));
    mock.on('GET', '/v1/product-groups', { status: 200, data: envelope(null) });
    await expect(products.getProductGroups()).rejects.toThrow(new Error('Failed to fetch product groups'));
    mock.on('GET', '/v1/allergens', {
      status: 400,
      data: { success: false, message: 'M', detail: { user_message: 'X' } },
    });
    await expect(products.getAllergens()).rejects.toThrow(new Error('M'));
    // A successful reply whose data is an object and not a list also fails, with the fallback
    // text.
    mock.on('GET', '/v1/allergens', { status: 200, data: envelope({}) });
    await expect(products.getAllergens()).rejects.toThrow(new Error('Failed to fetch allergens'));
  });
});

describe('by-group and search mapping', () => {
  // Has all its fields filled, so the stock row can check that the card comes through the mapping
  // unchanged.
  const stock = {
    id: 's1',
    name: 'Ayran',
    quantity: 3,
    criticalStock: 1,
    unitSize: 1,
    unit: 'adet',
    unitType: 'Piece',
    packageCount: 0,
    status: 'ok',
    isAvailable: true,
    isCritical: false,
    isOutOfStock: false,
  };
  // Each row gives fields to lay over the base product and a check for the mapped result. They fix
  // the defaults: missing lists become empty, missing stock becomes null, and missing visibility
  // means shown. The text "true" does not count as true for alcohol, and a calorie value of 0
  // stays 0 instead of becoming null.
  it.each([
    ['no optionGroups', {}, (p: ReturnType<typeof toEditorProduct>) => expect(p.optionGroups).toEqual([])],
    ['no allergens', {}, (p: ReturnType<typeof toEditorProduct>) => expect(p.allergens).toEqual([])],
    ['no stock', {}, (p: ReturnType<typeof toEditorProduct>) => expect(p.stock).toBeNull()],
    ['a stock card', { stock }, (p: ReturnType<typeof toEditorProduct>) => expect(p.stock).toEqual(stock)],
    [
      'an extra without optionGroupId',
      { additionalIngredients: [{ id: 'e1', name: 'Sos', price: 5 }] },
      (p: ReturnType<typeof toEditorProduct>) =>
        expect(p.additional_ingredients).toEqual([{ id: 'e1', name: 'Sos', price: 5, optionGroupId: null }]),
    ],
    [
      'containsAlcohol as the text "true"',
      { containsAlcohol: 'true' },
      (p: ReturnType<typeof toEditorProduct>) => expect(p.containsAlcohol).toBe(false),
    ],
    [
      'no isVisibleInMenu counts as shown',
      {},
      (p: ReturnType<typeof toEditorProduct>) => expect(p.isVisibleInMenu).toBe(true),
    ],
    [
      'isVisibleInMenu false',
      { isVisibleInMenu: false },
      (p: ReturnType<typeof toEditorProduct>) => expect(p.isVisibleInMenu).toBe(false),
    ],
    [
      'containsPorkDerivatives true',
      { containsPorkDerivatives: true },
      (p: ReturnType<typeof toEditorProduct>) => expect(p.containsPorkDerivatives).toBe(true),
    ],
    [
      'portions',
      {
        portions: [
          { id: 'po', name: 'Büyük', price: 10, isDefault: true, weight: 250, weightUnit: 'g', calories: 0 },
        ],
      },
      (p: ReturnType<typeof toEditorProduct>) =>
        expect(p.portions).toEqual([
          {
            id: 'po',
            name: 'Büyük',
            price: 10,
            is_default: true,
            weight: 250,
            weight_unit: 'g',
            calories: 0,
            pricingUnit: null,
            barcodes: null,
          },
        ]),
    ],
    [
      'a preparation area',
      { preparationArea: { id: 'bar' } },
      (p: ReturnType<typeof toEditorProduct>) => expect(p.preparationAreaId).toBe('bar'),
    ],
    [
      'no shared menu',
      {},
      (p: ReturnType<typeof toEditorProduct>) => {
        // Three of the shared menu fields are set to null when absent from the reply.
        expect(p).toMatchObject({ sharedMenuId: null, allowDelete: null, allowContentOverride: null });
        // These keys must be missing altogether. The in operator is used because toEqual would not
        // tell a missing key from one holding undefined.
        expect('sharedMenuName' in p || 'allowPriceOverride' in p || 'preparationAreaId' in p).toBe(false);
      },
    ],
  ])('%s', async (_label, extra, check) => {
    mock.on('GET', '/v1/products/by-group/g1', { status: 200, data: envelope([{ ...base, ...extra }]) });
    const [p] = await products.getProductsByGroup('g1');
    // The base product names no group, so this id comes from the argument of the read. This and
    // the next two checks apply to every row above.
    expect(p.product_group_id).toBe('g1');
    expect(p.video).toBeNull();
    expect(p.menuHours).toEqual([]);
    check(p);
  });

  // The reply does contain a video, so its absence from the result shows that search leaves it
  // out. The spaces around and inside the term must reach the backend untouched.
  it('search keeps neither the group, the video nor the menu hours, and sends the term as typed', async () => {
    mock.on('GET', '/v1/products/search', {
      status: 200,
      data: envelope([{ ...base, video: { url: 'v' } }]),
    });
    const [p] = await products.searchProducts('  Ayr an ', 'en');
    expect(mock.sent[0].params).toEqual({ searchTerm: '  Ayr an ', LanguageCode: 'en' });
    expect('video' in p || 'product_group_id' in p || 'menuHours' in p).toBe(false);
  });

  // A false must survive as false and not be replaced by a default; the one field left out,
  // allowContentOverride, becomes null.
  it('sharedMenuFields copies the present fields and defaults the rest', () => {
    expect(
      sharedMenuFields({
        sharedMenuId: 'm',
        sharedMenuName: 'HQ',
        allowPriceOverride: false,
        allowDelete: true,
      }),
    ).toEqual({
      sharedMenuId: 'm',
      sharedMenuName: 'HQ',
      allowPriceOverride: false,
      allowDelete: true,
      allowContentOverride: null,
    });
  });
});

describe('other reads', () => {
  // Some names change to snake case while others stay as they are, and missing menu hours become
  // an empty list. For the fields expected as undefined, toEqual also accepts a missing key.
  it('maps product groups', async () => {
    mock.on('GET', '/v1/product-groups', {
      status: 200,
      data: envelope([
        {
          id: 'g',
          name: 'G',
          placeId: 'pl',
          displayOrder: 2,
          createdAt: 'c',
          updatedAt: 'u',
          preparationAreaId: 'k',
        },
      ]),
    });
    expect(await products.getProductGroups()).toEqual([
      {
        id: 'g',
        name: 'G',
        photoUrl: undefined,
        isVisibleInMenu: undefined,
        menuHours: [],
        allowContentOverride: null,
        preparationAreaId: 'k',
        preparationAreaName: undefined,
        place_id: 'pl',
        display_order: 2,
        created_at: 'c',
        updated_at: 'u',
      },
    ]);
  });

  // The id 'p/1' has to appear as p%2F1 in the path, or the mock route would not match. The second
  // call shows that given page values replace both defaults.
  it('price history defaults to page 1 of 20 and is silent', async () => {
    const page = { items: [], totalCount: 0, totalPages: 0 };
    mock.on('GET', '/v1/products/p%2F1/price-history', { status: 200, data: envelope(page) });
    expect(await products.getPriceHistory('p/1')).toEqual(page);
    await products.getPriceHistory('p/1', { pageNumber: 3, pageSize: 5 });
    expect(mock.sent.map((r) => [r.params.pageNumber, r.params.pageSize])).toEqual([
      [1, 20],
      [3, 5],
    ]);
    expect((mock.sent[0].config as { _silent?: boolean })._silent).toBe(true);
  });

  it('a barcode with a slash stays in one path segment and its refusal reaches the caller readable', async () => {
    mock.on('GET', '/v1/products/barcode/12%2F34', {
      status: 404,
      data: { success: false, errorCode: 'BARCODE_NOT_FOUND' },
    });
    // The rejection is caught and kept as a value, so that both the path sent and the error's
    // contents can be checked.
    const error = await products.getProductByBarcode('12/34').catch((e: unknown) => e);
    expect(mock.sent[0].path).toBe('/v1/products/barcode/12%2F34');
    // The original response stays on the error, which lets a caller act on the error code and not
    // just on a message.
    expect(error).toMatchObject({ response: { status: 404, data: { errorCode: 'BARCODE_NOT_FOUND' } } });
  });

  // The question mark is encoded, so '..?x' becomes the single segment '..%3Fx' and does not start
  // a query string. The dots are harmless here because the segment holds more than dots.
  it('a group id holding ".." or "?" cannot change the path', async () => {
    mock.on('GET', '/v1/products/by-group/..%3Fx', { status: 200, data: envelope([]) });
    expect(await products.getProductsByGroup('..?x')).toEqual([]);
  });

  // Percent-encoding leaves dots as they are, and a segment of '.' or '..' has a special meaning
  // when a URL is resolved, so such ids are refused outright.
  it('an id that is only ".." fails the call and sends nothing', async () => {
    await expect(products.getProductByBarcode('..')).rejects.toThrow(/Invalid path value/);
    await expect(products.deleteProduct('..')).rejects.toThrow(/Invalid path value/);
    // A complete body, so the id '.' is the one thing that can make the call below fail.
    const group = {
      name: 'Sos',
      selectionType: 'Single' as const,
      isRequired: false,
      displayOrder: 1,
      additionalIngredientIds: [],
    };
    await expect(products.createProductOptionGroup('.', group)).rejects.toThrow(/Invalid path value/);
    // Checked after all three calls: the refusal comes before the adapter is reached, not from a
    // reply.
    expect(mock.sent).toEqual([]);
  });

  // Null data is a normal answer for option groups and gives an empty list, whereas product groups
  // treat it as a failure.
  it('allergens pass the language; option groups answer an empty list for empty data', async () => {
    mock.on('GET', '/v1/allergens', { status: 200, data: envelope([{ code: 'GLUTEN', name: 'Gluten' }]) });
    expect(await products.getAllergens('en')).toEqual([{ code: 'GLUTEN', name: 'Gluten' }]);
    expect(mock.sent[0].params.LanguageCode).toBe('en');
    mock.on('GET', '/v1/product-option-groups/products/p1', { status: 200, data: envelope(null) });
    expect(await products.getProductOptionGroups('p1')).toEqual([]);
  });
});
