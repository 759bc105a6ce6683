// A QR sticker attached with the camera, in the real host against the
// sandbox: Chromium's fake camera shows a pack sticker's QR, and reading it
// attaches the sticker to the chosen table with no other step.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { writeStickerCameraY4m } from '../scripts/stickerCameraY4m';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';

/**
 * Kept outside the hooks so that afterAll can release whatever the setup managed to create.
 */
let sandbox: TestSandbox;
let till: TillRun;
let cameraDir: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // The video must be on disk before the till starts, since its path is passed to Chromium as a
  // start switch.
  cameraDir = mkdtempSync(join(tmpdir(), 'qv-sticker-camera-'));
  const file = join(cameraDir, 'sticker.y4m');
  // A sticker of the demo venue's pack that its list does not hold yet.
  writeStickerCameraY4m('https://menu.quelvo.test/q/7K3M9P2XQ4', file);
  // The first switch answers the camera permission prompt without a click; the other two replace
  // the real camera with the file written above.
  till = await startTill(sandbox, {
    name: 'sticker-camera',
    host: {
      switches: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    },
  });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  // Still unset when the setup failed earlier, and rmSync throws on an undefined path.
  if (cameraDir) rmSync(cameraDir, { recursive: true, force: true });
}, 60000);

describe('sticker attach with the camera', () => {
  test('the camera reads a pack sticker and attaches it to the picked table', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // A new hash alone does not load the document again, so the reload that follows is what starts
    // the page with the language stored here.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/tables?tab=stickers';
    });
    await page.reload();
    const editor = page.locator('[data-page="TableFloorSettings"]');
    await editor.getByText('No QR stickers yet').waitFor({ timeout: 20000 });

    await editor.getByRole('button', { name: 'Attach Sticker' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Scan the sticker, then pick the table').waitFor();
    // The table is picked before the camera is on, so a single read has all it needs to attach the
    // sticker.
    await dialog.locator('[data-action="pick-table"]').click();
    // Without exact, the name would also match longer ones that contain S1, such as S10.
    await dialog.locator('[data-popup="tables"]').getByRole('option', { name: 'S1', exact: true }).click();
    await expect
      .poll(() => dialog.locator('[data-action="pick-table"]').textContent())
      .toContain('S1 · Salon');

    // Held back for a moment, so the running camera can be seen before its read attaches the sticker.
    await page.evaluate(() => {
      // The change is made on the prototype, so it reaches the scanner's canvas whichever one that
      // is. The original is kept there as well, because the later evaluate runs separately and
      // shares no variables with this one.
      const proto = CanvasRenderingContext2D.prototype as unknown as {
        getImageData: (...a: number[]) => ImageData;
        __held?: unknown;
      };
      proto.__held = proto.getImageData;
      // A plain function, since an arrow function would lose the canvas context that the original
      // must be called on.
      proto.getImageData = function (this: CanvasRenderingContext2D, ...a: number[]) {
        const image = (proto.__held as typeof proto.getImageData).apply(this, a);
        // Setting every byte to 255 gives opaque white, in which no QR can be found. The pixels
        // are a copy, so the picture on screen stays as it is.
        image.data.fill(255);
        return image;
      };
    });
    await dialog.getByRole('button', { name: 'Use camera' }).click();
    await dialog.locator('[data-scanner-frame]').waitFor({ timeout: 20000 });
    await dialog.getByText("Bring the sticker's QR into the frame").waitFor();
    expect(await dialog.getByRole('button', { name: 'Close camera' }).count()).toBe(1);
    await picture(page, 'sticker-attach-camera-en');
    // From here the scanner gets real pixels again; until this runs, no read can succeed and the
    // banner below would never come.
    await page.evaluate(() => {
      const proto = CanvasRenderingContext2D.prototype as unknown as {
        getImageData: unknown;
        __held?: unknown;
      };
      proto.getImageData = proto.__held;
    });

    const banner = dialog.locator('[data-banner="attached"]');
    await banner.waitFor({ timeout: 20000 });
    // textContent joins neighbouring elements without a space, hence "S1You".
    expect(await banner.textContent()).toBe('Sticker attached: QV-0101 → S1You can scan the next sticker.');
    // After an attach the dialog is ready for the next sticker: the field is empty, the table must
    // be picked anew and the scanner is gone.
    expect(await dialog.getByRole('textbox', { name: 'Sticker' }).inputValue()).toBe('');
    expect(await dialog.locator('[data-action="pick-table"]').textContent()).toContain('Pick a table');
    expect(await dialog.locator('[data-scanner]').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Use camera' }).waitFor();
    // The camera is released: no live track is left in the page.
    expect(
      await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.srcObject).length),
    ).toBe(0);
    await picture(page, 'sticker-attach-banner-en');

    // Exact keeps out buttons whose names merely contain "Close", such as "Close camera".
    await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
    await dialog.waitFor({ state: 'detached' });
    const row = editor.locator('[data-tab="stickers"] [data-sticker]').filter({ hasText: 'QV-0101' });
    await row.getByText('On a table').waitFor();
    await row.getByText('S1', { exact: true }).waitFor();
    // The ten characters at the end of the address in the camera video, shown in two groups of
    // five, so the row is tied to what the camera read.
    expect(await row.getByText('7K3M9-P2XQ4').count()).toBe(1);
  });
});
