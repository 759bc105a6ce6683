// What every part of the host's start-up shares: the shell and the log, the settings resolved from
// the deps, the process state, the windows showing the application's own page and the main page's
// liveness.
import { join } from 'node:path';
import type { ChannelRegistry } from './bridges/registry';
import type { FiscalServiceEntry } from './fiscal/fiscalServices';
import type { keepOnScreen } from './keepOnScreen';
import type { Logger } from './logger';
import { runProcess, type ProcessRunner } from './processRunner';
import type { RemoteSupportTestHooks } from './remote-support';
import type { HeaderRecord, Platform, RequestDetails, Shell, ShellWindow, WindowOptions } from './shell';
import type { UpdaterDeps } from './updates';

export const SPLASH_PATH = join(import.meta.dirname, 'splash.html');
export const MAIN_BACKGROUND = '#FBF8F4';
export const QUIT_STOP_CAP_MS = 12000;
export const UPDATE_STOP_CAP_MS = 10000;
/** After this long without an answer, a close asks natively whether to quit without the report. */
export const UNANSWERED_QUESTION_MS = 30000;
/** The longest the splash covers a main window that is ready but has not marked its first screen painted. */
export const SPLASH_HANDOVER_MS = 300;

export interface MainProcessDeps {
  shell: Shell;
  log: Logger;
  platform?: Platform;
  isPackaged?: boolean;
  run?: ProcessRunner;
  fiscalServices?: () => FiscalServiceEntry[];
  refuseServiceStarts?: () => void;
  killByExecutableName?: (executable: string) => Promise<unknown>;
  /** The Windows installer's start-up check: is this launch an installer event? */
  isInstallerEvent?: () => boolean;
  splashPath?: string;
  /** Makes `PrinterManager`, which registers its own channels. */
  createPrinterManager?: (registry: ChannelRegistry) => void;
  /** The update feed's base address (a build setting; `QUELVO_UPDATE_FEED`). */
  updateFeedUrl?: string | null;
  installDownloadedUpdate?: UpdaterDeps['installDownloadedUpdate'];
  /** Restart after an update install (through the launcher on Windows). */
  relaunch?: () => void;
  fetch?: typeof fetch;
  now?: () => number;
  /** Adds the identity headers to back-end requests. */
  applyAppIdentity?: (details: RequestDetails) => HeaderRecord;
  /** Test hooks of the remote-support host (a faked platform, a stand-in helper program). */
  remoteSupport?: RemoteSupportTestHooks;
  /**
   * The back end starting beside the host: the page's requests to it wait until it settles, while
   * the browser, the splash and the main window's page start (the sign-in needs no back end to show).
   */
  backEndStarting?: Promise<unknown>;
}

export interface MainProcessState {
  holdsInstanceLock: boolean;
  mainWindow: ShellWindow | null;
  splashWindow: ShellWindow | null;
  quitConfirmed: boolean;
  askEndOfDay: boolean;
  endOfDayAsked: boolean;
  quitCleanupDone: boolean;
  installingUpdate: boolean;
  downloadedUpdate: { version: string } | null;
  exitListenersRegistered: boolean;
  periodicUpdateTimer: NodeJS.Timeout | null;
}

export interface HostCore {
  deps: MainProcessDeps;
  shell: Shell;
  log: Logger;
  app: Shell['app'];
  platform: Platform;
  isPackaged: boolean;
  run: ProcessRunner;
  now: () => number;
  /** Running on Windows: the fiscal services and the install folder are Windows-only. */
  windows: boolean;
  state: MainProcessState;
  /** The main window's page: loading, or its renderer gone; either way it answers no question. */
  page: { loading: boolean; crashed: boolean };
  /** Windows that show the application's own page: only their calls are answered. */
  appWindows: Set<ShellWindow>;
  /** The main window's keep-on-screen check, once the window is made. */
  mainOnScreen: ReturnType<typeof keepOnScreen> | null;
  alive(w: ShellWindow | null): w is ShellWindow;
  pageAnswers(): boolean;
  sendToMain(channel: string, payload?: unknown): void;
  /** The child-window options every window opened by a page gets. */
  childWindowOptions(): WindowOptions;
}

export function createHostCore(deps: MainProcessDeps): HostCore {
  const { shell, log } = deps;
  const app = shell.app;
  const platform = deps.platform ?? app.platform;
  const isPackaged = deps.isPackaged ?? app.isPackaged;
  const run = deps.run ?? runProcess;
  const now = deps.now ?? Date.now;
  const windows = platform === 'win32';

  const state: MainProcessState = {
    holdsInstanceLock: false,
    mainWindow: null,
    splashWindow: null,
    quitConfirmed: false,
    askEndOfDay: true,
    endOfDayAsked: false,
    quitCleanupDone: false,
    installingUpdate: false,
    downloadedUpdate: null,
    exitListenersRegistered: false,
    periodicUpdateTimer: null,
  };
  const page = { loading: false, crashed: false };

  const alive = (w: ShellWindow | null): w is ShellWindow => !!w && !w.isDestroyed();
  const pageAnswers = () => alive(state.mainWindow) && !page.loading && !page.crashed;
  const sendToMain = (channel: string, payload?: unknown) => {
    if (alive(state.mainWindow)) state.mainWindow.send(channel, payload);
  };

  const childWindowOptions = (): WindowOptions => ({
    width: 1200,
    height: 800,
    backgroundColor: MAIN_BACKGROUND,
    bridges: true,
    backgroundThrottling: false,
    devTools: !isPackaged,
  });

  return {
    deps,
    shell,
    log,
    app,
    platform,
    isPackaged,
    run,
    now,
    windows,
    state,
    page,
    appWindows: new Set<ShellWindow>(),
    mainOnScreen: null,
    alive,
    pageAnswers,
    sendToMain,
    childWindowOptions,
  };
}
