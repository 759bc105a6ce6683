// The till on the POS screen with everything else in another process: the
// sandbox, the kitchen printers' stand-ins and the page's build run in a child
// (backEndApart.ts), so this process holds the host, its driver and what the
// bench itself drives, and its memory is the host's. The host logs to a file in
// its profile, as the till does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startChromiumHost, type RunningHost } from '../../main/host';
import { createFileLogger } from '../../main/logger';
import { signInThroughScreen } from '../../e2e/harness/signIn';
import { startBackEndApart, type BackEndApart } from './backEndApart';

export interface TillApart {
  page: Page;
  backEnd: BackEndApart;
  stop(): Promise<void>;
}

/** `beforeHost` runs once the back end is up, before the host starts (printers moved, say). */
export async function openPosScreenApart(
  name: string,
  beforeHost?: (backEnd: BackEndApart) => Promise<void>,
): Promise<TillApart> {
  const work = mkdtempSync(join(tmpdir(), `qv-${name}-`));
  const pageDir = join(work, 'page');
  let backEnd: BackEndApart | undefined;
  let host: RunningHost | undefined;
  const stop = async () => {
    if (host) {
      host.entry.terminate();
      await host.done;
    }
    await backEnd?.stop();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    backEnd = await startBackEndApart(pageDir);
    await beforeHost?.(backEnd);
    // Printer scans probe loopback only, as in the tests.
    process.env.QUELVO_PRINTER_SCAN_SUBNETS ??= '127.0.0';
    const userDataDir = join(work, 'user-data');
    host = (await startChromiumHost({
      pageDir,
      userDataDir,
      headless: true,
      log: createFileLogger({ file: join(userDataDir, 'logs', 'main.log'), echo: null }),
      downloadsDir: join(work, 'downloads'),
    }))!;
    for (let waited = 0; !host.entry.state.mainWindow?.isVisible(); waited += 100) {
      if (waited > 20000) throw new Error('the main window did not show');
      await new Promise((ok) => setTimeout(ok, 100));
    }
    const page = (host.entry.state.mainWindow as unknown as { pageOf(): Page }).pageOf();
    await signInThroughScreen(page, backEnd);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    return { page, backEnd, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
