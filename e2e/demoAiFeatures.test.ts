// The demo's AI features as `npm start` runs them: the page reaches the AI service at the address
// the host was started with, apart from the back end, and each feature opened from its screen is
// answered there: the menu's labels, its theme ideas, the automatic translation, the description
// writer, the photo menu import and a typed voice order.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, onTestFailed } from 'vitest';
import { DEFAULT_VENUE_PIN } from '../sandbox/config';
import { startDemo, type RunningDemo } from '../sandbox/demo';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTill, type TillRun } from './harness/till';

/**
 * Set up once for both tests, which run on the same signed-in page and the same demo data.
 */
let dir: string;
let demo: RunningDemo;
let till: TillRun;

beforeAll(async () => {
  // A fresh directory for each run, so the demo starts without data from an earlier one; afterAll
  // removes it.
  dir = mkdtempSync(join(tmpdir(), 'qv-demo-ai-e2e-'));
  // Port 0 asks the system for any free port, so the run does not collide with a demo already open
  // on the machine. The real addresses are known only once this returns and are read from demo
  // below.
  demo = await startDemo({
    backendPort: 0,
    aiPort: 0,
    printerPort: 0,
    fiscalPorts: { ingenico: 0, tokenPos: 0, inpos: 0 },
    dataDir: dir,
    log: () => undefined,
  });
  // These must be set before startTill, since the host takes its addresses when it starts.
  process.env.QUELVO_API_BASE = demo.backend.url;
  process.env.QUELVO_AI_BASE = demo.ai!.url;
  // The page is built for a back end where nothing listens: it follows the host's addresses alone.
  till = await startTill(
    { url: demo.backend.url },
    {
      name: 'demo-ai',
      apiBase: 'http://127.0.0.1:9',
      venueZone: true,
      // A fake microphone, so the till offers the voice order as on a machine with one.
      host: { switches: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
    },
  );
  const page = till.page();
  // The announcement can come up at any moment. Playwright runs this handler whenever the dialog
  // is in the way of an action and then carries on, so no step has to expect it.
  await page.addLocatorHandler(page.getByTestId('announcement-dialog'), (dialog) =>
    dialog.getByRole('button', { name: 'Sonra', exact: true }).click(),
  );
  await page.setViewportSize({ width: 1440, height: 1000 });
  await page.getByPlaceholder('E-Posta Adresi').fill(demo.backend.demoEmail);
  await page.getByPlaceholder('Parola').fill(demo.backend.demoPassword);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  // Venue mode with the README's venue PIN: the menu import belongs to the venue's own account.
  const lock = page.getByTestId('employee-lock-screen');
  // The staff grid shows that the lock screen has finished loading; only then is venue mode asked
  // for.
  await lock.getByTestId('staff-grid').waitFor({ timeout: 30000 });
  await lock.getByRole('button', { name: 'Mekan modu' }).first().click();
  const dialog = page.getByRole('dialog');
  for (const digit of DEFAULT_VENUE_PIN)
    await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: 'Mekan moduna geç' }).click();
  // Both waits are needed before a test may navigate: the lock screen must be gone and the
  // signed-in header must be there.
  await lock.waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('account-button').waitFor({ timeout: 20000 });
}, 180_000);

afterAll(async () => {
  // Deleted, not set to undefined, because process.env would keep that as the text "undefined".
  // Doing it before the stops means that the variables are gone even if a stop fails.
  delete process.env.QUELVO_API_BASE;
  delete process.env.QUELVO_AI_BASE;
  await till?.stop();
  await demo?.stop();
  // Removed after the demo has stopped, as it may still use the directory until then; force lets
  // this pass if the directory is already gone.
  rmSync(dir, { recursive: true, force: true });
}, 60_000);

beforeEach(() => {
  // Empties the AI service's request log, so that answered() lists the calls of the current test
  // alone. The checks for [200] depend on it.
  demo.ai!.control.clearRequests();
  // Registered anew for each test. The time in the name keeps a later failure from overwriting an
  // earlier picture, and the last then drops the screenshot's result.
  onTestFailed(() => saveScreenshot(till.page(), `demo-ai-failed-${Date.now()}`).then(() => undefined));
});
afterEach(async () => {
  // Whatever a test left open is closed before the next one starts.
  await till.page().keyboard.press('Escape');
});

async function visit(page: Page, hash: string, pageName: string) {
  // Changing the hash moves the application to another page without a reload, so the sign-in and
  // venue mode are kept; the wait then makes sure that the new page is on screen.
  await page.evaluate((h) => (location.hash = h), hash);
  await page.locator(`[data-page="${pageName}"]`).first().waitFor({ timeout: 20000 });
}

/** The AI service's answers to the page on one path, by status. */
const answered = (path: string) => demo.ai!.control.requests({ method: 'POST', path }).map((r) => r.status);

describe('the AI features of the npm start demo', () => {
  test('menu labels, theme ideas and the automatic translation are answered by the AI service', async () => {
    const page = till.page();

    await visit(page, '#/products/menu-labeling', 'MenuLabelingPage');
    // Waits for a row that is already selected, so that labeling is not started on an empty
    // selection.
    await page.locator('[data-labeling-row][aria-pressed="true"]').first().waitFor({ timeout: 20000 });
    await page.locator('[data-labeling-start]').click();
    await expect
      .poll(() => page.locator('[data-label-suggestion]').count(), { timeout: 60000 })
      .toBeGreaterThan(0);
    // The list must be exactly [200]: an empty one means the page never reached the AI service,
    // and two entries mean it asked twice.
    expect(answered('/v1/menu-labeling/suggestions')).toEqual([200]);
    await saveScreenshot(page, 'demo-ai-labels');

    await page.evaluate(() => (location.hash = '#/menu-theme'));
    const editor = page.locator('[data-page="menu-theme"]');
    const panel = editor.locator('[data-section="theme-suggestions"]');
    // The hash was changed without visit here, so this click's longer timeout also covers the
    // loading of the page.
    await panel.locator('[data-action="start-suggestions"]').click({ timeout: 20000 });
    await panel.locator('[data-brightness="Dark"]').click();
    await panel.locator('[data-action="submit-suggestions"]').click();
    await expect
      .poll(() => panel.locator('[data-suggestion]').count(), { timeout: 20000 })
      .toBeGreaterThan(0);
    expect(answered('/v1/menu-theme/suggestions')).toEqual([200]);
    await saveScreenshot(page, 'demo-ai-theme');

    await page.evaluate(() => (location.hash = '#/translations'));
    await page.getByRole('button', { name: 'Otomatik çevir' }).click({ timeout: 20000 });
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Çeviriyi başlat' }).click();
    await dialog.locator('[data-auto-translate="result"]').waitFor({ timeout: 60000 });
    // Both numbers are left open because they depend on the demo's menu; a text such as "12 kaydın
    // 12 tanesi çevrildi" passes.
    expect(await dialog.innerText()).toMatch(/\d+ kaydın \d+ tanesi çevrildi/);
    expect(answered('/v1/menu-translations/auto-translate')).toEqual([200]);
    await saveScreenshot(page, 'demo-ai-translation');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  test('the description writer, the photo menu import and a typed voice order are answered by the AI service', async () => {
    const page = till.page();

    await page.evaluate(() => (location.hash = '#/menu'));
    await page.getByRole('button', { name: 'Menü araçları' }).click({ timeout: 20000 });
    await page.locator('[data-tool="descriptions"]').click();
    // Picked out by what it contains, so another dialog on the page is not taken for the writer.
    const writer = page.getByRole('dialog').filter({ has: page.locator('[data-description-phase]') });
    // The demo's products all have a description: the writer is asked to write one anew.
    await writer
      .getByRole('checkbox', { name: 'Yalnızca açıklaması olmayanlar' })
      .uncheck({ timeout: 20000 });
    const first = writer.locator('[data-candidate]').first();
    // One product is ticked, which gives the writer something to send; check leaves the box alone
    // if it is already ticked.
    await first.getByRole('checkbox').check();
    await writer.getByRole('button', { name: /açıklama yaz$/ }).click();
    await expect.poll(() => writer.locator('[data-draft]').count(), { timeout: 60000 }).toBeGreaterThan(0);
    expect(answered('/v1/menu-descriptions/generate')).toEqual([200]);
    await saveScreenshot(page, 'demo-ai-descriptions');
    await page.keyboard.press('Escape');
    await writer.waitFor({ state: 'detached' });

    await visit(page, '#/products/menu-import', 'MenuImportPage');
    // The file is made in memory, ten bytes under a JPEG name and type, so no picture has to be
    // kept beside the tests. What is tried is the way from the upload to the answer, not the
    // reading of a real menu.
    await page.locator('[data-photo-input]').setInputFiles({
      name: 'menu.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
    });
    await page.getByRole('button', { name: 'Menüyü Önizle' }).click();
    // The label ends in either "ekle ve güncelle" or "içe aktar"; the pattern takes both and
    // leaves the number of products open.
    const importIt = page.getByRole('button', { name: /ürünü (ekle ve güncelle|içe aktar)$/ });
    await importIt.waitFor({ timeout: 30000 });
    expect(answered('/v1/menu-import/extract')).toEqual([200]);
    await importIt.click();
    // Polled, as the click returns before the service has answered: the list is still empty at
    // first and must become exactly one 200.
    await expect.poll(() => answered('/v1/menu-import/confirm'), { timeout: 30000 }).toEqual([200]);
    await saveScreenshot(page, 'demo-ai-menu-import');

    await page.evaluate(() => (location.hash = '#/addition'));
    await page.getByRole('button').filter({ hasText: 'Hızlı Satış' }).click({ timeout: 20000 });
    const order = page.locator('[data-add-products]');
    await order.getByRole('button', { name: 'Sesle sipariş' }).click({ timeout: 20000 });
    const voice = page.locator('[data-voice-order]');
    // Typing the order takes the place of speech, so the draft comes from a known text; the fake
    // microphone is only there to have the button offered.
    await voice.getByRole('textbox', { name: 'Siparişi yazın' }).fill('2 çay, 1 ayran');
    await voice.getByRole('button', { name: 'Oku', exact: true }).click();
    // At least one line is enough here: the test proves that the draft arrives and is shown, not
    // how many items were understood.
    await expect
      .poll(() => voice.locator('[data-voice-line]').count(), { timeout: 30000 })
      .toBeGreaterThan(0);
    expect(answered('/v1/voice-orders/draft')).toEqual([200]);
    await saveScreenshot(page, 'demo-ai-voice-order');
  });
});
