import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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
