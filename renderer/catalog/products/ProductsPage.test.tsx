/*
 * Runs the real ProductsScreen against a fake HTTP adapter, so the services, the permission checks
 * and the error notices under test are the ones the app uses. Each test starts with empty storage
 * and default replies for the page's start-up reads, and overrides a reply before mounting, since
 * the first requests go out on mount. Results are checked in three places: the rendered page, the
 * adapter's log of sent requests, and localStorage. Tests about late answers hold a reply's
 * resolver and release it after a newer answer has been shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { apiClient } from '../../core/api';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PermissionsProvider } from '../../shell/sessions';
import { EmployeeSessionContext } from '../../shell/sessions';
import { createMockAdapter, envelope, type MockAdapter, type Reply } from '../../test/mockAdapter';
import { UiModeProvider } from '../../ui/modes';
import * as kit from '../../ui/kit';
import * as menuImport from '../menu-import';
import { ProductsScreen } from './ProductsPage';

let mock: MockAdapter;
/**
 * The order matters: g1 comes first, so it is the group the page falls back to when nothing is
 * stored.
 */
const GROUPS = [
  { id: 'g1', name: 'Tatlılar', menuHours: [] },
  { id: 'g2', name: 'İçecekler', menuHours: [] },
];
/**
 * Smallest product record these tests need. The portion id is derived from the product's, so p1
 * gets the portion p1-p.
 */
const menuProduct = (id: string, name: string, price = 10) => ({
  id,
  name,
  removableIngredients: [],
  additionalIngredients: [],
  portions: [{ id: `${id}-p`, name: 'P', price }],
});
const byGroup = (id: string) => `/v1/products/by-group/${id}`;

// Many queries look for English labels, so the language has to be loaded before the first render.
beforeAll(() => appI18n.changeLanguage('en'));
// A new adapter per test empties the request log and drops overridden replies; clearing the
// storage forgets the last group and the venue record.
beforeEach(() => {
  localStorage.clear();
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  mock.on('GET', '/v1/product-groups', { status: 200, data: envelope(GROUPS) });
  mock.on('GET', byGroup('g1'), { status: 200, data: envelope([menuProduct('p1', 'Kek', 45)]) });
  mock.on('GET', byGroup('g2'), { status: 200, data: envelope([menuProduct('p2', 'Ayran', 20)]) });
  mock.on('GET', '/v1/quick-menus', { status: 200, data: envelope([]) });
  mock.on('GET', '/v1/menu-videos/uploads', { status: 200, data: envelope([]) });
});
// Restores the real clock even when a test failed before its own useRealTimers call, so the next
// test does not hang on a frozen timer.
afterEach(() => vi.useRealTimers());

/**
 * Stands in for the product page and prints the name found in the router state; "none" would mean
 * that the record was not handed over.
 */
function ProductShown() {
  const state = useLocation().state as { product?: { name: string } } | null;
  return <p data-testid="detail">{state?.product?.name ?? 'none'}</p>;
}

/**
 * Prints the notifications of the error context, so a test can check the wording a user is given.
 * It must sit inside ErrorProvider to read them.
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

type Session = { mode: 'venue' | 'employee'; session: unknown };
/**
 * Puts the screen inside the providers it reads from, but without a sign-in provider, so the
 * venue's user name comes from localStorage. By default the session is the venue's own; passing an
 * employee session changes the rights seen by the header.
 */
function mount(path = '/products', session: Session = { mode: 'venue', session: null }) {
  render(
    <UiModeProvider>
      <MemoryRouter initialEntries={[path]}>
        <EmployeeSessionContext.Provider value={session as never}>
          <PermissionsProvider>
            <ErrorProvider>
              <Notices />
              <Routes>
                <Route path="/products" element={<ProductsScreen />} />
                <Route path="/products/:productId" element={<ProductShown />} />
              </Routes>
            </ErrorProvider>
          </PermissionsProvider>
        </EmployeeSessionContext.Provider>
      </MemoryRouter>
    </UiModeProvider>,
  );
}
/**
 * Names in document order, which lets one assertion cover both the contents and the order of the
 * cards.
 */
const names = () => [...document.querySelectorAll('[data-product-name]')].map((n) => n.textContent);
/**
 * The terms of the search requests that really went out, in the order sent.
 */
const searches = () =>
  mock.sent.filter((r) => r.path === '/v1/products/search').map((r) => r.params.searchTerm);
/**
 * Replaces the whole value of the box in one change event; it does not append letters to what is
 * there.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search products…'), { target: { value: text } });

describe('start-up', () => {
  // An unknown tab name and a missing one both have to end on the list.
  it.each([
    ['/products?tab=qrMenu', 'qrMenu'],
    ['/products?tab=foo', 'list'],
    ['/products', 'list'],
  ])('%s opens the %s tab', async (path, tab) => {
    mount(path);
    await waitFor(() =>
      expect(screen.getByRole('tab', { selected: true }).getAttribute('data-tab')).toBe(tab),
    );
  });

  it('without a stored group the first is chosen, read and remembered for the venue', async () => {
    // Written before mount because the page derives its storage key from placeData once, on the
    // first render.
    localStorage.setItem('placeData', JSON.stringify({ id: 'v-1' }));
    mount();
    await waitFor(() => expect(names()).toEqual(['Kek']));
    expect(localStorage.getItem('productsLastGroupId.v-1')).toBe('g1');
    // The first number counts the products shown, here the one product of g1, not the whole
    // catalogue.
    expect(screen.getByText('1 products · 2 groups')).toBeTruthy();
  });

  it('a stored group under the bare key is opened and copied to the venue key; a stale one falls back to the first', async () => {
    localStorage.setItem('placeData', JSON.stringify({ id: 'v-1' }));
    // g2 is the second group on purpose: opening it proves that the stored id was used and not the
    // fallback to the first.
    localStorage.setItem('productsLastGroupId', 'g2');
    mount();
    await waitFor(() => expect(names()).toEqual(['Ayran']));
    expect(localStorage.getItem('productsLastGroupId.v-1')).toBe('g2');
    // The stored group is chosen before the groups arrive, so the first group must not be read
    // even briefly.
    expect(mock.to(byGroup('g1'))).toHaveLength(0);
  });

  it('no groups: nothing chosen and no products asked for', async () => {
    mock.on('GET', '/v1/product-groups', { status: 200, data: envelope([]) });
    mount();
    await waitFor(() => expect(screen.getByText('No product groups yet')).toBeTruthy());
    expect(mock.sent.some((r) => r.path.startsWith('/v1/products/by-group'))).toBe(false);
  });

  it('opening a card goes to the product with its record in the router state', async () => {
    mount();
    await waitFor(() => expect(names()).toEqual(['Kek']));
    fireEvent.click(document.querySelector('[data-product-card="p1"]')!);
    expect(screen.getByTestId('detail').textContent).toBe('Kek');
  });

  it('a reply for a group no longer chosen is dropped', async () => {
    let late: (r: Reply) => void = () => undefined;
    // Only the first read of g1 hangs; its resolver is kept in late so that the test decides when
    // the answer arrives.
    mock.once('GET', byGroup('g1'), () => new Promise<Reply>((r) => (late = r)));
    mount();
    // The request must be on its way before the other group is clicked, otherwise there would be
    // no late answer to drop.
    await waitFor(() => expect(mock.to(byGroup('g1'))).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'İçecekler' }));
    await waitFor(() => expect(names()).toEqual(['Ayran']));
    // The old answer arrives last and succeeds, yet the cards must stay those of the second group.
    await act(async () => late({ status: 200, data: envelope([menuProduct('p1', 'Kek')]) }));
    expect(names()).toEqual(['Ayran']);
  });
});

describe('leaving the QR tab', () => {
  const groupReads = () => mock.sent.filter((r) => r.path === '/v1/product-groups').length;
  it.each([
    ['after a saved change reads the groups and products again', true, 1],
    ['after none reads nothing', false, 0],
  ])('%s', async (_, change, extra) => {
    // The board reads its products grouped by place, unlike the list tab, so it needs a reply of
    // its own.
    mock.on('GET', '/v1/products/by-place', {
      status: 200,
      data: envelope([{ id: 'g1', name: 'Tatlılar', products: [menuProduct('p1', 'Kek', 45)] }]),
    });
    mock.on('PATCH', '/v1/products/bulk/visibility', {
      status: 200,
      data: envelope({ failedIds: [], skipped: [], deliveryPlatforms: [] }),
    });
    mount('/products?tab=qrMenu');
    // Throwing makes waitFor try again until the board has drawn the row, and the returned value
    // is then known to be non-null.
    const row = await waitFor(() => {
      const found = document.querySelector('[data-qr-product="p1"]');
      if (!found) throw new Error('board not loaded');
      return found as HTMLElement;
    });
    if (change) {
      fireEvent.click(row.querySelector('[data-eye]')!);
      // Waits for the row to show as hidden, so that the change has taken effect before the tab is
      // left.
      await waitFor(() =>
        expect(row.querySelector('[data-product-name]')?.getAttribute('data-hidden')).toBe('true'),
      );
    }
    // Counted just before leaving the tab, because the start-up reads have already been logged;
    // only the difference matters.
    const before = groupReads();
    const productReads = mock.to(byGroup('g1')).length;
    fireEvent.click(screen.getByRole('tab', { name: /Products/ }));
    await waitFor(() => expect(groupReads()).toBe(before + extra));
    // The products are not requested directly on leaving: the new groups array triggers the read
    // of the selected group.
    if (change) await waitFor(() => expect(mock.to(byGroup('g1')).length).toBeGreaterThan(productReads));
  });
});

describe('search', () => {
  // The search delay runs on a fake clock once the page has loaded.
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  it('two letters typed and deleted within the delay send nothing; blanks send none', async () => {
    mount();
    await waitFor(() => expect(names()).toEqual(['Kek']));
    fakeClock();
    search('p');
    // 200 ms is below the 300 ms delay. The timer for "p" would be due at 300 and the one for
    // "pi", started at 200, at 500; the first is cancelled at 200 and the second at 400, so
    // neither fires.
    await act(async () => vi.advanceTimersByTimeAsync(200));
    search('pi');
    await act(async () => vi.advanceTimersByTimeAsync(200));
    search('');
    search('   ');
    // Well past the delay, so any timer left behind would have sent its request by now.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(searches()).toEqual([]);
    vi.useRealTimers();
    // Emptying the box reads the chosen group again, so its card must be back.
    await waitFor(() => expect(names()).toEqual(['Kek']));
  });

  it('an older slow answer after a newer one is dropped; the term goes out as typed', async () => {
    let slow: (r: Reply) => void = () => undefined;
    // "pi" gets a reply that stays open, every other term an immediate one, which turns the order
    // of the answers around.
    mock.on('GET', '/v1/products/search', (request) =>
      request.params.searchTerm === 'pi'
        ? new Promise<Reply>((r) => (slow = r))
        : { status: 200, data: envelope([menuProduct('p9', 'Pizza')]) },
    );
    mount();
    await waitFor(() => expect(names()).toEqual(['Kek']));
    fakeClock();
    search('pi');
    // Exactly the search delay, so the request for "pi" leaves before the next change could cancel
    // it.
    await act(async () => vi.advanceTimersByTimeAsync(300));
    search('piz ');
    await act(async () => vi.advanceTimersByTimeAsync(300));
    vi.useRealTimers();
    await waitFor(() => expect(names()).toEqual(['Pizza']));
    // The answer for "pi" now comes in after the newer one and must not replace the pizza card.
    await act(async () => slow({ status: 200, data: envelope([menuProduct('p8', 'Pide')]) }));
    expect(names()).toEqual(['Pizza']);
    // The trailing blank in "piz " is kept: trimming only decides whether there is a term at all.
    expect(searches()).toEqual(['pi', 'piz ']);
  });
});

describe('header actions', () => {
  // Two separate rules are checked: the photo import disappears for any employee session, the
  // label action because the session holds only one of the two rights it needs.
  it('a personal-PIN employee has no "Import from Photo"; without the assistant right no "Fill in the gaps"', async () => {
    mount('/products', {
      mode: 'employee',
      session: { permissions: ['MenuManagement'], employee: { role: 'Waiter' } },
    });
    await waitFor(() => expect(names()).toEqual(['Kek']));
    expect(screen.queryByRole('button', { name: /Import from Photo/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Fill in the gaps with Tivra/ })).toBeNull();
  });

  it('the venue sees both', async () => {
    mount();
    await waitFor(() => expect(names()).toEqual(['Kek']));
    expect(screen.getByRole('button', { name: /Import from Photo/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Fill in the gaps with Tivra/ })).toBeTruthy();
  });

  it.each([
    [
      'saves the file under the name the reply gives',
      {
        status: 200,
        data: new ArrayBuffer(4),
        headers: { 'content-disposition': 'attachment; filename="ada-menu.xlsx"' },
      },
      'ada-menu.xlsx',
      null,
    ],
    [
      'a failed export shows our own text',
      { status: 500, data: new ArrayBuffer(0) },
      null,
      'The menu could not be exported.',
    ],
  ])('export %s', async (_, reply, fileName, notice) => {
    // Replaced so that no file is written; the recorded calls show what would have been saved.
    const save = vi.spyOn(menuImport, 'saveDownloadedFile').mockImplementation(() => undefined);
    mock.on('GET', '/v1/menu-import/export', reply as Reply);
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /Menu file/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Export the menu to a file' }));
    // The name must come from the reply's content-disposition header and not from the page's
    // default, menu.xlsx.
    if (fileName) await waitFor(() => expect(save.mock.calls[0]?.[0]).toMatchObject({ fileName }));
    else {
      await waitFor(() =>
        expect(
          [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent),
        ).toContain(notice),
      );
      // A failed export must stop before the save step, or the user would be given an empty file.
      expect(save).not.toHaveBeenCalled();
    }
    save.mockRestore();
  });

  it('no user name, no "Open QR menu"; "kafe ada" opens its encoded address', async () => {
    const open = vi.spyOn(kit, 'openExternalLink').mockResolvedValue(undefined as never);
    mount('/products?tab=qrMenu');
    await waitFor(() =>
      expect(screen.getByRole('tab', { selected: true }).getAttribute('data-tab')).toBe('qrMenu'),
    );
    expect(screen.queryByRole('button', { name: /Open QR menu/ })).toBeNull();
    // The user name is stored while the page is already mounted. The tab clicks below make it
    // render again, and storedPlace reads the storage on each render, so the button can appear
    // without a new mount.
    localStorage.setItem('placeData', JSON.stringify({ id: 'v-1', username: 'kafe ada' }));
    fireEvent.click(screen.getByRole('tab', { name: /Products/ }));
    fireEvent.click(screen.getByRole('tab', { name: /QR Menu/ }));
    fireEvent.click(await screen.findByRole('button', { name: /Open QR menu/ }));
    // The blank in the name has to reach the address as %20.
    expect(open.mock.calls[0][0]).toMatch(/\/kafe%20ada\/menu$/);
    open.mockRestore();
  });
});
