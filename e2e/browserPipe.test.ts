/*
 * Runs real Chromium with its debugging protocol carried over a pipe held by the host, and checks
 * what that pipe promises to both of its users. The first two tests take a browser from
 * withBrowser, which starts it on a fresh profile and clears it away, and attach Playwright
 * through driverTransport beside the host's own session. The last two go through
 * startChromiumHost, once with a failing executable and once with a browser that was already
 * running. Processes and sockets are counted through /proc, so the checks depend on Linux.
 */
import {
  chmodSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startBrowserFirst } from '../main/browserFirst';
import { startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { spawnOnPipe, type PipedBrowser } from '../main/shell/chromium/cdpPipe';
import { driverTransport } from '../main/shell/chromium/driverTransport';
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
        // The command name stands in parentheses and may itself hold spaces or a ')', so the cut
        // is made after the last one. From "812 (chrome) S 640 ..." this leaves "S 640 ...", whose
        // second word, 640, is the parent.
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        // Arguments in cmdline are separated by NUL, and comparing whole arguments keeps a longer
        // path with the same beginning from matching.
        const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
        return parent === process.pid && args.includes(profile) ? [Number(pid)] : [];
      } catch {
        // A process can end between the listing and the read; it then counts as not running.
        return [];
      }
    });
}

async function withBrowser(work: (browser: PipedBrowser) => Promise<void>) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'qv-pipe-'));
  const browser = spawnOnPipe(
    findChromium(),
    launchArgs({ headless: true, profileDir: join(userDataDir, 'profile'), args: [], userAgent: 'Till/1' }),
  );
  try {
    await work(browser);
  } finally {
    // The browser is closed before its profile is removed, since it may still be writing there.
    // The closing test has closed it already, so close runs twice in that case.
    await browser.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** The TCP sockets this process holds open, listening or connected. */
function tcpSockets(): string[] {
  // A socket's descriptor links to text such as "socket:[48213]"; that inode number is also the
  // tenth column of the kernel's TCP tables, which is how the two are joined below.
  const inodes = new Set(
    readdirSync('/proc/self/fd').flatMap((fd) => {
      try {
        return [/^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/self/fd/${fd}`))?.[1] ?? ''];
      } catch {
        // The descriptor that readdirSync used to list the folder is closed by now, so reading its
        // link fails and it is left out.
        return [];
      }
    }),
  );
  // These tables list other processes' sockets too, hence the filter by inode. The first line is
  // the header; the columns kept are local address, remote address and state.
  return ['/proc/net/tcp', '/proc/net/tcp6'].flatMap((table) =>
    readFileSync(table, 'utf8')
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      .filter((cols) => inodes.has(cols[9]))
      .map((cols) => `${cols[1]} ${cols[2]} ${cols[3]}`),
  );
}

describe("Chromium on the host's own pipe", () => {
  test("the host's client and the driver share the pipe, the host's session kept from the driver, and no port opened for it", async () => {
    await withBrowser(async (browser) => {
      const { product } = (await browser.pipe.send('Browser.getVersion')) as { product: string };
      expect(product).toMatch(/Chrome/);
      const own = await browser.pipe.browserSession();
      const { targetInfos } = (await own.send('Target.getTargets')) as { targetInfos: { type: string }[] };
      expect(targetInfos.some((t) => t.type === 'page')).toBe(true);

      // Taken with the browser already up, so an equal list after the attach shows that connecting
      // the driver added no socket.
      const before = tcpSockets();
      const driven = await chromium.connectOverCDP(driverTransport(browser.pipe));
      const page = driven.contexts()[0].pages()[0];
      expect(await page.evaluate(() => navigator.userAgent)).toBe('Till/1');
      expect(tcpSockets()).toEqual(before);
      // The host's session still answers beside the driver's.
      await expect(own.send('Target.getTargets')).resolves.toBeTruthy();
      // The pipe has its driver: a second one is refused, and told so.
      await expect(
        chromium.connectOverCDP(driverTransport(browser.pipe), { timeout: 10000 }),
      ).rejects.toThrow();
      // The refused second driver must leave the first one working.
      expect(await page.evaluate(() => 1 + 1)).toBe(2);
      await driven.close();
    });
  });

  test('closing ends the browser, and the driver is told it is gone', async () => {
    await withBrowser(async (browser) => {
      const driven = await chromium.connectOverCDP(driverTransport(browser.pipe));
      // Listening starts before the close, otherwise the event could pass unseen and the wait
      // would hang.
      const gone = new Promise<void>((ok) => driven.on('disconnected', () => ok()));
      await browser.close();
      // Node leaves exitCode null for a process ended by a signal, so either field counts as
      // ended.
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
      // With no m flag, ^ and $ bind the whole message, so a second line of output in it would
      // fail the match. The 1 is the script's exit status.
      await expect(start).rejects.toThrow(
        /^Chromium did not start: it ended at once \(1\): Missing X server or display$/,
      );
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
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

      // Registered before the second launch, which is what sets the event off.
      const woken = new Promise<string[]>((ok) => host!.shell.app.on('second-instance', ok));
      // A second launch on the same folder: no lock, no browser on the profile, the first woken.
      expect(await startBrowserFirst({ userDataDir, headless: true, argv: ['till', '--second'] })).toBe(
        false,
      );
      expect(await woken).toEqual(['till', '--second']);
      expect(browsersOn(userDataDir)).toEqual(early);
      expect(await startChromiumHost({ pageDir: BUILT_PAGE_DIR, userDataDir, headless: true })).toBeNull();
    } finally {
      // The host is told to end and then awaited, so that the folder is not removed under a
      // running browser. Both steps are skipped when no host was started.
      host?.entry.terminate();
      await host?.done;
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});
