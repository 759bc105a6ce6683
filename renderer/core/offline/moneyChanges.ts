// Money changes that cannot wait in the outbox (a discount, a cash transfer, a
// payroll payment...) go out under one idempotency key per intended change.
// The key is kept in the offline database under what the change is (its route
// and body), from before the first send until a clear answer, so the browser's
// own resend, the cashier's second press, a fresh dialog after a reload all go
// under the same key. When no clear answer came, the record is read from the
// back end before anything is sent again; until it is found or found missing
// the cashier is told the outcome is not known yet, never "offline".
import type { Operation } from '../../../contract/backend/operation';
import { CREATE_CASH_MOVEMENT, PAY_OUT_SETTLEMENT, TRANSFER_CASH } from '../../../contract/backend/cash';
import { APPLY_ORDER_DISCOUNT, REDEEM_COUPON } from '../../../contract/backend/discounts';
import { CREATE_EXPENSE, CREATE_EXPENSE_PAYMENT, PAY_EXPENSE } from '../../../contract/backend/expenses';
import { REDEEM_LOYALTY_POINTS, REDEEM_LOYALTY_REWARD } from '../../../contract/backend/guestsLoyalty';
import { CHARGE_HOUSE_ACCOUNT, COLLECT_HOUSE_ACCOUNT } from '../../../contract/backend/houseAccounts';
import { CREATE_OTHER_INCOME } from '../../../contract/backend/otherIncomes';
import { CREATE_STAFF_PAYMENT } from '../../../contract/backend/payroll';
import { CONFIRM_INVOICE_OCR, CREATE_PURCHASE_INVOICE } from '../../../contract/backend/purchaseInvoices';
import { CANCEL_ORDER, CONVERT_TO_COMPLIMENTARY, ORDER_DETAIL } from '../../../contract/backend/orders';
import { CHARGE_TO_ROOM } from '../../../contract/backend/roomService';
import {
  API_CONFIG,
  API_ENDPOINTS,
  apiClient,
  fillPath,
  isNetworkError,
  operationPath,
  requestPath,
  type ApiFailure,
  type ApiResponse,
} from '../api';
import { resolveDeviceIdentifier } from '../deviceIdentifier';
import { connectivityMonitor } from './ConnectivityMonitor';
import { isSettled } from './moneyChecks';
import { ROOM_CHARGE_PROVIDER } from '../orders/vocabularies';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';
import { OfflineError, offlineEnvelope } from './OfflineError';
import { newMutationId } from './OutboxStore';
import { templatePattern } from './operations';

type Fields = Record<string, unknown>;

/** Where the record of a change is read back: its order, or the ledger of its account. */
type CheckPlace =
  | {
      order: (params: Fields, body: Fields) => string | undefined;
      taken?: 'discount' | 'complimentary' | 'settled' | 'closed';
    }
  | { ledger: (params: Fields, body: Fields) => string | undefined };

export interface MoneyRoute {
  kind: string;
  method: 'post' | 'put' | 'delete';
  path: string;
  /** Absent: nothing the till can read shows the record; a resend under the key is the check. */
  check?: CheckPlace;
  /**
   * What shows the very change already recorded when the back end refuses it
   * as a clash (409): a bill charged to its room, an invoice of the same
   * supplier, number and day. The clash may be this change met a second time
   * (the browser's own resend over a broken connection, a resend after a lost
   * answer), so the records are read before the refusal is believed. Answers
   * the record, null when the records were read and hold none, undefined when
   * there is nothing to read it by.
   */
  recorded?: (params: Fields, body: Fields, transport: Transport) => Promise<unknown>;
}

const param = (name: string) => (params: Fields) =>
  typeof params[name] === 'string' ? (params[name] as string) : undefined;
const field =
  (...names: string[]) =>
  (_params: Fields, body: Fields) => {
    for (const name of names) if (typeof body[name] === 'string' && body[name]) return body[name] as string;
    return undefined;
  };

function paidFrom(_params: Fields, body: Fields): string | undefined {
  const invoice = body.invoice && typeof body.invoice === 'object' ? (body.invoice as Fields) : body;
  const payment =
    invoice.payment && typeof invoice.payment === 'object' ? (invoice.payment as Fields) : undefined;
  return typeof payment?.cashAccountId === 'string' && payment.cashAccountId
    ? payment.cashAccountId
    : undefined;
}

/** The order of a room charge when it stands settled with a charge to its room on it. */
async function chargedToRoom(params: Fields, _body: Fields, transport: Transport): Promise<unknown> {
  const orderId = param('orderId')(params);
  if (!orderId) return undefined;
  const order = await readBack(operationPath(ORDER_DETAIL, { orderId }), transport);
  const rows = listOf(recordOf(recordOf(order)?.paymentSummary)?.paymentsByType);
  const charged = rows.some(
    (row) => row.type === ROOM_CHARGE_PROVIDER && (finiteNumber(row.amount) ?? 0) > 0,
  );
  return charged && isSettled(order) ? order : null;
}

/**
 * A cancel refused as a clash (the order closed already): the order when it is closed, by this
 * cancel's own first copy (its answer lost, the browser's resend refused) as by any before it, so
 * the cashier is told what the order is now rather than a refusal; null when it is still open.
 */
async function closedAlready(params: Fields, _body: Fields, transport: Transport): Promise<unknown> {
  const orderId = param('orderId')(params);
  if (!orderId) return undefined;
  const order = await readBack(operationPath(ORDER_DETAIL, { orderId }), transport);
  if (!recordOf(order)) return undefined;
  return isClosed(order) ? order : null;
}

/**
 * The total an invoice body comes to, in lira: its lines (VAT inside or on top
 * of the unit prices, each line rounded on its own), else its lump sum; with
 * how far the back end's own rounding may put it off.
 */
function invoiceTotalOf(invoice: Fields): { total: number; slack: number } | undefined {
  const lines = listOf(invoice.lines);
  if (lines.length > 0) {
    let kurus = 0;
    for (const line of lines) {
      const quantity = finiteNumber(line.quantity);
      const price = finiteNumber(line.unitPrice);
      if (quantity === undefined || price === undefined) return undefined;
      const gross = Math.round(quantity * price * 100);
      kurus +=
        invoice.amountsIncludeVat === true
          ? gross
          : gross + Math.round((gross * (finiteNumber(line.vatRate) ?? 0)) / 100);
    }
    return { total: kurus / 100, slack: 0.01 * (lines.length + 1) };
  }
  const subtotal = finiteNumber(invoice.subtotal);
  if (subtotal === undefined) return undefined;
  return { total: subtotal + (finiteNumber(invoice.vatAmount) ?? 0), slack: 0.01 };
}

/** The invoice the back end lists with the same supplier, document number, day and total as the one sent. */
async function sameInvoiceListed(_params: Fields, body: Fields, transport: Transport): Promise<unknown> {
  const invoice = recordOf(body.invoice) ?? body;
  const number = textOf(invoice.documentNumber)?.trim();
  const day = textOf(invoice.invoiceDate)?.slice(0, 10);
  const sum = invoiceTotalOf(invoice);
  if (!number || !day || !sum) return undefined;
  const supplierId = textOf(invoice.supplierId) ?? null;
  const query = new URLSearchParams({
    search: number,
    page: '1',
    pageSize: '200',
    ...(supplierId ? { supplierId } : {}),
  });
  const page = await readBack(
    `${API_ENDPOINTS.PRE_ACCOUNTING.PURCHASE_INVOICES.LIST}?${query.toString()}`,
    transport,
  );
  const same = listOf(recordOf(page)?.items).find(
    (item) =>
      textOf(item.documentNumber)?.trim() === number &&
      (textOf(item.supplierId) ?? null) === supplierId &&
      textOf(item.invoiceDate)?.slice(0, 10) === day &&
      Math.abs((finiteNumber(item.totalAmount) ?? Number.NaN) - sum.total) <= sum.slack &&
      item.status !== 'Cancelled',
  );
  return same ?? null;
}

/** A route's method and path as its record declares them. */
function routeOf(
  kind: string,
  op: Operation & { method: MoneyRoute['method'] },
): Pick<MoneyRoute, 'kind' | 'method' | 'path'> {
  return { kind, method: op.method, path: op.path };
}

/**
 * Every money change sent online under a kept key. A complimentary unit and a
 * cancel may also wait in the outbox while the road is out; payments, terminal
 * records and new orders keep their key in their outbox entry alone.
 */
export const ONLINE_MONEY_ROUTES: readonly MoneyRoute[] = [
  {
    ...routeOf('order.complimentary', CONVERT_TO_COMPLIMENTARY),
    check: { order: param('orderId'), taken: 'complimentary' },
  },
  {
    ...routeOf('order.cancel', CANCEL_ORDER),
    check: { order: param('orderId'), taken: 'closed' },
    recorded: closedAlready,
  },
  {
    ...routeOf('order.discount', APPLY_ORDER_DISCOUNT),
    check: { order: param('orderId'), taken: 'discount' },
  },
  {
    ...routeOf('order.loyaltyReward', REDEEM_LOYALTY_REWARD),
    check: { order: param('orderId'), taken: 'discount' },
  },
  {
    ...routeOf('order.loyaltyPoints', REDEEM_LOYALTY_POINTS),
    check: { order: param('orderId'), taken: 'discount' },
  },
  { ...routeOf('order.coupon', REDEEM_COUPON), check: { order: field('orderId'), taken: 'discount' } },
  {
    ...routeOf('houseAccount.charge', CHARGE_HOUSE_ACCOUNT),
    check: { order: field('orderId'), taken: 'settled' },
  },
  {
    ...routeOf('room.charge', CHARGE_TO_ROOM),
    check: { order: param('orderId'), taken: 'settled' },
    recorded: chargedToRoom,
  },
  { ...routeOf('houseAccount.collection', COLLECT_HOUSE_ACCOUNT), check: { ledger: field('cashAccountId') } },
  { ...routeOf('cash.manual', CREATE_CASH_MOVEMENT), check: { ledger: param('cashAccountId') } },
  { ...routeOf('cash.transfer', TRANSFER_CASH), check: { ledger: field('fromCashAccountId') } },
  { ...routeOf('cash.payout', PAY_OUT_SETTLEMENT), check: { ledger: field('toCashAccountId') } },
  { ...routeOf('supplier.payment', CREATE_EXPENSE_PAYMENT), check: { ledger: field('cashAccountId') } },
  { ...routeOf('expense.create', CREATE_EXPENSE), check: { ledger: field('cashAccountId') } },
  { ...routeOf('expense.pay', PAY_EXPENSE), check: { ledger: field('cashAccountId') } },
  { ...routeOf('payroll.payment', CREATE_STAFF_PAYMENT), check: { ledger: field('cashAccountId') } },
  { ...routeOf('otherIncome.create', CREATE_OTHER_INCOME), check: { ledger: field('cashAccountId') } },
  // An invoice saved as paid moves money from the payment's account; one saved unpaid is checked by its key alone.
  {
    ...routeOf('purchaseInvoice.create', CREATE_PURCHASE_INVOICE),
    check: { ledger: paidFrom },
    recorded: sameInvoiceListed,
  },
  {
    ...routeOf('purchaseInvoice.confirmPhoto', CONFIRM_INVOICE_OCR),
    check: { ledger: paidFrom },
    recorded: sameInvoiceListed,
  },
];

const COMPILED = ONLINE_MONEY_ROUTES.map((route) => {
  const names = [...route.path.matchAll(/\{([^}/]+)\}/g)].map((m) => m[1]);
  return { route, names, pattern: templatePattern(route.path) };
});

export function onlineMoneyRouteOf(
  method: string | null | undefined,
  url: string,
): { route: MoneyRoute; params: Fields } | undefined {
  const verb = (method || 'get').toLowerCase();
  const path = requestPath(url);
  for (const { route, names, pattern } of COMPILED) {
    if (route.method !== verb || !pattern.test(path)) continue;
    const values = new RegExp(pattern.source.replaceAll('[^/]+', '([^/]+)')).exec(path)?.slice(1) ?? [];
    return {
      route,
      params: Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(values[i] ?? '')])),
    };
  }
  return undefined;
}

// ── the kept keys ───────────────────────────────────────────────────────

export interface PendingChange {
  /** What the change is: its route and its body without the key or the moment of sending. */
  name: string;
  key: string;
  madeAt: number;
  /** Found in the back end's records by a look of its own; kept so the same change sent again is answered as done. */
  recordedAt?: number;
  /** When it last went out: before the back end's own time limit has passed since, a look that misses it proves nothing. */
  sentAt?: number;
  /** The records (ledger lines, discounts...) seen just before it went out, so that one it wrote shows as new. */
  before?: string[];
}

const KV_PREFIX = 'pending-change|';
/** A key whose outcome was never learnt is given up after this long; a later change is a new one. */
export const PENDING_CHANGE_LIFETIME_MS = 86_400_000;

// Fields a dialog fills with the moment of sending: a resend after a reload
// carries another moment but is the same change.
const MOMENT_FIELDS = new Set(['idempotencyKey', 'occurredAt', 'sentAt', 'requestedAt', 'createdAt']);

// A date-time the client fills (a payment dated today carries the moment of
// sending, another day its noon) names the change by its local day alone: the
// retry of the same payment is the same change, one dated another day is not.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function dayOfDateTime(text: string): string {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function stable(value: unknown): unknown {
  if (typeof value === 'string' && DATE_TIME.test(value)) return dayOfDateTime(value);
  if (Array.isArray(value)) return value.map(stable);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value as Fields)
        .filter((k) => !MOMENT_FIELDS.has(k))
        .sort()
        .map((k) => [k, stable((value as Fields)[k])]),
    );
  }
  return value;
}

/** The name a change is kept under: the same route and body give the same name. */
export function changeName(method: string, url: string, body: unknown): string {
  return `${method.toLowerCase()} ${requestPath(url)} ${JSON.stringify(stable(body ?? null))}`;
}

export class PendingChanges {
  constructor(
    private readonly db: OfflineDatabase = offlineDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  async get(name: string): Promise<PendingChange | undefined> {
    const kept = await this.db.readValue<PendingChange>(KV_PREFIX + name);
    if (!kept || typeof kept.key !== 'string') return undefined;
    if (this.now() - kept.madeAt > PENDING_CHANGE_LIFETIME_MS) {
      await this.drop(name);
      return undefined;
    }
    return kept;
  }

  /** The key of the change: the kept one, else a new one (the given key first) kept from now on. */
  async keyFor(name: string, given?: string): Promise<{ key: string; resumed: boolean }> {
    const kept = await this.get(name);
    if (kept) return { key: kept.key, resumed: true };
    const key = given || `${resolveDeviceIdentifier()}:${newMutationId()}`;
    await this.db.writeValue(KV_PREFIX + name, { name, key, madeAt: this.now() } satisfies PendingChange);
    return { key, resumed: false };
  }

  /** How long ago the change was first sent. */
  ageOf(change: PendingChange): number {
    return this.now() - change.madeAt;
  }

  /** How long ago the change last went out. */
  sinceSent(change: PendingChange): number {
    return this.now() - (change.sentAt ?? change.madeAt);
  }

  /** Notes a send of the change and what the records held just before it. */
  async noteSend(name: string, before: string[] | undefined): Promise<void> {
    const kept = await this.db.readValue<PendingChange>(KV_PREFIX + name);
    if (!kept || typeof kept.key !== 'string') return;
    await this.db.writeValue(KV_PREFIX + name, {
      ...kept,
      sentAt: this.now(),
      ...(before ? { before } : {}),
    } satisfies PendingChange);
  }

  async drop(name: string): Promise<void> {
    await this.db.delete('kv', KV_PREFIX + name);
  }

  async list(): Promise<PendingChange[]> {
    const all = await this.db.getAll('kv');
    return all
      .filter((r) => typeof r.key === 'string' && r.key.startsWith(KV_PREFIX))
      .map((r) => r.value as PendingChange)
      .filter((v) => v && typeof v.key === 'string');
  }

  /** The kept changes whose outcome is not known, within their lifetime, oldest first. */
  async unresolved(): Promise<PendingChange[]> {
    const now = this.now();
    return (await this.list())
      .filter((c) => c.recordedAt === undefined && now - c.madeAt <= PENDING_CHANGE_LIFETIME_MS)
      .sort((a, b) => a.madeAt - b.madeAt);
  }

  /** The change is in the records: no longer unresolved, while its key still answers the same change sent again. */
  async markRecorded(name: string): Promise<void> {
    const kept = await this.db.readValue<PendingChange>(KV_PREFIX + name);
    if (kept && typeof kept.key === 'string')
      await this.db.writeValue(KV_PREFIX + name, { ...kept, recordedAt: this.now() } satisfies PendingChange);
  }
}

export const pendingChanges = new PendingChanges();

/** A kept change as the cashier is told of it: what it is, its amount and its account. */
export interface PendingChangeView extends PendingChange {
  kind: string;
  route: MoneyRoute;
  params: Fields;
  body: Fields;
  amount?: number;
  accountId?: string;
}

const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const recordOf = (value: unknown): Fields | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;

function amountOf(body: Fields): number | undefined {
  const invoice = recordOf(body.invoice) ?? body;
  const payment = recordOf(invoice.payment);
  return (
    finiteNumber(body.amount) ??
    finiteNumber(body.grossAmount) ??
    finiteNumber(payment?.amount) ??
    finiteNumber(body.fixedAmount)
  );
}

/** Reads a kept change back from its name (route and body), or nothing for a name of no known route. */
export function describePendingChange(change: PendingChange): PendingChangeView | undefined {
  const first = change.name.indexOf(' ');
  const second = change.name.indexOf(' ', first + 1);
  if (first < 0 || second < 0) return undefined;
  const match = onlineMoneyRouteOf(change.name.slice(0, first), change.name.slice(first + 1, second));
  if (!match) return undefined;
  let body: Fields;
  try {
    body = recordOf(JSON.parse(change.name.slice(second + 1))) ?? {};
  } catch {
    return undefined;
  }
  const check = match.route.check;
  const accountId = check && 'ledger' in check ? check.ledger(match.params, body) : undefined;
  return {
    ...change,
    kind: match.route.kind,
    route: match.route,
    params: match.params,
    body,
    amount: amountOf(body),
    accountId,
  };
}

/** What the back end's records say of a kept change now. */
export type PendingCheck = 'recorded' | 'not-recorded' | 'unknown';

/**
 * A change sent this recently and not in the records yet may still be on its
 * way through the back end: it is not taken as missing before its time limit.
 */
export const PENDING_SETTLE_MS = API_CONFIG.HANDLING_LIMIT;

/**
 * Reads the record of a kept change: found, the change is done (its key stays
 * until the same change sent again is answered by it); read as not there well
 * after it was sent, it was never taken and its key goes; else it stays
 * unresolved and is checked again before it is sent.
 */
export async function checkPendingChange(
  view: PendingChangeView,
  deps: { store?: PendingChanges; find?: typeof findRecord; transport?: Transport } = {},
): Promise<PendingCheck> {
  const store = deps.store ?? pendingChanges;
  const find = deps.find ?? findRecord;
  let seen: Awaited<ReturnType<typeof findRecord>>;
  try {
    seen = await find(view.route, view.params, view.body, view.key, deps.transport, view.before);
  } catch {
    seen = undefined;
  }
  if (seen === undefined || (!seen.found && store.sinceSent(view) < PENDING_SETTLE_MS)) return 'unknown';
  if (seen.found) {
    await store.markRecorded(view.name);
    return 'recorded';
  }
  await store.drop(view.name);
  return 'not-recorded';
}

/** What a cashier is asked before a change like one still unresolved (or just found recorded) goes. */
export type SimilarChangeAsker = (
  earlier: PendingChangeView,
  state: Exclude<PendingCheck, 'not-recorded'>,
) => Promise<boolean>;

let similarChangeAsker: SimilarChangeAsker | null = null;

/** The screen's question for a change like an unresolved one; without one the change goes unasked. */
export function setSimilarChangeAsker(asker: SimilarChangeAsker | null): () => void {
  similarChangeAsker = asker;
  return () => {
    if (similarChangeAsker === asker) similarChangeAsker = null;
  };
}

/** A money change that has just been recorded, as the lists that follow it know it. */
export interface RecordedChange {
  name: string;
  kind: string;
  accountId?: string;
  amount?: number;
}

const recordedListeners = new Set<(change: RecordedChange) => void>();

/** Tells of every change sent under a kept key once it is known to be in the records. */
export function onChangeRecorded(listener: (change: RecordedChange) => void): () => void {
  recordedListeners.add(listener);
  return () => {
    recordedListeners.delete(listener);
  };
}

function tellRecorded(name: string): void {
  const view = describePendingChange({ name, key: '', madeAt: 0 });
  if (!view) return;
  const change: RecordedChange = { name, kind: view.kind, accountId: view.accountId, amount: view.amount };
  for (const listener of [...recordedListeners]) {
    try {
      listener(change);
    } catch {
      // a list that cannot follow does not undo the change
    }
  }
}

// A save that reads the records before it goes (an earlier try left no clear
// answer, or a like change is unresolved) waits on those reads: its dialog says so.
let recordReads = 0;
const recordReadListeners = new Set<() => void>();

/** True while a change being sent waits on a read of the back end's records. */
export function readingRecords(): boolean {
  return recordReads > 0;
}

export function onReadingRecords(listener: () => void): () => void {
  recordReadListeners.add(listener);
  return () => {
    recordReadListeners.delete(listener);
  };
}

async function whileReadingRecords<T>(work: () => Promise<T>): Promise<T> {
  recordReads++;
  for (const listener of [...recordReadListeners]) listener();
  try {
    return await work();
  } finally {
    recordReads--;
    for (const listener of [...recordReadListeners]) listener();
  }
}

// ── checks and sends ────────────────────────────────────────────────────

function statusOf(error: unknown): number | undefined {
  const status = (error as ApiFailure | undefined)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** No clear answer: the change may or may not have been taken. */
export function isUncertainOutcome(error: unknown): boolean {
  return isNetworkError(error) || (statusOf(error) ?? 0) >= 500;
}

// Refusals that mean the very change is already there (a second copy of it
// was refused), so the change stands done.
const ALREADY_DONE_CODES = new Set([
  'DISCOUNT_ALREADY_APPLIED',
  'CAMPAIGN_ALREADY_APPLIED',
  'ORDER_ALREADY_CHARGED',
  'ORDER_ALREADY_CHARGED_TO_ROOM',
  'ORDER_ALREADY_PAID',
  'REWARD_ALREADY_APPLIED',
  'LOYALTY_REWARD_ALREADY_APPLIED',
  'IDEMPOTENCY_KEY_REUSED',
  'DUPLICATE_REQUEST',
  'ALREADY_PROCESSED',
]);

function errorCodeOfFailure(error: unknown): string | undefined {
  const data = (error as ApiFailure | undefined)?.response?.data as
    { errorCode?: unknown; code?: unknown } | undefined;
  const code = data?.errorCode ?? data?.code;
  return typeof code === 'string' ? code : undefined;
}

/** A 409 that says the change was taken before. */
export function isAlreadyDone(error: unknown): boolean {
  if (statusOf(error) !== 409) return false;
  const code = errorCodeOfFailure(error);
  return (
    !!code &&
    (ALREADY_DONE_CODES.has(code) || /ALREADY_(APPLIED|CHARGED|PAID|RECORDED|PROCESSED)$/.test(code))
  );
}

type Transport = (config: Fields) => Promise<unknown>;

const defaultTransport: Transport = (config) =>
  apiClient.requestRaw(config as { url: string; method: string });

/** The client the change came through, so its reads and resends are signed and sent the same way. */
function transportOf(config: Fields): Transport {
  return typeof config._viaClient === 'function' ? (config._viaClient as Transport) : defaultTransport;
}

async function readBack(url: string, transport: Transport = defaultTransport): Promise<unknown> {
  const answer = (await transport({
    method: 'get',
    url,
    skipOfflineLayer: true,
    _silent: true,
  })) as ApiResponse;
  return (answer.data as { data?: unknown } | undefined)?.data;
}

function holdsKey(value: unknown, key: string): boolean {
  try {
    return JSON.stringify(value ?? null).includes(JSON.stringify(key));
  } catch {
    return false;
  }
}

type Found = { found: true; record: unknown; marks?: string[] } | { found: false; marks?: string[] };

const listOf = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter((v): v is Fields => !!recordOf(v)) : [];
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;
const near = (a: number | undefined, b: number | undefined) =>
  a !== undefined && b !== undefined && Math.abs(Math.abs(a) - Math.abs(b)) < 0.005;

/** What the change's records look like now: ids of ledger lines, discounts, complimentary units. */
function marksOf(check: CheckPlace, read: unknown): string[] {
  if ('ledger' in check) return listOf(recordOf(read)?.items).map((line) => `line:${String(line.id)}`);
  const order = recordOf(read);
  if (check.taken === 'complimentary') {
    return listOf(order?.products)
      .filter((line) => line.isComplimentary === true)
      .map(
        (line) =>
          `free:${String(line.id)}:${finiteNumber(line.totalQuantity) ?? finiteNumber(line.quantity) ?? 1}`,
      );
  }
  return listOf(order?.discounts).map((d) => `discount:${String(d.id)}`);
}

/**
 * Whether the records read now hold one written by this change, on what the
 * records themselves carry (no back end need name the key): a ledger line or a
 * discount that was not there before the send, of the change's amount or name;
 * a complimentary unit more. Without the read from before, a record of the same
 * amount and name stands for it.
 */
function writtenBy(
  check: CheckPlace,
  read: unknown,
  body: Fields,
  before: string[] | undefined,
): Fields | boolean | undefined {
  const seenBefore = new Set(before ?? []);
  const isNew = (mark: string) => before === undefined || !seenBefore.has(mark);
  const amount = amountOf(body);
  const gross = finiteNumber(body.grossAmount);
  // A payout lands on its account less its fee.
  const net = gross !== undefined ? gross - (finiteNumber(body.feeAmount) ?? 0) : undefined;
  if ('ledger' in check) {
    const text = [body.description, body.notes, body.note, body.reference]
      .map(textOf)
      .filter((t): t is string => !!t);
    return listOf(recordOf(read)?.items).find(
      (line) =>
        isNew(`line:${String(line.id)}`) &&
        (near(finiteNumber(line.signedAmount), amount) || near(finiteNumber(line.signedAmount), net)) &&
        (before !== undefined ||
          text.length === 0 ||
          text.some((t) => String(line.description ?? '').includes(t))),
    );
  }
  const order = recordOf(read);
  if (check.taken === 'complimentary') {
    if (before === undefined) return undefined;
    const now = marksOf(check, read);
    const units = (marks: string[]) => marks.reduce((sum, mark) => sum + Number(mark.split(':')[2] ?? 0), 0);
    return units(now) > units(before);
  }
  const name = textOf(body.name);
  return listOf(order?.discounts).find(
    (d) =>
      isNew(`discount:${String(d.id)}`) &&
      (!name || d.name === name || d.discountName === name) &&
      (before !== undefined || !!name),
  );
}

/**
 * Reads the change's record from the back end: what was found (true when it
 * is there), false when it is not there, undefined when nothing can be told
 * (the road is still out, or the route has nothing to read). What the read
 * showed comes back too, as the base for a send that follows it.
 */
export async function findRecord(
  route: MoneyRoute,
  params: Fields,
  body: Fields,
  key: string,
  transport: Transport = defaultTransport,
  before?: string[],
): Promise<Found | undefined> {
  const check = route.check;
  if (!check) return undefined;
  if ('order' in check) {
    const orderId = check.order(params, body);
    if (!orderId) return undefined;
    const order = await readBack(operationPath(ORDER_DETAIL, { orderId }), transport);
    const marks = marksOf(check, order);
    const taken =
      (!!key && holdsKey(order, key)) ||
      (check.taken === 'settled' && isSettled(order)) ||
      (check.taken === 'closed' && isClosed(order)) ||
      ((check.taken === 'discount' || check.taken === 'complimentary') &&
        !!writtenBy(check, order, body, before));
    return taken ? { found: true, record: order, marks } : { found: false, marks };
  }
  const accountId = check.ledger(params, body);
  if (!accountId) return undefined;
  const page = (await readBack(
    `${fillPath(API_ENDPOINTS.PRE_ACCOUNTING.CASH_ACCOUNTS.TRANSACTIONS, { cashAccountId: accountId })}?page=1&pageSize=200`,
    transport,
  )) as { items?: unknown[] } | undefined;
  const marks = marksOf(check, page);
  const line =
    (key ? listOf(page?.items).find((item) => holdsKey(item, key)) : undefined) ??
    writtenBy(check, page, body, before);
  return line ? { found: true, record: line, marks } : { found: false, marks };
}

/** The records of a change as they are before it goes out; nothing when they cannot be read. */
async function readMarks(
  route: MoneyRoute,
  params: Fields,
  body: Fields,
  transport: Transport,
): Promise<string[] | undefined> {
  try {
    return (await findRecord(route, params, body, '', transport))?.marks;
  } catch {
    return undefined;
  }
}

function isClosed(order: unknown): boolean {
  const fields = order && typeof order === 'object' ? (order as Fields) : {};
  return fields.orderStatus === 'Cancelled' || fields.isOrderCompleted === true;
}

function doneAnswer(config: Fields, data: unknown): ApiResponse {
  return {
    data: offlineEnvelope(data),
    status: 200,
    statusText: 'OK (found at the back end)',
    headers: {},
    config,
    request: null,
    foundAtBackEnd: true,
  } as unknown as ApiResponse;
}

function unknownOutcome(config: Fields): OfflineError {
  return new OfflineError('outcome-unknown', String(config.url ?? ''), config);
}

function parsedBody(data: unknown): Fields {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      value = undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

export interface KeyedSendDeps {
  store?: PendingChanges;
  send?: (config: Fields) => Promise<ApiResponse>;
  find?: typeof findRecord;
  /** Reads the change's records before it first goes out. */
  snapshot?: (
    route: MoneyRoute,
    params: Fields,
    body: Fields,
    transport: Transport,
  ) => Promise<string[] | undefined>;
}

async function networkSend(config: Fields): Promise<ApiResponse> {
  // The real request, past this layer; the caller's own failure handling runs on the answer.
  try {
    const answer = (await transportOf(config)({
      ...config,
      skipOfflineLayer: true,
      _silent: true,
      adapter: undefined,
      _viaClient: undefined,
    })) as ApiResponse;
    connectivityMonitor.reportSuccess();
    return answer;
  } catch (error) {
    if (isNetworkError(error)) connectivityMonitor.reportFailure();
    else if ((error as ApiFailure | undefined)?.response) connectivityMonitor.reportSuccess();
    throw error;
  }
}

/**
 * A new change of the same kind, account and amount as one whose outcome is
 * not known (a transfer typed again with another description after a reload)
 * may be the same money twice: the earlier one is checked first and, unless
 * it was never taken, the cashier is asked before this one goes.
 */
async function askAboutSimilar(
  name: string,
  config: Fields,
  deps: { store: PendingChanges; find: typeof findRecord; transport: Transport },
): Promise<void> {
  const asker = similarChangeAsker;
  if (!asker) return;
  const mine = describePendingChange({ name, key: '', madeAt: 0 });
  if (!mine || mine.accountId === undefined || mine.amount === undefined) return;
  const similar = (await deps.store.unresolved())
    .map(describePendingChange)
    .filter(
      (v): v is PendingChangeView =>
        !!v &&
        v.name !== name &&
        v.kind === mine.kind &&
        v.accountId === mine.accountId &&
        v.amount === mine.amount,
    );
  for (const earlier of similar) {
    const state = await whileReadingRecords(() => checkPendingChange(earlier, deps));
    if (state === 'not-recorded') continue;
    if (!(await asker(earlier, state))) throw new OfflineError('not-sent', String(config.url ?? ''), config);
  }
}

/** Sends one online-only money change under its kept key; see the head of this file. */
export async function keyedSend(
  config: Fields,
  match: { route: MoneyRoute; params: Fields },
  deps: KeyedSendDeps = {},
): Promise<ApiResponse> {
  const store = deps.store ?? pendingChanges;
  const send = deps.send ?? networkSend;
  const find = deps.find ?? findRecord;
  // A check of its own given (a test's) reads nothing else before the send.
  const snapshot = deps.snapshot ?? (deps.find ? async () => undefined : readMarks);
  const method = String(config.method ?? 'post');
  const url = String(config.url ?? '');
  const body = parsedBody(config.data);
  const name = changeName(method, url, body);
  const given = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : undefined;
  if (!(await store.get(name)))
    await askAboutSimilar(name, config, { store, find, transport: transportOf(config) });
  const { key, resumed } = await store.keyFor(name, given);
  const kept = resumed ? await store.get(name) : undefined;
  const lookUp = (before: string[] | undefined) =>
    whileReadingRecords(async (): Promise<Found | undefined> => {
      try {
        const seen = await find(match.route, match.params, body, key, transportOf(config), before);
        if (seen?.found || !match.route.recorded) return seen;
        // What the route's own sign shows: an unpaid invoice leaves no ledger line, but is listed.
        const same = await match.route.recorded(match.params, body, transportOf(config));
        if (same) return { found: true, record: same, marks: seen?.marks };
        return same === null ? { found: false, marks: seen?.marks } : seen;
      } catch {
        return undefined;
      }
    });

  let before: string[] | undefined;
  if (resumed) {
    // An earlier send of this change ended without a clear answer: look before sending again.
    const seen = await lookUp(kept?.before);
    if (seen?.found) {
      await store.drop(name);
      tellRecorded(name);
      return doneAnswer(config, seen.record);
    }
    if (seen === undefined && match.route.check) throw unknownOutcome(config);
    // Missed by a look while the back end may still be handling the earlier send: that proves
    // nothing, and a send now could make it twice. Past its time limit the look is proof.
    if (match.route.check && kept && store.sinceSent(kept) < PENDING_SETTLE_MS) throw unknownOutcome(config);
    before = seen?.marks;
  } else if (match.route.check) {
    before = await snapshot(match.route, match.params, body, transportOf(config));
  }

  await store.noteSend(name, before);
  try {
    const answer = await send({ ...config, data: { ...body, idempotencyKey: key } });
    await store.drop(name);
    tellRecorded(name);
    return answer;
  } catch (error) {
    if (isAlreadyDone(error)) {
      await store.drop(name);
      tellRecorded(name);
      const seen = await lookUp(before);
      return doneAnswer(config, seen?.found ? seen.record : null);
    }
    if (statusOf(error) === 409) {
      // Refused as a clash: when the records already hold this very change, it is done.
      const same = await recordedAlready(match, body, resumed, () => lookUp(before), transportOf(config));
      if (same !== undefined) {
        await store.drop(name);
        tellRecorded(name);
        return doneAnswer(config, same);
      }
    }
    if (!isUncertainOutcome(error)) {
      await store.drop(name);
      if (error && typeof error === 'object') (error as { config?: unknown }).config = config;
      throw error;
    }
    const seen = await lookUp(before);
    if (seen?.found) {
      await store.drop(name);
      tellRecorded(name);
      return doneAnswer(config, seen.record);
    }
    // The key stays: the next try of the same change looks first and goes under it.
    throw unknownOutcome(config);
  }
}

/**
 * The record of a change the back end refused as a clash, when the records
 * show it made: by the route's own sign of it, or, where an earlier send of
 * it is in doubt, by the look that would have found that send.
 */
async function recordedAlready(
  match: { route: MoneyRoute; params: Fields },
  body: Fields,
  resumed: boolean,
  lookUp: () => Promise<Found | undefined>,
  transport: Transport,
): Promise<unknown> {
  const sign = match.route.recorded;
  if (sign) {
    const found = await whileReadingRecords(async () => {
      try {
        return await sign(match.params, body, transport);
      } catch {
        return undefined;
      }
    });
    if (found) return found;
  }
  if (!resumed) return undefined;
  const seen = await lookUp();
  return seen?.found ? seen.record : undefined;
}
