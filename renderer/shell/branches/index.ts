export {
  ACTIVE_BRANCH_KEY,
  BRANCH_DIRECTORY_KEY,
  BRANCH_SESSION_CHANGED_EVENT,
  BranchSessionStore,
  HQ_BRANCH_DIRECTORY_KEY,
  clearBranchSession,
} from './BranchSessionStore';
export type {
  ActiveBranch,
  BranchDirectory,
  BranchRecord,
  BranchTokensReply,
  ChainInfo,
} from './BranchSessionStore';
export {
  BRANCH_REQUEST_FAILED,
  BranchError,
  BranchService,
  NO_SWITCH_TOKENS,
  branchListOf,
  toBranchError,
} from './BranchService';
export type { BranchFieldError, BranchSwitchReply } from './BranchService';
export { BRANCH_LANDING_HASH, reloadIntoNewVenue } from './branchReload';
export { BranchProvider, NO_HEADQUARTER_SESSION, type BranchProviderProps } from './BranchProvider';
export {
  BranchContext,
  chainKeyOf,
  chainOf,
  placeChainOf,
  useBranch,
  type BranchSwitchOptions,
  type BranchSwitchResult,
  type BranchValue,
} from './useBranch';
export { branchSwitchErrorText, switchEntries, type SwitchEntry } from './branchSwitch';
export { BranchSwitchDialog, type BranchSwitchDialogProps } from './BranchSwitchDialog';
export { BranchSwitcherButton } from './BranchSwitcherButton';
export {
  UnsyncedBranchSwitchDialog,
  type UnsyncedBranchSwitchDialogProps,
} from './UnsyncedBranchSwitchDialog';
export { RegionSelector, type RegionSelectorProps, type RegionValue } from './RegionSelector';
export { RegionService, type RegionEntry } from './RegionService';
export { BranchesPage, ReadinessChip } from './BranchesPage';
export { CloseBranchDialog, type CloseBranchDialogProps } from './CloseBranchDialog';
export { CreateBranchDialog, type CreateBranchDialogProps } from './CreateBranchDialog';
export { DetachBranchDialog, type DetachBranchDialogProps } from './DetachBranchDialog';
export * from './branchesRules';
