// The three ways a built ticket or a drawer kick reaches a printer: raw TCP to
// a network printer, a RAW job of the Windows spooler, or `lp` with the raw
// option on macOS and Linux. The printer's own driver never renders anything.
import { connect, createServer, type AddressInfo } from 'node:net';
import type { Logger } from '../logger';
import type { ProcessRunner } from '../processRunner';
import type { Platform, TextDrawing } from '../shell';
import { awaitJob, CUPS_ENV, parseRequestId, refusal } from './cups';
import { drawnRepeatLine, drawnWidthOf, markedAsRepeat } from './escpos/index';
import type { JobFiles } from './jobFiles';
import { isPrinterHost, isPrinterPort } from './printerAddress';
import type { PrintResult } from '../../contract/printing/printResult';
import type { NetworkPrinterConfig, SystemPrintOptions } from './types';
import type { PrinterConfig } from '../../contract/printing/printerConfig';

export const DEFAULT_PRINTER_PORT = 9100;
/** Time a printer gets to close its side after the payload before the connection is dropped. */
export const SETTLE_MS = 500;
export const SPOOLER_LIMIT_MS = 30000;
export const LP_LIMIT_MS = 30000;

export interface TransportContext {
  platform: Platform;
  run: ProcessRunner;
  log: Logger;
  networkPrinterConfig: NetworkPrinterConfig;
  jobFiles: JobFiles;
  /** The fixed spooler script shipped with the application. */
  spoolerScriptPath: string;
  sleep(ms: number): Promise<void>;
  /** The queues seen on this machine's scheduler (see `CupsContext`). */
  seenQueues?: Set<string>;
  /** Follows a job left waiting in a CUPS queue until it ends; none in tests that do not ask. */
  followQueuedJob?(queue: string, jobId: string): void;
  /** How long a system print waits for CUPS to complete its job; the default when unset. */
  systemJobWaitMs?: number;
  /** The printer's reasons the till's own cancels left on a queue and could not clear. */
  leftReasons?: Map<string, Set<string>>;
  /** Draws lines of text in the browser's fonts; none where nothing can draw. */
  drawTextLines?(lines: readonly string[], width: number): Promise<TextDrawing | null>;
}

const messageOf = (err: unknown): string =>
  err instanceof Error ? err.message : typeof err === 'string' ? err : '';

export function _describeNetworkError(err: NodeJS.ErrnoException, host: string, port: number): string {
  switch (err.code) {
    case 'ECONNREFUSED':
      return `Printer at ${host}:${port} refused the connection. Check that the printer is powered on and the port is correct.`;
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
    case 'ETIMEDOUT':
      return `Printer at ${host}:${port} is not reachable. Please check network connection and printer status.`;
    default:
      return `Connection error: ${err.message}`;
  }
}

/** Where a network printer listens: its `host`, and its `port` or 9100. */
export function printerAddress(config: PrinterConfig): { host: string; port: number } {
  return {
    host: String(config.connection?.host ?? ''),
    port: Number(config.connection?.port) || DEFAULT_PRINTER_PORT,
  };
}

/** One raw TCP attempt: connect, write the payload in one go, half-close, and give the printer a moment. */
export function _attemptNetworkPrint(
  config: PrinterConfig,
  payload: string,
  timeout = 5000,
  connectTimeout = 3000,
): Promise<PrintResult> {
  return attemptNetworkPrint(config, payload, timeout, connectTimeout).then(({ result }) => result);
}

/** An attempt's answer, and whether any of the payload went out to the printer before it failed. */
interface Attempt {
  result: PrintResult;
  reached: boolean;
}

function attemptNetworkPrint(
  config: PrinterConfig,
  payload: string,
  timeout: number,
  connectTimeout: number,
): Promise<Attempt> {
  const { host, port } = printerAddress(config);
  // An address from a page or a stored record is checked before it reaches a socket.
  if (!isPrinterHost(host) || !isPrinterPort(port)) {
    return Promise.resolve({
      result: {
        success: false,
        error: `"${host.slice(0, 64)}" is not an IPv4 address or a host name of a printer.`,
      },
      reached: false,
    });
  }
  return new Promise((resolve) => {
    let answered = false;
    let written = false;
    let closed = false;
    let settle: NodeJS.Timeout | null = null;
    const socket = connect({ host, port });
    const answer = (result: PrintResult) => {
      if (answered) return;
      answered = true;
      if (settle) clearTimeout(settle);
      // Bytes handed to the link may be on paper already, however the attempt ended.
      const reached = socket.bytesWritten > 0;
      socket.destroy();
      resolve({ result, reached });
    };
    const printed = () => answer({ success: true, message: 'Print successful' });
    socket.setTimeout(connectTimeout);
    // Read (and drop) what the printer sends: only a socket that reads hears a reset, so a printer
    // that drops the link part-way through the ticket is not told as printed at the settle time.
    socket.resume();
    socket.on('connect', () => {
      socket.setTimeout(timeout);
      socket.write(Buffer.from(payload, 'latin1'), (err) => {
        if (answered) return;
        if (err) {
          answer({ success: false, error: `Failed to send data: ${err.message}` });
          return;
        }
        written = true;
        // The printer may have taken the bytes and hung up before this callback ran.
        if (closed) return printed();
        socket.end();
        settle = setTimeout(printed, SETTLE_MS);
      });
    });
    socket.on('close', () => {
      closed = true;
      if (written) printed();
    });
    socket.on('timeout', () => answer({ success: false, error: 'Connection timeout' }));
    socket.on('error', (err: NodeJS.ErrnoException) =>
      answer({ success: false, error: _describeNetworkError(err, host, port) }),
    );
  });
}

/**
 * Sends a few bytes once along the raw TCP path, to a listener of its own on
 * the loopback address that is closed at once: the first ticket to a network
 * printer then does not pay for that code's first run. No printer is reached.
 * Answers whether the bytes went through.
 */
export async function readyNetworkPrinting(): Promise<boolean> {
  const listener = createServer((socket) => {
    socket.resume();
    socket.on('end', () => socket.end());
    socket.on('error', () => undefined);
  });
  try {
    await new Promise<void>((listening, failed) => {
      listener.once('error', failed);
      listener.listen(0, '127.0.0.1', listening);
    });
    const { port } = listener.address() as AddressInfo;
    const config: PrinterConfig = {
      id: '',
      name: '',
      type: 'network',
      connection: { host: '127.0.0.1', port },
    };
    return (await _attemptNetworkPrint(config, '\0'.repeat(4096), 2000, 1000)).success;
  } catch {
    return false;
  } finally {
    listener.close();
  }
}

export async function sendToNetworkPrinter(
  ctx: TransportContext,
  config: PrinterConfig,
  payload: string,
): Promise<PrintResult> {
  const { maxRetries, baseDelay, connectTimeout, timeout } = ctx.networkPrinterConfig;
  let lastError = 'Printer not reachable';
  // Once part of the ticket went out, the printer may hold half of it on paper: the tries after
  // that say on the paper that they are a repeat, so the kitchen never takes two for two orders.
  let firstReachedAt: Date | null = null;
  // A drawn ticket's band is drawn too, once, at the width of the ticket's own drawing.
  let drawnBand: TextDrawing | null | undefined;
  for (let attempt = 0; attempt < maxRetries; attempt++) {
    const startedAt = new Date();
    if (firstReachedAt && drawnBand === undefined) {
      const width = drawnWidthOf(payload);
      const line = drawnRepeatLine(firstReachedAt);
      drawnBand =
        width && ctx.drawTextLines ? await ctx.drawTextLines([line], width).catch(() => null) : null;
      if (drawnBand)
        ctx.log.info(`[PrinterManager] The repeat for ${config.name} goes under a drawn band: ${line}`);
    }
    const { result, reached } = await attemptNetworkPrint(
      config,
      firstReachedAt ? markedAsRepeat(payload, firstReachedAt, drawnBand) : payload,
      timeout,
      connectTimeout,
    );
    if (result.success) {
      if (firstReachedAt)
        ctx.log.warn(
          `[PrinterManager] ${config.name} printed on try ${attempt + 1}, marked as a repeat of the copy cut off at ${firstReachedAt.toISOString()}`,
        );
      return result;
    }
    if (reached && !firstReachedAt) firstReachedAt = startedAt;
    if (result.error) lastError = result.error;
    ctx.log.warn(
      `[PrinterManager] Network print attempt ${attempt + 1}/${maxRetries} to ${config.name} failed:`,
      lastError,
    );
    if (attempt < maxRetries - 1) await ctx.sleep(baseDelay * 2 ** attempt);
  }
  return { success: false, error: `Failed to print after ${maxRetries} attempts. ${lastError}` };
}

const queueName = (config: PrinterConfig): string =>
  String(config.connection?.printerName || config.name || '');

export async function sendToWindowsPrinter(
  ctx: TransportContext,
  config: PrinterConfig,
  payload: string,
): Promise<PrintResult> {
  const printerName = queueName(config);
  let dataFile: string;
  try {
    dataFile = await ctx.jobFiles.write(payload);
  } catch (err) {
    return { success: false, error: messageOf(err) || 'Windows print failed' };
  }
  let output: string;
  try {
    const args = [
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-File',
      ctx.spoolerScriptPath,
      printerName,
      dataFile,
    ];
    output = (await ctx.run('powershell.exe', args, { timeoutMs: SPOOLER_LIMIT_MS })).stdout.trim();
  } catch (err) {
    ctx.log.error('[PrinterManager] Spooler print failed:', messageOf(err));
    return { success: false, error: `Print failed: ${messageOf(err)}` };
  } finally {
    await ctx.jobFiles.remove(dataFile);
  }
  if (output.startsWith('SUCCESS:')) return { success: true, message: output };
  if (output.startsWith('ERROR:')) return { success: false, error: output.slice('ERROR:'.length) };
  return { success: false, error: `Unexpected output: ${output}` };
}

export async function sendToUnixPrinter(
  ctx: TransportContext,
  config: PrinterConfig,
  payload: string,
  options: SystemPrintOptions = {},
): Promise<PrintResult> {
  const printerName = queueName(config);
  // lpstat reads an argument that starts with a dash as an option: no CUPS queue is named so.
  if (printerName === '' || printerName.startsWith('-')) {
    return {
      success: false,
      code: 'queue-missing',
      printerName,
      error: `Printer not found: "${printerName.slice(0, 64)}" is not a printer queue name`,
    };
  }
  let dataFile: string;
  try {
    dataFile = await ctx.jobFiles.write(payload);
  } catch (err) {
    return { success: false, error: messageOf(err) || 'Unix print failed' };
  }
  let output: string;
  try {
    output = (
      await ctx.run('lp', ['-d', printerName, '-o', 'raw', dataFile], {
        timeoutMs: LP_LIMIT_MS,
        env: CUPS_ENV,
      })
    ).stdout;
  } catch (err) {
    ctx.log.error('[PrinterManager] lp failed:', messageOf(err));
    return refusal(ctx, printerName, messageOf(err));
  } finally {
    await ctx.jobFiles.remove(dataFile);
  }
  ctx.seenQueues?.add(printerName);
  await options.handedOver?.().catch(() => undefined);
  const jobId = parseRequestId(output);
  // An lp that named no job leaves nothing to follow; it took the bytes all the same.
  if (!jobId) return { success: true, message: 'Print successful' };
  const result = await awaitJob(ctx, printerName, jobId, options.waitMs ?? ctx.systemJobWaitMs);
  if (result.outcome === 'queued') {
    ctx.log.warn(
      `[PrinterManager] Job ${jobId} waits in the queue of ${printerName}:`,
      result.printerState ?? result.code ?? '',
    );
    if (options.follow !== false) ctx.followQueuedJob?.(printerName, jobId);
  }
  return result;
}

/**
 * Raw TCP for network printers. A macOS queue listed as "network" whose device
 * address holds no IPv4 address (ipp://printer.local/...) has no host to
 * connect to, so it goes through its queue like any system printer.
 */
export function usesRawTcp(config: PrinterConfig): boolean {
  return config.type === 'network' && (!!config.connection?.host || !config.connection?.printerName);
}

/** Chooses the transport by the printer's type and the operating system. */
export async function printRawData(
  ctx: TransportContext,
  config: PrinterConfig,
  payload: string,
  options: SystemPrintOptions = {},
): Promise<PrintResult> {
  try {
    ctx.log.info(`[PrinterManager] Printing to ${config.name} (${config.type})`);
    if (usesRawTcp(config)) return await sendToNetworkPrinter(ctx, config, payload);
    if (ctx.platform === 'win32') return await sendToWindowsPrinter(ctx, config, payload);
    return await sendToUnixPrinter(ctx, config, payload, options);
  } catch (err) {
    return { success: false, error: messageOf(err) || 'RAW printing failed' };
  }
}
