// Deliveries: the queue, own couriers and the hand-over to outside courier companies.
export * from './deliveryTypes';
export { DeliveryError, DeliveryService, DeliveryServiceImpl, toDeliveryError } from './DeliveryService';
export * from './CourierHandoverRules';
export * from './CourierCompanyDispatch';
export * from './CourierCompanyErrors';
export * from './DeliveryBoardHelpers';
export {
  CourierHandoverStatusBlock,
  HANDOVER_TONES,
  handoverMetaText,
  handoverStatusText,
  type CourierHandoverStatusBlockProps,
} from './CourierHandoverStatusBlock';
export {
  CourierRecallDialog,
  RECALL_DIALOG_LAYER,
  type CourierRecallDialogProps,
} from './CourierRecallDialog';
export { CourierHandoverChip, type CourierHandoverChipProps } from './CourierHandoverChip';
export { CourierPicker, type CourierPickerProps } from './CourierPicker';
export { SalesChannelBadge, TintPill, salesChannelPlatform } from './DeliveryBadges';
export { CourierCompanyInfoStrip, DeliveriesHeader, DeliveryFigures } from './BoardHeaderParts';
export { DeliveryCard, type DeliveryCardProps, type DeliveryItemHandlers } from './DeliveryCard';
export { DeliveryLanes, type DeliveryLanesProps } from './DeliveryLanes';
export { DeliveriesBoard, DELIVERY_CLOCK_MS, DELIVERY_POLL_MS } from './DeliveriesBoard';
