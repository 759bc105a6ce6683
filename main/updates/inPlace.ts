/**
 * The Windows in-place updater hand-off: the downloaded package is a program
 * that installs the new version beside the running one and answers by exit code.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, promises as fsp } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Logger } from '../logger';
import type { ProcessRunner } from '../processRunner';

export const UPDATER_MARKER = 'QLVOUPD1';
export const HANDOFF_FILE = 'update-handoff.json';

export interface InstallAnswer {
  installed: boolean;
  willRetryQuietly?: boolean;
  reason?: string;
}

/** The package's last 8 bytes are the marker; a file of 8 bytes or less never is one. */
export async function isInPlaceUpdater(path: string): Promise<boolean> {
  try {
    const handle = await fsp.open(path, 'r');
    try {
      const { size } = await handle.stat();
      if (size <= UPDATER_MARKER.length) return false;
      const tail = Buffer.alloc(UPDATER_MARKER.length);
      await handle.read(tail, 0, tail.length, size - tail.length);
      return tail.toString('ascii') === UPDATER_MARKER;
    } finally {
      await handle.close();
    }
  } catch {
    return false;
  }
}

export interface Spawned {
  pid?: number;
  stdout: NodeJS.ReadableStream | null;
  stderr: NodeJS.ReadableStream | null;
  once(event: 'exit', listener: (code: number | null, signal: string | null) => void): unknown;
  once(event: 'error', listener: (err: Error) => void): unknown;
  once(event: 'spawn', listener: () => void): unknown;
}
export type Spawner = (file: string, args: string[], cwd: string) => Spawned;

export const spawnHidden: Spawner = (file, args, cwd) =>
  spawn(file, args, { cwd, windowsHide: true, stdio: ['ignore', 'pipe', 'pipe'] }) as unknown as Spawned;

function lineReader(stream: NodeJS.ReadableStream | null, emit: (line: string) => void): void {
  if (!stream) return;
  let rest = '';
  stream.setEncoding?.('utf8');
  stream.on('data', (chunk: string | Buffer) => {
    rest += String(chunk);
    let i: number;
    while ((i = rest.indexOf('\n')) >= 0) {
      const line = rest.slice(0, i).replace(/\r$/, '').trim();
      rest = rest.slice(i + 1);
      if (line) emit(line);
    }
  });
}

export interface InPlaceDeps {
  log: Logger;
  runningVersion: string;
  spawn?: Spawner;
  /** Windows: the package's code signature is checked before it runs. */
  verifySignature?: (path: string) => Promise<boolean>;
  pid?: number;
}

export function createInPlaceInstaller(deps: InPlaceDeps) {
  const runs = new Map<string, Promise<InstallAnswer>>();
  const run = async (updaterPath: string | undefined, version: string): Promise<InstallAnswer> => {
    if (!updaterPath || !existsSync(updaterPath))
      return { installed: false, reason: `the downloaded update is missing: ${updaterPath ?? ''}` };
    if (!(await isInPlaceUpdater(updaterPath)))
      return {
        installed: false,
        reason: `${basename(updaterPath)} is not an in-place updater; not running it`,
      };
    if (deps.verifySignature && !(await deps.verifySignature(updaterPath).catch(() => false))) {
      return {
        installed: false,
        reason: `${basename(updaterPath)} is not signed by the publisher; not running it`,
      };
    }
    const pid = deps.pid ?? process.pid;
    return new Promise<InstallAnswer>((ok) => {
      let child: Spawned;
      try {
        child = (deps.spawn ?? spawnHidden)(
          updaterPath,
          ['--apply', `--parent=${pid}`],
          dirname(updaterPath),
        );
      } catch (err) {
        ok({
          installed: false,
          reason: `the updater could not be started: ${err instanceof Error ? err.message : String(err)}`,
        });
        return;
      }
      child.once('error', (err) =>
        ok({ installed: false, reason: `the updater could not be started: ${err.message}` }),
      );
      child.once('spawn', () =>
        deps.log.info(
          `[Updater] Installing ${version} beside ${deps.runningVersion} (pid ${child.pid ?? '?'})`,
        ),
      );
      lineReader(child.stdout, (line) => deps.log.info(`[Updater] ${line}`));
      lineReader(child.stderr, (line) => deps.log.warn(`[Updater] ${line}`));
      child.once('exit', (code, signal) => {
        if (code === 0) ok({ installed: true });
        else if (code === 3)
          ok({ installed: false, willRetryQuietly: true, reason: 'stopped because the app is closing' });
        else if (code === 4)
          ok({
            installed: false,
            willRetryQuietly: true,
            reason: 'another update is already being installed',
          });
        else
          ok({
            installed: false,
            reason: `the updater ended with ${signal ?? `code ${code}`}; see update.log`,
          });
      });
    });
  };
  /** One run per version at a time; a second request joins the run under way. */
  return function installDownloadedUpdate(input: {
    updaterPath?: string;
    version: string;
  }): Promise<InstallAnswer> {
    const pending = runs.get(input.version);
    if (pending) return pending;
    const p = run(input.updaterPath, input.version).finally(() => runs.delete(input.version));
    runs.set(input.version, p);
    return p;
  };
}

/** Deletes the installing side's hand-off file; any failure is ignored. */
export async function forgetInstallerHandoff(userDataDir: string): Promise<void> {
  await fsp.rm(join(userDataDir, HANDOFF_FILE), { force: true }).catch(() => undefined);
}

/** Windows, packaged: run from the user-data folder so the install folder can be replaced. */
export function leaveInstallDirectory(
  userDataDir: string,
  log: Logger,
  chdir: (dir: string) => void = process.chdir,
): void {
  try {
    mkdirSync(userDataDir, { recursive: true });
    chdir(userDataDir);
  } catch (err) {
    log.warn(
      '[Updater] Could not leave the install directory:',
      err instanceof Error ? err.message : String(err),
    );
  }
}

/**
 * Windows: the package must carry a valid Authenticode signature. The path goes
 * to PowerShell through the environment, never into the command text.
 */
export async function hasValidSignature(run: ProcessRunner, path: string): Promise<boolean> {
  const { stdout } = await run(
    'powershell',
    [
      '-NoProfile',
      '-NonInteractive',
      '-Command',
      '(Get-AuthenticodeSignature -LiteralPath $env:QUELVO_UPDATER_PATH).Status',
    ],
    { timeoutMs: 15000, env: { QUELVO_UPDATER_PATH: path } },
  );
  return stdout.trim() === 'Valid';
}

/** Restart through the launcher into the newest installed version, or this one when it is missing. */
export function relaunchIntoNewestVersion(
  app: { relaunch(o?: { execPath?: string; args?: string[] }): void; isPackaged: boolean },
  log: Logger,
  execPath = process.execPath,
): void {
  const launcher = launcherPath(execPath);
  if (app.isPackaged && existsSync(launcher)) {
    app.relaunch({ execPath: launcher, args: [] });
    return;
  }
  log.warn(`[Updater] Launcher not found at ${launcher}; relaunching this version`);
  app.relaunch();
}

/** The launcher: the running executable's name, one folder above the version's folder. */
export function launcherPath(execPath: string): string {
  return join(dirname(dirname(execPath)), basename(execPath));
}
