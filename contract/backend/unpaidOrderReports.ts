// A report that an order's registered diners left without paying, as the back
// end answers it when it is made, withdrawn or listed, and the body that makes it.
import type { CursorPage } from './envelope';
import { operation } from './operation';

export type UnpaidOrderReportStatus = 'Pending' | 'ActionTaken' | 'Dismissed' | 'Withdrawn';

export interface UnpaidOrderReport {
  id: string;
  orderId: string;
  placeOrderNumber: number;
  /** One of the four statuses, or whatever newer value the back end sends. */
  status: UnpaidOrderReportStatus | string;
  note?: string | null;
  dinerCount: number;
  unpaidAmount: number;
  collectedAmount: number;
  orderCreatedAt: string;
  createdAt: string;
  reviewedAt?: string | null;
  withdrawnAt?: string | null;
}

/** A note only when the cashier wrote one. */
export interface UnpaidOrderReportBody {
  orderId: string;
  note?: string;
}

// Reporting, listing and withdrawing are all order management.

export const CREATE_UNPAID_ORDER_REPORT = operation<UnpaidOrderReportBody, UnpaidOrderReport>()({
  method: 'post',
  path: '/v1/unpaid-order-reports',
  permission: 'OrderManagement',
});

/** The venue's reports, newest first, a page at a time (`pageSize`, `cursor` in the query). */
export const UNPAID_ORDER_REPORTS = operation<undefined, CursorPage<UnpaidOrderReport> | null>()({
  method: 'get',
  path: '/v1/unpaid-order-reports',
  permission: 'OrderManagement',
});

/** Takes a report back; the report stays, marked withdrawn. */
export const WITHDRAW_UNPAID_ORDER_REPORT = operation<undefined, UnpaidOrderReport>()({
  method: 'delete',
  path: '/v1/unpaid-order-reports/{reportId}',
  permission: 'OrderManagement',
});
