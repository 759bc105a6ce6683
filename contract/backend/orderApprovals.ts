// An order a guest placed that waits for the staff's approval, as the back end
// answers it in the venue's pending list and after an approval or a refusal.
import { operation } from './operation';

export interface OrderApprovalLine {
  productId: string;
  portionId: string;
  productName: string;
  portionName: string;
  quantity: number;
  lineTotal: number;
}

export interface OrderApprovalRequest {
  id: string;
  tableId: string;
  tableName: string | null;
  status: string;
  createdAt: string;
  expiresAt: string;
  /** The order an approval made; null until then. */
  orderId: string | null;
  estimatedTotal: number;
  orderNotes: string | null;
  lines: OrderApprovalLine[];
  requestedByName: string | null;
  /** Given with a refusal. */
  rejectReason?: string | null;
}

/** A refusal, with the staff's reason (trimmed, at most 200 characters, null for none). */
export interface RejectApprovalBody {
  reason: string | null;
  /** One per decision, the same on every resend. */
  idempotencyKey: string;
}

export const REJECT_ORDER_APPROVAL = operation<RejectApprovalBody, OrderApprovalRequest>()({
  method: 'post',
  path: '/v1/order-approval-requests/{requestId}/reject',
});

/** The venue's requests still waiting, as of the envelope's timestamp. */
export const PENDING_ORDER_APPROVALS = operation<undefined, OrderApprovalRequest[]>()({
  method: 'get',
  path: '/v1/order-approval-requests/place',
});

/** The body of an approval: the key a resend goes under, so the order is placed once. */
export interface ApproveApprovalBody {
  idempotencyKey: string;
}

/** Approves a request: its lines become an order of its table. */
export const APPROVE_ORDER_APPROVAL = operation<ApproveApprovalBody, OrderApprovalRequest>()({
  method: 'post',
  path: '/v1/order-approval-requests/{requestId}/approve',
});
