// The remote-support strip in the real host with the Chromium adapter: the
// main window's page drives it through its bridge, the strip's own page draws
// the model, measures itself and sends its button presses back through the
// host to the main window's page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { ShellWindow } from '../main/shell';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { pageOf, startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  till = await startTill(sandbox, { name: 'remote-support-strip' });
  // Signed out, the page's remote-support provider is not loaded, so nothing but
  // the test drives the strip's bridge.
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const MODEL = {
  text: 'Destek ekibi ekranınızı görüyor',
  actions: [
    { id: 'grant-control', label: 'Kontrol ver', kind: 'primary' },
    { id: 'disconnect', label: 'Bağlantıyı kes', kind: 'secondary' },
    { id: 'format-disk', label: 'Biçimlendir', kind: 'primary' },
  ],
  colors: { brand: '#0E7C66' },
};

type RemoteApi = {
  update(p: unknown): void;
  onBarAction(l: (p: unknown) => void): () => void;
  enableControl(id: string): Promise<unknown>;
  listScreens(): Promise<unknown>;
};

function stripWindow(main: ShellWindow): ShellWindow | undefined {
  return till.host.shell.windows().find((w) => w !== main && !w.isDestroyed());
}

describe('the remote-support strip', () => {
  test('shows the model, sizes and places itself, and sends its presses to the page', async () => {
    const mainWindow = till.host.entry.state.mainWindow!;
    const main = till.page();
    await main.evaluate((model) => {
      const api = (window as unknown as { remoteSupportAPI: RemoteApi }).remoteSupportAPI;
      (window as unknown as { pressed: unknown[] }).pressed = [];
      api.onBarAction((p) => (window as unknown as { pressed: unknown[] }).pressed.push(p));
      api.update({ active: true, bar: model });
    }, MODEL);

    await expect.poll(() => stripWindow(mainWindow)?.isVisible() ?? false, { timeout: 20000 }).toBe(true);
    const win = stripWindow(mainWindow)!;
    const strip: Page = pageOf(win);
    await strip.locator('#text').filter({ hasText: MODEL.text }).waitFor({ timeout: 10000 });
    const buttons = strip.locator('button');
    expect(await buttons.allTextContents()).toEqual(['Kontrol ver', 'Bağlantıyı kes']);
    const look = await strip.evaluate(() => {
      const [primary, secondary] = [...document.querySelectorAll('button')].map((b) => getComputedStyle(b));
      const dot = getComputedStyle(document.querySelector('.dot')!);
      const bar = document.getElementById('bar')!.getBoundingClientRect();
      return {
        primaryBg: primary!.backgroundColor,
        secondaryBg: secondary!.backgroundColor,
        secondaryBorder: secondary!.borderTopStyle,
        dotAnimation: `${dot.animationName} ${dot.animationDuration}`,
        barHeight: bar.height,
        barWidth: bar.width,
      };
    });
    expect(look).toMatchObject({
      primaryBg: 'rgb(14, 124, 102)',
      secondaryBg: 'rgba(0, 0, 0, 0)',
      secondaryBorder: 'solid',
      dotAnimation: 'pulse 1.6s',
      barHeight: 40,
    });
    // The window took the strip's measured size (rounded up, with its margins) at the top centre of the screen.
    const bounds = await win.getBounds();
    await expect.poll(async () => (await win.getBounds()).width).toBe(Math.ceil(look.barWidth + 24));
    const [display] = await till.host.shell.getDisplays();
    expect(bounds.y).toBe(display!.workArea.y + 10);
    await saveScreenshot(strip, 'remote-support-strip');

    // The strip loads nothing from elsewhere, opens no window and stays on its document.
    const address = strip.url();
    const pagesBefore = strip.context().pages().length;
    const fetched = await strip.evaluate(
      async (sandboxUrl) =>
        fetch(`${sandboxUrl}/v1/academy`).then(
          () => 'fetched',
          () => 'refused',
        ),
      sandbox.url,
    );
    expect(fetched).toBe('refused');
    await strip.evaluate((url) => void window.open(url), `${sandbox.url}/`);
    await strip.evaluate((url) => void (location.href = url), `${sandbox.url}/`).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 1000));
    expect(strip.url()).toBe(address);
    expect(strip.context().pages().length).toBe(pagesBefore);
    expect(till.host.shell.windows().filter((w) => !w.isDestroyed())).toHaveLength(2);

    // A press goes to the main window's page; on this machine the hand-over itself is unavailable.
    await strip.getByRole('button', { name: 'Kontrol ver' }).click();
    await expect
      .poll(() => main.evaluate(() => (window as unknown as { pressed: unknown[] }).pressed))
      .toEqual([{ action: 'grant-control' }]);
    const answers = await main.evaluate(async () => {
      const api = (window as unknown as { remoteSupportAPI: RemoteApi }).remoteSupportAPI;
      return { control: await api.enableControl('1'), screens: await api.listScreens() };
    });
    expect(answers.control).toEqual({ ok: false, reason: 'unavailable' });
    expect(answers.screens).toEqual({
      screens: [
        expect.objectContaining({ id: '1', sourceId: 'screen:1:0', name: 'Entire screen', primary: true }),
      ],
      tillScreenId: '1',
    });

    // A new model replaces the text in the same window; none closes it.
    await main.evaluate(() => {
      const api = (window as unknown as { remoteSupportAPI: RemoteApi }).remoteSupportAPI;
      api.update({ active: true, bar: { text: 'Bağlantı yeniden kuruluyor', actions: [] } });
    });
    await strip
      .locator('#text')
      .filter({ hasText: 'Bağlantı yeniden kuruluyor' })
      .waitFor({ timeout: 10000 });
    expect(await strip.locator('button').count()).toBe(0);
    expect(stripWindow(mainWindow)).toBe(win);
    await main.evaluate(() =>
      (window as unknown as { remoteSupportAPI: RemoteApi }).remoteSupportAPI.update({
        active: false,
        bar: null,
      }),
    );
    await expect.poll(() => win.isDestroyed()).toBe(true);
  }, 90000);

  test('stays through a route change and a mail link, and goes with a reload', async () => {
    const mainWindow = till.host.entry.state.mainWindow!;
    const main = till.page();
    await main.evaluate(
      (model) =>
        (window as unknown as { remoteSupportAPI: RemoteApi }).remoteSupportAPI.update({
          active: true,
          bar: model,
        }),
      MODEL,
    );
    await expect.poll(() => stripWindow(mainWindow)?.isVisible() ?? false, { timeout: 20000 }).toBe(true);
    const win = stripWindow(mainWindow)!;
    await main.evaluate(() => void (location.hash = '#/help'));
    // What the help page's "Email Us" does: the address goes to the mail program, the page stays.
    await main.evaluate(() => void (location.href = 'mailto:destek@quelvo.invalid')).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 1500));
    expect(win.isDestroyed()).toBe(false);
    await main.reload();
    await expect.poll(() => win.isDestroyed()).toBe(true);
  }, 90000);
});
