export { TableActionsMenu, type TableActionsMenuProps, type TableActionsMenuTable } from './TableActionsMenu';
export {
  TableActionInfoCell,
  TableActionRow,
  TableActionSectionLabel,
  type TableActionRowProps,
  type TableActionAccent,
} from './TableActionParts';
