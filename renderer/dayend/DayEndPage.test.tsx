/*
 * Drives the day-end page as a user would, with its service calls replaced by spies, and checks
 * the texts, buttons and requests that follow. The page starts on the summary held in `current`,
 * while the `getPreview` spy answers later reads, so its call count tells a reload from the first
 * load. Each test sets its answers before `openPage`, then clicks through tabs and dialogs and
 * waits for the result. Notices are read from their own element, apart from the page text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../core/i18n';
import { renderScreen } from '../stock-staff/testHarness';
import { AccountingOverviewService } from '../accounting/overview/AccountingOverviewService';
import * as BusinessDayRules from './BusinessDayRules';
import { DailySalesSummaryClient } from '../core/pre-accounting/DailySalesSummaryClient';
import { DayEndPage } from './DayEndPage';
import type { ClosedDailySalesSummary, DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

/**
 * The current business date and the day the page opens on differ, so the tests work on a day that
 * is over but still open.
 */
const CURRENT = '2025-03-10';
const YESTERDAY = '2025-03-09';
/**
 * An open, closable day whose cash 1000 and card 250 add up to the revenue of 1250. `over` is
 * spread last, so it wins over the defaults; the cast allows fields to be left out.
 */
const summary = (businessDate: string, over: Partial<DailySalesSummary> = {}) =>
  ({
    businessDate,
    isClosed: false,
    isSnapshot: false,
    canClose: true,
    totalRevenue: 1250,
    cashTotal: 1000,
    cardTotal: 250,
    mealCardTotal: 0,
    onlineNetTotal: 0,
    openOrderCollectedTotal: 0,
    roomChargeTotal: 0,
    houseAccountTotal: 0,
    deliveryPlatformTotal: 0,
    orderCount: 12,
    providerBreakdown: [],
    mealCardBreakdown: [],
    deliveryPlatformBreakdown: [],
    ...over,
  }) as DailySalesSummary;
/**
 * An error that carries a server answer: status 409 and an `errorCode`, with `extra` beside the
 * code in the body. A plain `Error` without `response` stands for a request that got no answer.
 */
const refusal = (errorCode: string, extra: Record<string, unknown> = {}) =>
  Object.assign(new Error('Request failed'), { response: { status: 409, data: { errorCode, ...extra } } });
/**
 * `totalCount` follows the number of items unless `over` replaces it, as the paging test does with
 * 45.
 */
const page = (items: DailySalesSummary[], over = {}) => ({
  items,
  page: 1,
  pageSize: 20,
  totalCount: items.length,
  totalPages: 1,
  ...over,
});
const notices = () => screen.getByTestId('notices');
/**
 * The view right alone. Calling `openPage` without a list passes undefined and leaves the rights
 * to the harness.
 */
const VIEWER = ['PreAccountingView'];

/**
 * The spies are kept in variables so that a test can replace an answer or read the calls;
 * `beforeEach` creates them anew.
 */
let preview: ReturnType<typeof vi.spyOn>;
let list: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.spyOn>;
let reopen: ReturnType<typeof vi.spyOn>;
let setAutoClose: ReturnType<typeof vi.spyOn>;
let overview: ReturnType<typeof vi.spyOn>;
/**
 * Read when the start-up mock is called, not when it is installed, so a test may assign another
 * summary up to the moment it opens the page.
 */
let current: DailySalesSummary;

beforeEach(async () => {
  // Only `Date` is faked. With `setTimeout` faked too, the polling behind `findBy` and `waitFor`
  // would stand still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-10T15:00:00'));
  await appI18n.changeLanguage('en');
  current = summary(YESTERDAY);
  vi.spyOn(BusinessDayRules, 'getCurrentBusinessDate').mockResolvedValue(CURRENT);
  vi.spyOn(BusinessDayRules, 'getCurrentDaySummary').mockImplementation(async () => ({
    businessDate: YESTERDAY,
    summary: current,
  }));
  // Answers for the date asked, but with `canClose` false. A test that needs the close button back
  // after a reload has to give its own answer.
  preview = vi
    .spyOn(DailySalesSummaryClient, 'getPreview')
    .mockImplementation(async (date?: string) => summary(date ?? CURRENT, { canClose: false }));
  list = vi.spyOn(DailySalesSummaryClient, 'list').mockResolvedValue(page([]));
  // No answer is set for the close, the reopen or the switch: a bare spy calls the real method, so
  // a test that triggers one must mock it first.
  close = vi.spyOn(DailySalesSummaryClient, 'close');
  reopen = vi.spyOn(DailySalesSummaryClient, 'reopen');
  setAutoClose = vi.spyOn(DailySalesSummaryClient, 'setAutoClose');
  // The switch on the settings tab takes its starting value from here, so it begins as on.
  overview = vi
    .spyOn(AccountingOverviewService, 'get')
    .mockResolvedValue({ needsAttention: { autoCloseEnabled: true } });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits for a text of the loaded day, so the tests can use `getBy` queries straight afterwards.
 */
async function openPage(employeePermissions?: string[]) {
  renderScreen(<DayEndPage />, { employeePermissions });
  await screen.findByText('Window start');
}
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * The header button and the dialog's confirm button share one name, so the second is looked up
 * inside the dialog. The dialog is returned so that a test can press confirm again without
 * reopening it.
 */
const confirmClose = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Close day' }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Close day' }));
  return dialog;
};

describe('DayEndPage: loading the day', () => {
  it('the current day comes from the start-up load; another date and back asks again', async () => {
    list.mockResolvedValue(page([summary(YESTERDAY), summary('2025-03-08')]));
    await openPage();
    // The first day arrives through `getCurrentDaySummary`, so no preview has been asked for yet.
    expect(preview).not.toHaveBeenCalled();
    tab('History');
    fireEvent.click(await screen.findByText('Mar 8, 2025'));
    await waitFor(() => expect(preview).toHaveBeenCalledWith('2025-03-08', expect.any(String)));
    tab('History');
    // Going back to the starting day must ask the server again instead of reusing the start-up
    // summary. With March 8 before it, that makes exactly two previews.
    fireEvent.click(await screen.findByText('Mar 9, 2025'));
    await waitFor(() => expect(preview).toHaveBeenCalledWith(YESTERDAY, expect.any(String)));
    expect(preview).toHaveBeenCalledTimes(2);
  });

  it('a total of half a kuruş shows no card; unnamed providers show their code; no count, no order line; Getir via Trendyol GO gets its note', async () => {
    // 0.005 lira is half a kuruş and gets no card, while 12 does. The first provider has no name
    // but a count, the second a name but no count, so each row tests one fallback. Getir appears
    // only in a display name, and the partner comes as a number without a name.
    current = summary(YESTERDAY, {
      roomChargeTotal: 0.005,
      houseAccountTotal: 12,
      deliveryPlatformTotal: 80,
      providerBreakdown: [
        { provider: 'Multinet', displayName: '', amount: 30, count: 2 },
        { provider: 'X', displayName: 'Getir Online', amount: 50 } as never,
      ],
      deliveryPlatformBreakdown: [{ partner: 1, displayName: '', amount: 80, count: 3 } as never],
    });
    await openPage();
    expect(screen.queryByText('Room charges')).toBeNull();
    expect(screen.getByText('House accounts')).toBeInTheDocument();
    const providers = screen.getByText('Payment providers').closest('section') as HTMLElement;
    const rows = providers.querySelectorAll('[data-breakdown-row]');
    expect(rows[0].textContent).toContain('Multinet');
    expect(rows[0].querySelector('[data-order-count]')?.textContent).toBe('2 orders');
    expect(rows[1].querySelector('[data-order-count]')).toBeNull();
    expect(screen.getByText(/Getir sales reaching you through Trendyol GO/)).toBeInTheDocument();
  });

  it('no Getir note without a Trendyol GO partner', async () => {
    // Getir is among the providers here, yet the only platform is another partner. The platform
    // card is checked first, so the absent note can't be explained by a card that was not drawn.
    current = summary(YESTERDAY, {
      providerBreakdown: [{ provider: 'getir', displayName: '', amount: 5, count: 1 }],
      deliveryPlatformBreakdown: [
        { partner: 'Yemeksepeti', displayName: 'Yemeksepeti', amount: 5, count: 1 },
      ],
    });
    await openPage();
    expect(screen.getByText('Delivery platforms')).toBeInTheDocument();
    expect(screen.queryByText(/Getir sales reaching you/)).toBeNull();
  });
});

describe('DayEndPage: closing and reopening', () => {
  it('the confirmation names the revenue; a close posting no cash shows the notice with the way to the cash accounts', async () => {
    // The close itself succeeds; the skipped cash posting comes as extra fields on the closed
    // summary. Both messages are therefore expected: the success notice and the cash warning.
    close.mockResolvedValue({
      ...summary(YESTERDAY, { isClosed: true, isSnapshot: true, closedByName: 'Ayşe' }),
      cashPostingSkipped: true,
      cashPostingSkippedReason: 'No cash drawer is marked as PRIMARY.',
    } as ClosedDailySalesSummary);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Close day' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('March 9, 2025 will be closed with a revenue of 1,250.00 ₺.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close day' }));
    await within(notices()).findByText('The day is closed.');
    expect(close).toHaveBeenCalledWith(YESTERDAY, expect.any(String), expect.any(String));
    await screen.findByText("The day's cash was not posted");
    fireEvent.click(await screen.findByRole('button', { name: 'Choose a primary drawer' }));
    expect(screen.getByTestId('at').textContent).toBe('/pre-accounting/cash-accounts');
  });

  it('a close refused as already closed ends quietly and the refreshed preview shows it closed', async () => {
    close.mockRejectedValue(refusal('DAILY_SUMMARY_ALREADY_CLOSED'));
    // Set before the page opens but first used after the refusal, because the start-up load does
    // not call `getPreview`. The closed state seen below therefore comes from the refresh.
    preview.mockResolvedValue(summary(YESTERDAY, { isClosed: true, closedByName: 'Mehmet' }));
    await openPage();
    await confirmClose();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByText('This day is closed');
    // The wanted state is already reached, so neither an error nor a success notice may appear.
    expect(notices()).toBeEmptyDOMElement();
  });

  it('"just begun" shows the server\'s sentence, closes and reloads; any other refusal keeps the confirmation', async () => {
    close.mockRejectedValueOnce(
      refusal('DAILY_SUMMARY_DAY_JUST_BEGAN', { userMessage: 'Gün yeni başladı, sonra deneyin.' }),
    );
    // Unlike the default preview, this one has `canClose` true, so the close button returns after
    // the reload and the second half of the test can press it.
    preview.mockResolvedValue(summary(YESTERDAY));
    await openPage();
    await confirmClose();
    await within(notices()).findByText('Gün yeni başladı, sonra deneyin.');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One preview call is the reload after the "just begun" refusal; the start-up load adds none.
    await waitFor(() => expect(preview).toHaveBeenCalledTimes(1));
    close.mockRejectedValueOnce(refusal('ACCOUNTING_PERIOD_LOCKED'));
    await screen.findByRole('button', { name: 'Close day' });
    await confirmClose();
    await within(notices()).findByText('This accounting period is locked; its records cannot be changed.');
    // A locked period leaves the dialog open, in contrast to the two refusals that end it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a retry of a close that got no answer keeps its key, and is not sent when the day turned out closed', async () => {
    // Two different failures in a row: the first has a server answer, the second is a timeout
    // without one. The dialog survives both, so the same close can be tried again.
    close.mockRejectedValueOnce(refusal('SOMETHING'));
    close.mockRejectedValueOnce(new Error('timeout of 30000ms exceeded'));
    await openPage();
    const dialog = await confirmClose();
    await within(notices()).findByText('The day could not be closed.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close day' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(2));
    // The third argument of `close` is the key of the attempt. It has to stay the same across
    // retries, so that the server can recognise a repeat of a close it may already have carried
    // out.
    expect(close.mock.calls[1][2]).toBe(close.mock.calls[0][2]);
    // No answer: the day's own state is read before anything else is said or sent.
    await waitFor(() => expect(preview).toHaveBeenCalledWith(YESTERDAY, expect.any(String)));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The dialog is held until the day's state is read; the next try waits for it.
    const closeAgain = within(dialog).getByRole('button', { name: 'Close day' });
    await waitFor(() => expect(closeAgain).toBeEnabled());
    // Changed only after the button is enabled again, when the read following the timeout is over.
    // That read had to find the day open; the one after the next failure finds it closed.
    preview.mockResolvedValue(summary(YESTERDAY, { isClosed: true }));
    close.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.click(closeAgain);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(close.mock.calls[2][2]).toBe(close.mock.calls[0][2]);
    // Three clicks, three requests: once the day is found closed, the dialog ends and nothing more
    // is sent.
    expect(close).toHaveBeenCalledTimes(3);
  });

  it('after a reopen the close button is there at once; "not closed" ends quietly with a refresh', async () => {
    current = summary(YESTERDAY, { isClosed: true, isSnapshot: true, closedByName: 'Ayşe' });
    // The reopen answer says `canClose` false, and still the close button must be enabled right
    // after it.
    reopen.mockResolvedValue(summary(YESTERDAY, { canClose: false }));
    let answer: (value: DailySalesSummary) => void = () => undefined;
    // The refresh is held open until the test calls `answer`. The close button checked below can
    // therefore only come from the reopen itself, not from a new preview.
    preview.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Reopen day' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Reopen day' }));
    await within(notices()).findByText('The day is reopened.');
    expect(await screen.findByRole('button', { name: 'Close day' })).toBeEnabled();
    // The late preview reports the day closed, which brings the reopen button back for the second
    // half. `act` lets the resulting state updates finish first.
    await act(async () => answer(summary(YESTERDAY, { isClosed: true })));
    reopen.mockRejectedValue(refusal('DAILY_SUMMARY_NOT_CLOSED'));
    fireEvent.click(await screen.findByRole('button', { name: 'Reopen day' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Reopen day' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One refresh follows each reopen, the refused one included. The single notice is the success
    // of the first, so the refusal added none.
    expect(preview).toHaveBeenCalledTimes(2);
    expect(within(notices()).getAllByRole('listitem')).toHaveLength(1);
  });
});

describe('DayEndPage: history and settings', () => {
  it('the backlog alert counts the open rows shown; a changed range goes back to page 1', async () => {
    // Of the three rows two are open, March 9 and March 7, so the alert says 2 and ignores the
    // total of 45. The pager counts from the page in the answer: 2, so next asks for 3.
    list.mockResolvedValue(
      page([summary(YESTERDAY), summary('2025-03-08', { isClosed: true }), summary('2025-03-07')], {
        totalCount: 45,
        totalPages: 3,
        page: 2,
      }),
    );
    await openPage();
    tab('History');
    await screen.findByText('2 days on this page are not closed.');
    fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 3 })));
    fireEvent.click(screen.getByRole('button', { name: 'Start date' }));
    // Day 15 becomes February 15, since the calendar opens on the month of the range's start. The
    // request must drop page 3, which may not exist in the new range.
    fireEvent.click(document.querySelector('[data-calendar-panel] [data-day="15"]') as HTMLElement);
    await waitFor(() =>
      expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ startDate: '2025-02-15', page: 1 })),
    );
  });

  it('without the manage right: close disabled, no bulk button, switch disabled', async () => {
    await openPage(VIEWER);
    expect(screen.getByRole('button', { name: 'Close day' })).toBeDisabled();
    tab('History');
    // The list request shows that the history tab is at work before the bulk button is declared
    // absent. That button is left out, while the close button and the switch stay visible but
    // disabled.
    await waitFor(() => expect(list).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Close open days' })).toBeNull();
    tab('Settings');
    expect(await screen.findByRole('switch', { name: 'Close days automatically' })).toBeDisabled();
  });

  it('the switch shows the new value at once and returns it when the save fails; while off its button opens the history', async () => {
    let fail: (reason: unknown) => void = () => undefined;
    // The save stays pending until the test calls `fail`, so the new value and the disabled state
    // can be seen before any answer.
    setAutoClose.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await openPage();
    tab('Settings');
    const toggle = await screen.findByRole('switch', { name: 'Close days automatically' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle).toBeDisabled();
    await act(async () => fail(new Error('down')));
    await within(notices()).findByText('The automatic close setting could not be saved.');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Both answers change before the second click, so a fresh read of the setting agrees with the
    // saved value.
    overview.mockResolvedValue({ needsAttention: { autoCloseEnabled: false } });
    setAutoClose.mockResolvedValue(false);
    fireEvent.click(toggle);
    await within(notices()).findByText('Automatic day close is off.');
    fireEvent.click(screen.getByRole('button', { name: 'Go to history' }));
    expect(screen.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  });
});
