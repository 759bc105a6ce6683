// The customer display full screen on a real X server with two outputs (Xorg's dummy driver, laid
// out with xrandr) and no window manager, as a till set up by hand runs: full screen there is only
// a flag the window manager would act on, and Chromium makes a window of exactly a screen's size a
// dot smaller. The guests' screen must still be covered edge to edge, measured on the X server.
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import type { ShellWindow } from '../main/shell';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { pageOf, startTill } from './harness/till';
import { chromiumWindows, missingX, startXorgDummy } from './harness/xServer';

const missing = missingX('Xorg', 'xrandr', 'xwininfo');
const skipped =
  missing.length > 0
    ? `no ${missing.join(', ')} (Debian: xserver-xorg-core xserver-xorg-video-dummy x11-xserver-utils x11-utils; .ci/run installs them)`
    : null;
if (skipped) console.warn(`[customer display on Xorg] skipped: ${skipped}`);

const SCREEN = { width: 1920, height: 1080 };

let sandbox: TestSandbox;

beforeAll(async () => {
  if (skipped) return;
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
}, 60000);

afterAll(async () => {
  await sandbox?.stop();
});

describe.skipIf(skipped !== null)('the customer display on Xorg without a window manager', () => {
  test('full screen on the second 1920 x 1080 output covers all of it, the till keeping its own window', async () => {
    const xorg = await startXorgDummy([SCREEN, SCREEN]);
    const display = process.env.DISPLAY;
    process.env.DISPLAY = xorg.display;
    const log = memoryLogger();
    const till = await startTill(sandbox, {
      name: 'customer-display-xorg',
      log,
      host: { headless: false },
    }).catch((error: unknown) => {
      xorg.stop();
      throw error;
    });
    try {
      // Chromium, started just after the outputs were laid out, hears of the second one once the
      // server looks at its outputs again (an xrandr query has it look, as a screen plugged in does).
      await expect
        .poll(
          async () =>
            (await xorg.x('xrandr', '--listmonitors'), await till.host.shell.getDisplays()).map((d) => [
              d.bounds.x,
              d.bounds.y,
              d.bounds.width,
              d.bounds.height,
            ]),
          { timeout: 15000 },
        )
        .toEqual([
          [0, 0, SCREEN.width, SCREEN.height],
          [SCREEN.width, 0, SCREEN.width, SCREEN.height],
        ]);
      const tillWindow = till.host.entry.state.mainWindow!;
      const tillBounds = await tillWindow.getBounds();
      const opened = await till
        .page()
        .evaluate(() =>
          (
            window as unknown as { customerDisplayAPI: { open(): Promise<unknown> } }
          ).customerDisplayAPI.open(),
        );
      expect(opened).toEqual({ isOpen: true, onExternalDisplay: true });
      let win: ShellWindow | undefined;
      await expect
        .poll(
          () => (win = till.host.shell.windows().find((w) => w.url().includes('#/customer-display-window'))),
          { timeout: 20000 },
        )
        .toBeTruthy();
      const page = pageOf(win!);
      await page.locator('[data-page="CustomerDisplayPage"]').waitFor({ timeout: 20000 });

      // On the X server: the display's window takes in the whole second output, whatever it overhangs
      // past the screen's outer edge (nothing shows there), and nothing of the first.
      const onGuests = async () => {
        const w = (await chromiumWindows(xorg)).find((c) => c.x >= SCREEN.width - 1 && c.width > 100);
        if (!w) return null;
        const left = Math.max(w.x, SCREEN.width);
        const top = Math.max(w.y, 0);
        return {
          visible: [
            Math.min(w.x + w.width, 2 * SCREEN.width) - left,
            Math.min(w.y + w.height, SCREEN.height) - top,
            left,
            top,
          ],
          onTillScreen: w.x < SCREEN.width,
        };
      };
      await expect
        .poll(onGuests, { timeout: 15000 })
        .toEqual({ visible: [SCREEN.width, SCREEN.height, SCREEN.width, 0], onTillScreen: false });
      await expect.poll(() => win!.getState(), { timeout: 10000 }).toBe('fullscreen');
      // The page is laid out over the whole screen too.
      const laidOut = await page.evaluate(() => ({
        innerWidth,
        innerHeight,
        screenX,
        screenY,
        screen: [screen.width, screen.height],
      }));
      expect(laidOut.innerWidth).toBeGreaterThanOrEqual(SCREEN.width);
      expect(laidOut.innerHeight).toBeGreaterThanOrEqual(SCREEN.height);
      expect([laidOut.screenX, laidOut.screenY, laidOut.screen]).toEqual([
        SCREEN.width,
        0,
        [SCREEN.width, SCREEN.height],
      ]);
      expect(
        log.has('[CustomerDisplay] Full screen came out 1919x1079 on a 1920x1080 screen; set to the screen'),
      ).toBe(true);
      expect(await tillWindow.getBounds()).toEqual(tillBounds);
      await saveScreenshot(page, 'customer-display-xorg-full-screen');
    } finally {
      await till.stop();
      process.env.DISPLAY = display;
      if (display === undefined) delete process.env.DISPLAY;
      xorg.stop();
    }
  }, 120000);
});
