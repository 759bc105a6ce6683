// Remote support for the whole main window. Until the session side lands no
// session can be started on this till, so the provider reports remote support
// as unavailable and the pages draw no entry button; nothing pretends to run.
import { createContext, useContext, type ReactNode } from 'react';

export type RemoteSupportPhase = 'idle' | 'opening' | 'waiting' | 'consent' | 'connecting' | 'sharing' | 'reconnecting' | 'ended';

export interface RemoteSupportSnapshot {
  phase: RemoteSupportPhase;
  sessionId: string | null;
  code: string | null;
  codeExpiresAt: number | null;
  agentName: string | null;
  control: 'off' | 'requested' | 'granted';
  controlSupported: boolean;
  hubConnected: boolean;
  endReason: string | null;
  errorCode: string | null;
}

export const INITIAL_REMOTE_SUPPORT_SNAPSHOT: RemoteSupportSnapshot = Object.freeze({
  phase: 'idle',
  sessionId: null,
  code: null,
  codeExpiresAt: null,
  agentName: null,
  control: 'off',
  controlSupported: false,
  hubConnected: false,
  endReason: null,
  errorCode: null,
});

const ACTIVE_PHASES: ReadonlySet<RemoteSupportPhase> = new Set(['opening', 'waiting', 'consent', 'connecting', 'sharing', 'reconnecting']);

export function isActivePhase(phase: RemoteSupportPhase): boolean {
  return ACTIVE_PHASES.has(phase);
}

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
