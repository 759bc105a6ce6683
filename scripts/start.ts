// `npm start`: builds the page and the till (till.ts and the host, bundled for plain Node), then
// runs the till in a process of its own, which starts the sandbox stand-ins on loopback and opens
// the till against them. Closing the till's window quits (after the end-of-day question); Ctrl+C
// stops at once. Either way everything it started stops with it, and this ends with its status.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { checkUserDataFolder, defaultUserDataDir } from '../main/userDataFolder';
import { findChromium } from '../main/shell/chromium/findChromium';
import { bundleTill } from './hostBundle';
import { tillProcessEnv } from './tillProcessEnv';

const root = resolve(import.meta.dirname, '..');

// The till's windows are Chromium's: without one there is nothing to start, so say so in one line.
try {
  findChromium();
} catch (error) {
  console.error(`[Main] Cannot start: ${(error as Error).message}.`);
  process.exit(1);
}

// A user-data folder the till cannot write would start nothing: say so before anything starts.
try {
  checkUserDataFolder(defaultUserDataDir());
} catch (error) {
  console.error(`[Main] Cannot start: ${(error as Error).message}.`);
  process.exit(1);
}

// The folder the page is built into and served from. Rebuilding it empties it first, so a run that
// must not pull the page from under another till (or a test run) working in this tree names its own.
const pageDir = process.env.QUELVO_PAGE_DIR ? resolve(process.env.QUELVO_PAGE_DIR) : undefined;
const build = spawnSync(
  resolve(root, 'node_modules', '.bin', 'vite'),
  ['build', '--logLevel', 'warn', ...(pageDir ? ['--outDir', pageDir, '--emptyOutDir'] : [])],
  { cwd: root, stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// The till starts from one built file: no TypeScript loader, no source files to find and read.
let till: string;
try {
  till = await bundleTill(resolve(root, 'scripts', 'till.ts'), resolve(root, 'dist', 'host', 'till.mjs'));
} catch (error) {
  console.error(`[Main] Cannot start: the till could not be built (${(error as Error).message}).`);
  process.exit(1);
}

// Its own process group: Ctrl+C reaches this process alone, which hands it on once, so the till
// sees each press once (a second one stops it at once) however this process was started.
const child = spawn(process.execPath, [till], {
  cwd: root,
  env: tillProcessEnv({ ...process.env, ...(pageDir ? { QUELVO_PAGE_DIR: pageDir } : {}) }),
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}
child.once('error', (error) => {
  console.error(`[Main] Cannot start: ${error.message}.`);
  process.exit(1);
});
child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
