// A payment replayed from the outbox is checked against its order before it
// goes out, and again after a send that left no clear answer: it is finished
// when the order shows exactly this payment, sent again only when the order
// shows it missing past the back end's time limit, and else left for the
// cashier to look at.
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import {
  isNetworkError,
  sendForResponse,
  type ApiClient,
  type ApiResponse,
  type RequestOptions,
} from '../api';
import type { LocalIdMap } from './LocalIdMap';
import type { OfflineWarningsStore } from './OfflineWarningsStore';
import type { OutboxEntry, OutboxStore } from './OutboxStore';
import { beforeOf, keyTaken, paymentFound, paymentSince, paymentsSeenOf, tendersIn } from './moneyChecks';
import { isPaymentKind } from './replayChains';
import { NOTHING_LEFT_CODES, errorCodeOf, record, text } from './replayRetry';

/** A payment whose last send may still be in hand at the back end: nothing is read or sent before `until`. */
export type Wait = { until: number };

/** The idempotency key a payment went out under. */
function keyOf(entry: OutboxEntry, data: unknown): string | undefined {
  return entry.idempotencyKey ?? text(record(data)?.idempotencyKey);
}

/** What an order as the back end answered it still asks; undefined when the answer does not say. */
export function remainingOf(order: Record<string, unknown>): number | undefined {
  const summary = record(order.paymentSummary);
  if (summary?.isFullyPaid === true || order.isOrderCompleted === true) return 0;
  const remaining = summary?.remainingBalance;
  return typeof remaining === 'number' && Number.isFinite(remaining) ? remaining : undefined;
}

/** What a payment's check before its send decides. */
export type PaymentCheck =
  { base: Partial<OutboxEntry> } | Wait | 'offline' | 'unread' | 'already-taken' | 'unverified';

/** What the engine needs of the REST client. */
export interface SyncClient {
  requestRaw(options: RequestOptions & { url: string; method: string }): Promise<ApiResponse<unknown>>;
}

export interface PaymentReconcilerDeps {
  client: SyncClient;
  outbox: OutboxStore;
  idMap: LocalIdMap;
  warnings: OfflineWarningsStore;
  /** How long after a send the back end may still apply it. */
  handlingLimitMs: number;
}

export class PaymentReconciler {
  private readonly client: SyncClient;
  private readonly outbox: OutboxStore;
  private readonly idMap: LocalIdMap;
  private readonly warnings: OfflineWarningsStore;
  private readonly handlingLimitMs: number;

  constructor(deps: PaymentReconcilerDeps) {
    this.client = deps.client;
    this.outbox = deps.outbox;
    this.idMap = deps.idMap;
    this.warnings = deps.warnings;
    this.handlingLimitMs = deps.handlingLimitMs;
  }

  /**
   * A payment the till told the cashier settled the bill, now in the books:
   * when the back end's bill still asks for more (it priced the order
   * otherwise, or another till changed it meanwhile), the cashier is told how
   * much, so no guest leaves believing the bill paid.
   */
  async checkStillDue(entry: OutboxEntry, answered: Record<string, unknown> | undefined): Promise<void> {
    if (!entry.settlesBill) return;
    try {
      const orderId = text(record(this.idMap.resolve(entry.data))?.orderId);
      let order = answered && remainingOf(answered) !== undefined ? answered : undefined;
      if (!order && orderId) {
        const read = await this.readOrder(orderId);
        order = read === 'offline' ? undefined : read;
      }
      const remaining = order ? remainingOf(order) : undefined;
      if (!order || remaining === undefined || remaining <= 0.005) return;
      await this.warnings.add('still-due', {
        table:
          text(order.tableName) ??
          text(entry.labelValues?.table) ??
          (order.orderNumber !== undefined && order.orderNumber !== null
            ? `#${String(order.orderNumber)}`
            : ''),
        amount: Math.round(remaining * 100) / 100,
        orderNumber: order.orderNumber ?? '',
      });
    } catch {
      // the payment is in; a look that fails leaves the bill as the screens show it
    }
  }

  /** The order named by a payment as the back end holds it now, read past the offline layer. */
  async readOrder(orderId: string): Promise<Record<string, unknown> | 'offline' | undefined> {
    try {
      // The engine's client answers whole responses, which is all this send asks of it.
      const answer = await sendForResponse(ORDER_DETAIL, { orderId }, undefined, {
        via: this.client as unknown as ApiClient,
        skipOfflineLayer: true,
        _silent: true,
      });
      return record(record(answer.data)?.data) ?? undefined;
    } catch (error) {
      return isNetworkError(error) ? 'offline' : undefined;
    }
  }

  /**
   * Before a payment goes out the order is read, so that a later unclear end
   * can be judged against what the order held just before this send. A payment
   * whose earlier attempt got no clear answer may have been taken already: the
   * order's own record of payments decides. It is finished when exactly this
   * payment came in, seen within the back end's time limit of the send; it is
   * sent again only when nothing was paid since the read and that limit has
   * passed (until then it waits); anything else the till cannot tell, and the
   * cashier is asked to look.
   */
  async checkPayment(
    entry: OutboxEntry,
    data: unknown,
    answered: Map<string, Record<string, unknown>>,
  ): Promise<PaymentCheck> {
    const orderId = text(record(data)?.orderId);
    const amount = entry.amount ?? 0;
    if (!orderId) return { base: {} };
    // Before a first send, the order as the back end answered it moments ago in this
    // pass (its creation, an earlier payment) is the base, as a read would give it.
    const fresh = entry.sendUncertain ? undefined : answered.get(orderId);
    const order = fresh ?? (await this.readOrder(orderId));
    if (order === 'offline') return 'offline';
    const seen = paymentsSeenOf(order);
    // A send starts a window of its own: what an earlier one's reads saw goes.
    const base: Partial<OutboxEntry> = {
      ...(seen ? { paymentsBefore: seen, paidTotalBefore: seen.totalPaid } : {}),
      unpaidSeenAt: undefined,
    };
    if (!entry.sendUncertain) return { base };
    if (!order) return 'unread';
    const byKey = keyTaken(order, keyOf(entry, data));
    if (byKey === true) return 'already-taken';
    if (byKey === false) return { base };
    const verdict = paymentSince(order, beforeOf(entry), amount, tendersIn(data));
    // Within the back end's time limit of the send, the payment the bill gained is this one. So is
    // one first seen later on a bill read without it within that limit (the back end still had the
    // send in hand then, and it landed while the till waited); a gain first seen only after the
    // limit may as well be another till's. A bill that gained nothing proves the payment missing
    // only once the back end can no longer be handling it.
    const until = (entry.lastAttemptAt ?? entry.createdAt) + this.handlingLimitMs;
    const now = Date.now();
    if (verdict === 'own')
      return now <= until || (entry.unpaidSeenAt !== undefined && entry.unpaidSeenAt <= until)
        ? 'already-taken'
        : 'unverified';
    if (verdict === 'untouched') {
      if (now > until) return { base };
      // The first such read is the proof; noting each one would wake the queue's watchers at every look.
      if (entry.unpaidSeenAt === undefined) await this.outbox.update(entry.id, { unpaidSeenAt: now });
      return { until };
    }
    return 'unverified';
  }

  /**
   * "Already paid" to a payment: taken when the order lists its key. A back end
   * that honours keys answers a resend under the same key with its first
   * answer, so a refusal of an entry's first send is a refusal, even when the
   * bill gained a payment of this amount since the read (another till's, read
   * before either landed). Only where an earlier send is in doubt does the
   * order's record of payments speak for it: taken when it holds exactly this
   * payment more than the read made just before that send.
   */
  async takenAfterAll(entry: OutboxEntry, error: unknown): Promise<boolean> {
    if (!isPaymentKind(entry.kind)) return false;
    const code = errorCodeOf(error);
    if (!code || !NOTHING_LEFT_CODES.has(code)) return false;
    const data = record(this.idMap.resolve(entry.data));
    const orderId = text(data?.orderId);
    if (!orderId) return false;
    const order = await this.readOrder(orderId);
    if (!order || order === 'offline') return false;
    const key = keyOf(entry, data);
    if (!entry.sendUncertain) return keyTaken(order, key) === true;
    return paymentFound(order, {
      amount: entry.amount ?? 0,
      before: beforeOf(entry),
      key,
      tenders: tendersIn(data),
    });
  }
}
