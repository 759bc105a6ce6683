// A network receipt printer on loopback: it takes raw ESC/POS over TCP, one
// job per connection, and keeps each job as a picture, a text file and the
// raw bytes in its output folder.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { decodeEscPos, jobText, type DecodedJob } from './decode';
import { bitmapToPng, renderJob } from './render';

/**
 * How the printer answers a connection: `accept` records each job; `close`
 * records what arrived in the first chunk and hangs up at once; `silent` takes
 * the connection and then never reads or answers; `refuse` closes the port.
 */
export type PrinterMode = 'accept' | 'close' | 'silent' | 'refuse';

export interface SandboxPrinterOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder the jobs are written to; made when missing. */
  outputDir: string;
  /** Paper width in dots of the pictures (576 for 80 mm, 384 for 58 mm). */
  paperDots?: number;
  mode?: PrinterMode;
}

export interface PrintedJob {
  /** 1, 2, 3, ... in the order the jobs ended. */
  id: number;
  receivedAt: Date;
  bytes: Buffer;
  decoded: DecodedJob;
  /** What the text file holds. */
  text: string;
  pngPath: string;
  textPath: string;
  binPath: string;
}

export interface SandboxPrinter {
  readonly host: string;
  readonly port: number;
  /** The printer identifier the till uses for this printer. */
  readonly printerId: string;
  jobs(): PrintedJob[];
  /** Resolves once at least `count` jobs have been recorded. */
  waitForJobs(count: number, timeoutMs?: number): Promise<PrintedJob[]>;
  setMode(mode: PrinterMode): Promise<void>;
  /**
   * The next connection's link drops (a reset, as a printer switched off or a cable pulled) once
   * `bytes` of its job arrived; what arrived is recorded as a job, as the paper holds it.
   */
  dropNextLinkAfter(bytes: number): void;
  /** How the printer answers now. */
  mode(): PrinterMode;
  stop(): Promise<void>;
}

/** The jobs saved in the folder, by their numbers; a job whose raw bytes are missing is skipped. */
function earlierJobs(dir: string): PrintedJob[] {
  const jobs: PrintedJob[] = [];
  for (const name of readdirSync(dir)) {
    const m = /^job-(\d+)\.bin$/.exec(name);
    if (!m) continue;
    const base = join(dir, name.slice(0, -'.bin'.length));
    try {
      const bytes = readFileSync(`${base}.bin`);
      const decoded = decodeEscPos(bytes);
      jobs.push({
        id: Number(m[1]),
        receivedAt: statSync(`${base}.bin`).mtime,
        bytes,
        decoded,
        text: jobText(decoded),
        pngPath: `${base}.png`,
        textPath: `${base}.txt`,
        binPath: `${base}.bin`,
      });
    } catch {
      // unreadable: left where it is, never overwritten since numbering goes past it
    }
  }
  return jobs.sort((a, b) => a.id - b.id);
}

const listen = (server: Server, port: number, host: string) =>
  new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

export async function startSandboxPrinter(options: SandboxPrinterOptions): Promise<SandboxPrinter> {
  const host = options.host ?? '127.0.0.1';
  const paperDots = options.paperDots ?? 576;
  mkdirSync(options.outputDir, { recursive: true });
  let mode: PrinterMode = 'accept';
  // A folder kept from an earlier run keeps its jobs: they are listed and the numbering goes on after them.
  const recorded: PrintedJob[] = earlierJobs(options.outputDir);
  const waiters = new Set<() => void>();
  const sockets = new Set<Socket>();
  let dropAfter: number | null = null;

  const record = (bytes: Buffer) => {
    if (bytes.length === 0) return;
    const id = (recorded.at(-1)?.id ?? 0) + 1;
    const decoded = decodeEscPos(bytes);
    const text = jobText(decoded);
    const base = join(options.outputDir, `job-${String(id).padStart(4, '0')}`);
    const job: PrintedJob = {
      id,
      receivedAt: new Date(),
      bytes,
      decoded,
      text,
      pngPath: `${base}.png`,
      textPath: `${base}.txt`,
      binPath: `${base}.bin`,
    };
    writeFileSync(job.binPath, bytes);
    writeFileSync(job.textPath, text);
    writeFileSync(job.pngPath, bitmapToPng(renderJob(decoded, paperDots)));
    recorded.push(job);
    for (const wake of [...waiters]) wake();
  };

  const onConnection = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (mode === 'silent') {
      socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      record(Buffer.concat(chunks));
    };
    const drop = dropAfter;
    dropAfter = null;
    let arrived = 0;
    socket.on('data', (chunk: Buffer) => {
      if (drop !== null) {
        const kept = chunk.subarray(0, Math.max(0, drop - arrived));
        arrived += chunk.length;
        chunks.push(kept);
        // Recorded once the link is gone (the socket's close): the reset goes out the moment the
        // bytes stop, not after the job is drawn.
        if (arrived >= drop) socket.resetAndDestroy();
        return;
      }
      chunks.push(chunk);
      if (mode === 'close') {
        finish();
        socket.destroy();
      }
    });
    socket.on('end', () => {
      finish();
      socket.end();
    });
    // A dropped link's bytes are drawn only after the till, in this process too, has heard the reset.
    socket.on('close', () => (drop === null ? finish() : setImmediate(finish)));
  };

  const server = createServer(onConnection);
  await listen(server, options.port ?? 0, host);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  let listening = true;

  const closeServer = () =>
    new Promise<void>((resolve) => {
      if (!listening) return resolve();
      listening = false;
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });

  const printer: SandboxPrinter = {
    host,
    port,
    printerId: `network-${host}-${port}`,
    jobs: () => [...recorded],
    waitForJobs(count, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (recorded.length < count) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve([...recorded]);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`Printer got ${recorded.length} of ${count} jobs in ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    async setMode(next) {
      if (next === 'refuse') await closeServer();
      else if (!listening) {
        await listen(server, port, host);
        listening = true;
      }
      mode = next;
    },
    mode: () => (listening ? mode : 'refuse'),
    dropNextLinkAfter(bytes) {
      dropAfter = bytes;
    },
    stop: closeServer,
  };
  if (options.mode) await printer.setMode(options.mode);
  return printer;
}
