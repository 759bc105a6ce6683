import { useSyncExternalStore } from 'react';
import { connectivityMonitor } from '../../core/offline';

// Whether the client counts as online, followed as the connectivity monitor changes its mind.
function subscribe(onChange: () => void): () => void {
  return connectivityMonitor.subscribe(() => onChange());
}

const isOnline = () => connectivityMonitor.isOnline();

export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
