/**
 * The host process on the Chromium adapter: `npm start` and the end-to-end
 * tests run it. It makes the shell and hands it to the main-process entry.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BRIDGE_CATALOGUE } from '../contract/bridges/catalogue';
import { runtimeEndpoints } from './deviceIdentity';
import { createFileLogger, type Logger } from './logger';
import { mainProcessEntry, type MainProcess } from './mainProcessEntry';
import type { BridgeSpec } from '../contract/bridges/catalogue';
import type { RemoteSupportTestHooks } from './remote-support';
import type { Platform } from './shell';
import { ChromiumShell } from './shell/chromium/chromiumShell';
import { checkUserDataFolder, defaultUserDataDir, startFailureText } from './userDataFolder';
import { benchSlowing } from './benchSlowing';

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
  log?: Logger;
  /** Hands web links to the system browser; tests pass a recorder. */
  openExternal?: (url: string) => Promise<void>;
  documentsDir?: string;
  /** Where the page's downloads go; the user's Downloads folder (or `QUELVO_DOWNLOADS_DIR`) by default. */
  downloadsDir?: string;
  /** The update feed's base address; `QUELVO_UPDATE_FEED` by default. */
  updateFeedUrl?: string | null;
  /** Further engine switches, such as fake media devices for tests. */
  switches?: readonly string[];
  /** Base addresses the page takes over its build's; `QUELVO_API_BASE` and `QUELVO_AI_BASE` by default. */
  endpoints?: { api?: string; ai?: string };
  /** Closing a window asks the quit handshake first; on with a visible window (tests may turn it on headless). */
  closeHandshake?: boolean;
  /** Test hooks of the remote-support host: the input driver's platform and a stand-in helper program. */
  remoteSupport?: Pick<RemoteSupportTestHooks, 'platform' | 'helperPath' | 'spawn'>;
  /** A back end starting beside the host: the page's requests to it wait for it, the page does not. */
  backEndStarting?: Promise<unknown>;
}

export interface RunningHost {
  shell: ChromiumShell;
  entry: MainProcess;
  /** Resolves when the application has quit. */
  done: Promise<void>;
}

export function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(join(ROOT_DIR, 'package.json'), 'utf8')) as { version?: string };
  return pkg.version ?? '0.0.0';
}

/** A start that could not go on; its message is one line that says why, fit for the terminal. */
export class HostStartError extends Error {
  constructor(readonly cause: unknown) {
    super(startFailureText(cause));
    this.name = 'HostStartError';
  }
}

/**
 * Starts the host; null when this launch may not run (another instance holds the lock and was
 * woken). A start that fails (a folder it cannot write, a full disk, a browser that would not
 * start) rejects with a `HostStartError`.
 */
export async function startChromiumHost(options: ChromiumHostOptions = {}): Promise<RunningHost | null> {
  try {
    return await startHost(options);
  } catch (error) {
    throw error instanceof HostStartError ? error : new HostStartError(error);
  }
}

async function startHost(options: ChromiumHostOptions): Promise<RunningHost | null> {
  await benchSlowing('start');
  const userDataDir = options.userDataDir ?? defaultUserDataDir();
  checkUserDataFolder(userDataDir);
  const shell = new ChromiumShell({
    pageDir: options.pageDir ?? BUILT_PAGE_DIR,
    userDataDir,
    catalogue: options.catalogue ?? BRIDGE_CATALOGUE,
    headless: options.headless,
    isPackaged: options.isPackaged,
    platform: options.platform,
    version: packageVersion(),
    screen: options.screen,
    openExternal: options.openExternal,
    documentsDir: options.documentsDir,
    endpoints: options.endpoints ?? runtimeEndpoints(),
    closeHandshake: options.closeHandshake,
    downloadsDir: options.downloadsDir,
  });
  for (const sw of options.switches ?? []) shell.app.appendSwitch(sw.replace(/^--/, ''));
  const log = options.log ?? createFileLogger({ file: join(userDataDir, 'logs', 'main.log') });
  const done = new Promise<void>((ok) => shell.app.on('quit', () => ok()));
  const entry = mainProcessEntry({
    shell,
    log,
    updateFeedUrl: options.updateFeedUrl,
    remoteSupport: options.remoteSupport,
    backEndStarting: options.backEndStarting,
  });
  await entry.started;
  if (!entry.state.holdsInstanceLock) return null;
  return { shell, entry, done };
}
