export { RemoteSupportProvider, RemoteSupportContext, useRemoteSupport, isActivePhase, INITIAL_REMOTE_SUPPORT_SNAPSHOT } from './RemoteSupportProvider';
export type { RemoteSupportPhase, RemoteSupportSnapshot, RemoteSupportValue } from './RemoteSupportProvider';
export { RemoteSupportEntryButton } from './RemoteSupportEntryButton';
