// A CUPS scheduler of a test's own: its configuration, spool, socket and port
// in a temporary folder, no system service touched. Queues are raw, their
// devices loopback sockets, so a test reads the exact bytes a queue sent.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { runProcess, type ProcessRunner } from '../../processRunner';

const CUPSD_PATHS = ['/usr/sbin/cupsd', '/usr/local/sbin/cupsd'];
const SERVER_BIN = '/usr/lib/cups';

/**
 * A printer out of paper, as a CUPS backend of the test's own: it reports the paper gone and holds
 * its job until the test loads paper (the file `paper` appears in the scheduler's folder), then
 * keeps the job's bytes in `printed/`.
 */
export function outOfPaperBackend(dir: string): string {
  return [
    '#!/bin/sh',
    'if [ $# -eq 0 ]; then echo \'direct nopaper "Unknown" "Printer out of paper"\'; exit 0; fi',
    `while [ ! -e '${dir}/paper' ]; do`,
    '  echo "STATE: +media-empty-error" >&2',
    '  echo "INFO: Out of paper" >&2',
    '  sleep 0.3',
    'done',
    'echo "STATE: -media-empty-error" >&2',
    `if [ -n "$6" ]; then cat "$6"; else cat; fi > '${dir}/printed/'"$1"`,
    'exit 0',
    '',
  ].join('\n');
}
const CLIENT_TOOLS = ['lp', 'lpstat', 'lpadmin', 'cupsenable', 'cupsdisable', 'cupsaccept', 'cupsreject'];

function onPath(tool: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(':').concat(['/usr/sbin', '/usr/bin'])) {
    if (dir && existsSync(join(dir, tool))) return join(dir, tool);
  }
  return null;
}

/** Why a real scheduler cannot run here, or null when it can. */
export function cupsdMissing(): string | null {
  if (process.platform !== 'linux') return 'the CUPS test runs on Linux only';
  const cupsd = CUPSD_PATHS.find((p) => existsSync(p)) ?? onPath('cupsd');
  if (!cupsd) return 'cupsd is not installed (Debian package "cups")';
  const missing = CLIENT_TOOLS.filter((t) => !onPath(t));
  return missing.length
    ? `CUPS client tools missing: ${missing.join(', ')} (Debian package "cups-client")`
    : null;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise((ok) => server.close(ok));
  return port;
}

/** A printer on a loopback port that keeps what each connection sent. */
export interface SocketPrinter {
  port: number;
  jobs: Buffer[];
  close(): Promise<void>;
}

export async function startSocketPrinter(): Promise<SocketPrinter> {
  const jobs: Buffer[] = [];
  const server: Server = createServer((socket) => {
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => {
      jobs.push(Buffer.concat(chunks));
      socket.end();
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as AddressInfo).port,
    jobs,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/** A printer with a small buffer that reads at its own pace: what it took, job by job. */
export interface SlowSocketPrinter {
  port: number;
  /** The next job once it is all in: its size and whether it held a drawer kick (ESC p); a failure after `limitMs`. */
  nextJob(limitMs?: number): Promise<{ bytes: number; kick: boolean }>;
  stop(): void;
}

/**
 * A socket printer reading `bytesPerSecond`, with a receive buffer of 2 KB so its sender waits on
 * it as on a real printer's, as CUPS's socket backend does while a long job goes out.
 */
export async function startSlowSocketPrinter(bytesPerSecond: number): Promise<SlowSocketPrinter> {
  const piece = Math.max(64, Math.ceil(bytesPerSecond / 20));
  const child = spawn(
    'python3',
    [
      '-c',
      [
        'import socket,time',
        's=socket.socket()',
        's.setsockopt(socket.SOL_SOCKET,socket.SO_RCVBUF,2048)',
        "s.bind(('127.0.0.1',0));s.listen(4)",
        'print(s.getsockname()[1],flush=True)',
        'while True:',
        '  c,_=s.accept();got=b""',
        '  while True:',
        `    b=c.recv(${piece})`,
        '    if not b: break',
        '    got+=b;time.sleep(0.05)',
        '  print(len(got),int(b"\\x1bp" in got),flush=True);c.close()',
      ].join('\n'),
    ],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const next = async () => {
    const line = await lines.next();
    if (line.done) throw new Error('the slow printer ended');
    return String(line.value).trim();
  };
  const port = Number(await next());
  return {
    port,
    nextJob: async (limitMs = 60000) => {
      let timer: NodeJS.Timeout | undefined;
      const limit = new Promise<never>((_, fail) => {
        timer = setTimeout(
          () => fail(new Error(`no job reached the slow printer in ${limitMs} ms`)),
          limitMs,
        );
      });
      try {
        const [bytes, kick] = (await Promise.race([next(), limit])).split(' ').map(Number);
        return { bytes, kick: kick === 1 };
      } finally {
        clearTimeout(timer);
      }
    },
    stop: () => void child.kill(),
  };
}

export interface TestCupsd {
  dir: string;
  socket: string;
  port: number;
  env: Record<string, string>;
  /** The host's runner, pointed at this scheduler. */
  run: ProcessRunner;
  /** Runs a CUPS admin or client tool against this scheduler. */
  admin(tool: string, args: string[]): string;
  /** Stops the scheduler as a system update does, keeping its queues and jobs on disk. */
  halt(): Promise<void>;
  /** Starts the halted scheduler again on the same queues; answers once it answers. */
  launch(): Promise<void>;
  stop(): Promise<void>;
}

async function until(check: () => boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

export interface TestCupsdOptions {
  /** Backends of the test's own, by URI scheme, each given the scheduler's folder for its script. */
  backends?: Record<string, (dir: string) => string>;
}

/** The system's programs folder, with the test's own backends beside the system's. */
function serverBinWith(dir: string, backends: Record<string, (dir: string) => string>): string {
  const bin = join(dir, 'serverbin');
  mkdirSync(join(bin, 'backend'), { recursive: true });
  for (const entry of readdirSync(SERVER_BIN))
    if (entry !== 'backend') symlinkSync(join(SERVER_BIN, entry), join(bin, entry));
  for (const entry of readdirSync(join(SERVER_BIN, 'backend')))
    symlinkSync(join(SERVER_BIN, 'backend', entry), join(bin, 'backend', entry));
  for (const [scheme, script] of Object.entries(backends)) {
    writeFileSync(join(bin, 'backend', scheme), script(dir));
    // Run as the unprivileged user, and never writable by it: CUPS refuses a backend anyone may change.
    chmodSync(join(bin, 'backend', scheme), 0o755);
  }
  mkdirSync(join(dir, 'printed'));
  chmodSync(join(dir, 'printed'), 0o777);
  return bin;
}

export async function startTestCupsd(options: TestCupsdOptions = {}): Promise<TestCupsd> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-cupsd-'));
  // The scheduler runs its backends as the unprivileged "lp" user when started as root:
  // they must be able to pass through the folder to the spool.
  chmodSync(dir, 0o755);
  for (const sub of ['spool', 'tmp', 'cache', 'state', 'log']) mkdirSync(join(dir, sub));
  const serverBin = options.backends ? serverBinWith(dir, options.backends) : null;
  const socket = join(dir, 'cups.sock');
  const port = await freePort();
  writeFileSync(
    join(dir, 'cups-files.conf'),
    [
      `ServerRoot ${dir}`,
      `RequestRoot ${dir}/spool`,
      `TempDir ${dir}/tmp`,
      `CacheDir ${dir}/cache`,
      `StateDir ${dir}/state`,
      `ErrorLog ${dir}/log/error_log`,
      `AccessLog ${dir}/log/access_log`,
      `PageLog ${dir}/log/page_log`,
      `Printcap ${dir}/printcap`,
      ...(serverBin ? [`ServerBin ${serverBin}`] : []),
      'SystemGroup root',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'cupsd.conf'),
    [
      `Listen ${socket}`,
      `Listen 127.0.0.1:${port}`,
      'LogLevel warn',
      'WebInterface No',
      'Browsing Off',
      'DefaultAuthType None',
      '<Location />',
      '  Order allow,deny',
      '  Allow all',
      '</Location>',
      '<Policy default>',
      '  <Limit All>',
      '    Order deny,allow',
      '  </Limit>',
      '</Policy>',
      '',
    ].join('\n'),
  );
  const env = { CUPS_SERVER: socket, LANG: 'C', LC_ALL: 'C' };
  const cupsd = CUPSD_PATHS.find((p) => existsSync(p)) ?? 'cupsd';
  const admin = (tool: string, args: string[]): string =>
    execFileSync(tool, args, {
      env: { ...process.env, ...env },
      encoding: 'utf8',
      timeout: 10000,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  let child: ChildProcess;
  let exited = false;
  let stderr = '';
  const launch = async () => {
    exited = false;
    stderr = '';
    child = spawn(cupsd, ['-f', '-c', join(dir, 'cupsd.conf'), '-s', join(dir, 'cups-files.conf')], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr?.on('data', (c) => (stderr += String(c)));
    child.on('exit', () => (exited = true));
    const running = () => {
      if (exited) return true;
      try {
        return admin('lpstat', ['-r']).includes('scheduler is running');
      } catch {
        return false;
      }
    };
    await until(running, 15000, 'cupsd to answer');
    if (exited) throw new Error('exited');
  };
  const halt = async () => {
    if (exited) return;
    child.kill('SIGTERM');
    const end = Date.now() + 5000;
    while (!exited && Date.now() < end) await new Promise((ok) => setTimeout(ok, 50));
    if (!exited) child.kill('SIGKILL');
    while (!exited) await new Promise((ok) => setTimeout(ok, 20));
  };
  try {
    await launch();
  } catch (err) {
    child!.kill('SIGKILL');
    const log = existsSync(join(dir, 'log/error_log'))
      ? readFileSync(join(dir, 'log/error_log'), 'utf8')
      : '';
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`cupsd did not start (${(err as Error).message}): ${stderr}${log}`);
  }
  const run: ProcessRunner = (file, args, options = {}) =>
    runProcess(file, args, { ...options, env: { ...options.env, CUPS_SERVER: socket } });
  return {
    dir,
    socket,
    port,
    env,
    run,
    admin,
    halt,
    launch,
    async stop() {
      await halt();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
