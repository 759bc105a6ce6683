/**
 * The host process on the Chromium adapter: `npm start` and the end-to-end
 * tests run it. It makes the shell and hands it to the main-process entry.
 */
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BridgeSpec, Platform, ShellWindow } from './shell';
import { ChromiumShell } from './shell/chromium/chromiumShell';

export const ROOT_DIR = resolve(import.meta.dirname, '..');
export const BUILT_PAGE_DIR = join(ROOT_DIR, 'dist', 'renderer');

export interface ChromiumHostOptions {
  pageDir?: string;
  userDataDir?: string;
  headless?: boolean;
  catalogue?: readonly BridgeSpec[];
  isPackaged?: boolean;
  platform?: Platform;
  screen?: { width: number; height: number };
}

export interface RunningHost {
  shell: ChromiumShell;
  mainWindow: ShellWindow;
  /** Resolves when the application has quit. */
  done: Promise<void>;
}

/** The user-data folder: the `QUELVO_USER_DATA` setting, else the system's per-user configuration folder. */
export function defaultUserDataDir(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.QUELVO_USER_DATA) return resolve(env.QUELVO_USER_DATA);
  const home = homedir();
  if (platform === 'win32') return join(env.APPDATA ?? join(home, 'AppData', 'Roaming'), 'Quelvo POS');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'Quelvo POS');
  return join(env.XDG_CONFIG_HOME ?? join(home, '.config'), 'Quelvo POS');
}

export function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(join(ROOT_DIR, 'package.json'), 'utf8')) as { version?: string };
  return pkg.version ?? '0.0.0';
}

/** Starts the host; null when another instance already runs (it is woken instead). */
export async function startChromiumHost(options: ChromiumHostOptions = {}): Promise<RunningHost | null> {
  const shell = new ChromiumShell({
    pageDir: options.pageDir ?? BUILT_PAGE_DIR,
    userDataDir: options.userDataDir ?? defaultUserDataDir(),
    catalogue: options.catalogue ?? [],
    headless: options.headless,
    isPackaged: options.isPackaged,
    platform: options.platform,
    version: packageVersion(),
    screen: options.screen,
  });
  if (!(await shell.app.requestSingleInstanceLock())) return null;
  const done = new Promise<void>((ok) => shell.app.on('quit', () => ok()));
  await shell.app.whenReady();
  const mainWindow = shell.createWindow({ width: 1200, height: 800, minWidth: 1000, minHeight: 620, backgroundColor: '#FBF8F4', bridges: true });
  shell.app.on('second-instance', () => {
    void mainWindow.getState().then((state) => {
      if (state === 'minimized') mainWindow.restore();
      mainWindow.focus();
    });
  });
  await mainWindow.loadFile(shell.pageEntry());
  return { shell, mainWindow, done };
}
