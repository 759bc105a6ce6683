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
