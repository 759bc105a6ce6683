/*
 * Starts Chromium on a throwaway profile and writes full-page pictures of what a page shows.
 * Launching hands back the context, its page and a close that also removes the profile folder, so
 * the caller has to call it. Taking a picture needs only a page.
 */
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_QUIET_ARGS, findChromium } from '../../main/shell/chromium/findChromium';

export const ARTEFACTS_DIR = resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');

export interface E2eBrowser {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Debian's Chromium (or QUELVO_CHROMIUM), headless, with a fresh profile; `extraArgs` go on its command line. */
export async function launchBrowser(extraArgs: string[] = []): Promise<E2eBrowser> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'qv-e2e-profile-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_QUIET_ARGS, ...extraArgs],
    viewport: { width: 1280, height: 800 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    async close() {
      // A failed close, as after a crash, is ignored so that the profile folder is still removed.
      await context.close().catch(() => undefined);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Saves what the page shows under test-results/e2e/<name>.png. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTEFACTS_DIR, { recursive: true });
  // Each run of characters outside ASCII letters, digits, "_", "." and "-" becomes one underscore:
  // "a b/c" gives a_b_c.png. A repeated name overwrites the earlier picture.
  const file = join(ARTEFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_').slice(0, 120)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
