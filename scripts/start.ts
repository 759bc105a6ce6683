// `npm start`: builds the page, starts the sandbox stand-ins on loopback and
// opens the till against them. Runs until stopped (Ctrl+C).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startChromiumHost } from '../main/host';
import { startSandbox } from '../sandbox/backend';
import { sandboxBanner } from '../sandbox/backend/banner';

const root = resolve(import.meta.dirname, '..');

const build = spawnSync(resolve(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const headless = process.env.QUELVO_HEADLESS === '1' || (process.platform === 'linux' && !process.env.DISPLAY);
if (headless && process.env.QUELVO_HEADLESS !== '1') {
  console.log('[Main] No display found (DISPLAY is not set): running headless.');
}

// The back end comes up before the till that talks to it.
const sandbox = await startSandbox().catch((err: Error) => {
  console.error(`[Sandbox] Could not start: ${err.message}`);
  process.exit(1);
});
for (const line of sandboxBanner(sandbox)) console.log(line);

const host = await startChromiumHost({ headless });
if (!host) {
  console.log('[Main] Quelvo POS is already running; its window was brought to the front.');
  await sandbox.stop();
  process.exit(0);
}
console.log(`[Main] Quelvo POS page: ${host.shell.origin}/`);
console.log('[Main] Press Ctrl+C to stop.');

const stop = async () => {
  host.entry.terminate();
  await Promise.race([host.done, new Promise((r) => setTimeout(r, 15000))]);
  await sandbox.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
