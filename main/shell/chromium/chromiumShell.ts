/**
 * The Chromium adapter of the shell port. The host is a Node process; it starts
 * Chromium itself on a protocol pipe (see `cdpPipe.ts`) and each window is a
 * Chromium window driven over the DevTools protocol through playwright-core,
 * which attaches to that pipe in this process (see `driverTransport.ts`); the built
 * page comes from a loopback static server, and the bridges are an injected
 * script talking to one exposed binding.
 *
 * What Chromium cannot do here degrades quietly: frameless and transparent
 * windows keep their frame and paint their background colour, always-on-top
 * and skip-taskbar are ignored, a hidden window is a minimised one (headed)
 * or merely flagged hidden (headless), menus are kept as data, message boxes
 * are small windows of their own, the clipboard lives in the host's memory,
 * there are no system printers. Windows cannot lose the focus-taking, be shown
 * on every workspace or flash their frame: those options are ignored. Each
 * display is one capture source, picked without a prompt. The browser tells of
 * no screen plugged in or unplugged, so its list is read every few seconds and
 * the changes are the app's display events (see `screens.ts`).
 */
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Download, Page } from 'playwright-core';
import type {
  BridgeCall,
  CaptureSource,
  Display,
  TextDrawing,
  HeaderRecord,
  MenuItemTemplate,
  MessageBoxOptions,
  PermissionDetails,
  RequestDetails,
  Shell,
  ShellSession,
  ShellWindow,
  SystemPrinter,
  WindowOptions,
} from '../index';
import { decideMainFrameNavigation } from '../navigation';
import { BindingBridge, frameOf } from './bindingBridge';
import { ChromiumApp } from './chromiumApp';
import { spawnOnPipe, type PipedBrowser } from './cdpPipe';
import { ChromiumWindow, prepareWindowSession, vetoable, type WindowSession } from './chromiumWindow';
import { driverTransport } from './driverTransport';
import { takeEarlyStart, type EarlyStart } from './earlyBrowser';
import { findChromium } from './findChromium';
import {
  BINDING,
  bridgeScript,
  closeGuardScript,
  DISPATCHER,
  endpointsScript,
  joinInitScripts,
} from './initScripts';
import { takeInstanceLock, type InstanceLock } from './instanceLock';
import {
  APP_WINDOW_ARGS,
  CAPTURE_SOURCE_NAME,
  DEFAULT_HEADLESS_SCREEN,
  hostLaunchArgs,
} from './launchSwitches';
import { answerInBox } from './messageBox';
import { openInSystemBrowser } from './openExternal';
import { DEFAULT_PAGE_ORIGIN, type ChromiumShellOptions } from './options';
import { LOCAL_FILES_ORIGIN, OwnAddresses } from './ownAddresses';
import { PageDownloads } from './pageDownloads';
import { startPageServer, type PageServer } from './pageServer';
import { quietProfile } from './quietProfile';
import { ChromiumDisplays } from './screens';
import { KeyringSecureStorage } from './secureStorage';
import { drawTextLinesOn } from './textDrawing';
import { interceptWindowRequests, type FetchPaused, type WindowRequestRules } from './windowRequests';
import { WindowPages } from './windowPages';

/**
 * The driver, loaded once the browser is starting: its load (a good tenth of a second) is then beside
 * the browser's own start rather than before it. It is a CommonJS package that ends in one large
 * file: taken through the ES-module loader, Node would first read that whole file once more to list
 * what it exports; required as CommonJS it is read once.
 */
function loadDriver(): typeof import('playwright-core') {
  return createRequire(import.meta.url)('playwright-core') as typeof import('playwright-core');
}

export { APP_WINDOW_ARGS, DEFAULT_HEADLESS_SCREEN };

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The http(s) origins of the given addresses. */
export function originsOf(addresses: ReadonlyArray<string | undefined>): string[] {
  return addresses.flatMap((address) => {
    try {
      const url = new URL(address ?? '');
      return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
    } catch {
      return [];
    }
  });
}

export class ChromiumShell implements Shell {
  readonly app: ChromiumApp;
  readonly bridge = new BindingBridge();
  readonly headless: boolean;
  readonly secureStorage: KeyringSecureStorage;
  private readonly live = new Map<number, ChromiumWindow>();
  private readonly byPage = new Map<Page, ChromiumWindow>();
  private nextWindowId = 1;
  private server: PageServer | null = null;
  private context: BrowserContext | null = null;
  private browser: PipedBrowser | null = null;
  private starting: Promise<void> | null = null;
  private granting: Promise<void> = Promise.resolve();
  /** The session of the first tab, opened while the profile is set up, for the window that takes the tab. */
  private spareSession: { page: Page; session: Promise<WindowSession> } | null = null;
  private lock: InstanceLock | null = null;
  /** The lock and browser the process entry started ahead of the host's modules, if it did. */
  private early: EarlyStart | null = null;
  private quitting = false;
  private quitDone = false;
  private menu: MenuItemTemplate[] | null = null;
  private clipboardText = '';
  private userAgent: string | undefined;
  private requestHook: ((details: RequestDetails) => HeaderRecord) | null = null;
  private requestUrls: readonly string[] | null = null;
  /** What the requests handed to the request hook wait for, until it has settled. */
  private requestsWait: Promise<void> | null = null;
  responseHook: ((details: RequestDetails) => HeaderRecord) | null = null;
  /** The zone every window's clock is put on (the venue's); none keeps the machine's. */
  timeZone: string | null = null;
  private permissionHandler: ((details: PermissionDetails) => boolean) | null = null;
  origin = '';
  private readonly displays = new ChromiumDisplays(
    {
      browser: () => this.context?.browser(),
      origin: () => this.origin,
      ownPage: () => this.ownPage(),
      anyPage: () =>
        [...this.live.values()].map((w) => w.pageOf()).find((p): p is Page => !!p) ??
        this.context?.pages()[0],
      granted: () => this.granting,
    },
    (event, display) => this.app.emit(event, display),
  );
  private readonly downloads: PageDownloads;
  private readonly pages = new WindowPages(
    () => this.context,
    (page, openerPage) => this.onPageOpenedByPage(page, openerPage),
  );
  private readonly addresses: OwnAddresses;

  readonly session: ShellSession = {
    setUserAgent: (ua) => {
      this.userAgent = ua;
    },
    onBeforeSendHeaders: (hook, filter) => {
      this.requestHook = hook;
      this.requestUrls = filter?.urls ?? null;
      const waitFor = filter?.waitFor;
      if (waitFor) {
        const wait = waitFor.then(
          () => undefined,
          () => undefined,
        );
        this.requestsWait = wait;
        // Once settled, the requests go on without a turn through it.
        void wait.then(() => {
          if (this.requestsWait === wait) this.requestsWait = null;
        });
      }
    },
    onHeadersReceived: (hook) => {
      this.responseHook = hook;
    },
    setPermissionHandler: (handler) => {
      this.permissionHandler = handler;
    },
  };

  constructor(private readonly opts: ChromiumShellOptions) {
    this.headless = opts.headless ?? process.env.QUELVO_HEADLESS === '1';
    this.app = new ChromiumApp(this, opts);
    this.secureStorage = new KeyringSecureStorage(opts.userDataDir);
    this.downloads = new PageDownloads(opts);
    this.addresses = new OwnAddresses({
      origin: () => this.origin,
      pageDir: opts.pageDir,
      pageServerOrigin: () => this.server?.origin ?? '',
      syncAnswer: (e) => this.syncAnswer(e),
    });
  }

  async takeLock(): Promise<boolean> {
    if (this.lock) return true;
    const onSecond = (argv: string[]) => this.app.emit('second-instance', argv);
    // The process entry may have taken it already, and started the browser with it.
    this.early ??= takeEarlyStart(this.opts.userDataDir);
    if (this.early) {
      this.early.listen(onSecond);
      this.lock = this.early.lock;
      return this.lock !== null;
    }
    mkdirSync(this.opts.userDataDir, { recursive: true });
    this.lock = await takeInstanceLock(this.opts.userDataDir, this.opts.argv ?? process.argv, onSecond);
    return this.lock !== null;
  }

  start(): Promise<void> {
    this.starting ??= this.launch();
    return this.starting;
  }

  private async launch(): Promise<void> {
    mkdirSync(this.opts.userDataDir, { recursive: true });
    this.early ??= takeEarlyStart(this.opts.userDataDir);
    this.origin = new URL(this.opts.pageOrigin ?? DEFAULT_PAGE_ORIGIN).origin;
    const profileDir = join(this.opts.userDataDir, 'chromium-profile');
    const executable = this.opts.executablePath ?? findChromium();
    const args = hostLaunchArgs({
      headless: this.headless,
      profileDir,
      switches: this.app.switches,
      screen: this.opts.screen,
      userAgent: this.userAgent,
    });
    // A browser started ahead of the host on this very command line is taken as it is; the
    // page server, the request rules and the driver's load go on while it starts.
    const piped =
      (await this.early?.browserFor(executable, args)) ?? this.spawnBrowser(executable, args, profileDir);
    this.browser = piped;
    try {
      await this.attachTo(piped);
    } catch (err) {
      const ended = piped.ended();
      const { exitCode, signalCode } = piped.process;
      await piped.close(2000).catch(() => undefined);
      await this.server?.close().catch(() => undefined);
      // One line: the browser's own last words where it ended by itself.
      const words = piped.lastWords().trim().split('\n').pop()?.trim();
      const reason = ended
        ? `it ended at once${exitCode !== null || signalCode !== null ? ` (${exitCode ?? signalCode})` : ''}${words ? `: ${words}` : ''}`
        : err instanceof Error
          ? err.message
          : String(err);
      throw new Error(`Chromium did not start: ${reason}`);
    }
  }

  private spawnBrowser(executable: string, args: readonly string[], profileDir: string): PipedBrowser {
    quietProfile(profileDir);
    return spawnOnPipe(executable, args);
  }

  private async attachTo(piped: PipedBrowser): Promise<void> {
    // A back end given at start serves the page's web-font style sheets too: its origin may give styles.
    this.server = await startPageServer(
      this.opts.pageDir,
      0,
      this.origin,
      originsOf([this.opts.endpoints?.api]),
    );
    // Sent now, answered while the driver loads.
    const served = this.serveOwnAddresses(piped);
    served.catch(() => undefined);
    const { chromium } = loadDriver();
    let driven: Browser;
    try {
      driven = await chromium.connectOverCDP(driverTransport(piped.pipe));
    } catch {
      throw new Error('the browser driver could not attach to the browser');
    }
    const context = driven.contexts()[0];
    if (!context) throw new Error('the browser has no profile');
    this.context = context;
    const version = driven.version();
    this.app.versions = Object.freeze({ chrome: version, node: process.versions.node });

    // The page's own files, its synchronous bridge calls, inline documents and local files are
    // answered on a browser-wide session of the host's own pipe, paused for those addresses only
    // and from a window's first request: a route of the driver would pause every request of every
    // page and hand the host objects of its own for each.
    const setUp: Promise<unknown>[] = [served];
    const binding = context.exposeBinding(BINDING, (source, payload: unknown) =>
      this.bridge.answerBinding(this.callOf(source.page, source.frame.url()), payload),
    );
    setUp.push(binding);
    const endpoints = this.opts.endpoints;
    setUp.push(
      (async () => {
        // The bridge script takes the raw binding off the window, so it must run after the driver's own script puts it there.
        await binding;
        const scripts = [
          bridgeScript(this.origin, this.opts.catalogue, {
            platform: this.app.platform,
            versions: this.app.versions,
          }),
        ];
        if (this.opts.closeHandshake ?? !this.headless) scripts.push(closeGuardScript(this.origin));
        if (endpoints && (endpoints.api || endpoints.ai))
          scripts.push(endpointsScript(this.origin, endpoints));
        // One script, one round to the browser.
        await context.addInitScript({ content: joinInitScripts(scripts) });
      })(),
    );
    // The browser takes a while over the permissions; the windows of the start are made meanwhile,
    // and only what the host loads into them waits for the grant (see `permissionsGranted`).
    this.granting = this.grantPermissions(context);
    // The first tab goes to the first window of the page (see `createWindow`): its session is opened
    // now, beside the profile's set-up, rather than after the windows of the start are asked for.
    const spare = context.pages()[0] ?? null;
    if (spare) {
      const session = prepareWindowSession(spare);
      session.catch(() => undefined);
      this.spareSession = { page: spare, session };
    }
    await Promise.all(setUp);
    context.on('page', (page) => this.pages.onNewPage(page));
    // The driver's connection ending, or the browser's process (a crash, the user closing it).
    context.on('close', () => void this.onBrowserGone());
    void piped.exited.then(() => this.onBrowserGone());
    this.pages.spare = spare;
    this.displays.start();
  }

  /** Settles once the application's origin holds the permissions its handler gives: no page of the host's loads before. */
  permissionsGranted(): Promise<void> {
    return this.granting;
  }

  /** The session opened at launch for the first tab, once, to the window that takes it. */
  takePreparedSession(page: Page): Promise<WindowSession> | null {
    if (this.spareSession?.page !== page) return null;
    const { session } = this.spareSession;
    this.spareSession = null;
    return session;
  }

  /**
   * The DevTools protocol grants permissions per origin ahead of time rather than
   * per request: the handler is asked once for each known permission of the
   * application's own origin; every other origin keeps Chromium's default (denied
   * headless, the browser's own prompt headed).
   */
  private async grantPermissions(context: BrowserContext): Promise<void> {
    const handler = this.permissionHandler;
    if (!handler) return;
    const names: Record<string, string[]> = {
      geolocation: ['geolocation'],
      notifications: ['notifications'],
      media: ['camera', 'microphone'],
      'clipboard-read': ['clipboard-read'],
      'clipboard-sanitized-write': ['clipboard-write'],
    };
    const granted: string[] = [];
    for (const [permission, playwrightNames] of Object.entries(names)) {
      let ok = false;
      try {
        ok = handler({ permission, url: `${this.origin}/`, isMainFrame: true });
      } catch {
        ok = false;
      }
      if (ok) granted.push(...playwrightNames);
    }
    if (granted.length)
      await context.grantPermissions(granted, { origin: this.origin }).catch(() => undefined);
  }

  /** A window the page opened itself (window.open, a link with a target). */
  private async onPageOpenedByPage(page: Page, openerPage: Page | null): Promise<void> {
    const parent = openerPage ? (this.byPage.get(openerPage) ?? null) : null;
    if (parent?.options.allowNewWindows === false) {
      await page.close().catch(() => undefined);
      return;
    }
    const win = this.adopt(page, { width: 800, height: 600, bridges: true }, parent);
    // Decide on the address the window was opened for, not its first blank document.
    await page
      .waitForURL((u) => u.href !== 'about:blank', { waitUntil: 'commit', timeout: 5000 })
      .catch(() => undefined);
    this.app.emit('page-window-created', win, parent);
    if (!win.isDestroyed() && this.isOwnDocument(page.url())) await this.ensureBridges(page);
  }

  /**
   * A window the page opens can start loading before the injected script is
   * armed in it; such a document is loaded again, now with its bridges.
   */
  private async ensureBridges(page: Page): Promise<void> {
    await page.waitForLoadState('domcontentloaded').catch(() => undefined);
    const armed = await page
      .evaluate((d) => Object.prototype.hasOwnProperty.call(globalThis, d), DISPATCHER)
      .catch(() => false);
    if (!armed) await page.reload({ waitUntil: 'domcontentloaded' }).catch(() => undefined);
  }

  private adopt(page: Page, options: WindowOptions, opener: ChromiumWindow | null): ChromiumWindow {
    const win = new ChromiumWindow(this, this.nextWindowId++, options, Promise.resolve(page), opener);
    this.live.set(win.id, win);
    this.byPage.set(page, win);
    return win;
  }

  private readonly boxPages = new Set<Page>();

  createWindow(options: WindowOptions): ShellWindow {
    if (!this.context) throw new Error('Windows can be made only once the shell is ready');
    // The tab Chromium opens with the profile is there at once: it goes to a window of the page,
    // whose load is the long road of a start; a window without bridges (the splash) opens its own.
    const opener = options.opener instanceof ChromiumWindow ? options.opener : null;
    const page = opener?.pageOf()
      ? this.pages.openAppPopup(opener.pageOf()!, options.width, options.height)
      : this.pages.open(options.width, options.height, undefined, options.bridges === true);
    const win = new ChromiumWindow(this, this.nextWindowId++, options, page);
    this.live.set(win.id, win);
    void page.then((p) => this.byPage.set(p, win)).catch(() => undefined);
    return win;
  }

  windows(): ShellWindow[] {
    return [...this.live.values()];
  }

  async setTimeZone(zone: string): Promise<void> {
    this.timeZone = zone;
    await Promise.all([...this.live.values()].map((w) => w.putOnZone(zone)));
  }

  forget(win: ChromiumWindow): void {
    this.live.delete(win.id);
  }

  afterWindowClosed(): void {
    if (this.live.size > 0 || this.quitting) return;
    if (this.app.emitter.listenerCount('window-all-closed') > 0) this.app.emit('window-all-closed');
    else void this.quit();
  }

  /** Where the loopback page server listens (the windows show the page at `origin`). */
  get pageServerOrigin(): string {
    return this.server?.origin ?? '';
  }

  isOwnDocument(url: string): boolean {
    return originOf(url) === this.origin;
  }

  pageEntry(): string {
    return join(resolve(this.opts.pageDir), 'index.html');
  }

  /** Address a window loads for a local file: the page origin for the built page, else a bridge-less origin. */
  addressOf(filePath: string): string {
    return this.addresses.addressOf(filePath);
  }

  /** The address at which `html` is served on the page's origin. */
  inlineAddress(html: string): string {
    return this.addresses.inlineAddress(html);
  }

  /**
   * A window's main-frame navigation away from the application is refused (a web address opens in
   * the system browser instead); documents the host loads itself, the first document of a window the
   * page opened (decided by the host's window rules), and the documents of other frames, go on.
   */
  private async allowsNavigation(frameId: string, url: string): Promise<boolean> {
    const win = [...this.live.values()].find((w) => w.mainFrameId === frameId);
    const page = win?.pageOf();
    if (!win || !page) return true;
    const hostLoad = win.hostLoad;
    if (hostLoad && url.split('#')[0] === hostLoad) return true;
    if (page.url() === 'about:blank' && (await page.opener().catch(() => null))) return true;
    const decision = decideMainFrameNavigation(url, (u) => this.isOwnDocument(u));
    if (decision === 'allow') return true;
    console.log(`[Shell] Refused a navigation of a window to ${originOf(url) ?? 'an address'}`);
    if (decision === 'external') void this.openExternal(url).catch(() => undefined);
    return false;
  }

  private callOf(page: Page | null, url: string): BridgeCall | null {
    if (originOf(url) !== this.origin) return null;
    const win = page ? (this.byPage.get(page) ?? null) : null;
    if (win && win.options.bridges === false) return null;
    return { window: win, url };
  }

  /**
   * Pauses, in every window and frame of the browser from its first request, the requests to the
   * application's own addresses (answered by the host), those the request hook is for (given its
   * headers), the frames' documents (a window's main frame stays on the application's) and every
   * answer's headers (the response hook), on a browser-wide session of the host's own.
   */
  private async serveOwnAddresses(piped: PipedBrowser): Promise<void> {
    const session = await piped.pipe.browserSession();
    const rules: WindowRequestRules = {
      ownOrigins: [this.origin, this.server?.origin ?? this.origin],
      requestHook: this.requestHook,
      requestUrls: this.requestUrls,
      requestsWait: () => this.requestsWait,
      responseHook: this.responseHook,
      allowNavigation: (url, frameId) => this.allowsNavigation(frameId, url),
      served: {
        urls: [`${this.origin}/*`, `${LOCAL_FILES_ORIGIN}/*`],
        serve: (e) => this.addresses.serve(e),
      },
    };
    await interceptWindowRequests(session, rules);
  }

  private syncAnswer(e: FetchPaused): [string, Record<string, unknown>] {
    // The calling frame's page and document, as the driver knows them; a worker (no frame) is refused.
    const caller = e.request.method === 'POST' ? frameOf(this.context?.pages() ?? [], e.frameId) : null;
    return this.bridge.answerSyncRequest(e, caller ? this.callOf(caller.page, caller.url) : null);
  }

  setApplicationMenu(template: MenuItemTemplate[] | null): void {
    this.menu = template;
  }

  /** The installed menu: Chromium has no application menu bar, so it is kept here for the host and tests. */
  getApplicationMenu(): MenuItemTemplate[] | null {
    return this.menu;
  }

  async showMessageBox(
    _window: ShellWindow | null,
    options: MessageBoxOptions,
  ): Promise<{ response: number }> {
    const page = await this.pages.open(460, 240, (p) => this.boxPages.add(p));
    return answerInBox(page, options, this.app.name, () => this.boxPages.delete(page));
  }

  /** No native save dialog here: the proposed folder is taken, never over a file already there. */
  async showSaveDialog(
    _window: ShellWindow | null,
    options: { defaultPath: string },
  ): Promise<{ canceled: boolean; filePath?: string }> {
    return this.downloads.savePath(options.defaultPath);
  }

  getDownloadsPath(): string {
    return this.downloads.downloadsPath();
  }

  /** A download of a page is kept in the Downloads folder, never over another file. */
  async saveDownload(download: Download): Promise<void> {
    return this.downloads.save(download);
  }

  getDocumentsPath(): string {
    return this.downloads.documentsPath();
  }

  /** Any page of the application's own origin, if one is open. */
  private ownPage(): Page | undefined {
    return [...this.live.values()]
      .map((w) => w.pageOf())
      .find((p): p is Page => !!p && this.isOwnDocument(p.url()));
  }

  async drawTextLines(lines: readonly string[], width: number): Promise<TextDrawing | null> {
    // Any page of the application's own origin: its document has the fonts and a canvas.
    const page = this.ownPage();
    if (!page) return null;
    return drawTextLinesOn(page, lines, width);
  }

  getDisplays(): Promise<Display[]> {
    return this.displays.list();
  }

  readonly clipboard = {
    readText: async () => this.clipboardText,
    writeText: async (text: string) => {
      this.clipboardText = String(text);
    },
  };

  /** One source per display; Chromium's own picker is set to take it without asking. */
  async getCaptureSources(types: ('screen' | 'window')[]): Promise<CaptureSource[]> {
    if (!types.includes('screen')) return [];
    const displays = await this.getDisplays();
    return displays.map((d) => ({
      id: `screen:${d.id}:0`,
      name: CAPTURE_SOURCE_NAME,
      displayId: String(d.id),
    }));
  }

  isTrustedAccessibilityClient(_prompt: boolean): boolean {
    return this.opts.accessibilityTrusted ?? true;
  }

  async getSystemPrinters(): Promise<SystemPrinter[]> {
    return [];
  }

  async openExternal(url: string): Promise<void> {
    if (this.opts.openExternal) return this.opts.openExternal(url);
    await openInSystemBrowser(this.app.platform, url);
  }

  async quit(): Promise<void> {
    if (this.quitting || this.quitDone) return;
    const event = vetoable();
    this.app.emit('before-quit', event);
    if (event.defaultPrevented) return;
    for (const win of [...this.live.values()]) {
      const close = vetoable();
      win.askClose(close);
      if (close.defaultPrevented) return;
    }
    this.quitting = true;
    for (const win of [...this.live.values()]) win.destroy();
    await this.finish();
  }

  private async finish(): Promise<void> {
    if (this.quitDone) return;
    this.quitDone = true;
    this.quitting = true;
    this.displays.stop();
    this.app.emit('will-quit');
    // The driver only lets go of a browser it attached to: the host closes the browser itself and
    // waits for it to end, so the profile is written whole.
    await this.browser?.close().catch(() => undefined);
    await this.early?.close();
    await this.context
      ?.browser()
      ?.close()
      .catch(() => undefined);
    await this.server?.close().catch(() => undefined);
    this.lock?.release();
    this.app.emit('quit');
  }

  private async onBrowserGone(): Promise<void> {
    if (this.quitting) return;
    // The user closed the browser or it crashed: the windows are gone, and so is the application.
    this.quitting = true;
    for (const win of [...this.live.values()]) win.destroy();
    await this.finish();
  }
}
