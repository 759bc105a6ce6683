/*
 * Renders the whole Getir page against a mock HTTP adapter and checks what it shows and sends.
 * Answers are registered on the shared `mock` before the page asks for them, then `openPage`
 * renders and the tests find elements by data attributes, roles and English texts. Registering a
 * route again replaces its earlier answer, which is how a test changes what the page reads after a
 * save. The first group covers the key and the login; the second starts from a connected
 * restaurant and opens the other tabs.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_ENDPOINTS, apiClient } from '../../../core/api';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { createMockAdapter, envelope, type MockAdapter } from '../../../test/mockAdapter';
import { UiModeProvider } from '../../../ui/modes';
import { GetirIntegrationPage } from './GetirIntegrationPage';

const G = API_ENDPOINTS.GETIR_YEMEK;
/**
 * Replaced before each test, so the request counts read through `mock.to` start from zero.
 */
let mock: MockAdapter;
const ok = (data: unknown) => ({ status: 200, data: envelope(data) });

// The assertions compare English texts, so the language is switched for this file and put back to
// Turkish afterwards. Returning the promise makes Vitest wait for the switch.
beforeAll(() => appI18n.changeLanguage('en'));
afterAll(() => appI18n.changeLanguage('tr'));

/**
 * Registers a connected restaurant whose lists are filled with edge cases that the tab tests rely
 * on. Call it before `openPage`; a test that needs another answer for one route registers that
 * route again after this call.
 */
function connectedRoutes(
  restaurant: Record<string, unknown> = {
    name: 'Kadıköy',
    status: 'open',
    rating: 0,
    isCounterAvailable: true,
  },
) {
  // Status 100 is what makes the page connected, even with `isActive` false; the tests with a
  // saved key and status 0 stay "Not logged in".
  mock.on(
    'GET',
    G.GET_SETTINGS,
    ok({ restaurantSecretKey: 'sk-live-9876WXYZ', getirPosStatus: 100, isActive: false }),
  );
  mock.on('GET', G.GET_RESTAURANT, ok(restaurant));
  // No hours at all, which the page treats differently from a list that leaves out some days.
  mock.on('GET', G.GET_WORKING_HOURS, ok({ restaurantWorkingHours: [] }));
  // The product has neither price nor weight, for the menu test's "₺0.00" and " g".
  mock.on(
    'GET',
    G.GET_MENU,
    ok({
      productCategories: [
        {
          id: 'c1',
          name: { tr: 'Dürümler', en: 'Wraps' },
          products: [{ id: 'p1', name: { tr: 'Tavuk', en: 'Chicken' } }],
        },
      ],
    }),
  );
  // Status 200 rather than 100, so this option is listed but not counted as available.
  mock.on(
    'GET',
    G.GET_OPTION_PRODUCTS,
    ok({ optionProducts: [{ id: 'o1', name: { tr: 'Ekstra', en: 'Extra' }, status: 200 }] }),
  );
  // Nothing but an id, to reach the fallbacks for a missing icon and name.
  mock.on('GET', G.GET_PAYMENT_METHODS, ok([{ id: 'blank' }]));
  mock.on('GET', G.GET_RESTAURANT_PAYMENT_METHODS, ok([]));
  // The empty group name is what puts this product under "Diğer" in the picker.
  mock.on(
    'GET',
    G.GET_UNMAPPED_QUELVO_PRODUCTS,
    ok([{ productId: 'v1', productName: 'Çorba', productGroupName: '' }]),
  );
  // Carries no price, so its row has to show "₺—".
  mock.on(
    'GET',
    G.GET_UNMAPPED_GETIR_PRODUCTS,
    ok([{ id: 'g1', name: { tr: 'Ayran', en: 'Ayran' }, categoryName: 'Drinks' }]),
  );
  mock.on('GET', G.GET_PRODUCT_MAPPINGS, ok([]));
}

// `apiClient` is shared by the whole module, so its adapter must be pointed at the new mock;
// otherwise requests would still reach the previous test's one.
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

/**
 * Lists the current notices as plain items, so a test can check both their wording and their
 * number. It reads `useError` and so has to be rendered inside `ErrorProvider`.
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

function openPage() {
  // as the app runs it: a development remount must not leave the page dead
  render(
    <StrictMode>
      <UiModeProvider>
        <ErrorProvider>
          <GetirIntegrationPage />
          <Notices />
        </ErrorProvider>
      </UiModeProvider>
    </StrictMode>,
  );
}

/**
 * Looked up afresh at each call, so the result is the element now in the page. The casts hide a
 * possible null: a missing element fails where it is first used.
 */
const tab = (id: string) => document.querySelector(`[data-tab="${id}"]`) as HTMLElement;
const button = (action: string) => document.querySelector(`[data-action="${action}"]`) as HTMLButtonElement;

describe('the integration tab', () => {
  it('without settings: logged-out header, only the integration tab, no settings box, tab Login disabled', async () => {
    mock.on('GET', G.GET_SETTINGS, ok({}));
    openPage();
    await waitFor(() => expect(mock.to(G.GET_SETTINGS)).toHaveLength(1));
    expect(document.querySelector('[data-header-pill]')!.textContent).toBe('Not logged in');
    expect(button('header-login').disabled).toBe(false);
    expect(tab('restaurant').getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` alone does not stop a click in the browser, so the tab has to ignore it; the
    // next line checks that the selection has not moved.
    fireEvent.click(tab('restaurant'));
    expect(tab('integration').getAttribute('aria-selected')).toBe('true');
    expect(document.querySelector('[data-current-settings]')).toBeNull();
    expect(button('tab-login').disabled).toBe(true);
  });

  it('the header Login without a saved key says so in one notice and sends nothing; with one it logs in', async () => {
    mock.on('GET', G.GET_SETTINGS, ok({}));
    mock.on('POST', G.LOGIN, ok(null));
    openPage();
    await waitFor(() => expect(mock.to(G.GET_SETTINGS)).toHaveLength(1));
    fireEvent.click(button('header-login'));
    const notices = () =>
      [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
    // Comparing the full list also proves that there is exactly one notice.
    expect(notices()).toEqual(['Save the restaurant secret key first; the login uses it.']);
    expect(mock.to(G.LOGIN)).toHaveLength(0);

    // The settings answer is changed before saving, so that the page finds the new key when it
    // reads the settings again. Status 0 means the key is saved but the login has not happened,
    // which is the case the header button needs.
    mock.on('POST', G.ADD_SETTINGS, ok(null));
    mock.on(
      'GET',
      G.GET_SETTINGS,
      ok({ restaurantSecretKey: 'key-ABCD', getirPosStatus: 0, isActive: true }),
    );
    fireEvent.change(document.querySelector('input[name="getir-secret-key"]')!, {
      target: { value: 'key-ABCD' },
    });
    fireEvent.click(button('save-key'));
    await screen.findByText('Getir Yemek key saved');
    fireEvent.click(button('header-login'));
    await waitFor(() => expect(mock.to(G.LOGIN)).toHaveLength(1));
  });

  // Covers the key field from blanks through saving to the masked display of what was saved.
  it('a padded key is saved trimmed and the field emptied; blanks keep Save disabled', async () => {
    mock.on('GET', G.GET_SETTINGS, ok({}));
    mock.on('POST', G.ADD_SETTINGS, ok(null));
    openPage();
    const input = document.querySelector('input[name="getir-secret-key"]') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '   ' } });
    expect(button('save-key').disabled).toBe(true);
    fireEvent.change(input, { target: { value: '  key-ABCD  ' } });
    // Must come before the click: the masked key checked below is taken from the settings read
    // after the save, not from the input.
    mock.on(
      'GET',
      G.GET_SETTINGS,
      ok({ restaurantSecretKey: 'key-ABCD', getirPosStatus: 0, isActive: true }),
    );
    fireEvent.click(button('save-key'));
    await screen.findByText('Getir Yemek key saved');
    expect(mock.to(G.ADD_SETTINGS)[0].data).toEqual({ restaurantSecretKey: 'key-ABCD', isActive: true });
    await waitFor(() => expect(input.value).toBe(''));
    // Of "key-ABCD" the last four characters may show, while "key-" must not appear anywhere in
    // the box.
    const masked = document.querySelector('[data-masked-key]')!.textContent!;
    expect(masked.endsWith('ABCD')).toBe(true);
    expect(masked).not.toContain('key-');
    // A saved key is enough to enable the tab's Login, but the header stays logged out because the
    // status is still 0.
    expect(button('tab-login').disabled).toBe(false);
    expect(document.querySelector('[data-header-pill]')!.textContent).toBe('Not logged in');
  });

  it('status 100 and inactive: connected, the logged-in pill beside a warn inactive pill', async () => {
    connectedRoutes();
    openPage();
    await waitFor(() => expect(document.querySelector('[data-header-pill]')!.textContent).toBe('Logged in'));
    // Login and activity are judged separately: status 100 gives a positive pill while `isActive`
    // false gives a warning beside it.
    expect(document.querySelector('[data-settings-login] [data-tone]')!.getAttribute('data-tone')).toBe(
      'positive',
    );
    const active = document.querySelector('[data-settings-active] [data-tone]')!;
    expect(active.getAttribute('data-tone')).toBe('warning');
    expect(active.textContent).toBe('Inactive');
  });
});

describe('the connected tabs', () => {
  it('restaurant: a rating of 0 shows 0; no hours give the dashed box and a week of open days', async () => {
    connectedRoutes();
    openPage();
    // The tab is enabled once the settings have arrived, and then the attribute is absent rather
    // than "false"; clicking earlier would do nothing.
    await waitFor(() => expect(tab('restaurant').getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(tab('restaurant'));
    // Zero is falsy, so a plain truth check on the rating would lose this text.
    await screen.findByText('0 ★');
    expect(document.querySelector('[data-dashed-box]')!.textContent).toBe(
      'No working hours are saved on Getir Yemek.',
    );
    fireEvent.click(button('edit-hours'));
    // Matches the English day names. Other texts in the dialog may end the same way, hence at
    // least seven here and the exact count on the editor rows below.
    const rows = within(screen.getByRole('dialog')).getAllByText(/day$/);
    expect(rows.length).toBeGreaterThanOrEqual(7);
    expect(document.querySelectorAll('[data-editor-day][data-closed="false"]')).toHaveLength(7);
  });

  it('restaurant: a day Getir leaves out shows closed on the card and opens closed in the editor', async () => {
    connectedRoutes();
    // Replaces the empty hours from `connectedRoutes` with a single day, whose period runs past
    // midnight.
    mock.on(
      'GET',
      G.GET_WORKING_HOURS,
      ok({
        restaurantWorkingHours: [
          { day: 1, closed: false, workingHours: { startTime: '18:00', endTime: '02:00' } },
        ],
      }),
    );
    openPage();
    await waitFor(() => expect(tab('restaurant').getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(tab('restaurant'));
    await waitFor(() => expect(document.querySelector('[data-hours-day="1"]')).not.toBeNull());
    expect(document.querySelector('[data-hours-day="1"]')!.textContent).toContain('18:00 – 02:00');
    // Day 2 is missing from a list that has entries, so it counts as closed; with an empty list
    // the editor opens all seven days instead.
    expect(document.querySelector('[data-hours-day="2"]')!.getAttribute('data-open')).toBe('false');
    fireEvent.click(button('edit-hours'));
    await screen.findByRole('dialog');
    expect(document.querySelector('[data-editor-day="1"]')!.getAttribute('data-closed')).toBe('false');
    expect(document.querySelector('[data-editor-day="2"]')!.getAttribute('data-closed')).toBe('true');
  });

  it('restaurant: "BUSY" shows the busy pill and both buttons open the dialog on busy', async () => {
    // Upper case on purpose: the busy state has to be recognised whatever the case of the reported
    // status.
    connectedRoutes({ name: 'Kadıköy', status: 'BUSY' });
    openPage();
    await waitFor(() => expect(tab('restaurant').getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(tab('restaurant'));
    await waitFor(() =>
      expect(document.querySelector('[data-busy-pill]')!.getAttribute('data-busy-pill')).toBe('busy'),
    );
    expect(screen.getByRole('switch', { name: 'Taking orders' }).getAttribute('aria-checked')).toBe('false');
    // Two rounds, one per button. The second also shows that the form starts on busy again after a
    // cancel.
    for (const action of ['edit-busy', 'mark-busy']) {
      fireEvent.click(button(action));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByRole('tab', { name: 'Busy' }).getAttribute('aria-selected')).toBe('true');
      const minutes = within(dialog).getByRole('spinbutton');
      // 300 is above the allowed maximum and blocks Save, whereas an empty field in the next step
      // is accepted.
      fireEvent.change(minutes, { target: { value: '300' } });
      expect(within(dialog).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
      fireEvent.change(minutes, { target: { value: '' } });
      expect(within(dialog).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', false);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      // Wait for the old dialog to leave, or the next round's `findByRole` could pick it up
      // instead of the new one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });

  it('menu: a product without price or weight shows ₺0.00 and " g"; options count only status 100', async () => {
    connectedRoutes();
    openPage();
    await waitFor(() => expect(tab('menu').getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(tab('menu'));
    // The category has to be opened first, as its product rows are not in the page while it is
    // folded.
    fireEvent.click(document.querySelector('[data-category="c1"]')!);
    const product = document.querySelector('[data-product="p1"]')!;
    expect(product.querySelector('[data-price]')!.textContent).toBe('₺0.00');
    expect(product.querySelector('[data-weight]')!.textContent).toBe(' g');
    fireEvent.click(tab('options'));
    const tiles = [...document.querySelectorAll('[data-stat-value]')].map((t) => t.textContent);
    // One option with status 200 gives 1, 0, 0: it appears in the first tile and is left out of
    // the other two.
    expect(tiles).toEqual(['1', '0', '0']);
    expect(document.querySelector('[data-option="o1"] [data-tone]')!.getAttribute('data-tone')).toBe(
      'warning',
    );
  });

  it('payments: a method without icon or name shows an empty tile and "—"', async () => {
    connectedRoutes();
    openPage();
    await waitFor(() => expect(tab('payments').getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(tab('payments'));
    // The lookup stays within the "available" list, since the restaurant's own payment methods are
    // registered as empty.
    const row = document.querySelector('[data-list="available"] [data-method="blank"]')!;
    expect(row.querySelector('[data-method-tile]')!.textContent).toBe('');
    expect(row.querySelector('[data-method-name]')!.textContent).toBe('—');
  });

  it('mapping: lists load on first showing; an empty group stands under "Diğer"; no price shows "₺—"', async () => {
    connectedRoutes();
    openPage();
    await waitFor(() => expect(tab('mapping').getAttribute('aria-disabled')).toBeNull());
    // The page is already connected here, so a count of zero shows that the mapping lists wait for
    // their tab.
    expect(mock.to(G.GET_PRODUCT_MAPPINGS)).toHaveLength(0);
    // The async `act` lets the requests started by the click settle and their state updates apply
    // before the checks go on.
    await act(async () => fireEvent.click(tab('mapping')));
    await waitFor(() =>
      expect(document.querySelector('[data-picker="quelvo"] [data-group="Diğer"]')).not.toBeNull(),
    );
    // Groups start folded, so the item must be revealed before its price text can be read.
    fireEvent.click(document.querySelector('[data-picker="getir"] [data-group="Drinks"]')!);
    expect(document.querySelector('[data-item="g1"]')!.textContent).toContain('₺—');
    expect(mock.to(G.GET_PRODUCT_MAPPINGS)).toHaveLength(1);
    expect(screen.getByText('No mappings yet')).toBeTruthy();
  });
});
