export {
  ORDER_STATUS_LABEL_KEYS,
  PREPARATION_STATUSES,
  PREPARATION_STATUS_LABEL_KEYS,
  STATUS_CHIP_STYLES,
  countPreparationStatuses,
  isPreparationFinished,
  orderStateBadge,
  orderStatusChip,
  preparationStatusChip,
} from './OrderStatusStyles';
export type {
  OrderState,
  OrderStateBadge,
  OrderStateFields,
  PreparationLine,
  PreparationStatus,
  StatusChip,
  StatusTranslate,
} from './OrderStatusStyles';
export {
  PAYMENT_TYPE_STYLES,
  collectionMethodOf,
  isKnownPaymentType,
  listPaymentsByType,
  paymentSummaryKind,
  paymentTypeLabel,
  paymentTypeLabelKey,
  paymentTypeStyle,
  platformPaymentCollection,
} from './PaymentTypeStyles';
export type {
  CollectionMethod,
  PaymentSummaryKind,
  PaymentType,
  PaymentTypeStyle,
  PlatformCollectionOrder,
  PlatformPaymentCollection,
  VocabularyTranslate,
} from './PaymentTypeStyles';
export * from './PaymentIntentHelpers';
