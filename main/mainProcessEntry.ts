/**
 * The main process: the single-instance gate, start-up order, splash and main
 * window, the application menu, the channels behind the bridges and the quit
 * sequence with the page's end-of-day question. Runs on the shell port, so
 * the same code drives the Chromium and the Electron adapter.
 */
import { join } from 'node:path';
import { ChannelRegistry, type EveryChannelHandled } from './bridges/registry';
import { EVENTS } from '../contract/bridges/catalogue';
import { registerCustomerDisplayIpc } from './customer-display';
import {
  fiscalServices as registeredFiscalServices,
  killByExecutableName as killByName,
  refuseServiceStarts as refuseStarts,
  type FiscalServiceEntry,
} from './fiscal/fiscalServices';
import { registerFiscalServiceIpc } from './fiscal';
import type { Logger } from './logger';
import { applicationMenuTemplate } from './menu';
import { runProcess, type ProcessRunner } from './processRunner';
import {
  registerRemoteSupportIpc,
  type RemoteSupportHost,
  type RemoteSupportTestHooks,
} from './remote-support';
import { listSerialPortDetails, listSerialPorts } from './serialPorts';
import { ACADEMY_PLAYER_ORIGINS, applyAcademyReferer, isAcademyPlayerRequest } from './academy';
import type {
  HeaderRecord,
  Platform,
  RequestDetails,
  Shell,
  ShellWindow,
  VetoableEvent,
  WindowOptions,
} from './shell';
import { applyCachingRule, decidePermission, USER_AGENT } from './webProfile';
import { ENGINE_SWITCHES } from './engineSwitches';
import {
  backendHosts,
  createAppIdentity,
  DeviceIdentity,
  getDeviceInfo,
  registerDeviceIdentityIpc,
  systemFacts,
} from './deviceIdentity';
import { keepOnScreen } from './keepOnScreen';
import { WindowState, type WindowBounds } from './windowState';
import { registerDocumentPrintIpc } from './documentPrint';
import { createUpdater, type Updater, type UpdaterDeps } from './updates';
import {
  createInPlaceInstaller,
  forgetInstallerHandoff,
  hasValidSignature,
  leaveInstallDirectory,
  relaunchIntoNewestVersion,
} from './updates/inPlace';
import { createStorageKeyProvider } from './storageKey';
import { QueueJournal } from './queueJournal';
import { createVenueZone } from './venueZone';
import { documentOf, isAllowedSecondaryWindow } from './secondaryWindows';
import {
  createPrintedJobs,
  getPrinterManager,
  parseScanSubnets,
  registerCashDrawerIpc,
  registerPrintedJobsIpc,
  type PrinterManager,
} from './printing';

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

export interface MainProcess {
  state: MainProcessState;
  registry: ChannelRegistry;
  /** Resolves when start-up is over (the main window is made, or the launch was refused). */
  started: Promise<void>;
  stopFiscalServices(capMs: number): Promise<void>;
  buildApplicationMenu(): void;
  createMainWindow(bounds?: WindowBounds): ShellWindow;
  /** A termination signal: quit without the question, after the fiscal stop. */
  terminate(): void;
  /** The child-window options every window opened by a page gets. */
  childWindowOptions(): WindowOptions;
  updater: Updater;
  /** The remote-support host, for tests that look at the strip and the input driver. */
  remoteSupport: RemoteSupportHost;
}

export function mainProcessEntry(deps: MainProcessDeps): MainProcess {
  const { shell, log } = deps;
  const app = shell.app;
  const platform = deps.platform ?? app.platform;
  const isPackaged = deps.isPackaged ?? app.isPackaged;
  const run = deps.run ?? runProcess;
  const services = deps.fiscalServices ?? registeredFiscalServices;
  const refuse = deps.refuseServiceStarts ?? refuseStarts;
  const kill = deps.killByExecutableName ?? ((exe: string) => killByName(run, exe, { platform, log }));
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
  let pageLoading = false;
  let pageCrashed = false;
  let askedAt = 0;
  let nativeQuestionOpen = false;
  /** Windows that show the application's own page: only their calls are answered. */
  const appWindows = new Set<ShellWindow>();

  const alive = (w: ShellWindow | null): w is ShellWindow => !!w && !w.isDestroyed();
  const pageAnswers = () => alive(state.mainWindow) && !pageLoading && !pageCrashed;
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

  // 1. Engine switches.
  for (const sw of ENGINE_SWITCHES) app.appendSwitch(sw);

  const identity = new DeviceIdentity(app.getUserDataPath(), log);
  const applyAppIdentity =
    deps.applyAppIdentity ??
    createAppIdentity({
      version: app.getVersion(),
      info: getDeviceInfo(systemFacts(platform)),
      platform,
      hosts: backendHosts(),
      identity,
    });
  const windowState = new WindowState({
    userDataDir: app.getUserDataPath(),
    displays: () => shell.getDisplays(),
    log,
  });

  // The web profile all windows share.
  shell.session.setUserAgent(USER_AGENT);
  // Only the back end's and the player's requests are handed to the hook: each one handed over
  // waits for the host, and for a back end still starting beside it.
  const headerUrls = deps.applyAppIdentity
    ? undefined
    : [
        ...backendHosts().flatMap((host) => [`http://${host}/*`, `https://${host}/*`]),
        ...ACADEMY_PLAYER_ORIGINS.map((o) => `${o}/*`),
      ];
  shell.session.onBeforeSendHeaders(
    (details) => {
      return applyAcademyReferer({ ...details, headers: applyAppIdentity(details) });
    },
    { urls: headerUrls, waitFor: deps.backEndStarting },
  );
  shell.session.onHeadersReceived(applyCachingRule);
  shell.session.setPermissionHandler((details) =>
    decidePermission(details, {
      isOwnDocument: (url) => shell.isOwnDocument(url),
      isAcademyPlayerRequest,
      log: (line) => log.info(line),
    }),
  );

  // 8. The channels (registered at once so no page call ever meets a missing channel).
  const registry = new ChannelRegistry(shell, (w) => w !== null && appWindows.has(w));

  const askQuestion = () => {
    if (state.endOfDayAsked) {
      if (now() - askedAt >= UNANSWERED_QUESTION_MS) void askNatively();
      return;
    }
    state.endOfDayAsked = true;
    askedAt = now();
    sendToMain(EVENTS.checkEndOfDay);
  };

  // The page may never answer (hung, a dialog left open): after a while the next
  // close asks natively, once at a time, whether to quit without the report.
  const askNatively = async () => {
    if (nativeQuestionOpen) return;
    nativeQuestionOpen = true;
    try {
      const { response } = await shell.showMessageBox(alive(state.mainWindow) ? state.mainWindow : null, {
        type: 'question',
        title: 'Gün Sonu',
        message: 'Gün sonu raporu yanıt vermiyor.',
        detail: 'Gün sonu raporu alınmadan çıkılsın mı?',
        buttons: ['Çıkış Yap', 'Vazgeç'],
        defaultId: 1,
        cancelId: 1,
      });
      if (response === 0) {
        log.info('[Main] Quitting without the end-of-day report after an unanswered question');
        confirmQuit();
      }
    } finally {
      nativeQuestionOpen = false;
    }
  };

  const confirmQuit = () => {
    state.quitConfirmed = true;
    state.askEndOfDay = false;
    app.quit();
  };

  const fromMain = (w: ShellWindow | null) => w !== null && w === state.mainWindow;
  const storageKey = createStorageKeyProvider(shell, app.getUserDataPath(), log);
  const venueZone = createVenueZone({ shell, userDataDir: app.getUserDataPath(), log });
  void venueZone.restore();
  const queueJournal = new QueueJournal({ userDataDir: app.getUserDataPath(), log });
  const ownChannels = registry.install({
    'end-of-day-complete': (call) => {
      if (!fromMain(call.window)) return;
      log.info('[Main] End-of-day report completed, proceeding to quit');
      confirmQuit();
    },
    'skip-end-of-day': (call) => {
      if (!fromMain(call.window)) return;
      log.info('[Main] User skipped end-of-day report, proceeding to quit');
      confirmQuit();
    },
    'cancel-quit': (call) => {
      if (!fromMain(call.window)) return;
      log.info('[Main] User cancelled the quit, staying open');
      state.endOfDayAsked = false;
    },
    'get-app-version': () => app.getVersion(),
    'shell:openExternal': async (_call, link) => {
      if (typeof link !== 'string' || !/^https?:\/\//i.test(link)) return false;
      await shell.openExternal(link);
      return true;
    },
    'system:getDeviceInfo': () => getDeviceInfo(systemFacts(platform)),
    'system:listSerialPorts': () => listSerialPorts(run, log),
    'system:listSerialPortDetails': () => listSerialPortDetails(run, log),
    'system:getStorageKey': () => storageKey(),
    'system:setTimeZone': (call, zone) =>
      fromMain(call.window) ? venueZone.handler(call, zone) : { success: false, error: 'Refused' },
    'system:appendQueueJournal': (_call, run) => queueJournal.append(run),
    'system:readQueueJournal': () => queueJournal.read(),
  });
  let mainOnScreen: ReturnType<typeof keepOnScreen> | null = null;
  const customerDisplayChannels = registerCustomerDisplayIpc(registry, {
    url: `${shell.pageEntry()}#/customer-display-window`,
    windowOptions: childWindowOptions,
    shell,
    log,
    settleOpener: (opener) => (opener === state.mainWindow ? mainOnScreen?.check() : undefined),
  });
  const remoteSupport = registerRemoteSupportIpc(registry, {
    getMainWindow: () => state.mainWindow,
    bridgeScriptPath: 'bridge',
    shell,
    log,
    ...deps.remoteSupport,
  });
  // The jobs printed and not heard completed: the printer manager notes each print as it leaves.
  const printedJobs = createPrintedJobs({ userDataPath: () => app.getUserDataPath(), log });
  const installs = [
    ownChannels,
    customerDisplayChannels,
    remoteSupport.installed,
    registerDeviceIdentityIpc(registry, identity),
    ...registerFiscalServiceIpc(registry, {
      log,
      run,
      platform,
      fetch: deps.fetch,
      userDataDir: () => app.getUserDataPath(),
    }),
    registerDocumentPrintIpc(registry, shell, log),
    registerCashDrawerIpc(registry, { userDataPath: () => app.getUserDataPath(), platform, log, run }),
    registerPrintedJobsIpc(registry, printedJobs),
  ] as const;

  const stopFiscalServices = async (capMs: number): Promise<void> => {
    if (!windows) return;
    refuse();
    const list = services();
    const stops = Promise.all(
      list.map((s) =>
        s.manager.stopService().catch((err: unknown) => {
          log.error(`[Main] Error stopping ${s.label} Service:`, err);
        }),
      ),
    ).then(() => 'stopped' as const);
    let timer: NodeJS.Timeout | undefined;
    const cap = new Promise<'cap'>((ok) => {
      timer = setTimeout(() => ok('cap'), capMs);
    });
    const first = await Promise.race([stops, cap]);
    clearTimeout(timer);
    if (first === 'cap') {
      log.warn('[Main] Fiscal services did not stop in time; terminating them by name');
      await Promise.all(list.map((s) => kill(s.executable).catch(() => undefined)));
    } else {
      log.info('[Main] Fiscal services stopped');
    }
  };

  const onBeforeQuit = (event: VetoableEvent) => {
    if (!state.quitConfirmed && state.askEndOfDay && pageAnswers()) {
      event.preventDefault();
      askQuestion();
      return;
    }
    if (windows && state.holdsInstanceLock && !state.quitCleanupDone) {
      event.preventDefault();
      state.quitCleanupDone = true;
      void stopFiscalServices(QUIT_STOP_CAP_MS)
        .catch((err: unknown) => log.error('[Main] Quit cleanup failed:', err))
        .finally(() => app.quit());
    }
  };

  const createMainWindow = (bounds: WindowBounds = { width: 1200, height: 800 }): ShellWindow => {
    const win = shell.createWindow({
      ...bounds,
      minWidth: 1000,
      minHeight: 620,
      show: false,
      backgroundColor: MAIN_BACKGROUND,
      autoHideMenuBar: true,
      bridges: true,
      backgroundThrottling: false,
      devTools: !isPackaged,
    });
    state.mainWindow = win;
    appWindows.add(win);
    windowState.manage(win);
    // Wholly on a screen that is there, when shown and whenever the screens change.
    const onScreen = keepOnScreen(win, { shell, log });
    mainOnScreen = onScreen;
    pageLoading = true;
    pageCrashed = false;
    // The splash stays until the page's first screen is painted, and at most
    // SPLASH_HANDOVER_MS after the window is ready: never a blank window, never a long wait.
    let ready = false;
    let painted = false;
    let shown = false;
    let handOverTimer: ReturnType<typeof setTimeout> | undefined;
    const handOver = () => {
      if (shown) return;
      shown = true;
      clearTimeout(handOverTimer);
      const splash = state.splashWindow;
      if (alive(splash)) {
        splash.destroy();
        state.splashWindow = null;
      }
      win.show();
      void onScreen.check();
    };
    win.on('ready-to-show', () => {
      if (ready) return;
      ready = true;
      if (painted || !alive(state.splashWindow)) handOver();
      else handOverTimer = setTimeout(handOver, SPLASH_HANDOVER_MS);
    });
    win.on('first-screen-painted', () => {
      painted = true;
      if (ready) handOver();
    });
    win.on('did-start-loading', () => {
      pageLoading = true;
      pageCrashed = false;
      state.endOfDayAsked = false;
    });
    win.on('did-finish-load', () => {
      pageLoading = false;
    });
    win.on('render-process-gone', () => {
      pageCrashed = true;
    });
    win.on('console-message', (m) => log.info(`[Page] ${m.message}`));
    win.on('close', (event) => {
      if (platform === 'darwin') return;
      if (!state.quitConfirmed && state.askEndOfDay && pageAnswers()) {
        event.preventDefault();
        askQuestion();
      }
    });
    win.on('closed', () => {
      appWindows.delete(win);
      if (state.mainWindow === win) state.mainWindow = null;
    });
    void win
      .loadFile(shell.pageEntry())
      .catch((err: unknown) => log.error('[Main] The page failed to load:', err));
    return win;
  };

  const checkWithDialogs = async () => {
    const parent = alive(state.mainWindow) ? state.mainWindow : null;
    if (!isPackaged) {
      await shell.showMessageBox(parent, {
        type: 'info',
        title: 'Geliştirme Modu',
        message: 'Güncelleme kontrolü geliştirme modunda devre dışıdır.',
        buttons: ['Tamam'],
      });
      return;
    }
    try {
      const result = await updater.check();
      if (!result.available) {
        await shell.showMessageBox(parent, {
          type: 'info',
          title: 'Güncelleme Yok',
          message: 'Şu anda yeni güncelleme bulunmuyor.',
          detail: `Mevcut versiyon: ${app.getVersion()}`,
          buttons: ['Tamam'],
        });
      }
    } catch (err) {
      log.error('Error checking for updates:', err);
      await shell.showMessageBox(parent, {
        type: 'error',
        title: 'Hata',
        message: 'Güncelleme kontrol edilirken bir hata oluştu.',
        detail: err instanceof Error ? err.message : String(err),
        buttons: ['Tamam'],
      });
    }
  };

  const buildApplicationMenu = () => {
    shell.setApplicationMenu(
      applicationMenuTemplate({
        platform,
        isPackaged,
        appName: app.name,
        downloadedVersion: state.downloadedUpdate?.version ?? null,
        checkForUpdates: () => void checkWithDialogs(),
        installUpdateNow: () => void updater.installUpdateNow(),
      }),
    );
  };

  const updater = createUpdater({
    shell,
    log,
    platform,
    isPackaged,
    feedUrl: deps.updateFeedUrl !== undefined ? deps.updateFeedUrl : (process.env.QUELVO_UPDATE_FEED ?? null),
    state,
    downloadDir: join(app.getUserDataPath(), 'updates'),
    mainWindow: () => state.mainWindow,
    stopFiscalServices,
    buildMenu: () => buildApplicationMenu(),
    installDownloadedUpdate:
      deps.installDownloadedUpdate ??
      createInPlaceInstaller({
        log,
        runningVersion: app.getVersion(),
        verifySignature: windows ? (p) => hasValidSignature(run, p) : undefined,
      }),
    relaunch: deps.relaunch ?? (windows ? () => relaunchIntoNewestVersion(app, log) : undefined),
    fetch: deps.fetch,
  });
  const updaterChannels = updater.register(registry);
  // Every channel of the catalogue has a handler here, or this does not compile. The printer's
  // are installed at start, once its manager is made.
  const everyChannelHandled: EveryChannelHandled<
    (typeof installs)[number] | typeof updaterChannels | ReturnType<PrinterManager['registerChannels']>
  > = true;
  void [installs, updaterChannels, everyChannelHandled];

  const whenReady = async () => {
    // 1. The installing side's hand-off file is not ours to keep.
    await forgetInstallerHandoff(app.getUserDataPath());
    // The main window's bounds are read before the splash is asked for: making a window keeps the
    // browser busy for a while, and the main window needs them at once after it.
    const mainBounds = windowState.getWindowBounds();
    mainBounds.catch(() => undefined);
    // 2. The splash, shown once its document is ready.
    const splash = shell.createWindow({
      width: 400,
      height: 300,
      transparent: true,
      frame: false,
      alwaysOnTop: true,
      center: true,
      resizable: false,
      skipTaskbar: true,
      show: false,
      bridges: false,
      backgroundColor: MAIN_BACKGROUND,
    });
    state.splashWindow = splash;
    splash.on('ready-to-show', () => {
      if (!splash.isDestroyed()) splash.show();
    });
    splash.on('closed', () => {
      if (state.splashWindow === splash) state.splashWindow = null;
    });
    void splash
      .loadFile(deps.splashPath ?? SPLASH_PATH)
      .catch((err: unknown) => log.warn('[Main] The splash failed to load:', err));
    // 3. PrinterManager with its channels.
    const createPrinterManager =
      deps.createPrinterManager ??
      ((reg: ChannelRegistry) =>
        void getPrinterManager({
          registry: reg,
          platform,
          run,
          log,
          listNativePrinters: () => shell.getSystemPrinters(),
          tellPage: sendToMain,
          printedJobs,
          drawTextLines: (lines, width) => shell.drawTextLines?.(lines, width) ?? Promise.resolve(null),
          // Test and demo runs hold the network scan to loopback.
          scanSubnets: parseScanSubnets(process.env.QUELVO_PRINTER_SCAN_SUBNETS),
        }));
    createPrinterManager(registry);
    // 4. The fiscal services, one after another (Windows only).
    if (windows) {
      for (const s of services()) {
        try {
          const answer = await s.manager.startService();
          if (answer.success) log.info(`[Main] ${s.label} Service started successfully`);
          else log.error(`[Main] ${s.label} Service failed to start:`, answer.error ?? 'unknown error');
        } catch (err) {
          log.error(`[Main] ${s.label} Service startup error:`, err);
        }
      }
      if (!state.exitListenersRegistered) {
        state.exitListenersRegistered = true;
        for (const s of services()) {
          s.manager.onUnexpectedExit((code, signal) => {
            log.warn(`[Main] ${s.label} Service exited unexpectedly (code ${code}, signal ${signal})`);
            sendToMain(EVENTS.fiscalServiceExit, { device: s.key, code, signal });
          });
        }
      }
    }
    // 5, 6. The main window and the menu.
    createMainWindow(await mainBounds);
    buildApplicationMenu();
    // 7. Scheduled update checks, packaged builds only.
    if (isPackaged) {
      setTimeout(() => void updater.checkForUpdatesQuietly('startup'), 3000);
      state.periodicUpdateTimer = setInterval(() => void updater.checkForUpdatesQuietly('periodic'), 7200000);
    }
    // 8. macOS: the dock icon reopens the main window.
    app.on('activate', () => {
      if (shell.windows().length === 0) void windowState.getWindowBounds().then(createMainWindow);
    });
  };

  // Windows opened by a page: only the application's own page document at one
  // of its window routes stays a window (with the bridges); web links elsewhere
  // go to the system browser; anything else is refused.
  app.on('page-window-created', (win) => {
    void (async () => {
      const url = win.url();
      const pageDocument = alive(state.mainWindow) ? state.mainWindow.url() : '';
      if (isAllowedSecondaryWindow(url, { pageDocument, isOwnDocument: (u) => shell.isOwnDocument(u) })) {
        appWindows.add(win);
        win.on('closed', () => appWindows.delete(win));
        return;
      }
      win.destroy();
      if (/^https?:\/\//i.test(url) && !shell.isOwnDocument(url))
        await shell.openExternal(url).catch(() => undefined);
      else log.info(`[Main] Refused a window for ${documentOf(url) || 'a blank address'}`);
    })();
  });

  const started = (async () => {
    // 2. Installer events and the single-instance lock.
    const installer = deps.isInstallerEvent?.() ?? false;
    state.holdsInstanceLock = installer ? false : await app.requestSingleInstanceLock();
    if (!state.holdsInstanceLock) {
      app.quit();
      return;
    }
    // 3. Windows: leave the install folder so an update can replace it.
    if (windows && isPackaged) leaveInstallDirectory(app.getUserDataPath(), log);
    // 4. A second launch wakes this one.
    app.on('second-instance', () => {
      const w = state.mainWindow;
      if (!alive(w)) return;
      // A window closing meanwhile has no state to give.
      void w
        .getState()
        .then((s) => {
          if (s === 'minimized') w.restore();
          w.focus();
        })
        .catch(() => undefined);
    });
    // 7. Shell events.
    app.on('window-all-closed', () => {
      if (platform !== 'darwin') app.quit();
    });
    app.on('will-quit', () => {
      if (state.periodicUpdateTimer) clearInterval(state.periodicUpdateTimer);
    });
    app.on('before-quit', onBeforeQuit);
    await app.whenReady();
    await whenReady();
  })();

  return {
    state,
    registry,
    started,
    stopFiscalServices,
    buildApplicationMenu,
    createMainWindow,
    childWindowOptions,
    updater,
    remoteSupport,
    terminate() {
      state.quitConfirmed = true;
      state.askEndOfDay = false;
      app.quit();
    },
  };
}
