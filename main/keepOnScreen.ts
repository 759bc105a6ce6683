/**
 * Keeps a window wholly on a screen that is there. A till set up by hand often runs without a window
 * manager, and then nobody moves a window when the screens change: switch off the screen on the
 * left and X slides the others to the left, the window staying where it was, over nothing. So the
 * host looks at the window when it is first shown and whenever a screen is plugged in, unplugged or
 * moved: the window goes with the screen it sat on, or, when that screen is gone, to the same place
 * on the main screen, and is then fitted inside that screen's work area (made smaller when it is
 * larger than the screen).
 */
import type { Logger } from './logger';
import type { Display, Rectangle, Shell, ShellWindow } from './shell';

/** The rectangle moved, and made smaller where it must be, so that it lies wholly inside `area`. */
export function fitInto(rect: Rectangle, area: Rectangle): Rectangle {
  const width = Math.min(rect.width, area.width);
  const height = Math.min(rect.height, area.height);
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  return {
    x: clamp(rect.x, area.x, area.x + area.width - width),
    y: clamp(rect.y, area.y, area.y + area.height - height),
    width,
    height,
  };
}

function overlapArea(a: Rectangle, b: Rectangle): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

function gap(a: Rectangle, b: Rectangle): number {
  const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.hypot(dx, dy);
}

/** The display the rectangle sits on most; when it sits on none, the nearest; none without displays. */
export function displayOf(rect: Rectangle, displays: readonly Display[]): Display | null {
  let best: Display | null = null;
  let bestArea = 0;
  for (const d of displays) {
    const area = overlapArea(rect, d.bounds);
    if (area > bestArea) {
      best = d;
      bestArea = area;
    }
  }
  if (best) return best;
  let nearest: Display | null = null;
  for (const d of displays) if (!nearest || gap(rect, d.bounds) < gap(rect, nearest.bounds)) nearest = d;
  return nearest;
}

export const mainDisplay = (displays: readonly Display[]): Display | null =>
  displays.find((d) => d.primary) ?? displays[0] ?? null;

const same = (a: Rectangle, b: Rectangle) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Where a window at `bounds` belongs now that the displays `before` became `now`: with the display
 * it sat on, moved as that display moved, or at the same place on the main display when its own is
 * gone; then fitted inside that display's work area. The display is none when there is none.
 */
export function placeAfter(
  bounds: Rectangle,
  before: readonly Display[] | null,
  now: readonly Display[],
): { display: Display | null; bounds: Rectangle } {
  const was = before ? displayOf(bounds, before) : null;
  let target: Display | null = null;
  let want = bounds;
  if (was) {
    target = now.find((d) => d.id === was.id) ?? mainDisplay(now);
    if (target)
      want = {
        ...bounds,
        x: bounds.x - was.workArea.x + target.workArea.x,
        y: bounds.y - was.workArea.y + target.workArea.y,
      };
  }
  target ??= displayOf(bounds, now);
  return { display: target, bounds: target ? fitInto(want, target.workArea) : bounds };
}

export interface KeepOnScreenOptions {
  shell: Pick<Shell, 'getDisplays' | 'app'>;
  log: Logger;
}

/**
 * Watches the window from now on; answers `check`, which looks at once (the host calls it when the
 * window is first shown), and a function that stops the watch. Looks run one after another.
 */
export function keepOnScreen(
  win: ShellWindow,
  { shell, log }: KeepOnScreenOptions,
): { check: () => Promise<void>; stop: () => void } {
  let known: Display[] | null = null;
  let queue: Promise<void> = Promise.resolve();
  let waiting = false;

  const look = async () => {
    if (win.isDestroyed()) return;
    const displays = await shell.getDisplays();
    if (displays.length === 0 || win.isDestroyed()) return;
    const before = known;
    known = displays;
    const state = await win.getState();
    // A minimised window is placed when it is shown again; a full-screen one is its screen's.
    if (state === 'minimized' || state === 'fullscreen') return;
    const bounds = await win.getBounds();
    const { display, bounds: next } = placeAfter(bounds, before, displays);
    if (!display || same(next, bounds)) return;
    log.info(
      `[Window] Kept on screen ${display.id} (${display.workArea.width}x${display.workArea.height} at ${display.workArea.x},${display.workArea.y}): ` +
        `${bounds.width}x${bounds.height} at ${bounds.x},${bounds.y} moved to ${next.width}x${next.height} at ${next.x},${next.y}`,
    );
    await win.setBounds(next);
    // Maximised again on the screen it now sits on.
    if (state === 'maximized') win.maximize();
  };

  const check = (): Promise<void> => {
    // A change told while a look waits to run is seen by that look.
    if (waiting) return queue;
    waiting = true;
    queue = queue
      .then(() => {
        waiting = false;
        return look();
      })
      .catch((error: unknown) => {
        waiting = false;
        if (!win.isDestroyed())
          log.warn(
            '[Window] Could not keep the window on a screen:',
            error instanceof Error ? error.message : error,
          );
      });
    return queue;
  };

  const changed = () => void check();
  shell.app.on('display-removed', changed);
  shell.app.on('display-added', changed);
  shell.app.on('display-metrics-changed', changed);
  const stop = () => {
    shell.app.off('display-removed', changed);
    shell.app.off('display-added', changed);
    shell.app.off('display-metrics-changed', changed);
  };
  win.on('closed', stop);
  return { check, stop };
}
