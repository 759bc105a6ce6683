export {
  ACTIVE_BRANCH_KEY,
  BRANCH_DIRECTORY_KEY,
  BRANCH_SESSION_CHANGED_EVENT,
  BranchSessionStore,
  HQ_BRANCH_DIRECTORY_KEY,
  clearBranchSession,
} from './BranchSessionStore';
export type { BranchTokensReply } from './BranchSessionStore';
export { BranchProvider, type BranchProviderProps } from './BranchProvider';
export { chainOf, useBranch, type ActiveBranch, type BranchValue } from './useBranch';
