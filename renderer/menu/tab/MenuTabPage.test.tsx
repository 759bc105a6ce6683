/*
 * Renders the menu dashboard in a memory router with fake reads, then checks what it shows, which
 * calls it makes and where it navigates. setup builds the providers and a full set of services,
 * lets a test replace some of them, and returns that set so its mocks can be asserted. Tests
 * locate elements mostly by data attributes, wait until the overview has arrived, act, and read
 * the new address and router state from the Where probe, which sits beside the routes. Deferred
 * promises let the load tests decide the order in which answers arrive.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuProductInfo } from '../../core/menu/MenuProductInfo';
import { apiClient } from '../../core/api';
import type { MenuReportCard, MenuReportClass } from '../../../contract/backend/reports/products';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PermissionsProvider } from '../../shell/sessions';
import { ProductService } from '../../core/products';
import { BUSY_MODE_CHANGED_EVENT, OPEN_BUSY_MODE_EVENT } from '../../core/place/busyModeEvents';
import { BranchContext, type BranchValue } from '../../shell/branches/useBranch';
import { EmployeeSessionContext } from '../../shell/sessions';
import { createMockAdapter } from '../../test/mockAdapter';
import { UiModeProvider } from '../../ui/modes';
import type { MenuOverview } from '../../core/menu/MenuOverview';
import { MenuTabPage, type MenuTabServices } from './MenuTabPage';

/**
 * Texts come from the same i18n instance the page uses, so assertions follow the translations
 * rather than fixed wording. The language is pinned to English below, before the first render.
 */
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  // the venue video card reads its state; nothing answers here
  apiClient.client.defaults.adapter = createMockAdapter().adapter;
});
// Needed for spies on shared objects, such as the one on ProductService.updateProductVisibility,
// which would otherwise stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The fields argument replaces whole sections, because the spread is shallow: passing access with
 * one flag drops the default canEditMenu. The qrMenu section is built after that spread from its
 * own argument, so a test can change one QR field and keep the rest, while a qrMenu given in
 * fields would be overwritten.
 */
const overviewOf = (
  fields: Partial<MenuOverview> = {},
  qr: Partial<MenuOverview['qrMenu']> = {},
): MenuOverview => ({
  access: { canEditMenu: true, isVenueAccount: true, canChangeBusyMode: true },
  menu: { productCount: 12, categoryCount: 3, hiddenProductCount: 1, productsWithVideo: 0 },
  languages: [],
  steps: [],
  guestDemand: {
    unmetSearches: [],
    lookedAtNotOrdered: [
      {
        productId: 'p-cat',
        name: 'Levrek',
        viewVisits: 9,
        addRatePercent: 2,
        hasPhoto: true,
        hasVideo: true,
      },
      {
        productId: 'p-loose',
        name: 'Serbest',
        viewVisits: 4,
        addRatePercent: 1,
        hasPhoto: true,
        hasVideo: true,
      },
    ],
  },
  ...fields,
  qrMenu: {
    showMenu: true,
    menuUrl: 'https://qr.quelvo.test/ada/',
    displayCurrencies: [],
    introVideo: null,
    ...qr,
  },
});

type Product = MenuReportCard['products'][number];
/**
 * The figures are made to agree with the class under the scope in cardOf, which has a popularity
 * threshold of 10 percent and an average margin of 40. A Star gets a share of 30 and a margin of
 * 80, a Dog 3 and 10. Uncosted has no margin at all, hence null.
 */
const item = (id: string, cls: MenuReportClass, revenue = 100): Product => ({
  productId: id,
  productName: `Name ${id}`,
  class: cls,
  revenue,
  unitMargin: cls === 'Uncosted' ? null : cls === 'Star' || cls === 'Puzzle' ? 80 : 10,
  quantitySold: cls === 'Star' || cls === 'Plowhorse' ? 20 : 2,
  unitSharePercent: cls === 'Star' || cls === 'Plowhorse' ? 30 : 3,
  isPopular: cls === 'Star' || cls === 'Plowhorse',
  costStatus: cls === 'Uncosted' ? 'NoRecipe' : 'Costed',
  categoryName: 'Ana',
  comparedWithinCategory: false,
});
/**
 * Two Plowhorses are included so that a test can prove a whole class is handed over, not just one
 * product. productsSold is set on its own and is not the sum of the quantities: the five default
 * products add up to 64 sales, whatever number is passed.
 */
const cardOf = (
  productsSold: number,
  products = [
    item('s', 'Star'),
    item('w', 'Plowhorse'),
    item('w2', 'Plowhorse', 50),
    item('d', 'Dog'),
    item('z', 'Puzzle'),
  ],
): MenuReportCard =>
  ({
    products,
    scopes: [
      {
        isWholeMenu: true,
        categoryName: null,
        productCount: 5,
        popularityThresholdPercent: 10,
        averageUnitMargin: 40,
      },
    ],
    summary: { productsSold },
  }) as unknown as MenuReportCard;

const info = (id: string, fields: Partial<MenuProductInfo> = {}): MenuProductInfo => ({
  id,
  name: `Name ${id}`,
  photoUrl: '',
  hasPhoto: true,
  hasDescription: true,
  hasVideo: true,
  isVisibleInMenu: true,
  availabilityLocked: false,
  contentLocked: false,
  ...fields,
});
/**
 * Only p-cat has a group, while p-loose has product info but no entry in categoryOf. That gives
 * the tests both ways through openMenuProduct. Product d is here so that the Dog of the default
 * card can be changed from the class dialog.
 */
const productInfo = () => ({
  info: new Map([
    ['d', info('d')],
    ['p-cat', info('p-cat')],
    ['p-loose', info('p-loose')],
  ]),
  categoryOf: new Map([['p-cat', 'g1']]),
});

/**
 * Stays mounted after navigation because it is rendered outside Routes, where the page itself
 * gives way to the empty catch-all route. A missing state is written as the text null, so the
 * attribute can be parsed in either case.
 */
function Where() {
  const location = useLocation();
  return (
    <output data-testid="where" data-state={JSON.stringify(location.state ?? null)}>
      {location.pathname + location.search}
    </output>
  );
}

/**
 * A context value is present but has all three chain signs off, so the page works out that it is
 * not in a chain. Head office cases spread this and switch one flag on.
 */
const NO_CHAIN = { isHeadquarter: false, isBranch: false, activeBranch: null } as unknown as BranchValue;
type Setup = { services?: Partial<MenuTabServices>; permissions?: string[] | null; branch?: BranchValue };

/**
 * With permissions left at null the session is the venue's own; a list, even an empty one, makes
 * it an employee session holding just those permissions. Services given by the test are spread
 * last and win over the mocks, so asserting calls on a replaced one needs the test's own mock.
 */
function setup({ services = {}, permissions = null, branch = NO_CHAIN }: Setup = {}) {
  const all: MenuTabServices = {
    getOverview: vi.fn(async () => overviewOf()),
    getCard: vi.fn(async () => cardOf(40)),
    loadProductInfo: vi.fn(async () => productInfo()),
    getProductsByGroup: vi.fn(async () => [{ id: 'p-cat', name: 'Levrek' }]),
    openExternal: vi.fn(),
    ...services,
  };
  const session = permissions
    ? { mode: 'employee', session: { permissions, employee: { role: 'Manager' } } }
    : { mode: 'venue', session: null };
  render(
    <UiModeProvider>
      <MemoryRouter initialEntries={['/menu']}>
        <EmployeeSessionContext.Provider value={session as never}>
          <PermissionsProvider>
            <BranchContext.Provider value={branch}>
              <ErrorProvider>
                <Routes>
                  <Route path="/menu" element={<MenuTabPage services={all} />} />
                  <Route path="*" element={null} />
                </Routes>
                <Where />
              </ErrorProvider>
            </BranchContext.Provider>
          </PermissionsProvider>
        </EmployeeSessionContext.Provider>
      </MemoryRouter>
    </UiModeProvider>,
  );
  return all;
}

/**
 * Queries afresh on each call, so an assertion made after a render does not look at a node that
 * React has since replaced.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="MenuTabPage"]')!;
const where = () => screen.getByTestId('where');
/**
 * Keys come back in document order, so comparing them with a list checks the order of the tiles as
 * well as their presence.
 */
const tiles = () => [...page().querySelectorAll('[data-kpi]')].map((n) => n.getAttribute('data-kpi'));
/**
 * The status chips are part of the body that needs an overview, so their presence means the
 * overview read has succeeded. The card may still be loading at that point.
 */
const shown = () => waitFor(() => expect(page().querySelector('[data-status-chips]')).not.toBeNull());
/**
 * Throwing is what makes waitFor try again; returning null would end the wait at once with nothing
 * found.
 */
const find = (selector: string) =>
  waitFor(() => {
    const found = document.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`nothing at ${selector}`);
    return found;
  });
/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return. The exclamation marks tell the compiler what it cannot work out here.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

describe('MenuTabPage access', () => {
  it('shows an employee without analytics the counts, the notice and no period, class actions or card', async () => {
    // MenuManagement alone grants neither AnalyticsView nor PromotionManagement. The first gap
    // removes the period switch and leaves the tiles to the plain counts of the overview, the
    // second removes the pop-ups section.
    const services = setup({ permissions: ['MenuManagement'] });
    await shown();
    expect(page().querySelector('[data-period-switch]')).toBeNull();
    expect(tiles()).toEqual(['products', 'categories', 'hidden', 'withVideo']);
    expect(screen.getByText(t('menuTab.map.noAccessTitle'))).toBeTruthy();
    expect(page().querySelector('[data-class-action]')).toBeNull();
    // Hiding the figures would not be enough: the report must not even be requested for someone
    // without AnalyticsView.
    expect(services.getCard).not.toHaveBeenCalled();
    expect(page().querySelector('[data-popups-section]')).toBeNull();
  });

  it('shows the period, the card figures, the class actions and the pop-ups to the venue', async () => {
    setup();
    // Waits for the tiles rather than for the chips, because the overview can arrive before the
    // card, and until the card is there a skeleton row stands in place of the tiles.
    await waitFor(() => expect(tiles()).toEqual(['sold', 'perSale', 'margin', 'covered']));
    expect(page().querySelector('[data-period="30"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(page().querySelectorAll('[data-class-action]').length).toBeGreaterThan(0);
    expect(page().querySelector('[data-popups-section]')).not.toBeNull();
  });

  // The tool needs a chain and a venue account together. The first row has the account without a
  // chain, the last has the chain without the account, and only the middle one has both.
  it.each([
    ['the venue outside a chain', null, NO_CHAIN, true, false],
    ['the venue at a head office', null, { ...NO_CHAIN, isHeadquarter: true }, true, true],
    [
      'an employee at a head office',
      ['MenuManagement', 'AnalyticsView'],
      { ...NO_CHAIN, isHeadquarter: true },
      false,
      false,
    ],
  ] as const)('sharedMenus tool for %s', async (_case, permissions, branch, venue, offered) => {
    // The table is declared as const, so its permission list is read-only and has to be copied to
    // fit the mutable array in Setup.
    setup({
      permissions: permissions ? [...permissions] : null,
      branch: branch as BranchValue,
      services: {
        getOverview: async () => overviewOf({ access: { canEditMenu: true, isVenueAccount: venue } }),
      },
    });
    await shown();
    fireEvent.click(page().querySelector('[data-action="tools"]')!);
    // Material UI renders an open menu in a portal outside the page's section, so the tool is then
    // looked up in the whole document.
    await screen.findByRole('menu');
    expect(document.querySelector('[data-tool="sharedMenus"]') !== null).toBe(offered);
  });

  it('keeps the print button and drops the tools, studio card and assistant tools without menu editing', async () => {
    // This access object replaces the default one completely, so canEditMenu is absent.
    // canUseTivra alone must not bring up the studio card, which needs both flags.
    setup({ services: { getOverview: async () => overviewOf({ access: { canUseTivra: true } }) } });
    await shown();
    expect(page().querySelector('[data-action="tools"]')).toBeNull();
    expect(page().querySelector('[data-action="print"]')).not.toBeNull();
    expect(page().querySelector('[data-studio-link]')).toBeNull();
  });
});

describe('MenuTabPage loads', () => {
  it('ends on the 30-day card when the period goes to 90 and back before any answer', async () => {
    // Holds a list for each period because 30 is requested twice, at the start and again after the
    // way back from 90.
    const answers = new Map<number, ReturnType<typeof deferred<MenuReportCard>>[]>();
    const getCard = vi.fn((days: number) => {
      const next = deferred<MenuReportCard>();
      answers.set(days, [...(answers.get(days) ?? []), next]);
      return next.promise;
    });
    setup({ services: { getCard } });
    await shown();
    fireEvent.click(page().querySelector('[data-period="90"]')!);
    fireEvent.click(page().querySelector('[data-period="30"]')!);
    // Each click is flushed before the next one, so the effect runs for every step, and going back
    // to 30 asks again instead of reusing the first request.
    expect(getCard.mock.calls.map((c) => c[0])).toEqual([30, 90, 30]);
    // The answer for 90 comes last on purpose. If loadCard did not compare its period with the one
    // now chosen, the late answer would overwrite the card and the sold tile would read 90 instead
    // of 30.
    await act(async () => {
      answers.get(30)![0].resolve(cardOf(30));
      answers.get(30)![1].resolve(cardOf(30));
      answers.get(90)![0].resolve(cardOf(90));
    });
    await waitFor(() =>
      expect(page().querySelector('[data-kpi="sold"] [data-stat-value]')!.textContent).toBe('30'),
    );
  });

  it('keeps the overview on a failed quiet refresh and reloads quietly on the busy-mode event', async () => {
    const getOverview = vi.fn(async () => overviewOf());
    setup({ services: { getOverview } });
    await shown();
    // Only the next call fails; later calls fall back to the normal implementation unless another
    // one-time answer is queued.
    getOverview.mockRejectedValueOnce(new Error('down'));
    act(() => void window.dispatchEvent(new Event(BUSY_MODE_CHANGED_EVENT)));
    await waitFor(() => expect(getOverview).toHaveBeenCalledTimes(2));
    expect(page().querySelector('[data-status-chips]')).not.toBeNull();
    const quiet = deferred<MenuOverview>();
    getOverview.mockReturnValueOnce(quiet.promise);
    act(() => void window.dispatchEvent(new Event(BUSY_MODE_CHANGED_EVENT)));
    await waitFor(() => expect(getOverview).toHaveBeenCalledTimes(3));
    // The third read is still pending here. The overview already held stays on screen during a
    // quiet load, so no skeleton may appear.
    expect(page().querySelector('[data-skeleton]')).toBeNull();
    // Busy until one hour from now, 3,600,000 milliseconds, so the time is still ahead when the
    // chip is worked out.
    await act(async () =>
      quiet.resolve(overviewOf({ ordering: { busyUntil: new Date(Date.now() + 3_600_000).toISOString() } })),
    );
    await waitFor(() =>
      expect(page().querySelector('[data-chip="busy"]')!.getAttribute('data-tone')).toBe('warn'),
    );
  });

  it('offers a retry after a failed first load, which loads again with the skeleton', async () => {
    const second = deferred<MenuOverview>();
    // The second answer is held back so the test can see the skeleton between the retry and the
    // result.
    const getOverview = vi.fn().mockRejectedValueOnce(new Error('down')).mockReturnValueOnce(second.promise);
    setup({ services: { getOverview } });
    const retry = await screen.findByRole('button', { name: t('menuTab.retry') });
    expect(screen.getByText(t('menuTab.loadFailed'))).toBeTruthy();
    fireEvent.click(retry);
    await waitFor(() => expect(page().querySelector('[data-skeleton="overview"]')).not.toBeNull());
    // The failure text goes as soon as the retry starts, because a first load in progress takes
    // precedence over the failed flag.
    expect(screen.queryByText(t('menuTab.loadFailed'))).toBeNull();
    await act(async () => second.resolve(overviewOf()));
    await shown();
  });
});

describe('MenuTabPage moves', () => {
  it('opens a grouped product with its record and an ungrouped one on the products page', async () => {
    const services = setup();
    await shown();
    fireEvent.click(page().querySelector('[data-looked-at="p-cat"]')!);
    await waitFor(() => expect(where().textContent).toBe('/products/p-cat'));
    // The state carries the record returned by the group read, not the entry from the guest demand
    // list, which has other fields such as viewVisits.
    expect(JSON.parse(where().getAttribute('data-state')!)).toEqual({
      product: { id: 'p-cat', name: 'Levrek' },
    });
    expect(services.getProductsByGroup).toHaveBeenCalledWith('g1');
  });

  // The rows leave openMenuProduct at three different points: no group even after a second info
  // read, a rejected group read that is caught, and a group whose list lacks the id.
  it.each([
    ['an ungrouped product', 'p-loose', async () => [{ id: 'p-cat' }]],
    ['a group read that fails', 'p-cat', async () => Promise.reject(new Error('down'))],
    ['a group that no longer holds it', 'p-cat', async () => [{ id: 'other' }]],
  ])('goes to /products for %s', async (_case, id, getProductsByGroup) => {
    const services = setup({ services: { getProductsByGroup } });
    await shown();
    fireEvent.click(page().querySelector(`[data-looked-at="${id}"]`)!);
    await waitFor(() => expect(where().textContent).toBe('/products'));
    // One read on mount and one more because the id was missing from categoryOf.
    if (id === 'p-loose') expect(services.loadProductInfo).toHaveBeenCalledTimes(2);
  });

  it('hands every Plowhorse to the price changes', async () => {
    setup();
    // The class actions depend on the card, which can arrive after the overview, so this waits for
    // the button itself.
    fireEvent.click(await find('[data-class-action="Plowhorse"]'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(
      within(dialog).getByRole('button', { name: t('menuTab.classDialog.raisePrices', { count: 2 }) }),
    );
    await waitFor(() => expect(where().textContent).toBe('/products/price-changes'));
    // Both Plowhorses arrive, in the order they have in the card here.
    expect(JSON.parse(where().getAttribute('data-state')!)).toEqual({ productIds: ['w', 'w2'] });
  });

  it('marks a hidden Dog at once and re-reads the overview quietly', async () => {
    vi.spyOn(ProductService, 'updateProductVisibility').mockResolvedValue({
      data: { failedIds: [], skipped: [], deliveryPlatforms: [] },
    } as never);
    const services = setup();
    fireEvent.click(await find('[data-class-action="Dog"]'));
    const row = await find('[data-class-row="d"]');
    fireEvent.click(row.querySelector('[data-move="visibility"]')!);
    // The chip cannot come from a fresh read, since the mocked product info still reports d as
    // visible. It shows the change the page made to its own copy.
    await waitFor(() => expect(within(row).getByText(t('menuTab.classDialog.hiddenChip'))).toBeTruthy());
    await waitFor(() => expect(services.getOverview).toHaveBeenCalledTimes(2));
    expect(ProductService.updateProductVisibility).toHaveBeenCalledWith(['d'], false);
  });

  it('sends the busy-mode event from the busy chip and opens only web addresses', async () => {
    const opened = vi.fn();
    window.addEventListener(OPEN_BUSY_MODE_EVENT, opened);
    const services = setup({
      services: { getOverview: async () => overviewOf({}, { pdfMenuUrl: 'file:///etc/passwd' }) },
    });
    await shown();
    fireEvent.click(page().querySelector('[data-chip="busy"]')!);
    // Window events are dispatched synchronously, so the count can be checked without waiting.
    expect(opened).toHaveBeenCalledTimes(1);
    // Restoring mocks does not detach window listeners, so this one is removed by hand.
    window.removeEventListener(OPEN_BUSY_MODE_EVENT, opened);
    fireEvent.click(page().querySelector('[data-action="openQrMenu"]')!);
    expect(services.openExternal).toHaveBeenCalledWith('https://qr.quelvo.test/ada/');
    expect((page().querySelector('[data-chip="pdf"]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('does nothing with a QR address that is not a web address', async () => {
    // The button is still rendered, since it needs only a non-empty address. The check happens on
    // the click, in openAddress, before the address reaches openExternal.
    const services = setup({
      services: { getOverview: async () => overviewOf({}, { menuUrl: 'quelvo-helper://run' }) },
    });
    await shown();
    fireEvent.click(page().querySelector('[data-action="openQrMenu"]')!);
    expect(services.openExternal).not.toHaveBeenCalled();
  });
});
