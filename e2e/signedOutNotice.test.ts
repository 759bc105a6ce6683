// A till left signed in whose next start cannot read its stored sign-in: the sign-in screen says
// why. Here the key that seals it lives in the system keyring, which does not answer at the next
// start (locked, or its service not running): the host's own secure storage meets that for real.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { KEY_FILE_NAME, KEYRING_MARK_FILE_NAME } from '../main/shell/chromium/secureStorage';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
const runs: TillRun[] = [];
const dataDir = mkdtempSync(join(tmpdir(), 'qv-signed-out-'));
const userDataDir = join(dataDir, 'user-data');

beforeAll(async () => {
  sandbox = await startTestSandbox();
}, 60000);

afterAll(async () => {
  for (const run of runs) await run.stop().catch(() => undefined);
  await sandbox?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}, 60000);

describe('a start that cannot read the stored sign-in', () => {
  test('with the keyring that keeps its key not answering, the sign-in screen says so', async () => {
    const first = await startTill(sandbox, { name: 'signed-out-1', userDataDir });
    runs.push(first);
    const page = first.page();
    await page.getByPlaceholder('E-Posta Adresi').waitFor({ timeout: 30000 });
    // A fresh till says nothing.
    expect(await page.getByRole('status').filter({ hasText: 'Kayıtlı oturum' }).count()).toBe(0);
    await signInThroughScreen(page, sandbox);
    await page.waitForFunction(
      () =>
        localStorage.getItem('quelvo-tokens') !== null && localStorage.getItem('quelvo-signed-in') !== null,
      undefined,
      {
        timeout: 30000,
      },
    );
    await first.stop();

    // The key went to the keyring (the mark says so) and the keyring does not answer now.
    if (!existsSync(join(userDataDir, KEYRING_MARK_FILE_NAME))) {
      rmSync(join(userDataDir, KEY_FILE_NAME), { force: true });
      writeFileSync(join(userDataDir, KEYRING_MARK_FILE_NAME), 'quelvo-pos\n');
    }
    const second = await startTill(sandbox, { name: 'signed-out-2', userDataDir });
    runs.push(second);
    const again = second.page();
    const notice = again.locator('[data-signed-out-reason="keyringLocked"]');
    await notice.waitFor({ timeout: 30000 });
    expect(await notice.textContent()).toContain('Kayıtlı oturum açılamadı');
    expect(await notice.textContent()).toContain('anahtarlığında');
    // The usual cause on a shop PC, an automatic desktop login, and its cure.
    expect(await notice.textContent()).toContain('otomatik oturum açma');
    expect(await notice.textContent()).toContain('otomatik oturum açmasını kapatın');
    await again.getByPlaceholder('E-Posta Adresi').waitFor();
    await saveScreenshot(again, 'sign-in-keyring-locked-tr');
    // The sealed sign-in is kept for a start whose keyring answers.
    expect(await again.evaluate(() => localStorage.getItem('quelvo-tokens'))).not.toBeNull();
  });
});
