import { resolve } from 'node:path';
import { test as base } from 'vitest';
import type { Page } from 'playwright-core';
import { startPageServer, type PageServer } from '../../main/shell/chromium/pageServer';
import { launchBrowser, saveScreenshot } from './browser';

export const BUILT_PAGE_DIR = resolve(import.meta.dirname, '..', '..', 'dist', 'renderer');

interface Fixtures {
  /** The built page served from loopback. */
  pageServer: PageServer;
  /** A fresh headless Chromium page; a failing test leaves its screenshot behind. */
  page: Page;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- vitest reads fixture needs from this pattern
  pageServer: async ({}, use) => {
    const server = await startPageServer(BUILT_PAGE_DIR);
    await use(server);
    await server.close();
  },
  page: async ({ task, onTestFailed }, use) => {
    const browser = await launchBrowser();
    let failed = false;
    onTestFailed(() => {
      failed = true;
    });
    try {
      await use(browser.page);
    } finally {
      if (failed || task.result?.state === 'fail') {
        await saveScreenshot(browser.page, task.fullName ?? task.name).catch(() => undefined);
      }
      await browser.close();
    }
  },
});

export { expect, describe } from 'vitest';
