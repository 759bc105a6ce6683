/**
 * The Electron adapter of the shell port, for the packaged Windows and macOS
 * builds: a thin mapping onto Electron's own API. It is type-checked here and
 * run only inside a packaged build.
 */
import {
  app,
  BrowserWindow,
  clipboard,
  desktopCapturer,
  dialog,
  ipcMain,
  Menu,
  safeStorage,
  screen,
  session as electronSession,
  systemPreferences,
  shell as electronShell,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type MenuItemConstructorOptions,
} from 'electron';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answerRequest, answerSync } from '../bridgeAnswer';
import { claimFreePathSync, safeFileName } from '../downloads';
import { decideMainFrameNavigation } from '../navigation';
import { WAIT_FOR_PAINTED_MARK } from '../paintedMark';
import type {
  AppEvents,
  BridgeCall,
  BridgeHost,
  Display,
  MenuItemTemplate,
  PageSize,
  Platform,
  PrintResult,
  Rectangle,
  Shell,
  ShellApp,
  ShellWindow,
  VetoableEvent,
  WindowEvents,
  WindowOptions,
  WindowStateName,
} from '../index';

/**
 * Both values are fixed when the shell is created: the page folder becomes the root that documents
 * are compared with, and the preload path goes to the windows that have bridges.
 */
export interface ElectronShellOptions {
  /** Folder of the built page inside the package. */
  pageDir: string;
  /** The compiled preload script that places the bridges (see `preload.ts`). */
  preloadPath: string;
}

/**
 * Sent back as an ordinary answer rather than thrown, so the page's call resolves and the caller
 * has to look at `success`.
 */
const REFUSED = { success: false, error: 'Refused: the caller is not a page of the application' };

/**
 * Hides the rest of Electron's event from the listener. `defaultPrevented` is a getter because it
 * has to be read at the moment of asking: a value copied here would miss a veto made afterwards.
 */
function vetoOf(event: { preventDefault(): void; defaultPrevented: boolean }): VetoableEvent {
  return {
    preventDefault: () => event.preventDefault(),
    get defaultPrevented() {
      return event.defaultPrevented;
    },
  };
}

/**
 * Converts a menu template level by level, calling itself for each submenu. The click wrapper
 * keeps Electron's own arguments (menu item, window, event) away from the template's handler, and
 * an item without a handler gets none.
 */
function menuOf(items: MenuItemTemplate[]): MenuItemConstructorOptions[] {
  return items.map((item) => ({
    label: item.label,
    role: item.role as MenuItemConstructorOptions['role'],
    type: item.type,
    accelerator: item.accelerator,
    enabled: item.enabled,
    click: item.click ? () => item.click?.() : undefined,
    submenu: item.submenu ? menuOf(item.submenu) : undefined,
  }));
}

/**
 * One shell window around one BrowserWindow. Besides passing calls on, it holds what the sender
 * check in `createElectronShell` reads: whether the window has bridges, and the address of its
 * inline document.
 */
class ElectronWindow implements ShellWindow {
  /** The address of the document given to `loadHtml`: calls from it count as the application's own. */
  inlineUrl: string | null = null;

  constructor(
    readonly browserWindow: BrowserWindow,
    readonly bridges: boolean,
  ) {}

  async loadHtml(html: string): Promise<void> {
    // Encoding is needed because a bare "#" in the HTML would end the document there and a "%"
    // could be read as an escape.
    const url = `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
    // Stored before loading starts, since the document's scripts may call a bridge while `loadURL`
    // is still pending, and the sender check compares against this exact string.
    this.inlineUrl = url;
    await this.browserWindow.loadURL(url);
  }

  flashFrame(on: boolean): void {
    // Electron throws when a destroyed window is used, so a late request to flash is dropped
    // instead.
    if (!this.browserWindow.isDestroyed()) this.browserWindow.flashFrame(on);
  }

  get id(): number {
    return this.browserWindow.id;
  }

  /**
   * The hash may come with or without its sign: "#/a" and "/a" both reach Electron as "/a". An
   * empty hash counts as none.
   */
  async loadFile(filePath: string, options: { hash?: string } = {}): Promise<void> {
    await this.browserWindow.loadFile(
      filePath,
      options.hash ? { hash: options.hash.replace(/^#/, '') } : undefined,
    );
  }

  url(): string {
    return this.browserWindow.webContents.getURL();
  }

  show(): void {
    this.browserWindow.show();
  }

  showInactive(): void {
    this.browserWindow.showInactive();
  }

  moveTop(): void {
    this.browserWindow.moveTop();
  }

  hide(): void {
    this.browserWindow.hide();
  }

  focus(): void {
    this.browserWindow.focus();
  }

  restore(): void {
    this.browserWindow.restore();
  }

  minimize(): void {
    this.browserWindow.minimize();
  }

  maximize(): void {
    this.browserWindow.maximize();
  }

  setFullScreen(on: boolean): void {
    this.browserWindow.setFullScreen(on);
  }

  /**
   * The first match wins, so the order matters when more than one state holds: a maximized window
   * that went full screen is reported as "fullscreen".
   */
  async getState(): Promise<WindowStateName> {
    const w = this.browserWindow;
    if (w.isFullScreen()) return 'fullscreen';
    if (w.isMinimized()) return 'minimized';
    if (w.isMaximized()) return 'maximized';
    return 'normal';
  }

  isVisible(): boolean {
    // A destroyed window counts as not visible, so callers can ask at any time without a check of
    // their own.
    return !this.browserWindow.isDestroyed() && this.browserWindow.isVisible();
  }

  async getBounds(): Promise<Rectangle> {
    return this.browserWindow.getBounds();
  }

  /**
   * Fields left out keep their current values, so a caller can move a window without knowing its
   * size.
   */
  async setBounds(bounds: Partial<Rectangle>): Promise<void> {
    this.browserWindow.setBounds(bounds);
  }

  /**
   * Asks the window to close: a "close" listener can still veto it. `destroy` skips that event and
   * cannot be vetoed, though "closed" still follows.
   */
  close(): void {
    this.browserWindow.close();
  }

  destroy(): void {
    this.browserWindow.destroy();
  }

  isDestroyed(): boolean {
    return this.browserWindow.isDestroyed();
  }

  send(channel: string, payload?: unknown): void {
    // Messages to a window that is already destroyed are dropped silently, so senders need not
    // track its lifetime.
    if (!this.browserWindow.isDestroyed()) this.browserWindow.webContents.send(channel, payload);
  }

  reload(): void {
    this.browserWindow.webContents.reload();
  }

  /**
   * Shows the system's print dialog and resolves once Electron reports the outcome. A failed or
   * cancelled print resolves too, with `ok: false`, so callers must check the result rather than
   * rely on a rejection.
   */
  print(options: { pageSize?: PageSize }): Promise<PrintResult> {
    return new Promise((ok) => {
      const printOptions = {
        pageSize: options.pageSize,
        silent: false,
        printBackground: true,
        margins: { marginType: 'none' as const },
      };
      this.browserWindow.webContents.print(printOptions, (success, failureReason) => {
        // Electron tells a cancelled print from a failed one just by its reason text, so any
        // reason containing "cancel", in any case, becomes "cancelled". An empty reason gives
        // "failed" with a null message.
        if (success) ok({ ok: true, message: null });
        else
          ok({
            ok: false,
            reason: /cancel/i.test(failureReason ?? '') ? 'cancelled' : 'failed',
            message: failureReason || null,
          });
      });
    });
  }

  async printToPDF(options: { pageSize?: PageSize }): Promise<Uint8Array> {
    // A page size set in the document's own CSS wins over the one passed here, and A4 is used when
    // neither is given. Zero margins leave the spacing to the page.
    return this.browserWindow.webContents.printToPDF({
      pageSize: options.pageSize ?? 'A4',
      printBackground: true,
      preferCSSPageSize: true,
      margins: { top: 0, bottom: 0, left: 0, right: 0 },
    });
  }

  /**
   * Maps the caller's listener to the function really registered with Electron. `off` needs that
   * same function object, because Electron removes listeners by identity.
   */
  private readonly wrapped = new Map<unknown, (...args: never[]) => void>();

  /**
   * Translates the port's event names and arguments into Electron's. Each case builds an adapter,
   * records it in `wrapped` for `off`, and registers it on the window or on its web contents,
   * whichever emits the event.
   */
  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void {
    const w = this.browserWindow;
    const contents = w.webContents;
    const l = listener as (...args: unknown[]) => void;
    switch (event) {
      case 'close': {
        // The veto has to be made while the listener runs: Electron looks at it as soon as the
        // event has been delivered, so a `preventDefault` after an await comes too late.
        const f = (e: Electron.Event) => l(vetoOf(e));
        this.wrapped.set(listener, f);
        w.on('close', f);
        return;
      }
      case 'closed':
      case 'ready-to-show':
      case 'resize':
      case 'move': {
        // Electron's event object is dropped, as the port's listeners for these events take no
        // arguments.
        const f = () => l();
        this.wrapped.set(listener, f);
        w.on(event as 'closed', f);
        return;
      }
      case 'did-start-loading':
      case 'did-finish-load': {
        const f = () => l();
        this.wrapped.set(listener, f);
        contents.on(event as 'did-start-loading', f);
        return;
      }
      case 'first-screen-painted': {
        // watched from the first finished load of the window's page, as the Chromium adapter does
        const f = () => {
          // Removes itself at once, so later loads, such as a reload, do not start a second watch.
          contents.off('did-finish-load', f);
          void contents
            .executeJavaScript(WAIT_FOR_PAINTED_MARK)
            .then((seen: unknown) => {
              // The script may take a while to answer, so the window can be gone by then. Any
              // answer other than true, or a script that fails because the page went away, leaves
              // the listener uncalled.
              if (seen === true && !w.isDestroyed()) l();
            })
            .catch(() => undefined);
        };
        this.wrapped.set(listener, f);
        contents.on('did-finish-load', f);
        return;
      }
      case 'navigate-document': {
        const f = (details: Electron.Event<Electron.WebContentsDidStartNavigationEventParams>) => {
          // Skips subframes and moves within the same document, so going from "#/a" to "#/b" does
          // not count as a new document.
          if (details.isMainFrame && !details.isSameDocument) l(details.url);
        };
        this.wrapped.set(listener, f);
        contents.on('did-start-navigation', f);
        return;
      }
      case 'render-process-gone': {
        const f = (_e: Electron.Event, details: Electron.RenderProcessGoneDetails) =>
          l({ reason: details.reason });
        this.wrapped.set(listener, f);
        contents.on('render-process-gone', f);
        return;
      }
      case 'console-message': {
        const f = (details: Electron.Event<Electron.WebContentsConsoleMessageEventParams>) =>
          l({ level: details.level, message: details.message });
        this.wrapped.set(listener, f);
        contents.on('console-message', f);
        return;
      }
      // An event without a case is ignored and leaves no entry in `wrapped`, so a later `off` for
      // it does nothing.
      default:
        return;
    }
  }

  off<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void {
    // A listener that was not registered, or was already removed, has no entry, which makes a
    // repeated `off` harmless.
    const f = this.wrapped.get(listener) as ((...args: unknown[]) => void) | undefined;
    if (!f) return;
    this.wrapped.delete(listener);
    // The port's own event names must be turned back into the Electron events they were registered
    // under; a new case in `on` needs its counterpart here.
    if (event === 'navigate-document') {
      this.browserWindow.webContents.off('did-start-navigation', f);
    } else if (event === 'first-screen-painted') {
      this.browserWindow.webContents.off('did-finish-load', f);
    } else if (
      event === 'did-start-loading' ||
      event === 'did-finish-load' ||
      event === 'render-process-gone' ||
      event === 'console-message'
    ) {
      this.browserWindow.webContents.off(event as 'did-start-loading', f);
    } else {
      // What remains are the events of the window itself: close, closed, ready-to-show, resize and
      // move.
      this.browserWindow.off(event as 'close', f);
    }
  }
}

/**
 * Builds the shell as one object whose parts share the window and listener maps below through
 * closures. It has to run before Electron is ready, because Chromium reads its command-line
 * switches at start-up.
 */
export function createElectronShell(options: ElectronShellOptions): Shell {
  // Made absolute and free of a trailing separator, so that adding `sep` gives a sound prefix for
  // the comparisons below.
  const pageRoot = resolve(options.pageDir);
  // API answers carry secrets; the no-store header comes too late for the disk cache.
  app.commandLine.appendSwitch('disable-http-cache');
  // The separator in the prefix matters: with the root "/app/renderer", the file
  // "/app/renderer/index.html" belongs to it and "/app/renderer-old/index.html" does not. An
  // address that cannot be turned into a path counts as foreign.
  const isOwnDocument = (url: string): boolean => {
    try {
      const file = url.startsWith('file:') ? fileURLToPath(url.split('#')[0]) : '';
      return !!file && file.startsWith(pageRoot + sep);
    } catch {
      return false;
    }
  };
  // Every window's main frame stays on the built page: a web address opens in the system browser.
  app.on('web-contents-created', (_event, contents) => {
    // Cancels a main-frame navigation unless the decision is "allow"; "external" also hands the
    // address to the system browser, and any other decision just stops it. Loads started by the
    // shell itself, as in `loadFile` and `loadHtml`, do not raise `will-navigate`.
    const guard = (event: { preventDefault(): void }, url: string, isMainFrame = true) => {
      if (!isMainFrame) return;
      const decision = decideMainFrameNavigation(url, isOwnDocument);
      if (decision === 'allow') return;
      event.preventDefault();
      if (decision === 'external') void electronShell.openExternal(url).catch(() => undefined);
    };
    // Electron raises this event for the main frame, so the default of `isMainFrame` fits;
    // redirects can happen in subframes and pass the flag along.
    contents.on('will-navigate', (event, url) => guard(event, url));
    contents.on('will-redirect', (event, url, _inPlace, isMainFrame) => guard(event, url, isMainFrame));
  });
  // Keeps one wrapper per BrowserWindow. A second wrapper would lack the inline address and the
  // recorded listeners of the first, so `off` and the sender check would stop matching.
  const byBrowserWindow = new Map<BrowserWindow, ElectronWindow>();
  // Returns the existing wrapper or makes one. The `bridges` argument counts just when the wrapper
  // is made; on later calls the stored value stands. The entry goes when the window closes.
  const wrap = (bw: BrowserWindow, bridges = true): ElectronWindow => {
    let win = byBrowserWindow.get(bw);
    if (!win) {
      win = new ElectronWindow(bw, bridges);
      byBrowserWindow.set(bw, win);
      bw.once('closed', () => byBrowserWindow.delete(bw));
    }
    return win;
  };

  /** A call counts only from a document of the built page, in a window that has the bridges. */
  const callOf = (event: IpcMainInvokeEvent | IpcMainEvent): BridgeCall | null => {
    // The frame can be gone by the time the message is handled; the empty address then matches
    // nothing below and the call is refused.
    const url = event.senderFrame?.url ?? '';
    const sender = BrowserWindow.fromWebContents(event.sender);
    const inline = sender ? byBrowserWindow.get(sender) : undefined;
    // An inline document is recognised by its whole address, and just in the window that loaded
    // it, so another data address does not pass.
    if (inline?.inlineUrl && url === inline.inlineUrl) return inline.bridges ? { window: inline, url } : null;
    let file = '';
    try {
      file = url.startsWith('file:') ? fileURLToPath(url) : '';
    } catch {
      file = '';
    }
    // The same prefix rule as in `isOwnDocument`, on the path without its fragment, since
    // `fileURLToPath` ignores the part after "#".
    if (!file || !(file === pageRoot || file.startsWith(pageRoot + sep))) return null;
    const bw = BrowserWindow.fromWebContents(event.sender);
    const win = bw ? wrap(bw) : null;
    // Being a page of the application is not enough: a window wrapped without bridges is refused
    // as well.
    if (win && !win.bridges) return null;
    return { window: win, url };
  };

  // Every incoming channel runs through `callOf` before its handler sees anything. The three ways
  // of calling differ in how a refusal shows: as an answer, as silence, or as a synchronous return
  // value.
  const bridge: BridgeHost = {
    handle(channel, handler) {
      ipcMain.handle(channel, (event, ...args: unknown[]) => {
        const call = callOf(event);
        return call ? answerRequest(handler, call, args) : REFUSED;
      });
    },
    removeHandler(channel) {
      ipcMain.removeHandler(channel);
    },
    on(channel, listener) {
      ipcMain.on(channel, (event, ...args: unknown[]) => {
        const call = callOf(event);
        // A one-way message has no reply, so a refused one is simply dropped.
        if (call) listener(call, ...args);
      });
    },
    handleSync(channel, handler) {
      ipcMain.on(channel, (event, ...args: unknown[]) => {
        const call = callOf(event);
        // The page stands still in `sendSync` until it gets a return value, which is why a refusal
        // must set one too.
        event.returnValue = call ? answerSync(handler, call, args) : REFUSED;
      });
    },
  };

  // Plays the part that `wrapped` plays for a window, here for listeners on `app` and `screen`.
  const appListeners = new Map<unknown, (...args: never[]) => void>();
  const ownWindows = new Set<BrowserWindow>();

  const shellApp: ShellApp = {
    name: app.getName(),
    platform: process.platform as Platform,
    isPackaged: app.isPackaged,
    versions: Object.freeze({ ...process.versions }) as Record<string, string>,
    getVersion: () => app.getVersion(),
    getUserDataPath: () => app.getPath('userData'),
    appendSwitch: (name, value) => app.commandLine.appendSwitch(name, value),
    // Electron answers at once; the promise is there for the port's signature.
    requestSingleInstanceLock: async () => app.requestSingleInstanceLock(),
    // The default session can be used only after Electron is ready, so the download listener is
    // added here, before the caller's own continuation runs. Each call adds another listener, and
    // two would claim two paths for one download, so call it once.
    whenReady: () =>
      app.whenReady().then(() => {
        // A page's download goes to the Downloads folder under its own name made safe, never over another file.
        electronSession.defaultSession.on('will-download', (_event, item) => {
          // The path has to be set before this listener returns, hence the synchronous claim. With
          // "rapor.csv" already in the folder, the download is saved as "rapor (2).csv".
          try {
            item.setSavePath(claimFreePathSync(app.getPath('downloads'), safeFileName(item.getFilename())));
          } catch {
            // no free name there: the system's save dialog asks instead
          }
        });
      }),
    quit: () => app.quit(),
    // Just arranges for a new start once this process ends; the caller still has to quit.
    relaunch: (options) => app.relaunch(options),
    // Like `on` of a window: an adapter is registered for each listener and remembered for `off`.
    // Display events go to `screen`, the others to `app`.
    on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]) {
      const l = listener as (...args: unknown[]) => void;
      let f: (...args: never[]) => void;
      switch (event) {
        case 'before-quit': {
          const g = (e: Electron.Event) => l(vetoOf(e));
          app.on('before-quit', g);
          f = g;
          break;
        }
        case 'second-instance': {
          const g = (_e: Electron.Event, argv: string[]) => l(argv);
          app.on('second-instance', g);
          f = g;
          break;
        }
        case 'display-removed':
        case 'display-added':
        case 'display-metrics-changed': {
          // Reduces Electron's display to the port's fields. The primary display is looked up at
          // the time of the event, since it may have changed with it, and an empty label becomes
          // undefined.
          const g = (_e: Electron.Event, d: Electron.Display) =>
            l({
              id: d.id,
              bounds: d.bounds,
              workArea: d.workArea,
              scaleFactor: d.scaleFactor,
              primary: d.id === screen.getPrimaryDisplay().id,
              label: d.label || undefined,
            });
          screen.on(event as 'display-removed', g);
          f = g;
          break;
        }
        case 'page-window-created': {
          const g = (_e: Electron.Event, bw: BrowserWindow) => {
            if (ownWindows.has(bw)) return;
            const parent = bw.getParentWindow();
            // The new window's parent is passed along, or null when it has none.
            l(wrap(bw), parent ? wrap(parent) : null);
          };
          app.on('browser-window-created', g);
          f = g;
          break;
        }
        default: {
          const g = () => l();
          app.on(event as 'will-quit', g);
          f = g;
        }
      }
      appListeners.set(listener, f);
    },
    off<E extends keyof AppEvents>(event: E, listener: AppEvents[E]) {
      const f = appListeners.get(listener);
      if (!f) return;
      appListeners.delete(listener);
      // Must name the same events that `on` registers on `screen`; `app` would not find the
      // listener.
      if (event === 'display-removed' || event === 'display-added' || event === 'display-metrics-changed') {
        screen.off(event as 'display-removed', f as () => void);
        return;
      }
      const name = event === 'page-window-created' ? 'browser-window-created' : event;
      app.off(name as 'will-quit', f as () => void);
    },
  };

  // Limits both header hooks to web requests, so loading the built page from disk does not pass
  // through them.
  const web = { urls: ['http://*/*', 'https://*/*'] };
  const flat = (headers: Record<string, string | string[]>): Record<string, string> =>
    Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]));

  return {
    app: shellApp,
    bridge,
    session: {
      setUserAgent(ua) {
        app.userAgentFallback = ua;
      },
      onBeforeSendHeaders(hook, filter) {
        // Success and failure both end in undefined, so a failed wait still lets the requests go
        // instead of holding them for good.
        const waitFor = filter?.waitFor?.then(
          () => undefined,
          () => undefined,
        );
        // Electron keeps one listener per web request event, so a later call replaces the earlier
        // hook rather than adding to it.
        electronSession.defaultSession.webRequest.onBeforeSendHeaders(web, (details, callback) => {
          // The request stays on hold until `callback` runs. The hook gets a copy of the headers,
          // and what it returns is sent in their place.
          const answer = () =>
            callback({
              requestHeaders: hook({
                url: details.url,
                resourceType: details.resourceType,
                headers: { ...details.requestHeaders },
              }),
            });
          if (waitFor) void waitFor.then(answer);
          else answer();
        });
      },
      onHeadersReceived(hook) {
        electronSession.defaultSession.webRequest.onHeadersReceived(web, (details, callback) => {
          // The hook's result replaces the response headers as a whole, so it must return the ones
          // it wants to keep.
          const headers = hook({
            url: details.url,
            resourceType: details.resourceType,
            headers: flat(details.responseHeaders ?? {}),
          });
          callback({
            responseHeaders: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, [v]])),
          });
        });
      },
      setPermissionHandler(handler) {
        // The handler decides on the spot, and its boolean grants or denies the request.
        electronSession.defaultSession.setPermissionRequestHandler(
          (_contents, permission, callback, details) => {
            callback(handler({ permission, url: details.requestingUrl, isMainFrame: details.isMainFrame }));
          },
        );
      },
    },
    // Only an explicit false turns off bridges, new windows or navigation; leaving the option out
    // keeps them. Developer tools work the other way round and need to be asked for. Context
    // isolation stays on because the preload's `exposeInMainWorld` requires it.
    createWindow(o: WindowOptions): ShellWindow {
      const bw = new BrowserWindow({
        width: o.width,
        height: o.height,
        x: o.x,
        y: o.y,
        minWidth: o.minWidth,
        minHeight: o.minHeight,
        frame: o.frame,
        transparent: o.transparent,
        alwaysOnTop: o.alwaysOnTop,
        show: o.show,
        resizable: o.resizable,
        focusable: o.focusable,
        movable: o.movable,
        minimizable: o.minimizable,
        maximizable: o.maximizable,
        fullscreenable: o.fullscreenable,
        hasShadow: o.hasShadow,
        center: o.center,
        skipTaskbar: o.skipTaskbar,
        backgroundColor: o.backgroundColor,
        title: o.title,
        autoHideMenuBar: o.autoHideMenuBar,
        webPreferences: {
          preload: o.bridges === false ? undefined : options.preloadPath,
          contextIsolation: true,
          nodeIntegration: false,
          sandbox: true,
          webSecurity: true,
          devTools: o.devTools ?? false,
          backgroundThrottling: o.backgroundThrottling ?? true,
        },
      });
      ownWindows.add(bw);
      bw.once('closed', () => ownWindows.delete(bw));
      // The constructor takes no level, so it is set afterwards; a level without `alwaysOnTop` has
      // no effect.
      if (o.alwaysOnTop && o.alwaysOnTopLevel) bw.setAlwaysOnTop(true, o.alwaysOnTopLevel);
      if (o.visibleOnAllWorkspaces) bw.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
      if (o.allowNewWindows === false) bw.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
      // Stricter than the general guard: it also stops moves between the application's own pages.
      // The shell's own loads still work, as they do not raise this event.
      if (o.allowNavigation === false) bw.webContents.on('will-navigate', (e) => e.preventDefault());
      // Waits for the first finished load and runs once, so a reload does not open the tools
      // again.
      if (o.devTools) bw.webContents.once('did-finish-load', () => bw.webContents.openDevTools());
      return wrap(bw, o.bridges !== false);
    },
    // Includes windows opened by pages; one without a wrapper gets it here.
    windows: () => BrowserWindow.getAllWindows().map((bw) => wrap(bw)),
    pageEntry: () => join(pageRoot, 'index.html'),
    isOwnDocument,
    setApplicationMenu(template) {
      // Null suppresses Electron's default menu instead of bringing it back.
      Menu.setApplicationMenu(template ? Menu.buildFromTemplate(menuOf(template)) : null);
    },
    async showMessageBox(window, o) {
      // The cast relies on the window coming from this shell. With a parent the dialog is modal to
      // it; without one it stands alone.
      const parent = window ? (window as ElectronWindow).browserWindow : undefined;
      const { response } = parent ? await dialog.showMessageBox(parent, o) : await dialog.showMessageBox(o);
      return { response };
    },
    async showSaveDialog(window, o) {
      const parent = window ? (window as ElectronWindow).browserWindow : undefined;
      const r = parent ? await dialog.showSaveDialog(parent, o) : await dialog.showSaveDialog(o);
      // A cancelled dialog yields an empty path, which becomes undefined.
      return { canceled: r.canceled, filePath: r.filePath || undefined };
    },
    getDocumentsPath: () => app.getPath('documents'),
    async getDisplays(): Promise<Display[]> {
      const primary = screen.getPrimaryDisplay().id;
      return screen.getAllDisplays().map((d) => ({
        id: d.id,
        bounds: d.bounds,
        workArea: d.workArea,
        scaleFactor: d.scaleFactor,
        primary: d.id === primary,
        label: d.label || undefined,
      }));
    },
    isTrustedAccessibilityClient(prompt: boolean): boolean {
      // macOS alone has this permission, so other systems answer true and callers need no platform
      // check. With `prompt` set, macOS may ask the user.
      return process.platform === 'darwin' ? systemPreferences.isTrustedAccessibilityClient(prompt) : true;
    },
    // Only Windows has the conversion; elsewhere the port leaves it out.
    ...(process.platform === 'win32'
      ? { dipToScreenRect: (rect: Rectangle) => screen.dipToScreenRect(null, rect) }
      : {}),
    clipboard: {
      readText: async () => clipboard.readText(),
      writeText: async (text) => clipboard.writeText(text),
    },
    async getCaptureSources(types) {
      // A thumbnail of every screen costs time and memory nobody uses.
      const sources = await desktopCapturer.getSources({ types, thumbnailSize: { width: 0, height: 0 } });
      // `displayId` is a string here while `getDisplays` gives numeric ids, so convert before
      // comparing them.
      return sources.map((s) => ({ id: s.id, name: s.name, displayId: s.display_id }));
    },
    async getSystemPrinters() {
      // Electron lists printers through a window's web contents, and any window will do. An empty
      // list can therefore also mean that no window is open.
      const any = BrowserWindow.getAllWindows()[0];
      if (!any) return [];
      const printers = await any.webContents.getPrintersAsync();
      return printers.map((p) => ({
        name: p.name,
        displayName: p.displayName,
        description: p.description,
        options: (p.options ?? {}) as Record<string, string>,
      }));
    },
    openExternal: (url) => electronShell.openExternal(url),
    secureStorage: {
      isAvailable: () => safeStorage.isEncryptionAvailable(),
      // Throws inside Electron when encryption is unavailable; being async, it turns that into a
      // rejected promise, so ask `isAvailable` first.
      encryptString: async (text) => safeStorage.encryptString(text),
      // Electron accepts just a Buffer, so the bytes are copied into one. Data it cannot decrypt
      // rejects the promise.
      decryptString: async (data) => safeStorage.decryptString(Buffer.from(data)),
    },
  };
}
