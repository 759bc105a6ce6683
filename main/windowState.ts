/**
 * `WindowState`: the main window's size, position and maximised state kept in
 * `window-state.json` between launches. A saved place that no screen shows any
 * more is dropped and the window opens in the middle of the main screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileDurably } from './durableFile';
import { fitInto } from './keepOnScreen';
import type { Logger } from './logger';
import type { Display, Rectangle, ShellWindow } from './shell';

export const WINDOW_STATE_FILE = 'window-state.json';
export const DEFAULT_WIDTH = 1200;
export const DEFAULT_HEIGHT = 800;
export const SAVE_DELAY_MS = 400;

export interface SavedWindowState {
  width: number;
  height: number;
  x?: number;
  y?: number;
  isMaximized: boolean;
}

export interface WindowBounds {
  width: number;
  height: number;
  x?: number;
  y?: number;
}

const positive = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0;

function overlap(a: Rectangle, b: Rectangle): { w: number; h: number } {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return { w: Math.max(0, w), h: Math.max(0, h) };
}

export interface WindowStateOptions {
  userDataDir: string;
  displays: () => Promise<Display[]>;
  log: Logger;
  delayMs?: number;
}

export class WindowState {
  readonly file: string;
  private readonly delayMs: number;

  constructor(private readonly opts: WindowStateOptions) {
    this.file = join(opts.userDataDir, WINDOW_STATE_FILE);
    this.delayMs = opts.delayMs ?? SAVE_DELAY_MS;
  }

  /** The saved state, read afresh; the defaults when there is none or it cannot be read. */
  read(): SavedWindowState {
    const defaults: SavedWindowState = { width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT, isMaximized: true };
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(this.file, 'utf8'));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
        this.opts.log.warn(
          '[WindowState] Could not read saved window state:',
          err instanceof Error ? err.message : String(err),
        );
      }
      return defaults;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return defaults;
    const s = parsed as Record<string, unknown>;
    const state: SavedWindowState = {
      width: positive(s.width) ? s.width : DEFAULT_WIDTH,
      height: positive(s.height) ? s.height : DEFAULT_HEIGHT,
      isMaximized: s.isMaximized !== false,
    };
    if (Number.isInteger(s.x) && Number.isInteger(s.y)) {
      state.x = s.x as number;
      state.y = s.y as number;
    }
    return state;
  }

  /** The display whose work area the saved rectangle overlaps by more than a third each way, best first. */
  private placeFor(state: SavedWindowState, displays: Display[]): Display | null {
    if (state.x === undefined || state.y === undefined) return null;
    const rect = { x: state.x, y: state.y, width: state.width, height: state.height };
    let best: Display | null = null;
    let bestArea = 0;
    for (const d of displays) {
      const o = overlap(rect, d.workArea);
      if (o.w > rect.width / 3 && o.h > rect.height / 3 && o.w * o.h > bestArea) {
        best = d;
        bestArea = o.w * o.h;
      }
    }
    return best;
  }

  /**
   * Where the window opens: at its saved place when a screen still shows enough of it, fitted
   * wholly inside that screen; else in the middle of the main screen. Always at a place the host
   * names: left to the browser, a window goes where the browser's profile last saw one, which may
   * be a screen that is gone.
   */
  async getWindowBounds(): Promise<WindowBounds> {
    const state = this.read();
    const displays = await this.opts.displays().catch(() => [] as Display[]);
    const placed = this.placeFor(state, displays);
    const area = (placed ?? displays.find((d) => d.primary) ?? displays[0])?.workArea;
    if (!area) return { width: state.width, height: state.height };
    const width = Math.min(state.width, area.width);
    const height = Math.min(state.height, area.height);
    if (placed) return fitInto({ x: state.x!, y: state.y!, width, height }, area);
    return {
      x: area.x + Math.floor((area.width - width) / 2),
      y: area.y + Math.floor((area.height - height) / 2),
      width,
      height,
    };
  }

  /** Maximises the window when the saved state says so and keeps the file current. */
  manage(win: ShellWindow): void {
    const saved = this.read();
    if (saved.isMaximized) win.maximize();
    // The normal bounds: those the window had when last neither maximised nor full screen.
    let normal: Rectangle | null =
      saved.x !== undefined && saved.y !== undefined
        ? { x: saved.x, y: saved.y, width: saved.width, height: saved.height }
        : null;
    let timer: NodeJS.Timeout | null = null;
    let closed = false;

    const snapshot = async (): Promise<SavedWindowState | null> => {
      try {
        const state = await win.getState();
        if (state === 'normal') normal = await win.getBounds();
        const b = normal ?? (await win.getBounds());
        return {
          width: b.width,
          height: b.height,
          x: b.x,
          y: b.y,
          isMaximized: state === 'maximized' || state === 'fullscreen',
        };
      } catch {
        return null;
      }
    };
    let last: SavedWindowState | null = null;
    // Saves run one after another and replace the file whole, so a save on close
    // that meets a timed one never leaves a torn file.
    let queue: Promise<void> = Promise.resolve();
    const write = (state: SavedWindowState | null): Promise<void> => {
      if (!state) return queue;
      queue = queue.then(async () => {
        try {
          await writeFileDurably(this.file, JSON.stringify(state));
        } catch (err) {
          this.opts.log.warn(
            '[WindowState] Could not save window state:',
            err instanceof Error ? err.message : String(err),
          );
        }
      });
      return queue;
    };
    const changed = () => {
      if (closed) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (win.isDestroyed()) return;
        void snapshot().then((s) => {
          last = s ?? last;
          return write(s);
        });
      }, this.delayMs);
    };
    // Look at the window as soon as it is managed, so a close before any move still has its bounds.
    void snapshot().then((s) => {
      last = s;
    });
    win.on('resize', changed);
    win.on('move', changed);
    win.on('close', () => {
      if (timer) clearTimeout(timer);
      timer = null;
      // The bounds are read while the window still exists; a close that is then
      // vetoed (the end-of-day question) has simply saved once more.
      void snapshot().then((s) => {
        last = s ?? last;
        return write(last);
      });
    });
    win.on('closed', () => {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = null;
    });
  }
}
