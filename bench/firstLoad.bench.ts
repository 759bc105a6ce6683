// The JS the page loads before the sign-in screen shows: the entry script and
// every chunk it preloads, gzip-compressed, against all JS of the build.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { report } from './lib/figures';

const ROOT = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'qv-bench-build-'));
try {
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstLoad = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const kb = (file: string) => gzipSync(readFileSync(join(outDir, file))).length / 1024;
  const first = firstLoad.reduce((sum, file) => sum + kb(file), 0);
  const all = readdirSync(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + kb(join('assets', f)), 0);
  for (const file of firstLoad.sort((a, b) => kb(b) - kb(a))) console.log(`  ${kb(file).toFixed(1).padStart(7)} KB  ${file}`);
  const met = report('First-load JS (gzip)', [
    { name: 'before the sign-in screen', value: first, unit: 'KB', anchor: { name: 'all JS of the build', value: all }, goal: { max: 300 } },
  ]);
  if (!met) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
