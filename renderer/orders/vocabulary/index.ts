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
} from './orderStatusStyles';
export type {
  OrderState,
  OrderStateBadge,
  OrderStateFields,
  PreparationLine,
  PreparationStatus,
  StatusChip,
  StatusTranslate,
} from './orderStatusStyles';
export {
  PAYMENT_TYPE_STYLES,
  collectionMethodOf,
  listPaymentsByType,
  paymentSummaryKind,
  paymentTypeLabel,
  paymentTypeLabelKey,
  paymentTypeStyle,
  printedPaymentLabel,
  printedPaymentText,
  platformPaymentCollection,
} from './paymentTypeStyles';
export type {
  CollectionMethod,
  PaymentSummaryKind,
  PaymentTypeStyle,
  PlatformCollectionOrder,
  PlatformPaymentCollection,
  VocabularyTranslate,
} from './paymentTypeStyles';
export * from './paymentIntentHelpers';
