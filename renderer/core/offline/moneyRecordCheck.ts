// The check of a change against the back end's records after an unknown
// outcome: whether what the records hold now shows it made.
import { API_CONFIG, API_ENDPOINTS, fillPath, operationPath } from '../api';
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import { isSettled } from './moneyChecks';
import {
  amountOf,
  defaultTransport,
  finiteNumber,
  holdsKey,
  isClosed,
  listOf,
  readBack,
  recordOf,
  textOf,
  type Fields,
  type Transport,
} from './moneyReads';
import type { CheckPlace, MoneyRoute } from './moneyRoutes';
import { pendingChanges, type PendingChanges, type PendingChangeView } from './pendingChanges';

export type Found = { found: true; record: unknown; marks?: string[] } | { found: false; marks?: string[] };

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
export async function readMarks(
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
