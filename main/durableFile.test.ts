/*
 * Checks the durable writers against real files: a plain replacement, a process killed in
 * mid-write, and a disk with no room left. Replacement and the refused whole file run once per
 * entry of `FORMS`, holding the promise and the synchronous writer to the same results; the kill
 * case uses the promise one. Temporary folders go after each test, the small disk after its group.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { appendDurably, tempFileOf, writeFileDurably, writeFileDurablySync } from './durableFile';
import { fillDisk, mountSmallTmpfs, unmountSmallTmpfs } from './test/smallTmpfs';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-durable-'));
  dirs.push(dir);
  return dir;
}

/**
 * The synchronous writer is wrapped in an async function so that its throw becomes a rejection,
 * which `rejects` can check in both forms.
 */
const FORMS = [
  ['async', (file: string, data: string, mode?: number) => writeFileDurably(file, data, { mode })],
  ['sync', async (file: string, data: string, mode?: number) => writeFileDurablySync(file, data, { mode })],
] as const;

describe.each(FORMS)('a whole file written durably (%s)', (_form, write) => {
  it('replaces the file, makes its folder, and a secret gets its mode even over a temp file a crash left open to all', async () => {
    const file = join(folder(), 'nested', 'page-key.bin');
    await write(file, 'first');
    // what a stop between the temp file's making and its rename leaves behind
    writeFileSync(tempFileOf(file), 'half a new ke', { mode: 0o666 });
    await write(file, 'second', 0o600);
    expect(readFileSync(file, 'utf8')).toBe('second');
    // A mode applies only when a file is created, so writing over the leftover would have kept its
    // own permissions. 0o777 masks off the file-type bits.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(existsSync(tempFileOf(file))).toBe(false);
  });
});

describe('a process killed while it writes', () => {
  it('leaves the last whole file beside its half-written temp file, and the next write goes through', async () => {
    const file = join(folder(), 'state.json');
    // Two whole files that take several writes each; each says which it is from end to end.
    const whole = (n: number) => JSON.stringify({ n, pad: String(n).repeat(4 * 1024 * 1024) });
    // Both alternating files have the same length: 4,194,304 digits plus 16 characters around
    // them, 4,194,320 bytes. A shorter temp file is therefore an unfinished one.
    const size = Buffer.byteLength(whole(0));
    // The source of `whole` is pasted into the child's script, so it must not use anything defined
    // outside itself.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `const { writeFileDurably } = await import(${JSON.stringify(join(import.meta.dirname, 'durableFile.ts'))});
         const whole = ${whole.toString()};
         for (let i = 0; ; i++) await writeFileDurably(${JSON.stringify(file)}, whole(i % 2));`,
      ],
      { stdio: 'ignore' },
    );
    const exited = new Promise((ok) => child.once('exit', ok));
    try {
      // Killed once a write is half done: its temp file is there, and short.
      const halfWritten = () => {
        // The rename can take the temp file away between two polls, so a missing one is an answer,
        // not an error.
        const temp = statSync(tempFileOf(file), { throwIfNoEntry: false });
        return existsSync(file) && !!temp && temp.size > 0 && temp.size < size;
      };
      // 20 s stays below the test's own 30 s, so a miss fails with the named message and still
      // reaches the kill.
      const deadline = Date.now() + 20000;
      while (!halfWritten()) {
        expect(Date.now(), 'a write caught half done').toBeLessThan(deadline);
        await new Promise((ok) => setImmediate(ok));
      }
    } finally {
      // SIGKILL leaves the child no chance to run its cleanup, and waiting for the exit ensures it
      // no longer writes while the files are checked.
      child.kill('SIGKILL');
      await exited;
    }

    expect([whole(0), whole(1)]).toContain(readFileSync(file, 'utf8'));
    await writeFileDurably(file, whole(7));
    expect(readFileSync(file, 'utf8')).toBe(whole(7));
    expect(existsSync(tempFileOf(file))).toBe(false);
  }, 30000);
});

describe('durable writes on a full disk', () => {
  // Mounted while the tests are collected, since `skipIf` needs the result before any hook runs.
  const disk = mountSmallTmpfs('qv-durable-disk-');
  afterAll(() => unmountSmallTmpfs(disk));

  it.skipIf(!disk).each(FORMS)(
    'a whole file the disk refuses (%s) fails with ENOSPC, keeps the last whole file and its room',
    async (_form, write) => {
      const file = join(disk!, 'printed-jobs.json');
      await write(file, 'kept');
      fillDisk(join(disk!, 'filler'));
      await expect(write(file, 'x'.repeat(64 * 1024))).rejects.toMatchObject({ code: 'ENOSPC' });
      expect(readFileSync(file, 'utf8')).toBe('kept');
      expect(existsSync(tempFileOf(file))).toBe(false);
      rmSync(join(disk!, 'filler'));
      await write(file, 'next');
      expect(readFileSync(file, 'utf8')).toBe('next');
    },
  );

  it.skipIf(!disk)(
    'an append the disk refuses fails with ENOSPC; the lines before it stay whole',
    async () => {
      const file = join(disk!, 'printed-jobs.log');
      const handle = await open(file, 'a+');
      try {
        await appendDurably(handle, 'one\n');
        fillDisk(join(disk!, 'filler'));
        await expect(appendDurably(handle, 'y'.repeat(64 * 1024))).rejects.toMatchObject({ code: 'ENOSPC' });
      } finally {
        await handle.close();
        rmSync(join(disk!, 'filler'), { force: true });
      }
      // A refused append may leave part of its text behind, so the start of the file is checked
      // rather than the whole.
      expect(readFileSync(file, 'utf8').startsWith('one\n')).toBe(true);
    },
  );
});
