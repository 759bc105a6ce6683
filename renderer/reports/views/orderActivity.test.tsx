import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as presets from '../../core/api/presets';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  activityExport,
  activityKpis,
  collectActivity,
  entryTexts,
  type ActivityQuery,
} from './orderActivity';
import type { OrderActivityReport } from '../../../contract/backend/reports/orderActivity';
import { OrderActivityView, orderActivitySeam } from './OrderActivityView';
import { deferred } from './views.fixtures';

const t = appI18n.getFixedT('en');

const SUMMARY = {
  cancelledOrderCount: 2,
  cancelledOrderAmount: 300,
  cancelledProductCount: 1,
  cancelledProductAmount: 45,
  discountAppliedCount: 0,
  discountRemovedCount: 0,
};
const REPORT: OrderActivityReport = {
  summary: SUMMARY,
  items: [
    {
      createdAt: '2026-12-05T14:30:00',
      activityType: 'OrderCancelled',
      activityTypeLabel: 'Order cancelled',
      orderNumber: 41,
      amount: 150,
      reason: 'Guest left',
      actorName: 'Ayşe Kaya',
    },
    {
      createdAt: '2026-12-05T15:00:00',
      activityType: 'PaymentsReset',
      activityTypeLabel: 'Payments reset',
      paymentProvider: 'Cash',
      amount: 80,
      actorType: 'Place',
    },
    { createdAt: 'yesterday', activityType: 'PaymentsReset', orderNumber: 42 },
    {
      createdAt: '',
      activityType: 'DiscountApplied',
      activityTypeLabel: 'Discount applied',
      discountName: 'Happy hour',
      quantity: 2,
    },
  ],
  byActor: [{ actorName: 'Ayşe Kaya', ...SUMMARY, cancelledProductCount: 0 }],
  totalPages: 5,
  totalCount: 93,
};
const EMPLOYEES = [
  { id: 'emp-ayse', name: 'Ayşe', surname: 'Kaya' },
  { id: 'emp-mert', name: 'Mert', surname: null },
];

describe('order activity rules', () => {
  it('writes each entry’s texts: payment kinds, the venue account, dates that do not parse', () => {
    const rows = (REPORT.items ?? []).map((entry) => entryTexts(entry, t, 'en'));
    expect(rows.map((r) => [r.activity, r.order, r.detail, r.amount, r.reason, r.actor])).toEqual([
      ['Order cancelled', '#41', '—', '₺150.00', 'Guest left', 'Ayşe Kaya'],
      ['Payment deleted', '—', 'Cash', '₺80.00', '—', 'Owner'],
      ['Payment deleted', '#42', '—', '—', '—', '—'],
      ['Discount applied', '—', 'Happy hour', '—', '—', '—'],
    ]);
    expect(rows.map((r) => r.date)).toEqual(['12/05/26, 02:30 PM', '12/05/26, 03:00 PM', 'yesterday', '—']);
  });

  it.each<[string, OrderActivityReport['summary'], number]>([
    ['without a deleted-payments count', SUMMARY, 4],
    ['with a count of 0', { ...SUMMARY, paymentsResetCount: 0 }, 5],
  ])('%s gives %#: four or five measures everywhere', (_, summary, n) => {
    const report = { ...REPORT, summary };
    expect(activityKpis(report, t, 'en')).toHaveLength(n);
    const data = activityExport({
      report,
      entries: [],
      filter: 'All',
      staffId: '',
      employees: [],
      t,
      language: 'en',
    });
    expect(data.sections?.[0].columns).toHaveLength(n + 1);
  });

  it('exports the filters with the staff member’s full name and the per-person cells', () => {
    const data = activityExport({
      report: REPORT,
      entries: REPORT.items ?? [],
      filter: 'Cancellations',
      staffId: 'emp-ayse',
      employees: EMPLOYEES,
      t,
      language: 'en',
    });
    expect(data.filters).toEqual([
      { label: 'Activity', value: 'Cancellations' },
      { label: 'Staff', value: 'Ayşe Kaya' },
    ]);
    expect(data.sections?.[0].rows[0]).toEqual({
      actor: 'Ayşe Kaya',
      cancelledOrders: '2 · ₺300.00',
      cancelledProducts: '—',
      discountsApplied: '—',
      discountsRemoved: '—',
    });
    expect(data.rows[3]).toMatchObject({ quantity: 2, detail: 'Happy hour' });
    expect(data.summary?.[0]).toEqual({ label: 'Cancelled Orders', value: '2', note: '₺300.00' });
  });

  it('collects 25 pages of 200 at most and keeps 5,000 of 7,300', async () => {
    const fetchPage = vi.fn(async (page: number, size: number) => ({
      items: Array.from({ length: size }, (_, i) => ({ orderNumber: page * 1000 + i })),
      totalPages: 37,
      totalCount: 7300,
    }));
    const { entries, totalCount } = await collectActivity(fetchPage);
    expect([fetchPage.mock.calls.length, fetchPage.mock.calls[24], entries.length, totalCount]).toEqual([
      25,
      [25, 200],
      5000,
      7300,
    ]);
  });

  it('stops at the reply’s pages, and rejects on a failing page', async () => {
    const two = vi.fn(async () => ({ items: [{}], totalPages: 2 }));
    expect(await collectActivity(two)).toEqual({ entries: [{}, {}], totalCount: 2 });
    const failing = vi
      .fn()
      .mockResolvedValueOnce({ items: [{}], totalPages: 3 })
      .mockRejectedValueOnce(new Error('boom'));
    await expect(collectActivity(failing)).rejects.toThrow('boom');
  });
});

describe('order activity view', () => {
  let showError: ReturnType<typeof vi.fn<(message: string) => void>>;
  beforeEach(async () => {
    await appI18n.changeLanguage('en');
    showError = vi.fn<(message: string) => void>();
    ErrorHandler.setErrorContext({ showError, showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const mount = (
    load: (q: ActivityQuery) => Promise<OrderActivityReport>,
    employees: () => Promise<typeof EMPLOYEES> = async () => EMPLOYEES,
  ) => {
    const spy = vi.spyOn(orderActivitySeam, 'load').mockImplementation(load);
    vi.spyOn(orderActivitySeam, 'employees').mockImplementation(employees);
    render(
      <MemoryRouter>
        <OrderActivityView onBack={() => undefined} />
      </MemoryRouter>,
    );
    return spy;
  };

  it('pages, keeps rows while the next page loads, and a filter change goes back to page 1', async () => {
    const pending = deferred<OrderActivityReport>();
    const spy = mount(async (q) => (q.pageNumber === 3 && q.filter === 'All' ? pending.promise : REPORT));
    await screen.findByText('Page 1 of 5 · 93 records');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() =>
      expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ pageNumber: 2, pageSize: 20 })),
    );
    await screen.findByText('Page 2 of 5 · 93 records');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ pageNumber: 3 })));
    expect(screen.getByText('Guest left')).toBeTruthy();
    for (const name of ['Previous', 'Next', 'Refresh'])
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
    pending.resolve(REPORT);
    await screen.findByText('Page 3 of 5 · 93 records');
    fireEvent.click(screen.getByRole('button', { name: 'Cancellations' }));
    await waitFor(() =>
      expect(spy).toHaveBeenLastCalledWith(
        expect.objectContaining({ pageNumber: 1, filter: 'Cancellations' }),
      ),
    );
  });

  it('sends the chosen staff member and none for all staff', async () => {
    const spy = mount(async () => REPORT);
    const select = await screen.findByRole('combobox', { name: 'Staff member' });
    expect(Array.from((select as HTMLSelectElement).options).map((o) => o.textContent)).toEqual([
      'All staff',
      'Ayşe Kaya',
      'Mert',
    ]);
    fireEvent.change(select, { target: { value: 'emp-ayse' } });
    await waitFor(() =>
      expect(spy).toHaveBeenLastCalledWith(
        expect.objectContaining({ actorEmployeeId: 'emp-ayse', pageNumber: 1 }),
      ),
    );
    fireEvent.change(select, { target: { value: '' } });
    await waitFor(() => expect(spy.mock.lastCall?.[0]).not.toHaveProperty('actorEmployeeId'));
  });

  it('with no entries shows zero KPIs and the empty text, no pager and no per-person card, export enabled', async () => {
    mount(async () => ({ summary: {}, items: [], byActor: [], totalPages: 0, totalCount: 0 }));
    await screen.findByText('No activity in the selected range');
    expect(
      Array.from(document.querySelectorAll('[data-kpi]')).map((n) => n.getAttribute('data-kpi')),
    ).toHaveLength(4);
    expect(document.querySelector('[data-pager]')).toBeNull();
    expect(screen.queryByText('By Person')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    expect(
      screen.getAllByRole('menuitem').every((item) => item.getAttribute('aria-disabled') !== 'true'),
    ).toBe(true);
  });

  it('hides the staff select when the staff list cannot be read, without a notice', async () => {
    mount(
      async () => REPORT,
      () => Promise.reject(new Error('nope')),
    );
    await screen.findByText('Guest left');
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });

  it('a failing page of the export shows one notice and writes nothing', async () => {
    const save = vi.spyOn(presets, 'saveBlobAs').mockImplementation(() => undefined);
    mount(async (q) => {
      if (q.pageSize === 200) throw new Error('Page failed');
      return REPORT;
    });
    await screen.findByText('Guest left');
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Download as CSV' }));
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(save).not.toHaveBeenCalled();
  });
});
