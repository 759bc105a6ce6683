// Stand-in until the offline start-up lands: starts watching connectivity,
// once per page.
import { connectivityMonitor } from './ConnectivityMonitor';

let started: Promise<void> | null = null;

export function initOfflineLayer(): Promise<void> {
  started ??= Promise.resolve().then(() => connectivityMonitor.start());
  return started;
}
