// One of the small pages of bench/pages built and opened in the real host
// (the desktop host driving Chromium), signed in to a sandbox.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startChromiumHost } from '../../main/host';
import { memoryLogger } from '../../main/logger';
import type { TestSandbox } from '../../sandbox/backend/testing';
import { KEEP_NAMES_SHIM } from './figures';

/**
 * The caller owns what this holds: until `stop` is called, the host runs on and its work folder
 * stays on disk.
 */
export interface HostPage {
  page: Page;
  stop(): Promise<void>;
}

/** Builds bench/pages/<name> against the sandbox, opens it in the host and hands it the venue's tokens. */
export async function openHostPage(
  name: string,
  sandbox: Pick<TestSandbox, 'url' | 'login'>,
  global: string,
): Promise<HostPage> {
  const work = mkdtempSync(join(tmpdir(), `qv-bench-${name}-`));
  // Declared outside the `try` so that the `catch` can tell a failed build (no host yet) from a
  // failure with a host to end.
  let host: Awaited<ReturnType<typeof startChromiumHost>> | undefined;
  try {
    // Set before the build because Vite writes `VITE_` variables into the bundle; a built page
    // keeps the address it was built with.
    process.env.VITE_QUELVO_API_BASE = sandbox.url;
    const pageDir = join(work, 'page');
    await build({
      configFile: false,
      root: resolve(import.meta.dirname, '..', 'pages', name),
      base: './',
      publicDir: false,
      logLevel: 'warn',
      // The benchmarks' slowing switch (renderer/core/benchSlowing.ts), as the till's build takes it.
      define: { 'import.meta.env.QV_BENCH_SLOW': JSON.stringify(process.env.QV_BENCH_SLOW ?? '') },
      build: { outDir: pageDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    });
    host = (await startChromiumHost({
      pageDir,
      userDataDir: join(work, 'user-data'),
      headless: true,
      log: memoryLogger(),
    }))!;
    // The window may not exist yet, hence the `?.`; its page is taken only once it is visible.
    while (!host.entry.state.mainWindow?.isVisible()) await new Promise((ok) => setTimeout(ok, 10));
    const page = (host.entry.state.mainWindow as unknown as { pageOf(): Page }).pageOf();
    await page.waitForFunction(() => document.title === 'ready');
    // Sent as a string, so it needs no helper itself, and ahead of the function below, which may.
    await page.evaluate(KEEP_NAMES_SHIM);
    const pair = await sandbox.login();
    // This function runs in the page and sees nothing of this scope, so the tokens and the
    // global's name go in as its argument.
    await page.evaluate(
      ({ p, global }) => {
        type Auth = {
          KeyProvider: { inject(key: Uint8Array): void };
          TokenStorage: new () => { setTokens(t: unknown): void };
        };
        const { KeyProvider, TokenStorage } = (window as unknown as Record<string, Auth>)[global];
        // Byte `i` is 7 * i + 3, from 3 up to 220 at `i` = 31, so none wraps.
        KeyProvider.inject(new Uint8Array(32).map((_, i) => 7 * i + 3));
        new TokenStorage().setTokens({
          access_token: p.accessToken,
          refresh_token: p.refreshToken,
          token_type: 'Bearer',
        });
      },
      { p: pair, global },
    );
    // A `const` keeps the type narrowed to a started host inside `stop`, which a `let` would not.
    const running = host;
    return {
      page,
      async stop() {
        running.entry.terminate();
        await running.done;
        // Removed only after `done`, since the host's user data lies inside this folder.
        rmSync(work, { recursive: true, force: true });
      },
    };
  } catch (error) {
    if (host) {
      host.entry.terminate();
      await host.done;
    }
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}
