// The studio as a new user meets it in the real host: signed in, the menu tab
// opened, the studio opened from the Puzzles on a product with a photo, a
// Tabletop photo generated and its second option used; the back end holds it.
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { sellMenuDay } from './harness/menuSales';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * The tests share this one sandbox, till and page and run in order, so what one leaves in
 * localStorage or the back end is there for the next.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let page: Page;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // This token serves the test's own calls to the back end; the till signs in separately, through
  // its screen.
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  await sandbox.call('POST', '/__sandbox/studio/photo/prd-kofte');
  // a day of sales in which the köfte earns well and sells little: a Puzzle
  await sellMenuDay(sandbox, token);
  till = await startTill(sandbox, { name: 'tivra-studio' });
  host = till.host;
  page = pageOf(host.entry.state.mainWindow!);
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

afterAll(async () => {
  // The till goes first, while the back end it talks to is still up. The `?.` lets the sandbox
  // stop even when the till never started.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * A function, because `page` is assigned only in beforeAll, after this line has run.
 */
const menu = () => page.locator('[data-page="MenuTabPage"]');

/** Opens the studio on the köfte from the Puzzle class dialog of the menu tab. */
async function openKofteStudio() {
  await page.evaluate(() => (window.location.hash = '#/menu'));
  await menu().locator('[data-class-action="Puzzle"]').click();
  const classDialog = page.locator('[data-menu-class-dialog="Puzzle"]');
  await classDialog.locator('[data-class-row="prd-kofte"] [data-move="studio"]').click();
  // The locator returned next matches by role alone, so the class dialog has to be gone before it
  // can stand for the studio.
  await classDialog.waitFor({ state: 'detached' });
  return page.getByRole('dialog');
}

/**
 * Asks the back end rather than the page, so it shows what was really stored. The answer is null
 * both for a product without a photo and for one not found in any group.
 */
async function kofteUrl(): Promise<string | null> {
  const groups = (await sandbox.call('GET', '/v1/products/by-place', { token })).body.data as {
    products: { id: string; productPhotoUrl: string | null }[];
  }[];
  return groups.flatMap((g) => g.products).find((p) => p.id === 'prd-kofte')?.productPhotoUrl ?? null;
}

describe('the studio from the menu tab', () => {
  test('generates a Tabletop photo and puts its second option on the product', async () => {
    const dialog = await openKofteStudio();
    await dialog.getByText('Tivra Stüdyo').waitFor();
    await dialog.locator('[data-style="Tabletop"]').click();
    await saveScreenshot(page, 'tivra-studio-pick-tr');
    await dialog.getByRole('button', { name: 'Üret' }).click();
    const second = dialog.locator('[data-option="2"]');
    await second.waitFor();
    // The expression yields false while the image loads, 0 if it is broken and its pixel width
    // once decoded, so reaching 96 proves that a real picture arrived.
    await expect
      .poll(() => second.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(96);
    await saveScreenshot(page, 'tivra-studio-result-tr');
    // Read before the click, because using the option closes the dialog. `getAttribute` gives the
    // address as written, not resolved against the page, so it can be compared directly with the
    // stored one.
    const optionUrl = await second.locator('img').getAttribute('src');
    await second.getByRole('button', { name: 'Kullan' }).click();
    await page.getByRole('status').filter({ hasText: 'Yeni fotoğraf ürüne uygulandı.' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(await kofteUrl()).toBe(optionUrl);
    const generations = sandbox.control.requests({
      method: 'POST',
      path: '/v1/studio/products/prd-kofte/images',
    });
    // One entry means that a single request produced the options on show, and that using the
    // second did not generate again.
    expect(generations.map((r) => r.body)).toEqual([{ style: 'Tabletop' }]);
  });

  test('the studio reads in English', async () => {
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor();
    const dialog = await openKofteStudio();
    await dialog.locator('[data-history-strip]').waitFor();
    await saveScreenshot(page, 'tivra-studio-pick-en');
    // Only the video pane is opened here; nothing is generated, so the next test makes the first
    // video.
    await dialog.locator('[data-studio-mode="video"]').click();
    await dialog.getByRole('button', { name: 'Make video' }).waitFor();
    await saveScreenshot(page, 'tivra-studio-video-en');
    await dialog.getByRole('button', { name: 'Close' }).last().click();
    await dialog.waitFor({ state: 'detached' });
    // Only the stored language changes here. The page still shows English until the next test
    // reloads it, and that test looks its buttons up by Turkish names.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
  });

  test('makes a video, adds it to the menu and follows it until it plays there', async () => {
    // Set before the video is requested. The test has to see Generating and then Ready, so the
    // first state must last long enough to be noticed and the second must come within the wait.
    await sandbox.call('POST', '/__sandbox/studio/switches', {
      body: { frameMs: 500, readyMs: 1500, encodeMs: 300 },
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor();
    const dialog = await openKofteStudio();
    await dialog.locator('[data-studio-mode="video"]').click();
    await dialog.locator('[data-motion="Orbit"]').click();
    await dialog.getByRole('button', { name: 'Video yap' }).click();
    await dialog.locator('[data-video-status="Generating"]').waitFor();
    await dialog.locator('[data-video-status="Ready"] video').waitFor();
    await dialog.getByRole('button', { name: 'Menüye ekle' }).click();
    await dialog.locator('[data-menu-status="playing"]').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'tivra-studio-video-on-menu-tr');
    // `isDisabled` reads once without retrying, so it comes after the wait for the playing status.
    expect(await dialog.getByRole('button', { name: 'Menüde' }).isDisabled()).toBe(true);
    const state = (await sandbox.call('GET', '/v1/products/prd-kofte/video', { token })).body.data;
    // The path holds a video id not known beforehand, so it is matched by pattern:
    // `/v1/studio/videos/abc/apply` counts, `/v1/studio/videos/abc` does not. Exactly one match
    // shows that following the status did not apply the video again.
    const applied = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => /\/v1\/studio\/videos\/[^/]+\/apply$/.test(r.path));
    expect(applied).toHaveLength(1);
    expect(state.video.id).toMatch(/^mv-/);
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
