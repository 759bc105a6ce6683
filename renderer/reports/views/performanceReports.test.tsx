import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PaymentMethodsView, paymentMethodsSeam } from './PaymentMethodsView';
import {
  averageCheck,
  initialsOf,
  minutesText,
  paymentExport,
  paymentKpis,
  paymentSegments,
  rankBy,
  staffKpis,
  staffShare,
  tableExport,
  tableKpis,
} from './performanceReports';
import type { PaymentMethodReport } from '../../../contract/backend/reports/performance';
import { seriesColour } from './reportTables';
import { StaffPerformanceView, staffPerformanceSeam } from './StaffPerformanceView';

const t = appI18n.getFixedT('en');

describe('table and staff rankings', () => {
  it('ranks by revenue, equal revenues in reply order', () => {
    const rows = [
      { tableName: 'A', totalIncome: 100 },
      { tableName: 'B', totalIncome: 300 },
      { tableName: 'C', totalIncome: 100 },
      { tableName: 'D' },
    ];
    expect(rankBy(rows, (r) => r.totalIncome).map((r) => r.tableName)).toEqual(['B', 'A', 'C', 'D']);
  });

  it('shows hours with one decimal and minutes rounded, zeros without tables', () => {
    const report = {
      tablePerformance: [
        {
          tableName: 'S1',
          totalIncome: 500,
          totalSessions: 3,
          totalDurationHours: 12.34,
          averageSessionDuration: 44.5,
        },
      ],
    };
    expect(tableKpis(report, t, 'en').map((k) => k.value)).toEqual(['₺500.00', '1', '3', '12.3h']);
    expect(minutesText(44.5, t)).toBe('45 min');
    expect(tableKpis({}, t, 'en').map((k) => k.value)).toEqual(['₺0.00', '0', '0', '0.0h']);
    expect(tableExport(report, t, 'en').rows).toEqual([
      { tableName: 'S1', totalSessions: 3, avgDuration: '45', totalIncome: '₺500.00' },
    ]);
  });

  it.each<[string | null | undefined, string]>([
    ['ayşe nur yılmaz', 'AN'],
    ['Mert', 'M'],
    ['', '?'],
    [undefined, '?'],
  ])('initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('gives "—" for a check without orders and shares a total of 0 against 1', () => {
    const report = {
      waiterPerformance: [{ employeeName: 'A', totalOrders: 0, totalSales: 0.5 }],
      totalSales: 0,
      prevTotalSales: 10,
    };
    expect(averageCheck(report.waiterPerformance[0], 'en')).toBe('—');
    expect(staffShare(report.waiterPerformance[0], report, 'en')).toBe('50.0%');
    expect(staffKpis(report, t, 'en').map((k) => [k.value, k.delta, k.hint])).toEqual([
      ['1', undefined, undefined],
      ['0', undefined, undefined],
      ['₺0.00', undefined, 'Previous: ₺10.00'],
      ['—', undefined, undefined],
    ]);
  });
});

const PAYMENTS: PaymentMethodReport = {
  cardAmount: 600,
  cardAmountChange: 0,
  cardTransactions: 6,
  cashAmount: 300,
  cashTransactions: 1,
  onlineAmount: 100,
  otherAmount: 0,
  totalAmount: 1000,
  totalTransactions: 9,
  providerDetails: [
    {
      provider: 'Cash',
      providerDisplayName: 'Cash',
      transactions: 1,
      amount: 300,
      percentage: 30,
      amountChange: -5,
      prevAmount: 320,
      prevTransactions: 2,
    },
    { provider: 'Multinet', providerDisplayName: 'Multinet', transactions: 0, amount: 0, percentage: 0 },
    {
      provider: 'POS',
      providerDisplayName: 'Card',
      transactions: 6,
      amount: 700,
      percentage: 70,
      amountChange: 12.5,
      prevAmount: 600,
      prevTransactions: 5,
    },
  ],
};

describe('payment methods rules', () => {
  it.each<[number, number]>([
    [0, 4],
    [12.5, 5],
  ])('other payments of %d give %d KPIs', (otherAmount, n) => {
    expect(paymentKpis({ ...PAYMENTS, otherAmount }, t, 'en')).toHaveLength(n);
  });

  it('signs changes except 0 and hints the transactions', () => {
    expect(
      paymentKpis(PAYMENTS, t, 'en')
        .slice(0, 3)
        .map((k) => [k.label, k.delta, k.positive, k.hint]),
    ).toEqual([
      ['Card', '0.0%', true, '6 transactions'],
      ['Cash', undefined, true, '1 transaction'],
      ['Online', undefined, true, '0 transactions'],
    ]);
  });

  it('gives a 0 % provider no segment, keeps positions’ colours, and wraps at the ninth', () => {
    expect(paymentSegments(PAYMENTS).map((s) => s.colour)).toEqual([seriesColour(0), seriesColour(2)]);
    const nine = {
      providerDetails: Array.from({ length: 9 }, (_, i) => ({ provider: `P${i}`, percentage: 10 })),
    };
    expect(paymentSegments(nine)[8].colour).toBe(seriesColour(0));
  });

  it('exports shares as numbers and an empty change cell when absent', () => {
    expect(paymentExport(PAYMENTS, t, 'en').rows.map((r) => [r.label, r.pct, r.change])).toEqual([
      ['Cash', { percent: 30 }, '-5.0%'],
      ['Multinet', { percent: 0 }, ''],
      ['Card', { percent: 70 }, '+12.5%'],
    ]);
  });
});

describe('ranking and payment views', () => {
  beforeEach(async () => {
    await appI18n.changeLanguage('en');
    ErrorHandler.setErrorContext({ showError: vi.fn(), showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('asks staff performance without the cash register and scales the bars to the top row', async () => {
    const spy = vi.spyOn(staffPerformanceSeam, 'load').mockResolvedValue({
      waiterPerformance: [
        { employeeName: 'Mehmet Demir', totalOrders: 2, totalSales: 100 },
        { employeeName: 'Ayşe Yılmaz', totalOrders: 4, totalSales: 400 },
      ],
      totalSales: 500,
    });
    render(
      <MemoryRouter>
        <StaffPerformanceView onBack={() => undefined} />
      </MemoryRouter>,
    );
    await screen.findByText('Ayşe Yılmaz');
    expect(spy).toHaveBeenCalledWith('Daily');
    expect(Array.from(document.querySelectorAll('[data-initials]')).map((n) => n.textContent)).toEqual([
      'AY',
      'MD',
    ]);
    expect(
      Array.from(document.querySelectorAll('[data-bar-width]')).map((n) => n.getAttribute('data-bar-width')),
    ).toEqual(['100', '25']);
  });

  it('shows a missing change as a positive dash and the previous period on hover', async () => {
    vi.spyOn(paymentMethodsSeam, 'load').mockResolvedValue(PAYMENTS);
    render(
      <MemoryRouter>
        <PaymentMethodsView onBack={() => undefined} />
      </MemoryRouter>,
    );
    await screen.findByText('Multinet');
    const changes = Array.from(document.querySelectorAll<HTMLElement>('[data-change]'));
    expect(changes.map((n) => [n.textContent, n.dataset.change])).toEqual([
      ['-5.0%', 'down'],
      ['—', 'up'],
      ['+12.5%', 'up'],
    ]);
    fireEvent.mouseOver(changes[0]);
    await screen.findByText('Previous period: ₺320.00 · 2 payments');
  });
});
