import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
    ['the setting names a missing file', { QUELVO_CHROMIUM: join(emptyDir, 'chrome') }, /QUELVO_CHROMIUM points at .*not an executable/],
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

// A user-data folder the till cannot write (here a path under a regular file, which root cannot
// write either): one line naming the folder, a failing exit, nothing built or started.
describe('npm start with a user-data folder it cannot write', () => {
  it('says so in one line naming the folder and exits 1', () => {
    const blocker = join(emptyDir, 'a-file');
    writeFileSync(blocker, 'not a folder');
    const folder = join(blocker, 'user-data');
    const dataDir = join(emptyDir, 'data-unwritable');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, HOME: emptyDir, QUELVO_USER_DATA: folder, QUELVO_SANDBOX_DATA: dataDir, QUELVO_HEADLESS: '1' },
      encoding: 'utf8',
      timeout: 60000,
    });
    expect(run.status).toBe(1);
    const lines = `${run.stdout}${run.stderr}`.split('\n').filter((l) => l.trim() !== '');
    expect(lines).toEqual([
      `[Main] Cannot start: the user-data folder ${folder} cannot be written (ENOTDIR); give the till a folder it can write, or name one with QUELVO_USER_DATA.`,
    ]);
    expect(spawnSync('test', ['-e', dataDir]).status).not.toBe(0);
  });
});
