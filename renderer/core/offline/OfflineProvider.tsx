// Stand-in until the offline provider lands: whether the client is offline.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { connectivityMonitor } from './ConnectivityMonitor';

export interface OfflineValue {
  isOffline: boolean;
}

const OfflineContext = createContext<OfflineValue | null>(null);

const subscribe = (onChange: () => void) => connectivityMonitor.subscribe(() => onChange());
const offlineNow = () => !connectivityMonitor.isOnline();

export function OfflineProvider({ children }: { children?: ReactNode }) {
  const isOffline = useSyncExternalStore(subscribe, offlineNow, () => false);
  return <OfflineContext.Provider value={{ isOffline }}>{children}</OfflineContext.Provider>;
}

export function useOffline(): OfflineValue {
  const value = useContext(OfflineContext);
  if (!value) throw new Error('useOffline must be used within an OfflineProvider');
  return value;
}
