// `npm start`: builds the page, starts the sandbox stand-ins on loopback and
// opens the till against them. Runs until stopped (Ctrl+C).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startChromiumHost } from '../main/host';
import { startSandbox } from '../sandbox/backend';
import { sandboxBanner } from '../sandbox/backend/banner';
import { readSandboxSettings } from '../sandbox/config';
import { startPrinterControl, startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import {
  INGENICO_STANDIN_PORT,
  INPOS_STANDIN_PORT,
  startIngenicoService,
  startInposService,
  startTokenPosService,
  TOKEN_POS_STANDIN_PORT,
  type FiscalStandIn,
} from '../sandbox/fiscal';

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

// The three local fiscal service stand-ins, on the ports where the host looks for them.
const fiscalStandIns: FiscalStandIn<unknown>[] = [];
const portOf = (override: string | undefined, port: number) => (override ? Number(new URL(override).port) || port : port);
for (const [label, start, port] of [
  ['Ingenico', startIngenicoService, portOf(process.env.QUELVO_INGENICO_URL, INGENICO_STANDIN_PORT)],
  ['Token POS', startTokenPosService, portOf(process.env.QUELVO_TOKEN_POS_URL, TOKEN_POS_STANDIN_PORT)],
  ['InPos', startInposService, portOf(process.env.QUELVO_INPOS_URL, INPOS_STANDIN_PORT)],
] as const) {
  const service = await (start as (o: { port: number }) => Promise<FiscalStandIn<unknown>>)({ port }).catch((error: Error) => {
    console.log(`[Sandbox] ${label} service not started: ${error.message}`);
    return null;
  });
  if (!service) continue;
  fiscalStandIns.push(service);
  console.log(`[Sandbox] ${label} service: ${service.url} (outcomes: POST ${service.url}/__control/script or /__control/outcome, calls: GET ${service.url}/__control/calls)`);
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
  await Promise.allSettled([...printers.map((p) => p.stop()), ...fiscalStandIns.map((f) => f.stop())]);
  process.exit(0);
}
console.log(`[Main] Quelvo POS page: ${host.shell.pageServerOrigin}/ (shown in the till window at ${host.shell.origin}/)`);
console.log('[Main] Press Ctrl+C to stop.');

const stop = async () => {
  host.entry.terminate();
  await Promise.race([host.done, new Promise((r) => setTimeout(r, 15000))]);
  await sandbox.stop();
  await Promise.allSettled([...printers.map((p) => p.stop()), ...fiscalStandIns.map((f) => f.stop())]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
