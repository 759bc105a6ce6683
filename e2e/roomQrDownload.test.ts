// A hotel room's QR card downloaded as a new user would: sign in, open the
// room's card from the rooms board and save it as PNG and as SVG. The PNG is
// drawn with the venue's logo at 2048 px and reads back as the room's address.
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  till = await startTill(sandbox, { name: 'room-qr-download' });
  host = till.host;
}, 120000);

afterAll(async () => {
  // The till is stopped before the sandbox it was started against, and either may be unset if
  // beforeAll failed partway.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe("a room's QR card", () => {
  test('downloads as a 2048 px PNG that reads back as the room address, and as an SVG, both named after the room', async () => {
    // The hotel and the logo are put in place before the page signs in, so the rooms board and the
    // card find them when they load.
    await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} });
    await sandbox.call('POST', '/__sandbox/venue-logo', { body: { logo: true } });
    const venue = await sandbox.login();
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
      token: venue.accessToken,
      body: { employeePinSignInEnabled: false },
    });
    // The address the back end gives for the room is kept as the expected value for the code
    // decoded from the PNG.
    const rooms = (await sandbox.call('GET', '/v1/room-service/rooms', { token: venue.accessToken })).body
      .data as { number: string; qrPayloadUrl: string }[];
    const room = rooms.find((r) => r.number === '101')!;
    expect(room.qrPayloadUrl).toBeTruthy();

    const page = pageOf(host.entry.state.mainWindow!);
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor();
    await page.evaluate(() => (window.location.hash = '#/room-service'));
    // The card is itself a button that holds another one; the inner button opens the menu, so the
    // click is aimed there and not at the card.
    const card = page.getByTestId('app-content').locator('[role="button"][aria-label="101"]');
    await card.locator('button[aria-haspopup="menu"]').click();
    await page.getByRole('menuitem', { name: 'QR kart', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('room-qr-card').waitFor();
    // the card is drawn again once the shared logo load has come in
    await expect
      .poll(() =>
        dialog
          .getByTestId('room-qr-card')
          .getAttribute('src')
          .then((src) => decodeURIComponent(src ?? '').includes('<image')),
      )
      .toBe(true);

    // Each download is awaited together with its click, and the SVG is asked for only after the
    // PNG's event has come, so the two files cannot be swapped.
    const [png] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'PNG', exact: true }).click(),
    ]);
    const [svg] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'SVG', exact: true }).click(),
    ]);
    expect([png.suggestedFilename(), svg.suggestedFilename()]).toEqual(['Oda_101_QR.png', 'Oda_101_QR.svg']);

    // The path resolves once the download has finished, so the file is read whole.
    const image = PNG.sync.read(await readFile((await png.path())!));
    expect(image.width).toBe(2048);
    // Four bytes make one RGBA pixel: the top left corner must be opaque white, not transparent.
    expect(Array.from(image.data.subarray(0, 4))).toEqual([255, 255, 255, 255]);
    // Finding no code gives null, which turns into undefined here and fails the comparison. A
    // match also shows that the code stays readable with the logo drawn on it.
    expect(jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data).toBe(room.qrPayloadUrl);
    const text = await readFile((await svg.path())!, 'utf8');
    expect(text.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    // The clip path reference stands for the logo in the SVG, which is checked as text and not
    // drawn.
    expect(text).toContain('clip-path="url(#qr-logo-corners)"');
  });
});
