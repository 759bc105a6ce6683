// `npm start`: builds the page, starts the sandbox stand-ins on loopback and
// opens the till against them. Runs until stopped (Ctrl+C).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startPageServer } from '../main/shell/chromium/pageServer';
import { startSandbox } from '../sandbox/backend';
import { sandboxBanner } from '../sandbox/backend/banner';

const root = resolve(import.meta.dirname, '..');

const build = spawnSync(resolve(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const headless =
  process.env.QUELVO_HEADLESS === '1' || (process.platform === 'linux' && !process.env.DISPLAY);
if (headless && process.env.QUELVO_HEADLESS !== '1') {
  console.log('[Main] No display found (DISPLAY is not set): running headless.');
}

const sandbox = await startSandbox().catch((err: Error) => {
  console.error(`[Sandbox] Could not start: ${err.message}`);
  process.exit(1);
});
for (const line of sandboxBanner(sandbox)) console.log(line);

const server = await startPageServer(
  resolve(root, 'dist', 'renderer'),
  Number(process.env.QUELVO_PAGE_PORT ?? 0),
);
console.log(`[Main] Quelvo POS page: ${server.origin}/`);
console.log('[Main] Press Ctrl+C to stop.');

const stop = async () => {
  await Promise.allSettled([server.close(), sandbox.stop()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
