/*
 * Renders the ratings page, its summary strip and the review settings panel, and checks what they
 * show and what they ask of GuestRatingService. The service's reads are replaced by spies before
 * each test, with answers that a test may override before it renders. The clock's date is fixed as
 * well, so the default day range is predictable. Builders at the top make complete records from a
 * small patch, and the tests then act through roles, labels and data attributes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import * as kit from '../../ui/kit/openExternalLink';
import { designTokens as T } from '../../ui/tokens';
import { dayEndIso, dayStartIso } from './guestRatingHelpers';
import type { GuestRatingListResult } from './guestRatingRecords';
import type {
  GuestRating,
  GuestRatingSummary,
  ReviewSettings,
} from '../../../contract/backend/visitFeedback';
import { GuestRatingService, normalizeReviewSettings } from './GuestRatingService';
import { GuestRatingsPage } from './GuestRatingsPage';
import { RatingSummaryStrip } from './RatingSummaryStrip';
import { ReviewSettingsPanel } from './ReviewSettingsPanel';

/**
 * The defaults carry edge cases: the order id has a space and a slash that must be encoded in a
 * link, and createdAt has no time zone. The rating of 2 counts as low.
 */
const rating = (id: string, patch: Partial<GuestRating> = {}): GuestRating => ({
  id,
  rating: 2,
  source: 'QrMenu',
  tableName: 'Bahçe 3',
  note: 'Soğuktu',
  orderId: 'o 1/2',
  orderNumber: 42,
  googleReviewOpened: false,
  createdAt: '2026-12-20T10:00:00',
  ...patch,
});
/**
 * The total is taken from the items given, so a test that needs more ratings than rows overrides
 * totalCount itself.
 */
const page = (items: GuestRating[], totalPages = 1): GuestRatingListResult => ({
  items,
  totalCount: items.length,
  page: 1,
  totalPages,
});
/**
 * The counts agree with each other: 8 + 2 + 4 is 14, as is 9 + 5. Stars 3 and 2 are left out on
 * purpose of the distribution, and Kiosk is not among RATING_SOURCES, so both gaps can be tested.
 */
const summary = (patch: Partial<GuestRatingSummary> = {}) =>
  ({
    ratings: 14,
    averageRating: 3.4,
    distribution: { '5': 8, '4': 2, '1': 4 },
    lowRatings: 4,
    withNote: 3,
    googleOpened: 2,
    googleOpenRate: 14.3,
    bySource: [
      { source: 'QrMenu', ratings: 9 },
      { source: 'Kiosk', ratings: 5 },
    ],
    ...patch,
  }) as GuestRatingSummary;
/**
 * Passes through the real normalizeReviewSettings, so fields missing from the patch get the same
 * defaults as in an answer from the service.
 */
const settings = (patch: Partial<ReviewSettings> = {}) =>
  normalizeReviewSettings({
    enabled: true,
    activeNow: true,
    effectiveGoogleReviewUrl: 'https://g.page/r/abc/review',
    googleReviewLink: 'https://g.page/r/abc/review',
    linkKind: 'WriteReview',
    ...patch,
  });
/**
 * Only response.status and response.data are set, which is where the error helpers look for the
 * code and the user message.
 */
const failure = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error('x'), { response: { status, data } });
const notices = () => screen.getByTestId('notices').textContent;

let list: ReturnType<typeof vi.spyOn>;
let getSummary: ReturnType<typeof vi.spyOn>;
let getSettings: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // Only Date is faked. Timers stay real, because waitFor and the findBy queries need them to
  // poll. The time is given in local terms, so today is 27 December in whatever zone the tests
  // run.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 15, 0) });
  // One row with an order, one whose order number is null, and one from a source without a label
  // of its own.
  list = vi
    .spyOn(GuestRatingService, 'list')
    .mockResolvedValue(
      page([rating('a'), rating('gone', { orderNumber: null }), rating('new', { source: 'Kiosk' })]),
    );
  getSummary = vi.spyOn(GuestRatingService, 'getSummary').mockResolvedValue(summary());
  getSettings = vi.spyOn(GuestRatingService, 'getReviewSettings').mockResolvedValue(settings());
});
// Gives back the real Date and the real service methods, so the next test's spies start with no
// recorded calls.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the filter's list and picks an option by its visible label. The button is sought inside
 * the filter's own element, but the option on the whole screen.
 */
const choose = (filter: string, label: string) => {
  fireEvent.click(
    within(document.querySelector(`[data-filter="${filter}"]`) as HTMLElement).getByRole('button'),
  );
  fireEvent.click(screen.getByRole('option', { name: label }));
};
/**
 * The query of the latest list call, or undefined while none was made.
 */
const lastQuery = () => list.mock.lastCall?.[0];

describe('GuestRatingsPage', () => {
  it('without CustomerReviewsManagement shows only the denied message and asks nothing', () => {
    renderScreen(<GuestRatingsPage />, { employeePermissions: ['OrderManagement'] });
    expect(screen.getByText('You cannot see guest ratings')).toBeTruthy();
    // All three reads are counted, so hiding the data while still loading it would fail here.
    expect([list, getSummary, getSettings].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('opens low from the address over the last 30 days, and the filters reload only the list', async () => {
    renderScreen(<GuestRatingsPage />, { path: '/guest-ratings?rating=low' });
    await waitFor(() => expect(list).toHaveBeenCalled());
    // Low becomes maxRating 3. The start is 30 days before the fixed 27 December, and the end is
    // the midnight after it, so that today's ratings are included.
    expect(lastQuery()).toEqual({
      page: 1,
      startDate: dayStartIso('2026-11-27'),
      endDate: dayEndIso('2026-12-27'),
      maxRating: 3,
    });
    expect(getSummary).toHaveBeenCalledWith(dayStartIso('2026-11-27'), dayEndIso('2026-12-27'));
    expect(screen.getByRole('button', { name: 'Clear filters' })).toBeTruthy();
    choose('rating', 'High (4–5)');
    choose('note', 'Without a note');
    expect(lastQuery()).toMatchObject({ minRating: 4, hasNote: false });
    // The key itself must be gone: a leftover maxRating of 3 beside minRating 4 would match
    // nothing. listQuery builds each query afresh, which keeps the two apart.
    expect(lastQuery()).not.toHaveProperty('maxRating');
    choose('note', 'All');
    expect(lastQuery()).not.toHaveProperty('hasNote');
    // Three filter changes have passed by now, yet the summary was asked for only once, since it
    // depends on the days alone.
    expect(getSummary).toHaveBeenCalledTimes(1);
  });

  it('keeps the filters across pages and returns to page 1 on a filter change', async () => {
    // One row is enough here; the three pages are what make a next page available.
    list.mockResolvedValue({ ...page([rating('a')], 3), totalCount: 120 });
    renderScreen(<GuestRatingsPage />);
    await screen.findByText('120 ratings', { exact: false });
    choose('note', 'With a note');
    await screen.findByText('120 ratings', { exact: false });
    fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
    expect(lastQuery()).toMatchObject({ page: 2, hasNote: true });
    choose('rating', 'Low (1–3)');
    // Page 2 of the old result may not exist in the narrower one, so the page goes back to 1 while
    // the note filter stays.
    expect(lastQuery()).toMatchObject({ page: 1, hasNote: true, maxRating: 3 });
  });

  it('never lets a slower earlier answer replace a newer one', async () => {
    // Holds the resolver of the first request, so the test decides when that answer arrives.
    let slow: (value: GuestRatingListResult) => void = () => undefined;
    // The first load gets the pending promise and the load after the filter change gets the fresh
    // row, which reverses the order of the answers.
    list
      .mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
      .mockResolvedValueOnce(page([rating('fresh', { note: 'Yeni not' })]));
    renderScreen(<GuestRatingsPage />);
    choose('rating', 'Low (1–3)');
    await screen.findByText('Yeni not');
    // The old answer arrives last. Running it inside act lets any state change it causes reach the
    // screen before the check.
    await act(async () => slow(page([rating('stale', { note: 'Eski not' })])));
    expect(screen.queryByText('Eski not')).toBeNull();
  });

  it.each<[string, string[], { link: boolean; settings: boolean }]>([
    [
      'with OrderManagement the number links to the order',
      ['CustomerReviewsManagement', 'OrderManagement'],
      { link: true, settings: false },
    ],
    ['without it the number is plain', ['CustomerReviewsManagement'], { link: false, settings: false }],
    ['the venue has every permission', [], { link: true, settings: true }],
  ])('%s', async (_, permissions, expected) => {
    // An empty permission list in the table means the venue itself is signed in, so no employee
    // permissions are passed at all.
    renderScreen(<GuestRatingsPage />, permissions.length ? { employeePermissions: permissions } : {});
    // Three ratings and the header row make 4.
    await waitFor(() => expect(document.querySelectorAll('[role="row"]').length).toBe(4));
    expect(document.querySelector('[data-order="removed"]')?.textContent).toBe('Order removed');
    // Two of the three ratings have an order number; the third shows the removed text whatever the
    // permissions are.
    expect(document.querySelectorAll('[data-order="link"]').length).toBe(expected.link ? 2 : 0);
    expect(screen.queryByRole('button', { name: 'Google reviews settings' }) !== null).toBe(
      expected.settings,
    );
    if (expected.link) {
      fireEvent.click(document.querySelector('[data-order="link"]') as HTMLElement);
      // The id "o 1/2" must arrive encoded, as a bare slash or space would not survive in the
      // address reliably.
      expect([screen.getByTestId('at').textContent, screen.getByTestId('query').textContent]).toEqual([
        '/addition',
        '?orderId=o%201%2F2',
      ]);
    }
  });

  it('reads a zone-less time as UTC and shows an unknown source by its own text', async () => {
    renderScreen(<GuestRatingsPage />);
    await waitFor(() => expect(document.querySelectorAll('[data-cell="date"]').length).toBe(3));
    // The expected text is built from 10:00 UTC and formatted in the machine's own zone, so the
    // check holds in any zone. Reading the time as local would shift it wherever the zone is not
    // UTC.
    const expectedDate = new Intl.DateTimeFormat('en-US', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date(Date.UTC(2026, 11, 20, 10)));
    expect(document.querySelector('[data-cell="date"]')?.textContent).toBe(expectedDate);
    expect(Array.from(document.querySelectorAll('[data-cell="source"]')).map((c) => c.textContent)).toEqual([
      'QR menu',
      'QR menu',
      'Kiosk',
    ]);
  });

  // Each case pairs a settings patch with the warning's title. Being switched off has its own
  // title, apart from being switched on but not active; null means no warning.
  it.each<[Partial<ReviewSettings>, string | null]>([
    [{ enabled: true, activeNow: false }, 'Guests are not being sent to Google'],
    [{ enabled: false, activeNow: false }, 'Guests are not asked for a rating'],
    [{ enabled: true, activeNow: true }, null],
  ])('review settings %j warn with %s', async (patch, title) => {
    getSettings.mockResolvedValue(settings(patch));
    renderScreen(<GuestRatingsPage />);
    await waitFor(() => expect(getSettings).toHaveBeenCalled());
    if (title) await screen.findByText(title);
    else await waitFor(() => expect(document.querySelector('[data-not-asking]')).toBeNull());
  });

  it('replaces the rows and hides the pager after a list failure, while a summary failure leaves the list', async () => {
    // This message has spaces and a capital letter, so it does not look like a translation key and
    // is shown as given.
    list.mockRejectedValue(failure(500, { userMessage: 'Sunucu meşgul.' }));
    // The body is empty here, so the summary's own fallback text has to appear beside the list's
    // error.
    getSummary.mockRejectedValue(failure(500, {}));
    renderScreen(<GuestRatingsPage />);
    await screen.findByText('Sunucu meşgul.');
    expect(screen.getByText('The summary could not be loaded')).toBeTruthy();
    expect(screen.queryByText(/ratings$/)).toBeNull();
  });
});

describe('RatingSummaryStrip', () => {
  // Maps each star value to the CSS width of its bar, read from the page as drawn.
  const bars = () =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('[data-distribution]')).map((row) => [
        row.getAttribute('data-distribution'),
        (row.querySelector('[data-bar]') as HTMLElement).style.width,
      ]),
    );

  it('draws the bars against the largest count, low values in the warning colour, and counts only known sources', () => {
    renderScreen(<RatingSummaryStrip summary={summary()} loading={false} error={null} />);
    // The largest count is 8, so 8, 2 and 4 give 100%, 25% and 50%. The stars missing from the
    // distribution count as 0.
    expect(bars()).toEqual({ 5: '100%', 4: '25%', 3: '0%', 2: '0%', 1: '50%' });
    expect(
      (document.querySelector('[data-distribution="1"] [data-bar]') as HTMLElement).style.background,
    ).toBe(T.warn);
    // Kiosk's 5 ratings get no row, while the bill page and the app, which the summary lacks, are
    // listed with 0.
    expect(Array.from(document.querySelectorAll('[data-source]')).map((row) => row.textContent)).toEqual([
      'Bill page0',
      'QR menu9',
      'App0',
    ]);
  });

  it('shows "—" as the average and empty bars without ratings', () => {
    renderScreen(
      <RatingSummaryStrip summary={summary({ ratings: 0, distribution: {} })} loading={false} error={null} />,
    );
    expect(document.querySelector('[data-summary="average"] [data-figure]')?.textContent).toBe('—');
    expect(Object.values(bars())).toEqual(['0%', '0%', '0%', '0%', '0%']);
  });
});

describe('ReviewSettingsPanel', () => {
  // Queried anew on each call, so a test reads the field as it is after the latest render.
  const input = () => screen.getByRole('textbox') as HTMLInputElement;
  const saveButton = () => screen.getByRole('button', { name: 'Save' });

  it('shows the switch at once and restores it with a notice when the save fails', async () => {
    let fail: (e: unknown) => void = () => undefined;
    // The save stays pending until fail is called, which leaves time to see the switch before any
    // answer.
    vi.spyOn(GuestRatingService, 'updateReviewSettings').mockReturnValue(
      new Promise((_, reject) => (fail = reject)),
    );
    renderScreen(<ReviewSettingsPanel />);
    const toggle = await screen.findByRole('switch');
    fireEvent.click(toggle);
    // Already off although the save has not been answered.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await act(async () => fail(failure(500, {})));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(notices()).toContain('The review settings could not be saved.');
  });

  it('turns from noLink to active once a saved link makes the back end report it', async () => {
    getSettings.mockResolvedValue(
      settings({ googleReviewLink: '', effectiveGoogleReviewUrl: '', activeNow: false, linkKind: null }),
    );
    // The first read keeps reporting no link, so the active state below can only come from the
    // answer to the save.
    const put = vi.spyOn(GuestRatingService, 'updateReviewSettings').mockResolvedValue(settings());
    renderScreen(<ReviewSettingsPanel />);
    await waitFor(() =>
      expect(document.querySelector('[data-link-state]')?.getAttribute('data-link-state')).toBe('noLink'),
    );
    // The spaces around the link must be trimmed before sending, and Enter must save just as the
    // button does.
    fireEvent.change(input(), { target: { value: '  https://g.page/r/abc/review ' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() =>
      expect(document.querySelector('[data-link-state]')?.getAttribute('data-link-state')).toBe('active'),
    );
    expect(put).toHaveBeenCalledWith({ googleReviewLink: 'https://g.page/r/abc/review' });
    expect(notices()).toContain('Review link saved.');
  });

  it('removes a cleared link, keeps padded or blank input unsaveable, and shows a refused link under the field until typing', async () => {
    // The first save is refused and the second accepted. The refusal's message looks like a
    // translation key, so the panel has to show its own sentence instead.
    const put = vi
      .spyOn(GuestRatingService, 'updateReviewSettings')
      .mockRejectedValueOnce(
        failure(400, { errorCode: 'VALIDATION_ERROR', userMessage: 'validation.bad_link' }),
      )
      .mockResolvedValueOnce(settings({ googleReviewLink: '', effectiveGoogleReviewUrl: '' }));
    renderScreen(<ReviewSettingsPanel />);
    await screen.findByRole('switch');
    fireEvent.change(input(), { target: { value: ' https://g.page/r/abc/review  ' } });
    // Once trimmed, the text equals the stored link, so there is nothing to save.
    expect(saveButton().hasAttribute('disabled')).toBe(true);
    fireEvent.change(input(), { target: { value: 'nope' } });
    fireEvent.click(saveButton());
    await screen.findByText('This does not look like a Google review link.');
    // The refused text stays in the field, so it can be corrected rather than typed again.
    expect(input().value).toBe('nope');
    fireEvent.change(input(), { target: { value: '' } });
    expect(document.querySelector('[data-link-error]')).toBeNull();
    expect(document.querySelector('[data-link-help]')?.textContent).toBe(
      'Saving an empty field removes the stored link.',
    );
    fireEvent.click(saveButton());
    await waitFor(() => expect(notices()).toContain('Review link removed.'));
    // Removal is sent as an empty string, not by leaving the field out, since an absent field
    // means unchanged.
    expect(put.mock.lastCall?.[0]).toEqual({ googleReviewLink: '' });
  });

  it('opens an http destination through the desktop bridge; another scheme gets no button', async () => {
    const open = vi.spyOn(kit, 'openExternalLink').mockImplementation(() => undefined);
    const first = renderScreen(<ReviewSettingsPanel />);
    fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
    expect(open).toHaveBeenCalledWith('https://g.page/r/abc/review');
    // Without this the first panel's Open button would still be on the page and the last check
    // would fail.
    first.unmount();
    getSettings.mockResolvedValue(settings({ effectiveGoogleReviewUrl: 'market://details?id=x' }));
    renderScreen(<ReviewSettingsPanel />);
    // Waits until the destination is shown; before that, a missing button would prove nothing.
    await waitFor(() => expect(document.querySelector('[data-destination]')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  });

  it('names a receipt link with the place-page hint, and offers the ratings only with CustomerReviewsManagement', async () => {
    getSettings.mockResolvedValue(settings({ linkSource: 'ReceiptSettings', linkKind: 'PlacePage' }));
    // This permission is enough to see the settings but does not include the ratings, so the
    // button leading there must be absent.
    renderScreen(<ReviewSettingsPanel />, { employeePermissions: ['VenueProfileManagement'] });
    await screen.findByText('Taken from the receipt settings');
    expect(screen.getByText(/Guests land on your Google place page/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /See the ratings/ })).toBeNull();
  });
});
