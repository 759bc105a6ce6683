/*
 * Drives the real page store against a faked service and checks the state, the notices and the
 * calls that result. Most tests start from a connected store whose first loads have ended, then
 * make one service call fail or hang. Hanging calls use a promise settled by hand, which lets a
 * test look at the state between the immediate change and the answer. Notices are compared by
 * translation key, because the fake translator returns the key itself.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { GetirIntegrationService } from '../GetirIntegrationService';
import { editorRowsFrom } from './getirPageRules';
import { GetirPageStore } from './GetirPageStore';

type Service = typeof GetirIntegrationService;

/**
 * A promise that the test settles itself, to hold a service call open while it checks the state in
 * between. The `!` is sound because a Promise runs its callback at once, so both functions are set
 * before the return.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An error shaped like a refused REST call, with the answer's body under `response.data`. A plain
 * Error has no such body, and the tests use it where the general text of the action is expected.
 */
const refusal = (data: Record<string, unknown>) =>
  Object.assign(new Error('refused'), { response: { status: 400, data } });

/**
 * Each call answers at once with small fixed data, and the overrides are spread last so they win.
 * The defaults matter to the tests: the settings hold no key, the restaurant is closed, only
 * `cash` of the three payment methods is in use, and `g2` has no chain id while `g1` has one.
 */
function fakeService(overrides: Partial<Record<keyof Service, (...args: never[]) => unknown>> = {}) {
  const base = {
    getSettings: vi.fn(async () => ({})),
    addSettings: vi.fn(async () => null),
    login: vi.fn(async () => null),
    getRestaurant: vi.fn(async () => ({ name: 'Kadıköy', status: 'closed', isOpen: false, rating: 0 })),
    getWorkingHours: vi.fn(async () => ({ restaurantWorkingHours: [] })),
    getMenu: vi.fn(async () => ({ productCategories: [{ id: 'c1', products: [] }] })),
    getOptionProducts: vi.fn(async () => ({})),
    getPaymentMethods: vi.fn(async () => [
      { id: 'cash', name: { tr: 'Nakit' } },
      { id: 'card', name: { tr: 'Kart' } },
      { id: 'ticket', name: { tr: 'Ticket' } },
    ]),
    getRestaurantPaymentMethods: vi.fn(async () => [{ id: 'cash', name: { tr: 'Nakit' }, active: true }]),
    openRestaurant: vi.fn(async () => null),
    closeRestaurant: vi.fn(async () => null),
    updateBusyness: vi.fn(async () => null),
    updateWorkingHours: vi.fn(async () => null),
    addPaymentMethod: vi.fn(async () => null),
    removePaymentMethod: vi.fn(async () => null),
    activatePaymentMethod: vi.fn(async () => null),
    deactivatePaymentMethod: vi.fn(async () => null),
    getUnmappedQuelvoProducts: vi.fn(async () => [
      { productId: 'v1', productName: 'Adana', productGroupName: 'Kebap' },
      { productId: 'v2', productName: 'Ayran', productGroupName: '' },
    ]),
    getUnmappedGetirProducts: vi.fn(async () => [
      { id: 'g1', chainProductId: 'gc1', name: { tr: 'Adana Dürüm' } },
      { id: 'g2', name: { tr: 'Ayran' } },
    ]),
    getProductMappings: vi.fn(async () => [
      { id: 'm-old', productId: 'v9', productName: 'Lahmacun', getirProductId: 'g9' },
    ]),
    addProductMapping: vi.fn(async () => ({ id: 'm-new' })),
    deleteProductMapping: vi.fn(async () => null),
    ...overrides,
  };
  return base as unknown as Service & Record<keyof Service, Mock>;
}

/**
 * Collects notices in arrays instead of showing them. The translator returns the key, with any
 * options appended as JSON, and the fixed clock makes the first provisional link id
 * `temp-1700000000000`.
 */
function makeStore(service: Service) {
  const errors: string[] = [];
  const successes: string[] = [];
  const store = new GetirPageStore({
    service,
    showError: (m) => errors.push(m),
    showSuccess: (m) => successes.push(m),
    t: (key, options) => (options ? `${key}:${JSON.stringify(options)}` : key),
    now: () => 1700000000000,
  });
  return { store, errors, successes };
}

/**
 * A zero timer fires after the waiting promise callbacks have run. Loads started with `void`
 * cannot be awaited by a test, so this lets those that answer at once finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the settings answer of whatever service it is given, so an override of `getSettings`
 * has no effect here. `start` resolves before the loads it sets off, hence the extra `settle`.
 */
async function connectedStore(service = fakeService()) {
  service.getSettings.mockResolvedValue({
    restaurantSecretKey: 'key-1234',
    getirPosStatus: 100,
    isActive: false,
  });
  const made = makeStore(service);
  await made.store.start();
  await settle();
  return { ...made, service };
}

describe('connection', () => {
  // The default settings are an empty object, which does not count as connected. `setTab` then
  // refuses the restaurant tab and leaves the tab where it was.
  it('without settings stays not connected, on the integration tab, loading nothing', async () => {
    const service = fakeService();
    const { store } = makeStore(service);
    await store.start();
    store.setTab('restaurant');
    expect(store.getState()).toMatchObject({ connected: false, tab: 'integration' });
    expect(service.getRestaurant).not.toHaveBeenCalled();
  });

  // Five loads make six service calls, because the payments load fetches two lists. The mapping
  // lists are not among them and wait for the first visit to their tab.
  it('status 100 with isActive false is connected and runs the five loads', async () => {
    const { store, service } = await connectedStore();
    expect(store.getState().connected).toBe(true);
    for (const call of [
      'getRestaurant',
      'getWorkingHours',
      'getMenu',
      'getOptionProducts',
      'getPaymentMethods',
      'getRestaurantPaymentMethods',
    ] as const) {
      expect(service[call]).toHaveBeenCalledTimes(1);
    }
    expect(service.getProductMappings).not.toHaveBeenCalled();
    // The three switches run without a pause, so the second visit comes while the first load is
    // still running. One call is expected because the store marks the mapping as loaded when the
    // load begins.
    store.setTab('mapping');
    store.setTab('menu');
    store.setTab('mapping');
    await settle();
    expect(service.getProductMappings).toHaveBeenCalledTimes(1);
  });

  it('saves the key trimmed and stays unconnected until login', async () => {
    const service = fakeService();
    const { store, successes } = makeStore(service);
    await store.start();
    // Changed only after `start`, so the first read finds no key and the read that follows the
    // save finds one.
    service.getSettings.mockResolvedValue({ restaurantSecretKey: 'abcd', getirPosStatus: 0, isActive: true });
    await store.saveKey('  abcd  ');
    expect(service.addSettings).toHaveBeenCalledWith({ restaurantSecretKey: 'abcd', isActive: true });
    expect(successes).toEqual(['getirFood.screen.integration.saveSuccess']);
    expect(store.getState()).toMatchObject({
      connected: false,
      saving: false,
      settings: { restaurantSecretKey: 'abcd' },
    });
  });

  // Login succeeds and marks the page connected before the settings are read again. The failing
  // read then jumps past the loads to the error notice, which is why `restaurant` is still null.
  it('a login whose settings re-read fails is connected with nothing loaded', async () => {
    const service = fakeService({
      getSettings: vi.fn(async () => ({
        restaurantSecretKey: 'key-1234',
        getirPosStatus: 0,
        isActive: true,
      })),
    });
    const { store, errors } = makeStore(service);
    await store.start();
    service.getSettings.mockRejectedValue(refusal({ message: 'Sunucu hatası' }));
    await store.login();
    expect(store.getState()).toMatchObject({ connected: true, loggingIn: false, restaurant: null });
    expect(service.getRestaurant).not.toHaveBeenCalled();
    expect(errors).toEqual(['Sunucu hatası']);
  });

  // The store is never started, so it has not read any settings and does not ask for a key first;
  // both logins reach the service. The first refusal carries a message, the second has no body and
  // falls back to the key.
  it('a failed login names the server message, else its key', async () => {
    const service = fakeService({
      login: vi
        .fn()
        .mockRejectedValueOnce(refusal({ message: 'Anahtar reddedildi' }))
        .mockRejectedValueOnce(new Error('x')),
    });
    const { store, errors } = makeStore(service);
    await store.login();
    await store.login();
    expect(errors).toEqual(['Anahtar reddedildi', 'getirFood.screen.integration.loginError']);
    expect(store.getState().connected).toBe(false);
  });

  // The answer would count as connected, but it arrives after `dispose`. `start` has to notice
  // this after its await, before it changes the state or sends the loads.
  it('drops answers that come after the page was left', async () => {
    const pending = deferred<Record<string, unknown>>();
    const service = fakeService({ getSettings: vi.fn(() => pending.promise) });
    const { store } = makeStore(service);
    const started = store.start();
    store.dispose();
    pending.resolve({ restaurantSecretKey: 'k', getirPosStatus: 100 });
    await started;
    expect(store.getState().connected).toBe(false);
    expect(service.getRestaurant).not.toHaveBeenCalled();
  });
});

describe('restaurant', () => {
  // The two bodies differ in `developerMessage`, and that alone decides the notice. Both also
  // carry a `message`, which must not show up in either case.
  it.each([
    [
      { developerMessage: 'Getir Yemek API: OutOfWorkingHours', message: 'Getir refused' },
      'getirFood.screen.restaurant.openOutOfHours',
    ],
    [{ developerMessage: 'Other', message: 'Getir refused' }, 'getirFood.screen.restaurant.openError'],
  ])('a refused open puts the switch back and tells %j as its key', async (body, key) => {
    const { store, service, errors } = await connectedStore();
    service.openRestaurant.mockRejectedValueOnce(refusal(body));
    const opening = store.setOpen(true);
    // Checked without waiting: `setOpen` changes the state before its first await, so the switch
    // already stands on open while the call runs. The fake restaurant was closed, so the refusal
    // has to bring back false.
    expect(store.getState()).toMatchObject({ openChanging: true, restaurant: { isOpen: true } });
    await opening;
    expect(store.getState()).toMatchObject({ openChanging: false, restaurant: { isOpen: false } });
    expect(errors).toEqual([key]);
  });

  // The 45 minutes are passed on purpose with `busy` false, and the call must carry 0 in their
  // place.
  it('sends idle as not busy with 0 minutes and closes the dialog after success', async () => {
    const { store, service } = await connectedStore();
    store.openBusyDialog();
    await store.saveBusyness(false, 45);
    expect(service.updateBusyness).toHaveBeenCalledWith(false, 0);
    expect(store.getState().busyDialogOpen).toBe(false);
  });

  it('keeps the busy dialog open while it saves and after a failure', async () => {
    const pending = deferred();
    const { store, service, errors } = await connectedStore();
    service.updateBusyness.mockReturnValueOnce(pending.promise);
    store.openBusyDialog();
    const saving = store.saveBusyness(true, 30);
    // A close during the save is ignored. After the failure the dialog is still open, with only
    // the saving flag cleared.
    store.closeBusyDialog();
    expect(store.getState().busyDialogOpen).toBe(true);
    pending.reject(new Error('x'));
    await saving;
    expect(store.getState()).toMatchObject({ busyDialogOpen: true, busySaving: false });
    expect(errors).toEqual(['getirFood.screen.busynessDialog.applyError']);
  });
});

describe('working hours', () => {
  // Indexed by day number with 0 as Sunday, while the editor rows begin on Monday. The expected
  // "Mon, Wed" for rows 0 and 2 thus also proves that the store passes day numbers and not row
  // positions, which would give "Sun, Tue".
  const label = (day: number) => ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day];

  it('refuses wrong open days in one notice, sending nothing', async () => {
    const { store, service, errors } = await connectedStore();
    const rows = editorRowsFrom(null);
    rows[0].startTime = '09:00';
    rows[2].endTime = '06:00';
    expect(await store.saveWorkingHours(rows, label)).toBe(false);
    expect(service.updateWorkingHours).not.toHaveBeenCalled();
    expect(errors).toEqual(['getirFood.screen.workingHoursDialog.invalidDays:{"days":"Mon, Wed"}']);
  });

  // When the text after the status is JSON with an `error`, that error is shown behind a prefix.
  // When it is plain text the general key is used, and the body's `message` is not.
  it.each([
    [{ developerMessage: 'Getir Yemek API returned 400: {"error":"X"}' }, 'Getir Yemek: X'],
    [
      { developerMessage: 'Getir Yemek API returned 502: Bad Gateway', message: 'Server says no' },
      'getirFood.screen.workingHoursDialog.saveError',
    ],
  ])('a refused save of %j shows %j', async (body, text) => {
    const { store, service, errors } = await connectedStore();
    service.updateWorkingHours.mockRejectedValueOnce(refusal(body));
    store.openHoursDialog();
    // The unchanged rows have to pass the day check, otherwise the refused call would never be
    // made.
    await store.saveWorkingHours(editorRowsFrom(null), label);
    expect(errors).toEqual([text]);
    expect(store.getState().hoursDialogOpen).toBe(true);
  });
});

describe('payment methods', () => {
  // `card` is appended before the service answers, giving cash and card, and the refusal takes it
  // out again.
  it('an added method shows at once and leaves again on failure', async () => {
    const pending = deferred();
    const { store, service, errors } = await connectedStore();
    service.addPaymentMethod.mockReturnValueOnce(pending.promise);
    const adding = store.addPaymentMethod('card');
    expect(store.getState().restaurantPaymentMethods.map((m) => m.id)).toEqual(['cash', 'card']);
    pending.reject(refusal({ message: 'Getir refused' }));
    await adding;
    expect(store.getState().restaurantPaymentMethods.map((m) => m.id)).toEqual(['cash']);
    expect(errors).toEqual(['Getir refused']);
  });

  // The first call ends while the second is still open. Only `card` may lose its mark then; a
  // single shared flag would have cleared both.
  it('two adds in a row keep both marked until each ends', async () => {
    const first = deferred();
    const second = deferred();
    const { store, service } = await connectedStore();
    service.addPaymentMethod.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = store.addPaymentMethod('card');
    const b = store.addPaymentMethod('ticket');
    first.resolve(null);
    await a;
    expect([...store.getState().paymentChanging]).toEqual(['ticket']);
    second.resolve(null);
    await b;
    expect(store.getState().paymentChanging.size).toBe(0);
  });

  // Starting from cash and card, the removal leaves card, and the failure appends cash behind it.
  // The old position is not restored, and the expected order pins that down.
  it('a failed remove puts the method back last; the body names it', async () => {
    const service = fakeService({
      getRestaurantPaymentMethods: vi.fn(async () => [
        { id: 'cash', active: true },
        { id: 'card', active: false },
      ]),
    });
    const { store } = await connectedStore(service);
    service.removePaymentMethod.mockRejectedValueOnce(new Error('x'));
    await store.removePaymentMethod('cash');
    expect(service.removePaymentMethod).toHaveBeenCalledWith({ paymentMethodId: 'cash' });
    expect(store.getState().restaurantPaymentMethods.map((m) => m.id)).toEqual(['card', 'cash']);
  });

  it('a switch shows at once and reverts on failure', async () => {
    const pending = deferred();
    const { store, service } = await connectedStore();
    service.deactivatePaymentMethod.mockReturnValueOnce(pending.promise);
    const switching = store.togglePaymentMethod('cash');
    expect(store.getState().restaurantPaymentMethods[0].active).toBe(false);
    pending.reject(new Error('x'));
    await switching;
    expect(store.getState().restaurantPaymentMethods[0].active).toBe(true);
  });
});

describe('product mapping', () => {
  // The lists must have arrived before `addMapping` can find the chosen products, hence the
  // `settle` after opening the tab. The second product of each side is chosen, so a test can tell
  // a return to the old place from a return to the front.
  async function mappingStore(service = fakeService()) {
    const made = await connectedStore(service);
    made.store.setTab('mapping');
    await settle();
    made.store.selectVenue('v2');
    made.store.selectGetir('g2');
    return made;
  }

  it('Match moves both out and shows the card at once; the back end id replaces the provisional one', async () => {
    const pending = deferred<unknown>();
    const { store, service } = await mappingStore();
    service.addProductMapping.mockReturnValueOnce(pending.promise);
    const adding = store.addMapping();
    let state = store.getState();
    expect(state.unmappedVenue.map((p) => p.productId)).toEqual(['v1']);
    expect(state.unmappedGetir.map((p) => p.id)).toEqual(['g1']);
    expect(state.mappings.map((m) => m.id)).toEqual(['m-old', 'temp-1700000000000']);
    expect(state.provisional.has('temp-1700000000000')).toBe(true);
    // While the link has only its provisional id, a delete is ignored and no call goes out.
    await store.deleteMapping('temp-1700000000000');
    expect(service.deleteProductMapping).not.toHaveBeenCalled();
    pending.resolve({ id: 'm-new' });
    await adding;
    state = store.getState();
    expect(state.mappings.map((m) => m.id)).toEqual(['m-old', 'm-new']);
    expect(state.provisional.size).toBe(0);
    // `g2` has no chain id, so the body carries it as undefined.
    expect(service.addProductMapping).toHaveBeenCalledWith({
      productId: 'v2',
      getirProductId: 'g2',
      getirChainProductId: undefined,
    });
  });

  // Both products were at index 1 and return there, behind v1 and g1. The selection is not brought
  // back and stays null.
  it('a refused add brings both products back to their places and drops the card', async () => {
    const { store, service, errors } = await mappingStore();
    service.addProductMapping.mockRejectedValueOnce(refusal({ message: 'Zaten eşleşmiş' }));
    await store.addMapping();
    const state = store.getState();
    expect(state.unmappedVenue.map((p) => p.productId)).toEqual(['v1', 'v2']);
    expect(state.unmappedGetir.map((p) => p.id)).toEqual(['g1', 'g2']);
    expect(state.mappings.map((m) => m.id)).toEqual(['m-old']);
    expect(state.selectedVenueId).toBeNull();
    expect(errors).toEqual(['Zaten eşleşmiş']);
  });

  // The first read came from opening the tab, the second from the missing id. `addMapping` does
  // not wait for that reload, so the test settles before counting.
  it('an add answered without an id reads the lists again', async () => {
    const { store, service } = await mappingStore();
    service.addProductMapping.mockResolvedValueOnce(null);
    await store.addMapping();
    await settle();
    expect(service.getProductMappings).toHaveBeenCalledTimes(2);
  });

  it('without both selections Match only tells so', async () => {
    const { store, service, errors } = await mappingStore();
    // `g2` was already selected by the helper, so choosing it again clears it and leaves only the
    // venue side selected.
    store.selectGetir('g2');
    await store.addMapping();
    expect(errors).toEqual(['getirFood.screen.mapping.selectBoth']);
    expect(service.addProductMapping).not.toHaveBeenCalled();
  });

  // The card leaves the list at once while its id sits in `deleting` until the call ends. The
  // failure restores the card and still clears the mark.
  it('a delete drops the card at once; a failed one appends it again', async () => {
    const pending = deferred();
    const { store, service } = await mappingStore();
    service.deleteProductMapping.mockReturnValueOnce(pending.promise);
    const deleting = store.deleteMapping('m-old');
    expect(store.getState().mappings).toEqual([]);
    expect(store.getState().deleting.has('m-old')).toBe(true);
    pending.reject(new Error('x'));
    await deleting;
    expect(store.getState().mappings.map((m) => m.id)).toEqual(['m-old']);
    expect(store.getState().deleting.size).toBe(0);
  });
});
