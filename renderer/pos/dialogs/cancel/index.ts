export { CancelOrderDialog, type CancelOrderDialogProps } from './CancelOrderDialog';
export { CancelProductsDialog, type CancelProductsDialogProps } from './CancelProductsDialog';
export { CancelProductLineRow, type CancelProductLineRowProps } from './CancelProductLineRow';
