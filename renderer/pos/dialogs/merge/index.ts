export { MergeTablesDialog, type MergeTablesDialogProps } from './MergeTablesDialog';
export { UnmergeTableDialog, type UnmergeTableDialogProps } from './UnmergeTableDialog';
