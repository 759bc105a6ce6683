/**
 * The Chromium adapter of the shell port. The host is a Node process; each
 * window is a Chromium window driven over the DevTools protocol through
 * playwright-core, the built page comes from a loopback static server, and
 * the bridges are an injected script talking to one exposed binding.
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
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { createRequire } from 'node:module';
import { promises as fsp, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';
import type { BrowserContext, CDPSession, Download, Page } from 'playwright-core';
import { answerRequest, answerSync } from '../bridgeAnswer';
import type {
  AppEvents,
  BridgeCall,
  BridgeHost,
  CaptureSource,
  Display,
  TextDrawing,
  HeaderRecord,
  MenuItemTemplate,
  MessageBoxOptions,
  MessageListener,
  PageSize,
  PermissionDetails,
  Platform,
  PrintResult,
  Rectangle,
  RequestDetails,
  RequestHandler,
  Shell,
  ShellApp,
  ShellSession,
  ShellWindow,
  SystemPrinter,
  VetoableEvent,
  WindowEvents,
  WindowOptions,
  WindowStateName,
} from '../index';
import { claimFreePath, defaultDownloadsDir, safeFileName } from '../downloads';
import { decideMainFrameNavigation } from '../navigation';
import type { BridgeSpec } from '../../../contract/bridges/catalogue';
import { buildBridges } from '../pageBridge';
import { CHROMIUM_QUIET_ARGS, findChromium } from './findChromium';
import { takeInstanceLock, type InstanceLock } from './instanceLock';
import { boundNetworkRecord, limitNetworkBuffers, watchDocumentRequests } from './networkBuffers';
import { interceptWindowRequests, rawBrowserSessionBeside, type FetchPaused, type ProtocolSession, type WindowRequestRules } from './windowRequests';
import { startPageServer, type PageServer } from './pageServer';
import { WAIT_FOR_PAINTED_MARK } from '../paintedMark';
import { KeyringSecureStorage } from './secureStorage';
import { browserScreens, DisplayWatch } from './screens';

// The driver is a CommonJS package that ends in one large file. Taken through the ES-module loader,
// Node first reads that whole file once more to list what it exports (about a fifth of the driver's
// load time, before the browser can be started); required as CommonJS it is read once.
const { chromium } = createRequire(import.meta.url)('playwright-core') as typeof import('playwright-core');

export interface ChromiumShellOptions {
  /** Folder of the built page (its `index.html` is the entry document). */
  pageDir: string;
  userDataDir: string;
  /** The bridges every own page gets. */
  catalogue: readonly BridgeSpec[];
  headless?: boolean;
  executablePath?: string;
  name?: string;
  version?: string;
  isPackaged?: boolean;
  platform?: Platform;
  argv?: string[];
  /** Opens a web link in the system browser; by default xdg-open, open or start. */
  openExternal?: (url: string) => Promise<void>;
  /** Headless only: the size of the emulated screen. */
  screen?: { width: number; height: number };
  /** The origin the page is shown at; the same on every launch so its stored data stays its own. */
  pageOrigin?: string;
  /** The user's documents folder; ~/Documents by default. */
  documentsDir?: string;
  /** Base addresses the page takes over its build's (see `runtimeEndpoints`); none by default. */
  endpoints?: { api?: string; ai?: string };
  /**
   * A window the user closes asks its `close` listeners first, as a desktop shell's window does
   * (the quit handshake). On by default with a visible window; headless there is nobody to close one.
   */
  closeHandshake?: boolean;
  /** What the macOS accessibility check answers (true unless false). */
  accessibilityTrusted?: boolean;
  /** Where the page's downloads are saved; the user's Downloads folder by default. */
  downloadsDir?: string;
}

/**
 * The page keeps its tokens, preferences and offline queue in the browser
 * profile, keyed by origin: a loopback server on a new port each launch would
 * give it a new, empty origin every time. The windows therefore show the page
 * at this fixed loopback name and its requests are passed to the page server.
 */
export const DEFAULT_PAGE_ORIGIN = 'http://localhost';

const BINDING = '__quelvoBridge__';
const DISPATCHER = '__quelvoDispatch__';
const SYNC_PATH = '/__quelvo__/sync';
/** Documents handed over as text are served here, on the page's own origin, so they get the bridges. */
const INLINE_PATH = '/__quelvo__/inline/';
/** The name of the capture source Chromium picks without asking (see the launch switches). */
const CAPTURE_SOURCE_NAME = 'Entire screen';
/**
 * The program that opens an address in the system's browser, with the
 * address as one argument of its own. On Windows no `cmd` is involved: it
 * would read `&` and `"` in the address as its own syntax.
 */
export function openExternalCommand(platform: string, url: string): [string, string[]] {
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', url]];
  if (platform === 'darwin') return ['open', [url]];
  return ['xdg-open', [url]];
}

/**
 * The profile's own settings for the browser's services that no switch turns off: sign-in (its
 * account look-ups), password saving and leak checks, safe browsing, autofill, translation,
 * search suggestions, component updates and the IPv6 probe. Written over the profile's files at every start.
 */
export const QUIET_PREFERENCES = {
  signin: { allowed: false, allowed_on_next_startup: false },
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_leak_detection: false },
  safebrowsing: { enabled: false, enhanced: false },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
  translate: { enabled: false },
  search: { suggest_enabled: false },
  alternate_error_pages: { enabled: false },
  net: { network_prediction_options: 2 },
};
// The IPv6 probe (a packet to a public address to learn whether IPv6 reaches out) is skipped:
// IPv6 is taken as reachable.
export const QUIET_LOCAL_STATE = { component_updates: { component_updates_enabled: false }, net: { ipv6_reachability_override_enabled: true } };

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    if (value && typeof value === 'object' && !Array.isArray(value) && current && typeof current === 'object' && !Array.isArray(current)) {
      mergeInto(current as Record<string, unknown>, value as Record<string, unknown>);
    } else {
      target[key] = value;
    }
  }
  return target;
}

function writeJsonMerged(file: string, values: Record<string, unknown>): void {
  let current: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) current = parsed as Record<string, unknown>;
  } catch {
    // a fresh profile, or one the browser will rebuild
  }
  mkdirSync(dirname(file), { recursive: true });
  // Written beside and moved over: a disk that fills mid-write leaves the browser's file as it was.
  const partial = `${file}.quelvo-tmp`;
  try {
    writeFileSync(partial, JSON.stringify(mergeInto(current, values)));
    renameSync(partial, file);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}

export function quietProfile(profileDir: string): void {
  writeJsonMerged(join(profileDir, 'Default', 'Preferences'), QUIET_PREFERENCES);
  writeJsonMerged(join(profileDir, 'Local State'), QUIET_LOCAL_STATE);
}

/** Documents outside the built page are served on a name that never resolves, so they get no bridges. */
const LOCAL_FILES_ORIGIN = 'http://local-files.quelvo.invalid';

const PAPER_INCHES: Record<PageSize, [number, number]> = {
  A3: [11.69, 16.54],
  A4: [8.27, 11.69],
  A5: [5.83, 8.27],
  Legal: [8.5, 14],
  Letter: [8.5, 11],
  Tabloid: [11, 17],
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
};

/** The protocol call that answers a paused request with this answer. */
function fulfilled(requestId: string, status: number, body: string | Buffer = '', headers: Record<string, string> = {}): [string, Record<string, unknown>] {
  return [
    'Fetch.fulfillRequest',
    {
      requestId,
      responseCode: status,
      responseHeaders: Object.entries(headers).map(([name, value]) => ({ name, value })),
      body: Buffer.from(body).toString('base64'),
    },
  ];
}

/** The address of one of the page's frames as the in-process driver knows it; null where the page has no such frame. */
function frameUrlOf(page: Page, frameId: string): string | null {
  try {
    const connection = (page as unknown as { _connection?: { toImpl?: (object: unknown) => unknown } })._connection;
    const impl = connection?.toImpl?.(page) as { frameManager?: { frame(id: string): { url(): string } | null } } | undefined;
    const frame = impl?.frameManager?.frame(frameId);
    return frame ? frame.url() : null;
  } catch {
    return null;
  }
}

function vetoable(): VetoableEvent {
  let prevented = false;
  return {
    preventDefault() {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function cssColourToRgba(colour: string | undefined): { r: number; g: number; b: number; a: number } | null {
  const m = /^#([0-9a-f]{6})$/i.exec(colour ?? '');
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The script placed before any page code on every document of every window. */
export function bridgeScript(origin: string, catalogue: readonly BridgeSpec[], properties: Record<string, unknown>): string {
  const cfg = { origin, binding: BINDING, dispatcher: DISPATCHER, syncPath: SYNC_PATH, specs: catalogue, properties };
  // Bundlers may wrap functions in a naming helper; the page has none, so give it one.
  return `(function () {
  var __name = function (target) { return target; };
  var build = (${buildBridges.toString()});
  (${pageBootstrap.toString()})(${JSON.stringify(cfg)}, build);
})();`;
}

/**
 * Scripts run in order as one document-start script: a part that throws does not stop the
 * parts after it, and its error still reaches the page as an uncaught one.
 */
export function joinInitScripts(scripts: readonly string[]): string {
  return scripts.map((script) => `try {\n${script}\n} catch (e) { queueMicrotask(function () { throw e; }); }`).join('\n');
}

/**
 * A visible till is an application window, not a browser tab: no tab strip or address bar to open
 * tabs or type an address in. The first window opens as an app on an empty document (the page's own
 * origin is not routed yet) and the main window takes it. The driver runs the browser without its
 * sandbox, and `--test-type` keeps the browser's warning bar about that switch off the cashier's screen.
 */
export const APP_WINDOW_ARGS = ['--app=data:text/html,', '--test-type'];

/** The emulated screen of a headless run that names none. */
export const DEFAULT_HEADLESS_SCREEN = { width: 1366, height: 768 };

/**
 * Makes the browser ask before an own page goes away, so that closing its window reaches the host
 * (as a `beforeunload` dialog) and waits for the quit handshake. The page's own navigations (a
 * reload it starts, a link it follows) and the reload keys go ahead unasked.
 */
export function closeGuardScript(origin: string): string {
  return `(function () {
  if (globalThis.location.origin !== ${JSON.stringify(origin)}) return;
  var leavingAt = 0;
  var mark = function () { leavingAt = Date.now(); };
  try {
    globalThis.navigation.addEventListener('navigate', function (e) {
      if (!(e.destination && e.destination.sameDocument)) mark();
    });
  } catch (e) {
    // no navigation API: only the reload keys are told apart
  }
  globalThis.addEventListener('keydown', function (e) {
    if (e.key === 'F5' || ((e.ctrlKey || e.metaKey) && (e.key === 'r' || e.key === 'R'))) mark();
  }, true);
  globalThis.addEventListener('beforeunload', function (e) {
    if (Date.now() - leavingAt < 2000) return;
    e.preventDefault();
    e.returnValue = '';
  });
})();`;
}

/** Hands the page of the application's own origin the base addresses the host was started with. */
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

export function endpointsScript(origin: string, endpoints: { api?: string; ai?: string }): string {
  const value = JSON.stringify({ api: endpoints.api, ai: endpoints.ai });
  return `(function () {
  if (globalThis.location.origin !== ${JSON.stringify(origin)}) return;
  Object.defineProperty(globalThis, '__QUELVO_ENDPOINTS__', { value: Object.freeze(${value}), enumerable: false, configurable: false, writable: false });
})();`;
}

interface BootstrapConfig {
  origin: string;
  binding: string;
  dispatcher: string;
  syncPath: string;
  specs: readonly BridgeSpec[];
  properties: Record<string, unknown>;
}

interface PageScope {
  location: { origin: string; protocol: string };
  console: { log(line: string): void };
  XMLHttpRequest: new () => {
    open(method: string, url: string, async: boolean): void;
    setRequestHeader(name: string, value: string): void;
    send(body: string): void;
    status: number;
    responseText: string;
  };
  [key: string]: unknown;
}

/** Runs in the page: only documents of the application's own origin get the bridges. */
function pageBootstrap(cfg: BootstrapConfig, build: typeof buildBridges): void {
  const scope = globalThis as unknown as PageScope;
  if (scope.location.origin !== cfg.origin) return;
  // A window opened by the page keeps its global object when its first blank
  // document gives way to the page: the bridges are then already in place.
  if (Object.prototype.hasOwnProperty.call(scope, cfg.dispatcher)) return;
  let raw: ((payload: unknown) => Promise<unknown>) | undefined;
  // The page reaches the host only through the bridge members, never the raw binding;
  // it is taken from the global scope whenever it (re)appears there.
  const binding = (): ((payload: unknown) => Promise<unknown>) => {
    const current = scope[cfg.binding];
    if (typeof current === 'function') {
      raw = current as (payload: unknown) => Promise<unknown>;
      try {
        delete scope[cfg.binding];
      } catch {
        // not configurable: leave it; the host checks every caller anyway
      }
    }
    if (!raw) throw new Error('The desktop host is not reachable');
    return raw;
  };
  try {
    binding();
  } catch {
    // not installed yet in this document: taken on the first call
  }
  const transport = {
    invoke: async (channel: string, args: unknown[]) => binding()({ kind: 'invoke', channel, args }),
    send: (channel: string, args: unknown[]) => {
      try {
        binding()({ kind: 'send', channel, args }).catch(() => undefined);
      } catch {
        // no host: a one-way message has nobody to reach
      }
    },
    sendSync: (channel: string, args: unknown[]) => {
      const xhr = new scope.XMLHttpRequest();
      xhr.open('POST', cfg.syncPath, false);
      xhr.setRequestHeader('Content-Type', 'application/json');
      xhr.send(JSON.stringify({ channel, args }));
      if (xhr.status !== 200) return undefined;
      try {
        return (JSON.parse(xhr.responseText) as { value: unknown }).value;
      } catch {
        return undefined;
      }
    },
  };
  const built = build(
    { specs: cfg.specs, properties: cfg.properties },
    transport,
    (name, value) => {
      Object.defineProperty(scope, name, { value, enumerable: true, configurable: false, writable: false });
    },
    (line) => scope.console.log(line),
  );
  Object.defineProperty(scope, cfg.dispatcher, { value: built.dispatch, enumerable: false, configurable: false, writable: false });
}

/** A window's own protocol session on its page, and what every window sets on it before its first load. */
interface WindowSession {
  cdp: CDPSession;
  windowId: number;
  /** The id of the page's main frame (its target's). */
  mainFrameId: string;
}

/**
 * Opens a page's own session and bounds what its renderer keeps of its answers (on the driver's
 * session). The calls go together. Its requests pass the browser-wide session's rules (see
 * `serveOwnAddresses`).
 */
async function prepareWindowSession(page: Page): Promise<WindowSession> {
  // The page lives all day on one document: what its renderer keeps of its answers stays bounded.
  const bounded = limitNetworkBuffers(page);
  const cdp = await page.context().newCDPSession(page);
  const mainFrame = (cdp.send('Target.getTargetInfo') as Promise<{ targetInfo: { targetId: string } }>).then((r) => r.targetInfo.targetId);
  // a page closing meanwhile fails the window's set-up below, not as a stray rejection
  mainFrame.catch(() => undefined);
  const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
  const [mainFrameId] = await Promise.all([mainFrame, bounded]);
  return { cdp, windowId, mainFrameId };
}

class ChromiumWindow implements ShellWindow {
  readonly id: number;
  private readonly emitter = new EventEmitter();
  private page: Page | null = null;
  private cdp: CDPSession | null = null;
  private windowId = 0;
  private readonly attached: Promise<void>;
  private destroyed = false;
  private visible: boolean;
  private shownReady = false;
  private lastBounds: Rectangle | null = null;
  private poll: NodeJS.Timeout | null = null;
  /**
   * Loads and reloads the host itself has under way: the page's `beforeunload` during one of them
   * is that load's, not a user closing the window. Counted while in flight rather than for a while
   * after, so a close soon after a load still asks.
   */
  private hostNavigations = 0;
  /** With `allowNavigation` false: the one address the window may load. */
  private allowedUrl: string | null = null;
  /** The document the host itself last asked this window to load (it may be outside the page). */
  hostLoad: string | null = null;
  /** The id of the page's main frame once the window is attached (its target's). */
  mainFrameId = '';

  constructor(
    private readonly shell: ChromiumShell,
    id: number,
    readonly options: WindowOptions,
    pagePromise: Promise<Page>,
    readonly opener: ChromiumWindow | null = null,
  ) {
    this.id = id;
    this.visible = options.show !== false;
    this.loadable = new Promise<void>((ok) => (this.nowLoadable = ok));
    this.attached = pagePromise.then((page) => this.attach(page));
    this.attached.catch(() => undefined);
  }

  /** Settles once a document may be loaded into the window; a failed attach settles `attached` instead. */
  private readonly loadable: Promise<void>;
  private nowLoadable: () => void = () => undefined;

  /** The page's clock and calendar on the zone, whatever the machine's. */
  async putOnZone(zone: string): Promise<void> {
    if (!this.cdp) return;
    await this.cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone }).catch(() => undefined);
  }

  private async loadReady(): Promise<Page> {
    await Promise.race([this.loadable, this.attached]);
    await this.shell.permissionsGranted();
    if (!this.page) throw new Error('The window has no page');
    return this.page;
  }

  private async attach(page: Page): Promise<void> {
    this.page = page;
    // The page lives all day on one document: the driver's record of its requests stays bounded.
    boundNetworkRecord(page);
    // The session, window id, buffer limits and request rules of the launch's first tab were set up
    // while the browser's profile was: a window taking that tab has them at once.
    const { cdp, windowId, mainFrameId } = await (this.shell.takePreparedSession(page) ?? prepareWindowSession(page));
    this.cdp = cdp;
    this.windowId = windowId;
    this.mainFrameId = mainFrameId;
    // What the window's documents need before one loads; its bounds are set meanwhile, since the
    // page is laid out only once its scripts have come.
    const beforeLoad: Promise<unknown>[] = [];
    // Sent ahead of any load, and the browser takes a connection's calls in order: no need to wait.
    const colour = cssColourToRgba(this.options.backgroundColor);
    const coloured = colour ? cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: colour }).catch(() => undefined) : null;
    if (this.shell.timeZone) void this.putOnZone(this.shell.timeZone);
    page.on('download', (download) => void this.shell.saveDownload(download));
    page.on('close', () => this.markClosed());
    page.on('crash', () => this.emit('render-process-gone', { reason: 'crashed' }));
    page.on('load', () => {
      this.emit('did-finish-load');
      if (!this.shownReady && page.url() !== 'about:blank') {
        this.shownReady = true;
        this.emit('ready-to-show');
        if (this.options.bridges) this.watchPaintedMark(page);
      }
    });
    // Read off the driver's own protocol events: asking the driver for its request events would have
    // it hand the host an object for every request of the page, kept as long as the page lives.
    const startedLoading = (url: string) => {
      this.emit('did-start-loading');
      this.emit('navigate-document', url);
    };
    if (!watchDocumentRequests(page, mainFrameId, startedLoading)) {
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) startedLoading(request.url());
      });
    }
    if (this.options.allowNavigation === false) {
      beforeLoad.push(page.route('**/*', async (route) => {
        const request = route.request();
        const leaving = request.isNavigationRequest() && request.frame() === page.mainFrame() && request.url() !== this.allowedUrl;
        // A 204 answer cancels a navigation and leaves the document as it was (an abort would show an error page).
        await (leaving ? route.fulfill({ status: 204, body: '' }) : route.fallback()).catch(() => undefined);
      }));
    }
    // The page's blocking message boxes (alert, confirm): without a listener the browser
    // driver dismisses them unseen. They are logged and accepted; tests read them
    // through the page's own `dialog` event.
    page.on('dialog', (dialog) => {
      if (dialog.type() === 'beforeunload') {
        // The host's own loads go ahead; otherwise the user is closing the window: it stays until
        // its `close` listeners (the quit handshake) let it go.
        if (this.hostNavigations > 0) {
          void dialog.accept().catch(() => undefined);
          return;
        }
        void dialog.dismiss().catch(() => undefined);
        this.close();
        return;
      }
      this.emit('console-message', { level: 'info', message: `[dialog:${dialog.type()}] ${dialog.message()}` });
      void dialog.accept().catch(() => undefined);
    });
    page.on('console', (msg) => {
      const type = msg.type();
      const level = type === 'error' ? 'error' : type === 'warning' ? 'warning' : type === 'debug' ? 'debug' : 'info';
      this.emit('console-message', { level, message: msg.text() });
      // The driver hands over each argument as a handle it keeps, with the value in the page, for as
      // long as the document lives: the host needs only the line's text.
      for (const arg of msg.args()) void arg.dispose().catch(() => undefined);
    });
    const loadable = Promise.all(beforeLoad);
    void loadable.then(() => this.nowLoadable(), () => undefined);
    const bounds =
      this.options.x !== undefined || this.options.y !== undefined || this.options.center
        ? this.initialBounds().then((b) => this.setBounds(b))
        : this.setBounds({ width: this.options.width, height: this.options.height });
    await Promise.all([loadable, bounds, coloured]);
    if (!this.visible && !this.shell.headless) await this.setState('minimized');
  }

  private async initialBounds(): Promise<Partial<Rectangle>> {
    const { width, height } = this.options;
    if (this.options.center && this.options.x === undefined) {
      const [display] = await this.shell.getDisplays();
      const area = display?.workArea ?? { x: 0, y: 0, width, height };
      return {
        x: Math.round(area.x + (area.width - width) / 2),
        y: Math.round(area.y + (area.height - height) / 2),
        width,
        height,
      };
    }
    return { x: this.options.x, y: this.options.y, width, height };
  }

  private async ready(): Promise<{ page: Page; cdp: CDPSession }> {
    // Once the window id is known the page is usable, even while `attach` still sets it up.
    if (this.page && this.cdp && this.windowId) return { page: this.page, cdp: this.cdp };
    await this.attached;
    if (!this.page || !this.cdp) throw new Error('The window has no page');
    return { page: this.page, cdp: this.cdp };
  }

  private emit<E extends keyof WindowEvents>(event: E, ...args: Parameters<WindowEvents[E]>): void {
    for (const listener of this.emitter.listeners(event)) {
      try {
        (listener as (...a: unknown[]) => void)(...args);
      } catch (err) {
        console.error(`[Shell] A ${event} listener failed:`, err);
      }
    }
  }

  private markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.poll) clearInterval(this.poll);
    this.shell.forget(this);
    this.emit('closed');
    this.shell.afterWindowClosed();
  }

  private watchPaintedMark(page: Page): void {
    void page
      .evaluate(WAIT_FOR_PAINTED_MARK)
      .then((seen) => {
        if (seen === true && !this.destroyed) this.emit('first-screen-painted');
      })
      // a page that navigates away or closes meanwhile: no mark
      .catch(() => undefined);
  }

  pageOf(): Page | null {
    return this.page;
  }

  async loadFile(filePath: string, options: { hash?: string } = {}): Promise<void> {
    const page = await this.loadReady();
    const hash = options.hash ? '#' + options.hash.replace(/^#/, '') : '';
    const address = this.shell.addressOf(filePath);
    this.allowedUrl = address;
    this.hostLoad = address;
    await this.asHost(() => page.goto(address + hash, { waitUntil: 'load' }));
  }

  async loadHtml(html: string): Promise<void> {
    const page = await this.loadReady();
    const address = this.shell.inlineAddress(html);
    this.allowedUrl = address;
    this.hostLoad = address;
    await page.goto(address, { waitUntil: 'load' });
  }

  private async asHost<T>(navigation: () => Promise<T>): Promise<T> {
    this.hostNavigations += 1;
    try {
      return await navigation();
    } finally {
      this.hostNavigations -= 1;
    }
  }

  /** Chromium's windows cannot flash their frame. */
  flashFrame(_on: boolean): void {}

  url(): string {
    return this.page?.url() ?? 'about:blank';
  }

  private run(what: string, work: () => Promise<unknown>): void {
    if (this.destroyed) return;
    work().catch((err: unknown) => {
      if (!this.destroyed) console.error(`[Shell] Window ${what} failed:`, err instanceof Error ? err.message : err);
    });
  }

  private async setState(windowState: WindowStateName): Promise<void> {
    const { cdp } = await this.ready();
    await cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
  }

  show(): void {
    this.visible = true;
    this.run('show', async () => {
      if ((await this.getState()) === 'minimized') await this.setState('normal');
      await (await this.ready()).page.bringToFront();
    });
  }

  /** The DevTools protocol has no way to show a window without focusing it: shown as usual. */
  showInactive(): void {
    this.show();
  }

  moveTop(): void {
    this.run('moveTop', async () => (await this.ready()).page.bringToFront());
  }

  hide(): void {
    this.visible = false;
    if (!this.shell.headless) this.run('hide', () => this.setState('minimized'));
  }

  focus(): void {
    this.run('focus', async () => (await this.ready()).page.bringToFront());
  }

  restore(): void {
    this.visible = true;
    this.run('restore', () => this.setState('normal'));
  }

  minimize(): void {
    this.run('minimize', () => this.setState('minimized'));
  }

  maximize(): void {
    this.run('maximize', () => this.setState('maximized'));
  }

  setFullScreen(on: boolean): void {
    // After the window's first bounds: setting them puts the window back to normal, and the
    // bounds say on which screen it goes full screen.
    this.run('full screen', () => this.attached.then(() => this.setState(on ? 'fullscreen' : 'normal')));
  }

  async getState(): Promise<WindowStateName> {
    const { cdp } = await this.ready();
    const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
      bounds: { windowState?: WindowStateName };
    };
    return bounds.windowState ?? 'normal';
  }

  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }

  async getBounds(): Promise<Rectangle> {
    const { cdp } = await this.ready();
    const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
      bounds: { left: number; top: number; width: number; height: number };
    };
    return { x: bounds.left, y: bounds.top, width: bounds.width, height: bounds.height };
  }

  async setBounds(bounds: Partial<Rectangle>): Promise<void> {
    const { cdp } = await this.ready();
    const state = await this.getState();
    if (state !== 'normal') {
      await cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } });
    }
    const next: { left?: number; top?: number; width?: number; height?: number } = {};
    if (bounds.x !== undefined) next.left = Math.round(bounds.x);
    if (bounds.y !== undefined) next.top = Math.round(bounds.y);
    if (bounds.width !== undefined) next.width = Math.round(Math.max(bounds.width, this.options.minWidth ?? 0));
    if (bounds.height !== undefined) next.height = Math.round(Math.max(bounds.height, this.options.minHeight ?? 0));
    await cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: next });
    await this.checkBounds();
  }

  /** Emits resize and move when the window's bounds changed since the last look. */
  private async checkBounds(): Promise<void> {
    if (this.destroyed) return;
    const now = await this.getBounds();
    const before = this.lastBounds;
    this.lastBounds = now;
    if (!before) return;
    if (now.width !== before.width || now.height !== before.height) {
      const minW = this.options.minWidth ?? 0;
      const minH = this.options.minHeight ?? 0;
      if (now.width < minW || now.height < minH) {
        await this.setBounds({ width: Math.max(now.width, minW), height: Math.max(now.height, minH) });
        return;
      }
      this.emit('resize');
    }
    if (now.x !== before.x || now.y !== before.y) this.emit('move');
  }

  close(): void {
    if (this.destroyed) return;
    const event = vetoable();
    this.askClose(event);
    if (!event.defaultPrevented) this.destroy();
  }

  /** Emits `close` with the given event; the caller acts on its veto. */
  askClose(event: VetoableEvent): void {
    this.emit('close', event);
  }

  destroy(): void {
    if (this.destroyed) return;
    const page = this.page;
    if (page) {
      void page.close({ runBeforeUnload: false }).catch(() => undefined);
    } else {
      void this.attached.then(() => this.page?.close({ runBeforeUnload: false })).catch(() => undefined);
    }
    this.markClosed();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  send(channel: string, payload?: unknown): void {
    if (this.destroyed || !this.page) return;
    const origin = this.shell.origin;
    // The page is checked in the page itself, so a document that navigated away never hears it.
    void this.page
      .evaluate(
        ({ dispatcher, origin: own, channel: c, payload: p }) => {
          const scope = globalThis as unknown as { location: { origin: string } } & Record<string, unknown>;
          const dispatch = scope[dispatcher];
          if (scope.location.origin === own && typeof dispatch === 'function') (dispatch as (a: string, b: unknown) => void)(c, p);
        },
        { dispatcher: DISPATCHER, origin, channel, payload: payload === undefined ? null : payload },
      )
      .catch(() => undefined);
  }

  reload(): void {
    this.run('reload', async () => {
      const { page } = await this.ready();
      return this.asHost(() => page.reload());
    });
  }

  async print(_options: { pageSize?: PageSize }): Promise<PrintResult> {
    if (this.shell.headless) {
      return { ok: false, reason: 'failed', message: 'The print dialog is not available in a headless window' };
    }
    try {
      const { page } = await this.ready();
      await page.evaluate(() => (globalThis as unknown as { print(): void }).print());
      return { ok: true, message: null };
    } catch (err) {
      return { ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) };
    }
  }

  async printToPDF(options: { pageSize?: PageSize }): Promise<Uint8Array> {
    const { cdp } = await this.ready();
    const [paperWidth, paperHeight] = PAPER_INCHES[options.pageSize ?? 'A4'] ?? PAPER_INCHES.A4;
    const { data } = (await cdp.send('Page.printToPDF', {
      paperWidth,
      paperHeight,
      printBackground: true,
      preferCSSPageSize: true,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
    })) as { data: string };
    return Buffer.from(data, 'base64');
  }

  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void {
    this.emitter.on(event, listener as (...a: unknown[]) => void);
    if ((event === 'resize' || event === 'move') && !this.poll) {
      // The DevTools protocol has no window events: look at the bounds a few times a second.
      this.poll = setInterval(() => {
        void this.checkBounds().catch(() => undefined);
      }, 250);
      this.poll.unref();
      void this.attached.then(() => this.checkBounds()).catch(() => undefined);
    }
  }

  off<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void {
    this.emitter.off(event, listener as (...a: unknown[]) => void);
  }
}

class ChromiumApp implements ShellApp {
  readonly name: string;
  readonly platform: Platform;
  readonly isPackaged: boolean;
  versions: Readonly<Record<string, string>> = {};
  readonly emitter = new EventEmitter();
  readonly switches: string[] = [];

  constructor(
    private readonly shell: ChromiumShell,
    private readonly opts: ChromiumShellOptions,
  ) {
    this.name = opts.name ?? 'Quelvo POS';
    this.platform = opts.platform ?? (process.platform as Platform);
    this.isPackaged = opts.isPackaged ?? false;
  }

  getVersion(): string {
    return this.opts.version ?? '0.0.0';
  }

  getUserDataPath(): string {
    return this.opts.userDataDir;
  }

  appendSwitch(name: string, value?: string): void {
    this.switches.push(value === undefined ? `--${name}` : `--${name}=${value}`);
  }

  requestSingleInstanceLock(): Promise<boolean> {
    return this.shell.takeLock();
  }

  whenReady(): Promise<void> {
    return this.shell.start();
  }

  quit(): void {
    void this.shell.quit();
  }

  /** The host here is started by `npm start` or a test, which decide on any restart. */
  relaunch(): void {
    console.log('[Shell] A restart was asked for; start the host again to use the new version');
  }

  emit<E extends keyof AppEvents>(event: E, ...args: Parameters<AppEvents[E]>): void {
    for (const listener of this.emitter.listeners(event)) {
      try {
        (listener as (...a: unknown[]) => void)(...args);
      } catch (err) {
        console.error(`[Shell] A ${event} listener failed:`, err);
      }
    }
  }

  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): void {
    this.emitter.on(event, listener as (...a: unknown[]) => void);
  }

  off<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): void {
    this.emitter.off(event, listener as (...a: unknown[]) => void);
  }
}

export class ChromiumShell implements Shell {
  readonly app: ChromiumApp;
  readonly bridge: BridgeHost;
  readonly headless: boolean;
  readonly secureStorage: KeyringSecureStorage;
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly syncHandlers = new Map<string, RequestHandler>();
  private readonly listeners = new Map<string, Set<MessageListener>>();
  private readonly live = new Map<number, ChromiumWindow>();
  private readonly byPage = new Map<Page, ChromiumWindow>();
  private readonly pendingTargets = new Map<string, (page: Page) => void>();
  /** Pages of windows this shell made, by target, until `openPage` picks them up. */
  private readonly ownTargets = new Map<string, Page>();
  private readonly localFolders = new Map<string, string>();
  private nextWindowId = 1;
  private server: PageServer | null = null;
  private context: BrowserContext | null = null;
  private starting: Promise<void> | null = null;
  private granting: Promise<void> = Promise.resolve();
  private spare: Page | null = null;
  /** The session of the first tab, opened while the profile is set up, for the window that takes the tab. */
  private spareSession: { page: Page; session: Promise<WindowSession> } | null = null;
  private lock: InstanceLock | null = null;
  private quitting = false;
  private quitDone = false;
  private menu: MenuItemTemplate[] | null = null;
  private clipboardText = '';
  private userAgent: string | undefined;
  private requestHook: ((details: RequestDetails) => HeaderRecord) | null = null;
  private requestUrls: readonly string[] | null = null;
  responseHook: ((details: RequestDetails) => HeaderRecord) | null = null;
  /** The zone every window's clock is put on (the venue's); none keeps the machine's. */
  timeZone: string | null = null;
  private permissionHandler: ((details: PermissionDetails) => boolean) | null = null;
  origin = '';
  /** The screens as the browser knows them; screens plugged in, unplugged or changed are told as the app's display events. */
  private readonly displayWatch = new DisplayWatch(
    browserScreens(() => this.context?.browser()),
    (event, display) => this.app.emit(event, display),
  );

  readonly session: ShellSession = {
    setUserAgent: (ua) => {
      this.userAgent = ua;
    },
    onBeforeSendHeaders: (hook, filter) => {
      this.requestHook = hook;
      this.requestUrls = filter?.urls ?? null;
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
    const handlers = this.handlers;
    const syncHandlers = this.syncHandlers;
    const listeners = this.listeners;
    this.bridge = {
      handle(channel, handler) {
        if (handlers.has(channel)) throw new Error(`A handler for ${channel} is already registered`);
        handlers.set(channel, handler);
      },
      removeHandler(channel) {
        handlers.delete(channel);
      },
      on(channel, listener) {
        let set = listeners.get(channel);
        if (!set) listeners.set(channel, (set = new Set()));
        set.add(listener);
      },
      handleSync(channel, handler) {
        syncHandlers.set(channel, handler);
      },
    };
  }

  async takeLock(): Promise<boolean> {
    if (this.lock) return true;
    mkdirSync(this.opts.userDataDir, { recursive: true });
    this.lock = await takeInstanceLock(this.opts.userDataDir, this.opts.argv ?? process.argv, (argv) =>
      this.app.emit('second-instance', argv),
    );
    return this.lock !== null;
  }

  start(): Promise<void> {
    this.starting ??= this.launch();
    return this.starting;
  }

  private async launch(): Promise<void> {
    mkdirSync(this.opts.userDataDir, { recursive: true });
    this.origin = new URL(this.opts.pageOrigin ?? DEFAULT_PAGE_ORIGIN).origin;
    // A back end given at start serves the page's web-font style sheets too: its origin may give styles.
    this.server = await startPageServer(this.opts.pageDir, 0, this.origin, originsOf([this.opts.endpoints?.api]));
    const args = [
      ...CHROMIUM_QUIET_ARGS,
      // The page's periodic work (print passes, device polls) keeps its pace in the background.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      // API answers carry secrets (integration keys, tokens). The no-store header set on them
      // arrives after the browser's disk cache has kept the answer, so the profile has no disk
      // cache at all: a cache this small keeps no entry.
      '--disk-cache-size=1',
      // The driver keeps the script engine's stack capture on, so the errors the page's libraries
      // make while they load (React makes several) need source positions: taken lazily, each one
      // parses the whole start-up chunk again. Kept at compile time instead, for a few per cent.
      '--js-flags=--no-enable-lazy-source-positions',
      ...this.app.switches,
    ];
    // Headless Chromium's own screen is 800x600, smaller than the main window's least size; a
    // till's common 1366x768 holds the sign-in screen whole.
    const screen = this.opts.screen ?? DEFAULT_HEADLESS_SCREEN;
    // A run that names its screens itself (a till with two, in tests) keeps them.
    if (this.headless && !this.app.switches.some((sw) => sw.startsWith('--screen-info='))) {
      args.push(`--screen-info={${screen.width}x${screen.height}}`);
    }
    // A page's screen capture takes the whole screen without a picker; headless there is no screen, so a fake one.
    args.push(`--auto-select-desktop-capture-source=${CAPTURE_SOURCE_NAME}`);
    if (this.headless) args.push('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream');
    else args.push(...APP_WINDOW_ARGS);
    const profileDir = join(this.opts.userDataDir, 'chromium-profile');
    quietProfile(profileDir);
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: this.opts.executablePath ?? findChromium(),
      headless: this.headless,
      args,
      viewport: null,
      userAgent: this.userAgent,
      // The host quits through its own handshake; the driver's signal handlers would end the process
      // first (Ctrl+C exits with 130 before the sandbox and the fiscal services are stopped).
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    this.context = context;
    const version = context.browser()?.version() ?? '';
    this.app.versions = Object.freeze({ chrome: version, node: process.versions.node });

    // The page's own files, its synchronous bridge calls, inline documents and local files are
    // answered on a browser-wide session of the host's, paused for those addresses only and from a
    // window's first request: a route of the driver would pause every request of every page and
    // hand the host objects of its own for each.
    const setUp: Promise<unknown>[] = [this.serveOwnAddresses(context)];
    const binding = context.exposeBinding(BINDING, (source, payload: unknown) => this.onBindingCall(source.page, source.frame.url(), payload));
    setUp.push(binding);
    const endpoints = this.opts.endpoints;
    setUp.push(
      (async () => {
        // The bridge script takes the raw binding off the window, so it must run after the driver's own script puts it there.
        await binding;
        const scripts = [bridgeScript(this.origin, this.opts.catalogue, { platform: this.app.platform, versions: this.app.versions })];
        if (this.opts.closeHandshake ?? !this.headless) scripts.push(closeGuardScript(this.origin));
        if (endpoints && (endpoints.api || endpoints.ai)) scripts.push(endpointsScript(this.origin, endpoints));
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
    context.on('page', (page) => this.onNewPage(page));
    context.on('close', () => void this.onBrowserGone());
    this.spare = spare;
    this.displayWatch.start();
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
    if (granted.length) await context.grantPermissions(granted, { origin: this.origin }).catch(() => undefined);
  }

  private async targetInfoOf(page: Page): Promise<{ targetId: string; openerId?: string }> {
    const cdp = await page.context().newCDPSession(page);
    try {
      const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as { targetInfo: { targetId: string; openerId?: string } };
      return targetInfo;
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  }

  private onNewPage(page: Page): void {
    void this.targetInfoOf(page)
      .then(async ({ targetId, openerId }) => {
        if (!openerId) {
          // Made by this shell (a window or a message box): hand it to its maker.
          const waiting = this.pendingTargets.get(targetId);
          if (waiting) {
            this.pendingTargets.delete(targetId);
            waiting(page);
          } else {
            this.ownTargets.set(targetId, page);
          }
          return;
        }
        const openerPage = await page.opener().catch(() => null);
        const claim = openerPage ? this.popupClaims.get(openerPage) : undefined;
        if (claim) {
          this.popupClaims.delete(openerPage!);
          claim(page);
          return;
        }
        // A window the page opened itself (window.open, a link with a target).
        const parent = openerPage ? (this.byPage.get(openerPage) ?? null) : null;
        if (parent?.options.allowNewWindows === false) {
          await page.close().catch(() => undefined);
          return;
        }
        const win = this.adopt(page, { width: 800, height: 600, bridges: true }, parent);
        // Decide on the address the window was opened for, not its first blank document.
        await page.waitForURL((u) => u.href !== 'about:blank', { waitUntil: 'commit', timeout: 5000 }).catch(() => undefined);
        this.app.emit('page-window-created', win, parent);
        if (!win.isDestroyed() && this.isOwnDocument(page.url())) await this.ensureBridges(page);
      })
      .catch(() => undefined);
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

  /** A new Chromium window (not a tab) with the given size. */
  private async openPage(width: number, height: number, register?: (page: Page) => void, takeSpare = true): Promise<Page> {
    const context = this.context;
    if (!context) throw new Error('The shell is not ready');
    if (this.spare && takeSpare) {
      const page = this.spare;
      this.spare = null;
      register?.(page);
      return page;
    }
    const browser = context.browser();
    if (!browser) throw new Error('The browser is gone');
    const session = await browser.newBrowserCDPSession();
    try {
      const { targetId } = (await session.send('Target.createTarget', {
        url: 'about:blank',
        newWindow: true,
        width,
        height,
      } as never)) as { targetId: string };
      const known = this.ownTargets.get(targetId);
      if (known) {
        this.ownTargets.delete(targetId);
        register?.(known);
        return known;
      }
      return await new Promise<Page>((ok) => {
        this.pendingTargets.set(targetId, (page) => {
          register?.(page);
          ok(page);
        });
      });
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  /** Popups the shell itself is opening from a window's page, by that page: handed back rather than adopted. */
  private readonly popupClaims = new Map<Page, (page: Page) => void>();

  /**
   * A window made by the browser's own `--app` window, as a popup of its page: Chromium gives it the
   * app window's frame, with no tab strip or address bar in which a guest could open tabs.
   * (A window made over the protocol is always a tabbed browser window.)
   */
  private async openAppPopup(opener: Page, width: number, height: number): Promise<Page> {
    while (this.popupClaims.has(opener)) await new Promise((ok) => setTimeout(ok, 20));
    const claimed = new Promise<Page>((ok) => this.popupClaims.set(opener, ok));
    try {
      await opener.evaluate(
        ([w, h]) => {
          const scope = globalThis as unknown as { open(url: string, target: string, features: string): unknown };
          if (!scope.open('about:blank', '_blank', `popup,width=${w},height=${h}`)) throw new Error('The popup was refused');
        },
        [width, height] as const,
      );
      return await Promise.race([
        claimed,
        new Promise<never>((_, fail) => setTimeout(() => fail(new Error('The popup did not open')), 10000).unref()),
      ]);
    } finally {
      this.popupClaims.delete(opener);
    }
  }

  createWindow(options: WindowOptions): ShellWindow {
    if (!this.context) throw new Error('Windows can be made only once the shell is ready');
    // The tab Chromium opens with the profile is there at once: it goes to a window of the page,
    // whose load is the long road of a start; a window without bridges (the splash) opens its own.
    const opener = options.opener instanceof ChromiumWindow ? options.opener : null;
    const page = opener?.pageOf()
      ? this.openAppPopup(opener.pageOf()!, options.width, options.height)
      : this.openPage(options.width, options.height, undefined, options.bridges === true);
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
    const file = resolve(filePath);
    const root = resolve(this.opts.pageDir);
    if (file === root || file.startsWith(root + sep)) {
      return `${this.origin}/${relative(root, file).split(sep).map(encodeURIComponent).join('/')}`;
    }
    const folder = dirname(file);
    let token = [...this.localFolders.entries()].find(([, f]) => f === folder)?.[0];
    if (!token) {
      token = `f${this.localFolders.size + 1}`;
      this.localFolders.set(token, folder);
    }
    return `${LOCAL_FILES_ORIGIN}/${token}/${encodeURIComponent(basename(file))}`;
  }

  private readonly inlineDocuments = new Map<string, string>();

  /** The address at which `html` is served on the page's origin. */
  inlineAddress(html: string): string {
    // The same document always gets the same address, so reopening a window adds nothing.
    const token = createHash('sha256').update(html).digest('hex').slice(0, 32);
    this.inlineDocuments.set(token, html);
    return `${this.origin}${INLINE_PATH}${token}.html`;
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

  private async onBindingCall(page: Page, frameUrl: string, payload: unknown): Promise<unknown> {
    const call = this.callOf(page, frameUrl);
    if (!call) return { success: false, error: 'Refused: the caller is not a page of the application' };
    const p = payload as { kind?: unknown; channel?: unknown; args?: unknown } | null;
    if (!p || typeof p.channel !== 'string' || !Array.isArray(p.args)) return { success: false, error: 'Malformed bridge call' };
    if (p.kind === 'invoke') return answerRequest(this.handlers.get(p.channel), call, p.args);
    if (p.kind === 'send') {
      for (const listener of this.listeners.get(p.channel) ?? []) {
        try {
          listener(call, ...(p.args as unknown[]));
        } catch (err) {
          console.error(`[Shell] A ${p.channel} listener failed:`, err);
        }
      }
      return undefined;
    }
    return { success: false, error: 'Malformed bridge call' };
  }

  /**
   * Pauses, in every window and frame of the browser from its first request, the requests to the
   * application's own addresses (answered by the host), those the request hook is for (given its
   * headers), the frames' documents (a window's main frame stays on the application's) and every
   * answer's headers (the response hook), on a browser-wide session of the host's own.
   */
  private async serveOwnAddresses(context: BrowserContext): Promise<void> {
    const browser = context.browser();
    if (!browser) throw new Error('The browser is gone');
    const api = await browser.newBrowserCDPSession();
    const session = (await rawBrowserSessionBeside(api)) ?? (api as unknown as ProtocolSession);
    const rules: WindowRequestRules = {
      ownOrigins: [this.origin, this.server?.origin ?? this.origin],
      requestHook: this.requestHook,
      requestUrls: this.requestUrls,
      responseHook: this.responseHook,
      allowNavigation: (url, frameId) => this.allowsNavigation(frameId, url),
      served: { urls: [`${this.origin}/*`, `${LOCAL_FILES_ORIGIN}/*`], serve: (e) => this.serveOwn(e) },
    };
    await interceptWindowRequests(session, rules);
  }

  /**
   * The host's own answers: the page's files come from the page server (the address is changed
   * where the page cannot see it), inline documents and local files from the host, synchronous
   * bridge calls from their handlers.
   */
  private async serveOwn(e: FetchPaused): Promise<[string, Record<string, unknown>] | null> {
    const { requestId } = e;
    const url = new URL(e.request.url);
    if (url.origin === LOCAL_FILES_ORIGIN) return this.localFileAnswer(e, url);
    if (url.origin !== this.origin) return null;
    if (url.pathname === SYNC_PATH) return this.syncAnswer(e);
    if (url.pathname.startsWith(INLINE_PATH)) {
      const html = this.inlineDocuments.get(url.pathname.slice(INLINE_PATH.length).replace(/\.html$/, ''));
      return html === undefined ? fulfilled(requestId, 404) : fulfilled(requestId, 200, html, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
    }
    return ['Fetch.continueRequest', { requestId, url: `${this.server?.origin ?? ''}${url.pathname}${url.search}` }];
  }

  private async localFileAnswer(e: FetchPaused, url: URL): Promise<[string, Record<string, unknown>]> {
    try {
      const [, token, ...rest] = decodeURIComponent(url.pathname).split('/');
      const folder = this.localFolders.get(token);
      const file = folder ? resolve(folder, rest.join('/')) : '';
      if (!folder || !file.startsWith(folder + sep)) return fulfilled(e.requestId, 404);
      const body = await fsp.readFile(file);
      return fulfilled(e.requestId, 200, body, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
    } catch {
      return fulfilled(e.requestId, 404);
    }
  }

  private syncAnswer(e: FetchPaused): [string, Record<string, unknown>] {
    // The calling frame's page and document, as the driver knows them; a worker (no frame) is refused.
    const caller = e.request.method === 'POST' ? this.frameOf(e.frameId) : null;
    const call = caller ? this.callOf(caller.page, caller.url) : null;
    if (!call) return fulfilled(e.requestId, 403);
    let value: unknown;
    try {
      const text = e.request.postData ?? Buffer.concat((e.request.postDataEntries ?? []).map((p) => Buffer.from(p.bytes ?? '', 'base64'))).toString('utf8');
      const body = JSON.parse(text) as { channel?: unknown; args?: unknown };
      if (typeof body.channel !== 'string' || !Array.isArray(body.args)) throw new Error('Malformed');
      value = answerSync(this.syncHandlers.get(body.channel), call, body.args);
    } catch {
      return fulfilled(e.requestId, 400);
    }
    return fulfilled(e.requestId, 200, JSON.stringify({ value: value ?? null }), { 'Content-Type': 'application/json' });
  }

  /** The page holding the frame and the frame's document, as the in-process driver knows them. */
  private frameOf(frameId: string | undefined): { page: Page; url: string } | null {
    if (!frameId) return null;
    for (const page of this.context?.pages() ?? []) {
      const url = frameUrlOf(page, frameId);
      if (url !== null) return { page, url };
    }
    return null;
  }

  setApplicationMenu(template: MenuItemTemplate[] | null): void {
    this.menu = template;
  }

  /** The installed menu: Chromium has no application menu bar, so it is kept here for the host and tests. */
  getApplicationMenu(): MenuItemTemplate[] | null {
    return this.menu;
  }

  async showMessageBox(_window: ShellWindow | null, options: MessageBoxOptions): Promise<{ response: number }> {
    const buttons = options.buttons?.length ? options.buttons : ['OK'];
    const cancelId = options.cancelId ?? 0;
    const page = await this.openPage(460, 240, (p) => this.boxPages.add(p));
    return new Promise<{ response: number }>((ok) => {
      let answered = false;
      const answer = (response: number) => {
        if (answered) return;
        answered = true;
        this.boxPages.delete(page);
        void page.close().catch(() => undefined);
        ok({ response });
      };
      page.on('close', () => answer(cancelId));
      void (async () => {
        await page.exposeFunction('__quelvoBoxAnswer', (i: number) => answer(Number.isInteger(i) ? i : cancelId));
        // No script runs in the box's own document: the buttons are wired from the host below.
        const html = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'"><title>${escapeHtml(options.title ?? this.app.name)}</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;background:#FBF8F4}h1{font-size:16px;margin:0 0 8px}p{margin:0 0 16px;color:#444}
.b{display:flex;gap:8px;justify-content:flex-end}button{padding:6px 16px}</style></head>
<body role="alertdialog" aria-label="${escapeHtml(options.title ?? '')}"><h1>${escapeHtml(options.message)}</h1>${
          options.detail ? `<p>${escapeHtml(options.detail)}</p>` : ''
        }<div class="b">${buttons
          .map((b, i) => `<button ${i === (options.defaultId ?? 0) ? 'autofocus' : ''} data-answer="${i}">${escapeHtml(b)}</button>`)
          .join('')}</div></body></html>`;
        await page.setContent(html);
        await page.evaluate(() => {
          const scope = globalThis as unknown as {
            document: { querySelectorAll(s: string): ArrayLike<{ dataset: { answer?: string }; addEventListener(t: string, f: () => void): void }> };
            __quelvoBoxAnswer(i: number): void;
          };
          for (const button of Array.from(scope.document.querySelectorAll('button[data-answer]'))) {
            button.addEventListener('click', () => scope.__quelvoBoxAnswer(Number(button.dataset.answer)));
          }
        });
      })().catch(() => answer(cancelId));
    });
  }

  /**
   * No native save dialog here: the proposed folder is taken, under the proposed name or the
   * next free one ("menu (2).pdf"), so nothing already there is written over.
   */
  async showSaveDialog(
    _window: ShellWindow | null,
    options: { defaultPath: string },
  ): Promise<{ canceled: boolean; filePath?: string }> {
    const proposed = resolve(options.defaultPath);
    return { canceled: false, filePath: await claimFreePath(dirname(proposed), safeFileName(basename(proposed))) };
  }

  getDownloadsPath(): string {
    return this.opts.downloadsDir ?? defaultDownloadsDir();
  }

  /** A download of a page is kept in the Downloads folder under its own name made safe, never over another file. */
  async saveDownload(download: Download): Promise<void> {
    let target = '';
    try {
      target = await claimFreePath(this.getDownloadsPath(), safeFileName(download.suggestedFilename()));
      await download.saveAs(target);
      console.log(`[Shell] Download saved as ${target}`);
    } catch (err) {
      if (target) await fsp.rm(target, { force: true }).catch(() => undefined);
      console.error('[Shell] A download could not be saved:', err instanceof Error ? err.message : err);
    }
  }

  getDocumentsPath(): string {
    return this.opts.documentsDir ?? join(homedir(), 'Documents');
  }

  async drawTextLines(lines: readonly string[], width: number): Promise<TextDrawing | null> {
    // Any page of the application's own origin: its document has the fonts and a canvas.
    const page = [...this.live.values()].map((w) => w.pageOf()).find((p): p is Page => !!p && this.isOwnDocument(p.url()));
    if (!page) return null;
    const drawn = await page
      .evaluate(
        ([texts, dots]) => {
          const LINE = 30;
          interface Pen {
            fillStyle: string;
            font: string;
            textBaseline: string;
            fillRect(x: number, y: number, w: number, h: number): void;
            fillText(text: string, x: number, y: number, maxWidth: number): void;
            getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
          }
          type Canvas = { width: number; height: number; getContext(kind: '2d', options: object): Pen | null };
          const scope = globalThis as unknown as { OffscreenCanvas: new (w: number, h: number) => Canvas };
          const canvas = new scope.OffscreenCanvas(dots, Math.max(1, texts.length) * LINE + 8);
          const g = canvas.getContext('2d', { willReadFrequently: true });
          if (!g) return null;
          g.fillStyle = '#fff';
          g.fillRect(0, 0, canvas.width, canvas.height);
          g.fillStyle = '#000';
          g.textBaseline = 'top';
          g.font = "24px 'Noto Sans Mono', 'Noto Sans', 'Noto Sans Arabic', 'Noto Sans Hebrew', 'Noto Sans CJK SC', 'Noto Color Emoji', 'Noto Sans Symbols 2', monospace";
          texts.forEach((text, i) => g.fillText(text, 0, 4 + i * LINE, dots));
          const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
          const rowBytes = Math.ceil(dots / 8);
          const bits = new Array<number>(rowBytes * canvas.height).fill(0);
          for (let y = 0; y < canvas.height; y++) {
            for (let x = 0; x < dots; x++) {
              const at = (y * canvas.width + x) * 4;
              if (data[at] * 0.3 + data[at + 1] * 0.59 + data[at + 2] * 0.11 < 160) bits[y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
            }
          }
          return { width: dots, height: canvas.height, bits };
        },
        [[...lines], width] as const,
      )
      .catch(() => null);
    return drawn ? { width: drawn.width, height: drawn.height, data: Uint8Array.from(drawn.bits) } : null;
  }

  /** Display ids by screen, kept for the run so a screen keeps its id between two looks. */
  private readonly screenIds = new Map<string, number>();

  /** The browser session that holds the screens' grant: the browser takes a grant back when its session goes. */
  private screenGrant: Promise<boolean> | null = null;

  /** The host's own grant, on the application's origin only: it may list the screens. */
  private grantScreens(): Promise<boolean> {
    const browser = this.context?.browser();
    if (!browser) return Promise.resolve(false);
    this.screenGrant ??= (async () => {
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.setPermission', { permission: { name: 'window-management' }, setting: 'granted', origin: this.origin } as never);
      return true;
    })().catch(() => {
      this.screenGrant = null;
      return false;
    });
    return this.screenGrant;
  }

  /** The screens as the browser lists them (every monitor of the system), or null where it lists none. */
  private async screenDetails(): Promise<Display[] | null> {
    const page = [...this.live.values()].map((w) => w.pageOf()).find((p): p is Page => !!p && this.isOwnDocument(p.url()));
    if (!page) return null;
    // After the handler's grants, which replace what the origin held.
    await this.granting;
    if (!(await this.grantScreens())) return null;
    const screens = await page
      .evaluate(async () => {
        type Screen = Record<string, unknown>;
        const scope = globalThis as unknown as { getScreenDetails?: () => Promise<{ screens: Screen[] }> };
        if (typeof scope.getScreenDetails !== 'function') return null;
        // A browser that would ask the user (no grant held) must not hold up a window's placement.
        const answer = await Promise.race([scope.getScreenDetails(), new Promise<null>((ok) => setTimeout(() => ok(null), 3000))]);
        if (!answer) return null;
        const listed = answer.screens;
        const keys = ['label', 'left', 'top', 'width', 'height', 'availLeft', 'availTop', 'availWidth', 'availHeight', 'devicePixelRatio', 'isPrimary'];
        return listed.map((sc) => Object.fromEntries(keys.map((k) => [k, sc[k]])));
      })
      .catch(() => null);
    if (!screens || screens.length === 0) return null;
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    return screens.map((sc) => {
      const key = `${String(sc.label ?? '')}|${n(sc.left)},${n(sc.top)},${n(sc.width)}x${n(sc.height)}`;
      let id = this.screenIds.get(key);
      if (id === undefined) {
        id = this.screenIds.size + 1;
        this.screenIds.set(key, id);
      }
      return {
        id,
        bounds: { x: n(sc.left), y: n(sc.top), width: n(sc.width), height: n(sc.height) },
        workArea: { x: n(sc.availLeft), y: n(sc.availTop), width: n(sc.availWidth), height: n(sc.availHeight) },
        scaleFactor: n(sc.devicePixelRatio) || 1,
        primary: sc.isPrimary === true,
      };
    });
  }

  async getDisplays(): Promise<Display[]> {
    // The browser's own list first; a browser that cannot give it lists the screens to a page.
    const listed = (await this.displayWatch.list()) ?? (await this.screenDetails());
    if (listed) return listed;
    const page = [...this.live.values()].map((w) => w.pageOf()).find((p): p is Page => !!p) ?? this.context?.pages()[0];
    if (!page) return [];
    const s = await page.evaluate(() => {
      const sc = (globalThis as unknown as { screen: Record<string, number>; devicePixelRatio: number }).screen;
      return {
        width: sc.width,
        height: sc.height,
        availLeft: sc.availLeft ?? 0,
        availTop: sc.availTop ?? 0,
        availWidth: sc.availWidth,
        availHeight: sc.availHeight,
        scale: (globalThis as unknown as { devicePixelRatio: number }).devicePixelRatio || 1,
      };
    });
    return [
      {
        id: 1,
        bounds: { x: 0, y: 0, width: s.width, height: s.height },
        workArea: { x: s.availLeft, y: s.availTop, width: s.availWidth, height: s.availHeight },
        scaleFactor: s.scale,
        primary: true,
      },
    ];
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
    return displays.map((d) => ({ id: `screen:${d.id}:0`, name: CAPTURE_SOURCE_NAME, displayId: String(d.id) }));
  }

  isTrustedAccessibilityClient(_prompt: boolean): boolean {
    return this.opts.accessibilityTrusted ?? true;
  }

  async getSystemPrinters(): Promise<SystemPrinter[]> {
    return [];
  }

  async openExternal(url: string): Promise<void> {
    if (this.opts.openExternal) return this.opts.openExternal(url);
    const [cmd, args] = openExternalCommand(this.app.platform, url);
    await new Promise<void>((ok, fail) => {
      const child = spawn(cmd, args, { stdio: 'ignore', detached: true, windowsHide: true });
      child.once('error', fail);
      child.once('spawn', () => {
        child.unref();
        ok();
      });
    });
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
    this.displayWatch.stop();
    this.app.emit('will-quit');
    await this.context?.close().catch(() => undefined);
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

