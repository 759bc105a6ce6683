// The till's own window on a real X server whose outputs come and go (Xorg's dummy driver, laid
// out and switched with xrandr) with no window manager, as a till set up by hand runs: nobody but
// the host moves a window there. The guests' screen sits on the left of the cashier's, so
// switching it off slides the cashier's screen to the left under a window that stays put.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';

type MemoryLogger = ReturnType<typeof memoryLogger>;
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { chromiumWindows, missingX, startXorgDummy, type XServer } from './harness/xServer';

const missing = missingX('Xorg', 'xrandr', 'xwininfo');
const skipped =
  missing.length > 0
    ? `no ${missing.join(', ')} (Debian: xserver-xorg-core xserver-xorg-video-dummy x11-xserver-utils x11-utils; .ci/run installs them)`
    : null;
if (skipped) console.warn(`[till window on Xorg] skipped: ${skipped}`);

const GUESTS = { width: 1920, height: 1080 };
const TILL = { width: 1368, height: 768 };

let sandbox: TestSandbox;
const dirs: string[] = [];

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
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const inside = (w: Rect, s: Rect) =>
  w.x >= s.x && w.y >= s.y && w.x + w.width <= s.x + s.width && w.y + w.height <= s.y + s.height;

/** The till's main window as the X server has it: the only large Chromium window while no display is open. */
async function tillWindowOnX(xorg: XServer): Promise<Rect & { id: string }> {
  const windows = (await chromiumWindows(xorg)).filter((w) => w.width > 400);
  if (windows.length !== 1) throw new Error(`expected one window, found ${JSON.stringify(windows)}`);
  return windows[0];
}

async function windowOnX(xorg: XServer, id: string): Promise<Rect | null> {
  return (await chromiumWindows(xorg)).find((w) => w.id === id) ?? null;
}

const covers = (w: Rect, s: Rect) =>
  w.x <= s.x && w.y <= s.y && w.x + w.width >= s.x + s.width && w.y + w.height >= s.y + s.height;
const overlaps = (a: Rect, b: Rect) =>
  Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) &&
  Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);

async function withX<T>(xorg: XServer, work: () => Promise<T>): Promise<T> {
  const display = process.env.DISPLAY;
  process.env.DISPLAY = xorg.display;
  try {
    return await work();
  } finally {
    process.env.DISPLAY = display;
    if (display === undefined) delete process.env.DISPLAY;
  }
}

async function start(xorg: XServer, userDataDir: string, log: MemoryLogger): Promise<TillRun> {
  // The server looks at its outputs again, so the browser starts knowing all of them.
  await xorg.x('xrandr', '--query');
  return startTill(sandbox, { name: 'till-window-screens', log, userDataDir, host: { headless: false } });
}

const screens = async (xorg: XServer, till: TillRun) => {
  // An xrandr query has the server look at its outputs again, as a screen plugged in does.
  await xorg.x('xrandr', '--listmonitors');
  return (await till.host.shell.getDisplays()).map((d) => [
    d.bounds.x,
    d.bounds.y,
    d.bounds.width,
    d.bounds.height,
  ]);
};

const openDisplay = (till: TillRun) =>
  till
    .page()
    .evaluate(() =>
      (window as unknown as { customerDisplayAPI: { open(): Promise<unknown> } }).customerDisplayAPI.open(),
    );

const hasOpenbox = missingX('openbox').length === 0;

describe.skipIf(skipped !== null)('the till window on Xorg', () => {
  test.each([
    ['without a window manager', false],
    ['under openbox', true],
  ])(
    '%s, with the guests screen on the left: unplugged and plugged, the till window stays on the cashier screen and the display opens on the guests',
    async (_name, withWm) => {
      if (withWm && !hasOpenbox) return console.warn('[till window on Xorg] no openbox: its case is skipped');
      const xorg = await startXorgDummy([GUESTS, TILL]);
      // A window manager frames and places windows itself: there the window must be on the screen,
      // wherever in it the manager puts it; with none, only the host moves it, to a known place.
      const wm = withWm
        ? spawn('openbox', ['--sm-disable'], {
            env: { ...process.env, DISPLAY: xorg.display },
            stdio: 'ignore',
          })
        : null;
      const on = async (id: string, screen: Rect, exact: Rect) =>
        wm
          ? expect
              .poll(
                async () => {
                  const w = await windowOnX(xorg, id);
                  return w !== null && inside(w, screen);
                },
                { timeout: 15000 },
              )
              .toBe(true)
          : expect.poll(() => windowOnX(xorg, id), { timeout: 15000 }).toMatchObject(exact);
      const userDataDir = mkdtempSync(join(tmpdir(), 'qv-till-window-'));
      dirs.push(userDataDir);
      // Last left on the cashier's screen, right of the guests'.
      writeFileSync(
        join(userDataDir, 'window-state.json'),
        JSON.stringify({ x: GUESTS.width + 10, y: 10, width: 1200, height: 700, isMaximized: false }),
      );
      const tillScreen = { x: GUESTS.width, y: 0, ...TILL };
      const leftAlone = { x: 0, y: 0, ...TILL };
      const guestsScreen = { x: 0, y: 0, ...GUESTS };
      let log = memoryLogger();
      let till = await withX(xorg, () => start(xorg, userDataDir, log));
      // The guests' screen covered edge to edge by a window other than the till's, nothing of it over the cashier's.
      const guestsCovered = async (tillId: string) =>
        (await chromiumWindows(xorg)).some(
          (w) =>
            w.id !== tillId && covers(w, guestsScreen) && !overlaps(w, { x: GUESTS.width, y: 0, ...TILL }),
        );
      try {
        await expect
          .poll(() => screens(xorg, till), { timeout: 15000 })
          .toEqual([
            [0, 0, GUESTS.width, GUESTS.height],
            [GUESTS.width, 0, TILL.width, TILL.height],
          ]);
        await expect
          .poll(
            () =>
              tillWindowOnX(xorg).then(
                () => true,
                () => false,
              ),
            { timeout: 10000 },
          )
          .toBe(true);
        const { id } = await tillWindowOnX(xorg);
        await on(id, tillScreen, { x: GUESTS.width + 10, y: 10, width: 1200, height: 700 });
        expect(await openDisplay(till)).toEqual({ isOpen: true, onExternalDisplay: true });
        await expect.poll(() => guestsCovered(id), { timeout: 20000 }).toBe(true);

        // The guests' screen switched off: X slides the cashier's to 0,0; the window goes with it.
        const unplugged = Date.now();
        await xorg.x('xrandr', '--output', 'DUMMY0', '--off', '--output', 'DUMMY1', '--pos', '0x0');
        await expect
          .poll(() => screens(xorg, till), { timeout: 15000 })
          .toEqual([[0, 0, TILL.width, TILL.height]]);
        await on(id, leftAlone, { x: 10, y: 10, width: 1200, height: 700 });
        console.log(
          `[till window on Xorg] on the cashier's screen ${Date.now() - unplugged} ms after the unplug`,
        );
        const displayState = () =>
          till
            .page()
            .evaluate(() =>
              (
                window as unknown as { customerDisplayAPI: { getState(): Promise<unknown> } }
              ).customerDisplayAPI.getState(),
            );
        await expect
          .poll(displayState, { timeout: 15000 })
          .toEqual({ isOpen: false, onExternalDisplay: false });
        expect(log.has('[Window] Kept on screen')).toBe(true);
        await saveScreenshot(till.page(), `till-window-guests-screen-off${wm ? '-openbox' : ''}`);

        // Plugged back in on the left: the cashier's screen slides back right, and the window with it.
        await xorg.x(
          'xrandr',
          '--output',
          'DUMMY0',
          '--mode',
          `${GUESTS.width}x${GUESTS.height}`,
          '--pos',
          '0x0',
          '--output',
          'DUMMY1',
          '--pos',
          `${GUESTS.width}x0`,
        );
        await expect
          .poll(() => screens(xorg, till), { timeout: 15000 })
          .toEqual([
            [0, 0, GUESTS.width, GUESTS.height],
            [GUESTS.width, 0, TILL.width, TILL.height],
          ]);
        await on(id, tillScreen, { x: GUESTS.width + 10, y: 10, width: 1200, height: 700 });
        // The display opens on the guests' screen again, not over the cashier's.
        expect(await openDisplay(till)).toEqual({ isOpen: true, onExternalDisplay: true });
        await expect.poll(() => guestsCovered(id), { timeout: 20000 }).toBe(true);
        expect(inside((await windowOnX(xorg, id))!, tillScreen)).toBe(true);

        // Switched off again and the till started anew meanwhile: it opens wholly on the one screen left.
        await xorg.x('xrandr', '--output', 'DUMMY0', '--off', '--output', 'DUMMY1', '--pos', '0x0');
        await expect
          .poll(async () => inside((await windowOnX(xorg, id))!, leftAlone), { timeout: 15000 })
          .toBe(true);
        await expect
          .poll(displayState, { timeout: 15000 })
          .toEqual({ isOpen: false, onExternalDisplay: false });
        await till.stop();
        log = memoryLogger();
        till = await withX(xorg, () => start(xorg, userDataDir, log));
        await expect
          .poll(async () => inside(await tillWindowOnX(xorg).catch(() => guestsScreen), leftAlone), {
            timeout: 15000,
          })
          .toBe(true);
      } finally {
        await till.stop();
        wm?.kill();
        xorg.stop();
      }
    },
    240000,
  );

  test('on a 1024 x 768 screen with nothing saved the window opens wholly on it', async () => {
    const xorg = await startXorgDummy([{ width: 1024, height: 768 }]);
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-till-window-'));
    dirs.push(userDataDir);
    const till = await withX(xorg, () => start(xorg, userDataDir, memoryLogger()));
    try {
      await expect
        .poll(
          async () =>
            inside(await tillWindowOnX(xorg).catch(() => ({ x: -1, y: 0, width: 0, height: 0 })), {
              x: 0,
              y: 0,
              width: 1024,
              height: 768,
            }),
          { timeout: 15000 },
        )
        .toBe(true);
      console.log('[till window on Xorg] 1024 x 768:', JSON.stringify(await tillWindowOnX(xorg)));
    } finally {
      await till.stop();
      xorg.stop();
    }
  }, 120000);
});
