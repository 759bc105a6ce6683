// Keeps an unattended wall screen awake while it is shown. Where the web view
// has no wake-lock interface, or refuses, the board simply works without it.
import { useEffect } from 'react';

interface WakeLockHandle {
  released?: boolean;
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

export function useScreenWakeLock(): void {
  useEffect(() => {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api) return;
    let held: WakeLockHandle | null = null;
    let asking = false;
    let mounted = true;
    const ask = async () => {
      if (held || asking || document.visibilityState !== 'visible') return;
      asking = true;
      try {
        const lock = await api.request('screen');
        if (!mounted) {
          void lock.release().catch(() => undefined);
          return;
        }
        held = lock;
        lock.addEventListener?.('release', () => {
          if (held === lock) held = null;
        });
      } catch {
        // refused: the board keeps running without it
      } finally {
        asking = false;
      }
    };
    const onVisibility = () => void ask();
    void ask();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted = false;
      document.removeEventListener('visibilitychange', onVisibility);
      const lock = held;
      held = null;
      void lock?.release().catch(() => undefined);
    };
  }, []);
}
