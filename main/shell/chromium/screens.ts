/**
 * The screens as the browser itself knows them, read over the DevTools protocol on a session of
 * the browser's (no page, no permission, no prompt), and a watch that tells the host when a screen
 * is plugged in, unplugged or changes its size, place or scale. The protocol sends no event when
 * the screens change, so the watch reads them again every few seconds; any look at the displays
 * (a window placed, a screen list asked for) is a look of the watch too, so what it says and what
 * the host is told can never disagree.
 */
import type { Browser, CDPSession } from 'playwright-core';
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
      workArea: { x: finite(sc.availLeft), y: finite(sc.availTop), width: finite(sc.availWidth), height: finite(sc.availHeight) },
      scaleFactor: finite(sc.devicePixelRatio) || 1,
      primary: sc.isPrimary === true,
      ...(sc.label ? { label: sc.label } : {}),
    }));
  }
}

const sameRect = (a: Display['bounds'], b: Display['bounds']) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** What changed between two looks: by identifier; a screen whose size, place, work area or scale moved is changed. */
export function diffDisplays(before: readonly Display[], after: readonly Display[]): { event: DisplayEvent; display: Display }[] {
  const was = new Map(before.map((d) => [d.id, d]));
  const now = new Set(after.map((d) => d.id));
  const out: { event: DisplayEvent; display: Display }[] = [];
  for (const d of before) if (!now.has(d.id)) out.push({ event: 'display-removed', display: d });
  for (const d of after) {
    const old = was.get(d.id);
    if (!old) out.push({ event: 'display-added', display: d });
    else if (!sameRect(old.bounds, d.bounds) || !sameRect(old.workArea, d.workArea) || old.scaleFactor !== d.scaleFactor) {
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
      if (/wasn't found|not found/i.test(err instanceof Error ? err.message : String(err))) unsupported = true;
      session = null;
      return null;
    }
  };
}
