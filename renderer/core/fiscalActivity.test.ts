/*
 * Checks that the fiscal busy count rises and falls with overlapping, failing and throwing tasks.
 * The count is shared by the whole module, so each test has to end with it back at zero.
 */
import { describe, expect, it } from 'vitest';
import { isFiscalOperationRunning, runFiscalOperation } from './fiscalActivity';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('fiscal busy counter', () => {
  it('stays busy until both overlapping operations have ended, a failing one included', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    expect(isFiscalOperationRunning()).toBe(false);
    const a = runFiscalOperation(() => first.promise);
    const b = runFiscalOperation(() => second.promise);
    expect(isFiscalOperationRunning()).toBe(true);

    const failure = new Error('device lost');
    first.reject(failure);
    await expect(a).rejects.toBe(failure);
    // The first operation's failure lowers the count from 2 to 1, which still reads as busy.
    expect(isFiscalOperationRunning()).toBe(true);

    second.resolve('ok');
    await expect(b).resolves.toBe('ok');
    expect(isFiscalOperationRunning()).toBe(false);
  });

  it('lowers the count when the task throws before giving a promise', async () => {
    await expect(
      runFiscalOperation(() => {
        // Thrown synchronously, yet the caller sees a rejection because runFiscalOperation is
        // async.
        throw new Error('no device');
      }),
    ).rejects.toThrow('no device');
    expect(isFiscalOperationRunning()).toBe(false);
  });
});
