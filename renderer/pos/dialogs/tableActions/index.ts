export { TableActionsMenu, type TableActionsMenuProps, type TableActionsMenuTable } from './TableActionsMenu';
