// Runs every benchmark in bench/ one after another, each as its own process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from '../main/shell/chromium/findChromium';
import { inRealTime, mayRunRealTime } from '../bench/lib/firstCall';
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
// Each benchmark and what it starts (the host, its browser, the stand-ins) run under the round-robin
// real-time policy where it may be set (root): a busy machine's other work then takes no core from
// them at a wake-up, so a ratio tells the road rather than the load (see bench/lib/firstCall.ts).
const realTime = mayRunRealTime();
console.log(
  realTime
    ? "each benchmark runs under the real-time policy, ahead of the machine's other work"
    : "each benchmark runs as the machine's other processes (no right to the real-time policy): at a high load a verdict may tell the load",
);
let failed = 0;
for (const file of files) {
  console.log(`\n▶ ${file}`);
  // Each benchmark's process is the till's (most host it in-process), so it starts as the till's does.
  const [command, args] = inRealTime(process.execPath, ['--import', 'tsx', resolve(dir, file)]);
  const res = spawnSync(command, args, {
    stdio: 'inherit',
    env: tillProcessEnv(process.env),
  });
  if (res.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
