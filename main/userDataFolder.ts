/**
 * The host's user-data folder: where it is, and whether the till can write there. Kept apart from
 * the host's start so `npm start` can check the folder before it builds anything.
 */
import { mkdirSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

/** The browser's profile inside the user-data folder (the Chromium adapter keeps it there). */
export const BROWSER_PROFILE_FOLDER = 'chromium-profile';

/** The user-data folder: the `QUELVO_USER_DATA` setting, else the system's per-user configuration folder. */
export function defaultUserDataDir(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  if (env.QUELVO_USER_DATA) return resolve(env.QUELVO_USER_DATA);
  const home = homedir();
  if (platform === 'win32') return join(env.APPDATA ?? join(home, 'AppData', 'Roaming'), 'Quelvo POS');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'Quelvo POS');
  return join(env.XDG_CONFIG_HOME ?? join(home, '.config'), 'Quelvo POS');
}

/** The user-data folder (or a folder of it) cannot hold the till's files: the message names it and why. */
export class UserDataFolderError extends Error {
  constructor(
    readonly folder: string,
    readonly reason: string,
    what = 'the user-data folder',
  ) {
    super(
      reason === 'ENOSPC'
        ? `${what} ${folder} has no room left (ENOSPC); free some space on its disk, or name another folder with QUELVO_USER_DATA`
        : reason.startsWith('LOW:')
          ? `${what} ${folder} has only ${reason.slice(4)} MB free, too little for the till to keep its sign-in and offline records (ENOSPC, it needs ${MIN_FREE_BYTES / MB} MB); free some space on its disk, or name another folder with QUELVO_USER_DATA`
          : `${what} ${folder} cannot be written (${reason}); give the till a folder it can write, or name one with QUELVO_USER_DATA`,
    );
    this.name = 'UserDataFolderError';
  }
}

const MB = 1024 * 1024;
/**
 * The least free room a start asks for: the page key, the browser profile's
 * first writes and the offline records of an evening. Less passes the probe
 * and then fails the page key and the sign-in (ENOSPC) once the till runs.
 */
export const MIN_FREE_BYTES = 16 * MB;

/** What the probe writes: room for the few small files a start writes before anything else. */
const PROBE_BYTES = 64 * 1024;

function probe(folder: string, what: string): void {
  const file = join(folder, `.write-check-${process.pid}`);
  try {
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, Buffer.alloc(PROBE_BYTES));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new UserDataFolderError(folder, code ?? (error as Error).message, what);
  } finally {
    try {
      rmSync(file, { force: true });
    } catch {
      // nothing was written where there is no folder
    }
  }
}

/**
 * Makes sure the user-data folder and the browser profile's folders in it exist and take a file,
 * by writing one: mode bits alone say nothing for root, and an empty file fits on a full disk. A
 * folder that cannot be written would otherwise look like a running instance (its lock socket
 * cannot be made there), or stop the browser's start with a stack trace.
 */
export function checkUserDataFolder(
  folder: string,
  freeBytes: (folder: string) => number | null = freeBytesOf,
): void {
  probe(folder, 'the user-data folder');
  probe(join(folder, BROWSER_PROFILE_FOLDER), 'the browser profile folder');
  probe(join(folder, BROWSER_PROFILE_FOLDER, 'Default'), 'the browser profile folder');
  const free = freeBytes(folder);
  if (free !== null && free < MIN_FREE_BYTES) {
    throw new UserDataFolderError(folder, `LOW:${(Math.floor((free / MB) * 10) / 10).toString()}`);
  }
}

/** The room left to this user on the folder's disk; null where the system cannot say. */
function freeBytesOf(folder: string): number | null {
  try {
    const { bavail, bsize } = statfsSync(folder);
    return Number(bavail) * Number(bsize);
  } catch {
    return null;
  }
}

/**
 * One line for a start that failed: the folder's own words, a file the disk refused by its path
 * and code, else the first line of what failed. Never a stack trace.
 */
export function startFailureText(error: unknown): string {
  if (error instanceof UserDataFolderError) return error.message;
  const { code, path } = (error ?? {}) as NodeJS.ErrnoException;
  if (code === 'ENOSPC')
    return `the disk is full (ENOSPC)${path ? ` writing ${path}` : ''}; free some space on it, or name another folder with QUELVO_USER_DATA`;
  if (code && path)
    return `${path} could not be written (${code}); give the till a folder it can write, or name one with QUELVO_USER_DATA`;
  const first =
    (error instanceof Error ? error.message : String(error)).split('\n').find((line) => line.trim() !== '') ??
    'unknown error';
  return first.trim().replace(/\.$/, '');
}
