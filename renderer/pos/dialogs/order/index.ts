export { ComplimentaryDialog, type ComplimentaryDialogProps } from './ComplimentaryDialog';
export { PreparationStatusDialog, type PreparationStatusDialogProps } from './PreparationStatusDialog';
export { RemoveDiscountDialog, type RemoveDiscountDialogProps } from './RemoveDiscountDialog';
export {
  PRICE_TEXT_MAX,
  UpdatePriceDialog,
  cleanPriceText,
  parsePriceText,
  priceTextOf,
  type UpdatePriceDialogProps,
} from './UpdatePriceDialog';
export { CompleteOrderDialog, type CompleteOrderDialogProps } from './CompleteOrderDialog';
export {
  CONTACT_LIMITS,
  ContactDialogButton,
  ContactWarningBanner,
  CustomerContactDialog,
  isAcceptablePhone,
  type CustomerContactDialogProps,
  type CustomerContactValues,
} from './CustomerContactDialog';
export { PreparationLineRow, type PreparationLineRowProps } from './PreparationLineRow';
export { PreparationStatusTabs, type PreparationStatusTabsProps } from './PreparationStatusTabs';
