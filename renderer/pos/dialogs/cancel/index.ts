export { CancelOrderDialog, type CancelOrderDialogProps } from './CancelOrderDialog';
export { CancelProductsDialog, type CancelProductsDialogProps } from './CancelProductsDialog';
export {
  CancelProductLineRow,
  ProductLineRow,
  type CancelProductLineRowProps,
  type ProductLineRowProps,
} from './CancelProductLineRow';
