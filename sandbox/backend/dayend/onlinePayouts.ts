// The payouts of the online payments the back end collects for the venue: one
// line per online payment on an order that stands, the provider's fee kept and
// the rest sent to the venue's bank two days after the guest paid. A line the
// books paid out moved its money out of Online Tahsilat into the bank (the fee
// a cost of its day); the others are still on their way. The payouts page, its
// summary and the seed read these lines, so every line is a sale in the books.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { DEFAULT_ZONE, methodOf } from './businessDays';
import { OrderBook } from '../orders/orderBook';
import type { Store } from '../store';
import { Ledger, ledgerDay } from '../ledger/ledger';
import type { PayoutState } from '../../../contract/backend/payouts';

dayjs.extend(utc);
dayjs.extend(timezone);

/** What the books did with a payment's payout: sent to the bank, or held. */
export const ONLINE_PAYOUTS = 'onlinePayouts';
/** The share of an online payment the provider keeps. */
export const ONLINE_FEE_RATE = 0.03;
/** Working days between the guest's payment and its payout. */
export const PAYOUT_VALOR_DAYS = 2;
const DAY = 86400000;

export interface StoredOnlinePayout {
  id: string;
  paymentId: string;
  state: 'Paid' | 'OnHold';
  sentAtUtc: string | null;
}

export interface OnlinePayoutLine {
  id: string;
  paymentId: string;
  orderNumber: number;
  origin: string;
  paidAt: number;
  state: PayoutState;
  blocked: boolean;
  guestKurus: number;
  netKurus: number;
  tipKurus: number;
  sentAt: number | null;
  estimatedDay: string;
}

export const onlineFeeKurusOf = (guestKurus: number) => Math.round(guestKurus * ONLINE_FEE_RATE);

/** The venue's day the payout of a payment made then is due: two days on, at ten in the morning. */
export function payoutDueAt(paidAt: number): number {
  const day = dayjs(paidAt).tz(DEFAULT_ZONE).add(PAYOUT_VALOR_DAYS, 'day').format('YYYY-MM-DD');
  return dayjs.tz(`${day} 10:00`, DEFAULT_ZONE).valueOf();
}

/**
 * Every online payment on an order that stands, oldest first, as a payout line: the
 * books' record when it was paid out or held, else on its way by its age (planned the
 * day it was paid and the next, in transit after).
 */
export function onlinePayoutLinesOf(store: Store, placeId: string, now: number): OnlinePayoutLine[] {
  const records = new Map(
    store.list<StoredOnlinePayout>(ONLINE_PAYOUTS, placeId).map((r) => [r.paymentId, r]),
  );
  const payments = new OrderBook(store, () => now)
    .view(placeId)
    .filter((o) => o.orderStatus !== 'Cancelled')
    .flatMap((order) =>
      order.payments.filter((p) => methodOf(p) === 'online').map((payment) => ({ order, payment })),
    )
    .sort((a, b) => a.payment.at.localeCompare(b.payment.at));
  return payments.map(({ order, payment }, index) => {
    const paidAt = Date.parse(payment.at);
    const record = records.get(payment.id);
    const due = payoutDueAt(paidAt);
    const state: PayoutState = record?.state ?? (now - paidAt < 2 * DAY ? 'Scheduled' : 'InTransit');
    const sentAt = record?.sentAtUtc ? Date.parse(record.sentAtUtc) : null;
    return {
      id: record?.id ?? `po-${index + 1}`,
      paymentId: payment.id,
      orderNumber: order.orderNumber,
      origin: 'Pos',
      paidAt,
      state,
      blocked: state === 'OnHold',
      guestKurus: payment.kurus,
      netKurus: payment.kurus - onlineFeeKurusOf(payment.kurus),
      tipKurus: 0,
      sentAt,
      // in transit it lands the next day; planned, on its due day
      estimatedDay: ledgerDay(sentAt ?? (state === 'InTransit' ? Math.max(due, now + DAY) : due)),
    };
  });
}

/**
 * The seed's payouts up to a moment: every online payment whose payout fell due by then
 * and has none yet is sent from Online Tahsilat to the bank on its due moment, less its
 * fee, but a payment of the held day, which the provider holds. Run before each seeded
 * day's close, so a day's close finds the payouts and fees of its own day, and at the end.
 */
export function seedOnlinePayouts(store: Store, placeId: string, upTo: number, heldDay: string | null): void {
  const ledger = new Ledger(store, () => upTo);
  const online = ledger.cashAccounts(placeId).find((a) => a.type === 'OnlineSettlement' && a.isActive);
  const bank = ledger.cashAccounts(placeId).find((a) => a.type === 'Bank' && a.isActive);
  if (!online || !bank) return;
  const done = new Set(store.list<StoredOnlinePayout>(ONLINE_PAYOUTS, placeId).map((r) => r.paymentId));
  for (const line of onlinePayoutLinesOf(store, placeId, upTo)) {
    const sentAt = payoutDueAt(line.paidAt);
    if (done.has(line.paymentId) || sentAt > upTo) continue;
    const held = ledgerDay(line.paidAt) === heldDay;
    const record: StoredOnlinePayout = {
      id: line.id,
      paymentId: line.paymentId,
      state: held ? 'OnHold' : 'Paid',
      sentAtUtc: held ? null : new Date(sentAt).toISOString(),
    };
    store.put(ONLINE_PAYOUTS, record.id, placeId, record);
    if (held) continue;
    ledger.payout(placeId, ledger.account(placeId, online.id)!, ledger.account(placeId, bank.id)!, {
      grossKurus: line.guestKurus,
      feeKurus: line.guestKurus - line.netKurus,
      occurredAtUtc: new Date(sentAt).toISOString(),
      description: `Hakediş #${line.orderNumber}`,
      lang: 'tr',
    });
  }
}
