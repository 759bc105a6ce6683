/*
 * Checks the Yemeksepeti and Trendyol GO integration services against a mocked core, from the
 * method call down to the request that leaves and back up to the value returned. Two tables pair
 * each call with the method, path and body it must send, and one parameterised test runs through
 * both. The later tests cover what a table row cannot show: how replies are unwrapped, which
 * defaults are filled in and how errors come through. Core and services are set up again before
 * each test, and a reply has to be registered on the mock before the call that needs it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../test/coreOnMock';
import { envelope } from '../test/mockAdapter';

let core: CoreOnMock;
/**
 * Only the type is imported here; the module itself is loaded in the hook below.
 */
let ys: typeof import('./yemeksepeti/YemeksepetiIntegrationService');
let ty: typeof import('./trendyol/TrendyolGoIntegrationService');

beforeEach(async () => {
  // The boot is awaited before the services are imported. A static import at the top of the file
  // would load them before any hook had run.
  core = await bootCoreOnMock();
  ys = await import('./yemeksepeti/YemeksepetiIntegrationService');
  ty = await import('./trendyol/TrendyolGoIntegrationService');
});

/**
 * Marks a call that must send no body at all. A unique symbol cannot be confused with a real
 * expected body such as {} or null, and several rows do expect {}.
 */
const NONE = Symbol('no body');
/**
 * In order: the method name, the call, the HTTP method, the path and the expected body.
 */
type Row = [string, () => Promise<unknown>, string, string, unknown];
/**
 * Read through a function because the tables are built while the file loads, when ys and ty are
 * still unset. Each row therefore reaches the module that the hook loaded for its own test.
 */
const Y = () => ys.YemeksepetiIntegrationService;
const T = () => ty.TrendyolGoIntegrationService;

/**
 * Some rows carry an edge case besides the path. Ids are percent-encoded, so "m/1" travels as
 * m%2F1 and "l?2" as l%3F2 and neither can split the path or start a query. Accepting without
 * minutes sends {}, a reject message of blanks is dropped from the body, and pushCatalog takes no
 * argument yet sends risksAccepted as true.
 */
const YEMEKSEPETI: Row[] = [
  ['getSettings', () => Y().getSettings(), 'GET', '/v1/yemeksepeti/settings', NONE],
  [
    'addSettings',
    () => Y().addSettings({ vendorCode: 'v1', isActive: true }),
    'POST',
    '/v1/yemeksepeti/settings/add',
    { vendorCode: 'v1', isActive: true },
  ],
  ['deleteSettings', () => Y().deleteSettings(), 'DELETE', '/v1/yemeksepeti/settings/delete', NONE],
  [
    'setAutoAccept',
    () => Y().setAutoAccept(true),
    'PUT',
    '/v1/yemeksepeti/settings/auto-accept',
    { enabled: true },
  ],
  ['getProductMappings', () => Y().getProductMappings(), 'GET', '/v1/yemeksepeti/mappings/products', NONE],
  [
    'getUnmappedRemoteProducts',
    () => Y().getUnmappedRemoteProducts(),
    'GET',
    '/v1/yemeksepeti/mappings/products/unmapped/yemeksepeti',
    NONE,
  ],
  [
    'getUnmappedProducts',
    () => Y().getUnmappedProducts(),
    'GET',
    '/v1/yemeksepeti/mappings/products/unmapped',
    NONE,
  ],
  [
    'addProductMapping',
    () => Y().addProductMapping({ remoteCode: 'r', productId: 'p' }),
    'POST',
    '/v1/yemeksepeti/mappings/products/add',
    { remoteCode: 'r', productId: 'p' },
  ],
  [
    'deleteProductMapping',
    () => Y().deleteProductMapping('m/1'),
    'DELETE',
    '/v1/yemeksepeti/mappings/products/m%2F1/delete',
    NONE,
  ],
  ['getOrders', () => Y().getOrders(), 'GET', '/v1/yemeksepeti/orders', NONE],
  ['getPendingOrders', () => Y().getPendingOrders(), 'GET', '/v1/yemeksepeti/orders/pending', NONE],
  ['acceptOrder', () => Y().acceptOrder('o1'), 'POST', '/v1/yemeksepeti/orders/o1/accept', {}],
  [
    'rejectOrder',
    () => Y().rejectOrder('o1', { reason: 'TOO_BUSY', message: '  ' }),
    'POST',
    '/v1/yemeksepeti/orders/o1/reject',
    { reason: 'TOO_BUSY' },
  ],
  ['markPrepared', () => Y().markPrepared('o1'), 'POST', '/v1/yemeksepeti/orders/o1/prepared', {}],
  ['markPickedUp', () => Y().markPickedUp('o1'), 'POST', '/v1/yemeksepeti/orders/o1/picked-up', {}],
  ['markDelivered', () => Y().markDelivered('o1'), 'POST', '/v1/yemeksepeti/orders/o1/delivered', {}],
  [
    'updatePreparationTime',
    () => Y().updatePreparationTime('o1', { expectedPickupAt: '2026-01-01T10:00:00.000Z' }),
    'PUT',
    '/v1/yemeksepeti/orders/o1/preparation-time',
    { expectedPickupAt: '2026-01-01T10:00:00.000Z' },
  ],
  [
    'removeOrderProduct',
    () => Y().removeOrderProduct('o/1', 'l?2'),
    'DELETE',
    '/v1/yemeksepeti/orders/o%2F1/products/l%3F2',
    NONE,
  ],
  ['getAvailability', () => Y().getAvailability(), 'GET', '/v1/yemeksepeti/restaurant/availability', NONE],
  [
    'updateAvailability',
    () => Y().updateAvailability({ isOpen: false, closedReason: 'TOO_BUSY' }),
    'PUT',
    '/v1/yemeksepeti/restaurant/availability',
    { isOpen: false, closedReason: 'TOO_BUSY' },
  ],
  [
    'updateItemsAvailability',
    () => Y().updateItemsAvailability({ productIds: ['p'], isAvailable: false }),
    'PUT',
    '/v1/yemeksepeti/restaurant/items/availability',
    { productIds: ['p'], isAvailable: false },
  ],
  ['pushCatalog', () => Y().pushCatalog(), 'POST', '/v1/yemeksepeti/catalog/push', { risksAccepted: true }],
  ['getCatalogImports', () => Y().getCatalogImports(), 'GET', '/v1/yemeksepeti/catalog/imports', NONE],
];

/**
 * The bulk calls take a plain array and wrap it as { mappings: [...] }; an empty array is still
 * sent, as { mappings: [] }. A reject message with text in it stays in the body, the counterpart
 * of the blank one in the table above. The numeric product id 99 goes into the path, and only the
 * status goes into the body.
 */
const TRENDYOL: Row[] = [
  ['getSettings', () => T().getSettings(), 'GET', '/v1/trendyol-go/settings', NONE],
  [
    'addSettings',
    () => T().addSettings({ supplierId: 1, storeId: 2, apiKey: 'k', apiSecret: 's', isActive: true }),
    'POST',
    '/v1/trendyol-go/settings/add',
    { supplierId: 1, storeId: 2, apiKey: 'k', apiSecret: 's', isActive: true },
  ],
  ['deleteSettings', () => T().deleteSettings(), 'DELETE', '/v1/trendyol-go/settings/delete', NONE],
  [
    'setAutoAccept',
    () => T().setAutoAccept(false),
    'PUT',
    '/v1/trendyol-go/settings/auto-accept',
    { enabled: false },
  ],
  ['getStores', () => T().getStores(), 'GET', '/v1/trendyol-go/stores', NONE],
  [
    'lookupStores',
    () => T().lookupStores({ supplierId: 1, apiKey: 'k', apiSecret: 's' }),
    'POST',
    '/v1/trendyol-go/stores/lookup',
    { supplierId: 1, apiKey: 'k', apiSecret: 's' },
  ],
  ['getProductMappings', () => T().getProductMappings(), 'GET', '/v1/trendyol-go/mappings/products', NONE],
  [
    'getUnmappedTrendyolProducts',
    () => T().getUnmappedTrendyolProducts(),
    'GET',
    '/v1/trendyol-go/mappings/products/unmapped/trendyol',
    NONE,
  ],
  [
    'getUnmappedQuelvoProducts',
    () => T().getUnmappedQuelvoProducts(),
    'GET',
    '/v1/trendyol-go/mappings/products/unmapped/quelvo',
    NONE,
  ],
  [
    'addProductMapping',
    () => T().addProductMapping({ trendyolProductId: 5, productId: 'p' }),
    'POST',
    '/v1/trendyol-go/mappings/products/add',
    { trendyolProductId: 5, productId: 'p' },
  ],
  [
    'bulkAddProductMappings',
    () => T().bulkAddProductMappings([{ trendyolProductId: 5, productId: 'p' }]),
    'POST',
    '/v1/trendyol-go/mappings/products/bulk-add',
    { mappings: [{ trendyolProductId: 5, productId: 'p' }] },
  ],
  [
    'deleteProductMapping',
    () => T().deleteProductMapping('m1'),
    'DELETE',
    '/v1/trendyol-go/mappings/products/m1/delete',
    NONE,
  ],
  ['getModifierMappings', () => T().getModifierMappings(), 'GET', '/v1/trendyol-go/mappings/modifiers', NONE],
  [
    'addModifierMapping',
    () => T().addModifierMapping({ trendyolModifierProductId: 7, productId: 'p', linkedPortionId: 'po' }),
    'POST',
    '/v1/trendyol-go/mappings/modifiers/add',
    { trendyolModifierProductId: 7, productId: 'p', linkedPortionId: 'po' },
  ],
  [
    'bulkAddModifierMappings',
    () => T().bulkAddModifierMappings([]),
    'POST',
    '/v1/trendyol-go/mappings/modifiers/bulk-add',
    { mappings: [] },
  ],
  [
    'deleteModifierMapping',
    () => T().deleteModifierMapping('m2'),
    'DELETE',
    '/v1/trendyol-go/mappings/modifiers/m2/delete',
    NONE,
  ],
  ['getOrders', () => T().getOrders(), 'GET', '/v1/trendyol-go/orders', NONE],
  ['getPendingOrders', () => T().getPendingOrders(), 'GET', '/v1/trendyol-go/orders/pending', NONE],
  ['syncOrders', () => T().syncOrders(), 'POST', '/v1/trendyol-go/orders/sync', {}],
  ['acceptOrder', () => T().acceptOrder('o1'), 'POST', '/v1/trendyol-go/orders/o1/accept', {}],
  [
    'rejectOrder',
    () => T().rejectOrder('o1', { reason: 'StoreClosed', message: 'Kapalıyız' }),
    'POST',
    '/v1/trendyol-go/orders/o1/reject',
    { reason: 'StoreClosed', message: 'Kapalıyız' },
  ],
  ['markPrepared', () => T().markPrepared('o1'), 'POST', '/v1/trendyol-go/orders/o1/prepared', {}],
  ['markShipped', () => T().markShipped('o1'), 'POST', '/v1/trendyol-go/orders/o1/shipped', {}],
  ['markDelivered', () => T().markDelivered('o1'), 'POST', '/v1/trendyol-go/orders/o1/delivered', {}],
  ['getMenu', () => T().getMenu(), 'GET', '/v1/trendyol-go/restaurant/menu', NONE],
  [
    'updateStatus',
    () => T().updateStatus({ status: 'CLOSED' }),
    'PUT',
    '/v1/trendyol-go/restaurant/status',
    { status: 'CLOSED' },
  ],
  [
    'updateDeliveryTime',
    () => T().updateDeliveryTime({ min: 20, max: 40 }),
    'PUT',
    '/v1/trendyol-go/restaurant/delivery-time',
    { min: 20, max: 40 },
  ],
  [
    'updateProductStatus',
    () => T().updateProductStatus(99, { status: 'PASSIVE' }),
    'PUT',
    '/v1/trendyol-go/restaurant/products/99/status',
    { status: 'PASSIVE' },
  ],
];

/**
 * Calls that must carry the 60000 ms timeout. The set holds bare method names, so the test using
 * it checks the platform as well.
 */
const LONG = new Set(['getUnmappedTrendyolProducts', 'getMenu']);

describe('marketplace integration services', () => {
  // Ties each table to the endpoint catalogue by count: a path added there fails here until its
  // row exists. The literal numbers have to be raised along with it, so a table and its catalogue
  // group cannot shrink together unnoticed. Only the counts are compared, not which path belongs
  // to which row.
  it('cover every path of their catalogue groups', async () => {
    const { API_ENDPOINTS } = await import('../core/api');
    expect(YEMEKSEPETI).toHaveLength(Object.keys(API_ENDPOINTS.YEMEKSEPETI).length);
    expect(YEMEKSEPETI).toHaveLength(23);
    expect(TRENDYOL).toHaveLength(Object.keys(API_ENDPOINTS.TRENDYOL_GO).length);
    expect(TRENDYOL).toHaveLength(28);
  });

  // The platform name is put in front of each row because both tables share method names such as
  // getSettings and acceptOrder.
  it.each([
    ...YEMEKSEPETI.map((r) => ['Yemeksepeti', ...r] as const),
    ...TRENDYOL.map((r) => ['Trendyol GO', ...r] as const),
  ])('%s %s sends %s %s silently with its body', async (_platform, name, call, method, path, body) => {
    // An empty list is reply enough for each row, since only the outgoing request is examined
    // here.
    core.mock.on(method, path, { status: 200, data: envelope([]) });
    await call();
    const [sent] = core.mock.to(path);
    expect(sent.method).toBe(method);
    // A call without a body must leave the data undefined; an empty object would fail.
    if (body === NONE) expect(sent.config.data).toBeUndefined();
    else expect(sent.data).toEqual(body);
    const config = sent.config as { _silent?: boolean; timeout?: number };
    // Required of every call in both tables, so a new service method has to set the flag too.
    expect(config._silent).toBe(true);
    if (_platform === 'Trendyol GO' && LONG.has(name)) expect(config.timeout).toBe(60000);
  });

  // The server's answer wins over what was asked: asking for true and being told false gives
  // false. When the reply is {} and leaves the field out, the asked value is returned, and a null
  // reply is treated the same way.
  it.each([
    [{}, true, true],
    [{ autoAcceptOrders: false }, true, false],
    [null, false, false],
  ])('setAutoAccept answered %j for %s gives %s', async (reply, asked, result) => {
    core.mock.on('PUT', '/v1/yemeksepeti/settings/auto-accept', { status: 200, data: envelope(reply) });
    core.mock.on('PUT', '/v1/trendyol-go/settings/auto-accept', { status: 200, data: envelope(reply) });
    expect(await Y().setAutoAccept(asked)).toBe(result);
    expect(await T().setAutoAccept(asked)).toBe(result);
  });

  // Both services accept a bare array or an object holding it under items. An object without
  // items, or null, yields an empty list, so callers can loop over the result without a check.
  it.each([
    [[{ orderId: 'a' }], [{ orderId: 'a' }]],
    [{ items: [{ orderId: 'b' }] }, [{ orderId: 'b' }]],
    [{ total: 3 }, []],
    [null, []],
  ])('an order list answered as %j yields %j', async (reply, items) => {
    core.mock.on('GET', '/v1/yemeksepeti/orders', { status: 200, data: envelope(reply) });
    core.mock.on('GET', '/v1/trendyol-go/orders', { status: 200, data: envelope(reply) });
    expect(await Y().getOrders()).toEqual(items);
    expect(await T().getOrders()).toEqual(items);
  });

  it('asks the catalogue imports with limit 20 unless told, and the modifier mappings of one product by query', async () => {
    core.mock.on('GET', '/v1/yemeksepeti/catalog/imports', { status: 200, data: envelope([]) });
    core.mock.on('GET', '/v1/trendyol-go/mappings/modifiers', { status: 200, data: envelope([]) });
    await Y().getCatalogImports();
    await Y().getCatalogImports(5);
    const sent = core.mock.to('/v1/yemeksepeti/catalog/imports');
    // The first call names no limit and gets 20, the second passes its own 5.
    expect(sent.map((s) => s.params.limit)).toEqual([20, 5]);
    await T().getModifierMappings('prd 1');
    const [withProduct] = core.mock.to('/v1/trendyol-go/mappings/modifiers');
    // Expected unencoded, space included, because it is handed over as a query parameter and not
    // built into the path as the ids are.
    expect(withProduct.params.productId).toBe('prd 1');
  });

  it('accepts with the chosen minutes only, and closes with a duration only when one was chosen', async () => {
    core.mock.on('POST', '/v1/yemeksepeti/orders/o1/accept', { status: 200, data: envelope(null) });
    core.mock.on('PUT', '/v1/yemeksepeti/restaurant/availability', { status: 200, data: envelope(null) });
    await Y().acceptOrder('o1', { preparationMinutes: 15 });
    expect(core.mock.to('/v1/yemeksepeti/orders/o1/accept')[0].data).toEqual({ preparationMinutes: 15 });
    await Y().updateAvailability({ isOpen: false, closedReason: 'CLOSED', closingMinutes: 30 });
    // Opening drops the closedReason although the caller passed one, so the second body is just {
    // isOpen: true }.
    await Y().updateAvailability({ isOpen: true, closedReason: 'CLOSED' });
    expect(core.mock.to('/v1/yemeksepeti/restaurant/availability').map((s) => s.data)).toEqual([
      { isOpen: false, closedReason: 'CLOSED', closingMinutes: 30 },
      { isOpen: true },
    ]);
  });

  // The state is brought to upper case with an underscore between words: "temporaryClosed" becomes
  // TEMPORARY_CLOSED. The first letter of "Open" gets no underscore, "OPEN" is not split into
  // letters, and a missing state becomes an empty string.
  it.each([
    ['open', 'OPEN'],
    ['Open', 'OPEN'],
    ['OPEN', 'OPEN'],
    ['temporaryClosed', 'TEMPORARY_CLOSED'],
    [undefined, ''],
  ])('reads the availability state %s as %s', async (state, normalised) => {
    core.mock.on('GET', '/v1/yemeksepeti/restaurant/availability', {
      status: 200,
      data: envelope([{ availabilityState: state, platformKey: 'k', changeable: true }]),
    });
    const [entry] = await Y().getAvailability();
    // The other fields of the entry must come through the normalising unchanged.
    expect(entry).toMatchObject({ availabilityState: normalised, platformKey: 'k', changeable: true });
  });

  it('picks the store’s availability entry by key, else the first, null for none', () => {
    const entry = (platformKey: string) => ({
      platformKey,
      availabilityState: 'OPEN',
      changeable: true,
      allowedClosingReasons: [],
      allowedClosingMinutes: [],
    });
    const list = [entry('a'), entry('b')];
    expect(ys.pickAvailabilityEntry([])).toBeNull();
    // Compared by identity: the entry comes from the list itself and is not a copy.
    expect(ys.pickAvailabilityEntry(list, 'b')).toBe(list[1]);
    // A key that matches nothing falls back to the first entry, just as no key does; only an empty
    // list gives null.
    expect(ys.pickAvailabilityEntry(list, 'zzz')).toBe(list[0]);
    expect(ys.pickAvailabilityEntry(list)).toBe(list[0]);
  });

  // Percent-encoding leaves dots alone, so these ids need a check of their own. As a path segment
  // ".." would turn /v1/yemeksepeti/orders/../prepared into /v1/yemeksepeti/prepared, and "."
  // would vanish from the path.
  it('refuses an id of ".." rather than sending the call elsewhere, and passes a refusal on unchanged', async () => {
    await expect(Y().markPrepared('..')).rejects.toThrow();
    await expect(T().markShipped('.')).rejects.toThrow();
    core.mock.on('POST', '/v1/trendyol-go/orders/sync', {
      status: 502,
      data: { success: false, errorCode: 'TRENDYOL_GO_ITEMS_UNKNOWN' },
    });
    // The rejection is caught and kept as a value so that its response can be inspected. The
    // status must still be readable there, which means the service may not wrap or replace the
    // error.
    const seen = (await T()
      .syncOrders()
      .catch((e: unknown) => e)) as { response?: { status: number } };
    expect(seen.response?.status).toBe(502);
  });
});
