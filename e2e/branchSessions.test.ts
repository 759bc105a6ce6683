// Branch sessions in real Chromium against the sandbox's seed chain: the head
// office steps into a branch and the page reloads working as that branch, on
// into the sibling branch, and back to the head office, not to the first branch.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { CHAIN_BRANCHES, CHAIN_HQ_EMAIL } from '../sandbox/backend/chainSeed';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * Both are assigned in beforeAll and shared by the two tests, so the tests differ only in the page
 * they receive and in what they do to the sandbox.
 */
let sandbox: TestSandbox;
let branchesPage: PageServer;
/**
 * The order of the seed matters here: the floor names "Alsancak Bahçe" and "Bornova Salon" are
 * written out in the first test and have to belong to the first and second entry.
 */
const [ALSANCAK, BORNOVA] = CHAIN_BRANCHES;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox must be running before the page is built, because its url is built into the page
  // as the API base.
  branchesPage = await startPageServer(
    await buildTestPage('branches', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 120_000);

afterAll(async () => {
  // If beforeAll fails halfway, one or both variables are still undefined; the optional calls keep
  // the clean-up from throwing on top of that failure.
  await branchesPage?.close();
  await sandbox?.stop();
});

beforeEach(() => {
  sandbox.control.reset();
});

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

// The host keeps the token slots' key across reloads; a fixed key stands in for it here.
const STORAGE_KEY_B64 = Buffer.from(Array.from({ length: 32 }, (_, i) => i + 7)).toString('base64');

/**
 * Signs in from the test process rather than through a form: the tokens come from the sandbox's
 * login call and are handed to the page. It returns once the page shows the head office's name and
 * floor, so callers start from a loaded venue.
 */
async function openHeadquarter(page: Page): Promise<void> {
  // An init script runs again on every navigation, before the page's own scripts, so the stub is
  // also there after each reload a switch causes. The key goes in as an argument because the
  // function is serialised and can't read variables of this file.
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, STORAGE_KEY_B64);
  await page.goto(`${branchesPage.origin}/#/tables`);
  // signIn is called on an object the page itself puts on window, so the page has to report ready
  // first.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const res = await sandbox.call('POST', '/v1/auth/login?accountType=place', {
    body: { email: CHAIN_HQ_EMAIL, password: sandbox.demoPassword },
  });
  const { accessToken, refreshToken } = res.body.data;
  await page.evaluate(([a, r]) => window.branchesUnderTest.signIn(a, r), [
    accessToken,
    refreshToken,
  ] as const);
  await expect.poll(() => text(page, 'venue-name')).toBe('Ege Sofrası Merkez');
  await expect.poll(() => text(page, 'floors')).toBe('Merkez Salon');
}

describe('branch sessions in Chromium', () => {
  test('head office → A → B → head office, each after a reload at #/addition working as that venue', async ({
    page,
  }) => {
    await openHeadquarter(page);
    await page.locator(`[data-branch="${ALSANCAK.id}"]`).click();
    // The page reloads into the branch, at the till's main screen.
    await expect.poll(() => text(page, 'venue-name'), { timeout: 15000 }).toBe(ALSANCAK.name);
    // The hash is read once and without polling, which works only because the branch name has
    // already appeared: before the reload the address still ends in #/tables.
    expect(new URL(page.url()).hash).toBe('#/addition');
    await expect.poll(() => text(page, 'floors')).toBe('Alsancak Bahçe');
    expect(await text(page, 'active-branch')).toBe(ALSANCAK.name);
    expect(await text(page, 'role')).toBe('branch');
    expect(await text(page, 'can-return')).toBe('true');

    // The void makes evaluate return at once. Waiting for the switch's promise would fail when the
    // reload destroys the page context it runs in.
    await page.evaluate((id) => void window.branchesUnderTest.branch!.switchToBranch(id), BORNOVA.id);
    await expect.poll(() => text(page, 'venue-name'), { timeout: 15000 }).toBe(BORNOVA.name);
    await expect.poll(() => text(page, 'floors')).toBe('Bornova Salon');

    // Remembers the number of the last request so far, or 0 for an empty log, so that the logout
    // count below covers only what follows the return.
    const before = (await sandbox.call('GET', '/__sandbox/requests')).body.data.at(-1)?.seq ?? 0;
    await page.getByTestId('return').click();
    await expect.poll(() => text(page, 'venue-name'), { timeout: 15000 }).toBe('Ege Sofrası Merkez');
    await expect.poll(() => text(page, 'floors')).toBe('Merkez Salon');
    expect(await text(page, 'active-branch')).toBe('');
    expect(await text(page, 'can-return')).toBe('false');
    // The head office's directory is back, both branches listed.
    await page.locator(`[data-branch="${BORNOVA.id}"]`).waitFor();
    // count() doesn't wait, so it comes after the waitFor above has seen the list rendered.
    expect(await page.locator('[data-branch]').count()).toBe(2);
    // The branch session given up is closed at the server after the reload.
    await expect
      .poll(
        async () =>
          (await sandbox.call('GET', `/__sandbox/requests?since=${before}&method=POST&path=/v1/auth/logout`))
            .body.data.length,
      )
      .toBe(1);
  });

  test('a switch answer without a refresh token leaves the page at the head office', async ({ page }) => {
    await openHeadquarter(page);
    // Turned on after the sign-in, so the head office session itself starts with both tokens.
    await sandbox.call('POST', '/__sandbox/branches/switch-without-refresh-token', { body: { on: true } });
    const branchButton = page.locator(`[data-branch="${ALSANCAK.id}"]`);
    // The button shows that the directory has arrived. Taking the snapshot earlier could let a
    // late directory write look like a change made by the failed switch.
    await branchButton.waitFor();
    const sessionKeys = [
      'quelvo-tokens',
      'quelvo-hq-tokens',
      'quelvo-active-branch',
      'quelvo-branch-directory',
      'quelvo-hq-branch-directory',
    ];
    // A missing key reads as null, so the comparison also catches a key that the failed switch
    // adds or removes.
    const read = () => page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), sessionKeys);
    const stored = await read();
    await branchButton.click();
    // Storage is compared only after the error is on screen; before that, equality would prove
    // nothing about the failed attempt.
    await expect.poll(() => text(page, 'result')).toContain('Branch switch returned no tokens');
    expect(await read()).toEqual(stored);
    expect(await text(page, 'venue-name')).toBe('Ege Sofrası Merkez');
  });
});
