// A browser killed in the first seconds after the venue's sign-in: the till
// comes back signed in, on the lock screen, with its venue record.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
const runs: TillRun[] = [];
const dataDir = mkdtempSync(join(tmpdir(), 'qv-crash-'));
const userDataDir = join(dataDir, 'user-data');

beforeAll(async () => {
  sandbox = await startTestSandbox();
}, 60000);

afterAll(async () => {
  for (const run of runs) await run.stop().catch(() => undefined);
  await sandbox?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}, 60000);

/** The browser's own process of this profile (not one of its helpers), by its command line. */
function browserPid(profileDir: string): number | null {
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profileDir}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(name);
  }
  return null;
}

describe('a browser crash after sign-in', () => {
  test('kill -9 one second after the venue signed in: the next start is signed in with its venue', async () => {
    const first = await startTill(sandbox, { name: 'crash-1', userDataDir });
    runs.push(first);
    const page = first.page();
    await page.getByPlaceholder('E-Posta Adresi').waitFor({ timeout: 30000 });
    await signInThroughScreen(page, sandbox);
    await page.waitForFunction(() => localStorage.getItem('quelvo-tokens') !== null && localStorage.getItem('placeData') !== null, undefined, { timeout: 30000 });
    const placeId = await page.evaluate(() => (JSON.parse(localStorage.getItem('placeData') ?? '{}') as { id?: string }).id);
    // The moment of the crash is the point of the test: one second after the sign-in was stored.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const pid = browserPid(join(userDataDir, 'chromium-profile'));
    expect(pid).not.toBeNull();
    process.kill(pid!, 'SIGKILL');
    await first.host.done;

    const second = await startTill(sandbox, { name: 'crash-2', userDataDir });
    runs.push(second);
    const again = second.page();
    // The lock screen (employee PIN sign-in is on for the demo venue), not the venue sign-in.
    await again.getByText('Ayşe Yılmaz').first().waitFor({ timeout: 30000 });
    expect(await again.getByPlaceholder('E-Posta Adresi').count()).toBe(0);
    const stored = await again.evaluate(() => ({
      place: (JSON.parse(localStorage.getItem('placeData') ?? '{}') as { id?: string }).id,
      sealed: localStorage.getItem('quelvo-tokens')?.startsWith('{') === false,
    }));
    expect(stored).toEqual({ place: placeId, sealed: true });
  }, 300000);
});
