// The order a detail read answered. A reply may still carry the record in
// `data` (a cached envelope read back whole), so the readers that show it take
// the record out the same way.
import type { OrderDetail } from '../../../contract/backend/orders';
import { isOpenRecord } from '../../../contract/openRecord';

/** The detail as the record itself, or still carried in `data`. */
export type OrderReply = OrderDetail | { data: OrderDetail | null | undefined };

/** The order of the reply, or null when it holds none. */
export function orderOfReply(reply: OrderReply | null | undefined): OrderDetail | null {
  if (!reply || typeof reply !== 'object') return null;
  if (!('data' in reply)) return reply;
  const inner = reply.data;
  return isOpenRecord(inner) ? inner : null;
}
