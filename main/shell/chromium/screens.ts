/**
 * The screens as the browser itself knows them, read over the DevTools protocol on a session of
 * the browser's (no page, no permission, no prompt), and a watch that tells the host when a screen
 * is plugged in, unplugged or changes its size, place or scale. The protocol sends no event when
 * the screens change, so the watch reads them again every few seconds; any look at the displays
 * (a window placed, a screen list asked for) is a look of the watch too, so what it says and what
 * the host is told can never disagree.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Display } from '../index';

/** One screen of the protocol's `Emulation.getScreenInfos` answer, the fields read here. */
export interface ScreenInfo {
  /** The browser's own identifier, kept while the screen stays plugged in. */
  id: string;
  label?: string;
  left: number;
  top: number;
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  devicePixelRatio?: number;
  isPrimary?: boolean;
}

/** The screens now, or null when they cannot be read this time. */
export type ScreenReader = () => Promise<readonly ScreenInfo[] | null>;

export type DisplayEvent = 'display-added' | 'display-removed' | 'display-metrics-changed';

const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Displays of the screens read, each with a small number that stays its own for the run (the
 * browser's identifiers are long and mean nothing to a person reading the log).
 */
export class DisplayIds {
  private readonly ids = new Map<string, number>();

  of(screenId: string): number {
    let id = this.ids.get(screenId);
    if (id === undefined) {
      id = this.ids.size + 1;
      this.ids.set(screenId, id);
    }
    return id;
  }

  displaysOf(screens: readonly ScreenInfo[]): Display[] {
    return screens.map((sc) => ({
      id: this.of(String(sc.id)),
      bounds: { x: finite(sc.left), y: finite(sc.top), width: finite(sc.width), height: finite(sc.height) },
      workArea: {
        x: finite(sc.availLeft),
        y: finite(sc.availTop),
        width: finite(sc.availWidth),
        height: finite(sc.availHeight),
      },
      scaleFactor: finite(sc.devicePixelRatio) || 1,
      primary: sc.isPrimary === true,
      ...(sc.label ? { label: sc.label } : {}),
    }));
  }
}

const sameRect = (a: Display['bounds'], b: Display['bounds']) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** What changed between two looks: by identifier; a screen whose size, place, work area or scale moved is changed. */
export function diffDisplays(
  before: readonly Display[],
  after: readonly Display[],
): { event: DisplayEvent; display: Display }[] {
  const was = new Map(before.map((d) => [d.id, d]));
  const now = new Set(after.map((d) => d.id));
  const out: { event: DisplayEvent; display: Display }[] = [];
  for (const d of before) if (!now.has(d.id)) out.push({ event: 'display-removed', display: d });
  for (const d of after) {
    const old = was.get(d.id);
    if (!old) out.push({ event: 'display-added', display: d });
    else if (
      !sameRect(old.bounds, d.bounds) ||
      !sameRect(old.workArea, d.workArea) ||
      old.scaleFactor !== d.scaleFactor
    ) {
      out.push({ event: 'display-metrics-changed', display: d });
    }
  }
  return out;
}

export const DISPLAY_WATCH_INTERVAL_MS = 2000;

export class DisplayWatch {
  private readonly ids = new DisplayIds();
  private known: Display[] | null = null;
  private looking: Promise<Display[] | null> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly read: ScreenReader,
    private readonly emit: (event: DisplayEvent, display: Display) => void,
    private readonly intervalMs = DISPLAY_WATCH_INTERVAL_MS,
  ) {}

  /**
   * The displays now, the changes since the last look told first; null when the screens cannot be
   * read (a look that fails is no news: nothing is told, the next one compares with the last good one).
   */
  list(): Promise<Display[] | null> {
    // Looks asked for meanwhile share one read, so the changes are told once and in order.
    this.looking ??= this.look().finally(() => (this.looking = null));
    return this.looking;
  }

  private async look(): Promise<Display[] | null> {
    const screens = await this.read().catch(() => null);
    // A browser answers at least the screen it runs on; none is a read gone wrong.
    if (!screens || screens.length === 0) return null;
    const now = this.ids.displaysOf(screens);
    const before = this.known;
    this.known = now;
    if (before) for (const { event, display } of diffDisplays(before, now)) this.emit(event, display);
    return now;
  }

  start(): void {
    if (this.timer) return;
    void this.list();
    this.timer = setInterval(() => void this.list(), this.intervalMs);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** Reads the screens on a session of the browser's, opened once; null where the browser cannot say. */
export function browserScreens(browser: () => Browser | null | undefined): ScreenReader {
  let session: Promise<CDPSession> | null = null;
  let unsupported = false;
  return async () => {
    const b = browser();
    if (!b || unsupported || !b.isConnected()) return null;
    session ??= b.newBrowserCDPSession();
    try {
      const { screenInfos } = await (await session).send('Emulation.getScreenInfos');
      return screenInfos as ScreenInfo[];
    } catch (err) {
      // An older browser has no such method; it will not learn it later.
      if (/wasn't found|not found/i.test(err instanceof Error ? err.message : String(err)))
        unsupported = true;
      session = null;
      return null;
    }
  };
}

/** What the host's look at the screens reads from. */
export interface ScreenSources {
  browser(): Browser | null | undefined;
  /** The application's origin: the only one the host grants the screen list. */
  origin(): string;
  /** A page showing one of the application's own documents, if any. */
  ownPage(): Page | undefined;
  /** Any page of the browser, for the screen it is shown on. */
  anyPage(): Page | undefined;
  /** Settles once the permission handler's grants are in place. */
  granted(): Promise<void>;
}

/**
 * The shell's displays: the browser's own list, watched for changes; where the browser cannot give
 * it, the screens as an own page lists them, and at the least the one screen a page is shown on.
 */
export class ChromiumDisplays {
  /** The screens as the browser knows them; screens plugged in, unplugged or changed are told as the app's display events. */
  private readonly watch: DisplayWatch;

  constructor(
    private readonly sources: ScreenSources,
    emit: (event: DisplayEvent, display: Display) => void,
  ) {
    this.watch = new DisplayWatch(
      browserScreens(() => sources.browser()),
      emit,
    );
  }

  start(): void {
    this.watch.start();
  }

  stop(): void {
    this.watch.stop();
  }

  /** Display ids by screen, kept for the run so a screen keeps its id between two looks. */
  private readonly screenIds = new Map<string, number>();

  /** The browser session that holds the screens' grant: the browser takes a grant back when its session goes. */
  private screenGrant: Promise<boolean> | null = null;

  /** The host's own grant, on the application's origin only: it may list the screens. */
  private grantScreens(): Promise<boolean> {
    const browser = this.sources.browser();
    if (!browser) return Promise.resolve(false);
    this.screenGrant ??= (async () => {
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.setPermission', {
        permission: { name: 'window-management' },
        setting: 'granted',
        origin: this.sources.origin(),
      } as never);
      return true;
    })().catch(() => {
      this.screenGrant = null;
      return false;
    });
    return this.screenGrant;
  }

  /** The screens as the browser lists them (every monitor of the system), or null where it lists none. */
  private async screenDetails(): Promise<Display[] | null> {
    const page = this.sources.ownPage();
    if (!page) return null;
    // After the handler's grants, which replace what the origin held.
    await this.sources.granted();
    if (!(await this.grantScreens())) return null;
    const screens = await page
      .evaluate(async () => {
        type Screen = Record<string, unknown>;
        const scope = globalThis as unknown as { getScreenDetails?: () => Promise<{ screens: Screen[] }> };
        if (typeof scope.getScreenDetails !== 'function') return null;
        // A browser that would ask the user (no grant held) must not hold up a window's placement.
        const answer = await Promise.race([
          scope.getScreenDetails(),
          new Promise<null>((ok) => setTimeout(() => ok(null), 3000)),
        ]);
        if (!answer) return null;
        const listed = answer.screens;
        const keys = [
          'label',
          'left',
          'top',
          'width',
          'height',
          'availLeft',
          'availTop',
          'availWidth',
          'availHeight',
          'devicePixelRatio',
          'isPrimary',
        ];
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
        workArea: {
          x: n(sc.availLeft),
          y: n(sc.availTop),
          width: n(sc.availWidth),
          height: n(sc.availHeight),
        },
        scaleFactor: n(sc.devicePixelRatio) || 1,
        primary: sc.isPrimary === true,
      };
    });
  }

  async list(): Promise<Display[]> {
    // The browser's own list first; a browser that cannot give it lists the screens to a page.
    const listed = (await this.watch.list()) ?? (await this.screenDetails());
    if (listed) return listed;
    const page = this.sources.anyPage();
    if (!page) return [];
    const s = await page.evaluate(() => {
      const sc = (globalThis as unknown as { screen: Record<string, number>; devicePixelRatio: number })
        .screen;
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
}
