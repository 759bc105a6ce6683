/**
 * One window of the Chromium adapter: a browser window driven over its page's own protocol
 * session. The protocol has no window events, so bounds are looked at while anyone listens for
 * a resize or a move; a hidden window is a minimised one (headed) or merely flagged hidden (headless).
 */
import { EventEmitter } from 'node:events';
import type { CDPSession, Download, Page } from 'playwright-core';
import type {
  Display,
  PageSize,
  PrintResult,
  Rectangle,
  ShellWindow,
  VetoableEvent,
  WindowEvents,
  WindowOptions,
  WindowStateName,
} from '../index';
import { WAIT_FOR_PAINTED_MARK } from '../paintedMark';
import { DISPATCHER } from './initScripts';
import { boundNetworkRecord, limitNetworkBuffers, watchDocumentRequests } from './networkBuffers';
import { benchSlowing } from '../../benchSlowing';

/** What a window asks of the shell that made it. */
export interface WindowHost {
  readonly headless: boolean;
  /** The zone every window's clock is put on (the venue's); none keeps the machine's. */
  readonly timeZone: string | null;
  readonly origin: string;
  permissionsGranted(): Promise<void>;
  takePreparedSession(page: Page): Promise<WindowSession> | null;
  saveDownload(download: Download): Promise<void>;
  getDisplays(): Promise<Display[]>;
  forget(win: ChromiumWindow): void;
  afterWindowClosed(): void;
  addressOf(filePath: string): string;
  inlineAddress(html: string): string;
}

const PAPER_INCHES: Record<PageSize, [number, number]> = {
  A3: [11.69, 16.54],
  A4: [8.27, 11.69],
  A5: [5.83, 8.27],
  Legal: [8.5, 14],
  Letter: [8.5, 11],
  Tabloid: [11, 17],
};

export function vetoable(): VetoableEvent {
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

function cssColourToRgba(colour: string | undefined): { r: number; g: number; b: number; a: number } | null {
  const m = /^#([0-9a-f]{6})$/i.exec(colour ?? '');
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
}

/** A window's own protocol session on its page, and what every window sets on it before its first load. */
export interface WindowSession {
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
export async function prepareWindowSession(page: Page): Promise<WindowSession> {
  // The page lives all day on one document: what its renderer keeps of its answers stays bounded.
  const bounded = limitNetworkBuffers(page);
  const cdp = await page.context().newCDPSession(page);
  const mainFrame = (cdp.send('Target.getTargetInfo') as Promise<{ targetInfo: { targetId: string } }>).then(
    (r) => r.targetInfo.targetId,
  );
  // a page closing meanwhile fails the window's set-up below, not as a stray rejection
  mainFrame.catch(() => undefined);
  const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
  const [mainFrameId] = await Promise.all([mainFrame, bounded]);
  return { cdp, windowId, mainFrameId };
}

export class ChromiumWindow implements ShellWindow {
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
    private readonly shell: WindowHost,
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
    const { cdp, windowId, mainFrameId } = await (this.shell.takePreparedSession(page) ??
      prepareWindowSession(page));
    this.cdp = cdp;
    this.windowId = windowId;
    this.mainFrameId = mainFrameId;
    // What the window's documents need before one loads; its bounds are set meanwhile, since the
    // page is laid out only once its scripts have come.
    const beforeLoad: Promise<unknown>[] = [];
    // Sent ahead of any load, and the browser takes a connection's calls in order: no need to wait.
    const colour = cssColourToRgba(this.options.backgroundColor);
    const coloured = colour
      ? cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: colour }).catch(() => undefined)
      : null;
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
        if (request.isNavigationRequest() && request.frame() === page.mainFrame())
          startedLoading(request.url());
      });
    }
    if (this.options.allowNavigation === false) {
      beforeLoad.push(
        page.route('**/*', async (route) => {
          const request = route.request();
          const leaving =
            request.isNavigationRequest() &&
            request.frame() === page.mainFrame() &&
            request.url() !== this.allowedUrl;
          // A 204 answer cancels a navigation and leaves the document as it was (an abort would show an error page).
          await (leaving ? route.fulfill({ status: 204, body: '' }) : route.fallback()).catch(
            () => undefined,
          );
        }),
      );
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
      this.emit('console-message', {
        level: 'info',
        message: `[dialog:${dialog.type()}] ${dialog.message()}`,
      });
      void dialog.accept().catch(() => undefined);
    });
    page.on('console', (msg) => {
      const type = msg.type();
      const level =
        type === 'error' ? 'error' : type === 'warning' ? 'warning' : type === 'debug' ? 'debug' : 'info';
      this.emit('console-message', { level, message: msg.text() });
      // The driver hands over each argument as a handle it keeps, with the value in the page, for as
      // long as the document lives: the host needs only the line's text.
      for (const arg of msg.args()) void arg.dispose().catch(() => undefined);
    });
    const loadable = Promise.all(beforeLoad);
    void loadable.then(
      () => this.nowLoadable(),
      () => undefined,
    );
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
    await benchSlowing('navigate');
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
      if (!this.destroyed)
        console.error(`[Shell] Window ${what} failed:`, err instanceof Error ? err.message : err);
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
      await cdp.send('Browser.setWindowBounds', {
        windowId: this.windowId,
        bounds: { windowState: 'normal' },
      });
    }
    const next: { left?: number; top?: number; width?: number; height?: number } = {};
    if (bounds.x !== undefined) next.left = Math.round(bounds.x);
    if (bounds.y !== undefined) next.top = Math.round(bounds.y);
    if (bounds.width !== undefined)
      next.width = Math.round(Math.max(bounds.width, this.options.minWidth ?? 0));
    if (bounds.height !== undefined)
      next.height = Math.round(Math.max(bounds.height, this.options.minHeight ?? 0));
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
          if (scope.location.origin === own && typeof dispatch === 'function')
            (dispatch as (a: string, b: unknown) => void)(c, p);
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
      return {
        ok: false,
        reason: 'failed',
        message: 'The print dialog is not available in a headless window',
      };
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
