// The money changes sent online under a kept key: each one's route, where its
// record is read back, and what shows it made when the back end refuses it.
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
import { API_ENDPOINTS, operationPath, requestPath } from '../api';
import { isSettled } from './moneyChecks';
import { ROOM_CHARGE_PROVIDER } from '../orders/vocabularies';
import { templatePattern } from './operations';
import {
  finiteNumber,
  isClosed,
  listOf,
  readBack,
  recordOf,
  textOf,
  type Fields,
  type Transport,
} from './moneyReads';

/** Where the record of a change is read back: its order, or the ledger of its account. */
export type CheckPlace =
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
