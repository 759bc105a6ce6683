// The orders room: the order screens: all orders, deliveries and couriers, the kitchen display, the
// order-status board, room service, unpaid-order reports, and the order badges and contact card the till's
// dialogs share.
// It may import the feature rooms below it in the README's order (menu, assistant, stock-staff, guests,
// support), each through its index.ts only, and the layers under the features: the shell's services, devices/,
// ui/, core/ and contract/.
// Never a room above it (settings, reports, pos, dayend, accounting, catalog, platforms) nor the composition.
// Other rooms and the composition reach it through this file only.
//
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
export * from './vocabulary';
export * from './notes';
export {
  UnpaidReportDialog,
  canReportUnpaidOrder,
  useOrderReported,
  useReportUnpaidOrder,
  useUnpaidReportOffer,
} from './unpaid-reports';
export { CourierHandoverChip } from './deliveries/CourierHandoverChip';
export {
  ChargeToRoomDialog,
  formatRoomDateTime,
  normalizeRoomNumber,
  roomServiceErrorMessage,
} from './room-service';
export { ordersPages } from './pages';
