// A visible till on a real display (Xvfb): its main window is an application window, with no tab
// strip, address bar or browser warning bar a cashier could open tabs or type an address in.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startChromiumHost, type RunningHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { BUILT_PAGE_DIR, describe, expect, test } from './harness/fixtures';
import { pageOf } from './harness/till';

const SCREEN = { width: 1366, height: 768 };

const hasXvfb = spawnSync('sh', ['-c', 'command -v Xvfb'], { stdio: 'ignore' }).status === 0;
if (!hasXvfb)
  console.warn(
    'Xvfb is not installed (Debian: apt-get install xvfb; .ci/run installs it): the headed window test is skipped',
  );

/** Starts Xvfb on a free display number and answers it once the server is up. */
function startXvfb(): Promise<{ display: string; server: ChildProcess }> {
  return new Promise((ok, fail) => {
    const server = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    let stderr = '';
    server.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
    const fd = server.stdio[3] as NodeJS.ReadableStream;
    let got = '';
    fd.on('data', (d: Buffer) => {
      got += d.toString();
      if (got.includes('\n')) ok({ display: `:${got.trim()}`, server });
    });
    server.on('exit', (code) => fail(new Error(`Xvfb ended (${code}): ${stderr.trim()}`)));
  });
}

let xvfb: { display: string; server: ChildProcess } | null = null;
let host: RunningHost | null = null;
let userDataDir = '';
let till: Page;
const previousDisplay = process.env.DISPLAY;

describe.skipIf(!hasXvfb)('the till window on a real display', () => {
  beforeAll(async () => {
    xvfb = await startXvfb();
    process.env.DISPLAY = xvfb.display;
    userDataDir = mkdtempSync(join(tmpdir(), 'qv-till-window-headed-'));
    host = (await startChromiumHost({
      pageDir: BUILT_PAGE_DIR,
      userDataDir,
      headless: false,
      log: memoryLogger(),
      closeHandshake: false,
    }))!;
    for (let waited = 0; !host.entry.state.mainWindow?.isVisible(); waited += 100) {
      if (waited > 20000) throw new Error('the main window did not show');
      await new Promise((ok) => setTimeout(ok, 100));
    }
    till = pageOf(host.entry.state.mainWindow!);
  }, 120000);

  afterAll(async () => {
    if (host) {
      host.entry.terminate();
      await host.done;
    }
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
    xvfb?.server.kill();
    if (previousDisplay === undefined) delete process.env.DISPLAY;
    else process.env.DISPLAY = previousDisplay;
  }, 60000);

  test('the page fills its window: no tab strip, address bar or warning bar above it', async () => {
    await till.waitForLoadState('domcontentloaded');
    // No window manager runs on the display, so a window has no frame of its own: whatever lies
    // between the window's outer and inner height is the browser's own chrome.
    await expect
      .poll(
        () =>
          till.evaluate(() => ({
            height: window.outerHeight - window.innerHeight,
            width: window.outerWidth - window.innerWidth,
          })),
        {
          timeout: 15000,
        },
      )
      .toEqual({ height: 0, width: 0 });
  });
});
