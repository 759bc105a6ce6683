/*
 * Drives the periods page through its table, its side card and both dialogs, then checks on its
 * own the service that reads the replies. The page tests replace the service's list and getDetail
 * with spies, so each one decides what the back end appears to say. Where the request itself
 * matters, the spy sits lower, on apiClient, and the real service code runs. The spies are set up
 * before each test and restored after it, so an override made inside one test does not reach the
 * next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { AccountingPeriodService } from './AccountingPeriodService';
import { AccountingPeriodsPage } from './AccountingPeriodsPage';
import { apiClient } from '../../core/api';
import type { AccountingPeriod } from '../../../contract/backend/accounting';

/**
 * An open month of 2025 whose figures agree: 1000 of revenue less 400 of expense gives 600. Tests
 * override only the fields they are about.
 */
const period = (month: number, over: Partial<AccountingPeriod> = {}): AccountingPeriod => ({
  year: 2025,
  month,
  totalRevenue: 1000,
  totalOtherIncome: 0,
  totalExpense: 400,
  netProfit: 600,
  isLocked: false,
  ...over,
});
/**
 * Nothing outstanding. It is also what the service returns for a reply with no readiness fields,
 * so the last readiness case below compares against it.
 */
const ready = { openBusinessDates: [], unpaidInvoiceCount: 0, unpaidInvoiceAmount: 0, isReadyToLock: true };

/**
 * Kept outside the setup so that a test can replace the reply or count the calls.
 */
let list: ReturnType<typeof vi.spyOn>;
let detail: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // The tests find elements by their English text, so the language has to be set before anything
  // is rendered.
  await appI18n.changeLanguage('en');
  list = vi.spyOn(AccountingPeriodService, 'list').mockResolvedValue([period(3), period(2)]);
  // Answers with whichever month was asked for, so the card shows the chosen month unless a test
  // overrides it.
  detail = vi
    .spyOn(AccountingPeriodService, 'getDetail')
    .mockImplementation(async (year: number, month: number) => ({
      ...period(month),
      year,
      readiness: ready,
    }));
});
afterEach(() => vi.restoreAllMocks());

async function openPage(employeePermissions?: string[]) {
  renderScreen(<AccountingPeriodsPage />, { employeePermissions });
  // The March row exists only once the list has arrived, so later steps can look for rows at once.
  await screen.findByText('March 2025');
}
async function choose(name: string) {
  // The name can appear again as the card's title; the first match in document order is the
  // table's cell, and a click there bubbles up to its row.
  fireEvent.click(screen.getAllByText(name)[0]);
  // Waits for the request, not for the card to be drawn, which is why the tests go on with find
  // queries.
  await waitFor(() => expect(detail).toHaveBeenCalled());
}

describe('AccountingPeriodsPage: table', () => {
  it('leaves out the other-income column until one month has other income, then shows it for every row', async () => {
    await openPage();
    const head = () => screen.getByText('Period').parentElement as HTMLElement;
    // Five cells: period, revenue, expense, net profit and status.
    expect(head().children).toHaveLength(5);
    expect(within(head()).queryByText('Other income')).toBeNull();
  });

  it('one month with other income brings the column back for every row', async () => {
    // Only March has other income; February's zero must still get a cell, or its later figures
    // would slip under the wrong headings.
    list.mockResolvedValue([period(3, { totalOtherIncome: 25 }), period(2)]);
    await openPage();
    const head = screen.getByText('Period').parentElement as HTMLElement;
    expect(head.children).toHaveLength(6);
    // The header may have the row role too, so rows are recognised by their period cell.
    const rows = screen.getAllByRole('row').filter((r) => r.querySelector('[data-cell="period"]'));
    expect(rows.map((r) => r.children.length)).toEqual([6, 6]);
  });
});

describe('AccountingPeriodsPage: lock and unlock', () => {
  it('open days keep the lock disabled until force is ticked; then it sends force, and a blank note as null', async () => {
    // Two open days are what makes the dialog ask for force.
    detail.mockResolvedValue({
      ...period(2),
      readiness: { ...ready, openBusinessDates: ['2025-02-10', '2025-02-11'], isReadyToLock: false },
    });
    // Spied below the service, so the real lock method turns the blank note into null on the way
    // to the request.
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue({ ...period(2, { isLocked: true }) });
    await openPage();
    await choose('February 2025');
    expect(await screen.findByText('2 business days are not closed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Lock period' }));
    const dialog = await screen.findByRole('dialog');
    const submit = within(dialog).getByRole('button', { name: 'Lock period' });
    expect(submit).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Lock all the same' }));
    expect(submit).toBeEnabled();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Lock note' }), {
      target: { value: '   ' },
    });
    fireEvent.click(submit);
    await within(screen.getByTestId('notices')).findByText('The period is locked.');
    expect(post).toHaveBeenCalledWith(
      '/v1/accounting-periods/2025/2/lock',
      { note: null, force: true },
      expect.objectContaining({ _silent: true }),
    );
    // The first call is the page's load, the second the reload that follows a successful lock.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('an unlock with a blank note says a note is needed and sends nothing; typing clears it; the note is sent trimmed', async () => {
    detail.mockResolvedValue({
      ...period(2, { isLocked: true, lockedAtUtc: '2025-03-02T09:00:00Z', lockedByName: 'Ayşe' }),
      readiness: ready,
    });
    // Spied at the service, so the arguments seen are exactly what the dialog and the page hand
    // over.
    const unlock = vi
      .spyOn(AccountingPeriodService, 'unlock')
      .mockResolvedValue({ ...period(2), readiness: ready });
    await openPage();
    await choose('February 2025');
    fireEvent.click(await screen.findByRole('button', { name: 'Unlock period' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Unlock note' }), {
      target: { value: '  ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unlock period' }));
    expect(within(dialog).getByText('Enter the reason for unlocking.')).toBeInTheDocument();
    // Checked after the message has appeared, when the refused submit has already run its course.
    expect(unlock).not.toHaveBeenCalled();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Unlock note' }), {
      target: { value: ' Fatura düzeltmesi ' },
    });
    expect(within(dialog).queryByText('Enter the reason for unlocking.')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unlock period' }));
    // The surrounding spaces are gone although the service is replaced, so the trimming happens in
    // the dialog.
    await waitFor(() => expect(unlock).toHaveBeenCalledWith(2025, 2, 'Fatura düzeltmesi'));
  });

  // The unlock here is older than the current lock, and the card still shows both.
  it('a locked month that was unlocked before shows the unlock lines under the lock lines', async () => {
    detail.mockResolvedValue({
      ...period(2, {
        isLocked: true,
        lockedAtUtc: '2025-03-05T09:00:00Z',
        lockedByName: 'Ayşe',
        note: 'Kapanış',
        unlockedAtUtc: '2025-03-03T09:00:00Z',
        unlockedByName: '',
        unlockNote: 'Düzeltme',
      }),
      readiness: ready,
    });
    await openPage();
    await choose('February 2025');
    const audit = (await screen.findByText('Lock record')).closest('section') as HTMLElement;
    const captions = [...audit.querySelectorAll('[data-audit] > div > div:first-child')].map(
      (c) => c.textContent,
    );
    expect(captions).toEqual(['Locked by', 'Lock note', 'Unlocked by', 'Unlock note']);
    // The empty name of the unlocking user is drawn as the dash, followed by the separator and the
    // time.
    expect(audit.textContent).toContain('— ·');
  });

  it('without the manage right the lock button is drawn disabled', async () => {
    // The view right alone opens the page but does not let the user manage periods.
    await openPage(['PreAccountingView']);
    await choose('March 2025');
    expect(await screen.findByRole('button', { name: 'Lock period' })).toBeDisabled();
  });
});

describe('AccountingPeriodService', () => {
  // Runs after the outer setup and undoes its spies on list and getDetail; otherwise these tests
  // would call the spies instead of the real methods.
  beforeEach(() => vi.restoreAllMocks());
  // The same readiness must come out of three reply shapes: fields beside the totals, a nested
  // object whose dates sit in an items list, and no readiness at all.
  it.each([
    [
      'top-level fields',
      {
        unclosedBusinessDates: ['2025-02-01'],
        unpaidInvoiceCount: 2,
        unpaidInvoiceAmount: 50,
        isReadyToLock: false,
      },
      {
        openBusinessDates: ['2025-02-01'],
        unpaidInvoiceCount: 2,
        unpaidInvoiceAmount: 50,
        isReadyToLock: false,
      },
    ],
    [
      'a readiness object with an items list',
      { readiness: { openBusinessDates: { items: ['2025-02-03'] }, unpaidInvoiceCount: 1 } },
      {
        openBusinessDates: ['2025-02-03'],
        unpaidInvoiceCount: 1,
        unpaidInvoiceAmount: 0,
        isReadyToLock: true,
      },
    ],
    ['nothing', {}, ready],
  ])('reads the readiness from %s', async (_name, reply, readiness) => {
    vi.spyOn(apiClient, 'get').mockResolvedValue({ year: 2025, month: 2, ...reply });
    const got = await AccountingPeriodService.getDetail(2025, 2);
    expect(got.readiness).toEqual(readiness);
    // None of the replies has a revenue, so this shows that a missing amount reads as 0.
    expect(got.totalRevenue).toBe(0);
  });

  it('lists from a bare list or {items} and sends the unlock note in the query only when given', async () => {
    // The replies are used in order: the first list call gets the bare array, the second the
    // object with items.
    const get = vi
      .spyOn(apiClient, 'get')
      .mockResolvedValueOnce([{ year: 2025, month: 1 }])
      .mockResolvedValueOnce({ items: [{ year: 2025, month: 2, totalRevenue: 5 }] });
    expect((await AccountingPeriodService.list()).map((p) => p.month)).toEqual([1]);
    expect((await AccountingPeriodService.list(6))[0].totalRevenue).toBe(5);
    // The first call passes no count, so its 12 is the method's default.
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/v1/accounting-periods?monthCount=12',
      '/v1/accounting-periods?monthCount=6',
    ]);
    const remove = vi.spyOn(apiClient, 'delete').mockResolvedValue({});
    await AccountingPeriodService.unlock(2025, 2, 'a b');
    await AccountingPeriodService.unlock(2025, 2, '');
    // The space is encoded as a plus, and the empty note leaves no query behind.
    expect(remove.mock.calls.map((c) => c[0])).toEqual([
      '/v1/accounting-periods/2025/2/lock?note=a+b',
      '/v1/accounting-periods/2025/2/lock',
    ]);
  });
});
