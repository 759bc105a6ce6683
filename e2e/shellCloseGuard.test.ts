// A window of the application's own page that the user closes asks its `close` listeners first
// (the quit handshake hangs on it); the host's own loads and reloads, and the page's own
// navigations, go ahead without asking.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow, VetoableEvent } from '../main/shell';
import { ChromiumShell } from '../main/shell/chromium/chromiumShell';

let shell: ChromiumShell;
let win: ShellWindow;
const dirs: string[] = [];
let asked = 0;

const pageOf = (w: ShellWindow): Page => (w as unknown as { pageOf(): Page }).pageOf();

/** The page's document number: each new document counts one more. */
const documentNumber = () =>
  pageOf(win)
    .evaluate(() => Number(sessionStorage.getItem('loads')))
    .catch(() => -1);

beforeAll(async () => {
  const pageDir = mkdtempSync(join(tmpdir(), 'qv-close-page-'));
  const userDataDir = mkdtempSync(join(tmpdir(), 'qv-close-data-'));
  dirs.push(pageDir, userDataDir);
  writeFileSync(
    join(pageDir, 'index.html'),
    `<!doctype html><title>own</title><script>
      sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads')) + 1));
    </script><button id="b">here</button>`,
  );
  shell = new ChromiumShell({
    pageDir,
    userDataDir,
    catalogue: [],
    headless: true,
    platform: 'linux',
    closeHandshake: true,
  });
  await shell.app.whenReady();
  win = shell.createWindow({ width: 900, height: 640, show: true });
  // The close stays open whatever is asked: the test only counts the questions.
  win.on('close', (event: VetoableEvent) => {
    asked += 1;
    event.preventDefault();
  });
  await win.loadFile(shell.pageEntry());
}, 60000);

afterAll(async () => {
  await shell?.quit();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** A user's close: Chromium only asks a page the user has touched. */
async function userCloses(): Promise<void> {
  const page = pageOf(win);
  await page.locator('#b').click();
  await page.close({ runBeforeUnload: true });
}

describe('closing a window of the own page', () => {
  it.each([
    ['the host loads the page again', () => win.loadFile(shell.pageEntry())],
    ['the host reloads it', () => win.reload()],
    [
      'the page reloads itself',
      () =>
        pageOf(win)
          .evaluate(() => location.reload())
          .catch(() => undefined),
    ],
  ])('goes ahead unasked when %s', async (_what, navigate) => {
    await pageOf(win).locator('#b').click();
    const before = await documentNumber();
    await navigate();
    await expect.poll(documentNumber).toBe(before + 1);
    expect(asked).toBe(0);
  });

  it('asks when the user closes it right after a load of the host, and stays while the answer is no', async () => {
    await win.loadFile(shell.pageEntry());
    await userCloses();
    await expect.poll(() => asked).toBe(1);
    expect(win.isDestroyed()).toBe(false);
    expect(await pageOf(win).evaluate(() => document.title)).toBe('own');
  });
});
