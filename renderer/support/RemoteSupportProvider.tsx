// Remote support for the whole main window. Until the session side lands no
// session can be started on this till, so the provider reports remote support
// as unavailable and the pages draw no entry button; nothing pretends to run.
import { createContext, useContext, type ReactNode } from 'react';
import { INITIAL_REMOTE_SUPPORT_SNAPSHOT, type RemoteSupportSnapshot } from './remote/RemoteSupportSession';

export interface RemoteSupportValue {
  available: boolean;
  snapshot: RemoteSupportSnapshot;
  isActive: boolean;
  request(): void;
}

const OUTSIDE: RemoteSupportValue = Object.freeze({
  available: false,
  snapshot: INITIAL_REMOTE_SUPPORT_SNAPSHOT,
  isActive: false,
  request: () => undefined,
});

export const RemoteSupportContext = createContext<RemoteSupportValue>(OUTSIDE);

export function RemoteSupportProvider({ children }: { children?: ReactNode }) {
  return <RemoteSupportContext.Provider value={OUTSIDE}>{children}</RemoteSupportContext.Provider>;
}

export function useRemoteSupport(): RemoteSupportValue {
  return useContext(RemoteSupportContext);
}
