import { resolve } from 'node:path';
import { build } from 'vite';

const PAGES_DIR = resolve(import.meta.dirname, '..', 'pages');
const OUT_DIR = resolve(import.meta.dirname, '..', '..', 'dist', 'e2e-pages');

const built = new Map<string, Promise<string>>();

/**
 * Builds one of the e2e-only pages under e2e/pages/<name> into its own
 * folder, so page modules can be driven in real Chromium without exposing
 * anything extra in the product's own build. Returns the built folder.
 * Each test file runs in its own process, so `env` reaches only its own build.
 */
export function buildTestPage(name: string, env: Record<string, string> = {}): Promise<string> {
  let pending = built.get(name);
  if (!pending) {
    const outDir = resolve(OUT_DIR, name);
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
