/*
 * Renders the Trendyol GO page inside a memory router and the real error and UI mode providers,
 * then checks what it shows and which requests it sends. A mock adapter on the shared API client
 * answers the requests, and the catalogue comes in through a prop. A test first registers its
 * answers, then calls `openPage`, because the page starts reading when it mounts. It then drives
 * the DOM through `data-*` attributes and labels, and reads sent requests back with `mock.to`. The
 * mock, the read counter, the owner flag and local storage are shared by the tests and reset
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ENDPOINTS, apiClient } from '../../../core/api';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { createMockAdapter, envelope, type MockAdapter } from '../../../test/mockAdapter';
import { UiModeProvider } from '../../../ui/modes';
import { TrendyolGoIntegrationPage } from './TrendyolGoIntegrationPage';
import type { PlaceMenuGroup } from '../../../../contract/backend/catalog';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted as well.
 * `usePermissions` reads `isOwner` at call time, which lets a test change it before rendering.
 */
const permissions = vi.hoisted(() => ({ isOwner: true }));
vi.mock('../../../core/permissions', () => ({
  usePermissions: () => ({
    loading: false,
    isOwner: permissions.isOwner,
    role: null,
    // Each permission check passes, so an employee session differs from an owner's in these tests
    // by `isOwner` alone.
    has: () => true,
    hasAll: () => true,
  }),
}));

const E = API_ENDPOINTS.TRENDYOL_GO;
let mock: MockAdapter;
/**
 * Counted by hand because the catalogue is read through a prop and leaves no request in the mock.
 */
let catalogueReads = 0;
const ok = (data: unknown) => ({ status: 200, data: envelope(data) });
/**
 * `extra` is spread last, so it can add fields such as `developerMessage` or replace the ones
 * given here. The 'Server text' message makes it visible when the page shows the server's words
 * instead of its own translation.
 */
const refusal = (status: number, errorCode: string, extra: Record<string, unknown> = {}) => ({
  status,
  data: { success: false, data: null, errorCode, message: 'Server text', ...extra },
});

/**
 * The null `workingStatus` leads to "Store status unknown", and `deliveryType` 'STORE' gives the
 * delivery time card without the vendor-courier notice. Tests that need another case spread this
 * object and override one field.
 */
const SETTINGS = {
  supplierId: 7,
  storeId: 445566,
  isActive: true,
  maskedApiKey: 'abcd••••wxyz',
  workingStatus: null,
  lastSyncedAt: '2026-12-27T09:05:00',
  autoAcceptOrders: false,
  deliveryType: 'STORE',
};
/**
 * Name and price agree with platform product 1005. Under the scoring rules an exact name gives
 * 100, the zero price gap adds 6, and the sum is capped at 100, so the pair rates as certain.
 */
const CATALOGUE: PlaceMenuGroup[] = [
  {
    id: 'g1',
    name: 'Tatlılar',
    products: [
      { id: 'p-kunefe', name: 'Künefe', portions: [{ id: 'k1', name: 'Tek', price: 180, isDefault: true }] },
    ],
  },
];
/**
 * Group 30 requires one choice. Of its three products, 2004 is free and on sale, 2005 is free but
 * PASSIVE, and 2006 is on sale but costs 15. That leaves 2004 as the single free choice a customer
 * can take, which the store tab tests depend on.
 */
const MENU = {
  products: [
    { id: 1005, name: 'Künefe', sellingPrice: 180, status: 'ACTIVE', modifierGroups: [{ id: 30 }] },
    { id: 2004, name: 'Ayran', sellingPrice: 0, status: 'ACTIVE', modifierGroups: [] },
    { id: 2005, name: 'Kola', sellingPrice: 0, status: 'PASSIVE', modifierGroups: [] },
    { id: 2006, name: 'Şalgam', sellingPrice: 15, status: 'ACTIVE', modifierGroups: [] },
  ],
  modifierGroups: [
    {
      id: 30,
      name: 'İçecek',
      min: 1,
      modifierProducts: [
        { id: 2004, price: 0 },
        { id: 2005, price: 0 },
        { id: 2006, price: 15 },
      ],
    },
  ],
};

/**
 * Registers the answers of an installed integration. It may also be called halfway through a test:
 * the set-up test relies on these answers replacing the earlier 404 for the settings.
 */
function configured(settings: Record<string, unknown> = SETTINGS) {
  // A function rather than a fixed answer, so each read gets its own copy and a change to one
  // response cannot reach `SETTINGS`.
  mock.on('GET', E.GET_SETTINGS, () => ok({ ...settings }));
  mock.on(
    'GET',
    E.GET_STORES,
    ok({ restaurants: [{ id: 445566, name: 'Ada Kadıköy', address: 'Moda Cd. 12', isTaken: false }] }),
  );
  // No mapping exists yet, which fits the two unmapped lists below and leaves product 1005 open
  // for a suggestion.
  mock.on('GET', E.GET_PRODUCT_MAPPINGS, ok([]));
  mock.on(
    'GET',
    E.GET_UNMAPPED_TRENDYOL_PRODUCTS,
    ok([
      {
        trendyolProductId: 1005,
        name: 'Künefe',
        sellingPrice: 180,
        sectionName: 'Tatlılar',
        status: 'ACTIVE',
      },
    ]),
  );
  mock.on(
    'GET',
    E.GET_UNMAPPED_QUELVO_PRODUCTS,
    ok([
      {
        productId: 'p-kunefe',
        productName: 'Künefe',
        portions: [{ id: 'k1', name: 'Tek', price: 180, isDefault: true }],
      },
    ]),
  );
  mock.on('GET', E.GET_MENU, ok(MENU));
  mock.on('GET', E.GET_MODIFIER_MAPPINGS, ok([]));
}

// The assertions compare English texts, so the language is switched for this suite and set to
// Turkish again afterwards.
beforeAll(() => appI18n.changeLanguage('en'));
afterAll(() => appI18n.changeLanguage('tr'));
beforeEach(() => {
  permissions.isOwner = true;
  catalogueReads = 0;
  mock = createMockAdapter();
  // The client is a shared module object, so the new adapter has to be installed for each test. A
  // fresh mock also starts with no recorded requests, which the exact counts below need.
  apiClient.client.defaults.adapter = mock.adapter;
  // Data kept per device, such as the list of products already seen, would otherwise carry over
  // from one test to the next.
  localStorage.clear();
});

/**
 * Prints the notifications as a plain list. It has to sit under the same `ErrorProvider` as the
 * page, since it reads them from that context.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}
/**
 * Returns the texts in list order, so `toEqual` with one entry also proves that no second notice
 * was raised.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

function openPage(address = '/online-food/trendyol') {
  const readCatalogue = async () => {
    catalogueReads += 1;
    return CATALOGUE;
  };
  render(
    <MemoryRouter initialEntries={[address]}>
      <UiModeProvider>
        <ErrorProvider>
          <TrendyolGoIntegrationPage readCatalogue={readCatalogue} />
          <Notices />
        </ErrorProvider>
      </UiModeProvider>
    </MemoryRouter>,
  );
}

/**
 * These helpers query the document afresh on each call, so they follow re-renders. The casts hide
 * a possible null: a missing element still comes back as null, and some tests assert exactly that.
 */
const tab = (id: string) => document.querySelector(`[data-tab="${id}"]`) as HTMLElement;
const action = (name: string) => document.querySelector(`[data-action="${name}"]`) as HTMLButtonElement;
const panel = (name: string) => document.querySelector(`[data-panel="${name}"]`) as HTMLElement | null;
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Fills the three credential fields but chooses no store, so on the set-up form this is enough for
 * a lookup and not yet for a save.
 */
const credentials = (supplier = '7') => {
  type('Supplier id', supplier);
  type('API key', 'key-123456');
  type('API secret', 'secret');
};

describe('set-up', () => {
  it('before installation ?tab=mapping shows set-up with the later tabs disabled and no notice; install opens the mapping tab filled', async () => {
    mock.on('GET', E.GET_SETTINGS, refusal(404, 'TRENDYOL_GO_NOT_CONFIGURED'));
    mock.on(
      'POST',
      E.LOOKUP_STORES,
      ok({ restaurants: [{ id: 445566, name: 'Ada Kadıköy', address: 'Moda Cd. 12', isTaken: false }] }),
    );
    mock.on('POST', E.ADD_SETTINGS, ok(null));
    openPage('/online-food/trendyol?tab=mapping');
    await waitFor(() => expect(panel('setup')).not.toBeNull());
    expect(tab('mapping').getAttribute('aria-disabled')).toBe('true');
    expect(tab('modifiers').getAttribute('aria-disabled')).toBe('true');
    expect(notices()).toEqual([]);
    credentials();
    expect(action('lookup-stores').disabled).toBe(false);
    expect(action('save-settings').disabled).toBe(true);
    fireEvent.click(action('lookup-stores'));
    // Nothing clicks the row: the lookup returned one free store, and the page is expected to
    // choose it by itself.
    await waitFor(() =>
      expect(document.querySelector('[data-store-row="445566"] button')?.getAttribute('aria-pressed')).toBe(
        'true',
      ),
    );
    expect(mock.to(E.LOOKUP_STORES)[0].data).toEqual({
      supplierId: 7,
      apiKey: 'key-123456',
      apiSecret: 'secret',
    });
    // Has to come before the save. From here on a settings read answers as installed, so the page
    // can move on to the mapping tab named in the address.
    configured();
    fireEvent.click(action('save-settings'));
    await waitFor(() => expect(panel('mapping')).not.toBeNull());
    expect(mock.to(E.ADD_SETTINGS)[0].data).toEqual({
      supplierId: 7,
      storeId: 445566,
      apiKey: 'key-123456',
      apiSecret: 'secret',
      isActive: true,
    });
    await waitFor(() => expect(document.querySelector('[data-suggestion="1005"]')).not.toBeNull());
    // Installing must lead to one read of each source. A second request here would mean that the
    // set-up step and the tab both started loading.
    expect(mock.to(E.GET_MENU)).toHaveLength(1);
    expect(mock.to(E.GET_PRODUCT_MAPPINGS)).toHaveLength(1);
    expect(catalogueReads).toBe(1);
  });

  // Zero, a negative and a fraction stand for ids that are not positive whole numbers. A store id
  // is entered by hand, so the supplier id is what still blocks the save.
  it.each(['0', '-4', '2.5'])('supplier id %j keeps lookup and save disabled', async (supplier) => {
    mock.on('GET', E.GET_SETTINGS, refusal(404, 'TRENDYOL_GO_NOT_CONFIGURED'));
    openPage();
    await waitFor(() => expect(panel('setup')).not.toBeNull());
    credentials(supplier);
    fireEvent.click(action('manual-store'));
    type('Store id', '445566');
    expect(action('save-settings').disabled).toBe(true);
    // The secret is blanked before the supplier id is corrected, so the last check rests on the
    // secret alone: spaces do not count as a value.
    type('API secret', '   ');
    type('Supplier id', '7');
    expect(action('save-settings').disabled).toBe(true);
  });

  it('?tab=restaurant starts on set-up; no stores hides lookup until the id changes; refused credentials open no manual entry; 404 does', async () => {
    mock.on('GET', E.GET_SETTINGS, refusal(404, 'TRENDYOL_GO_NOT_CONFIGURED'));
    // The three one-time answers are used up in this order by the three lookup clicks: an empty
    // list, a refusal, then a 404.
    mock.once('POST', E.LOOKUP_STORES, ok({ restaurants: [] }));
    mock.once(
      'POST',
      E.LOOKUP_STORES,
      refusal(401, 'X', { developerMessage: 'code TRENDYOL_GO_CREDENTIALS_INVALID' }),
    );
    mock.once('POST', E.LOOKUP_STORES, { status: 404, data: { success: false } });
    openPage('/online-food/trendyol?tab=restaurant');
    await waitFor(() => expect(panel('setup')).not.toBeNull());
    credentials();
    fireEvent.click(action('lookup-stores'));
    await waitFor(() => expect(screen.getByText('No store was found for these credentials.')).toBeTruthy());
    expect(action('lookup-stores')).toBeNull();
    expect(action('manual-store')).toBeNull();
    // Changing the id brings the lookup button back. Without this step the next click would have
    // no element to act on and would throw.
    type('Supplier id', '8');
    fireEvent.click(action('lookup-stores'));
    await waitFor(() =>
      expect(
        screen.getByText('Trendyol GO refused these credentials. Check them and try again.'),
      ).toBeTruthy(),
    );
    // `queryByLabelText` returns null for a missing field, where `getByLabelText` would throw.
    // Refused credentials call for a correction, not for a store id typed by hand.
    expect(screen.queryByLabelText('Store id')).toBeNull();
    fireEvent.click(action('lookup-stores'));
    await waitFor(() =>
      expect(screen.getByText('The store search is not available; enter the store id by hand.')).toBeTruthy(),
    );
    expect(screen.getByLabelText('Store id')).toBeTruthy();
  });

  it('a lookup with one taken store lists it disabled and chooses nothing', async () => {
    mock.on('GET', E.GET_SETTINGS, refusal(404, 'TRENDYOL_GO_NOT_CONFIGURED'));
    // The store has no name, so its row is expected to fall back to '#9' as the title.
    mock.on('POST', E.LOOKUP_STORES, ok({ restaurants: [{ id: 9, address: 'Adres', isTaken: true }] }));
    openPage();
    await waitFor(() => expect(panel('setup')).not.toBeNull());
    credentials();
    fireEvent.click(action('lookup-stores'));
    await waitFor(() => expect(document.querySelector('[data-store-row="9"] button')).not.toBeNull());
    const row = document.querySelector('[data-store-row="9"] button') as HTMLButtonElement;
    expect(row.disabled).toBe(true);
    expect(row.textContent).toContain('#9');
    expect(row.textContent).toContain('Adres · ID 9 · Linked to another venue');
    // The credentials are complete, so save stays off because a taken store, unlike a single free
    // one, is not chosen automatically.
    expect(action('save-settings').disabled).toBe(true);
  });

  it('configured: key placeholder is masked, fields empty after a save, status in tr-TR, store check, removal back to set-up', async () => {
    configured();
    mock.on('POST', E.ADD_SETTINGS, ok(null));
    mock.on('DELETE', E.DELETE_SETTINGS, ok(null));
    openPage();
    await waitFor(() => expect(document.querySelector('[data-status-card]')).not.toBeNull());
    expect(field('API key').placeholder).toBe('abcd••••wxyz');
    expect(field('API key').value).toBe('');
    expect(field('Supplier id').value).toBe('7');
    const status = document.querySelector('[data-status-card]') as HTMLElement;
    expect(within(status).getByText('Store status unknown')).toBeTruthy();
    // The interface is in English here, yet the time is expected in the Turkish day.month.year
    // form.
    expect(within(status).getByText('27.12.2026 09:05')).toBeTruthy();
    expect(within(status).getByText('—')).toBeTruthy();
    // The name and address come from the stores request, not from the settings, so they may arrive
    // after the card and need their own wait.
    await waitFor(() =>
      expect(document.querySelector('[data-store-check]')?.textContent).toContain('Ada Kadıköy'),
    );
    expect(document.querySelector('[data-store-check]')?.textContent).toContain('Moda Cd. 12');
    type('API key', 'new-key');
    type('API secret', 'new-secret');
    fireEvent.click(action('save-settings'));
    await waitFor(() => expect(notices()).toContain('The Trendyol GO settings were saved'));
    // Key and secret are emptied after a save, and with both empty the button is off again. The
    // supplier id is prefilled, the key is shown only as a masked placeholder.
    await waitFor(() => expect(field('API key').value).toBe(''));
    expect(field('API secret').value).toBe('');
    expect(action('save-settings').disabled).toBe(true);
    fireEvent.click(action('remove-settings'));
    // The mock would still answer a settings read with `SETTINGS`, so the return to set-up has to
    // follow from the successful removal itself.
    await waitFor(() => expect(tab('mapping').getAttribute('aria-disabled')).toBe('true'));
    expect(document.querySelector('[data-status-card]')).toBeNull();
  });

  it('auto accept: a failed change shows the old value and the fallback', async () => {
    configured();
    // The body carries no error code or message, which leaves the page with its own fallback text.
    mock.on('PUT', E.SET_AUTO_ACCEPT, { status: 500, data: { success: false } });
    openPage();
    const toggle = () =>
      within(document.querySelector('[data-auto-accept]') as HTMLElement).getByRole(
        'switch',
      ) as HTMLInputElement;
    await waitFor(() => expect(document.querySelector('[data-auto-accept]')).not.toBeNull());
    fireEvent.click(toggle());
    await waitFor(() => expect(notices()).toEqual(['The automatic acceptance setting could not be changed']));
    // The switch is looked up again after the failure. It must show the stored `false`, although
    // the request below did ask for `true`.
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(mock.to(E.SET_AUTO_ACCEPT)[0].data).toEqual({ enabled: true });
  });

  it('auto accept cannot be changed in an employee session', async () => {
    // Must be set before the page renders; `beforeEach` turns it back to true for the next test.
    permissions.isOwner = false;
    configured();
    openPage();
    await waitFor(() => expect(document.querySelector('[data-auto-accept]')).not.toBeNull());
    const toggle = within(document.querySelector('[data-auto-accept]') as HTMLElement).getByRole('switch');
    fireEvent.click(toggle);
    expect(mock.to(E.SET_AUTO_ACCEPT)).toHaveLength(0);
  });
});

describe('loading by tab', () => {
  it('a failed menu waits for a tab change; refresh re-reads mappings and catalogue, not the menu', async () => {
    configured();
    // The one-time failure is used by the first menu read, and later reads get the menu registered
    // by `configured`. The suggestion still appears, so suggestions do not wait for the menu.
    mock.once('GET', E.GET_MENU, { status: 500, data: { success: false } });
    openPage('/online-food/trendyol?tab=mapping');
    await waitFor(() => expect(notices()).toEqual(['The platform data could not be loaded']));
    await waitFor(() => expect(document.querySelector('[data-suggestion="1005"]')).not.toBeNull());
    expect(mock.to(E.GET_MENU)).toHaveLength(1);
    fireEvent.click(action('refresh'));
    await waitFor(() => expect(mock.to(E.GET_PRODUCT_MAPPINGS)).toHaveLength(2));
    await waitFor(() => expect(catalogueReads).toBe(2));
    // Checked once both re-reads have been seen: refresh leaves the failed menu alone, and the tab
    // change below makes the second attempt.
    expect(mock.to(E.GET_MENU)).toHaveLength(1);
    fireEvent.click(tab('restaurant'));
    await waitFor(() => expect(mock.to(E.GET_MENU)).toHaveLength(2));
  });
});

describe('store tab', () => {
  // Waits for the tab to become enabled before clicking it, then for product 2004, whose row comes
  // from the menu. Callers can therefore use the product switches at once.
  const openStore = async (settings: Record<string, unknown> = SETTINGS) => {
    configured(settings);
    openPage();
    await waitFor(() => expect(tab('restaurant').getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(tab('restaurant'));
    await waitFor(() => expect(document.querySelector('[data-product="2004"]')).not.toBeNull());
  };
  const productSwitch = (id: number) =>
    within(document.querySelector(`[data-product="${id}"]`) as HTMLElement).getByRole(
      'switch',
    ) as HTMLElement;

  it.each([
    ['GO', false, false],
    [null, true, true],
    ['STORE', true, false],
  ])('deliveryType %j: card %s, vendor-courier notice %s', async (deliveryType, card, notice) => {
    await openStore({ ...SETTINGS, deliveryType });
    const box = document.querySelector('[data-delivery-time]');
    expect(!!box).toBe(card);
    // Without a card the optional chain yields undefined, which `!!` turns into false, so the 'GO'
    // row can share this check.
    expect(!!box?.textContent?.includes('only when your own couriers deliver')).toBe(notice);
  });

  it('an invalid delivery time shows its key and keeps the values; an inverted range disables save', async () => {
    await openStore();
    mock.on('PUT', E.UPDATE_DELIVERY_TIME, refusal(400, 'TRENDYOL_GO_INVALID_DELIVERY_TIME'));
    // 85 lies above the current upper bound, so the range is inverted and save is blocked before
    // any request is sent.
    fireEvent.change(screen.getByRole('combobox', { name: 'From' }), { target: { value: '85' } });
    expect(screen.getByText('The upper bound must be above the lower one.')).toBeTruthy();
    expect(action('save-delivery-time').disabled).toBe(true);
    fireEvent.change(screen.getByRole('combobox', { name: 'From' }), { target: { value: '15' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'To' }), { target: { value: '20' } });
    fireEvent.click(action('save-delivery-time'));
    await waitFor(() => expect(notices()).toEqual(['The delivery time is invalid.']));
    // The selects hold strings, but the request must carry numbers. The refusal then leaves the
    // chosen 15 in place so the user can correct it.
    expect(mock.to(E.UPDATE_DELIVERY_TIME)[0].data).toEqual({ min: 15, max: 20 });
    expect((screen.getByRole('combobox', { name: 'From' }) as HTMLSelectElement).value).toBe('15');
  });

  it('the only free product on sale of a required group asks first; cancel sends nothing, confirm sends PASSIVE and the menu is read again', async () => {
    await openStore();
    mock.on('PUT', '/v1/trendyol-go/restaurant/products/2004/status', ok(null));
    fireEvent.click(productSwitch(2004));
    await waitFor(() => expect(document.querySelector('[data-required-group-dialog]')).not.toBeNull());
    fireEvent.click(action('required-cancel'));
    await waitFor(() => expect(document.querySelector('[data-required-group-dialog]')).toBeNull());
    expect(mock.to('/v1/trendyol-go/restaurant/products/2004/status')).toHaveLength(0);
    // Cancelling must not count as consent, so the second click has to open the dialog again.
    fireEvent.click(productSwitch(2004));
    await waitFor(() => expect(action('required-confirm')).not.toBeNull());
    fireEvent.click(action('required-confirm'));
    await waitFor(() => expect(notices()).toEqual(['The product is sold out']));
    expect(mock.to('/v1/trendyol-go/restaurant/products/2004/status')[0].data).toEqual({ status: 'PASSIVE' });
    // The first menu read came from opening the tab; the second follows the status change.
    await waitFor(() => expect(mock.to(E.GET_MENU)).toHaveLength(2));
  });

  it('a paid product and turning on never ask; two changes at once keep each own switch disabled', async () => {
    await openStore();
    // Holds the resolver of each pending request, so the test decides when and in which order the
    // two changes finish.
    const answers = new Map<string, () => void>();
    for (const id of [2005, 2006]) {
      mock.on(
        'PUT',
        `/v1/trendyol-go/restaurant/products/${id}/status`,
        () => new Promise((resolve) => answers.set(String(id), () => resolve(ok(null)))),
      );
    }
    // 2006 is paid and being turned off, 2005 is free but being turned on; neither takes away the
    // last free choice, so no dialog is expected.
    fireEvent.click(productSwitch(2006));
    fireEvent.click(productSwitch(2005));
    await waitFor(() => expect(answers.size).toBe(2));
    expect(document.querySelector('[data-required-group-dialog]')).toBeNull();
    // Accepts either way of disabling a switch: the `aria-disabled` attribute if present,
    // otherwise the native `disabled` property.
    expect(
      productSwitch(2006).getAttribute('aria-disabled') ??
        String((productSwitch(2006) as HTMLInputElement).disabled),
    ).toBe('true');
    await act(async () => answers.get('2005')?.());
    await waitFor(() => expect(notices()).toContain('The product is on sale'));
    // 2005 has finished while 2006 is still pending. A single shared busy flag would have enabled
    // this switch too early.
    expect(
      productSwitch(2006).getAttribute('aria-disabled') ??
        String((productSwitch(2006) as HTMLInputElement).disabled),
    ).toBe('true');
    // Lets the last request finish inside `act`, so its state update does not land after the test
    // has ended.
    await act(async () => answers.get('2006')?.());
  });
});
