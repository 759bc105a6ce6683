export { RemoteSupportProvider, RemoteSupportContext, useRemoteSupport } from './RemoteSupportProvider';
export type { RemoteSupportValue } from './RemoteSupportProvider';
export {
  RemoteSupportSession,
  isActivePhase,
  INITIAL_REMOTE_SUPPORT_SNAPSHOT,
  SESSION_ID_KEY,
  remoteSupportHubUrl,
} from './remote/RemoteSupportSession';
export type {
  RemoteSupportPhase,
  RemoteSupportSnapshot,
  RemoteSupportShare,
  ShareContext,
} from './remote/sessionTypes';
export { RemoteSupportSessionService } from './remote/RemoteSupportSessionService';
export type { RemoteSupportSessionRecord } from './remote/RemoteSupportSessionService';
export { RemoteSupportEntryButton } from './RemoteSupportEntryButton';
export { supportPages } from './pages';
