/*
 * Runs the Getir client against a mocked REST core and checks what leaves it and what comes back.
 * One table of operations drives the request checks: each row calls a method and compares the
 * recorded request with the expected method, path and body. The remaining tests cover what the
 * service adds itself, such as isOpen, the unwrapping of working hours and the offline refusal of
 * settings. Core and service are set up anew before each test, so recorded requests are read per
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';
import { envelope } from '../../test/mockAdapter';

let core: CoreOnMock;
/**
 * Only the type is taken from the module here; a type-level import loads nothing, so the value can
 * wait for the setup below.
 */
let service: typeof import('./GetirIntegrationService').GetirIntegrationService;

// The core is booted before the service module is asked for. A static import of the service at the
// top would load it, and the REST client it uses, ahead of the boot.
beforeEach(async () => {
  core = await bootCoreOnMock();
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variable.
  ({ GetirIntegrationService: service } = await import('./GetirIntegrationService'));
});

/**
 * Takes the service as an argument because the table is built when the module loads, before
 * beforeEach has assigned the variable.
 */
type Call = (s: typeof service) => Promise<unknown>;
/**
 * A unique marker, so a row expecting no body cannot be confused with one expecting an empty
 * object, as verifyOrder does.
 */
const NONE = Symbol('no body');
/**
 * The same body serves the four rows that add, remove, activate and deactivate a payment method.
 */
const pm = { paymentMethodId: 'pm-1' };

// Operation, method, path, body as sent (NONE: no body at all).
const OPERATIONS: [string, Call, string, string, unknown][] = [
  ['getSettings', (s) => s.getSettings(), 'GET', '/v1/getir-yemek/settings', NONE],
  [
    'addSettings',
    (s) => s.addSettings({ restaurantSecretKey: 'k', isActive: true }),
    'POST',
    '/v1/getir-yemek/settings/add',
    { restaurantSecretKey: 'k', isActive: true },
  ],
  ['login', (s) => s.login(), 'POST', '/v1/getir-yemek/auth/login', NONE],
  ['getRestaurant', (s) => s.getRestaurant(), 'GET', '/v1/getir-yemek/restaurant', NONE],
  ['getMenu', (s) => s.getMenu(), 'GET', '/v1/getir-yemek/restaurant/menu', NONE],
  [
    'getOptionProducts',
    (s) => s.getOptionProducts(),
    'GET',
    '/v1/getir-yemek/restaurant/option-products',
    NONE,
  ],
  ['getWorkingHours', (s) => s.getWorkingHours(), 'GET', '/v1/getir-yemek/restaurant/working-hours', NONE],
  [
    'updateWorkingHours',
    (s) => s.updateWorkingHours({ restaurantWorkingHours: [] }),
    'PUT',
    '/v1/getir-yemek/restaurant/working-hours/update',
    { restaurantWorkingHours: [] },
  ],
  ['openRestaurant', (s) => s.openRestaurant(), 'PUT', '/v1/getir-yemek/restaurant/status/open', NONE],
  ['closeRestaurant', (s) => s.closeRestaurant(), 'PUT', '/v1/getir-yemek/restaurant/status/close', NONE],
  ['enableCourier', (s) => s.enableCourier(), 'POST', '/v1/getir-yemek/restaurant/courier/enable', {}],
  [
    'disableCourier',
    (s) => s.disableCourier(60),
    'POST',
    '/v1/getir-yemek/restaurant/courier/disable',
    { timeOffAmount: 60 },
  ],
  [
    'updateBusyness',
    (s) => s.updateBusyness(true, 15),
    'PUT',
    '/v1/getir-yemek/restaurant/busyness',
    { isBusy: true, busynessDifferenceDuration: 15 },
  ],
  ['getPaymentMethods', (s) => s.getPaymentMethods(), 'GET', '/v1/getir-yemek/payment-methods', NONE],
  [
    'getRestaurantPaymentMethods',
    (s) => s.getRestaurantPaymentMethods(),
    'GET',
    '/v1/getir-yemek/payment-methods/restaurant',
    NONE,
  ],
  [
    'addPaymentMethod',
    (s) => s.addPaymentMethod(pm),
    'POST',
    '/v1/getir-yemek/payment-methods/restaurant/add',
    pm,
  ],
  [
    'removePaymentMethod',
    (s) => s.removePaymentMethod(pm),
    'DELETE',
    '/v1/getir-yemek/payment-methods/restaurant/remove',
    pm,
  ],
  [
    'activatePaymentMethod',
    (s) => s.activatePaymentMethod(pm),
    'POST',
    '/v1/getir-yemek/payment-methods/restaurant/active',
    pm,
  ],
  [
    'deactivatePaymentMethod',
    (s) => s.deactivatePaymentMethod(pm),
    'POST',
    '/v1/getir-yemek/payment-methods/restaurant/inactive',
    pm,
  ],
  [
    'getUnmappedQuelvoProducts',
    (s) => s.getUnmappedQuelvoProducts(),
    'GET',
    '/v1/getir-yemek/mappings/products/unmapped/quelvo',
    NONE,
  ],
  [
    'getUnmappedGetirProducts',
    (s) => s.getUnmappedGetirProducts(),
    'GET',
    '/v1/getir-yemek/mappings/products/unmapped/getir',
    NONE,
  ],
  ['getProductMappings', (s) => s.getProductMappings(), 'GET', '/v1/getir-yemek/mappings/products', NONE],
  [
    'addProductMapping',
    (s) => s.addProductMapping({ productId: 'p', getirProductId: 'g', getirChainProductId: 'c' }),
    'POST',
    '/v1/getir-yemek/mappings/products/add',
    { productId: 'p', getirProductId: 'g', getirChainProductId: 'c' },
  ],
  [
    'deleteProductMapping',
    (s) => s.deleteProductMapping('map 1'),
    'DELETE',
    '/v1/getir-yemek/mappings/products/map%201/delete',
    NONE,
  ],
  ['verifyOrder', (s) => s.verifyOrder('ext-1'), 'POST', '/v1/getir-yemek/orders/ext-1/verify', {}],
  [
    'verifyScheduledOrder',
    (s) => s.verifyScheduledOrder('ext-1'),
    'POST',
    '/v1/getir-yemek/orders/ext-1/verify-scheduled',
    {},
  ],
  [
    'getCancelOptions',
    (s) => s.getCancelOptions('ext-1'),
    'GET',
    '/v1/getir-yemek/orders/ext-1/cancel-options',
    NONE,
  ],
  ['prepareOrder', (s) => s.prepareOrder('ext-1'), 'POST', '/v1/getir-yemek/orders/ext-1/prepare', {}],
  ['deliverOrder', (s) => s.deliverOrder('ext-1'), 'POST', '/v1/getir-yemek/orders/ext-1/deliver', {}],
  ['handoverOrder', (s) => s.handoverOrder('ext-1'), 'POST', '/v1/getir-yemek/orders/ext-1/handover', {}],
  [
    'cancelOrder',
    (s) => s.cancelOrder('ext-1', { cancelReasonId: 'r1', cancelNote: '-' }),
    'POST',
    '/v1/getir-yemek/orders/ext-1/cancel',
    { cancelReasonId: 'r1', cancelNote: '-' },
  ],
];

describe('GetirIntegrationService', () => {
  // Compares counts, not names: a path added to the catalogue without a row here fails the first
  // check, and the fixed 31 makes a change on both sides a deliberate edit.
  it('covers every Getir path of the catalogue', async () => {
    const { API_ENDPOINTS } = await import('../../core/api');
    expect(OPERATIONS).toHaveLength(Object.keys(API_ENDPOINTS.GETIR_YEMEK).length);
    expect(OPERATIONS).toHaveLength(31);
  });

  // The title's three placeholders take the first three columns, while the callback gets all five.
  // The deleteProductMapping row also proves path encoding: the id 'map 1' must arrive as map%201.
  it.each(OPERATIONS)(
    '%s sends %s %s with its body, unsilenced, with the interface language',
    async (_name, call, method, path, body) => {
      // One reply serves the whole table. It has to be an object record, because getRestaurant
      // rejects when it gets none.
      core.mock.on(method, path, { status: 200, data: envelope({ status: 'open' }) });
      await call(service);
      // Takes the first request recorded for the path; if the call had gone elsewhere, sent would
      // be undefined and the next line would fail.
      const [sent] = core.mock.to(path);
      expect(sent.method).toBe(method);
      // For a row without a body the raw request data must be undefined, so even an empty object
      // would fail it.
      if (body === NONE) expect(sent.config.data).toBeUndefined();
      else expect(sent.data).toEqual(body);
      // No row passes a language, so 'tr' has to come from the REST client's own default.
      expect(sent.params.LanguageCode).toBe('tr');
      // Accepts a missing flag as well as false; only a silenced call fails.
      expect((sent.config as { _silent?: boolean })._silent).toBeFalsy();
    },
  );

  // The counterpart of the table's 'tr' check: the caller's 'en' must win over the interface
  // language.
  it('a language given to an order action goes as LanguageCode', async () => {
    core.mock.on('POST', '/v1/getir-yemek/orders/ext-1/prepare', { status: 200, data: envelope(null) });
    await service.prepareOrder('ext-1', 'en');
    expect(core.mock.to('/v1/getir-yemek/orders/ext-1/prepare')[0].params.LanguageCode).toBe('en');
  });

  // The comparison ignores case, and only the word open counts: 'busy' gives false just as
  // 'closed' does, and a missing status also gives false instead of throwing.
  it.each([
    ['open', true],
    ['OPEN', true],
    ['Open', true],
    ['busy', false],
    ['closed', false],
    [undefined, false],
  ])('a restaurant with status %s reads isOpen %s', async (status, isOpen) => {
    core.mock.on('GET', '/v1/getir-yemek/restaurant', {
      status: 200,
      data: envelope({ name: 'Kebapçı', status }),
    });
    // A partial match, since the result keeps the other fields of the reply, such as status.
    expect(await service.getRestaurant()).toMatchObject({ name: 'Kebapçı', isOpen });
  });

  // The request itself succeeds with status 200; the rejection comes from the service's own check
  // on the empty record.
  it('a restaurant reply without a record fails like a back-end error', async () => {
    core.mock.on('GET', '/v1/getir-yemek/restaurant', { status: 200, data: envelope(null) });
    await expect(service.getRestaurant()).rejects.toThrow();
  });

  // The two one-time replies are used in order, first the plain record and then the one wrapped in
  // data, so both calls must end in the same value.
  it('gives the same working hours whether or not the record is wrapped once more', async () => {
    const hours = { restaurantWorkingHours: [{ day: 1, closed: false }], restaurantCourierHours: [] };
    const path = '/v1/getir-yemek/restaurant/working-hours';
    core.mock.once('GET', path, { status: 200, data: envelope(hours) });
    core.mock.once('GET', path, { status: 200, data: envelope({ data: hours }) });
    expect(await service.getWorkingHours()).toEqual(hours);
    expect(await service.getWorkingHours()).toEqual(hours);
  });

  it('passes a refusal on unchanged, with its answer', async () => {
    core.mock.on('PUT', '/v1/getir-yemek/restaurant/status/open', {
      status: 500,
      data: { success: false, errorCode: 'GETIR_DOWN' },
    });
    // The catch turns the rejection into a value, so the original error's response can be
    // inspected.
    const seen = (await service.openRestaurant().catch((e: unknown) => e)) as {
      response?: { status: number };
    };
    expect(seen.response?.status).toBe(500);
  });

  // The first call is made online to record a request; the second must fail without adding
  // another.
  it('reads the settings past the offline cache, and offline refuses them as uncached', async () => {
    core.mock.on('GET', '/v1/getir-yemek/settings', {
      status: 200,
      data: envelope({ restaurantSecretKey: 'secret' }),
    });
    await service.getSettings();
    expect(
      (core.mock.to('/v1/getir-yemek/settings')[0].config as { skipOfflineLayer?: boolean }).skipOfflineLayer,
    ).toBe(true);
    core.setOnline(false);
    const seen = (await service.getSettings().catch((e: unknown) => e)) as { isOfflineError?: boolean };
    expect(seen.isOfflineError).toBe(true);
    // Still one request, the online one: the offline call was refused before anything was sent.
    expect(core.mock.to('/v1/getir-yemek/settings')).toHaveLength(1);
  });
});
