// `npm start`: builds the page, starts the sandbox stand-ins on loopback and
// opens the till against them. Runs until stopped (Ctrl+C).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startChromiumHost } from '../main/host';
import { startSandbox } from '../sandbox/backend';
import { sandboxBanner } from '../sandbox/backend/banner';
import { readSandboxSettings } from '../sandbox/config';
import { startPrinterControl, startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { startTokenPosService, type TokenPosService } from '../sandbox/fiscal';
import { tokenPosServiceUrl } from '../main/fiscal/tokenPosVoid';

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

// The receipt-printer stand-ins keep every job they print under the sandbox's
// data folder; the back end's seed printers point at their ports (the kitchen
// printer at the printer port, the grill printer at the next one).
const settings = readSandboxSettings();
const printers: SandboxPrinter[] = [];
try {
  const main = await startSandboxPrinter({
    port: settings.printerPort,
    outputDir: resolve(settings.dataDir, 'printer'),
  });
  printers.push(main);
  printers.push(
    await startSandboxPrinter({ port: main.port + 1, outputDir: resolve(settings.dataDir, 'printer-2') }),
  );
} catch (error) {
  console.log(`[Sandbox] Printer not started near port ${settings.printerPort}: ${(error as Error).message}`);
}
for (const p of printers) console.log(`[Sandbox] Printer: ${p.printerId}`);
if (printers.length > 0) {
  const control = await startPrinterControl(() => printers);
  console.log(`[Sandbox] Printer jobs and modes: ${control.url}/printers (files under ${settings.dataDir})`);
}
const printer = printers[0] ?? null;

// The Token POS service stand-in, where the host looks for it.
const tokenPos: TokenPosService | null = await startTokenPosService({ port: Number(new URL(tokenPosServiceUrl()).port) }).catch((error: Error) => {
  console.log(`[Sandbox] Token POS service not started: ${error.message}`);
  return null;
});
if (tokenPos) console.log(`[Sandbox] Token POS service: ${tokenPos.url} (outcomes: POST ${tokenPos.url}/__control/script)`);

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
  await Promise.allSettled([...printers.map((p) => p.stop()), tokenPos?.stop()]);
  process.exit(0);
}
console.log(`[Main] Quelvo POS page: ${host.shell.pageServerOrigin}/ (shown in the till window at ${host.shell.origin}/)`);
console.log('[Main] Press Ctrl+C to stop.');

const stop = async () => {
  host.entry.terminate();
  await Promise.race([host.done, new Promise((r) => setTimeout(r, 15000))]);
  await sandbox.stop();
  await Promise.allSettled([...printers.map((p) => p.stop()), tokenPos?.stop()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
