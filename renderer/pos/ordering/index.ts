export {
  EMPTY_PAYMENT_INTENT,
  PAYMENT_INTENT_PROVIDERS,
  canEditPaymentIntent,
  paymentIntentErrorMessage,
  paymentIntentOf,
  paymentIntentProviderInfo,
  paymentIntentProviderLabel,
  paymentIntentSummary,
  remainingToPay,
  toPaymentIntentFields,
} from './PaymentIntentHelpers';
export type {
  IntentTranslate,
  PaymentIntent,
  PaymentIntentEditableOrder,
  PaymentIntentProvider,
  PaymentIntentRecord,
  PaymentIntentSummary,
} from './PaymentIntentHelpers';
export {
  PaymentIntentButton,
  PaymentIntentDialog,
  PaymentIntentNoneOption,
  PaymentIntentOption,
  PaymentIntentPaidToggle,
} from './PaymentIntentDialog';
export type {
  PaymentIntentButtonProps,
  PaymentIntentDialogProps,
  PaymentIntentNoneOptionProps,
  PaymentIntentOptionProps,
  PaymentIntentPaidToggleProps,
} from './PaymentIntentDialog';
export { PaymentIntentEdit, type PaymentIntentEditProps } from './PaymentIntentEdit';
