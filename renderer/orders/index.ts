// Order operations shared by the till's dialogs and the order screens.
export { CustomerContactCard, type CustomerContactCardProps } from './CustomerContactCard';
export {
  FulfillmentBadge,
  OrderIntegrationBadge,
  RoomBadge,
  fulfillmentLook,
  type FulfillmentBadgeProps,
  type OrderIntegrationBadgeProps,
  type RoomBadgeProps,
} from './OrderBadges';
export { OrderLabel, orderLabelOf, parseOrderNumber, type LabelledOrder } from './OrderLabel';
export { LineOriginNote, hasLineOrigin, lineTimeText, type LineRound } from './shared/LineOrigin';
export { UnpaidReportDialog, canReportUnpaidOrder, useOrderReported, useReportUnpaidOrder, useUnpaidReportOffer } from './unpaidReports';
export { CourierHandoverChip } from './deliveries/CourierHandoverChip';
export { ChargeToRoomDialog, formatRoomDateTime, normalizeRoomNumber, roomServiceErrorMessage } from './room-service';
export { ordersPages } from './pages';
