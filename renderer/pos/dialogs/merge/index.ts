export { MergeTablesDialog, type MergeTablesDialogProps } from './MergeTablesDialog';
export { MergeTableTile, type MergeTableTileProps } from './MergeTableTile';
export { UnmergeTableDialog, type UnmergeTableDialogProps } from './UnmergeTableDialog';
