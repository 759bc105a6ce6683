export { MakeTablelessDialog, type MakeTablelessDialogProps } from './MakeTablelessDialog';
