// The till itself for end-to-end runs: the page built to talk to a test's
// sandbox, opened by the real host with the Chromium adapter, headless, in a
// folder of its own that is removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startChromiumHost, ROOT_DIR, type ChromiumHostOptions, type RunningHost } from '../../main/host';
import { memoryLogger, type Logger } from '../../main/logger';
import type { ShellWindow } from '../../main/shell';
import { DEFAULT_ZONE as VENUE_ZONE } from '../../sandbox/backend/dayend/businessDays';
import type { TestSandbox } from './sandbox';

export interface TillRun {
  host: RunningHost;
  /** The page of the till's main window. */
  page(): Page;
  /** True once the host has ended, after a quit that went through. */
  readonly quit: boolean;
  stop(): Promise<void>;
}

export const pageOf = (w: ShellWindow): Page => (w as unknown as { pageOf(): Page }).pageOf();

export interface TillOptions {
  /** Names the run's temporary folder. */
  name: string;
  log?: Logger;
  /** The back end's address the page is built for; the sandbox's own when absent (a fault proxy in front of it, say). */
  apiBase?: string;
  /**
   * True to meet the first-run product tour as a fresh device does. Other runs are built with the
   * tour marked seen, so it does not open over the screens they drive.
   */
  firstRunTour?: boolean;
  /**
   * True to run the till on its venue's clock, as a real till does. The sandbox keeps the venue's
   * business days in Istanbul time; a till on the machine's UTC is a day behind between 21:00 and
   * midnight UTC. The zone holds for the rest of the test file (the host runs in its process).
   */
  venueZone?: boolean;
  /** The host's user-data folder, for a run that starts again on what an earlier one left; one of its own when absent. */
  userDataDir?: string;
  /** Further host settings, such as a stand-in for the system browser. */
  host?: Pick<
    ChromiumHostOptions,
    | 'headless'
    | 'openExternal'
    | 'switches'
    | 'documentsDir'
    | 'closeHandshake'
    | 'endpoints'
    | 'downloadsDir'
    | 'remoteSupport'
  >;
}

export async function startTill(sandbox: Pick<TestSandbox, 'url'>, options: TillOptions): Promise<TillRun> {
  const workDir = mkdtempSync(join(tmpdir(), `qv-${options.name}-`));
  const pageDir = join(workDir, 'page');
  process.env.VITE_QUELVO_API_BASE = options.apiBase ?? sandbox.url;
  // Printer scans in tests probe loopback only.
  process.env.QUELVO_PRINTER_SCAN_SUBNETS ??= '127.0.0';
  process.env.VITE_QUELVO_TOUR_SEEN = options.firstRunTour ? '' : '1';
  if (options.venueZone) process.env.TZ = VENUE_ZONE;
  await build({
    configFile: resolve(ROOT_DIR, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true },
  });
  const host = (await startChromiumHost({
    pageDir,
    userDataDir: options.userDataDir ?? join(workDir, 'user-data'),
    headless: true,
    log: options.log ?? memoryLogger(),
    // The run's downloads stay in its own folder, removed with it.
    downloadsDir: join(workDir, 'downloads'),
    ...options.host,
  }))!;
  let quit = false;
  void host.done.then(() => (quit = true));
  for (let waited = 0; !host.entry.state.mainWindow?.isVisible(); waited += 100) {
    if (waited > 20000) throw new Error('the main window did not show');
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return {
    host,
    page: () => pageOf(host.entry.state.mainWindow!),
    get quit() {
      return quit;
    },
    async stop() {
      if (!quit) {
        host.entry.terminate();
        await host.done;
      }
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
