// The demo venue's past as its books hold it: each seeded sales day is a run of
// real orders rung up, paid and closed at their tables through the order book,
// and each past day is closed through the day-end close, which stores its record
// and posts its cash to the drawer and its card and online takings to their accounts,
// the online ones paid out by the provider when due. So the
// day summaries, the products sold, the drawer's ledger and the month workbook
// of a past month are one set of figures. Deterministic: the same day gets the
// same orders on every seed.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { DEFAULT_ZONE, closureOf, currentBusinessDate, shiftedDate, windowOf } from './businessDays';
import { closeBusinessDay } from './dayClose';
import { DRAWER_FLOAT_KURUS, Ledger, seededHistoryStartOf } from '../ledger/ledger';
import { payoutDueAt, seedOnlinePayouts } from './onlinePayouts';
import { OrderBook } from '../orders/orderBook';
import { PLACE_ACCOUNT_ID } from '../seed';
import type { Store } from '../store';

dayjs.extend(utc);
dayjs.extend(timezone);

type Basket = ReadonlyArray<readonly [productId: string, portionId: string, quantity: number]>;

/** What the tables ordered, taken in turn. */
const BASKETS: Basket[] = [
  [
    ['prd-haydari', 'por-haydari', 1],
    ['prd-cipura', 'por-cipura', 2],
    ['prd-raki', 'por-raki-duble', 2],
  ],
  [
    ['prd-kalamar', 'por-kalamar', 1],
    ['prd-ayran', 'por-ayran', 2],
  ],
  [
    ['prd-atom', 'por-atom', 1],
    ['prd-levrek-marine', 'por-levrek-marine', 1],
    ['prd-kola', 'por-kola', 2],
    ['prd-kunefe', 'por-kunefe', 1],
  ],
  [
    ['prd-cay', 'por-cay', 3],
    ['prd-irmik', 'por-irmik', 1],
  ],
  [
    ['prd-karides-guvec', 'por-karides-guvec', 1],
    ['prd-merkez-borek', 'por-merkez-borek', 1],
    ['prd-limonata', 'por-limonata', 2],
  ],
  [
    ['prd-cipura', 'por-cipura', 1],
    ['prd-turk-kahvesi', 'por-kahve-tek', 1],
  ],
  [
    ['prd-haydari', 'por-haydari', 2],
    ['prd-atom', 'por-atom', 1],
    ['prd-kalamar', 'por-kalamar-kucuk', 1],
    ['prd-raki', 'por-raki-35', 1],
  ],
  [
    ['prd-merkez-icli', 'por-merkez-icli', 2],
    ['prd-ayran', 'por-ayran', 2],
    ['prd-cay', 'por-cay-fincan', 2],
  ],
];
const TABLES = [
  'tbl-s1',
  'tbl-s2',
  'tbl-s3',
  'tbl-s4',
  'tbl-s5',
  'tbl-s6',
  'tbl-b1',
  'tbl-b2',
  'tbl-b3',
  'tbl-b4',
];
const WAITERS = ['emp-mehmet', 'emp-zeynep', 'emp-ayse'];
/** How the bills were paid, in turn: mostly card, a good share cash, now and then a meal card. */
const TENDERS = ['card', 'cash', 'card', 'cash', 'card', 'card', 'cash', 'mealCard'] as const;

interface PastDay {
  date: string;
  orders: number;
  /** Who closed it, or null when it is still open. */
  closedBy: { name: string; auto: boolean } | null;
}

const AUTO = { name: 'Otomatik gün sonu', auto: true };

/** The seeded days: a few recent ones, and one day a week in each of the two months before this one. */
export function pastDaysOf(store: Store, placeId: string, now: number): PastDay[] {
  const today = currentBusinessDate(store, placeId, now, DEFAULT_ZONE);
  const back = (days: number) => dayjs(`${today}T12:00:00Z`).subtract(days, 'day').format('YYYY-MM-DD');
  const recent = new Map<string, Omit<PastDay, 'date'>>([
    [back(1), { orders: 23, closedBy: null }],
    [back(2), { orders: 31, closedBy: { name: 'Ayşe Yılmaz', auto: false } }],
    [back(3), { orders: 17, closedBy: AUTO }],
  ]);
  const days: PastDay[] = [];
  const start = seededHistoryStartOf(now);
  const monthStart = dayjs(`${today.slice(0, 7)}-01T12:00:00Z`).format('YYYY-MM-DD');
  // The two months before this one were closed day by day; this month's days before the recent ones stay as they are.
  for (let d = dayjs(`${start}T12:00:00Z`); d.format('YYYY-MM-DD') < today; d = d.add(1, 'day')) {
    const date = d.format('YYYY-MM-DD');
    const seeded = recent.get(date);
    if (seeded) days.push({ date, ...seeded });
    else if (date < monthStart)
      days.push({
        date,
        orders: [3, 10, 17, 24].includes(d.date()) ? 21 + (d.date() % 6) : 0,
        closedBy: AUTO,
      });
  }
  return days;
}

const dayAfter = (date: string) => shiftedDate(date, 1);

/**
 * The morning after a day of sales the drawer's cash above its float goes to the bank, as the venue
 * moves it, and the card provider pays the day's card takings into the bank.
 */
function settleNextMorning(store: Store, placeId: string, at: number, cardKurus: number): void {
  const ledger = new Ledger(store, () => at);
  const occurredAtUtc = new Date(at).toISOString();
  const bank = ledger.cashAccounts(placeId).find((a) => a.type === 'Bank' && a.isActive);
  if (!bank) return;
  const drawer = ledger.closingDrawer(placeId).drawer;
  const cashKurus = drawer ? drawer.balanceKurus - DRAWER_FLOAT_KURUS : 0;
  if (drawer && cashKurus > 0)
    ledger.transfer(placeId, drawer, bank, {
      kurus: cashKurus,
      occurredAtUtc,
      description: 'Bankaya yatırılan nakit',
      lang: 'tr',
    });
  const cards = ledger.cashAccounts(placeId).find((a) => a.type === 'CardSettlement' && a.isActive);
  if (cards && cardKurus > 0)
    ledger.payout(placeId, cards, ledger.account(placeId, bank.id)!, {
      grossKurus: cardKurus,
      feeKurus: 0,
      occurredAtUtc,
      description: null,
      lang: 'tr',
    });
}

/** Writes the past days' orders and closes; the ledger is seeded first, at the seed's own time. */
export function seedPastSales(store: Store, placeId: string, now: number): void {
  new Ledger(store, () => now).seed(placeId);
  let clock = now;
  const book = new OrderBook(store, () => clock);
  let turn = 0;
  const days = pastDaysOf(store, placeId, now);
  // the provider holds the payout of the last closed day of sales whose payout fell due
  const heldDay =
    days
      .filter(
        (d) =>
          d.orders > 1 &&
          d.closedBy &&
          payoutDueAt(dayjs.tz(`${d.date} 12:00`, DEFAULT_ZONE).valueOf()) <= now,
      )
      .at(-1)?.date ?? null;
  // The past's orders take the numbers before the venue's first order of today's book, so the
  // numbers run in the order the orders were taken and the next one is the venue's first as before.
  const numberKey = `orderNumber:${placeId}`;
  const next = Number(store.getMeta(numberKey) ?? '1000');
  store.setMeta(numberKey, String(next - days.reduce((sum, d) => sum + d.orders, 0)));
  for (const day of days) {
    const window = windowOf(store, placeId, day.date, DEFAULT_ZONE);
    // the tables come in from noon to half past ten
    const opens = dayjs.tz(`${day.date} 12:00`, DEFAULT_ZONE).valueOf();
    const step = day.orders > 0 ? Math.floor((10.5 * 3600 * 1000) / day.orders) : 0;
    for (let i = 0; i < day.orders; i += 1, turn += 1) {
      clock = opens + i * step;
      const tableId = TABLES[turn % TABLES.length];
      const identity = {
        accountId: PLACE_ACCOUNT_ID,
        sessionId: 'seed',
        kind: 'place' as const,
        placeId,
        employeeId: WAITERS[turn % WAITERS.length],
      };
      const basket = BASKETS[turn % BASKETS.length];
      const order = book.createFromPlace(identity, placeId, {
        tableId,
        fulfillmentType: 'DineIn',
        products: basket.map(([productId, portionId, quantity]) => ({
          productId,
          portions: [{ portionId, quantity }],
        })),
      });
      // The stock kept is what is left after these sales: they used up nothing more.
      order.extras = { ...order.extras, stockConsumed: true };
      book.save(order);
      clock += 50 * 60 * 1000;
      // the second table of a day pays online, through the link on its bill
      const tender = i === 1 ? 'online' : TENDERS[turn % TENDERS.length];
      book.pay(
        placeId,
        tender === 'mealCard'
          ? { orderId: order.id, paymentProvider: 'FoodCard', mealCardBrand: 'Sodexo' }
          : {
              orderId: order.id,
              paymentProvider: tender === 'cash' ? 'Cash' : tender === 'online' ? 'PayTR' : 'CreditCard',
            },
      );
      clock += 5 * 60 * 1000;
      book.closeTable(placeId, tableId);
    }
    // the next day begins elsewhere in the turns, so no two days sell alike
    if (day.orders > 0) turn += 3;
    if (!day.closedBy || closureOf(store, placeId, day.date)) continue;
    clock = window.end.add(30, 'minute').valueOf();
    // the online payouts due by this close are in the books it closes, fees among its expenses
    seedOnlinePayouts(store, placeId, clock, heldDay);
    const { summary } = closeBusinessDay({ store, placeId, now: clock, zone: DEFAULT_ZONE }, day.date, {
      closedByName: day.closedBy.name,
      isAutoClosed: day.closedBy.auto,
    });
    if (day.orders > 0)
      settleNextMorning(
        store,
        placeId,
        dayjs.tz(`${dayAfter(day.date)} 10:00`, DEFAULT_ZONE).valueOf(),
        Math.round(summary.cardTotal * 100),
      );
  }
  // the provider pays out what fell due since the last close
  seedOnlinePayouts(store, placeId, now, heldDay);
}
