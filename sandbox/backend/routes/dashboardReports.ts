// The three reports of the reports dashboard (the day's sales, its hours and
// the floors), as small samples on top of what the venue's orders give. A
// control empties any of them; the fault control fails them.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { CONTROL_PREFIX } from './control';
import type { Store } from '../store';

const MODES = 'dashboardModes';
export const DASHBOARD_REPORTS = ['daily', 'hourly', 'floors'] as const;
type DashboardReport = (typeof DASHBOARD_REPORTS)[number];

export interface DashboardModes {
  /** Reports answered with no data. */
  empty?: DashboardReport[];
}

function modes(store: Store): DashboardModes {
  return store.find<DashboardModes>(MODES, 'modes') ?? {};
}

export function isEmptied(store: Store, report: DashboardReport): boolean {
  return (modes(store).empty ?? []).includes(report);
}

export interface DaySales {
  orderCount: number;
  revenue: number;
}

// The sample day: lunch and dinner hours, the peak at eight in the evening.
const SAMPLE_HOURS: Record<string, number> = { '11:00': 320, '12:00': 850, '13:00': 1240, '14:00': 410, '18:00': 760, '19:00': 1600, '20:00': 2100, '21:00': 980, '22:00': 260 };
const SAMPLE_TOTAL = Object.values(SAMPLE_HOURS).reduce((s, v) => s + v, 0);
const SAMPLE_ORDERS = 58;

const round = (n: number) => Math.round(n * 100) / 100;

export function dailySalesReport(sales: DaySales) {
  const totalIncome = round(SAMPLE_TOTAL + sales.revenue);
  const card = round(totalIncome * 0.55);
  const cash = round(totalIncome * 0.3);
  const online = round(totalIncome - card - cash);
  const orders = SAMPLE_ORDERS + sales.orderCount;
  return {
    totalIncome,
    incomeChangePercentage: 8.4,
    yesterdayIncome: 8075.5,
    completedOrderCount: orders,
    averageOrderAmount: round(totalIncome / orders),
    openOrdersInfo: { openOrderCount: 3, openOrdersTotalAmount: 640, openOrdersCollectedAmount: 120 },
    incomeByPaymentMethod: { cash, card, online, other: 0, cashCount: 18, cardCount: 31, onlineCount: 9, otherCount: 0, providerBreakdown: [] },
    channelBreakdown: [
      { channel: 'DirectApi', channelDisplayName: 'Salon', revenue: round(totalIncome - 1850), orderCount: orders - 9, percentage: round(((totalIncome - 1850) / totalIncome) * 100) },
      { channel: 'Trendyol', channelDisplayName: 'Trendyol Yemek', revenue: 1850, orderCount: 9, percentage: round((1850 / totalIncome) * 100) },
    ],
    expenses: { total: 2450, paidTotal: 1950, unpaidTotal: 500, staffPaymentTotal: 0, costOfGoodsSold: 1800, vatTotal: 220, documentCount: 3, byCategory: [] },
    cash: { openingBalance: 1500, salesCollected: cash, otherIn: 0, otherOut: 0, expenseOut: 350, miscellaneousOut: 0, expectedClosingBalance: round(1500 + cash - 350), salesPosted: false, hasDrawer: true },
    netResult: round(totalIncome - 2450),
  };
}

export function hourlySalesReport(sales: DaySales) {
  const hours = { ...SAMPLE_HOURS, '20:00': SAMPLE_HOURS['20:00'] + sales.revenue };
  return {
    hourlySales: Object.entries(hours).map(([hour, totalIncome]) => ({ hour, totalIncome: round(totalIncome), orderCount: 0 })),
    peakHour: '20:00',
    lowestHour: '22:00',
  };
}

export function floorOccupancyReport() {
  return {
    floorOccupancy: [
      { floorName: 'Salon', occupiedTables: 3, totalTables: 8, occupancyRate: 37.5 },
      { floorName: 'Bahçe', occupiedTables: 1, totalTables: 4, occupancyRate: 25 },
    ],
  };
}

export const dashboardModeRoutes: RouteModule = (app, ctx) => {
  app.post(`${CONTROL_PREFIX}/dashboard-modes`, { config: { auth: 'public' as const } }, async (request, reply) => {
    const body = (request.body ?? {}) as DashboardModes;
    const empty = body.empty ?? [];
    if (!Array.isArray(empty) || empty.some((r) => !DASHBOARD_REPORTS.includes(r))) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: `empty: any of ${DASHBOARD_REPORTS.join(', ')}` });
    }
    ctx.store.put(MODES, 'modes', null, { empty });
    return ctx.answers.ok(reply, { empty });
  });
};
