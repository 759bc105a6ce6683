// Gives unsent offline work a short time to reach the server before the
// person at the till changes, and tells how much is still left.
import { connectivityMonitor, outboxStore, syncEngine } from '../../core/offline';
import { shellClock } from './shellClock';

function pendingCount(): number {
  return outboxStore.counts().pending;
}

/** Resolves when the running sync pass has stopped, or at once when none runs. */
function syncStopped(): { done: Promise<void>; cancel: () => void } {
  let unsubscribe: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    if (!syncEngine.isRunning()) {
      resolve();
      return;
    }
    unsubscribe = syncEngine.subscribe(() => {
      if (!syncEngine.isRunning()) resolve();
    });
  });
  return { done: done.finally(() => unsubscribe()), cancel: () => unsubscribe() };
}

/** `promise` or the end of `ms`, whichever comes first; never rejects. */
async function within(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = shellClock.setTimeout(resolve, Math.max(0, ms));
  });
  try {
    await Promise.race([
      promise.then(
        () => undefined,
        () => undefined,
      ),
      timeout,
    ]);
  } finally {
    shellClock.clearTimeout(timer);
  }
}

/** The number of outbox entries still pending after at most `timeoutMs`. */
export async function waitForPendingSync(
  timeoutMs: number = shellClock.durations().pendingSyncWaitMs,
): Promise<number> {
  await outboxStore.load().catch(() => undefined);
  if (pendingCount() === 0) return 0;
  if (!connectivityMonitor.isOnline()) return pendingCount();
  const deadline = shellClock.now() + timeoutMs;
  if (syncEngine.isRunning()) {
    const stopped = syncStopped();
    await within(stopped.done, deadline - shellClock.now());
    stopped.cancel();
  }
  const left = deadline - shellClock.now();
  if (left > 0 && pendingCount() > 0) await within(syncEngine.sync(), left);
  return pendingCount();
}
