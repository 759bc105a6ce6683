/*
 * Drives the QR-menu board through its rendered page, with a mock adapter standing in for the back
 * end. Before each test a fresh adapter gets default replies for the two loads and for the bulk
 * visibility change. A test replaces the replies it cares about, mounts the board, clicks, and
 * then reads row attributes, notices and the recorded requests. Replies for the loads have to be
 * set before mounting, because the board fetches as soon as it is drawn; replies for changes just
 * have to be there before the click.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { QrMenuBoard } from './QrMenuBoard';

/**
 * Replaced before each test, so recorded requests and special replies don't carry over and index 0
 * of mock.to() is the test's own first request.
 */
let mock: MockAdapter;
/**
 * Carries no visibility flag, and the board treats such a product as visible. The extra fields are
 * spread last, so they can override the defaults.
 */
const product = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  portions: [{ id: `${id}-p`, name: 'P', price: 12.5, isDefault: true }],
  ...extra,
});
/**
 * The groups' visibility comes from this list; the catalogue below doesn't repeat it. The group
 * for products without one is missing here and appears in the catalogue alone.
 */
const GROUPS = [
  { id: 'g1', name: 'Tatlılar', isVisibleInMenu: true, menuHours: [] },
  { id: 'g2', name: 'İçecekler', isVisibleInMenu: false, menuHours: [] },
];
/**
 * Covers the cases the board tells apart: p1 and p2 can be switched freely, p3 is locked because
 * its shared menu allows no override, p4 sits in the hidden group g2, and p5 has no group.
 */
const CATALOGUE = [
  {
    id: 'g1',
    name: 'Tatlılar',
    products: [
      product('p1', 'Künefe'),
      product('p2', 'Sütlaç'),
      product('p3', 'Baklava', {
        sharedMenuId: 's',
        allowContentOverride: false,
        allowAvailabilityOverride: false,
      }),
    ],
  },
  { id: 'g2', name: 'İçecekler', products: [product('p4', 'Kola')] },
  { id: 'u', name: 'Kategorisiz', isUncategorized: true, products: [product('p5', 'Su')] },
];
/**
 * Single and bulk changes both go through this path; they differ only in how many productIds the
 * body holds.
 */
const VISIBILITY = '/v1/products/bulk/visibility';
// a board of 250 rows takes jsdom a while to draw on a busy machine
const LARGE_BOARD_TIMEOUT = 90000;

// Returning the promise makes Vitest wait for the language. The assertions compare English texts,
// while the product names stay Turkish to exercise the search.
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  mock = createMockAdapter();
  // Swaps the transport of the shared client, so the board's own request code runs unchanged and
  // no request reaches a network.
  apiClient.client.defaults.adapter = mock.adapter;
  mock.on('GET', '/v1/product-groups', { status: 200, data: envelope(GROUPS) });
  mock.on('GET', '/v1/products/by-place', { status: 200, data: envelope(CATALOGUE) });
  // The default answer means complete success: nothing failed, nothing skipped and no delivery
  // platform to ask about.
  mock.on('PATCH', VISIBILITY, {
    status: 200,
    data: envelope({ failedIds: [], skipped: [], deliveryPlatforms: [] }),
  });
});

/**
 * Prints the notifications as a list so that tests can read them. It must be drawn inside
 * ErrorProvider, next to the board, to see the same notifications.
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
 * Returns the texts in display order; an empty array proves that the board said nothing.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

/**
 * Draws the board and hands back the onChanged spy, so a test can check whether the page around it
 * was told of a change.
 */
async function mount() {
  const onChanged = vi.fn();
  render(
    <UiModeProvider>
      <ErrorProvider>
        <QrMenuBoard onChanged={onChanged} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  // While loading, the board is just a spinner, so the "Groups" heading marks the end of the load.
  // Clicks made earlier would find no rows.
  await screen.findByText('Groups', undefined, { timeout: LARGE_BOARD_TIMEOUT });
  return onChanged;
}
/**
 * Looks the row up afresh on each call, so it survives re-rendering. The cast hides a null: a row
 * that isn't drawn fails at the first use of the result.
 */
const row = (id: string) => document.querySelector(`[data-qr-product="${id}"]`) as HTMLElement;
const groupRow = (id: string) => document.querySelector(`[data-qr-group="${id}"]`) as HTMLElement;
/**
 * Counts the boxes inside product rows, which leaves the "Select all" box out of the number.
 */
const checked = () =>
  [...document.querySelectorAll<HTMLInputElement>('[data-qr-product] input[type="checkbox"]')].filter(
    (c) => c.checked,
  ).length;

describe('the QR-menu board', () => {
  it('lists products without a group last, without eye or handle, and with their notice', async () => {
    await mount();
    // The third id is the board's own fixed one; the id "u" from the catalogue doesn't reach the
    // page.
    expect(
      [...document.querySelectorAll('[data-qr-group]')].map((g) => g.getAttribute('data-qr-group')),
    ).toEqual(['g1', 'g2', '__uncategorized__']);
    const loose = groupRow('__uncategorized__');
    expect(within(loose).getByText('Products without a group')).toBeTruthy();
    expect(within(loose).getByText('1 product · not on the QR menu')).toBeTruthy();
    expect(loose.querySelector('[data-eye]')).toBeNull();
    expect(loose.querySelector('[data-drag-handle]')).toBeNull();
    // Picking the group brings its notice and its product row to the right-hand side.
    fireEvent.click(loose);
    expect(await screen.findByText(/The QR menu shows products by group/)).toBeTruthy();
    expect(row('p5').querySelector('[data-drag-handle]')).toBeNull();
    // a visible product without a group carries the chip but is not counted
    expect(within(row('p5')).getByText('Group hidden')).toBeTruthy();
    expect(screen.getByText('QR menu: 1 groups and 3 products shown · 1 hidden')).toBeTruthy();
  });

  it('a visible product of a hidden group shows "Group hidden" and the group notice offers to show it', async () => {
    await mount();
    fireEvent.click(groupRow('g2'));
    expect(within(row('p4')).getByText('Group hidden')).toBeTruthy();
    expect(
      screen.getByText('This group is hidden on the QR menu, so none of its products are shown.'),
    ).toBeTruthy();
    // This route has no default reply, so it is set up before "Show group" is clicked.
    mock.on('PATCH', '/v1/product-groups/g2/visibility', {
      status: 200,
      data: envelope({ id: 'g2', isVisibleInMenu: true }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Show group' }));
    // The mocked group list still says g2 is hidden, so the chip can go away only through the
    // board's own state, not through a fresh load.
    await waitFor(() => expect(within(row('p4')).queryByText('Group hidden')).toBeNull());
    expect(mock.to('/v1/product-groups/g2/visibility')[0].data).toEqual({ isVisibleInMenu: true });
  });

  it('hiding one product strikes it through, raises the hidden count and says nothing', async () => {
    const onChanged = await mount();
    fireEvent.click(within(row('p1')).getByRole('button', { name: 'Hide on the QR menu' }));
    await waitFor(() =>
      expect(row('p1').querySelector('[data-product-name]')?.getAttribute('data-hidden')).toBe('true'),
    );
    // One product moves from one number to the other: 3 shown and 1 hidden become 2 shown and 2
    // hidden.
    expect(screen.getByText('QR menu: 1 groups and 2 products shown · 2 hidden')).toBeTruthy();
    expect(mock.to(VISIBILITY)[0].data as { productIds: string[] }).toEqual({
      productIds: ['p1'],
      isVisibleInMenu: false,
    });
    // One saved change gives one call, and an ordinary success raises no notice.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);
  });

  it('a product the back end skips gets the lock and the single-product message', async () => {
    const onChanged = await mount();
    // Takes the place of the default reply: the request succeeds with status 200, yet p2 comes
    // back as skipped.
    mock.on('PATCH', VISIBILITY, {
      status: 200,
      data: envelope({ failedIds: [], skipped: [{ productId: 'p2' }], deliveryPlatforms: [] }),
    });
    fireEvent.click(within(row('p2')).getByRole('button', { name: 'Hide on the QR menu' }));
    await waitFor(() =>
      expect(notices()).toEqual([appI18n.t('products.sharedMenu.errors.availabilityLocked')]),
    );
    // The fixture gives p2 no sharing fields, so the lock that replaces its eye button can only
    // stem from the reply.
    expect(row('p2').querySelector('[data-lock]')).not.toBeNull();
    expect(row('p2').querySelector('[data-eye]')).toBeNull();
    // Nothing was saved, so the surrounding page has no reason to refresh.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a product also listed on Trendyol GO is offered there with its name and the target visibility', async () => {
    await mount();
    mock.on('PATCH', VISIBILITY, {
      status: 200,
      data: envelope({
        failedIds: [],
        skipped: [],
        deliveryPlatforms: [{ platform: 'TrendyolGo', productIds: ['p1'] }],
      }),
    });
    // Hiding makes the dialog ask about taking the product off sale. The pattern leaves the
    // platform's display name open and pins down the product name and the direction.
    fireEvent.click(within(row('p1')).getByRole('button', { name: 'Hide on the QR menu' }));
    expect(
      within(await screen.findByRole('dialog')).getByText(
        /^Künefe is also on sale on .+ Take it off sale there too\?$/,
      ),
    ).toBeTruthy();
  });

  it('bulk hide leaves locked products out and tells how many were skipped and changed', async () => {
    await mount();
    fireEvent.click(screen.getByLabelText('Select all'));
    // g1 is open after loading, and its locked p3 can be selected like the other two.
    expect(checked()).toBe(3);
    expect(screen.getByText('3 products selected')).toBeTruthy();
    // A string name has to match the whole accessible name, so this finds the bulk button and not
    // the "Hide on the QR menu" buttons in the rows.
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await waitFor(() =>
      expect(notices()).toEqual([
        appI18n.t('products.sharedMenu.visibilitySkipped', { count: 1, changed: 2 }),
      ]),
    );
    // p3 is dropped before sending, so the count of 1 skipped comes from the board itself and not
    // from the reply.
    expect((mock.to(VISIBILITY)[0].data as { productIds: string[] }).productIds).toEqual(['p1', 'p2']);
    // The selection is emptied once the bulk change is done.
    expect(checked()).toBe(0);
  });

  it('only a locked product selected sends nothing and says it was skipped', async () => {
    await mount();
    fireEvent.click(row('p3'));
    // the lock itself does not toggle the selection
    fireEvent.click(row('p3').querySelector('[data-lock]')!);
    // Still 1 after the click on the lock. Had that click reached the row, it would have cleared
    // the selection and left 0.
    expect(checked()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await waitFor(() =>
      expect(notices()).toEqual([
        appI18n.t('products.sharedMenu.visibilitySkipped', { count: 1, changed: 0 }),
      ]),
    );
    // With p3 taken out the list of ids is empty, and the board sends no request for an empty
    // list.
    expect(mock.to(VISIBILITY)).toHaveLength(0);
  });

  it(
    'hiding 250 products sends 100, 100 and 50; a failed second batch leaves those 100 as they were',
    async () => {
      // Ids run from m0 to m249, so the batches are m0 to m99, m100 to m199 and m200 to m249.
      const many = Array.from({ length: 250 }, (_, i) => product(`m${i}`, `Ürün ${i}`));
      mock.on('GET', '/v1/products/by-place', {
        status: 200,
        data: envelope([{ id: 'g1', name: 'Tatlılar', products: many }]),
      });
      // Counts the requests, as the reply function runs once for each of them; the second gets a
      // server error and the others succeed.
      let call = 0;
      mock.on('PATCH', VISIBILITY, () =>
        ++call === 2
          ? { status: 500, data: { success: false, errorCode: 'INTERNAL' } }
          : { status: 200, data: envelope({ failedIds: [], skipped: [], deliveryPlatforms: [] }) },
      );
      const onChanged = await mount();
      fireEvent.click(screen.getByLabelText('Select all'));
      // All 250 are drawn and selected, because the limit of 200 rows applies to search results
      // and not to an opened group.
      expect(checked()).toBe(250);
      fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
      await waitFor(
        () => expect(notices()).toContain('The visibility of 100 products could not be changed.'),
        { timeout: LARGE_BOARD_TIMEOUT },
      );
      // The third batch is still sent after the second has failed.
      expect(mock.to(VISIBILITY).map((r) => (r.data as { productIds: string[] }).productIds.length)).toEqual([
        100, 100, 50,
      ]);
      const hidden = [...document.querySelectorAll('[data-qr-product] [data-product-name][data-hidden]')]
        .length;
      // 100 from the first batch and 50 from the third; m150 belongs to the failed one and keeps
      // no hidden mark.
      expect(hidden).toBe(150);
      expect(row('m150').querySelector('[data-product-name]')?.getAttribute('data-hidden')).toBeNull();
      // Two batches succeed, but the page around the board is told once for the whole action.
      expect(onChanged).toHaveBeenCalledTimes(1);
    },
    LARGE_BOARD_TIMEOUT,
  );

  it(
    'while searching, "Select all" takes only the 200 rows shown',
    async () => {
      const many = Array.from({ length: 250 }, (_, i) => product(`m${i}`, `Ürün ${i}`));
      mock.on('GET', '/v1/products/by-place', {
        status: 200,
        data: envelope([{ id: 'g1', name: 'Tatlılar', products: many }]),
      });
      await mount();
      // The upper-case text has to find "Ürün", so all 250 products match: 200 are drawn and the
      // other 50 are only announced.
      fireEvent.change(screen.getByPlaceholderText('Search the menu'), { target: { value: 'ÜRÜN' } });
      expect(screen.getByText('Search results · 250')).toBeTruthy();
      expect(screen.getByText('50 more results; narrow the search.')).toBeTruthy();
      fireEvent.click(screen.getByLabelText('Select all'));
      expect(screen.getByText('200 products selected')).toBeTruthy();
    },
    LARGE_BOARD_TIMEOUT,
  );

  // The actions are functions because the elements they look up exist only after mounting. "kün"
  // still matches p1, so in that case the row stays drawn and a count of 0 means its box really
  // was cleared.
  it.each([
    [
      'the search changes',
      () => fireEvent.change(screen.getByPlaceholderText('Search the menu'), { target: { value: 'kün' } }),
    ],
    ['another group is picked', () => fireEvent.click(groupRow('g2'))],
  ])('the selection empties when %s', async (_, act) => {
    await mount();
    fireEvent.click(row('p1'));
    expect(checked()).toBe(1);
    act();
    expect(checked()).toBe(0);
  });

  it("a search runs across groups by Turkish rules and names each result's group", async () => {
    await mount();
    // g1 is the open group, yet p4 from g2 is found, and so is a product whose group is hidden.
    fireEvent.change(screen.getByPlaceholderText('Search the menu'), { target: { value: 'KOLA' } });
    expect(screen.getByText('Search results · 1')).toBeTruthy();
    // 12.5 is shown with two decimals; the pattern accepts a point or a comma, as the separator
    // depends on the locale.
    expect(within(row('p4')).getByText(/^İçecekler · 12[.,]50 ₺$/)).toBeTruthy();
    // Clearing the search leaves the picked group alone, so the products of g1 come back.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(row('p1')).toBeTruthy();
  });

  it('a failed load offers "Try again", which loads again', async () => {
    // Fails the first load only; the retry falls through to the default reply from beforeEach.
    mock.once('GET', '/v1/products/by-place', { status: 500, data: {} });
    // Rendered by hand because mount() waits for the "Groups" heading, which a failed load doesn't
    // show.
    render(
      <ErrorProvider>
        <QrMenuBoard onChanged={() => undefined} />
      </ErrorProvider>,
    );
    expect(await screen.findByText('The QR menu could not be loaded.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Groups')).toBeTruthy();
    // One request for the failed load and one for the retry.
    expect(mock.to('/v1/products/by-place')).toHaveLength(2);
  });
});
