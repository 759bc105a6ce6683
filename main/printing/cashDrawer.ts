// The cash drawer: which way it is kicked (the receipt printer, a chosen
// printer, or a serial port), stored in `cash-drawer.json`, and the kick itself
// on a port or through a printer.
import { constants as fsConstants, existsSync, realpathSync } from 'node:fs';
import { open, readdir, readFile, type FileHandle } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { ChannelRegistry } from '../bridges/registry';
import { writeFileDurably } from '../durableFile';
import type { Logger } from '../logger';
import { runProcess, type ProcessRunner } from '../processRunner';
import type { Platform } from '../shell';
import { buildCashDrawerKick, cashDrawerCodeBytes } from './escpos/index';
import type { PrintHost } from './types';
import { usesRawTcp } from './transports';
import type { PrintResult } from '../../contract/printing/printResult';
import type {
  CashDrawerConnection,
  CashDrawerKind,
  SerialPortEntry,
} from '../../contract/printing/cashDrawer';

export const CASH_DRAWER_FILE = 'cash-drawer.json';
export const KICK_TIMEOUT_MS = 3000;
export const PORT_LIST_LIMIT_MS = 10000;
export const DRAWER_CONNECT_TIMEOUT_MS = 1500;
export const DRAWER_TIMEOUT_MS = 3000;
const MAX_PRINTER_ID = 300;
const MAX_LABEL = 200;

const KINDS: readonly string[] = ['receiptPrinter', 'printer', 'port'];
const DEFAULT_CONNECTION: CashDrawerConnection = { kind: 'receiptPrinter' };
const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

const WINDOWS_PORT = /^COM\d{1,3}$/i;
const UNIX_PORTS = [
  /^\/dev\/(?:cu|tty)\.[A-Za-z0-9_.-]+$/,
  /^\/dev\/tty(?:USB|ACM|S)\d+$/,
  /^\/dev\/ttys\d+$/,
  /^\/dev\/pts\/\d+$/,
];

const DEVICE_PATH = /^\/dev(?:\/(?!\.{1,2}(?:\/|$))[A-Za-z0-9_.:+-]+)+$/;

/**
 * Whether Linux names the device a serial port of the machine's hardware: a terminal the kernel
 * lists under /sys/class/tty with a device behind it (a virtual console or a disk has none). A
 * link such as /dev/serial/by-id/… counts by the device it points at.
 */
export function isLinuxSerialDevice(path: string): boolean {
  if (!DEVICE_PATH.test(path)) return false;
  try {
    const name = /^\/dev\/([^/]+)$/.exec(realpathSync(path))?.[1];
    return !!name && existsSync(`/sys/class/tty/${name}/device`);
  } catch {
    return false;
  }
}

/**
 * Only a serial device may be opened: never a disk or any other file. The usual names are known
 * by their form; on Linux any other device the kernel names a serial port is one too.
 */
export function isValidPortPath(
  port: unknown,
  platform: Platform,
  isSerialDevice: (path: string) => boolean = isLinuxSerialDevice,
): port is string {
  if (typeof port !== 'string') return false;
  if (platform === 'win32') return WINDOWS_PORT.test(port);
  return UNIX_PORTS.some((re) => re.test(port)) || (platform === 'linux' && isSerialDevice(port));
}

export function normalizeCashDrawerConnection(value: unknown, platform: Platform): CashDrawerConnection {
  if (!value || typeof value !== 'object') return { ...DEFAULT_CONNECTION };
  const given = value as Record<string, unknown>;
  if (typeof given.kind !== 'string' || !KINDS.includes(given.kind)) return { ...DEFAULT_CONNECTION };
  const out: CashDrawerConnection = { kind: given.kind as CashDrawerKind };
  if (
    out.kind === 'printer' &&
    typeof given.printerId === 'string' &&
    given.printerId.length <= MAX_PRINTER_ID
  ) {
    out.printerId = given.printerId;
    if (typeof given.printerName === 'string') out.printerName = given.printerName.slice(0, MAX_LABEL);
  }
  if (out.kind === 'port' && isValidPortPath(given.port, platform)) {
    out.port = given.port;
    if (typeof given.portLabel === 'string') out.portLabel = given.portLabel.slice(0, MAX_LABEL);
  }
  const code = cashDrawerCodeBytes(given.code);
  if (code) out.code = [...code];
  return out;
}

// ---------------------------------------------------------------- stored connection

export async function readCashDrawerConnection(
  dir: string,
  platform: Platform,
  log: Logger,
): Promise<CashDrawerConnection> {
  try {
    const text = await readFile(join(dir, CASH_DRAWER_FILE), 'utf8');
    return normalizeCashDrawerConnection(JSON.parse(text), platform);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
      log.warn('[CashDrawer] Could not read the stored connection:', messageOf(err));
    }
    return { ...DEFAULT_CONNECTION };
  }
}

export async function storeCashDrawerConnection(
  dir: string,
  value: unknown,
  platform: Platform,
  log: Logger,
  exists: (path: string) => boolean = existsSync,
): Promise<{ success: true; connection: CashDrawerConnection } | { success: false; error: string }> {
  const connection = normalizeCashDrawerConnection(value, platform);
  // A port newly chosen must be on this machine (a typed /dev/ttyS9 that is not would only show at
  // the first kick). The port already stored is kept while its adapter is unplugged.
  if (connection.kind === 'port' && connection.port && platform !== 'win32' && !exists(connection.port)) {
    const current = await readCashDrawerConnection(dir, platform, log);
    if (current.port !== connection.port) {
      log.warn('[CashDrawer] Port not on this machine, not kept:', connection.port);
      delete connection.port;
      delete connection.portLabel;
    }
  }
  const json = JSON.stringify(connection, null, 2);
  const file = join(dir, CASH_DRAWER_FILE);
  try {
    await writeFileDurably(file, json);
  } catch (err) {
    log.error('[CashDrawer] Could not store the connection:', messageOf(err));
    return { success: false, error: messageOf(err) };
  }
  log.info('[CashDrawer] Connection set:', json);
  return { success: true, connection };
}

// ---------------------------------------------------------------- port listing

const PNP_QUERY =
  "Get-CimInstance -ClassName Win32_PnPEntity | Where-Object { $_.Name -like '*(COM*' } | ForEach-Object { $_.Name }";
const PORT_NAMES_QUERY = '[System.IO.Ports.SerialPort]::GetPortNames()';
const MAC_SERIAL = /usb|serial|uart|wch|slab/i;
const LINUX_SERIAL = /^tty(?:USB|ACM)\d+$/;

/** A port as the serialport package lists the machine's serial ports. */
export interface SystemSerialPort {
  path: string;
  manufacturer?: string;
  friendlyName?: string;
}

export interface PortListingDeps {
  platform: Platform;
  run: ProcessRunner;
  readDir?: (dir: string) => Promise<string[]>;
  /** The machine's serial ports as the serialport package lists them. */
  listSystemPorts?: () => Promise<SystemSerialPort[]>;
  isSerialDevice?: (path: string) => boolean;
}

/** The serialport package's own listing; loaded on first use, and none where its binding cannot load. */
async function serialportListing(): Promise<SystemSerialPort[]> {
  try {
    const { SerialPort } = createRequire(import.meta.url)('serialport') as typeof import('serialport');
    return await SerialPort.list();
  } catch {
    return [];
  }
}

async function output(run: ProcessRunner, command: string): Promise<string[]> {
  try {
    const { stdout } = await run('powershell.exe', ['-NoProfile', '-NonInteractive', '-Command', command], {
      timeoutMs: PORT_LIST_LIMIT_MS,
    });
    return stdout
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter(Boolean);
  } catch {
    return [];
  }
}

const comNumber = (port: string) => Number(port.slice(3));

export async function listPorts(deps: PortListingDeps): Promise<SerialPortEntry[]> {
  const readDir = deps.readDir ?? ((dir: string) => readdir(dir));
  if (deps.platform === 'win32') {
    const labels = new Map<string, string>();
    for (const line of await output(deps.run, PNP_QUERY)) {
      const m = /\((COM\d{1,3})\)/i.exec(line);
      if (m) labels.set(m[1].toUpperCase(), line);
    }
    for (const line of await output(deps.run, PORT_NAMES_QUERY)) {
      const port = line.toUpperCase();
      if (isValidPortPath(port, 'win32') && !labels.has(port)) labels.set(port, port);
    }
    return [...labels]
      .map(([port, label]) => ({ port, label }))
      .sort((a, b) => comNumber(a.port) - comNumber(b.port));
  }
  let names: string[];
  try {
    names = await readDir('/dev');
  } catch {
    names = [];
  }
  const keep =
    deps.platform === 'darwin'
      ? (n: string) => n.startsWith('cu.') && MAC_SERIAL.test(n)
      : (n: string) => LINUX_SERIAL.test(n);
  const entries = new Map<string, string>(names.filter(keep).map((name) => [`/dev/${name}`, name]));
  // A drawer may hang on any serial port (a board's own UART, a Bluetooth serial link, a card's
  // ports), not only on a USB adapter: the machine's own list adds those the names above miss.
  for (const found of await (deps.listSystemPorts ?? serialportListing)().catch(() => [])) {
    const path = found?.path;
    if (
      typeof path !== 'string' ||
      entries.has(path) ||
      !isValidPortPath(path, deps.platform, deps.isSerialDevice)
    )
      continue;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const maker = (found.friendlyName || found.manufacturer || '').trim();
    entries.set(path, maker ? `${name} (${maker})` : name);
  }
  return [...entries]
    .map(([port, label]) => ({ port, label }))
    .sort((a, b) => (a.port < b.port ? -1 : a.port > b.port ? 1 : 0));
}

// ---------------------------------------------------------------- kick on a port

export interface KickDeps {
  platform: Platform;
  log: Logger;
  openDevice?: (path: string, flags: number | string) => Promise<FileHandle>;
  now?: () => number;
  timeoutMs?: number;
}

const OPEN_ERRORS: Record<string, string> = {
  EBUSY: 'busy',
  EACCES: 'busy',
  EPERM: 'busy',
  ENOENT: 'missing',
};

export function writeKickToPort(port: unknown, code: unknown, deps: KickDeps): Promise<PrintResult> {
  const { platform, log } = deps;
  if (!isValidPortPath(port, platform)) return Promise.resolve({ success: false, error: 'invalid-port' });
  const openDevice = deps.openDevice ?? ((path: string, flags: number | string) => open(path, flags));
  const now = deps.now ?? Date.now;
  const started = now();
  const bytes = Buffer.from(buildCashDrawerKick(code), 'latin1');
  const device = platform === 'win32' ? `\\\\.\\${port}` : port;
  // Not the controlling terminal of the host, and never waiting on a line that is not there.
  const flags =
    platform === 'win32' ? 'r+' : fsConstants.O_RDWR | fsConstants.O_NOCTTY | fsConstants.O_NONBLOCK;

  return new Promise((resolve) => {
    let answered = false;
    let handle: FileHandle | null = null;
    const answer = (result: PrintResult) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      if (handle) void handle.close().catch(() => undefined);
      const ms = now() - started;
      if (result.success) log.info(`[CashDrawer] ✓ Opening code sent to ${port} in ${ms}ms`);
      else log.warn(`[CashDrawer] ✗ Could not open the drawer on ${port} after ${ms}ms:`, result.error);
      resolve(result);
    };
    const timer = setTimeout(
      () => answer({ success: false, error: 'timeout' }),
      deps.timeoutMs ?? KICK_TIMEOUT_MS,
    );
    openDevice(device, flags).then(
      async (opened) => {
        if (answered) {
          // Opened only after the answer went out: let go of it at once, nothing is written.
          void opened.close().catch(() => undefined);
          return;
        }
        handle = opened;
        try {
          await opened.write(bytes, 0, bytes.length);
          answer({ success: true });
        } catch (err) {
          answer({ success: false, error: messageOf(err) });
        }
      },
      (err: NodeJS.ErrnoException) =>
        answer({ success: false, error: OPEN_ERRORS[err.code ?? ''] ?? messageOf(err) }),
    );
  });
}

// ---------------------------------------------------------------- kick through a printer

export async function openCashDrawer(m: PrintHost, id: unknown, code?: unknown): Promise<PrintResult> {
  const started = Date.now();
  try {
    const config = m.resolvePrinterConfig(id);
    if (!config) {
      m.log.warn('[PrinterManager] Cash drawer: printer not found:', String(id));
      return { success: false, error: `Printer '${String(id)}' not found` };
    }
    const kick = buildCashDrawerKick(code);
    // One quick attempt: a drawer that opens fifteen seconds late is worse than a clear failure.
    // A system queue is waited for as long as a bill is (a bill ahead, a slow backend): the wait
    // ends at once when the queue names what holds the kick.
    let result = usesRawTcp(config)
      ? await m._attemptNetworkPrint(config, kick, DRAWER_TIMEOUT_MS, DRAWER_CONNECT_TIMEOUT_MS)
      : await m.printRawData(config, kick, { follow: false });
    if (result.success && result.outcome === 'queued') result = await withdrawKick(m, result);
    const ms = Date.now() - started;
    if (result.success)
      m.log.info(`[PrinterManager] ✓ Cash drawer kick sent to ${config.name} (${config.type}) in ${ms}ms`);
    else
      m.log.warn(
        `[PrinterManager] ✗ Cash drawer kick to ${config.name} (${config.type}) failed after ${ms}ms:`,
        result.error,
      );
    return result;
  } catch (err) {
    return { success: false, error: (err instanceof Error && err.message) || 'Cash drawer failed' };
  }
}

/**
 * A kick still waiting in a system queue (paused, out of paper, printer away, or a bill's wait
 * gone by) would spring the drawer open unattended whenever the queue moves: it is taken back
 * out and told as not opened.
 */
async function withdrawKick(m: PrintHost, queued: PrintResult): Promise<PrintResult> {
  const queue = queued.printerName ?? '';
  const jobId = queued.jobId ?? '';
  const state = m.withdrawSystemJob && jobId ? await m.withdrawSystemJob(queue, jobId) : 'pending';
  // Printed in the moment between the wait and the cancel: the drawer did open.
  if (state === 'completed')
    return { success: true, outcome: 'printed', printerName: queue, jobId, message: 'Print successful' };
  if (state === 'failed') await m.clearReasonsLeftByCancel?.(queue);
  if (state === 'pending')
    m.log.error(
      `[CashDrawer] The kick ${jobId} could not be taken out of the queue of ${queue}; the drawer may open when it moves`,
    );
  const { code, printerState, printerReasons } = queued;
  return {
    success: false,
    ...(code ? { code } : {}),
    printerName: queue,
    jobId,
    ...(printerState ? { printerState } : {}),
    ...(printerReasons ? { printerReasons } : {}),
    withdrawn: state === 'failed',
    error: `Printer ${queue} did not print the drawer kick at once${printerState ? `: ${printerState}` : ''}`,
  };
}

// ---------------------------------------------------------------- channels

export interface CashDrawerIpcDeps {
  /** The user-data folder; read on each request, since it exists only once the shell is ready. */
  userDataPath: () => string;
  platform: Platform;
  log: Logger;
  run?: ProcessRunner;
  readDir?: (dir: string) => Promise<string[]>;
  openDevice?: KickDeps['openDevice'];
  /** Whether a device path is on this machine; the file system's answer when unset. */
  portExists?: (path: string) => boolean;
}

export function registerCashDrawerIpc(registry: ChannelRegistry, deps: CashDrawerIpcDeps) {
  const { platform, log } = deps;
  const run = deps.run ?? runProcess;
  return registry.install({
    'cashDrawer:getConnection': () => readCashDrawerConnection(deps.userDataPath(), platform, log),
    'cashDrawer:setConnection': (_call, value) =>
      storeCashDrawerConnection(deps.userDataPath(), value, platform, log, deps.portExists),
    'cashDrawer:listPorts': () => listPorts({ platform, run, readDir: deps.readDir }).catch(() => []),
    'cashDrawer:openOnPort': (_call, port, code) =>
      writeKickToPort(port, code, { platform, log, openDevice: deps.openDevice }),
  });
}
