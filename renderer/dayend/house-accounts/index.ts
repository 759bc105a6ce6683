// House accounts on the page: the service, its dialogs, the guard and the pages.
export * from './HouseAccountService';
export * from './houseAccountRules';
export { HouseAccountAccessGuard } from './HouseAccountAccessGuard';
export { HouseAccountFormDialog, type HouseAccountFormDialogProps } from './HouseAccountFormDialog';
export { HouseAccountCollectDialog, type HouseAccountCollectDialogProps } from './HouseAccountCollectDialog';
export {
  HouseAccountStatementPanel,
  type HouseAccountStatementPanelProps,
} from './HouseAccountStatementPanel';
export { default as HouseAccountsPage } from './HouseAccountsPage';
export { default as HouseAccountDetailPage } from './HouseAccountDetailPage';
