/**
 * An in-memory shell for unit tests of the host: windows are records, the
 * page is whatever the test says it is, and every call is remembered.
 */
import { EventEmitter } from 'node:events';
import { answerRequest, answerSync } from './bridgeAnswer';
import type {
  AppEvents,
  BridgeCall,
  BridgeHost,
  CaptureSource,
  Display,
  HeaderRecord,
  MenuItemTemplate,
  MessageBoxOptions,
  MessageListener,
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
  VetoableEvent,
  WindowEvents,
  WindowOptions,
  WindowStateName,
} from './index';

/**
 * The flag lives in the closure and is read through a getter, so whoever emitted the event sees
 * the value left by the listeners. Listeners run synchronously, and close() and quit() read the
 * flag right after emitting, so a veto made after an await comes too late.
 */
function vetoable(): VetoableEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}

/**
 * Holds a window's state as plain fields that a test can read or set. Getters such as getState()
 * stay asynchronous as in the port, but the events go out synchronously during the call that
 * causes them.
 */
export class FakeWindow implements ShellWindow {
  readonly emitter = new EventEmitter();
  readonly sent: { channel: string; payload: unknown }[] = [];
  loaded: { file: string; hash?: string } | null = null;
  state: WindowStateName = 'normal';
  visible: boolean;
  focused = 0;
  bounds: Rectangle;
  /**
   * Goes from false to true once and is never reset, which is how 'closed' is emitted at most once
   * by destroy().
   */
  private destroyed = false;

  constructor(
    private readonly shell: FakeShell,
    readonly id: number,
    readonly options: WindowOptions,
  ) {
    // Only an explicit false starts the window hidden; leaving `show` out gives a visible window.
    this.visible = options.show !== false;
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
  }

  async loadFile(file: string, options: { hash?: string } = {}): Promise<void> {
    // Set before the events, so a listener that calls url() already gets the new address. Both
    // events have gone out by the time the caller receives the promise.
    this.loaded = { file, hash: options.hash };
    this.emit('did-start-loading');
    this.emit('did-finish-load');
  }
  /** The document given to `loadHtml`, and a failure it should meet. */
  html: string | null = null;
  loadHtmlError: Error | null = null;
  async loadHtml(html: string): Promise<void> {
    // Fails before anything changes: `html` and `loaded` keep their former values and no event is
    // emitted.
    if (this.loadHtmlError) throw this.loadHtmlError;
    this.html = html;
    this.loaded = { file: '/page/inline.html' };
    this.emit('did-start-loading');
    this.emit('navigate-document', this.url());
    this.emit('did-finish-load');
  }
  /** Every `flashFrame` call, in order. */
  readonly flashes: boolean[] = [];
  flashFrame(on: boolean): void {
    this.flashes.push(on);
  }
  url(): string {
    return this.loaded
      ? `file://${this.loaded.file}${this.loaded.hash ? '#' + this.loaded.hash : ''}`
      : 'about:blank';
  }
  show(): void {
    this.visible = true;
  }
  /** How many times the window was shown without the focus. */
  shownInactive = 0;
  raised = 0;
  showInactive(): void {
    this.visible = true;
    this.shownInactive++;
  }
  moveTop(): void {
    this.raised++;
  }
  hide(): void {
    this.visible = false;
  }
  focus(): void {
    this.focused++;
  }
  restore(): void {
    this.state = 'normal';
  }
  minimize(): void {
    this.state = 'minimized';
  }
  maximize(): void {
    this.state = 'maximized';
  }
  setFullScreen(on: boolean): void {
    this.state = on ? 'fullscreen' : 'normal';
  }
  async getState(): Promise<WindowStateName> {
    return this.state;
  }
  isVisible(): boolean {
    // destroy() leaves `visible` as it was, so the destroyed flag has to be checked here as well.
    return this.visible && !this.destroyed;
  }
  async getBounds(): Promise<Rectangle> {
    // Answers a copy, so a caller that changes the result does not move the window.
    return { ...this.bounds };
  }
  async setBounds(bounds: Partial<Rectangle>): Promise<void> {
    // Merges over the current bounds: { x: 10 } on a window at 0, 0 sized 800 by 600 gives 10, 0,
    // 800, 600. 'resize' follows whichever fields were given.
    this.bounds = { ...this.bounds, ...bounds };
    this.emit('resize');
  }
  /**
   * Asks first: one 'close' listener calling preventDefault() keeps the window open. destroy()
   * skips that question.
   */
  close(): void {
    if (this.destroyed) return;
    const event = vetoable();
    this.emit('close', event);
    if (!event.defaultPrevented) this.destroy();
  }
  destroy(): void {
    if (this.destroyed) return;
    // The order matters. The flag comes first, so a listener that closes the window again returns
    // at once; forget() comes before 'closed', so listeners no longer find the window in
    // windows(); the last-window check comes at the end, so a 'closed' listener can open a
    // replacement and keep the application running.
    this.destroyed = true;
    this.shell.forget(this);
    this.emit('closed');
    this.shell.afterWindowClosed();
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  send(channel: string, payload?: unknown): void {
    this.sent.push({ channel, payload });
  }
  reload(): void {
    this.emit('did-start-loading');
    this.emit('navigate-document', this.url());
    this.emit('did-finish-load');
  }
  /**
   * An Error here makes print() reject, while a record with ok false is a normal answer that
   * resolves. `pdf` works the same way for printToPDF().
   */
  printAnswer: PrintResult | Error = { ok: true, message: null };
  pdf: Uint8Array | Error = new TextEncoder().encode('%PDF-1.4 fake');
  /**
   * Shared by print() and printToPDF() in call order. The options are pushed before any failure is
   * thrown, so failed attempts are recorded too.
   */
  readonly printed: { pageSize?: string }[] = [];
  async print(options: { pageSize?: string } = {}): Promise<PrintResult> {
    this.printed.push(options);
    if (this.printAnswer instanceof Error) throw this.printAnswer;
    return this.printAnswer;
  }
  async printToPDF(options: { pageSize?: string } = {}): Promise<Uint8Array> {
    this.printed.push(options);
    if (this.pdf instanceof Error) throw this.pdf;
    return this.pdf;
  }
  /**
   * Public so that a test can raise events that no method here produces, such as
   * 'render-process-gone'. An exception from a listener reaches the caller.
   */
  emit<E extends keyof WindowEvents>(event: E, ...args: Parameters<WindowEvents[E]>): void {
    this.emitter.emit(event, ...args);
  }
  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void {
    this.emitter.on(event, listener as (...a: unknown[]) => void);
  }
  off<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void {
    // Removal goes by function identity. The casts here and in on() change only the type, so the
    // listener given to on() is the one found.
    this.emitter.off(event, listener as (...a: unknown[]) => void);
  }
}

export interface FakeShellOptions {
  platform?: Platform;
  isPackaged?: boolean;
  version?: string;
  lockHeld?: boolean;
  displays?: Display[];
  captureSources?: CaptureSource[] | Error;
  /** macOS accessibility permission; granted unless false. */
  accessibilityTrusted?: boolean;
  /** The answer of each message box, by its title; 0 otherwise. */
  boxAnswers?: Record<string, number>;
}

/**
 * Plays both sides of the port: the host registers hooks, handlers and windows through the Shell
 * interface, and the test reads the public records or acts as the page through invoke(),
 * invokeSync() and message().
 */
export class FakeShell implements Shell {
  readonly app: ShellApp & {
    emit<E extends keyof AppEvents>(e: E, ...a: Parameters<AppEvents[E]>): void;
    quitCount: number;
    quitDone: boolean;
    switches: string[];
    relaunches: unknown[];
  };
  readonly bridge: BridgeHost;
  readonly handlers = new Map<string, RequestHandler>();
  readonly syncHandlers = new Map<string, RequestHandler>();
  readonly listeners = new Map<string, MessageListener[]>();
  /**
   * Keeps every window ever created, destroyed ones included, whereas windows() lists only those
   * still live.
   */
  readonly made: FakeWindow[] = [];
  readonly boxes: { window: ShellWindow | null; options: MessageBoxOptions }[] = [];
  readonly opened: string[] = [];
  menu: MenuItemTemplate[] | null = null;
  userAgent: string | null = null;
  requestHook: ((d: RequestDetails) => HeaderRecord) | null = null;
  /** What the requests handed to the hook wait for, as the host asked. */
  requestsWaitFor: Promise<unknown> | null = null;
  responseHook: ((d: RequestDetails) => HeaderRecord) | null = null;
  permissionHandler: ((d: PermissionDetails) => boolean) | null = null;
  readonly session: ShellSession = {
    // These are arrow functions, so `this` is the shell and not the session object. Each setter
    // replaces the hook set before it.
    setUserAgent: (ua) => {
      this.userAgent = ua;
    },
    onBeforeSendHeaders: (hook, filter) => {
      this.requestHook = hook;
      // The promise is only recorded; nothing here waits for it, and the filter's urls are not
      // kept. A test that calls requestHook gets the hook's answer directly.
      this.requestsWaitFor = filter?.waitFor ?? null;
    },
    onHeadersReceived: (hook) => {
      this.responseHook = hook;
    },
    setPermissionHandler: (handler) => {
      this.permissionHandler = handler;
    },
  };
  private readonly live = new Set<FakeWindow>();
  private nextId = 1;
  private readonly emitter = new EventEmitter();
  private clip = '';

  constructor(private readonly opts: FakeShellOptions = {}) {
    // Taken into locals because the methods of the app object have their own `this`, which is the
    // app and not the shell.
    const emitter = this.emitter;
    const live = this.live;
    const switches: string[] = [];
    this.app = {
      name: 'Quelvo POS',
      platform: opts.platform ?? 'linux',
      isPackaged: opts.isPackaged ?? false,
      versions: { chrome: '1.0' },
      quitCount: 0,
      quitDone: false,
      switches,
      getVersion: () => opts.version ?? '1.2.3',
      getUserDataPath: () => '/fake/user-data',
      appendSwitch: (name: string) => {
        switches.push(name);
      },
      requestSingleInstanceLock: async () => opts.lockHeld ?? true,
      whenReady: async () => undefined,
      relaunches: [] as unknown[],
      relaunch(options?: unknown) {
        // A call without options is stored as null, so the length of the list still counts every
        // relaunch.
        this.relaunches.push(options ?? null);
      },
      quit() {
        // Counts requests to quit, vetoed ones included; quitDone tells whether one went through.
        this.quitCount++;
        const event = vetoable();
        emitter.emit('before-quit', event);
        if (event.defaultPrevented) return;
        // First asks every window without destroying any, so a veto leaves them all open. With
        // windows 1, 2 and 3 where 2 vetoes, 1 and 2 hear 'close', 3 hears nothing, and quitDone
        // stays false.
        for (const w of [...live]) {
          const close = vetoable();
          w.emitter.emit('close', close);
          if (close.defaultPrevented) return;
        }
        // Must be set before the windows go: otherwise destroying the last one would make
        // afterWindowClosed() emit 'window-all-closed' or start a second quit.
        this.quitDone = true;
        // The windows have already agreed, so they are destroyed without a second 'close'.
        for (const w of [...live]) w.destroy();
        emitter.emit('will-quit');
        emitter.emit('quit');
      },
      emit: (event, ...args) => {
        emitter.emit(event, ...args);
      },
      on: (event, listener) => {
        emitter.on(event, listener as (...a: unknown[]) => void);
      },
      off: (event, listener) => {
        emitter.off(event, listener as (...a: unknown[]) => void);
      },
    };
    const handlers = this.handlers;
    const syncHandlers = this.syncHandlers;
    const listeners = this.listeners;
    this.bridge = {
      handle(channel, handler) {
        // A second handler for a channel throws until removeHandler() is called, while
        // handleSync() replaces the former one and on() adds to the list.
        if (handlers.has(channel)) throw new Error(`A handler for ${channel} is already registered`);
        handlers.set(channel, handler);
      },
      removeHandler(channel) {
        handlers.delete(channel);
      },
      on(channel, listener) {
        // Stores a new array instead of pushing, so a listener added while message() is delivering
        // does not hear that same message.
        listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
      },
      handleSync(channel, handler) {
        syncHandlers.set(channel, handler);
      },
    };
  }

  /** What a page's request on `channel` would answer. */
  invoke(channel: string, call: Partial<BridgeCall>, ...args: unknown[]): Promise<unknown> {
    // Passes undefined when the channel has no handler and leaves the answer to answerRequest().
    // Fields in `call` override the default window and address.
    return answerRequest(
      this.handlers.get(channel),
      { window: null, url: 'file:///page/index.html', ...call },
      args,
    );
  }

  invokeSync(channel: string, call: Partial<BridgeCall>, ...args: unknown[]): unknown {
    return answerSync(
      this.syncHandlers.get(channel),
      { window: null, url: 'file:///page/index.html', ...call },
      args,
    );
  }

  /** A one-way message from a page. */
  message(channel: string, call: Partial<BridgeCall>, ...args: unknown[]): void {
    for (const l of this.listeners.get(channel) ?? [])
      l({ window: null, url: 'file:///page/index.html', ...call }, ...args);
  }

  createWindow(options: WindowOptions): FakeWindow {
    // Ids start at 1 and are not reused after a window is destroyed.
    const w = new FakeWindow(this, this.nextId++, options);
    this.made.push(w);
    this.live.add(w);
    return w;
  }
  windows(): ShellWindow[] {
    return [...this.live];
  }
  forget(w: FakeWindow): void {
    this.live.delete(w);
  }
  afterWindowClosed(): void {
    // Once the last window is gone, a host listening to 'window-all-closed' decides what follows;
    // with no listener the application quits by itself, which also raises quitCount. Nothing
    // happens during a quit already under way.
    if (this.live.size === 0 && !this.app.quitDone) {
      if (this.emitter.listenerCount('window-all-closed') > 0) this.emitter.emit('window-all-closed');
      else this.app.quit();
    }
  }
  pageEntry(): string {
    return '/page/index.html';
  }
  isOwnDocument(url: string): boolean {
    return url.startsWith('file:///page/');
  }
  setApplicationMenu(template: MenuItemTemplate[] | null): void {
    this.menu = template;
  }
  async showMessageBox(
    window: ShellWindow | null,
    options: MessageBoxOptions,
  ): Promise<{ response: number }> {
    this.boxes.push({ window, options });
    // With boxAnswers { 'Delete?': 1 }, a box titled 'Delete?' answers 1 and a box with an
    // unlisted title answers 0.
    return { response: this.opts.boxAnswers?.[options.title ?? ''] ?? 0 };
  }
  saveAnswer: { canceled: boolean; filePath?: string } | null = null;
  readonly saveDialogs: { defaultPath: string; filters?: { name: string; extensions: string[] }[] }[] = [];
  async showSaveDialog(
    _window: ShellWindow | null,
    options: { defaultPath: string; filters?: { name: string; extensions: string[] }[] },
  ) {
    this.saveDialogs.push(options);
    // While saveAnswer is null the dialog accepts the proposed path; set it to act out a cancel or
    // another choice.
    return this.saveAnswer ?? { canceled: false, filePath: options.defaultPath };
  }
  getDocumentsPath(): string {
    return '/fake/Documents';
  }
  async getDisplays(): Promise<Display[]> {
    return (
      this.opts.displays ?? [
        {
          id: 1,
          bounds: { x: 0, y: 0, width: 1920, height: 1080 },
          workArea: { x: 0, y: 0, width: 1920, height: 1040 },
          scaleFactor: 1,
          primary: true,
        },
      ]
    );
  }
  readonly clipboard = {
    readText: async () => this.clip,
    writeText: async (t: string) => {
      this.clip = t;
    },
  };
  async getCaptureSources(): Promise<CaptureSource[]> {
    const sources = this.opts.captureSources ?? [];
    // An Error in the options is thrown, so the host sees a rejected promise.
    if (sources instanceof Error) throw sources;
    return sources;
  }
  /** The `prompt` argument of every accessibility check. */
  readonly accessibilityChecks: boolean[] = [];
  isTrustedAccessibilityClient(prompt: boolean): boolean {
    this.accessibilityChecks.push(prompt);
    return this.opts.accessibilityTrusted ?? true;
  }
  async getSystemPrinters() {
    return [];
  }
  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
  private readonly sealed = new Map<string, string>();
  readonly secureStorage = {
    isAvailable: () => true,
    encryptString: async (text: string) => {
      // The bytes handed out carry only a token, and the text stays in the map. Entries are never
      // removed, so numbers do not repeat: sealing the same text twice gives 'sealed-1' and
      // 'sealed-2'.
      const token = `sealed-${this.sealed.size + 1}`;
      this.sealed.set(token, text);
      return new TextEncoder().encode(token);
    },
    decryptString: async (data: Uint8Array) => {
      // Looks only in this shell's own map, so bytes with an unknown token reject.
      const text = this.sealed.get(new TextDecoder().decode(data));
      if (text === undefined) throw new Error('Not a sealed record');
      return text;
    },
  };
}
