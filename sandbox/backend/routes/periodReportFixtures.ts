// The period reports' samples: tables, staff, payment providers, order counts,
// cancellations, customer trends and reservations. Order counts and
// cancellations come from the venue's orders; the rest are fixed figures
// scaled by the period.
const round2 = (n: number) => Math.round(n * 100) / 100;

const SCALE: Record<string, number> = { Daily: 1, Weekly: 7, Monthly: 30, Annual: 365 };

export function tablePerformance(period: string): unknown {
  const k = SCALE[period] ?? 1;
  const rows = [
    { tableName: 'S1', sessions: 6, minutes: 52.4, income: 2150 },
    { tableName: 'B2', sessions: 4, minutes: 44.5, income: 2150 },
    { tableName: 'T3', sessions: 3, minutes: 71, income: 3380 },
  ];
  return {
    period,
    tablePerformance: rows.map((r) => ({
      tableName: r.tableName,
      totalSessions: r.sessions * k,
      averageSessionDuration: r.minutes,
      totalIncome: r.income * k,
      totalDurationHours: round2((r.sessions * k * r.minutes) / 60),
    })),
  };
}

export function waiterPerformance(period: string, includeCashRegister: boolean): unknown {
  const k = SCALE[period] ?? 1;
  const rows = [
    { employeeName: 'Mehmet Demir', totalOrders: 9 * k, totalSales: 3120 * k },
    { employeeName: 'Zeynep Kaya', totalOrders: 6 * k, totalSales: 2480 * k },
    ...(includeCashRegister ? [{ employeeName: 'Kasa', totalOrders: 3 * k, totalSales: 900 * k }] : []),
  ];
  const total = rows.reduce((s, r) => s + r.totalSales, 0);
  return { period, includeCashRegister, waiterPerformance: rows, totalSales: total, prevTotalSales: round2(total * 0.9), percentageChange: 11.1 };
}

const PROVIDERS = [
  { provider: 'Cash', name: 'Nakit', share: 0.25 },
  { provider: 'POS', name: 'Kredi Kartı', share: 0.35 },
  { provider: 'FoodCard', channel: 'Multinet', name: 'Multinet', share: 0.08 },
  { provider: 'FoodCard', channel: 'Sodexo', name: 'Sodexo', share: 0.05 },
  { provider: 'FoodCard', channel: 'Ticket', name: 'Ticket', share: 0 },
  { provider: 'Online', channel: 'YemekSepeti', name: 'Yemeksepeti Online', share: 0.12 },
  { provider: 'Online', channel: 'Trendyol', name: 'Trendyol GO Online', share: 0.07 },
  { provider: 'Online', channel: 'GetirYemek', name: 'Getir Online', share: 0.05 },
  { provider: 'HouseAccount', name: 'Cari Hesap', share: 0.03 },
];

export function paymentMethods(period: string): unknown {
  const k = SCALE[period] ?? 1;
  const total = 10000 * k;
  const count = 60 * k;
  const rows = PROVIDERS.map((p, i) => ({
    provider: p.provider,
    channel: p.channel ?? null,
    providerDisplayName: p.name,
    transactions: Math.round(count * p.share),
    amount: round2(total * p.share),
    percentage: round2(p.share * 100),
    ...(i === 3 ? {} : { amountChange: i % 2 === 0 ? 8.5 : -4.2 }),
    prevAmount: round2(total * p.share * 0.95),
    prevTransactions: Math.round(count * p.share * 0.9),
  }));
  const sum = (pick: (p: (typeof PROVIDERS)[number]) => boolean) => round2(rows.filter((_, i) => pick(PROVIDERS[i])).reduce((s, r) => s + r.amount, 0));
  const countOf = (pick: (p: (typeof PROVIDERS)[number]) => boolean) => rows.filter((_, i) => pick(PROVIDERS[i])).reduce((s, r) => s + r.transactions, 0);
  const isCard = (p: (typeof PROVIDERS)[number]) => p.provider === 'POS' || p.provider === 'FoodCard';
  const isOther = (p: (typeof PROVIDERS)[number]) => p.provider === 'HouseAccount';
  return {
    period,
    cardAmount: sum(isCard),
    cashAmount: sum((p) => p.provider === 'Cash'),
    onlineAmount: sum((p) => p.provider === 'Online'),
    otherAmount: sum(isOther),
    cardAmountChange: 6.4,
    cashAmountChange: -3.1,
    onlineAmountChange: 0,
    cardTransactions: countOf(isCard),
    cashTransactions: countOf((p) => p.provider === 'Cash'),
    onlineTransactions: countOf((p) => p.provider === 'Online'),
    otherTransactions: countOf(isOther),
    totalAmount: total,
    totalTransactions: count,
    providerDetails: rows,
  };
}

export function orderCount(period: string, orders: number, previous: number, now: number): unknown {
  return {
    period,
    count: orders,
    transactionCount: orders,
    prevTransactionCount: previous,
    ...(previous > 0 ? { percentageChange: round2(((orders - previous) / previous) * 100) } : {}),
    date: new Date(now).toISOString().slice(0, 19),
  };
}

export interface PeriodCancellations {
  orderCount: number;
  lineCount: number;
  kurus: number;
}

const change = (now: number, before: number) => (before > 0 ? round2(((now - before) / before) * 100) : null);

export function cancelledOrders(period: string, orders: number, current: PeriodCancellations, previous: PeriodCancellations, now: number): unknown {
  return {
    period,
    cancelledCount: current.orderCount,
    orders: [],
    cancelledTotalAmount: current.kurus / 100,
    cancelledProductCount: current.lineCount,
    prevCancelledTotalAmount: previous.kurus / 100,
    prevCancelledProductCount: previous.lineCount,
    totalAmountChange: change(current.kurus, previous.kurus),
    productCountChange: change(current.lineCount, previous.lineCount),
    transactionCount: orders,
    date: new Date(now).toISOString().slice(0, 19),
  };
}

const MENU = ['Çay', 'Izgara Köfte', 'Ayran', 'Haydari', 'Künefe', 'Atom', 'Levrek Marine', 'Kalamar Tava', 'Türk Kahvesi', 'Mercimek Çorbası', 'Adana Kebap', 'Sütlaç', 'Limonata', 'Patates Tava'];

export function customerTrends(period: string, now: number): unknown {
  const k = SCALE[period] ?? 1;
  return {
    period,
    newCustomers: 4,
    returningCustomers: 7,
    points: [],
    popularProducts: MENU.map((productName, i) => ({ productName, totalOrders: (40 - i * 2) * k })),
    popularCombinations: [
      { productCombination: ['Izgara Köfte', 'Ayran'], combinationCount: 12 * k },
      { productCombination: ['Künefe', 'Türk Kahvesi'], combinationCount: 7 * k },
      { productCombination: ['Haydari', 'Atom', 'Kalamar Tava'], combinationCount: 3 * k },
    ],
    date: new Date(now).toISOString().slice(0, 19),
  };
}
