import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const emptyDir = mkdtempSync(join(tmpdir(), 'qv-no-chromium-'));
afterAll(() => rmSync(emptyDir, { recursive: true, force: true }));

// `npm start` with nothing to show the till in: one line that names what is missing, a failing
// exit, and nothing built or started (no sandbox data folder appears).
describe('npm start without Chromium', () => {
  it.each([
    ['none on PATH', {}, /No Chromium found on PATH .*install it .*QUELVO_CHROMIUM/],
    [
      'the setting names a missing file',
      { QUELVO_CHROMIUM: join(emptyDir, 'chrome') },
      /QUELVO_CHROMIUM points at .*not an executable/,
    ],
  ])('%s', (_name, extra, line) => {
    const dataDir = join(emptyDir, 'data');
    const env: NodeJS.ProcessEnv = { HOME: emptyDir, PATH: emptyDir, QUELVO_SANDBOX_DATA: dataDir, ...extra };
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env,
      encoding: 'utf8',
      timeout: 60000,
    });
    expect(run.status).toBe(1);
    const lines = `${run.stdout}${run.stderr}`.split('\n').filter((l) => l.trim() !== '');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
    expect(lines[0]).toMatch(/apt-get install chromium/);
    expect(spawnSync('test', ['-e', dataDir]).status).not.toBe(0);
  });
});

/** Runs a start script on a user-data folder; answers its exit status and its non-empty lines. */
function runOn(script: string, folder: string, dataDir: string): { status: number | null; lines: string[] } {
  const run = spawnSync(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: {
      ...process.env,
      HOME: emptyDir,
      QUELVO_USER_DATA: folder,
      QUELVO_SANDBOX_DATA: dataDir,
      QUELVO_HEADLESS: '1',
    },
    encoding: 'utf8',
    timeout: 60000,
  });
  return {
    status: run.status,
    lines: `${run.stdout}${run.stderr}`.split('\n').filter((l) => l.trim() !== ''),
  };
}

// A user-data folder the till cannot write (here a path under a regular file, which root cannot
// write either): one line naming the folder, a failing exit, nothing built or started.
describe('npm start with a user-data folder it cannot write', () => {
  it('says so in one line naming the folder and exits 1', () => {
    const blocker = join(emptyDir, 'a-file');
    writeFileSync(blocker, 'not a folder');
    const folder = join(blocker, 'user-data');
    const dataDir = join(emptyDir, 'data-unwritable');
    const { status, lines } = runOn('scripts/start.ts', folder, dataDir);
    expect(status).toBe(1);
    expect(lines).toEqual([
      `[Main] Cannot start: the user-data folder ${folder} cannot be written (ENOTDIR); give the till a folder it can write, or name one with QUELVO_USER_DATA.`,
    ]);
    expect(spawnSync('test', ['-e', dataDir]).status).not.toBe(0);
  });
});

// Real faults of a real filesystem (root ignores mode bits, so "read-only" is a read-only mount):
// a browser profile folder on a read-only mount, the whole folder on a read-only or full tmpfs.
// Each ends in one worded line and exit 1, before anything is built or started.
function sh(command: string, args: string[]): string | null {
  const run = spawnSync(command, args, { encoding: 'utf8' });
  return run.status === 0
    ? null
    : `${command} ${args.join(' ')}: ${(run.stderr || run.error?.message || '').trim()}`;
}

describe('npm start on a user-data folder the disk will not take', () => {
  const base = mkdtempSync(join(tmpdir(), 'qv-start-faults-'));
  const mounts: string[] = [];
  const mount = (...args: string[]) => {
    const failed = sh('mount', args);
    if (!failed) mounts.push(args.at(-1)!);
    return failed;
  };
  // The till run through the TypeScript loader keeps its compiled driver code beside its source.
  const codeCache = join(root, 'scripts', 'till.code-cache');
  const hadCodeCache = existsSync(codeCache);
  afterAll(() => {
    for (const at of mounts.reverse()) sh('umount', [at]);
    rmSync(base, { recursive: true, force: true });
    if (!hadCodeCache) rmSync(codeCache, { recursive: true, force: true });
  });

  /** Each case makes its fault and answers the user-data folder, or why the fault cannot be made here. */
  const cases: [string, () => { folder: string } | { skip: string }, (folder: string) => string][] = [
    [
      'a browser profile folder on a read-only mount',
      () => {
        const folder = join(base, 'ro-profile');
        const profile = join(folder, 'chromium-profile');
        mkdirSync(profile, { recursive: true });
        return made(
          folder,
          mount('--bind', profile, profile) ?? sh('mount', ['-o', 'remount,bind,ro', profile]),
        );
      },
      (folder) =>
        `[Main] Cannot start: the browser profile folder ${folder}/chromium-profile cannot be written (EROFS); give the till a folder it can write, or name one with QUELVO_USER_DATA.`,
    ],
    [
      'a browser profile whose Default folder is on a read-only mount',
      () => {
        const folder = join(base, 'ro-default');
        const profile = join(folder, 'chromium-profile', 'Default');
        mkdirSync(profile, { recursive: true });
        writeFileSync(join(profile, 'Preferences'), '{}');
        return made(
          folder,
          mount('--bind', profile, profile) ?? sh('mount', ['-o', 'remount,bind,ro', profile]),
        );
      },
      (folder) =>
        `[Main] Cannot start: the browser profile folder ${folder}/chromium-profile/Default cannot be written (EROFS); give the till a folder it can write, or name one with QUELVO_USER_DATA.`,
    ],
    [
      'a tmpfs remounted read-only',
      () => {
        const folder = join(base, 'ro-tmpfs');
        mkdirSync(folder);
        return made(
          folder,
          mount('-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', folder) ?? sh('mount', ['-o', 'remount,ro', folder]),
        );
      },
      (folder) =>
        `[Main] Cannot start: the user-data folder ${folder} cannot be written (EROFS); give the till a folder it can write, or name one with QUELVO_USER_DATA.`,
    ],
    [
      'a full tmpfs',
      () => {
        const folder = join(base, 'full');
        mkdirSync(folder);
        const failed = mount('-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', folder);
        // Filled to the last block: dd ends on "No space left on device".
        if (!failed)
          spawnSync('dd', ['if=/dev/zero', `of=${join(folder, 'fill')}`, 'bs=4k'], { encoding: 'utf8' });
        return made(folder, failed);
      },
      (folder) =>
        `[Main] Cannot start: the user-data folder ${folder} has no room left (ENOSPC); free some space on its disk, or name another folder with QUELVO_USER_DATA.`,
    ],
    [
      'a tmpfs with 1 MB free',
      () => {
        const folder = join(base, 'nearly-full');
        mkdirSync(folder);
        const failed = mount('-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', folder);
        // Room for the probe's small file, not for the page key and the browser's profile.
        if (!failed)
          spawnSync('dd', ['if=/dev/zero', `of=${join(folder, 'fill')}`, 'bs=1M', 'count=7'], {
            encoding: 'utf8',
          });
        return made(folder, failed);
      },
      (folder) =>
        `[Main] Cannot start: the user-data folder ${folder} has only 1 MB free, too little for the till to keep its sign-in and offline records (ENOSPC, it needs 16 MB); free some space on its disk, or name another folder with QUELVO_USER_DATA.`,
    ],
  ];

  const made = (folder: string, failed: string | null) => (failed ? { skip: failed } : { folder });

  // `npm start` checks before it builds; the till's own process (as start.ts runs it) before its stand-ins start.
  const once = <T>(make: () => T) => {
    let made: T | undefined;
    return () => (made ??= make());
  };
  const runs = cases.flatMap(([name, prepare, line]) => {
    const fault = once(prepare);
    return (['scripts/start.ts', 'scripts/till.ts'] as const).map(
      (script) => [`${name}, ${script}`, fault, line, script] as const,
    );
  });
  it.each(runs)('%s', (name, prepare, line, script) => {
    const fault = prepare();
    if ('skip' in fault) {
      console.warn(`[start test] skipped "${name}": the mount cannot be made here (${fault.skip})`);
      return;
    }
    const { folder } = fault;
    const dataDir = join(base, `data-${mounts.length}`);
    const { status, lines } = runOn(script, folder, dataDir);
    expect(status).toBe(1);
    expect(lines).toEqual([line(folder)]);
    expect(spawnSync('test', ['-e', dataDir]).status).not.toBe(0);
  });
});
