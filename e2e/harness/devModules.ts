// Serves the page's source through Vite's dev server on loopback, so an
// end-to-end test can import a page module in real Chromium and call it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';

const REPO_ROOT = resolve(import.meta.dirname, '..', '..');

export interface DevModuleServer {
  origin: string;
  /** The address under which the browser imports a source file given from the repository root. */
  moduleUrl(pathFromRoot: string): string;
  close(): Promise<void>;
}

export async function startDevModuleServer(): Promise<DevModuleServer> {
  // A cache folder of its own, so parallel runs do not share optimised deps.
  const cacheDir = mkdtempSync(join(tmpdir(), 'qv-vite-cache-'));
  const server: ViteDevServer = await createServer({
    configFile: resolve(REPO_ROOT, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo | null;
  if (!address) throw new Error('dev server did not start');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    moduleUrl: (pathFromRoot) => `${origin}/@fs${resolve(REPO_ROOT, pathFromRoot)}`,
    async close() {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

/** A blank same-origin document to import modules into, away from the app's own start-up. */
export async function openBlankDevPage(
  page: import('playwright-core').Page,
  server: DevModuleServer,
): Promise<void> {
  const url = `${server.origin}/__blank.html`;
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="tr"><body></body></html>',
    }),
  );
  await page.goto(url);
}

/**
 * Imports a source module into the page and keeps it under `window[globalName]`.
 * (A dynamic import written inside an evaluated function would be rewritten by
 * the test runner's own transform, so the import runs from a module script.)
 */
export async function importIntoPage(
  page: import('playwright-core').Page,
  server: DevModuleServer,
  pathFromRoot: string,
  globalName: string,
): Promise<void> {
  const url = server.moduleUrl(pathFromRoot);
  await page.addScriptTag({
    type: 'module',
    content: `import * as m from ${JSON.stringify(url)}; window[${JSON.stringify(globalName)}] = m;`,
  });
  await page.waitForFunction((name) => name in window, globalName, { timeout: 30000 });
}
