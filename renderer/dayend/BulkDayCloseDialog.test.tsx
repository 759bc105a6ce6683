/*
 * Drives the bulk close dialog with the client's list and close calls replaced by spies, so the
 * scan, the review and the run work on rows that the tests supply. The current day is fixed at
 * 2025-03-06 and the language at English, since the assertions compare displayed text. The first
 * group ends at the review; the second confirms it and follows the closes, including a stop and a
 * dialog closed midway.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../core/i18n';
import { renderScreen } from '../stock-staff/testHarness';
import * as BusinessDayRules from './BusinessDayRules';
import { BulkDayCloseDialog } from './BulkDayCloseDialog';
import { DailySalesSummaryClient } from '../core/pre-accounting/DailySalesSummaryClient';
import type { ClosedDailySalesSummary, DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

/**
 * Gives an open day with zero totals; a case overrides the fields it is about, and the cast lets
 * the others be left out.
 */
const summary = (businessDate: string, over: Partial<DailySalesSummary> = {}) =>
  ({
    businessDate,
    isClosed: false,
    totalRevenue: 0,
    openOrderCollectedTotal: 0,
    providerBreakdown: [],
    mealCardBreakdown: [],
    deliveryPlatformBreakdown: [],
    ...over,
  }) as DailySalesSummary;
const closedReply = (businessDate: string, cashPostingSkipped = false) =>
  ({ ...summary(businessDate, { isClosed: true }), cashPostingSkipped }) as ClosedDailySalesSummary;
/**
 * The error code sits in the response data of a 409, and the outcome's reason depends on it.
 */
const refusal = (errorCode: string) =>
  Object.assign(new Error('Request failed'), { response: { status: 409, data: { errorCode } } });

let list: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // Fixing the current day keeps the candidates independent of the date on which the tests run.
  vi.spyOn(BusinessDayRules, 'getTodaySummary').mockResolvedValue({
    businessDate: '2025-03-06',
    summary: summary('2025-03-06'),
  });
  list = vi.spyOn(DailySalesSummaryClient, 'list');
  close = vi.spyOn(DailySalesSummaryClient, 'close');
});
afterEach(() => vi.restoreAllMocks());

const items = (rows: DailySalesSummary[]) => ({
  items: rows,
  page: 1,
  pageSize: 100,
  totalCount: rows.length,
  totalPages: 1,
});

function openDialog(startDate = '2025-03-01', endDate = '2025-03-06') {
  const onClose = vi.fn();
  const onCompleted = vi.fn();
  renderScreen(
    <BulkDayCloseDialog
      open
      startDate={startDate}
      endDate={endDate}
      onClose={onClose}
      onCompleted={onCompleted}
    />,
  );
  // `dialog` is a function so that each call looks the element up afresh after a phase change.
  return { onClose, onCompleted, dialog: () => screen.getByRole('dialog') };
}

describe('BulkDayCloseDialog: review', () => {
  it('offers days without a summary as "no record", adding nothing to the sum, and never the current day', async () => {
    list.mockResolvedValue(
      items([
        summary('2025-03-01', { isClosed: true, totalRevenue: 900 }),
        summary('2025-03-02', { totalRevenue: 1200.5 }),
        summary('2025-03-04', { totalRevenue: 300, openOrderCollectedTotal: 40 }),
        summary('2025-03-06', { totalRevenue: 5000 }),
      ]),
    );
    const { dialog } = openDialog();
    await within(dialog()).findByText('Days to close');
    const text = dialog().textContent ?? '';
    // 1,200.50 + 300 gives 1,500.50: the closed day's 900 and the current day's 5,000 stay out.
    expect(text).toContain('4 days will be closed, with a total revenue of 1,500.50 ₺.');
    expect(text).toContain('40.00 ₺ collected on orders still open');
    expect(text).toContain('2 days have no sales record');
    // Of the six days the 1st drops out as closed and the 6th as current; the 3rd and 5th are
    // absent from the reply and still get a row, in date order.
    const rows = dialog().querySelectorAll('[data-day]');
    expect([...rows].map((r) => r.getAttribute('data-day'))).toEqual([
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
    ]);
    expect(within(rows[1] as HTMLElement).getByText('No record')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close 4 days' })).toBeEnabled();
  });

  // The last two columns say whether the running-day line shows and which counts are given; the
  // counts include the current day, hence 3 read and 2 closed.
  it.each([
    [
      'closed days and an open current day',
      [
        summary('2025-03-04', { isClosed: true }),
        summary('2025-03-05', { isClosed: true }),
        summary('2025-03-06'),
      ],
      '2025-03-04',
      true,
      '3 summaries read, 2 of them closed.',
    ],
    [
      'closed days only',
      [summary('2025-03-05', { isClosed: true })],
      '2025-03-05',
      false,
      '1 summary read, 1 of them closed.',
    ],
  ])('%s end in the no-candidates review', async (_name, rows, start, running, counts) => {
    list.mockResolvedValue(items(rows));
    const { dialog } = openDialog(start);
    await within(dialog()).findByText('Nothing to close');
    expect(dialog().textContent).toContain(counts);
    expect(within(dialog()).queryByText(/current business day or later/) !== null).toBe(running);
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
  });

  it('an invalid start gives no candidates; a failed read says the scan failed', async () => {
    list.mockResolvedValue(items([]));
    // February 30 does not exist; the scan answers with an empty result and not with an error, so
    // the failure alert stays away.
    const { dialog } = openDialog('2025-02-30');
    await within(dialog()).findByText('Nothing to close');
    list.mockRejectedValue(new Error('down'));
    // The rejection has to be set before this opening, because the scan starts as soon as the
    // dialog mounts open.
    openDialog();
    expect(
      await screen.findByText('The days of the range could not be read. Try again.'),
    ).toBeInTheDocument();
  });
});

describe('BulkDayCloseDialog: run', () => {
  it('closes one day at a time; a failing day shows "Failed" and the run goes on', async () => {
    list.mockResolvedValue(items([summary('2025-03-03'), summary('2025-03-04'), summary('2025-03-05')]));
    // One answer of each kind: a close whose cash was not posted, a refusal whose code has no
    // reason text of its own, and a locked period, which counts as skipped and not as failed.
    close.mockImplementation(async (date: string) => {
      if (date === '2025-03-03') return closedReply(date, true);
      if (date === '2025-03-04') throw refusal('SOMETHING_ELSE');
      throw refusal('ACCOUNTING_PERIOD_LOCKED');
    });
    const { dialog, onCompleted } = openDialog('2025-03-03', '2025-03-05');
    fireEvent.click(await screen.findByRole('button', { name: 'Close 3 days' }));
    await within(dialog()).findByText('Finished');
    // The third date is still requested after the second was refused, so a rejection does not end
    // the loop.
    expect(close.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
    ]);
    expect(
      [...dialog().querySelectorAll('[data-outcome]')].map(
        (o) => `${o.getAttribute('data-outcome')}:${o.textContent}`,
      ),
    ).toEqual(['closed:Mar 3, 2025Closed', 'failed:Mar 4, 2025Failed', 'skipped:Mar 5, 2025Period locked']);
    expect(dialog().textContent).toContain('1 closed · 1 skipped · 1 failed');
    expect(dialog().textContent).toContain("1 closed day's cash was not posted");
    expect(onCompleted).toHaveBeenCalledWith(1);
  });

  it('"Stop" lets the running close finish and starts no further day; nothing closed tells the page nothing', async () => {
    list.mockResolvedValue(items([summary('2025-03-03'), summary('2025-03-04'), summary('2025-03-05')]));
    let answer: (() => void) | undefined;
    // The promise stays pending until the test calls `answer`, which holds the run inside its
    // first close while Stop is pressed.
    close.mockImplementation(
      (date: string) =>
        new Promise((_resolve, reject) => {
          answer = () => reject(refusal('DAILY_SUMMARY_ALREADY_CLOSED'));
          void date;
        }),
    );
    const { dialog, onCompleted } = openDialog('2025-03-03', '2025-03-05');
    fireEvent.click(await screen.findByRole('button', { name: 'Close 3 days' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(dialog().textContent).toContain('0 / 3 days');
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    // The refusal arrives after Stop and is still recorded as an outcome.
    answer?.();
    await within(dialog()).findByText('Finished');
    expect(close).toHaveBeenCalledTimes(1);
    expect(dialog().querySelector('[data-outcome="skipped"]')?.textContent).toContain('Already closed');
    // The one outcome is a skip, so the closed count is 0 and the callback stays silent.
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('closing the dialog while a day closes stops the run but still reports the days closed', async () => {
    list.mockResolvedValue(items([summary('2025-03-03'), summary('2025-03-04')]));
    let answer: (() => void) | undefined;
    close.mockImplementation(
      (date: string) => new Promise((resolve) => (answer = () => resolve(closedReply(date)))),
    );
    const { onClose, onCompleted } = openDialog('2025-03-03', '2025-03-04');
    fireEvent.click(await screen.findByRole('button', { name: 'Close 2 days' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The stop flag goes up and `onClose` is called while the first day's promise is still
    // pending.
    fireEvent.click(document.querySelector('[data-dialog-close]') as HTMLElement);
    expect(onClose).toHaveBeenCalled();
    answer?.();
    // `onClose` is a bare spy, so `open` stays true here; the report comes from the loop once its
    // one close has resolved.
    await waitFor(() => expect(onCompleted).toHaveBeenCalledWith(1));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
