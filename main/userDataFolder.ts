/**
 * The host's user-data folder: where it is, and whether the till can write there. Kept apart from
 * the host's start so `npm start` can check the folder before it builds anything.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

/** The user-data folder: the `QUELVO_USER_DATA` setting, else the system's per-user configuration folder. */
export function defaultUserDataDir(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.QUELVO_USER_DATA) return resolve(env.QUELVO_USER_DATA);
  const home = homedir();
  if (platform === 'win32') return join(env.APPDATA ?? join(home, 'AppData', 'Roaming'), 'Quelvo POS');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'Quelvo POS');
  return join(env.XDG_CONFIG_HOME ?? join(home, '.config'), 'Quelvo POS');
}

/** The user-data folder cannot hold the till's files: the message names it and why. */
export class UserDataFolderError extends Error {
  constructor(
    readonly folder: string,
    readonly reason: string,
  ) {
    super(`the user-data folder ${folder} cannot be written (${reason}); give the till a folder it can write, or name one with QUELVO_USER_DATA`);
    this.name = 'UserDataFolderError';
  }
}

/**
 * Makes sure the user-data folder exists and takes a file, by writing one: mode bits alone say
 * nothing for root, and a folder that cannot be written would otherwise look like a running
 * instance (its lock socket cannot be made there).
 */
export function checkUserDataFolder(folder: string): void {
  const probe = join(folder, `.write-check-${process.pid}`);
  try {
    mkdirSync(folder, { recursive: true });
    writeFileSync(probe, '');
    rmSync(probe, { force: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new UserDataFolderError(folder, code ?? (error as Error).message);
  }
}
