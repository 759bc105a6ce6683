// The product page's portion cards reordered in real Chromium against the sandbox:
// by keyboard with the spoken announcements, and a pointer that moved too little.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * Thirty-two consecutive byte values, 120 to 151, encoded as base64. Being computed, the key is
 * the same on every run, and open() hands it to the page.
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 120 + i)).toString('base64');
const REORDER = '/v1/products/prd-kalamar/portions/reorder';
let sandbox: TestSandbox;
let server: PageServer;
let token: string;

// The sandbox has to be up before the page is built, because its URL goes into the build as
// VITE_QUELVO_API_BASE. Building and starting everything gets up to 180 seconds.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  // a third portion, so that a card can move past another
  await sandbox.call('POST', '/v1/products/prd-kalamar/portions', {
    token,
    body: { portionName: 'Büyük', portionPrice: 480, isDefault: false },
  });
  server = await startPageServer(
    await buildTestPage('catalog-dialogs', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 180_000);

// The optional calls matter when the setup fails halfway: a server that was never assigned is
// skipped, and the sandbox is still stopped.
afterAll(async () => {
  await server?.close();
  await sandbox?.stop();
});

/**
 * Leaves the page signed in, in the given language, with the product's detail open and at least
 * three portion cards showing. Both the sign-in and the language are applied before the detail
 * opens.
 */
async function open(page: Page, lang: string): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered before goto. The
  // function is serialised into the browser and cannot see this module's constants, which is why
  // the key travels as an argument.
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  // wide enough for the three cards to stand in one row
  await page.setViewportSize({ width: 1800, height: 1000 });
  await page.goto(`${server.origin}/index.html`);
  // The window.catalogDialogs calls below wait for the page to report "ready"; made earlier, they
  // could find nothing to call.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  const tokens = await sandbox.login();
  await page.evaluate((t) => window.catalogDialogs.signIn(t), {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
  });
  await page.evaluate((l) => window.catalogDialogs.language(l), lang);
  await page.evaluate(() => window.catalogDialogs.openDetail('grp-ara', 'prd-kalamar'));
  // nth counts from zero, so this waits for the third card, the one added in the setup.
  await page.locator('[data-portion-card]').nth(2).waitFor();
}

/**
 * Reads the first span of each card in document order, once and without waiting. Callers poll it
 * where a change is still on its way.
 */
const order = (page: Page) =>
  page
    .locator('[data-portion-card]')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('span')?.textContent));
const spoken = (page: Page) => page.locator('[id^="DndLiveRegion"]').textContent();
// The keyboard sensor begins to hear arrows one timer task after the pick-up, so an arrow sent
// at once can go unheard; timers run in the order they were set, so waiting one out is enough.
const sensorListening = (page: Page) => page.evaluate(() => new Promise<void>((done) => setTimeout(done)));
/**
 * Counts from the last clearRequests, so each test clears the log before the moves it wants to
 * judge.
 */
const reorders = async () =>
  (await sandbox.control.requests()).filter((r) => r.path === REORDER && r.method === 'PUT');

describe('portion order in Chromium', () => {
  test('Space, an arrow towards the third card and Space move the second to third, once, with the announcements', async ({
    page,
  }) => {
    await open(page, 'en');
    expect(await order(page)).toEqual(['Küçük', 'Porsiyon', 'Büyük']);
    sandbox.control.clearRequests();
    const handle = page.getByRole('button', { name: 'Move Porsiyon' });
    await handle.focus();
    await page.keyboard.press('Space');
    // The announcement arrives some time after the key press, so it is polled. It also confirms
    // the pick-up before the arrow is sent.
    await expect.poll(() => spoken(page)).toBe('Picked up Porsiyon. It is number 2 of 3.');
    await sensorListening(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => spoken(page)).toBe('Porsiyon moved to number 3 of 3.');
    await page.keyboard.press('Space');
    await expect.poll(() => spoken(page)).toBe('Porsiyon dropped at number 3 of 3.');
    // Porsiyon goes from index 1 to index 2, so Büyük closes up into the middle place.
    await expect.poll(() => order(page)).toEqual(['Küçük', 'Büyük', 'Porsiyon']);
    await expect.poll(async () => (await reorders()).length).toBe(1);
    await saveScreenshot(page, 'product-detail-portions-en');
  });

  test('Escape cancels with its announcement; a pointer that moves 4 px starts no drag', async ({ page }) => {
    await open(page, 'en');
    // Read rather than written out, since the test before this one has sent a new order to the
    // same sandbox.
    const before = await order(page);
    sandbox.control.clearRequests();
    const handle = page.getByRole('button', { name: `Move ${before[0]}` });
    await handle.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => spoken(page)).toBe(`Picked up ${before[0]}. It is number 1 of 3.`);
    await sensorListening(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => spoken(page)).toBe(`${before[0]} moved to number 2 of 3.`);
    await page.keyboard.press('Escape');
    await expect.poll(() => spoken(page)).toBe(`Moving cancelled. ${before[0]} stayed where it was.`);
    // Measured after the cancel, when the card is back in its place, so that the pointer presses
    // on the handle itself.
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 4, box.y + box.height / 2);
    await page.mouse.up();
    // The cancel text is still in the live region; a drag started by the pointer would have
    // announced a pick-up in its place.
    expect(await spoken(page)).toBe(`Moving cancelled. ${before[0]} stayed where it was.`);
    expect(await order(page)).toEqual(before);
    // Covers both halves of the test: neither the cancelled keyboard move nor the short pointer
    // move sent an order.
    expect(await reorders()).toHaveLength(0);
  });

  test('the page in Turkish', async ({ page }) => {
    await open(page, 'tr');
    await page.getByText('Porsiyonlar').first().waitFor();
    await saveScreenshot(page, 'product-detail-tr');
  });
});
