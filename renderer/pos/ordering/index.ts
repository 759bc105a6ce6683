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
export { AddProductsDialog, type AddProductsDialogProps } from './AddProductsDialog';
export { CardSizeToggle, CategorySidebar, ProductGrid } from './AddProductsParts';
export { DOUBLE_TAP_MS } from './addProductsRules';
export {
  CartPanel,
  CartItemRow,
  CartItemPreview,
  ARRIVAL_HIGHLIGHT_MS,
  type CartPanelProps,
} from './CartPanel';
export {
  ProductComposer,
  OptionChip,
  QuantityStepper,
  MeasuredQuantityInput,
  CustomPriceInput,
  type ProductComposerProps,
} from './ProductComposer';
export { ProductThumb } from './ProductThumb';
export { useMicrophoneAvailable } from './useMicrophoneAvailable';
export * from './cartItems';
export * from './orderRequest';
export {
  confirmOrder,
  type ConfirmOrderEffects,
  type ConfirmOrderState,
  type ConfirmOutcome,
  type SubmittedOrder,
} from './confirmOrder';
export {
  menuProductsOf,
  nonEmptyCategories,
  productLookup,
  quickMenuProduct,
  visibleProducts,
} from './menuView';
export { ContactField, type ContactFieldProps } from './ContactField';
