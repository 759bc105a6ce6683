export {
  ACTIVE_BRANCH_KEY,
  BRANCH_DIRECTORY_KEY,
  BRANCH_SESSION_CHANGED_EVENT,
  BranchSessionStore,
  HQ_BRANCH_DIRECTORY_KEY,
  clearBranchSession,
} from './BranchSessionStore';
export type { BranchTokensReply } from './BranchSessionStore';
export { chainOf, useBranch, type ActiveBranch, type BranchValue } from './useBranch';
