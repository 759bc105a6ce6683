import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll } from 'vitest';

const PAGES_DIR = resolve(import.meta.dirname, '..', 'pages');

const built = new Map<string, Promise<string>>();

// Imported while a test file is collected: the pages that file built go when it ends.
afterAll(async () => {
  for (const dir of await Promise.allSettled(built.values())) {
    if (dir.status === 'fulfilled') rmSync(dir.value, { recursive: true, force: true });
  }
});

/**
 * Builds one of the e2e-only pages under e2e/pages/<name> into its own
 * folder, so page modules can be driven in real Chromium without exposing
 * anything extra in the product's own build. Returns the built folder.
 * Each test file runs in its own process, so `env` reaches only its own build. The folder is the
 * process's own: two files building the same page (each for its own sandbox) side by side would
 * otherwise empty and rewrite it under each other's open pages.
 */
export function buildTestPage(name: string, env: Record<string, string> = {}): Promise<string> {
  let pending = built.get(name);
  if (!pending) {
    const outDir = mkdtempSync(join(tmpdir(), `qv-e2e-page-${name}-`));
    // Build-time settings of the page (such as the back end's base address) come from VITE_ variables.
    Object.assign(process.env, env);
    pending = build({
      configFile: false,
      root: resolve(PAGES_DIR, name),
      base: './',
      publicDir: false,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 4096,
        rolldownOptions: {
          // MUI marks its modules "use client" for server renderers; a page bundle has no use for it,
          // and the warning about it drowned every other line of a run.
          onwarn(warning, warn) {
            if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('"use client"')) return;
            warn(warning);
          },
        },
      },
    }).then(() => outDir);
    built.set(name, pending);
  }
  return pending;
}
