/**
 * The desktop-shell port: the small part of a desktop web-view shell that the
 * host uses, so the main process is written once and runs on either adapter.
 *
 * - `chromium/`: Debian's Chromium driven over the DevTools protocol; runs here and in every test.
 * - `electron/`: the packaged Windows and macOS builds; a thin mapping onto Electron's API.
 * - `fake.ts`: an in-memory shell for unit tests of the host.
 *
 * Queries that the DevTools protocol answers asynchronously (bounds, window state, displays)
 * are promises on both adapters. Bridge handlers never throw across the boundary: a failing
 * request handler answers `{ success: false, error }` (see `bridgeAnswer.ts`).
 */
export type { PageBridgeConfig, PageTransport } from './pageBridge';

export type Platform = 'win32' | 'darwin' | 'linux';

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type WindowStateName = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
  primary: boolean;
  /** The system's name for the display, where it gives one. */
  label?: string;
}

/** A cancellable shell event (window close, before-quit). */
export interface VetoableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface WindowOptions {
  width: number;
  height: number;
  x?: number;
  y?: number;
  minWidth?: number;
  minHeight?: number;
  /** false: frameless. The Chromium adapter cannot drop the frame and keeps it. */
  frame?: boolean;
  /** The Chromium adapter cannot make a window transparent; it paints `backgroundColor`. */
  transparent?: boolean;
  alwaysOnTop?: boolean;
  /** false: start hidden until `show()`. */
  show?: boolean;
  resizable?: boolean;
  center?: boolean;
  skipTaskbar?: boolean;
  backgroundColor?: string;
  title?: string;
  autoHideMenuBar?: boolean;
  /** The page gets the bridge objects (only on the application's own documents). */
  bridges?: boolean;
  /** Developer tools allowed (and opened with the window where the shell can). */
  devTools?: boolean;
  /** Keep timers at full pace while hidden or minimised. */
  backgroundThrottling?: boolean;
  /** With `alwaysOnTop`: above everything, at the level of screen savers. */
  alwaysOnTopLevel?: 'screen-saver';
  /** false: clicking the window leaves the keyboard focus where it is. */
  focusable?: boolean;
  movable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
  hasShadow?: boolean;
  /** macOS: shown on every workspace, full-screen ones included. */
  visibleOnAllWorkspaces?: boolean;
  /** false: the page may open no window of its own. */
  allowNewWindows?: boolean;
  /**
   * The window whose page opens this one. The Chromium adapter then makes it an application
   * window like its opener (no tab strip, address bar or profile button), not a browser window;
   * other shells' windows have none of those and ignore it.
   */
  opener?: ShellWindow;
  /** false: the page cannot leave the document it was given. */
  allowNavigation?: boolean;
}

export interface ConsoleMessage {
  level: 'debug' | 'info' | 'warning' | 'error';
  message: string;
}

export interface WindowEvents {
  /** A close was asked for; `preventDefault()` keeps the window open. */
  close: (event: VetoableEvent) => void;
  closed: () => void;
  'ready-to-show': () => void;
  /** The page set its painted mark (its first screen is on screen); a page that sets none never sends it. */
  'first-screen-painted': () => void;
  resize: () => void;
  move: () => void;
  /** The page's main document started loading (a load, reload or navigation). */
  'did-start-loading': () => void;
  /** The main frame is loading another document (a reload included, a move within the page not), at `url`. */
  'navigate-document': (url: string) => void;
  'did-finish-load': () => void;
  /** The page's renderer went away (crash, killed). */
  'render-process-gone': (details: { reason: string }) => void;
  'console-message': (message: ConsoleMessage) => void;
}

export type PageSize = 'A3' | 'A4' | 'A5' | 'Legal' | 'Letter' | 'Tabloid';

export interface PrintResult {
  ok: boolean;
  reason?: 'cancelled' | 'failed';
  message?: string | null;
}

export interface ShellWindow {
  readonly id: number;
  /** Loads a document: a file of the built page (or any local file, without bridges), with a hash route. */
  loadFile(filePath: string, options?: { hash?: string }): Promise<void>;
  /** Loads a document given as text, as one of the application's own (with the bridges when the window has them). */
  loadHtml(html: string): Promise<void>;
  /** Address of the current document. */
  url(): string;
  show(): void;
  /** Shows the window without taking the keyboard focus from the one that has it. */
  showInactive(): void;
  /** Puts the window above the others without focusing it. */
  moveTop(): void;
  /** Flashes the window's frame or taskbar entry to draw the eye, or stops it. */
  flashFrame(on: boolean): void;
  hide(): void;
  focus(): void;
  restore(): void;
  minimize(): void;
  maximize(): void;
  setFullScreen(on: boolean): void;
  getState(): Promise<WindowStateName>;
  isVisible(): boolean;
  getBounds(): Promise<Rectangle>;
  setBounds(bounds: Partial<Rectangle>): Promise<void>;
  /** Asks to close: emits `close`, which may veto it. */
  close(): void;
  /** Closes without asking. */
  destroy(): void;
  isDestroyed(): boolean;
  /** Sends an event to the page; its listeners receive only `payload`. */
  send(channel: string, payload?: unknown): void;
  reload(): void;
  /** The page's print dialog. */
  print(options: { pageSize?: PageSize }): Promise<PrintResult>;
  /** The page as a PDF document: backgrounds printed, no margins, the page's own CSS page size preferred. */
  printToPDF(options: { pageSize?: PageSize }): Promise<Uint8Array>;
  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void;
  off<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void;
}

export interface AppEvents {
  'before-quit': (event: VetoableEvent) => void;
  'will-quit': () => void;
  quit: () => void;
  'window-all-closed': () => void;
  /** Another launch tried to start; it ends, this one wakes. */
  'second-instance': (argv: string[]) => void;
  /** macOS: the dock icon was clicked. */
  activate: () => void;
  /** A page opened a window of its own (window.open, a target=_blank link). */
  'page-window-created': (window: ShellWindow, opener: ShellWindow | null) => void;
  /** A display was unplugged or switched off. */
  'display-removed': (display: Display) => void;
  'display-added': (display: Display) => void;
  /** A display's size, position or scale changed. */
  'display-metrics-changed': (display: Display) => void;
}

export interface ShellApp {
  readonly name: string;
  readonly platform: Platform;
  readonly isPackaged: boolean;
  /** The shell's component versions (shown as `appHostAPI.versions`). */
  readonly versions: Readonly<Record<string, string>>;
  getVersion(): string;
  /** The user-data folder; exists once `whenReady` has resolved. */
  getUserDataPath(): string;
  /** Engine switches; only before ready. */
  appendSwitch(name: string, value?: string): void;
  /** false when another instance holds the lock; that instance receives `second-instance`. */
  requestSingleInstanceLock(): Promise<boolean>;
  whenReady(): Promise<void>;
  /** Emits `before-quit` (vetoable), then closes every window, `will-quit` and `quit`. */
  quit(): void;
  /** Starts the application again once this process has quit (another executable, such as a launcher, when given). */
  relaunch(options?: { execPath?: string; args?: string[] }): void;
  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): void;
  off<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): void;
}

export interface MenuItemTemplate {
  label?: string;
  role?: string;
  type?: 'normal' | 'separator' | 'submenu';
  accelerator?: string;
  enabled?: boolean;
  click?: () => void;
  submenu?: MenuItemTemplate[];
}

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
}

export interface CaptureSource {
  id: string;
  name: string;
  displayId: string;
}

export interface SystemPrinter {
  name: string;
  displayName: string;
  description?: string;
  /** The queue's driver options as the system reports them (`printer-make-and-model`, ...). */
  options?: Record<string, string>;
}

/** Who made a bridge call: the window and document of the calling frame. */
export interface BridgeCall {
  window: ShellWindow | null;
  /** Address of the calling document. */
  url: string;
}

export type RequestHandler = (call: BridgeCall, ...args: unknown[]) => unknown;
export type MessageListener = (call: BridgeCall, ...args: unknown[]) => void;

/** The host's side of the bridge transport. */
export interface BridgeHost {
  /** Answers requests on `channel`; a thrown failure answers `{ success: false, error }`. */
  handle(channel: string, handler: RequestHandler): void;
  removeHandler(channel: string): void;
  /** Listens to one-way messages on `channel`. */
  on(channel: string, listener: MessageListener): void;
  /** Answers the page's synchronous request on `channel` (small, quick work only). */
  handleSync(channel: string, handler: RequestHandler): void;
}

export type HeaderRecord = Record<string, string>;

export interface RequestDetails {
  url: string;
  /** 'document', 'image', 'xhr', 'fetch', 'script', ... (lower case). */
  resourceType: string;
  /** Header names as sent or received; a hook answers the full new set. */
  headers: HeaderRecord;
}

export interface PermissionDetails {
  /** 'geolocation', 'media', 'notifications', 'fullscreen', ... */
  permission: string;
  /** Address of the document asking. */
  url: string;
  isMainFrame: boolean;
}

/** The web profile all windows share. */
export interface ShellSession {
  /** Only before ready. */
  setUserAgent(userAgent: string): void;
  /**
   * Rewrites the headers of outgoing http(s) requests; with a filter's urls, only those the hook may
   * change (`*` for any characters, as `http://127.0.0.1:5180/*`) are handed to it. With its
   * `waitFor`, the requests handed over wait until it settles (a back end still starting).
   */
  onBeforeSendHeaders(
    hook: (details: RequestDetails) => HeaderRecord,
    filter?: { urls?: readonly string[]; waitFor?: Promise<unknown> },
  ): void;
  /** Rewrites the headers of http(s) responses before the page sees them. */
  onHeadersReceived(hook: (details: RequestDetails) => HeaderRecord): void;
  /** Decides the permission requests of pages; only before ready on the Chromium adapter. */
  setPermissionHandler(handler: (details: PermissionDetails) => boolean): void;
}

/** A one-bit drawing, rows top to bottom, each row `ceil(width / 8)` bytes, the first dot in the high bit. */
export interface TextDrawing {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface Shell {
  readonly app: ShellApp;
  readonly session: ShellSession;
  readonly bridge: BridgeHost;
  createWindow(options: WindowOptions): ShellWindow;
  /** Every live window. */
  windows(): ShellWindow[];
  /** The built page's entry document, to be passed to `loadFile`. */
  pageEntry(): string;
  /** Whether an address is a document of the built page (the application's own origin). */
  isOwnDocument(url: string): boolean;
  setApplicationMenu(template: MenuItemTemplate[] | null): void;
  showMessageBox(window: ShellWindow | null, options: MessageBoxOptions): Promise<{ response: number }>;
  /** The system's save dialog; the Chromium adapter has none and takes the proposed path. */
  showSaveDialog(
    window: ShellWindow | null,
    options: { defaultPath: string; filters?: { name: string; extensions: string[] }[] },
  ): Promise<{ canceled: boolean; filePath?: string }>;
  /** The user's documents folder. */
  getDocumentsPath(): string;
  getDisplays(): Promise<Display[]>;
  /**
   * Lines of text drawn one bit a dot, `width` dots wide, in the browser's own fonts (every script,
   * emoji too), for a printer whose built-in letters lack them; null where the shell cannot draw.
   */
  drawTextLines?(lines: readonly string[], width: number): Promise<TextDrawing | null>;
  /** Windows only: a rectangle in device-independent pixels as physical screen pixels. */
  dipToScreenRect?(rect: Rectangle): Rectangle;
  clipboard: { readText(): Promise<string>; writeText(text: string): Promise<void> };
  /** The screens and windows a page can capture, without thumbnails. */
  getCaptureSources(types: ('screen' | 'window')[]): Promise<CaptureSource[]>;
  /** macOS: whether the system lets this application control the computer; `prompt` asks it to show its permission prompt. True elsewhere. */
  isTrustedAccessibilityClient(prompt: boolean): boolean;
  getSystemPrinters(): Promise<SystemPrinter[]>;
  /** Hands a web link to the system's default browser. */
  openExternal(url: string): Promise<void>;
  /** Puts the clock of every window, open and to come, on the IANA zone (the venue's). */
  setTimeZone?(zone: string): Promise<void>;
  secureStorage: {
    isAvailable(): boolean;
    encryptString(text: string): Promise<Uint8Array>;
    decryptString(data: Uint8Array): Promise<string>;
  };
}
