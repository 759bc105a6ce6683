// `npm start`: builds the page, starts the sandbox stand-ins on loopback and
// opens the till against them. Runs until stopped (Ctrl+C).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startChromiumHost } from '../main/host';
import { startSandbox } from '../sandbox/backend';
import { sandboxBanner } from '../sandbox/backend/banner';
import { readSandboxSettings } from '../sandbox/config';
import { startDemoPrinters, type DemoPrinters } from '../sandbox/printer';
import {
  INGENICO_STANDIN_PORT,
  INPOS_STANDIN_PORT,
  startIngenicoService,
  startInposService,
  startTokenPosService,
  TOKEN_POS_STANDIN_PORT,
  type FiscalStandIn,
} from '../sandbox/fiscal';
import { findChromium } from '../main/shell/chromium/findChromium';

const root = resolve(import.meta.dirname, '..');

// The till's windows are Chromium's: without one there is nothing to start, so say so in one line.
try {
  findChromium();
} catch (error) {
  console.error(`[Main] Cannot start: ${(error as Error).message}.`);
  process.exit(1);
}

const build = spawnSync(resolve(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// A demo run scans for network printers on loopback only, where the printer stand-ins listen.
process.env.QUELVO_PRINTER_SCAN_SUBNETS ??= '127.0.0';
const headless = process.env.QUELVO_HEADLESS === '1' || (process.platform === 'linux' && !process.env.DISPLAY);
if (headless && process.env.QUELVO_HEADLESS !== '1') {
  console.log('[Main] No display found (DISPLAY is not set): running headless.');
}

// The printer stand-ins keep every job they print under the sandbox's data
// folder; the back end's seed points the cash desk's printer at the receipt
// stand-in and the kitchen's and the grill's at the other.
const settings = readSandboxSettings();
const printers: DemoPrinters | null = await startDemoPrinters({
  printerPort: settings.printerPort,
  dataDir: settings.dataDir,
}).catch((error: Error) => {
  console.log(`[Sandbox] Printers not started near port ${settings.printerPort}: ${error.message}`);
  return null;
});
if (printers) {
  console.log(`[Sandbox] Receipt printer: ${printers.receipt.printerId}; kitchen printers: ${printers.kitchen.printerId}`);
  console.log(`[Sandbox] Printer jobs and modes: ${printers.control.url}/printers (files under ${settings.dataDir})`);
}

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
const sandbox = await startSandbox({ ...printers?.seedPorts }).catch((err: Error) => {
  console.error(`[Sandbox] Could not start: ${err.message}`);
  process.exit(1);
});
for (const line of sandboxBanner(sandbox)) console.log(line);

const host = await startChromiumHost({ headless });
if (!host) {
  console.log('[Main] Quelvo POS is already running; its window was brought to the front.');
  await sandbox.stop();
  await Promise.allSettled([printers?.stop(), ...fiscalStandIns.map((f) => f.stop())]);
  process.exit(0);
}
// The window shows the page under a fixed name of its own; the page server's address is the one a browser can open.
console.log(`[Main] Quelvo POS is open in its window; the page is served at ${host.shell.pageServerOrigin}/`);
console.log('[Main] Press Ctrl+C to stop.');

const stop = async () => {
  host.entry.terminate();
  await Promise.race([host.done, new Promise((r) => setTimeout(r, 15000))]);
  await sandbox.stop();
  await Promise.allSettled([printers?.stop(), ...fiscalStandIns.map((f) => f.stop())]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
