// The customer display's own window, opened from the till through its bridge as the settings do:
// headed on an X server of the test's own, an application window like the till's, with no tab strip
// or address bar a guest could use, and with one screen a plain 800 x 600 window; with two screens
// (given to Chromium as its headless screens: a virtual X server shows it one) full screen on the
// screen that is not the till's. A screen plugged in while the till runs is used at the next open,
// and unplugging the screen the display is on closes it, the settings saying so (Chromium's own
// headless screens, added and removed over its DevTools protocol: a virtual X server cannot add an
// output Chromium would see).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import type { Display, ShellWindow } from '../main/shell';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

interface DisplayState {
  isOpen: boolean;
  onExternalDisplay: boolean;
}

const xvfbMissing = existsSync('/usr/bin/Xvfb') ? null : 'no Xvfb on this machine';
if (xvfbMissing) console.warn(`[customer display window e2e] headed case skipped: ${xvfbMissing}`);

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Signed in as the venue, straight to the till (no staff PIN step).
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
}, 60000);

afterAll(async () => {
  await sandbox?.stop();
});

const openFromTill = (main: Page) =>
  main.evaluate(() =>
    (
      window as unknown as { customerDisplayAPI: { open(): Promise<DisplayState> } }
    ).customerDisplayAPI.open(),
  );

async function displayWindow(till: TillRun): Promise<ShellWindow> {
  let found: ShellWindow | undefined;
  await expect
    .poll(
      () => (found = till.host.shell.windows().find((w) => w.url().includes('#/customer-display-window'))),
      { timeout: 20000 },
    )
    .toBeTruthy();
  await pageOf(found!).locator('[data-page="CustomerDisplayPage"]').waitFor({ timeout: 20000 });
  return found!;
}

/** How much of the window's height is the browser's own (tab strip, address bar), not the page. */
const chromeHeight = (page: Page) => page.evaluate(() => window.outerHeight - window.innerHeight);

/** An X server of the test's own on a free display number. */
async function startXvfb(width: number, height: number): Promise<{ display: string; stop(): void }> {
  let n = 140 + Math.floor(Math.random() * 200);
  while (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) n += 1;
  const child: ChildProcess = spawn(
    'Xvfb',
    [`:${n}`, '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    { stdio: 'ignore' },
  );
  for (let waited = 0; !existsSync(`/tmp/.X11-unix/X${n}`); waited += 50) {
    if (waited > 10000) throw new Error('Xvfb did not start');
    await new Promise((ok) => setTimeout(ok, 50));
  }
  return { display: `:${n}`, stop: () => void child.kill() };
}

describe('the customer display window', () => {
  test.skipIf(xvfbMissing !== null)(
    'on one screen, headed: an application window without browser chrome',
    async () => {
      const x = await startXvfb(1366, 768);
      const display = process.env.DISPLAY;
      process.env.DISPLAY = x.display;
      const log = memoryLogger();
      let till: TillRun | undefined;
      try {
        till = await startTill(sandbox, { name: 'customer-display-headed', log, host: { headless: false } });
        const main = till.page();
        const tillChrome = await chromeHeight(main);
        expect(await openFromTill(main)).toEqual({ isOpen: true, onExternalDisplay: false });
        const win = await displayWindow(till);
        const page = pageOf(win);
        // A tabbed browser window spends some 80 px on its tab strip and toolbar; this one no more than the till's frame.
        expect(await chromeHeight(page)).toBeLessThanOrEqual(Math.max(tillChrome, 40));
        const bounds = await win.getBounds();
        expect([bounds.width, bounds.height]).toEqual([800, 600]);
        expect(log.has('[CustomerDisplay] No second screen; opened as a window')).toBe(true);
        await saveScreenshot(page, 'customer-display-window-headed');
      } finally {
        await till?.stop();
        process.env.DISPLAY = display;
        if (display === undefined) delete process.env.DISPLAY;
        x.stop();
      }
    },
    120000,
  );

  test('with two screens: full screen on the screen that is not the till’s, the till keeping its own', async () => {
    const log = memoryLogger();
    const till = await startTill(sandbox, {
      name: 'customer-display-two-screens',
      log,
      host: { switches: ['--screen-info={0,0 1366x768}{1366,0 1920x1080}'] },
    });
    try {
      const main = till.page();
      const displays = await till.host.shell.getDisplays();
      expect(displays.map((d) => [d.bounds.x, d.bounds.width, d.primary])).toEqual([
        [0, 1366, true],
        [1366, 1920, false],
      ]);
      const tillBounds = await till.host.entry.state.mainWindow!.getBounds();
      expect(await openFromTill(main)).toEqual({ isOpen: true, onExternalDisplay: true });
      const win = await displayWindow(till);
      await expect.poll(() => win.getState(), { timeout: 10000 }).toBe('fullscreen');
      expect(await win.getBounds()).toEqual({ x: 1366, y: 0, width: 1920, height: 1080 });
      expect(await till.host.entry.state.mainWindow!.getBounds()).toEqual(tillBounds);
      expect(log.has(`[CustomerDisplay] Opened fullscreen on screen ${displays[1].id}`)).toBe(true);
      // A second open raises the same window.
      expect(await openFromTill(main)).toEqual({ isOpen: true, onExternalDisplay: true });
      expect(
        till.host.shell.windows().filter((w) => w.url().includes('#/customer-display-window')),
      ).toHaveLength(1);
      await saveScreenshot(pageOf(win), 'customer-display-window-second-screen');
    } finally {
      await till.stop();
    }
  }, 120000);

  test('a screen plugged in while the till runs takes the display at its next open; unplugging it closes the display', async () => {
    const log = memoryLogger();
    const till = await startTill(sandbox, {
      name: 'customer-display-plugged',
      log,
      host: { switches: ['--screen-info={0,0 1366x768}'] },
    });
    const told: [string, Display][] = [];
    for (const event of ['display-added', 'display-removed', 'display-metrics-changed'] as const) {
      till.host.shell.app.on(event, (d: Display) => told.push([event, d]));
    }
    try {
      const main = till.page();
      await signInThroughScreen(main, sandbox);
      await main.getByTestId('sidebar').waitFor({ timeout: 20000 });
      const later = main.getByRole('dialog').getByRole('button', { name: 'Sonra', exact: true });
      await later.click({ timeout: 20000 }).catch(() => undefined);
      await main.evaluate(() => (window.location.hash = '#/settings/customer-display'));
      const section = main.locator('[data-customer-display-settings]');
      const openButton = section.getByRole('button', { name: 'Müşteri ekranını aç' });
      const closeButton = section.getByRole('button', { name: 'Müşteri ekranını kapat' });
      const where = section.locator('[data-display-where]');

      // One screen: a plain window, and the hint to plug a second one in.
      await openButton.click({ timeout: 20000 });
      await expect.poll(() => where.getAttribute('data-display-where')).toBe('window');
      expect(await section.getByText('İkinci ekran bulunamadı', { exact: false }).count()).toBe(1);
      const plain = await displayWindow(till);

      // The guests' screen is plugged in: the host hears of it, the open window stays where it is.
      const browser = await main.context().browser()!.newBrowserCDPSession();
      const { screenInfo } = await browser.send('Emulation.addScreen', {
        left: 1366,
        top: 0,
        width: 1920,
        height: 1080,
        label: 'Guest',
      });
      await expect
        .poll(() => told.map(([e, d]) => [e, d.bounds.x, d.label]), { timeout: 10000 })
        .toEqual([['display-added', 1366, 'Guest']]);
      const guest = told[0][1];
      expect(await plain.getBounds()).toMatchObject({ width: 800, height: 600 });
      expect(await where.getAttribute('data-display-where')).toBe('window');

      // Closed and opened again, as the hint says: full screen on the new screen, the till keeping its own.
      await closeButton.click();
      await openButton.waitFor({ timeout: 10000 });
      await openButton.click();
      await expect.poll(() => where.getAttribute('data-display-where')).toBe('second-screen');
      expect(await section.getByText('İkinci ekranda açık').count()).toBe(1);
      const win = await displayWindow(till);
      await expect.poll(() => win.getState(), { timeout: 10000 }).toBe('fullscreen');
      expect(await win.getBounds()).toEqual({ x: 1366, y: 0, width: 1920, height: 1080 });
      expect(log.has(`[CustomerDisplay] Opened fullscreen on screen ${guest.id}`)).toBe(true);

      // Its screen is unplugged: the display closes and the settings say it is closed.
      await browser.send('Emulation.removeScreen', { screenId: screenInfo.id });
      await openButton.waitFor({ timeout: 10000 });
      expect(await where.count()).toBe(0);
      expect(win.isDestroyed()).toBe(true);
      expect(
        till.host.shell.windows().filter((w) => w.url().includes('#/customer-display-window')),
      ).toHaveLength(0);
      expect(log.has('[CustomerDisplay] Its screen was disconnected; closing the customer display')).toBe(
        true,
      );
      expect(told.map(([e, d]) => [e, d.id])).toEqual([
        ['display-added', guest.id],
        ['display-removed', guest.id],
      ]);
      expect((await till.host.shell.getDisplays()).map((d) => d.bounds.width)).toEqual([1366]);
    } finally {
      await till.stop();
    }
  }, 120000);
});
