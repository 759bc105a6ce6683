/*
 * Renders the price changes screen in a memory router with mocked services and drives it through
 * its form, preview, dialogs and tabs as a user would. Each test builds its own set of fakes,
 * opens the screen with them, and then checks both the visible texts and the arguments the fakes
 * received. The 400 ms preview delay runs on real timers, so steps that depend on a preview wait
 * for its effect before going on. The language is switched to English around each test because the
 * queries match English wording.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { appI18n } from '../../core/i18n';
import { PriceChangesScreen, type PriceChangesServices } from './PriceChangesPage';
import type { PriceChangeApplyBody, PriceChangeLine, PriceChangeRequest } from './priceChangeRules';

/**
 * Three products in two groups, one of them the uncategorized group, whose products the screen has
 * to request by product id instead of by group id. The totals in texts such as 2 of 3 selected
 * come from here.
 */
const MENU = [
  {
    id: 'g-drinks',
    name: 'İçecekler',
    isUncategorized: false,
    products: [
      { id: 'prod-ayran', name: 'Ayran' },
      { id: 'prod-su', name: 'Su' },
    ],
  },
  {
    id: 'uncategorized',
    name: 'Kategorisiz',
    isUncategorized: true,
    products: [{ id: 'prod-simit', name: 'Simit' }],
  },
];

/**
 * Builds a full preview line from the Ayran defaults, 40 going to 44. The change is spread last,
 * so a test names only the fields that differ.
 */
const line = (change: Partial<PriceChangeLine>): PriceChangeLine => ({
  kind: 'Portion',
  id: 'por-ayran',
  productId: 'prod-ayran',
  productName: 'Ayran',
  name: 'Normal',
  productGroupId: 'g-drinks',
  isVisibleInMenu: true,
  currentPrice: 40,
  newPrice: 44,
  pricingUnit: '',
  ...change,
});

/**
 * Both lines go up by 10 percent, 40 to 44 and 20 to 22, which matches the amount of 10 most tests
 * type.
 */
const LINES = [
  line({}),
  line({
    id: 'por-su',
    productId: 'prod-su',
    productName: 'Su',
    name: 'Şişe',
    currentPrice: 20,
    newPrice: 22,
  }),
];
/**
 * The same lines come back whatever the request says, so a test must check the request itself
 * through requests(). The summary stays at zero while the apply button still counts 2 prices,
 * because that count is worked out from the lines and the edits.
 */
const previewOf = (lines: PriceChangeLine[] = LINES) => ({
  lines,
  summary: { portionCount: 0, extraCount: 0, skippedCount: 0, averageChangePercent: 0 },
  warnings: { deliveryPlatforms: [], comboCampaigns: [], pdfMenuInUse: false },
});
const EMPTY_PAGE = { items: [], totalCount: 0, pageNumber: 1, pageSize: 20, totalPages: 0 };
/**
 * An axios error without a response: the request may or may not have reached the back end. The
 * lost answer test depends on this difference from refusal().
 */
const networkError = () =>
  Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
/**
 * An axios error with a response and an error code, so the back end has answered and the outcome
 * is known to be a failure.
 */
const refusal = (errorCode: string) =>
  Object.assign(new Error('refused'), {
    isAxiosError: true,
    response: { status: 409, data: { success: false, errorCode } },
  });

/**
 * Keyed by the real service interface: a method added there stops services() from compiling until
 * it has a fake here.
 */
type Fakes = Record<keyof PriceChangesServices, Mock>;

/**
 * New mocks on each call keep call counts from leaking between tests. The change replaces whole
 * methods, which lets one test fail the apply while the rest behaves normally.
 */
function services(change: Partial<Fakes> = {}): Fakes {
  return {
    getMenu: vi.fn().mockResolvedValue(MENU),
    preview: vi.fn().mockImplementation(async () => previewOf()),
    apply: vi.fn().mockResolvedValue({ updatedCount: 2, skipped: [] }),
    list: vi.fn().mockResolvedValue(EMPTY_PAGE),
    revert: vi.fn().mockResolvedValue({ revertedCount: 0, skipped: [] }),
    ...change,
  };
}

/**
 * Puts the current path and query in the page, so navigation can be asserted without reaching into
 * the router.
 */
function Where() {
  const location = useLocation();
  return <div data-testid="where">{`${location.pathname}${location.search}`}</div>;
}

/**
 * Mounts the screen on its route; any other path shows only the location, which is enough to see
 * that the screen was left. The state option stands for what the menu tab hands over.
 */
async function open(
  api: Fakes,
  {
    state,
    canManage = true,
    path = '/products/price-changes',
  }: { state?: unknown; canManage?: boolean; path?: string } = {},
) {
  // Splits '/products/price-changes?tab=history' into the path and 'tab=history', as the router
  // entry needs them apart to carry the state too.
  const [pathname, search = ''] = path.split('?');
  render(
    <MemoryRouter initialEntries={[{ pathname, search: search ? `?${search}` : '', state }]}>
      <Routes>
        <Route
          path="/products/price-changes"
          element={
            <>
              <PriceChangesScreen
                services={api as unknown as PriceChangesServices}
                canManage={canManage}
                authorLabel={(id, name) => name ?? id ?? '—'}
              />
              <Where />
            </>
          }
        />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  // Without the permission the menu isn't requested, so waiting for it then would run into the
  // timeout.
  if (canManage) await waitFor(() => expect(api.getMenu).toHaveBeenCalled());
}

/**
 * The label follows the type of change, so the pattern accepts either one.
 */
const amount = () => screen.getByLabelText(/Percent change|Amount in lira/);
/**
 * The cast hides that the result is null when the button isn't rendered; the permission test
 * relies on that null.
 */
const applyButton = () => document.querySelector('[data-price-apply]') as HTMLButtonElement;
const requests = (api: Fakes) => api.preview.mock.calls.map((call) => call[0] as PriceChangeRequest);

beforeEach(async () => {
  await act(() => appI18n.changeLanguage('en'));
});
// Puts the shared i18n instance back to Turkish, as it outlives the single test.
afterEach(async () => {
  await act(() => appI18n.changeLanguage('tr'));
});

describe('the price changes page', () => {
  it('starts on the products handed over by the menu tab, previews once after the typing settles, and applies the previewed request', async () => {
    const api = services();
    // The 3 in the ids isn't a string and has to be dropped, which leaves 2 of the 3 menu products
    // selected.
    await open(api, { state: { productIds: ['prod-ayran', 'prod-su', 3] } });
    expect(screen.getByRole('radio', { name: 'Products' })).toHaveAttribute('aria-checked', 'true');
    expect(await screen.findByText('2 of 3 selected')).toBeInTheDocument();
    // Two values within the delay: the second restarts the timer, so 1 is never sent and the
    // single preview carries 10.
    fireEvent.change(amount(), { target: { value: '1' } });
    fireEvent.change(amount(), { target: { value: '10' } });
    expect(api.preview).not.toHaveBeenCalled();
    await waitFor(() => expect(api.preview).toHaveBeenCalledTimes(1));
    expect(requests(api)[0]).toEqual({
      changeType: 'Percent',
      value: 10,
      rounding: 'Auto',
      includeExtras: true,
      productIds: ['prod-ayran', 'prod-su'],
    });
    await waitFor(() => expect(applyButton()).toBeEnabled());
    expect(applyButton()).toHaveTextContent('Apply 2 prices');

    // The typed 25 replaces the proposed 22 for this line only; the body below carries 44 for
    // Ayran and 25 for Su.
    fireEvent.change(screen.getByLabelText('New price of Su Şişe'), { target: { value: '25' } });
    fireEvent.click(applyButton());
    const dialog = within(document.querySelector('[data-price-confirm]') as HTMLElement);
    expect(dialog.getByText('2 prices will change: Raise by 10%.')).toBeInTheDocument();
    expect(dialog.getByText('Rounding: Automatic.')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Apply prices' }));
    await screen.findByText('Price change applied');
    const [body, key] = api.apply.mock.calls[0] as [PriceChangeApplyBody, string];
    // The body lists the approved lines instead of the product scope, each with the current price
    // the user saw.
    expect(body).toEqual({
      changeType: 'Percent',
      value: 10,
      rounding: 'Auto',
      lines: [
        { kind: 'Portion', id: 'por-ayran', currentPrice: 40, newPrice: 44 },
        { kind: 'Portion', id: 'por-su', currentPrice: 20, newPrice: 25 },
      ],
    });
    // Only the shape of the key is fixed here, some text on both sides of a colon, since its value
    // differs from one apply to the next.
    expect(key).toMatch(/.+:.+/);

    // Closing the outcome empties the amount and keeps the rest.
    fireEvent.click(screen.getByRole('button', { name: 'View history' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/products/price-changes?tab=history');
    await waitFor(() => expect(document.querySelector('[data-price-result]')).toBeNull());
    // The form was unmounted while the history tab was open. The chosen scope is still there
    // because the state lives in the screen, and the amount is empty because closing the result
    // cleared it.
    fireEvent.click(await screen.findByRole('tab', { name: 'New change' }));
    expect(amount()).toHaveValue('');
    expect(screen.getByRole('radio', { name: 'Products' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Enter an amount to see the new prices.')).toBeInTheDocument();
  });

  it('shows the categories prompt and the amount message together for an invalid amount', async () => {
    const api = services();
    await open(api);
    fireEvent.click(screen.getByRole('radio', { name: 'Categories' }));
    // Zero is below the allowed range and 150 above the limit of 100 percent. Neither gives a
    // request, and the scope prompt stays visible next to the amount message.
    fireEvent.change(amount(), { target: { value: '0' } });
    expect(screen.getByText('Choose at least one category.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a number above 0.');
    fireEvent.change(amount(), { target: { value: '150' } });
    expect(screen.getByRole('alert')).toHaveTextContent('At most 100%.');
    // The uncategorized group has no group id to send, so the request names its one product,
    // prod-simit, and leaves the groups null. This is also the first preview, since the earlier
    // states were all incomplete.
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Uncategorized' }));
    fireEvent.change(amount(), { target: { value: '5' } });
    await waitFor(() => expect(api.preview).toHaveBeenCalledTimes(1));
    expect(requests(api)[0]).toMatchObject({ productGroupIds: null, productIds: ['prod-simit'] });
  });

  it('keeps exclusions and typed prices through a new preview, and refetches at once after a stale apply', async () => {
    const api = services({
      apply: vi
        .fn()
        .mockRejectedValueOnce(refusal('MENU_PRICE_CHANGE_STALE'))
        .mockResolvedValue({
          updatedCount: 1,
          skipped: [{ kind: 'Portion', id: 'por-gone', reason: 'NotFound' }],
        }),
    });
    await open(api);
    fireEvent.change(amount(), { target: { value: '10' } });
    await screen.findByLabelText('New price of Ayran Normal');
    // One exclusion and one typed price are set on the first preview. Changing the rounding then
    // makes a different request and so a second preview, which must not lose either of them.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ayran Normal' }));
    fireEvent.change(screen.getByLabelText('New price of Su Şişe'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('radio', { name: /^Nearest 5/ }));
    await waitFor(() => expect(api.preview).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(applyButton()).toBeEnabled());
    expect(screen.getByRole('checkbox', { name: 'Ayran Normal' })).not.toBeChecked();
    expect(screen.getByLabelText('New price of Su Şişe')).toHaveValue('30');
    // Ayran is excluded, so of the 2 lines just Su counts.
    expect(applyButton()).toHaveTextContent('Apply 1 price');

    fireEvent.click(applyButton());
    fireEvent.click(screen.getByRole('button', { name: 'Apply prices' }));
    expect(await screen.findByText(/Some prices changed meanwhile/)).toBeInTheDocument();
    // The third preview is asked for by the stale failure itself; the settings are unchanged, so
    // nothing else would fetch it.
    await waitFor(() => expect(api.preview).toHaveBeenCalledTimes(3));
    expect(screen.getByLabelText('New price of Su Şişe')).toHaveValue('30');

    await waitFor(() => expect(applyButton()).toBeEnabled());
    fireEvent.click(applyButton());
    fireEvent.click(screen.getByRole('button', { name: 'Apply prices' }));
    // The skipped line por-gone isn't among the previewed lines, so the dialog has no name for it
    // and uses the general wording.
    const result = within(
      (await screen.findByText('Price change applied')).closest('[data-price-result]') as HTMLElement,
    );
    expect(result.getByText('1 line was not changed')).toBeInTheDocument();
    expect(result.getByText('A line no longer in the preview')).toBeInTheDocument();
    expect(result.getByText('no longer on the menu')).toBeInTheDocument();
    // the prices are applied by now: the card of what to check does not speak of before
    expect(result.getByText('Things to check')).toBeInTheDocument();
    expect(result.queryByText(/before you apply/i)).toBeNull();
  });

  // A known code gets its own sentence and an unknown one falls back to the general failure text.
  // The errors come from functions, so each case builds its own.
  it.each([
    [
      'a refusal',
      () => refusal('SHARED_MENU_PRICE_LOCKED'),
      'The head office sets the prices of some of these products.',
    ],
    ['an unknown code', () => refusal('SOMETHING'), 'The price change could not be applied.'],
  ])('words %s of the apply', async (_name, failure, text) => {
    const api = services({ apply: vi.fn().mockRejectedValue(failure()) });
    await open(api);
    fireEvent.change(amount(), { target: { value: '10' } });
    await waitFor(() => expect(applyButton()).toBeEnabled());
    fireEvent.click(applyButton());
    fireEvent.click(screen.getByRole('button', { name: 'Apply prices' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // An answered refusal leaves nothing to look up, so the history isn't read.
    expect(api.list).not.toHaveBeenCalled();
  });

  // The history answers in turn: empty, then unreadable, then holding the change under the first
  // key. The last answer calls keyOf, declared further down, which works because it only runs on
  // the third lookup, after an apply has been recorded.
  it('after a lost answer looks the change up before sending again, under the same key', async () => {
    const list = vi
      .fn()
      .mockResolvedValueOnce(EMPTY_PAGE)
      .mockRejectedValueOnce(networkError())
      .mockImplementation(async () => ({
        ...EMPTY_PAGE,
        items: [{ id: 'pc-1', idempotencyKey: keyOf(0), portionCount: 2, extraCount: 0 }],
      }));
    const apply = vi.fn().mockRejectedValue(networkError());
    const api = services({ apply, list });
    const keyOf = (i: number) => apply.mock.calls[i]?.[1] as string;
    await open(api);
    fireEvent.change(amount(), { target: { value: '10' } });
    // Goes through the button and the dialog, then waits for the dialog to close, which happens
    // once the outcome has been handled. Without that wait the next try could start while the last
    // is still running.
    const confirm = async () => {
      await waitFor(() => expect(applyButton()).toBeEnabled());
      fireEvent.click(applyButton());
      fireEvent.click(screen.getByRole('button', { name: 'Apply prices' }));
      await waitFor(() => expect(document.querySelector('[data-price-confirm]')).toBeNull());
    };

    // Lost, and the history shows it did not land: the same key may go again.
    await confirm();
    expect(await screen.findByText('The price change could not be applied.')).toBeInTheDocument();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenLastCalledWith(1, 20, { fresh: true });

    // Lost again, and the history cannot be read: nothing is known.
    await confirm();
    expect(await screen.findByText(/It is not known yet whether the prices changed/)).toBeInTheDocument();
    expect(keyOf(1)).toBe(keyOf(0));

    // The next try finds the change in the history and sends nothing.
    await confirm();
    expect(await screen.findByText('Price change applied')).toBeInTheDocument();
    // Three confirmations but two sends: the third lookup finds the key, and its 2 portions and 0
    // extras become the 2 shown as updated.
    expect(apply).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[data-updated-count]')).toHaveTextContent('2');
  });

  it('keeps the apply off while a typed price is invalid', async () => {
    const api = services();
    await open(api);
    fireEvent.change(amount(), { target: { value: '10' } });
    await waitFor(() => expect(applyButton()).toBeEnabled());
    // An empty price on one line blocks the whole apply, although Ayran is still valid. Resetting
    // enables the button at once, with no new preview to wait for.
    fireEvent.change(screen.getByLabelText('New price of Su Şişe'), { target: { value: '' } });
    expect(applyButton()).toBeDisabled();
    expect(screen.getByText('1 line has an invalid price. Fix or reset it to apply.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reset to the proposed price' }));
    expect(applyButton()).toBeEnabled();
  });

  it('leaves at once unless a line moves by a typed price', async () => {
    const api = services();
    await open(api);
    fireEvent.change(amount(), { target: { value: '10' } });
    await screen.findByLabelText('New price of Su Şişe');
    // Su gets an invalid price and Ayran a valid 50. Only the valid one moves a line by hand, so
    // it alone causes the question on leaving.
    fireEvent.change(screen.getByLabelText('New price of Su Şişe'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('New price of Ayran Normal'), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Leave without applying?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Leave without applying?')).toBeNull());
    // Both rows offer a reset at this point, so the search is limited to the Ayran row.
    fireEvent.click(
      within(document.querySelector('[data-line-row="Portion:por-ayran"]') as HTMLElement).getByRole(
        'button',
        { name: 'Reset to the proposed price' },
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The only typed price left is an invalid one: nothing would be lost.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/products$/));
  });

  it('shows the permission panel without the tabs or the apply button', async () => {
    const api = services();
    await open(api, { canManage: false });
    expect(screen.getByText('No permission')).toBeInTheDocument();
    expect(screen.getByText('This action needs the "Menu management" permission.')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(applyButton()).toBeNull();
    // The menu isn't read either, so a user without the permission causes no request here.
    expect(api.getMenu).not.toHaveBeenCalled();
  });

  it('opens the history tab from the address and reads its page', async () => {
    const api = services();
    await open(api, { path: '/products/price-changes?tab=history' });
    expect(await screen.findByText('No price changes yet.')).toBeInTheDocument();
    // Opening the tab reads page 1 with 20 items and passes no fresh option, unlike the lookup
    // after a lost answer.
    expect(api.list).toHaveBeenCalledWith(1, 20);
    expect(screen.getByText('Earlier price changes; each can be reverted once.')).toBeInTheDocument();
  });
});
