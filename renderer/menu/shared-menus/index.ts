export {
  DEFAULT_OVERRIDE_RULES,
  SharedMenuError,
  SharedMenuService,
  toSharedMenuError,
  type SharedMenuForm,
} from './SharedMenuService';
export { SharedMenusPage, RuleChip } from './SharedMenusPage';
export { SharedMenuBranchesDialog, RuleToggleRow, DisconnectBranchDialog } from './SharedMenuBranchesDialog';
export { SharedMenuFormDialog, type SharedMenuFormValues } from './SharedMenuFormDialog';
export { SharedMenuGroupsDialog } from './SharedMenuGroupsDialog';
export { formatLastSynced } from './sharedMenuRules';
