// Which sections and actions the tableless order detail offers, derived from
// the order and the employee's rights on every draw.
import type { OrderDetail } from '../../../../contract/backend/orders';
import { getOrderPlatform, isRoomChargeExpected, isRoomStayOrder } from '../../../core/orders/vocabularies';
import { orderLabelOf } from '../../../orders';
import { BillSummary, type BillFigures } from '../../bill';
import { canSeatOrder } from '../../rules/posRules';
import { orderStateBadge, type OrderStateBadge, type StatusTranslate } from '../../../orders';

const MONEY_TOLERANCE = 0.005;

export interface TablelessDetailContext {
  canTakePayments: boolean;
  canCancelOrders: boolean;
  seatHandler: boolean;
  billQrPermitted: boolean;
  billQrEligible: boolean;
  courierConnected: boolean;
  dialogOpen: boolean;
}

export interface TablelessDetailRules {
  badge: OrderStateBadge;
  figures: BillFigures;
  label: string;
  cancelled: boolean;
  openOrder: boolean;
  hasBalance: boolean;
  canTakePayment: boolean;
  platformOrder: boolean;
  roomOrder: boolean;
  roomCharge: boolean;
  canComplete: boolean;
  intentEditable: boolean;
  contactEditable: boolean;
  canSeat: boolean;
  billQrOffered: boolean;
  courierActive: boolean;
  canCancel: boolean;
}

export function tablelessDetailRules(order: OrderDetail, ctx: TablelessDetailContext, t?: StatusTranslate): TablelessDetailRules {
  const badge = orderStateBadge(order, t);
  const figures = BillSummary(order);
  const cancelled = badge.state === 'cancelled';
  const openOrder = !cancelled && order.isOrderCompleted !== true;
  const hasBalance = figures.remaining > MONEY_TOLERANCE;
  const canTakePayment = openOrder && hasBalance && ctx.canTakePayments;
  const platformOrder = getOrderPlatform(order.orderSource, order.salesChannel) !== null;
  const roomOrder = isRoomStayOrder(order);
  const noTable = !order.tableId;
  return {
    badge,
    figures,
    label: orderLabelOf(order),
    cancelled,
    openOrder,
    hasBalance,
    canTakePayment,
    platformOrder,
    roomOrder,
    roomCharge: canTakePayment && isRoomChargeExpected(order),
    canComplete: openOrder && !hasBalance && noTable && !platformOrder,
    intentEditable: openOrder && hasBalance && noTable && !platformOrder && !roomOrder,
    contactEditable: openOrder && noTable && !platformOrder && !roomOrder,
    canSeat: openOrder && ctx.seatHandler && noTable && !platformOrder && canSeatOrder(order),
    billQrOffered: openOrder && ctx.billQrPermitted && ctx.billQrEligible,
    courierActive:
      ctx.dialogOpen && openOrder && ctx.courierConnected && order.fulfillmentType === 'Delivery' && noTable && order.isCarriedByPlatformCourier !== true,
    canCancel: ctx.canCancelOrders,
  };
}
