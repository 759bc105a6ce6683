export { MoveOrderDialog, type MoveOrderDialogProps } from './MoveOrderDialog';
