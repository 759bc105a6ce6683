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
export { AddProductsDialog, CardSizeToggle, CategorySidebar, ProductGrid, DOUBLE_TAP_MS, type AddProductsDialogProps } from './AddProductsDialog';
export { CartPanel, CartItemRow, CartItemPreview, ARRIVAL_HIGHLIGHT_MS, type CartPanelProps } from './CartPanel';
export { ProductComposer, OptionChip, QuantityStepper, MeasuredQuantityInput, CustomPriceInput, type ProductComposerProps } from './ProductComposer';
export { ProductThumb } from './ProductThumb';
export { useMicrophoneAvailable } from './useMicrophoneAvailable';
export * from './cartItems';
export * from './orderRequest';
export { confirmOrder, type ConfirmOrderEffects, type ConfirmOrderState, type ConfirmOutcome, type SubmittedOrder } from './confirmOrder';
export { menuProductsOf, nonEmptyCategories, productLookup, quickMenuProduct, visibleProducts } from './menuView';
export { ContactField, type ContactFieldProps } from './ContactField';
