// The venue photos section in the real host against the sandbox, tried as a
// new manager would in Turkish: behind the venue PIN, two photos uploaded,
// the second dragged to the front and found as the cover after a reload, and
// a visitor photo reported with a reason.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { settleAnimations } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * Temporary folder for the generated pictures. It stays unset if the setup fails early, which the
 * teardown allows for.
 */
let dir: string;
const VENUE_PIN = '604218';

/** A small picture of one colour. */
function picture(file: string, rgb: [number, number, number]) {
  const png = new PNG({ width: 64, height: 48 });
  // Each pixel takes four bytes, red, green, blue and an opaque 255, so pixel p starts at byte p *
  // 4. In a row of 64, pixel 65 is the second of the second row and starts at byte 260.
  for (let p = 0; p < 64 * 48; p += 1) png.data.set([...rgb, 255], p * 4);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // With employee sign-in off, the till opens in the venue's own session and no employee PIN comes
  // before the screen.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // Sets the PIN together with the flag that puts place settings behind it. Without the flag,
  // passPin would wait for a dialog that doesn't come.
  const pin = await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: VENUE_PIN, flags: { requirePinForPlaceSettings: true } },
  });
  expect(pin.status).toBe(200);
  dir = mkdtempSync(join(tmpdir(), 'qv-photos-'));
  till = await startTill(sandbox, { name: 'place-photos' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
}, 60000);

/**
 * Changes only the hash, so the page moves to another screen without reloading.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

/**
 * Has to be called right after the settings page is opened or reloaded, as it waits for the PIN
 * dialog to appear.
 */
async function passPin(page: Page) {
  const pinDialog = page.getByRole('dialog');
  await pinDialog.getByLabel(/PIN/).first().waitFor({ timeout: 20000 });
  await pinDialog.getByLabel(/PIN/).first().fill(VENUE_PIN);
  await pinDialog.getByRole('button', { name: 'Doğrula' }).click();
}

describe('venue photos in the host', () => {
  test('uploads two photos, drags the second to the cover and reports a visitor photo', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    // The texts looked for below are Turkish, so the page is started again with the stored
    // language.
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await go(page, '/settings/photos');
    await passPin(page);
    const own = page.locator('[data-panel="own-photos"]');
    await own.getByText('Henüz fotoğraf yok', { exact: false }).waitFor({ timeout: 15000 });

    // The wait for the file chooser is set up before the click; the other way round, the event
    // could pass unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      own.locator('[data-action="empty-add"]').click(),
    ]);
    await chooser.setFiles([
      picture(join(dir, 'salon.png'), [200, 60, 60]),
      picture(join(dir, 'teras.png'), [60, 120, 200]),
    ]);
    const upload = page.locator('[data-dialog="photo-upload"]');
    await upload.waitFor();
    // Picked once for the upload; after the reload the photo at the front is expected to carry
    // this category.
    await upload.getByRole('button', { name: 'Dış mekan' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '2 fotoğraf yükle' }).click();
    await upload.waitFor({ state: 'detached', timeout: 15000 });
    const cards = own.locator('[data-photo]');
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(2);
    // The order before the drag. With ids [a, b], the request and the reloaded page must both give
    // [b, a].
    const ids = await cards.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.photo));
    expect(await cards.first().locator('[data-badge="cover"]').count()).toBe(1);

    // A pointer drag of the second card's handle onto the first.
    const handle = cards.nth(1).locator('[data-drag-handle]');
    const from = (await handle.boundingBox())!;
    const to = (await cards.first().boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // A short move of 10 pixels comes first and then the long one in 12 steps, so the page sees a
    // run of pointer moves like a hand's and not one jump.
    await page.mouse.move(from.x + from.width / 2 - 10, from.y + from.height / 2, { steps: 3 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect
      .poll(
        () =>
          sandbox.control.requests({ method: 'PUT' }).find((r) => r.path === '/v1/places/photos/order')?.body,
        { timeout: 15000 },
      )
      .toEqual({ photoIds: [ids[1], ids[0]] });

    await page.reload();
    // The reload asks for the venue PIN anew. The cards read after it come from the back end, not
    // from what the drag left on the page.
    await passPin(page);
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(2);
    expect(await cards.first().getAttribute('data-photo')).toBe(ids[1]);
    await cards.first().locator('[data-badge="cover"]').getByText('Kapak').waitFor();
    expect(await cards.first().locator('[data-action="category"]').textContent()).toBe('Dış mekan');

    // A visitor photo reported with a reason.
    const visitors = page.locator('[data-panel="visitor-photos"]');
    const open = visitors
      .locator('[data-visitor-photo]')
      .filter({ has: page.locator('[data-action="report"]') })
      .first();
    await open.waitFor({ timeout: 15000 });
    // A locator is resolved again at each use, and this one wants a photo that can still be
    // reported. The id pins down the chosen photo, so the checks after the report can't slip to a
    // different one.
    const openId = await open.getAttribute('data-visitor-photo');
    await open.locator('[data-action="report"]').click();
    const report = page.locator('[data-dialog="report-photo"]');
    await report.getByRole('radio', { name: /Bu mekanla ilgisiz/ }).click();
    // The spaces around the note are deliberate: the request must carry it trimmed, along with the
    // reason as the code Unrelated and not the Turkish label.
    await report.getByRole('textbox').fill('  Başka bir restoran  ');
    await page.getByRole('dialog').getByRole('button', { name: 'Bildir', exact: true }).click();
    await report.waitFor({ state: 'detached', timeout: 15000 });
    const reported = visitors.locator(`[data-visitor-photo="${openId}"]`);
    await reported.locator('[data-status="Pending"]').getByText('İnceleniyor').waitFor();
    const sent = sandbox.control
      .requests({ method: 'POST' })
      .find((r) => r.path === `/v1/comments/photos/${openId}/report`);
    expect(sent?.body).toEqual({ reason: 'Unrelated', note: 'Başka bir restoran' });
    await settleAnimations(page);
    await saveScreenshot(page, 'place-photos-tr');
  });
});
