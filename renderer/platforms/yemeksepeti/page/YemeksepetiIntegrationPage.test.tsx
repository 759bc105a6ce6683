/*
 * Drives the Yemeksepeti integration page through its real markup while two things around it are
 * replaced: the permissions hook and the HTTP adapter of the shared API client. A test first
 * registers the answers it needs, then renders the page at an address whose query picks the tab,
 * and then reads the DOM, the notices and the recorded requests. Registering comes first because
 * the page starts reading settings as soon as it mounts. The permission state and the mock adapter
 * are module-level and are reset before each test, so neither grants nor request counts leak from
 * one test into the next.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ENDPOINTS, apiClient } from '../../../core/api';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { createMockAdapter, envelope, type MockAdapter } from '../../../test/mockAdapter';
import { UiModeProvider } from '../../../ui/modes';
import { YemeksepetiIntegrationPage } from './YemeksepetiIntegrationPage';

/**
 * vi.mock is lifted above the imports, so the state its factory closes over is made with
 * vi.hoisted, which runs just as early. Tests change this object's fields instead of mocking the
 * module again.
 */
const permissions = vi.hoisted(() => ({
  isOwner: true,
  granted: new Set<string>(['DeliveryPlatformManagement']),
}));
// The factory stands in for the whole module, so a component that needs another export of it would
// need that export added here.
vi.mock('../../../core/permissions', () => ({
  // The object is built on each call, so isOwner reflects the value at render time. Set the
  // permissions before openPage; a later change shows only after a rerender.
  usePermissions: () => ({
    loading: false,
    isOwner: permissions.isOwner,
    role: null,
    // An owner passes whatever the set holds, so testing a missing grant takes both isOwner =
    // false and a set without that name.
    has: (name: string) => permissions.isOwner || permissions.granted.has(name),
    hasAll: () => permissions.isOwner,
  }),
}));

/**
 * Requests are registered and counted under these same endpoint constants, so a changed path needs
 * no edit in the tests.
 */
const Y = API_ENDPOINTS.YEMEKSEPETI;
/**
 * Assigned in beforeEach, so helpers may use it only while a test is running, not while the file
 * loads.
 */
let mock: MockAdapter;
/**
 * Wraps the payload in the backend envelope, since the page sees answers only after the API client
 * has handled them.
 */
const ok = (data: unknown) => ({ status: 200, data: envelope(data) });
/**
 * A failed answer with a machine-readable code. The fixed message is recognisable on purpose:
 * tests expect translated texts, so server wording reaching a notice would make them fail.
 */
const refusal = (status: number, errorCode: string) => ({
  status,
  data: { success: false, data: null, errorCode, message: 'Server text' },
});

/**
 * The base case: a chain code is set, automatic acceptance is off and isOpen is null, meaning not
 * known. Tests spread this object and override chainCode to reach the other branches.
 */
const SETTINGS = {
  vendorCode: 'V100',
  chainCode: 'CH1',
  isActive: true,
  posVendorId: 'pv-1',
  autoAcceptOrders: false,
  isOpen: null,
  platformKey: 'ys-store-1',
  catalogManagedByQuelvo: false,
};
/**
 * Three links but two products: m1 and m2 are portions of p-adana. Anything shown per product must
 * therefore give two rows, not three. m3 has no portionName at all.
 */
const MAPPINGS = [
  { id: 'm1', remoteCode: 'R1', productId: 'p-adana', productName: 'Adana', portionName: 'Tek' },
  { id: 'm2', remoteCode: 'R2', productId: 'p-adana', productName: 'Adana', portionName: 'Duble' },
  { id: 'm3', remoteCode: 'R3', productId: 'p-ayran', productName: 'Ayran' },
];
/**
 * The entry whose platformKey equals the one in SETTINGS stands second, and the first belongs to
 * another key and is closed, so position and key point to different entries.
 */
const AVAILABILITY = [
  {
    availabilityState: 'CLOSED',
    platformKey: 'ys-other',
    changeable: false,
    allowedClosingReasons: [],
    allowedClosingMinutes: [],
  },
  {
    availabilityState: 'OPEN',
    platformKey: 'ys-store-1',
    changeable: true,
    allowedClosingReasons: ['TOO_BUSY'],
    allowedClosingMinutes: [30],
  },
];

/**
 * Registers an answer for every read an installed integration makes in these tests. Writes are
 * left to each test. A test that needs another answer registers it after this call, because the
 * later registration has to take the place of the earlier one.
 */
function configured(settings: Record<string, unknown> = SETTINGS) {
  mock.on('GET', Y.GET_SETTINGS, ok(settings));
  mock.on('GET', Y.GET_PRODUCT_MAPPINGS, ok(MAPPINGS));
  // Köfte has its default portion in second place and Künefe has no portions, which covers both
  // wordings of the default option and shows that the default is found by its flag, not by
  // position.
  mock.on(
    'GET',
    Y.GET_UNMAPPED_PRODUCTS,
    ok([
      {
        productId: 'p-kofte',
        productName: 'Köfte',
        productGroupName: 'Izgara',
        portions: [
          { id: 'k1', name: 'Yarım', isDefault: false },
          { id: 'k2', name: 'Tam', isDefault: true },
        ],
      },
      { productId: 'p-kunefe', productName: 'Künefe', productGroupName: 'Tatlı', portions: [] },
    ]),
  );
  // The name last seen differs from the code, so a test can click the name and check that the code
  // is what gets picked.
  mock.on(
    'GET',
    Y.GET_UNMAPPED_REMOTE_PRODUCTS,
    ok([
      {
        remoteCode: 'YS-9',
        lastSeenName: 'Köfte Porsiyon',
        lastSeenAt: '2026-12-20T10:00:00Z',
        orderCount: 3,
      },
    ]),
  );
  mock.on('GET', Y.GET_AVAILABILITY, ok(AVAILABILITY));
  // An empty history is the neutral start; the push tests replace it with an import in the status
  // they need.
  mock.on('GET', Y.GET_CATALOG_IMPORTS, ok([]));
}

// Assertions compare English texts. The i18n instance is shared, so the language is put back
// afterwards, and returning the promise makes the runner wait for the switch.
beforeAll(() => appI18n.changeLanguage('en'));
afterAll(() => appI18n.changeLanguage('tr'));
// A fresh Set and a fresh adapter per test. Tests assign new values to permissions, and
// mock.to(...) counts must start at zero for the exact length checks to mean anything.
beforeEach(() => {
  permissions.isOwner = true;
  permissions.granted = new Set(['DeliveryPlatformManagement']);
  mock = createMockAdapter();
  // The client is a shared singleton, so swapping its default adapter routes the page's requests
  // into the mock without passing a service to the component.
  apiClient.client.defaults.adapter = mock.adapter;
});

/**
 * Prints the notifications held by the error context as plain list items. It has to sit inside
 * ErrorProvider, beside the page, to read the same context the page writes to.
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
 * Reads the DOM anew on each call, so it can be used inside waitFor. An empty array means that no
 * notice is showing.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

/**
 * StrictMode mounts effects twice in development, so a page that loaded without guarding against
 * repeats would break the tests that expect exactly one request. The address matters because the
 * page takes its starting tab from the query; without one, the tests look at the set-up tab.
 */
function openPage(address = '/online-food/yemeksepeti') {
  render(
    <StrictMode>
      <MemoryRouter initialEntries={[address]}>
        <UiModeProvider>
          <ErrorProvider>
            <YemeksepetiIntegrationPage />
            <Notices />
          </ErrorProvider>
        </UiModeProvider>
      </MemoryRouter>
    </StrictMode>,
  );
}

/**
 * The casts hide that querySelector may return null. Tests therefore wait for an element to exist
 * before reading its properties.
 */
const tab = (id: string) => document.querySelector(`[data-tab="${id}"]`) as HTMLElement;
const action = (name: string) => document.querySelector(`[data-action="${name}"]`) as HTMLButtonElement;
/**
 * Kept nullable, unlike the two helpers above, because null is itself an answer here: the panel is
 * not on screen.
 */
const panel = (name: string) => document.querySelector(`[data-panel="${name}"]`) as HTMLElement | null;

describe('set-up', () => {
  it('without an integration ?tab=restaurant shows set-up with install, other tabs disabled, no notice', async () => {
    // This 404 with its code means that nothing is installed yet. It is an ordinary state, which
    // is why the test also expects no notice.
    mock.on('GET', Y.GET_SETTINGS, {
      status: 404,
      data: { success: false, errorCode: 'YEMEKSEPETI_NOT_CONFIGURED', message: 'Not found' },
    });
    openPage('/online-food/yemeksepeti?tab=restaurant');
    await waitFor(() => expect(panel('setup')).not.toBeNull());
    expect(action('save-settings').textContent).toBe('Set up');
    expect(tab('restaurant').getAttribute('aria-disabled')).toBe('true');
    expect(notices()).toEqual([]);
    // Three spaces trim to an empty vendor code, so the button has to stay disabled even though
    // the field is not empty.
    fireEvent.change(screen.getByRole('textbox', { name: 'Vendor code' }), { target: { value: '   ' } });
    expect(action('save-settings').disabled).toBe(true);
  });

  it('installing enables the tabs and opens the requested restaurant tab with the switch and stock card', async () => {
    mock.on('GET', Y.GET_SETTINGS, {
      status: 404,
      data: { success: false, errorCode: 'YEMEKSEPETI_NOT_CONFIGURED' },
    });
    mock.on('POST', Y.ADD_SETTINGS, ok(null));
    openPage('/online-food/yemeksepeti?tab=restaurant');
    await waitFor(() => expect(panel('setup')).not.toBeNull());
    fireEvent.change(screen.getByRole('textbox', { name: 'Vendor code' }), { target: { value: ' V100 ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Chain code' }), { target: { value: 'CH1' } });
    // Swapped in before the click, because the settings are read again after the save and must by
    // then describe an installed integration.
    configured();
    fireEvent.click(action('save-settings'));
    // Nobody clicks the tab: the one requested in the address was kept while set-up was shown, and
    // it appears once settings exist.
    await waitFor(() => expect(panel('restaurant')).not.toBeNull());
    // The typed ' V100 ' arrives as 'V100', and the chain code is included because it differs from
    // the empty stored state.
    expect(mock.to(Y.ADD_SETTINGS)[0].data).toEqual({ vendorCode: 'V100', isActive: true, chainCode: 'CH1' });
    expect(tab('mapping').getAttribute('aria-disabled')).toBeNull();
    // Adana occurs in two mappings, so a single match proves that the stock card groups by
    // product.
    await waitFor(() => expect(screen.getAllByText('Adana')).toHaveLength(1));
    expect(mock.to(Y.GET_AVAILABILITY)).toHaveLength(1);
  });

  it('an unchanged chain code is not sent; clearing sends "" and the restaurant tab reads availability again', async () => {
    configured();
    mock.on('POST', Y.ADD_SETTINGS, ok(null));
    openPage('/online-food/yemeksepeti?tab=restaurant');
    await waitFor(() => expect(mock.to(Y.GET_AVAILABILITY)).toHaveLength(1));
    fireEvent.click(tab('setup'));
    fireEvent.click(action('save-settings'));
    await waitFor(() => expect(mock.to(Y.ADD_SETTINGS)).toHaveLength(1));
    // The field still holds the stored CH1, so no chain code goes out. toEqual treats an undefined
    // property like an absent one, so either form passes.
    expect(mock.to(Y.ADD_SETTINGS)[0].data).toEqual({ vendorCode: 'V100', isActive: true });
    await waitFor(() => expect(action('save-settings')).not.toBeNull());
    fireEvent.change(screen.getByRole('textbox', { name: 'Chain code' }), { target: { value: '' } });
    fireEvent.click(action('save-settings'));
    await waitFor(() => expect(mock.to(Y.ADD_SETTINGS)).toHaveLength(2));
    // An empty string is a deliberate value that clears the code, which is different from leaving
    // the key out to keep it.
    expect(mock.to(Y.ADD_SETTINGS)[1].data).toEqual({ vendorCode: 'V100', isActive: true, chainCode: '' });
    // From here the settings read after a save reports another chain code, CH2 in place of CH1.
    mock.on('GET', Y.GET_SETTINGS, ok({ ...SETTINGS, chainCode: 'CH2' }));
    fireEvent.click(action('save-settings'));
    await waitFor(() => expect(mock.to(Y.ADD_SETTINGS)).toHaveLength(3));
    await waitFor(() => expect(action('save-settings')).not.toBeNull());
    fireEvent.click(tab('restaurant'));
    // The first visit made one read, so a total of two means exactly one more on returning to the
    // tab after the saves.
    await waitFor(() => expect(mock.to(Y.GET_AVAILABILITY)).toHaveLength(2));
  });

  it('remove tells so and returns to set-up with the install button', async () => {
    configured();
    mock.on('DELETE', Y.DELETE_SETTINGS, ok(null));
    openPage();
    await waitFor(() => expect(action('remove-settings')).not.toBeNull());
    fireEvent.click(action('remove-settings'));
    await waitFor(() => expect(notices()).toContain('Yemeksepeti integration removed'));
    // The mock would still answer a settings read with SETTINGS, so the install label comes from
    // the page dropping its own copy after the delete.
    expect(action('save-settings').textContent).toBe('Set up');
    expect(tab('mapping').getAttribute('aria-disabled')).toBe('true');
  });

  // null is a third state next to open and closed and must not be shown as closed.
  it('shows isOpen null as unknown', async () => {
    configured();
    openPage();
    await waitFor(() => expect(document.querySelector('[data-status-card]')).not.toBeNull());
    expect(
      within(document.querySelector('[data-status-card]') as HTMLElement).getByText('Unknown'),
    ).toBeTruthy();
  });

  it('auto accept answered false shows it off with the turned-off notice', async () => {
    configured();
    // The request asks for true and the server answers false. Both the switch and the notice have
    // to follow the answer, not the click.
    mock.on('PUT', Y.SET_AUTO_ACCEPT, ok({ autoAcceptOrders: false }));
    openPage();
    const toggle = await screen.findByRole('switch', { name: 'Accept new orders automatically' });
    fireEvent.click(toggle);
    await waitFor(() => expect(notices()).toContain('Automatic acceptance turned off'));
    expect(mock.to(Y.SET_AUTO_ACCEPT)[0].data).toEqual({ enabled: true });
    expect(
      screen.getByRole('switch', { name: 'Accept new orders automatically' }).getAttribute('aria-checked'),
    ).toBe('false');
  });

  it('in an employee session the auto-accept switch is disabled', async () => {
    // The DeliveryPlatformManagement grant is still in the set, so this shows that the switch
    // depends on ownership and not on that permission.
    permissions.isOwner = false;
    configured();
    openPage();
    const toggle = await screen.findByRole('switch', { name: 'Accept new orders automatically' });
    expect(toggle).toHaveProperty('disabled', true);
  });
});

describe('restaurant tab', () => {
  it('two portions of one product give one stock row; sold out sends the selection in order and clears it', async () => {
    configured();
    mock.on('PUT', Y.UPDATE_ITEMS_AVAILABILITY, ok(null));
    openPage('/online-food/yemeksepeti?tab=restaurant');
    await waitFor(() => expect(document.querySelectorAll('[data-stock-row]')).toHaveLength(2));
    // Ayran is ticked before Adana, the reverse of their order in MAPPINGS, so the expected
    // productIds can only come from the order of selection.
    fireEvent.click(
      within(document.querySelector('[data-stock-row="p-ayran"]') as HTMLElement).getByRole('checkbox'),
    );
    fireEvent.click(
      within(document.querySelector('[data-stock-row="p-adana"]') as HTMLElement).getByRole('checkbox'),
    );
    fireEvent.click(action('sold-out'));
    await waitFor(() => expect(mock.to(Y.UPDATE_ITEMS_AVAILABILITY)).toHaveLength(1));
    expect(mock.to(Y.UPDATE_ITEMS_AVAILABILITY)[0].data).toEqual({
      productIds: ['p-ayran', 'p-adana'],
      isAvailable: false,
    });
    // Busy while the call runs, then disabled because the selection was cleared.
    await waitFor(() => expect(document.querySelectorAll('input[type="checkbox"]:checked')).toHaveLength(0));
    expect(action('sold-out').disabled).toBe(true);
  });

  it('a global-entity refusal shows its warn notice and the stock error, keeping the selection', async () => {
    configured();
    // One refusal has two effects: the general stock error as a notification, and a warning inside
    // the panel that belongs to this particular code.
    mock.on('PUT', Y.UPDATE_ITEMS_AVAILABILITY, refusal(400, 'YEMEKSEPETI_GLOBAL_ENTITY_NOT_CONFIGURED'));
    openPage('/online-food/yemeksepeti?tab=restaurant');
    await waitFor(() => expect(document.querySelectorAll('[data-stock-row]')).toHaveLength(2));
    fireEvent.click(
      within(document.querySelector('[data-stock-row="p-adana"]') as HTMLElement).getByRole('checkbox'),
    );
    fireEvent.click(action('available'));
    await waitFor(() => expect(notices()).toContain('The stock could not be updated'));
    expect(document.querySelector('[data-notice="warn"]')).not.toBeNull();
    // The tick survives the failure, so the user can try again without selecting the product a
    // second time.
    expect(document.querySelectorAll('input[type="checkbox"]:checked')).toHaveLength(1);
  });

  it('without a chain code shows the go-to-setup notice and keeps stock buttons disabled', async () => {
    // Two spaces count as no chain code, the same as null.
    configured({ ...SETTINGS, chainCode: '  ' });
    openPage('/online-food/yemeksepeti?tab=restaurant');
    await waitFor(() => expect(action('go-to-setup')).not.toBeNull());
    await waitFor(() => expect(document.querySelectorAll('[data-stock-row]')).toHaveLength(2));
    // A row is ticked so that an empty selection cannot be the reason for the disabled button;
    // only the missing chain code is left.
    fireEvent.click(
      within(document.querySelector('[data-stock-row="p-adana"]') as HTMLElement).getByRole('checkbox'),
    );
    expect(action('sold-out').disabled).toBe(true);
    // The stock rows did load, so mappings are read without a chain code while availability is not
    // requested at all.
    expect(mock.to(Y.GET_AVAILABILITY)).toHaveLength(0);
  });
});

describe('mapping tab', () => {
  it('offers the default portion by name, resets it for another product, and sends a typed code trimmed', async () => {
    configured();
    mock.on('POST', Y.ADD_PRODUCT_MAPPING, ok(null));
    openPage('/online-food/yemeksepeti?tab=mapping');
    await waitFor(() => expect(panel('mapping')).not.toBeNull());
    // Looks only inside the product picker, since the remote list has a similar name and the
    // portion select repeats product details.
    const pickProduct = (name: string) =>
      fireEvent.click(within(document.querySelector('[data-pick="product"]') as HTMLElement).getByText(name));
    pickProduct('Köfte');
    const portion = screen.getByRole('combobox', { name: 'Portion' }) as HTMLSelectElement;
    expect(portion.options[0].textContent).toBe('Default portion (Tam)');
    fireEvent.change(portion, { target: { value: 'k1' } });
    pickProduct('Künefe');
    // k1 belongs to Köfte and would be meaningless for Künefe, so changing the product must fall
    // back to the default portion.
    expect(portion.value).toBe('');
    expect(portion.options[0].textContent).toBe('Default portion');
    fireEvent.click(
      within(document.querySelector('[data-pick="remote"]') as HTMLElement).getByText('Köfte Porsiyon'),
    );
    expect(document.querySelector('[data-remote-code]')!.textContent).toBe('YS-9');
    fireEvent.click(action('manual-toggle'));
    const code = screen.getByRole('textbox', { name: 'Yemeksepeti product code' });
    // Switching to manual entry drops the picked YS-9 instead of offering it for editing.
    expect((code as HTMLInputElement).value).toBe('');
    fireEvent.change(code, { target: { value: '   ' } });
    expect(action('add-mapping').disabled).toBe(true);
    fireEvent.change(code, { target: { value: ' X1 ' } });
    fireEvent.click(action('add-mapping'));
    await waitFor(() => expect(mock.to(Y.ADD_PRODUCT_MAPPING)).toHaveLength(1));
    // ' X1 ' is trimmed, and the default portion is expressed by sending no portion id.
    expect(mock.to(Y.ADD_PRODUCT_MAPPING)[0].data).toEqual({ remoteCode: 'X1', productId: 'p-kunefe' });
  });

  it('an already-mapped code shows its key', async () => {
    configured();
    mock.on('POST', Y.ADD_PRODUCT_MAPPING, refusal(409, 'YEMEKSEPETI_REMOTE_CODE_ALREADY_MAPPED'));
    openPage('/online-food/yemeksepeti?tab=mapping');
    await waitFor(() => expect(panel('mapping')).not.toBeNull());
    fireEvent.click(
      within(document.querySelector('[data-pick="product"]') as HTMLElement).getByText('Köfte'),
    );
    fireEvent.click(
      within(document.querySelector('[data-pick="remote"]') as HTMLElement).getByText('Köfte Porsiyon'),
    );
    fireEvent.click(action('add-mapping'));
    // The expected text is looked up by its translation key, so the test checks which message is
    // chosen and not its wording.
    await waitFor(() =>
      expect(notices()).toContain(appI18n.t('marketplace.errors.yemeksepeti.remoteCodeAlreadyMapped')),
    );
  });

  it('with both unmapped lists empty shows only the links card and the side column', async () => {
    configured();
    // Registered after configured() so that the empty lists replace the filled ones.
    mock.on('GET', Y.GET_UNMAPPED_PRODUCTS, ok([]));
    mock.on('GET', Y.GET_UNMAPPED_REMOTE_PRODUCTS, ok([]));
    openPage('/online-food/yemeksepeti?tab=mapping');
    await waitFor(() => expect(document.querySelector('[data-links]')).not.toBeNull());
    // Checked only after the links card has appeared; during loading the add card is missing as
    // well and the check would prove nothing.
    expect(document.querySelector('[data-add-card]')).toBeNull();
    expect(document.querySelector('[data-catalog-card]')).not.toBeNull();
  });
});

describe('catalogue push', () => {
  it('without the permission it is disabled with the permission hint', async () => {
    // Both settings are needed, because the mocked has() lets an owner through whatever has been
    // granted.
    permissions.isOwner = false;
    permissions.granted = new Set();
    configured();
    openPage('/online-food/yemeksepeti?tab=mapping');
    await waitFor(() => expect(action('push-catalog')).not.toBeNull());
    expect(action('push-catalog').disabled).toBe(true);
    expect(document.querySelector('[data-push-hint]')!.textContent).toBe(
      'Pushing the catalogue needs the delivery platform permission.',
    );
  });

  it('without a chain code its hint wins and no history is read', async () => {
    // Two reasons to block the push apply here at once, so the test settles which of the two hints
    // is shown.
    permissions.isOwner = false;
    permissions.granted = new Set();
    configured({ ...SETTINGS, chainCode: null });
    openPage('/online-food/yemeksepeti?tab=mapping');
    await waitFor(() => expect(action('push-catalog')).not.toBeNull());
    expect(document.querySelector('[data-push-hint]')!.textContent).toBe(
      'A chain code is needed to push the catalogue.',
    );
    expect(mock.to(Y.GET_CATALOG_IMPORTS)).toHaveLength(0);
  });

  it('confirm waits for the box; a push shows skipped names and reads the history again', async () => {
    configured();
    mock.on('POST', Y.PUSH_CATALOG, ok({ skippedProductNames: ['Künefe', 'Sütlaç'] }));
    openPage('/online-food/yemeksepeti?tab=mapping');
    // Optional chaining gives undefined until the button exists, so one wait covers both its
    // appearance and its becoming enabled.
    await waitFor(() => expect(action('push-catalog')?.disabled).toBe(false));
    fireEvent.click(action('push-catalog'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelectorAll('[data-risks] li')).toHaveLength(6);
    const confirm = within(dialog).getByRole('button', { name: 'Push' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(within(dialog).getByRole('checkbox'));
    // The history has already been read when the tab opened, so the later check compares with this
    // count instead of a fixed number.
    const before = mock.to(Y.GET_CATALOG_IMPORTS).length;
    // Changed while the dialog is open, so the unfinished import can only show up through a read
    // made after this point.
    mock.on(
      'GET',
      Y.GET_CATALOG_IMPORTS,
      ok([
        {
          status: 'InProgress',
          productCount: 4,
          categoryCount: 2,
          requestedAt: '2026-12-27T10:00:00Z',
          message: 'Çalışıyor',
        },
      ]),
    );
    fireEvent.click(confirm);
    await waitFor(() => expect(document.querySelector('[data-skipped]')?.textContent).toBe('Künefe, Sütlaç'));
    expect(mock.to(Y.GET_CATALOG_IMPORTS).length).toBeGreaterThan(before);
    expect(document.querySelector('[data-pending-hint]')).not.toBeNull();
    expect(action('refresh-imports')).not.toBeNull();
  });

  // The import carries a message on purpose: its absence on screen must come from the Done status
  // and not from missing data.
  it('a newest "Done" import shows no message even with one', async () => {
    configured();
    mock.on(
      'GET',
      Y.GET_CATALOG_IMPORTS,
      ok([
        {
          status: 'Done',
          productCount: 4,
          categoryCount: 2,
          requestedAt: '2026-12-27T10:00:00Z',
          message: 'Eski not',
        },
      ]),
    );
    openPage('/online-food/yemeksepeti?tab=mapping');
    // Waiting for the import itself gives the two absence checks below their meaning, since both
    // would pass on an unloaded page too.
    await waitFor(() => expect(document.querySelector('[data-last-import="Done"]')).not.toBeNull());
    expect(document.querySelector('[data-import-message]')).toBeNull();
    expect(document.querySelector('[data-pending-hint]')).toBeNull();
  });
});
