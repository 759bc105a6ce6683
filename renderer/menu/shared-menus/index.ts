export {
  DEFAULT_OVERRIDE_RULES,
  SHARING_TYPES,
  SharedMenuError,
  SharedMenuService,
  toSharedMenuError,
  type OverrideRules,
  type SharedMenu,
  type SharedMenuForm,
  type SharedMenuSubscription,
  type SharingType,
} from './SharedMenuService';
export { SharedMenusPage, RuleChip } from './SharedMenusPage';
export { SharedMenuBranchesDialog, RuleToggleRow, DisconnectBranchDialog } from './SharedMenuBranchesDialog';
export { SharedMenuFormDialog, type SharedMenuFormValues } from './SharedMenuFormDialog';
export { SharedMenuGroupsDialog } from './SharedMenuGroupsDialog';
export { formatLastSynced } from './sharedMenuRules';
