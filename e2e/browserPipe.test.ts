import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { WebSocket } from 'ws';
import { startBrowserFirst } from '../main/browserFirst';
import { startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { spawnOnPipe, type PipedBrowser } from '../main/shell/chromium/cdpPipe';
import { startDriverRelay, type DriverRelay } from '../main/shell/chromium/driverRelay';
import { findChromium } from '../main/shell/chromium/findChromium';
import { launchArgs } from '../main/shell/chromium/launchSwitches';
import { BUILT_PAGE_DIR, describe, expect, test } from './harness/fixtures';

/** The browser processes (not their helpers) this process started on the profile of `userDataDir`. */
function browsersOn(userDataDir: string): number[] {
  const profile = `--user-data-dir=${join(userDataDir, 'chromium-profile')}`;
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((pid) => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
        return parent === process.pid && args.includes(profile) ? [Number(pid)] : [];
      } catch {
        return [];
      }
    });
}

/** How the relay answers an upgrade: the socket opened, or the status it was refused with. */
function upgrade(address: string, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(address, { headers });
    ws.once('open', () => {
      ws.close();
      resolve('open');
    });
    ws.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
    ws.once('error', (err) => resolve((err as NodeJS.ErrnoException).code ?? err.message));
  });
}

async function withBrowser(work: (browser: PipedBrowser, relay: DriverRelay) => Promise<void>) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'qv-pipe-'));
  const browser = spawnOnPipe(
    findChromium(),
    launchArgs({ headless: true, profileDir: join(userDataDir, 'profile'), args: [], userAgent: 'Till/1' }),
  );
  const relay = await startDriverRelay(browser.pipe);
  try {
    await work(browser, relay);
  } finally {
    await relay.close();
    await browser.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

describe("Chromium on the host's own pipe", () => {
  test("the host's client and the driver share the pipe, the host's session kept from the driver", async () => {
    await withBrowser(async (browser, relay) => {
      const { product } = (await browser.pipe.send('Browser.getVersion')) as { product: string };
      expect(product).toMatch(/Chrome/);
      const own = await browser.pipe.browserSession();
      const { targetInfos } = (await own.send('Target.getTargets')) as { targetInfos: { type: string }[] };
      expect(targetInfos.some((t) => t.type === 'page')).toBe(true);

      const driven = await chromium.connectOverCDP(relay.address);
      const page = driven.contexts()[0].pages()[0];
      expect(await page.evaluate(() => navigator.userAgent)).toBe('Till/1');
      // The host's session still answers beside the driver's.
      await expect(own.send('Target.getTargets')).resolves.toBeTruthy();
      // The driver took the one connection: a second is not listened for.
      expect(await upgrade(relay.address)).toBe('ECONNREFUSED');
      await driven.close();
    });
  });

  test('the relay refuses a web page, a wrong secret and anything but an upgrade', async () => {
    await withBrowser(async (_browser, relay) => {
      const wrong = relay.address.replace(/[0-9a-f]{8}$/, '00000000');
      expect(await upgrade(wrong)).toBe('404');
      expect(await upgrade(relay.address, { Origin: 'http://localhost' })).toBe('403');
      const plain = await fetch(relay.address.replace(/^ws/, 'http')).then((r) => r.status);
      expect(plain).toBe(404);
      // The refusals used nothing up: the right address still takes its one connection.
      expect(await upgrade(relay.address)).toBe('open');
      expect(await upgrade(relay.address)).toBe('ECONNREFUSED');
    });
  });

  test('closing ends the browser, and the relay lets go of the driver', async () => {
    await withBrowser(async (browser, relay) => {
      const driven = await chromium.connectOverCDP(relay.address);
      const gone = new Promise<void>((ok) => driven.on('disconnected', () => ok()));
      await browser.close();
      expect(browser.process.exitCode !== null || browser.process.signalCode !== null).toBe(true);
      await gone;
      await expect(browser.pipe.send('Browser.getVersion')).rejects.toThrow(/the browser is gone/);
    });
  });

  test('a browser that ends as it starts fails the start in one line with its last words', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-pipe-broken-'));
    const broken = join(dir, 'chromium');
    writeFileSync(broken, '#!/bin/sh\necho "Missing X server or display" >&2\nexit 1\n');
    chmodSync(broken, 0o755);
    const before = process.env.QUELVO_CHROMIUM;
    process.env.QUELVO_CHROMIUM = broken;
    try {
      const start = startChromiumHost({
        pageDir: BUILT_PAGE_DIR,
        userDataDir: join(dir, 'data'),
        headless: true,
        log: memoryLogger(),
      });
      await expect(start).rejects.toThrow(
        /^Chromium did not start: it ended at once \(1\): Missing X server or display$/,
      );
    } finally {
      if (before === undefined) delete process.env.QUELVO_CHROMIUM;
      else process.env.QUELVO_CHROMIUM = before;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a browser started before the host is the one the host drives, and a second launch starts none', async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-pipe-first-'));
    let host: Awaited<ReturnType<typeof startChromiumHost>> = null;
    try {
      expect(await startBrowserFirst({ userDataDir, headless: true })).toBe(true);
      const early = browsersOn(userDataDir);
      expect(early).toHaveLength(1);
      host = await startChromiumHost({
        pageDir: BUILT_PAGE_DIR,
        userDataDir,
        headless: true,
        log: memoryLogger(),
      });
      const main = host!.entry.state.mainWindow!;
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      // Taken as it was started: not closed and started again on another command line.
      expect(browsersOn(userDataDir)).toEqual(early);

      const woken = new Promise<string[]>((ok) => host!.shell.app.on('second-instance', ok));
      // A second launch on the same folder: no lock, no browser on the profile, the first woken.
      expect(await startBrowserFirst({ userDataDir, headless: true, argv: ['till', '--second'] })).toBe(
        false,
      );
      expect(await woken).toEqual(['till', '--second']);
      expect(browsersOn(userDataDir)).toEqual(early);
      expect(await startChromiumHost({ pageDir: BUILT_PAGE_DIR, userDataDir, headless: true })).toBeNull();
    } finally {
      host?.entry.terminate();
      await host?.done;
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});
