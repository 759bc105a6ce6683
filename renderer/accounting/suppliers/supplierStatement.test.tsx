/*
 * Renders the supplier detail page on its route and checks its statement panel, figures and cards
 * through data attributes and visible text. Spies on SupplierService answer in place of the
 * backend; a test may replace their answers before opening the page, and the arguments of the
 * latest statement call tell which range and page were asked for. The clock is held at 15 June
 * 2026, so the default range is the same on each run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { SupplierDetailPage } from './SupplierDetailPage';
import { SupplierService } from './SupplierService';
import type { Supplier, SupplierStatementEntry } from '../../../contract/backend/suppliers';

const SUPPLIER: Supplier = {
  id: 's1',
  name: 'Ege Gıda',
  isActive: true,
  contactName: 'Hasan',
  phoneNumber: '02324445566',
  maskedIban: null,
  defaultDueDays: 30,
  openBalance: 4900.5,
  overdueAmount: 3800,
  openInvoiceCount: 2,
  nextDueDate: '2026-07-10',
};
/**
 * The default id r1 is what openPage waits for, so a mocked first page needs one entry that keeps
 * it.
 */
const entry = (over: Partial<SupplierStatementEntry>): SupplierStatementEntry => ({
  entryDate: '2026-06-01',
  type: 'Invoice',
  description: 'Sebze',
  documentNumber: 'EGE-1',
  debit: 100,
  credit: 0,
  runningBalance: 100,
  referenceId: 'r1',
  ...over,
});
/**
 * The totals are fixed and not computed from the items; 50 + 100 - 20 gives the closing 130 that
 * the tests look for.
 */
const statement = (items: SupplierStatementEntry[], over = {}) => ({
  openingBalance: 50,
  totalDebit: 100,
  totalCredit: 20,
  closingBalance: 130,
  items,
  page: 1,
  pageSize: 20,
  totalCount: items.length,
  totalPages: 1,
  ...over,
});
/**
 * The isAxiosError flag is what axios's own check looks at, so a plain Error passes for a refused
 * request carrying a backend code.
 */
const failure = (errorCode: string) =>
  Object.assign(new Error('Request failed'), {
    isAxiosError: true,
    response: { status: 400, data: { errorCode } },
  });
const notices = () => screen.getByTestId('notices');

let getStatement: ReturnType<typeof vi.spyOn>;
let getDetail: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Just Date is faked; real timers keep running, as waitFor needs them to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June; noon keeps clear of the day boundary.
  vi.setSystemTime(new Date(2026, 5, 15, 12));
  await appI18n.changeLanguage('en');
  getDetail = vi.spyOn(SupplierService, 'getDetail').mockResolvedValue(SUPPLIER);
  getStatement = vi.spyOn(SupplierService, 'getStatement').mockResolvedValue(
    statement([
      entry({}),
      entry({ referenceId: 'r2', type: 'Payment', debit: 0, credit: 20, runningBalance: 80 }),
      entry({
        referenceId: 'r3',
        type: 'Adjustment',
        description: '',
        documentNumber: '',
        debit: 0,
        credit: 0,
        runningBalance: 80,
      }),
    ]) as never,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openPage(employeePermissions?: string[]) {
  renderScreen(
    <Routes>
      <Route path="/pre-accounting/suppliers/:supplierId" element={<SupplierDetailPage />} />
    </Routes>,
    { path: '/pre-accounting/suppliers/s1', employeePermissions },
  );
  await waitFor(() => expect(document.querySelector('[data-entry="r1"]')).not.toBeNull());
}

const row = (id: string) => document.querySelector(`[data-entry="${id}"]`) as HTMLElement;
const cell = (id: string, col: string) =>
  (row(id).querySelector(`[data-col="${col}"]`) as HTMLElement).textContent;
/**
 * Second argument of the newest call; the first is the supplier id.
 */
const lastQuery = () => getStatement.mock.calls.at(-1)?.[1] as Record<string, unknown>;

describe('SupplierStatementPanel', () => {
  it('opens on the 365 days to today and reads entries with their tones and dashes', async () => {
    await openPage();
    // No 29 February lies in between, so one year back is exactly 365 days.
    expect(getStatement).toHaveBeenCalledWith('s1', {
      startDate: '2025-06-15',
      endDate: '2026-06-15',
      page: 1,
    });
    // The third entry has neither debit nor credit and still gets the positive tone, like the
    // payment.
    expect([row('r1'), row('r2'), row('r3')].map((r) => r.getAttribute('data-tone'))).toEqual([
      'warning',
      'positive',
      'positive',
    ]);
    expect(within(row('r2')).getByText('Payment')).toBeInTheDocument();
    // A zero debit or credit shows as a dash, while the balance is written out.
    expect([cell('r3', 'debit'), cell('r3', 'credit'), cell('r3', 'balance')]).toEqual(['—', '—', '80.00 ₺']);
    expect(within(row('r3')).getAllByText('—')).toHaveLength(3);
    expect(
      within(document.querySelector('[data-figure="closing"]') as HTMLElement).getByText('130.00 ₺'),
    ).toBeInTheDocument();
  });

  it('a date change on page 3 returns to page 1; the end cannot pass today', async () => {
    // Echoes the page that was asked for, so the pager really moves on; 70 entries at 20 a page
    // make 4 pages.
    getStatement.mockImplementation((async (_id: string, query: { page: number }) =>
      statement([entry({})], { page: query.page, totalPages: 4, totalCount: 70 })) as never);
    await openPage();
    fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
    // Waits for the request of page 2 before the next click, which would otherwise still count
    // from page 1.
    await waitFor(() => expect(lastQuery().page).toBe(2));
    fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
    await waitFor(() => expect(lastQuery().page).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: 'End date' }));
    const panel = document.querySelector('[data-calendar-panel]') as HTMLElement;
    // 16 June is the day after the held today, the first that must be closed.
    expect((panel.querySelector('[data-day="16"]') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(panel.querySelector('[data-day="10"]') as HTMLElement);
    await waitFor(() =>
      expect(lastQuery()).toEqual({ startDate: '2025-06-15', endDate: '2026-06-10', page: 1 }),
    );
  });

  it('a refused range shows its text and keeps the statement, totals and pager', async () => {
    // One answer each, in order: page 1 succeeds and page 2 is refused.
    getStatement
      .mockResolvedValueOnce(statement([entry({})], { totalPages: 2, totalCount: 25 }) as never)
      .mockRejectedValueOnce(failure('DATE_RANGE_TOO_LARGE'));
    await openPage();
    fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
    await waitFor(() => expect(notices().textContent).not.toBe(''));
    expect(notices().textContent).toBe(appI18n.t('preAccounting.errors.dateRangeTooLarge'));
    expect(row('r1')).not.toBeNull();
    expect(
      within(document.querySelector('[data-figure="closing"]') as HTMLElement).getByText('130.00 ₺'),
    ).toBeInTheDocument();
    // The count comes from the first answer, so its presence shows that the failed load has not
    // cleared the pager.
    expect(screen.getByText('25 entries')).toBeInTheDocument();
  });
});

describe('SupplierDetailPage figures and cards', () => {
  it('shows figures and information, no notes card, "—" for a missing IBAN; an edit keeps the statement range and page', async () => {
    vi.spyOn(SupplierService, 'update').mockResolvedValue(SUPPLIER);
    getStatement.mockResolvedValue(statement([entry({})], { totalPages: 3, totalCount: 45 }) as never);
    await openPage();
    expect((document.querySelector('[data-info="iban"]') as HTMLElement).textContent).toContain('—');
    expect((document.querySelector('[data-info="defaultDueDays"]') as HTMLElement).textContent).toContain(
      '30 days',
    );
    expect(document.querySelector('[data-card="notes"]')).toBeNull();
    expect(screen.getByText('3,800.00 ₺')).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
    await waitFor(() => expect(lastQuery().page).toBe(2));
    // Counted after page 2 was asked for, so a statement call caused by the edit would show up in
    // the comparison at the end.
    const calls = getStatement.mock.calls.length;
    // The update mock answers with the old name, so the new one reaches the screen through a fresh
    // getDetail call.
    getDetail.mockResolvedValue({
      ...SUPPLIER,
      name: 'Ege Gıda Yeni',
      notes: 'Salı günleri teslim',
      maskedIban: 'TR33******************1326',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' })),
    );
    expect(await screen.findByText('Ege Gıda Yeni')).toBeInTheDocument();
    expect((document.querySelector('[data-card="notes"]') as HTMLElement).textContent).toContain(
      'Salı günleri teslim',
    );
    expect((document.querySelector('[data-info="iban"]') as HTMLElement).textContent).toContain('TR33 ****');
    expect(getStatement.mock.calls.length).toBe(calls);
    expect(lastQuery().page).toBe(2);
  });
});
