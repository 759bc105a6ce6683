/*
 * Drives the whole campaigns page through its rendered output, with a fake service in place of the
 * back end. The page is mounted with a memory router, the error and mode providers, a list of
 * notices and a probe that prints the query string, so tests can read messages and address changes
 * from the DOM. Small helpers find cards, figures and filters by data attributes. Service calls
 * are counted to tell a reload from a purely local change.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { Notices } from '../../test/Notices';
import { UiModeProvider } from '../../ui/modes';
import { CampaignError } from './CampaignService';
import { CAMPAIGN_POLL_MS, CampaignsPage, type CampaignsPageService } from './CampaignsPage';
import type { Campaign } from '../../../contract/backend/discounts';

/**
 * A full campaign that is active and running by default; each fixture states just what differs.
 */
const campaign = (fields: Partial<Campaign>): Campaign => ({
  id: 'c',
  name: 'Kampanya',
  description: null,
  campaignType: 'OrderDiscount',
  discountValueType: 'Percentage',
  discountValue: 10,
  items: [],
  priority: 1,
  isCombinable: true,
  couponCode: null,
  usageLimit: null,
  usageCount: 0,
  isVisibleInMenu: false,
  badgeText: null,
  imageUrl: null,
  schedule: null,
  isActive: true,
  isRunningNow: true,
  ...fields,
});
/**
 * Running, with a coupon and a usage limit: the one fixture that counts towards the coupon figure.
 */
const HAPPY = campaign({
  id: 'c-happy',
  name: 'Happy hour',
  couponCode: 'MUTLU',
  usageLimit: 10,
  usageCount: 2,
});
/**
 * Active but outside its window, so it belongs under "active" and not under "running".
 */
const LUNCH = campaign({
  id: 'c-lunch',
  name: 'Öğle',
  isRunningNow: false,
  campaignType: 'ProductDiscount',
  items: [{ targetType: 'AllProducts' }],
});
/**
 * Keeps isRunningNow true from the defaults while inactive, so it also checks that the active flag
 * wins in the running count.
 */
const OLD = campaign({ id: 'c-old', name: 'Eski', isActive: false });

/**
 * New mocks for each call keep the call counts of one test out of the next. Overrides come last
 * and replace the defaults.
 */
function fakeService(overrides: Partial<CampaignsPageService> = {}): CampaignsPageService {
  return {
    getCampaigns: vi.fn(async () => [HAPPY, LUNCH, OLD]),
    toggleCampaignActive: vi.fn(async () => true),
    deleteCampaign: vi.fn(async () => undefined),
    createCampaign: vi.fn(),
    updateCampaign: vi.fn(),
    ...overrides,
  } as CampaignsPageService;
}

/**
 * Prints the query string, since a memory router leaves the real address bar alone.
 */
function Address() {
  const location = useLocation();
  return <output data-testid="address">{location.search}</output>;
}

const renderPage = (service: CampaignsPageService, address = '/campaigns') =>
  render(
    <MemoryRouter initialEntries={[address]}>
      <UiModeProvider>
        <ErrorProvider>
          <CampaignsPage service={service} />
          <Notices />
          <Address />
        </ErrorProvider>
      </UiModeProvider>
    </MemoryRouter>,
  );

/**
 * Expected texts are looked up by key at call time, so they follow the language set before each
 * test.
 */
const L = (key: string, options?: Record<string, unknown>) => appI18n.t(`campaigns.screen.${key}`, options);
/**
 * Limits queries to one card, because the same buttons and words occur on several.
 */
const cardOf = (id: string) => within(document.querySelector(`[data-campaign-id="${id}"]`) as HTMLElement);
/**
 * Reads ids in document order, so comparisons check the order of the cards as well as which are
 * shown.
 */
const cardIds = () =>
  [...document.querySelectorAll('[data-campaign-id]')].map((el) => el.getAttribute('data-campaign-id'));
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
const kpis = () => [...document.querySelectorAll('[data-stat-value]')].map((el) => el.textContent);
/**
 * Opens the menu by its chip first; the option is searched for after that click.
 */
const pickFilter = (chip: string, option: string) => {
  fireEvent.click(document.querySelector(`[data-filter-chip="${chip}"]`) as HTMLElement);
  fireEvent.click(screen.getByRole('option', { name: option }));
};

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
// Puts the real clock back even when a test with fake timers fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('campaigns page', () => {
  it('counts every campaign in the figures and narrows only the cards', async () => {
    renderPage(fakeService());
    await screen.findByText('Happy hour');
    expect(screen.getByText(L('subtitleCount', { total: 3, running: 1 }))).toBeInTheDocument();
    // In order: total 3, running 1, active 2 (Happy hour and Öğle), with a coupon 1.
    expect(kpis()).toEqual(['3', '1', '2', '1']);
    pickFilter(L('filter.status'), L('filter.active'));
    expect(cardIds()).toEqual(['c-happy', 'c-lunch']);
    pickFilter(L('filter.type'), L('type.ProductDiscount'));
    // The type filter adds to the status filter. Öğle is the active product discount, so it alone
    // remains.
    expect(cardIds()).toEqual(['c-lunch']);
    expect(screen.getByText(L('countSuffix', { count: 1 }))).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText(L('searchPlaceholder')), { target: { value: 'zzz' } });
    expect(screen.getByText(L('empty.noMatchTitle'))).toBeInTheDocument();
    // Unchanged although no card is left, because the figures don't follow the filters.
    expect(kpis()).toEqual(['3', '1', '2', '1']);
    fireEvent.click(screen.getByRole('button', { name: L('clear') }));
    expect(cardIds()).toEqual(['c-happy', 'c-lunch', 'c-old']);
    // With the filters back at their defaults there is nothing to clear, so the button goes away.
    expect(screen.queryByRole('button', { name: L('clear') })).toBeNull();
  });

  it('a card shows its usage, targets and status words', async () => {
    renderPage(fakeService());
    await screen.findByText('Happy hour');
    expect(cardOf('c-happy').getByText('2 / 10')).toBeInTheDocument();
    expect(cardOf('c-happy').getByText(L('card.wholeOrder'))).toBeInTheDocument();
    expect(cardOf('c-lunch').getByText(L('target.allProducts'))).toBeInTheDocument();
    expect(cardOf('c-lunch').getByText(L('card.noLimit'))).toBeInTheDocument();
    expect(cardOf('c-lunch').getByText(L('status.scheduled'))).toBeInTheDocument();
    // The word may appear more than once on an inactive card, and a single-match query would throw
    // then.
    expect(cardOf('c-old').getAllByText(L('status.inactive')).length).toBeGreaterThan(0);
  });

  it('with no campaigns it invites the first one', async () => {
    renderPage(fakeService({ getCampaigns: vi.fn(async () => []) }));
    expect(await screen.findByText(L('empty.title'))).toBeInTheDocument();
  });

  // The error isn't marked as the server's own text, so the notice uses the screen's wording and
  // not "Network Error".
  it('a failed first load says so and leaves the list empty', async () => {
    renderPage(
      fakeService({
        getCampaigns: vi.fn().mockRejectedValue(new CampaignError('Network Error', null, null)),
      }),
    );
    await waitFor(() => expect(notices()).toEqual([L('loadError')]));
    expect(screen.getByText(L('empty.title'))).toBeInTheDocument();
  });

  it('switching off hides a campaign from "running" at once and reloads quietly after the answer', async () => {
    // Holds the promise's resolve function, so the test decides when the server answers and can
    // look at the page before that.
    let answer: (value: unknown) => void = () => undefined;
    const service = fakeService({
      toggleCampaignActive: vi.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    renderPage(service);
    await screen.findByText('Happy hour');
    pickFilter(L('filter.status'), L('filter.running'));
    expect(cardIds()).toEqual(['c-happy']);
    fireEvent.click(cardOf('c-happy').getByRole('switch'));
    // The answer is still pending here, so the card left the list through a local change and not a
    // reload.
    expect(cardIds()).toEqual([]);
    expect(service.toggleCampaignActive).toHaveBeenCalledWith('c-happy', false);
    // Resolving inside act lets React apply the updates that follow before the next check.
    await act(async () => answer(true));
    await waitFor(() => expect(notices()).toEqual([L('toggle.success')]));
    await waitFor(() => expect(service.getCampaigns).toHaveBeenCalledTimes(2));
    // A quiet reload keeps the present cards on screen instead of swapping in loading
    // placeholders.
    expect(document.querySelector('[data-placeholder-card]')).toBeNull();
  });

  it('a refused switch puts the list back and shows the server words', async () => {
    // The last argument marks the message as the back end's own, which is why it reaches the
    // notice word for word.
    const service = fakeService({
      toggleCampaignActive: vi
        .fn()
        .mockRejectedValue(new CampaignError('Kampanya kilitli.', 'LOCKED', 409, true)),
    });
    renderPage(service);
    await screen.findByText('Happy hour');
    fireEvent.click(cardOf('c-old').getByRole('switch'));
    await waitFor(() => expect(notices()).toEqual(['Kampanya kilitli.']));
    // Eski started inactive, so a switch showing off again means the change was undone.
    expect(cardOf('c-old').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // One call means the undo came from what the page already held, not from fetching the list
    // again.
    expect(service.getCampaigns).toHaveBeenCalledTimes(1);
  });

  it('a deep link opens the editor on its campaign once and leaves the address', async () => {
    renderPage(fakeService(), '/campaigns?campaignId=c-lunch&x=1');
    const dialog = await screen.findByRole('dialog', { name: L('dialog.edit.title') });
    expect(within(dialog).getByDisplayValue('Öğle')).toBeInTheDocument();
    // The page drops campaignId once it has used it and keeps the unrelated x parameter.
    await waitFor(() => expect(screen.getByTestId('address').textContent).toBe('?x=1'));
  });

  // The list has loaded with other campaigns in it, so an id that isn't there can be reported as
  // missing.
  it('a deep link to a deleted campaign says not found and removes the parameter', async () => {
    renderPage(fakeService(), '/campaigns?campaignId=gone');
    await waitFor(() => expect(notices()).toEqual([L('notFound')]));
    await waitFor(() => expect(screen.getByTestId('address').textContent).toBe(''));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // An empty list is treated differently from a missing id: no notice appears and the parameter
  // stays in the address.
  it('a deep link while the venue has no campaigns does nothing and stays', async () => {
    renderPage(fakeService({ getCampaigns: vi.fn(async () => []) }), '/campaigns?campaignId=c-lunch');
    await screen.findByText(L('empty.title'));
    expect(screen.getByTestId('address').textContent).toBe('?campaignId=c-lunch');
    expect(notices()).toEqual([]);
  });

  it('deleting asks, deletes, tells and reloads; a refusal keeps the question open', async () => {
    // Fails once and then succeeds, so a single dialog goes through both a refusal and a retry.
    const deleteCampaign = vi
      .fn()
      .mockRejectedValueOnce(new CampaignError('Network Error', null, null))
      .mockResolvedValueOnce(undefined);
    const service = fakeService({ deleteCampaign });
    renderPage(service);
    await screen.findByText('Happy hour');
    fireEvent.click(cardOf('c-old').getByRole('button', { name: L('actions.delete') }));
    const dialog = await screen.findByRole('dialog', { name: L('delete.title') });
    expect(within(dialog).getByText(L('delete.message', { name: 'Eski' }))).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: L('delete.submit') }));
    await waitFor(() => expect(notices()).toEqual([L('delete.error')]));
    expect(screen.getByRole('dialog', { name: L('delete.title') })).toBeInTheDocument();
    // Uses the same dialog element as before, which works because the refusal left it mounted.
    fireEvent.click(within(dialog).getByRole('button', { name: L('delete.submit') }));
    // Checks for containment, since the notice of the first failure may still be listed.
    await waitFor(() => expect(notices()).toContain(L('delete.success')));
    expect(deleteCampaign).toHaveBeenLastCalledWith('c-old');
    await waitFor(() => expect(service.getCampaigns).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: L('delete.title') })).toBeNull());
  });

  it('every minute the countdowns move on, and the list reloads only while the window shows', async () => {
    // The fake clock also moves along with real time; without that, the waiting queries, which
    // poll on timers, could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const start = Date.now();
    // Starts 3 minutes 30 seconds ahead, which rounds down to "3m". The spare half minute keeps
    // small clock drift during the test from changing the minute shown.
    const opening = campaign({
      id: 'c-soon',
      name: 'Akşam',
      isRunningNow: false,
      nextWindowStartsAt: new Date(start + 3 * 60_000 + 30_000).toISOString(),
    });
    const service = fakeService({ getCampaigns: vi.fn(async () => [opening]) });
    renderPage(service);
    await screen.findByText('Akşam');
    const line = () => document.querySelector('[data-countdown]')?.textContent ?? '';
    expect(line()).toContain('3m');
    // Replaces the visibility getter, as the property can't simply be assigned. Hidden, the poll
    // passes without a second fetch.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await act(async () => vi.advanceTimersByTime(CAMPAIGN_POLL_MS));
    expect(service.getCampaigns).toHaveBeenCalledTimes(1);
    visibility.mockReturnValue('visible');
    await act(async () => vi.advanceTimersByTime(CAMPAIGN_POLL_MS));
    expect(service.getCampaigns).toHaveBeenCalledTimes(2);
    // Two polls have taken about two minutes off the 3:30, leaving roughly 1:30, shown as "1m".
    // The start time in the reloaded campaign is the same, so the change comes from the page's
    // clock.
    expect(line()).toContain('1m');
    // Restored by hand, because the shared clean-up resets just the timers.
    visibility.mockRestore();
  });
});
