// `npm start` as a process: it opens the till, Ctrl+C (SIGINT) stops the till and every stand-in
// cleanly, and a second start right after finds its ports free again. The signal is sent once to
// the process, and once as a terminal sends it, to its whole process group.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';

const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'qv-npm-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function startOnce(to: 'process' | 'group'): Promise<{ code: number | null; output: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env: {
        ...process.env,
        QUELVO_HEADLESS: '1',
        QUELVO_USER_DATA: join(dir, 'user-data'),
        // The suite's other files serve the page built in dist/ while this runs: build elsewhere.
        QUELVO_PAGE_DIR: join(dir, 'page'),
        QUELVO_SANDBOX_DATA: join(dir, 'sandbox-data'),
        QUELVO_SANDBOX_PORT: '0',
        QUELVO_SANDBOX_AI_PORT: '0',
        QUELVO_SANDBOX_PRINTER_PORT: '0',
        // Fixed ports, so below the range the system hands out for port 0 and outgoing
        // connections (32768 up on Linux): no other socket of the suite can hold one meanwhile.
        QUELVO_INGENICO_URL: 'http://127.0.0.1:30678',
        QUELVO_TOKEN_POS_URL: 'http://127.0.0.1:30679',
        QUELVO_INPOS_URL: 'http://127.0.0.1:30680',
        QUELVO_API_BASE: '',
        QUELVO_AI_BASE: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, as a terminal gives a command it runs.
      detached: true,
    });
    let output = '';
    let signalled = false;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`npm start did not finish:\n${output}`));
    }, 150_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // One Ctrl+C: a second one ends the process at once, by design.
      if (!signalled && output.includes('[Main] Quelvo POS is open')) {
        signalled = true;
        if (to === 'group') process.kill(-child.pid!, 'SIGINT');
        else child.kill('SIGINT');
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done({ code, output });
    });
  });
}

describe('npm start as a process', () => {
  test('Ctrl+C stops it cleanly, and it starts again at once', async () => {
    for (const [run, to] of [
      [1, 'process'],
      [2, 'group'],
    ] as const) {
      const { code, output } = await startOnce(to);
      expect(output, `run ${run}`).toContain('[Main] Stopping.');
      expect(output, `run ${run}`).toContain('[Main] Stopped.');
      expect(output, `run ${run}`).not.toMatch(/EADDRINUSE|Could not start/);
      expect(code, `run ${run}`).toBe(0);
    }
  }, 320_000);
});
