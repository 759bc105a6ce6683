// How many fiscal-device operations are running in this window. It only
// counts: nothing queues behind it, and each background loop decides for
// itself to leave the device alone while the count is above zero.

let running = 0;

/** Runs the task with the count raised; the count drops again however the task ends. */
export async function runFiscalOperation<T>(task: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await task();
  } finally {
    running = Math.max(0, running - 1);
  }
}

export function isFiscalOperationRunning(): boolean {
  return running > 0;
}
