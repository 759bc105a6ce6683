export { TransferProductsDialog, type TransferProductsDialogProps } from './TransferProductsDialog';
