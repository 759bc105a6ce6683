export { TablelessOrderDetailDialog, type TablelessOrderDetailDialogProps } from './TablelessOrderDetailDialog';
