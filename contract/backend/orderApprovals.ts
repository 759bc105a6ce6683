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
