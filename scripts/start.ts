// `npm start`: builds the page, starts the sandbox stand-ins on loopback and
// opens the till against them. Runs until stopped (Ctrl+C).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startChromiumHost } from '../main/host';
import { startSandbox } from '../sandbox/backend';
import { sandboxBanner } from '../sandbox/backend/banner';
import { readSandboxSettings } from '../sandbox/config';
import { startPrinterControl, startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';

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

// The receipt-printer stand-in keeps every job it prints under the sandbox's
// data folder; the back end's seed printer points at its port.
const settings = readSandboxSettings();
let printer: SandboxPrinter | null = null;
try {
  const outputDir = resolve(settings.dataDir, 'printer');
  printer = await startSandboxPrinter({ port: settings.printerPort, outputDir });
  console.log(`[Sandbox] Printer: ${printer.printerId} (jobs in ${outputDir})`);
  const started = printer;
  const control = await startPrinterControl(() => [started]);
  console.log(`[Sandbox] Printer jobs and modes: ${control.url}/printers`);
} catch (error) {
  const reason = (error as Error).message;
  console.log(`[Sandbox] Printer not started on port ${settings.printerPort}: ${reason}`);
}

// The back end comes up before the till that talks to it.
const sandbox = await startSandbox({ printerPort: printer?.port ?? settings.printerPort }).catch((err: Error) => {
  console.error(`[Sandbox] Could not start: ${err.message}`);
  process.exit(1);
});
for (const line of sandboxBanner(sandbox)) console.log(line);

const host = await startChromiumHost({ headless });
if (!host) {
  console.log('[Main] Quelvo POS is already running; its window was brought to the front.');
  await sandbox.stop();
  await printer?.stop();
  process.exit(0);
}
console.log(`[Main] Quelvo POS page: ${host.shell.pageServerOrigin}/ (shown in the till window at ${host.shell.origin}/)`);
console.log('[Main] Press Ctrl+C to stop.');

const stop = async () => {
  host.entry.terminate();
  await Promise.race([host.done, new Promise((r) => setTimeout(r, 15000))]);
  await sandbox.stop();
  await printer?.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
