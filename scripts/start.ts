// `npm start`: builds the page, starts the sandbox stand-ins on loopback and
// opens the till against them. Runs until stopped (Ctrl+C).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startChromiumHost } from '../main/host';
import { readSandboxSettings } from '../sandbox/config';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';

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

// The sandbox back end, once it exists, comes up before the till that talks to it.
interface Stoppable {
  close?: () => Promise<void> | void;
  stop?: () => Promise<void> | void;
}
let sandbox: Stoppable | null = null;
const sandboxEntry = resolve(root, 'sandbox', 'backend', 'index.ts');
if (existsSync(sandboxEntry)) {
  const settings = readSandboxSettings();
  const mod = (await import(pathToFileURL(sandboxEntry).href)) as {
    startSandbox(options: { port: number; dataDir: string }): Promise<Stoppable>;
  };
  sandbox = await mod.startSandbox({ port: settings.backendPort, dataDir: settings.dataDir });
  console.log(`[Main] Sandbox back end: http://127.0.0.1:${settings.backendPort}/`);
}

// The receipt-printer stand-in keeps every job it prints under the sandbox's data folder.
let printer: SandboxPrinter | null = null;
{
  const settings = readSandboxSettings();
  const outputDir = resolve(settings.dataDir, 'printer');
  try {
    printer = await startSandboxPrinter({ port: settings.printerPort, outputDir });
    console.log(`[Main] Sandbox printer: ${printer.printerId} (jobs in ${outputDir})`);
  } catch (error) {
    const reason = (error as Error).message;
    console.log(`[Main] Sandbox printer not started on port ${settings.printerPort}: ${reason}`);
  }
}

const host = await startChromiumHost({ headless });
if (!host) {
  console.log('[Main] Quelvo POS is already running; its window was brought to the front.');
  process.exit(0);
}
console.log(`[Main] Quelvo POS page: ${host.shell.origin}/`);
console.log('[Main] Press Ctrl+C to stop.');

const stop = async () => {
  host.shell.app.quit();
  await Promise.race([host.done, new Promise((r) => setTimeout(r, 15000))]);
  await (sandbox?.close ?? sandbox?.stop)?.call(sandbox);
  await printer?.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
void host.done.then(async () => {
  await (sandbox?.close ?? sandbox?.stop)?.call(sandbox);
  await printer?.stop();
  process.exit(0);
});
