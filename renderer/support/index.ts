// The support room: remote support (the session, its consent and strip), help and support tickets.
// It stands alone among the feature rooms: it imports none of them, only the layers under the features: the
// shell's services, devices/, ui/, core/ and contract/.
// Other rooms and the composition reach it through this file only.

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
export { RemoteSupportEntryButton } from './RemoteSupportEntryButton';
export { supportPages } from './pages';
