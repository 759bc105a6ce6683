// X servers of a test's own, for hosts run headed: Xorg with its dummy video driver, whose outputs
// are real RandR outputs Chromium lays its screens out from, and Xvfb, whose XTEST extension takes
// key presses as a keyboard's. No window manager runs on either.
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface XServer {
  /** The DISPLAY value, such as ":5". */
  display: string;
  /** Runs an X client program on this display and answers what it printed. */
  x(program: string, ...args: string[]): Promise<string>;
  stop(): void;
}

const onPath = (program: string) =>
  spawnSync('sh', ['-c', `command -v ${program}`], { stdio: 'ignore' }).status === 0;

/** What of the named programs (and the Xorg dummy driver, for "Xorg") this machine lacks. */
export function missingX(...programs: string[]): string[] {
  const missing = programs.filter((p) => !onPath(p));
  if (
    programs.includes('Xorg') &&
    !missing.includes('Xorg') &&
    !DUMMY_DRIVER_DIRS.some((d) => existsSync(join(d, 'dummy_drv.so')))
  ) {
    missing.push('the Xorg dummy driver');
  }
  return missing;
}

const DUMMY_DRIVER_DIRS = [
  '/usr/lib/xorg/modules/drivers',
  '/usr/lib64/xorg/modules/drivers',
  '/usr/local/lib/xorg/modules/drivers',
];

/** Starts an X server with `-displayfd 3` and answers once it says its display number. */
function started(
  program: string,
  args: string[],
  onFail: () => string,
  cleanup: () => void,
): Promise<XServer> {
  return new Promise((ok, fail) => {
    const server: ChildProcess = spawn(program, ['-displayfd', '3', ...args], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    server.stderr!.on('data', (d: Buffer) => (stderr = (stderr + d.toString()).slice(-4000)));
    let got = '';
    (server.stdio[3] as NodeJS.ReadableStream).on('data', (d: Buffer) => {
      got += d.toString();
      if (!got.includes('\n')) return;
      const display = `:${got.trim()}`;
      ok({
        display,
        x: async (client, ...clientArgs) =>
          (await run(client, clientArgs, { env: { ...process.env, DISPLAY: display }, timeout: 15000 }))
            .stdout,
        stop: () => {
          server.kill();
          cleanup();
        },
      });
    });
    server.on('exit', (code) => {
      cleanup();
      fail(
        new Error(
          `${program} ended (${code}): ${stderr.trim().split('\n').slice(-5).join(' | ')} ${onFail()}`,
        ),
      );
    });
  });
}

/**
 * Xvfb with one screen. It keeps its state when its last client leaves (by default it starts
 * afresh then, and a keyboard layout set by a client that has ended is gone).
 */
export function startXvfb(width: number, height: number): Promise<XServer> {
  return started(
    'Xvfb',
    ['-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp', '-noreset'],
    () => '',
    () => undefined,
  );
}

/**
 * Xorg on its dummy driver with the given outputs side by side, left to right, each at its own
 * mode, the first the primary (set with xrandr, as a user arranges screens).
 */
export async function startXorgDummy(outputs: { width: number; height: number }[]): Promise<XServer> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-xorg-'));
  const confDir = join(dir, 'conf.d');
  mkdirSync(confDir);
  const width = outputs.reduce((sum, o) => sum + o.width, 0);
  const height = Math.max(...outputs.map((o) => o.height));
  const modes = [...new Set(outputs.map((o) => `${o.width}x${o.height}`))];
  writeFileSync(
    join(dir, 'xorg.conf'),
    [
      'Section "ServerFlags"',
      '  Option "AutoAddDevices" "false"',
      '  Option "AutoAddGPU" "false"',
      '  Option "DontVTSwitch" "true"',
      'EndSection',
      'Section "Device"',
      '  Identifier "dummy"',
      '  Driver "dummy"',
      '  VideoRam 256000',
      'EndSection',
      'Section "Monitor"',
      '  Identifier "monitor"',
      '  HorizSync 5.0-1000.0',
      '  VertRefresh 5.0-200.0',
      'EndSection',
      'Section "Screen"',
      '  Identifier "screen"',
      '  Device "dummy"',
      '  Monitor "monitor"',
      '  DefaultDepth 24',
      '  SubSection "Display"',
      '    Depth 24',
      `    Modes ${modes.map((m) => `"${m}"`).join(' ')}`,
      `    Virtual ${width} ${height}`,
      '  EndSubSection',
      'EndSection',
      '',
    ].join('\n'),
  );
  const logFile = join(dir, 'Xorg.log');
  const cleanup = () => rmSync(dir, { recursive: true, force: true });
  const tail = () =>
    existsSync(logFile)
      ? readFileSync(logFile, 'utf8')
          .split('\n')
          .filter((l) => l.includes('(EE)'))
          .slice(-5)
          .join(' | ')
      : '';
  const server = await started(
    'Xorg',
    [
      '-config',
      join(dir, 'xorg.conf'),
      '-configdir',
      confDir,
      '-logfile',
      logFile,
      '-noreset',
      '-nolisten',
      'tcp',
    ],
    tail,
    cleanup,
  );
  try {
    // The dummy driver offers the common modes; the outputs past the first have them added.
    const args: string[] = [];
    let left = 0;
    for (const [i, o] of outputs.entries()) {
      const mode = `${o.width}x${o.height}`;
      if (i > 0) await server.x('xrandr', '--addmode', `DUMMY${i}`, mode);
      args.push(
        '--output',
        `DUMMY${i}`,
        '--mode',
        mode,
        '--pos',
        `${left}x0`,
        ...(i === 0 ? ['--primary'] : []),
      );
      left += o.width;
    }
    await server.x('xrandr', ...args);
  } catch (error) {
    server.stop();
    throw error;
  }
  return server;
}

/** The X windows of Chromium on the display, with their position on the root window. */
export async function chromiumWindows(
  server: XServer,
): Promise<{ id: string; x: number; y: number; width: number; height: number }[]> {
  const tree = await server.x('xwininfo', '-root', '-tree');
  const found: { id: string; x: number; y: number; width: number; height: number }[] = [];
  for (const line of tree.split('\n')) {
    if (!line.includes('"Chromium-browser"')) continue;
    const m = /^\s*(0x[0-9a-f]+)\s.*\s(\d+)x(\d+)[+-]-?\d+[+-]-?\d+\s+\+(-?\d+)\+(-?\d+)\s*$/.exec(line);
    if (m)
      found.push({ id: m[1], width: Number(m[2]), height: Number(m[3]), x: Number(m[4]), y: Number(m[5]) });
  }
  return found;
}
