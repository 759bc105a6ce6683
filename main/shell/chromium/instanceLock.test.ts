/*
 * Takes the lock several times within one process, over a real socket in a temporary folder, and
 * checks the socket path for a long folder and for Windows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockSocketPath, takeInstanceLock, type InstanceLock } from './instanceLock';

const cleanup: (() => void)[] = [];
// Emptying the list while reading it keeps one test's cleanups from running again after the next.
afterEach(() => cleanup.splice(0).forEach((f) => f()));

describe('takeInstanceLock', () => {
  it('lets one launch hold the lock and wakes it with the arguments of the next', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-lock-'));
    cleanup.push(() => rmSync(dir, { recursive: true, force: true }));
    const woken: string[][] = [];
    const first = await takeInstanceLock(dir, ['first'], (argv) => woken.push(argv));
    expect(first).not.toBeNull();
    cleanup.push(() => first?.release());
    expect(await takeInstanceLock(dir, ['second', '--flag'], () => undefined)).toBeNull();
    // The second launch gets its null once its arguments are written, which can be before the
    // listener has read them, hence the polling.
    await expect.poll(() => woken).toEqual([['second', '--flag']]);
    first!.release();
    const third: InstanceLock | null = await takeInstanceLock(dir, [], () => undefined);
    expect(third).not.toBeNull();
    third!.release();
  });

  it('keeps the socket path short enough for the system', () => {
    const long = join('/tmp', 'x'.repeat(150));
    expect(lockSocketPath(long, 'linux').length).toBeLessThan(100);
    expect(lockSocketPath('C:\\Users\\a', 'win32')).toMatch(/^\\\\\.\\pipe\\quelvo-pos-[0-9a-f]{16}$/);
  });
});
