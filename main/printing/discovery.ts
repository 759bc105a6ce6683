// Finding printers: the operating system's queues (lpstat on macOS and Linux, the
// shell's list or PowerShell on Windows) and hosts with an open raw printing
// port on the local /24 networks.
import { connect } from 'node:net';
import { networkInterfaces as osNetworkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import type { Logger } from '../logger';
import type { ProcessRunner } from '../processRunner';
import type { Platform, SystemPrinter } from '../shell';
import { CUPS_ENV } from './cups';
import { DEFAULT_PRINTER_PORT } from './transports';
import type { DiscoveryOptions, DiscoveryResult } from './types';
import type { PrinterConfig, PrinterStatus } from '../../contract/printing/printerConfig';

/**
 * Upper bound on probes in flight. One /24 on one port is 254 targets, so with a timeout of 1000
 * ms a fully silent network takes about two rounds, near two seconds.
 */
export const NETWORK_SCAN_CONCURRENCY = 128;
export const LPSTAT_LIMIT_MS = 10000;
export const POWERSHELL_LIST_LIMIT_MS = 10000;
export const POWERSHELL_DEFAULT_LIMIT_MS = 5000;
/** How long a probe that connected keeps its half-closed connection before dropping it. */
const PROBE_LINGER_MS = 500;

/**
 * The selected columns are the keys WindowsPrinterRow reads. The default printer is not among
 * them, so this listing needs POWERSHELL_DEFAULT as a second query, while WMI_PRINTERS brings
 * Default in the same row.
 */
const POWERSHELL_PRINTERS =
  'Get-Printer | Select-Object Name, DriverName, PortName, PrinterStatus | ConvertTo-Json';
const POWERSHELL_DEFAULT =
  '(Get-WmiObject -Class Win32_Printer | Where-Object { $_.Default -eq $true }).Name';
const WMI_PRINTERS =
  'Get-WmiObject -Class Win32_Printer | Select-Object Name, DriverName, PortName, Default, WorkOffline | ConvertTo-Json';

const IPV4 = /\b(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})\b/;
const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

export function powershellArgs(command: string): string[] {
  return ['-NoProfile', '-NonInteractive', '-Command', command];
}

/**
 * The id holds host and port, so one host answering on two ports gives two distinct records. The
 * status is fixed because discoverNetworkPrinters builds a record only after its probe has
 * connected.
 */
export function networkPrinterRecord(host: string, port: number): PrinterConfig {
  return {
    id: `network-${host}-${port}`,
    name: `Network Printer (${host}:${port})`,
    type: 'network',
    connection: { host, port },
    status: 'available',
    manufacturer: 'Unknown',
    model: 'Network Printer',
  };
}

// ---------------------------------------------------------------- macOS

/** Device addresses of `lpstat -v`, English or Turkish, by printer name. */
export function parseLpstatConnections(output: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const line of output.split(/\r?\n/)) {
    const english = /device for (.+?):\s*(.+)$/.exec(line);
    const turkish = english ? null : /^(.+?)\s+için aygıt:\s*(.+)$/.exec(line);
    const m = english ?? turkish;
    // A line that fits neither wording is skipped, and a name seen twice keeps its last address.
    if (m && m[1].trim() && m[2].trim()) table.set(m[1].trim(), m[2].trim());
  }
  return table;
}

/**
 * Returns null for a line that describes no printer, which is how parseLpstatPrinters passes over
 * the default-destination line and other text. An English line without a known state word also
 * gives null.
 */
function lpstatName(line: string): string | null {
  if (line.startsWith('printer ')) {
    // "printer Bar is idle.", "printer Bar now printing Bar-3.", "printer Bar disabled since ..."
    const m = /^printer (.+?) (?:is|now printing|enabled|disabled) /.exec(line);
    return m ? m[1] : null;
  }
  // A position of 0 would mean an empty name, so the word must come after at least one character.
  const at = line.indexOf(' yazıcısı ');
  return at > 0 ? line.slice(0, at) : null;
}

/**
 * The tests run in order and the first hit decides; a line with none of the words counts as
 * offline.
 */
function lpstatStatus(line: string, hasAddress: boolean): PrinterStatus {
  if (line.includes('disabled') || line.includes('devre dışı')) return 'offline';
  // An idle queue is available only when its device address is known: "printer Bar is idle."
  // without an entry for Bar gives 'offline'. The Linux lookup replaces this status for that
  // reason.
  if (line.includes('idle') || line.includes('boşta')) return hasAddress ? 'available' : 'offline';
  if (line.includes('printing') || line.includes('yazdırıyor')) return 'busy';
  return 'offline';
}

/** The printers of `lpstat -p -d`, with the device addresses of `lpstat -v`. */
export function parseLpstatPrinters(output: string, connections: Map<string, string>): PrinterConfig[] {
  const lines = output.split(/\r?\n/);
  const defaultLine = lines.find(
    (l) => l.includes('default destination:') || l.includes('saptanmış hedefi:'),
  );
  // "system default destination: Bar" gives "Bar". Without such a line the name is '', which
  // equals no printer's name, so none is marked as default.
  const defaultName = defaultLine ? defaultLine.slice(defaultLine.indexOf(':') + 1).trim() : '';
  const printers: PrinterConfig[] = [];
  for (const line of lines) {
    const name = lpstatName(line);
    if (!name) continue;
    const address = connections.get(name);
    const status = lpstatStatus(line, address !== undefined);
    const ip = address ? IPV4.exec(address)?.[1] : undefined;
    // Either a network scheme or an IPv4 address makes the printer a network one. With a host name
    // there is no ip, so the type is still 'network' but the connection holds the queue name
    // alone. When an ip is found, the port is DEFAULT_PRINTER_PORT, not the one in the address.
    const network = !!address && (/socket:\/\/|ipp:\/\/|http:\/\/|lpd:\/\//.test(address) || !!ip);
    printers.push({
      id: `system-${name}`,
      name,
      type: network ? 'network' : 'system',
      connection:
        network && ip ? { printerName: name, host: ip, port: DEFAULT_PRINTER_PORT } : { printerName: name },
      status,
      manufacturer: 'Unknown',
      model: network ? 'Network Printer' : 'System Printer',
      isDefault: name === defaultName,
    });
  }
  return printers;
}

// ---------------------------------------------------------------- Windows

/** The shell's own printer list (the first open window's). */
export function nativePrinterRecords(list: readonly SystemPrinter[]): PrinterConfig[] {
  // Entries without a name are dropped, since the name is both the id and the way to reach the
  // printer. The status and default flag are constants here, not values read from the shell.
  return list
    .filter((p) => typeof p.name === 'string' && p.name !== '')
    .map((p) => ({
      id: `system-${p.name}`,
      name: p.name,
      type: 'system',
      connection: { printerName: p.name },
      status: 'available',
      manufacturer: p.options?.['printer-make-and-model'] || 'Unknown',
      model: p.displayName || 'System Printer',
      isDefault: false,
      description: p.description ?? '',
    }));
}

/**
 * Each field is optional because the two queries select different columns: PrinterStatus comes
 * from Get-Printer, Default and WorkOffline from WMI. The JSON is cast and not validated, so both
 * parsers check Name again.
 */
interface WindowsPrinterRow {
  Name?: string;
  DriverName?: string | null;
  PortName?: string | null;
  PrinterStatus?: number;
  Default?: boolean;
  WorkOffline?: boolean;
}

/** ConvertTo-Json gives an object for one printer and a list for several. */
function jsonRows(output: string): WindowsPrinterRow[] {
  // Malformed text throws here, and the lookups that call the parsers catch it. A JSON null
  // becomes a list with one null, which the filter below removes.
  const parsed = JSON.parse(output) as WindowsPrinterRow | WindowsPrinterRow[];
  return (Array.isArray(parsed) ? parsed : [parsed]).filter((r) => r && typeof r === 'object');
}

/**
 * The comparison is strict, so a missing code, an unlisted number or a numeric text such as "6"
 * ends in the default branch and counts as available.
 */
export function windowsPrinterStatus(code: unknown): PrinterStatus {
  switch (code) {
    case 3:
      return 'available';
    case 4:
    case 5:
      return 'busy';
    case 6:
    case 7:
      return 'offline';
    case 2:
      return 'unknown';
    default:
      return 'available';
  }
}

/**
 * Shared by both PowerShell parsers, so their records differ only in how status and default are
 * found. A null port becomes '' so that portName is always a text.
 */
function windowsRecord(
  row: WindowsPrinterRow & { Name: string },
  status: PrinterStatus,
  isDefault: boolean,
): PrinterConfig {
  return {
    id: `system-${row.Name}`,
    name: row.Name,
    type: 'system',
    connection: { printerName: row.Name, portName: row.PortName || '' },
    status,
    manufacturer: 'Unknown',
    model: row.DriverName || 'System Printer',
    isDefault,
    shared: false,
  };
}

/**
 * Rows with an empty name are filtered out first, so a defaultName of '' (the default query failed
 * or printed nothing) marks no printer.
 */
export function parsePowerShellPrinters(output: string, defaultName: string): PrinterConfig[] {
  return jsonRows(output)
    .filter((r): r is WindowsPrinterRow & { Name: string } => typeof r.Name === 'string' && r.Name !== '')
    .map((r) => windowsRecord(r, windowsPrinterStatus(r.PrinterStatus), r.Name === defaultName));
}

/**
 * Status and default flag come from the row itself, so this path needs no second command. A
 * missing WorkOffline counts as available.
 */
export function parseWmiPrinters(output: string): PrinterConfig[] {
  return jsonRows(output)
    .filter((r): r is WindowsPrinterRow & { Name: string } => typeof r.Name === 'string' && r.Name !== '')
    .map((r) => windowsRecord(r, r.WorkOffline ? 'offline' : 'available', r.Default === true));
}

// ---------------------------------------------------------------- lookups

export interface LookupContext {
  /**
   * 'darwin' and 'win32' have their own lookups; any other value takes the lpstat path for Linux.
   */
  platform: Platform;
  run: ProcessRunner;
  log: Logger;
  /** The shell's printer list; empty without an open window. */
  listNativePrinters(): Promise<SystemPrinter[]>;
  /** macOS device addresses of the last lookup, rebuilt by each one. */
  printerConnections: Map<string, string>;
}

/**
 * A failure of this first command is not caught here: it reaches lookUpSystemPrinters, which logs
 * it and returns an empty list. A failure of the second command costs only the addresses.
 */
export async function getMacSystemPrinters(ctx: LookupContext): Promise<PrinterConfig[]> {
  const { stdout } = await ctx.run('lpstat', ['-p', '-d'], { timeoutMs: LPSTAT_LIMIT_MS, env: CUPS_ENV });
  // The map is emptied and refilled in place, not replaced, so whoever holds it sees the new
  // addresses, and queues removed since the last lookup do not linger in it.
  ctx.printerConnections.clear();
  try {
    const devices = await ctx.run('lpstat', ['-v'], { timeoutMs: LPSTAT_LIMIT_MS, env: CUPS_ENV });
    for (const [name, address] of parseLpstatConnections(devices.stdout))
      ctx.printerConnections.set(name, address);
  } catch (err) {
    ctx.log.warn('[PrinterManager] Failed to get printer connections:', messageOf(err));
    // With no addresses the queues are still listed, but lpstatStatus then reports the idle ones
    // as offline and each has the type 'system'.
    ctx.printerConnections.clear();
  }
  const printers = parseLpstatPrinters(stdout, ctx.printerConnections);
  ctx.log.info(`[PrinterManager] Found ${printers.length} system printers via lpstat`);
  return printers;
}

/**
 * The CUPS queues of a Linux machine. Each is a system printer by its queue name, printed
 * through its queue whatever its device: CUPS keeps the queue's pause, refusal and job state.
 * A machine without CUPS (no lpstat, no scheduler) lists none.
 */
export async function getLinuxSystemPrinters(ctx: LookupContext): Promise<PrinterConfig[]> {
  let stdout: string;
  try {
    stdout = (await ctx.run('lpstat', ['-p', '-d'], { timeoutMs: LPSTAT_LIMIT_MS, env: CUPS_ENV })).stdout;
  } catch (err) {
    ctx.log.warn('[PrinterManager] lpstat listed no CUPS queues:', messageOf(err));
    // Addresses from an earlier lookup must not outlive a lookup that found no queues.
    ctx.printerConnections.clear();
    return [];
  }
  ctx.printerConnections.clear();
  try {
    const devices = await ctx.run('lpstat', ['-v'], { timeoutMs: LPSTAT_LIMIT_MS, env: CUPS_ENV });
    for (const [name, address] of parseLpstatConnections(devices.stdout))
      ctx.printerConnections.set(name, address);
  } catch (err) {
    ctx.log.warn('[PrinterManager] Failed to get printer connections:', messageOf(err));
  }
  // The spread comes first so that the fields after it win. They discard the network type, host
  // and port that parseLpstatPrinters derived from the address, and keep its id, name and default
  // flag.
  const printers = parseLpstatPrinters(stdout, ctx.printerConnections).map((p): PrinterConfig => ({
    ...p,
    type: 'system',
    connection: { printerName: p.name },
    model: 'System Printer',
    // A queue whose device address was not read is still a queue CUPS takes jobs for.
    status: linuxQueueStatus(lpstatLine(stdout, p.name)),
  }));
  ctx.log.info(`[PrinterManager] Found ${printers.length} system printers via lpstat`);
  return printers;
}

/**
 * The space after the name keeps "Bar" from matching "printer Bar-2 is idle.". Without a match the
 * result is '', which linuxQueueStatus reads as available.
 */
function lpstatLine(output: string, name: string): string {
  return output.split(/\r?\n/).find((line) => line.startsWith(`printer ${name} `)) ?? '';
}

function linuxQueueStatus(line: string): PrinterStatus {
  // The spaces around the word keep a queue name from being read as a state: "printer
  // Bar-disabled-2 is idle." stays available.
  if (line.includes(' disabled ')) return 'offline';
  return line.includes(' now printing ') ? 'busy' : 'available';
}

/**
 * A failed read and an empty list both come back as [], and lookUpSystemPrinters takes that as the
 * cue to ask PowerShell.
 */
export async function getSystemPrintersNative(ctx: LookupContext): Promise<PrinterConfig[]> {
  try {
    return nativePrinterRecords(await ctx.listNativePrinters());
  } catch (err) {
    ctx.log.warn('[PrinterManager] Could not read the printer list of the window:', messageOf(err));
    return [];
  }
}

/**
 * The last resort on Windows, reached when the Get-Printer listing gave nothing usable. A failed
 * command, empty output and unreadable JSON each log their own message and return an empty list
 * instead of throwing.
 */
export async function getWindowsSystemPrintersWMI(ctx: LookupContext): Promise<PrinterConfig[]> {
  let output: string;
  try {
    output = (
      await ctx.run('powershell.exe', powershellArgs(WMI_PRINTERS), { timeoutMs: POWERSHELL_LIST_LIMIT_MS })
    ).stdout.trim();
  } catch (err) {
    ctx.log.error('[PrinterManager] WMI error:', messageOf(err));
    return [];
  }
  // Tested before parsing because JSON.parse throws on an empty text, which would report a parse
  // failure where there was simply no output.
  if (!output) {
    ctx.log.warn('[PrinterManager] No printers found. Please check Windows Print Spooler service.');
    return [];
  }
  let printers: PrinterConfig[];
  try {
    printers = parseWmiPrinters(output);
  } catch {
    ctx.log.error('[PrinterManager] Failed to parse printer data');
    return [];
  }
  ctx.log.info(`[PrinterManager] Found ${printers.length} printers via WMI`);
  return printers;
}

export async function getWindowsSystemPrintersPowerShell(ctx: LookupContext): Promise<PrinterConfig[]> {
  // Stays '' when the command fails, so a failure and empty output take the same way to the WMI
  // fallback below.
  let output = '';
  try {
    output = (
      await ctx.run('powershell.exe', powershellArgs(POWERSHELL_PRINTERS), {
        timeoutMs: POWERSHELL_LIST_LIMIT_MS,
      })
    ).stdout.trim();
  } catch (err) {
    ctx.log.warn('[PrinterManager] PowerShell printer listing failed:', messageOf(err));
  }
  let rows: unknown;
  try {
    // This parse only decides on the fallback and supplies the count; parsePowerShellPrinters
    // parses the same text again for the records.
    rows = output ? JSON.parse(output) : null;
  } catch {
    rows = null;
  }
  // Reached with null after a failure, empty output, bad JSON or a JSON null. An empty JSON list
  // is truthy, so it does not fall back and yields no printers.
  if (!rows) return getWindowsSystemPrintersWMI(ctx);
  const printers: PrinterConfig[] = [];
  try {
    // Counts raw rows, before those without a name are dropped, so the logged number can exceed
    // the length of the returned list.
    const count = Array.isArray(rows) ? rows.length : 1;
    ctx.log.info(`[PrinterManager] Found ${count} printers via PowerShell`);
    let defaultName = '';
    try {
      defaultName = (
        await ctx.run('powershell.exe', powershellArgs(POWERSHELL_DEFAULT), {
          timeoutMs: POWERSHELL_DEFAULT_LIMIT_MS,
        })
      ).stdout.trim();
    } catch {
      // Not knowing the default is no reason to lose the list; the printers are returned with none
      // marked.
      defaultName = '';
    }
    printers.push(...parsePowerShellPrinters(output, defaultName));
  } catch (err) {
    ctx.log.error('[PrinterManager] PowerShell error:', messageOf(err));
  }
  return printers;
}

export async function lookUpSystemPrinters(ctx: LookupContext): Promise<PrinterConfig[]> {
  try {
    // The await matters in these returns: without it a rejected lookup would leave the function
    // before this catch could turn it into an empty list.
    if (ctx.platform === 'darwin') return await getMacSystemPrinters(ctx);
    if (ctx.platform === 'win32') {
      const native = await getSystemPrintersNative(ctx);
      // The shell's list costs no extra process, so PowerShell starts only when that list is
      // empty.
      return native.length > 0 ? native : await getWindowsSystemPrintersPowerShell(ctx);
    }
    return await getLinuxSystemPrinters(ctx);
  } catch (err) {
    ctx.log.error('[PrinterManager] Error getting system printers:', messageOf(err));
    return [];
  }
}

// ---------------------------------------------------------------- network

/** The /24 prefixes of the machine's own IPv4 addresses, loopback left out. */
export function getLocalSubnets(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = osNetworkInterfaces(),
): string[] {
  const prefixes: string[] = [];
  for (const addresses of Object.values(interfaces)) {
    for (const a of addresses ?? []) {
      // Node versions differ in giving the family as a text or a number, so both forms are
      // accepted.
      const family = a.family as string | number;
      if ((family !== 'IPv4' && family !== 4) || a.internal) continue;
      const prefix = a.address.split('.').slice(0, 3).join('.');
      // Two adapters on the same /24 give one prefix, so its hosts are not probed twice.
      if (!prefixes.includes(prefix)) prefixes.push(prefix);
    }
  }
  return prefixes;
}

/** True when a TCP connection opens within `timeout`; a bad port throws (the discovery then fails). */
export function checkNetworkPort(host: string, port: number, timeout: number): Promise<boolean> {
  // Runs before the promise exists, so an out-of-range port throws directly to the caller. In a
  // scan the worker's try catches that.
  const socket = connect({ host, port });
  return new Promise((resolve) => {
    let answered = false;
    // The first result stands: an error or idle timeout after the connection opened still closes
    // the socket but no longer changes the answer.
    const answer = (open: boolean) => {
      if (answered) return;
      answered = true;
      resolve(open);
    };
    // Node's socket timer only emits 'timeout' and leaves the socket open, so the handler must
    // destroy it. A value of 0 turns the timer off.
    socket.setTimeout(timeout);
    socket.on('connect', () => {
      answer(true);
      // Closes the sending side without writing a byte. The timer then drops the socket if the
      // other end keeps it open, and is cleared when the close comes sooner.
      socket.end();
      const linger = setTimeout(() => socket.destroy(), PROBE_LINGER_MS);
      socket.once('close', () => clearTimeout(linger));
    });
    socket.on('timeout', () => {
      socket.destroy();
      answer(false);
    });
    // A refused connection arrives here. Without a listener Node would raise the 'error' event as
    // an uncaught exception.
    socket.on('error', () => {
      socket.destroy();
      answer(false);
    });
  });
}

export type PortProbe = (host: string, port: number, timeout: number) => Promise<boolean>;

export async function discoverNetworkPrinters(
  log: Logger,
  prefixes: readonly string[],
  ports: readonly number[],
  timeout: number,
  probe: PortProbe = checkNetworkPort,
): Promise<PrinterConfig[]> {
  const targets: { host: string; port: number }[] = [];
  for (const prefix of prefixes) {
    // Hosts .0 and .255 are left out as the network and broadcast addresses of a /24. Two prefixes
    // with two ports make 2 x 254 x 2 = 1016 targets.
    for (let n = 1; n <= 254; n++) for (const port of ports) targets.push({ host: `${prefix}.${n}`, port });
  }
  log.info(
    `[PrinterManager] Scanning ${targets.length} address(es) on: ${prefixes.length ? prefixes.join(', ') : '(none)'}`,
  );
  const found: PrinterConfig[] = [];
  let cursor = 0;
  const worker = async () => {
    while (cursor < targets.length) {
      // The workers share the cursor. No await stands between the loop test and the increment, so
      // no target is taken twice or skipped.
      const { host, port } = targets[cursor++];
      try {
        // Records are added as hosts answer, so their order can vary between scans.
        if (await probe(host, port, timeout)) found.push(networkPrinterRecord(host, port));
      } catch (err) {
        // One probe that cannot start fails the scan; the other workers stop taking targets.
        cursor = targets.length;
        throw err;
      }
    }
  };
  // No more workers start than there are targets; with none, the scan ends at once with an empty
  // list. The first worker to throw rejects the whole call, and printers found so far are not
  // returned.
  await Promise.all(Array.from({ length: Math.min(NETWORK_SCAN_CONCURRENCY, targets.length) }, worker));
  return found;
}

// ---------------------------------------------------------------- discovery

export interface DiscoveryContext {
  platform: Platform;
  log: Logger;
  getSystemPrinters(): Promise<PrinterConfig[]>;
  getLocalSubnets(): string[];
  discoverNetworkPrinters(prefixes: string[], ports: number[], timeout: number): Promise<PrinterConfig[]>;
  getStoredPrinterConnections(): Record<string, string>;
  /** Prefixes a host setting holds every scan to, overriding the page's and the machine's own. */
  heldSubnets?: readonly string[] | null;
}

/** The scan-subnet setting: comma-separated /24 prefixes such as "127.0.0"; malformed entries are dropped. */
export function parseScanSubnets(setting: string | undefined | null): string[] {
  if (!setting) return [];
  // "127.0.0, 10.0, 300.1.1" gives only "127.0.0": the second entry lacks a part and the third has
  // one above 255.
  return setting
    .split(',')
    .map((part) => part.trim())
    .filter(
      (part) => /^\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(part) && part.split('.').every((n) => Number(n) <= 255),
    );
}

const NO_PRINTER_WARNINGS: Record<string, string[]> = {
  win32: [
    'No system printers found on Windows. Please check:',
    '1. Printers are installed and turned on',
    '2. Windows Print Spooler service is running',
    '3. Printer drivers are properly installed',
  ],
  darwin: [
    'No system printers found on macOS. Please check:',
    '1. Printers are added in System Preferences > Printers & Scanners',
    '2. Printers are powered on and connected',
    '3. CUPS service is running',
  ],
};
const OTHER_NO_PRINTER_WARNING = 'No system printers found. Please verify printer installation.';
const NO_INTERFACE_WARNING =
  'No local network interface found, so no network scan was performed. Add the printer manually with its IP address.';

/**
 * The hints are chosen by words in the error message. On Windows and macOS the message itself is
 * left out of the text and discoverPrinters passes it on in errorDetails; elsewhere it is the
 * whole text.
 */
export function discoveryFailureText(platform: Platform, message: string): string {
  const parts: string[] = [];
  if (platform === 'win32') {
    parts.push('Windows printer discovery failed.');
    if (message.includes('wmic')) {
      parts.push(
        'Note: WMIC command is deprecated in Windows 10/11.',
        "Use the application's printer list or PowerShell instead.",
      );
    }
    if (message.includes('powershell') || message.includes('PowerShell')) {
      parts.push(
        'PowerShell execution may be blocked by execution policy.',
        'Run as Administrator: Set-ExecutionPolicy -ExecutionPolicy RemoteSigned -Scope CurrentUser',
      );
    }
  } else if (platform === 'darwin') {
    parts.push('macOS printer discovery failed.');
    if (message.includes('lpstat')) parts.push('lpstat command failed. Please check CUPS service status.');
  } else {
    parts.push(message);
  }
  return parts.join(' ');
}

export async function discoverPrinters(
  ctx: DiscoveryContext,
  options: DiscoveryOptions | null | undefined,
): Promise<DiscoveryResult> {
  // Null or a non-object counts as no options: the scan is on, with the default port and 1000 ms.
  // An explicit false turns the scan off, and an empty port list is kept, which leaves nothing to
  // probe.
  const opts = options && typeof options === 'object' ? options : {};
  const scanNetwork = opts.scanNetwork ?? true;
  const ports = Array.isArray(opts.networkPorts) ? opts.networkPorts : [DEFAULT_PRINTER_PORT];
  const timeout = typeof opts.timeout === 'number' ? opts.timeout : 1000;
  try {
    // The held prefixes win over the requested one, and the machine's own are read only when
    // neither is given. An empty held list counts as none.
    const subnets = ctx.heldSubnets?.length
      ? [...ctx.heldSubnets]
      : opts.networkSubnet
        ? [String(opts.networkSubnet)]
        : ctx.getLocalSubnets();
    ctx.log.info('[PrinterManager] Starting printer discovery...');
    // Awaited before the scan, so the stored device addresses used for the duplicate check are
    // read after this lookup has ended.
    const system = await ctx.getSystemPrinters();
    const warnings: string[] = [];
    if (system.length === 0) {
      const texts = NO_PRINTER_WARNINGS[ctx.platform] ?? [OTHER_NO_PRINTER_WARNING];
      // Finding no queues is not a failure: the texts travel as warnings in a successful result,
      // and the scan still runs.
      warnings.push(...texts);
      ctx.log.warn(`[PrinterManager] ${texts.join(' ')}`);
    }
    const printers = [...system];
    let network: PrinterConfig[] = [];
    if (scanNetwork) {
      if (subnets.length === 0) warnings.push(NO_INTERFACE_WARNING);
      const found = await ctx.discoverNetworkPrinters(subnets, ports, timeout);
      // A queue whose device address is that host is already listed as a system printer.
      const known = new Set(
        Object.values(ctx.getStoredPrinterConnections())
          .map((address) => IPV4.exec(address)?.[1])
          .filter((ip): ip is string => !!ip),
      );
      // The comparison is by IP alone, so a known host is dropped on every port. A queue addressed
      // by host name contributes no IP, and its host stays in the list.
      network = found.filter((p) => !known.has(String(p.connection.host)));
      printers.push(...network);
    }
    ctx.log.info(`[PrinterManager] Discovery complete: ${printers.length} printers`);
    return {
      success: true,
      printers,
      platform: ctx.platform,
      scannedSubnets: scanNetwork ? subnets : [],
      summary: { total: printers.length, system: system.length, network: network.length },
      ...(warnings.length > 0 ? { warnings } : {}),
    };
  } catch (err) {
    const stack = err instanceof Error ? (err.stack ?? err.message) : String(err);
    ctx.log.error('[PrinterManager] Printer discovery failed:', messageOf(err), stack);
    // Errors become a result with success false instead of a rejection, so the caller must check
    // that flag.
    return {
      success: false,
      printers: [],
      platform: ctx.platform,
      error: discoveryFailureText(ctx.platform, messageOf(err)),
      errorDetails: stack,
    };
  }
}
