// Runs every benchmark in bench/ one after another, each as its own process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from '../main/shell/chromium/findChromium';
import { tillProcessEnv } from './tillProcessEnv';

// Most benchmarks run the till in Chromium: without one, say so in one line instead of a stack per file.
try {
  findChromium();
} catch (error) {
  console.error(`[Bench] Cannot run: ${(error as Error).message}.`);
  process.exit(1);
}

const dir = resolve(import.meta.dirname, '..', 'bench');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
if (files.length === 0) console.log('no benchmarks yet');
let failed = 0;
for (const file of files) {
  console.log(`\n▶ ${file}`);
  // Each benchmark's process is the till's (most host it in-process), so it starts as the till's does.
  const res = spawnSync(process.execPath, ['--import', 'tsx', resolve(dir, file)], {
    stdio: 'inherit',
    env: tillProcessEnv(process.env),
  });
  if (res.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
