import { resolve } from 'node:path';
import { build } from 'vite';

const PAGES_DIR = resolve(import.meta.dirname, '..', 'pages');
const OUT_DIR = resolve(import.meta.dirname, '..', '..', 'dist', 'e2e-pages');

const built = new Map<string, Promise<string>>();

/**
 * Builds one of the e2e-only pages under e2e/pages/<name> into its own
 * folder, so page modules can be driven in real Chromium without exposing
 * anything extra in the product's own build. Returns the built folder.
 */
export function buildTestPage(name: string): Promise<string> {
  let pending = built.get(name);
  if (!pending) {
    const outDir = resolve(OUT_DIR, name);
    pending = build({
      configFile: false,
      root: resolve(PAGES_DIR, name),
      base: './',
      publicDir: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    }).then(() => outDir);
    built.set(name, pending);
  }
  return pending;
}
