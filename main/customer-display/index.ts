/**
 * The customer display: at most one guest-facing window showing the page at
 * `#/customer-display-window`. It goes full screen on a display other than the
 * opener's when there is one, else opens as a plain window; it closes with its
 * opener and when its display is unplugged, and tells the opener's page when it
 * has closed. No channel ever fails towards the page: every path answers a state.
 */
import { EVENTS } from '../../contract/bridges/catalogue';
import type { CustomerDisplayState } from '../../contract/bridges/customerDisplay';
import type { ChannelRegistry } from '../bridges/registry';
import { displayOf } from '../keepOnScreen';
import type { Logger } from '../logger';
import type { Display, Rectangle, Shell, ShellWindow, WindowOptions } from '../shell';

export interface CustomerDisplayOptions {
  /** The page document with the fragment `#/customer-display-window`. */
  url: string;
  /** The base settings shared with the main window, made afresh for every window. */
  windowOptions: () => WindowOptions;
  shell: Pick<Shell, 'createWindow' | 'getDisplays' | 'app'>;
  log: Logger;
  /**
   * Settles the opener on a screen that is there before the display's screen is chosen (screens
   * changed just before the open may not have been acted on yet).
   */
  settleOpener?: (opener: ShellWindow) => Promise<void> | undefined;
}

export const PLAIN_WINDOW = { width: 800, height: 600 } as const;

/**
 * The first display in the system's order that is not the opener's; none with one display. The
 * opener's display is the one it sits on most, or the nearest when it sits on none.
 */
export function targetDisplay(displays: readonly Display[], openerBounds: Rectangle): Display | null {
  if (displays.length < 2) return null;
  const own = displayOf(openerBounds, displays);
  return displays.find((d) => d.id !== own?.id) ?? null;
}

/** Whether the window's bounds take in the whole screen. */
export function covers(win: Rectangle, screen: Rectangle): boolean {
  return (
    win.x <= screen.x &&
    win.y <= screen.y &&
    win.x + win.width >= screen.x + screen.width &&
    win.y + win.height >= screen.y + screen.height
  );
}

/**
 * The screen's bounds one dot larger, out of the first edge (bottom, right, top, left) that no other
 * screen touches, so the extra dot shows nowhere; out of the bottom when every edge has a neighbour.
 */
export function dotLarger(screen: Rectangle, others: readonly Display[]): Rectangle {
  const { x, y, width, height } = screen;
  const spans = (a: number, b: number, c: number, d: number) => Math.min(b, d) > Math.max(a, c);
  const touches = (edge: 'bottom' | 'right' | 'top' | 'left') =>
    others.some(({ bounds: o }) => {
      if (edge === 'bottom') return o.y === y + height && spans(x, x + width, o.x, o.x + o.width);
      if (edge === 'top') return o.y + o.height === y && spans(x, x + width, o.x, o.x + o.width);
      if (edge === 'right') return o.x === x + width && spans(y, y + height, o.y, o.y + o.height);
      return o.x + o.width === x && spans(y, y + height, o.y, o.y + o.height);
    });
  const edge = (['bottom', 'right', 'top', 'left'] as const).find((e) => !touches(e)) ?? 'bottom';
  if (edge === 'bottom') return { x, y, width, height: height + 1 };
  if (edge === 'right') return { x, y, width: width + 1, height };
  if (edge === 'top') return { x, y: y - 1, width, height: height + 1 };
  return { x: x - 1, y, width: width + 1, height };
}

function splitUrl(url: string): { file: string; hash?: string } {
  const at = url.indexOf('#');
  return at < 0 ? { file: url } : { file: url.slice(0, at), hash: url.slice(at + 1) };
}

export function registerCustomerDisplayIpc(registry: ChannelRegistry, options: CustomerDisplayOptions) {
  const { shell, log } = options;
  let display: ShellWindow | null = null;
  let targetId: number | null = null;

  const state = (): CustomerDisplayState => {
    const isOpen = display !== null && !display.isDestroyed();
    return { isOpen, onExternalDisplay: isOpen && targetId !== null };
  };

  /**
   * Full screen takes only where a window manager carries it out: on a bare X server the window
   * keeps the size it had, and Chromium on X shrinks a window of exactly a screen's size by a dot
   * (1919 x 1079 on 1920 x 1080), so no strip of the desktop may show at the guests unless the
   * window is set by hand: to the screen, else a dot larger out of an edge no other screen
   * touches, and then full screen again.
   */
  async function coverScreen(win: ShellWindow, target: Display, displays: readonly Display[]): Promise<void> {
    try {
      const want = target.bounds;
      const got = await win.getBounds();
      if (covers(got, want)) return;
      log.warn(
        `[CustomerDisplay] Full screen came out ${got.width}x${got.height} on a ${want.width}x${want.height} screen; set to the screen`,
      );
      await win.setBounds(want);
      if (!covers(await win.getBounds(), want))
        await win.setBounds(
          dotLarger(
            want,
            displays.filter((d) => d.id !== target.id),
          ),
        );
      win.setFullScreen(true);
    } catch (error) {
      log.warn('[CustomerDisplay] Could not set the window to its screen:', error);
    }
  }

  async function open(opener: ShellWindow | null): Promise<CustomerDisplayState> {
    if (!opener) return state();
    if (display && !display.isDestroyed()) {
      if ((await display.getState()) === 'minimized') display.restore();
      display.moveTop();
      return state();
    }
    try {
      await shell.getDisplays();
      await options.settleOpener?.(opener);
      const displays = await shell.getDisplays();
      const target = targetDisplay(displays, await opener.getBounds());
      const base = options.windowOptions();
      const win = shell.createWindow({
        ...base,
        // Full screen covers the whole screen, its panels too: the screen's bounds, not its work area.
        ...(target
          ? {
              x: target.bounds.x,
              y: target.bounds.y,
              width: target.bounds.width,
              height: target.bounds.height,
            }
          : PLAIN_WINDOW),
        center: target ? false : base.center,
        show: false,
        autoHideMenuBar: true,
        // An application window like the till's: a guest facing it finds no tab strip or address bar.
        opener,
      });
      registry.trustWindow(win);
      display = win;
      targetId = target?.id ?? null;
      if (target) win.setFullScreen(true);

      win.on('ready-to-show', () => {
        // On the guests' screen it must not take the keyboard from the till.
        if (target) {
          win.showInactive();
          void coverScreen(win, target, displays);
        } else win.show();
      });
      const closeWithOpener = () => {
        if (!win.isDestroyed()) win.close();
      };
      opener.on('closed', closeWithOpener);
      const onRemoved = (removed: Display) => {
        if (target && removed.id === target.id) {
          log.info('[CustomerDisplay] Its screen was disconnected; closing the customer display');
          if (!win.isDestroyed()) win.close();
        }
      };
      if (target) shell.app.on('display-removed', onRemoved);
      win.on('closed', () => {
        if (target) shell.app.off('display-removed', onRemoved);
        if (display === win) {
          display = null;
          targetId = null;
        }
        if (!opener.isDestroyed()) {
          opener.off('closed', closeWithOpener);
          opener.send(EVENTS.customerDisplayState, state());
        }
      });

      const { file, hash } = splitUrl(options.url);
      await win.loadFile(file, hash ? { hash } : undefined);
      log.info(
        target
          ? `[CustomerDisplay] Opened fullscreen on screen ${target.id}`
          : '[CustomerDisplay] No second screen; opened as a window',
      );
    } catch (error) {
      log.error('[CustomerDisplay] Could not open the customer display:', error);
    }
    return state();
  }

  return registry.install({
    'customerDisplay:open': (call) => open(call.window),
    'customerDisplay:close': () => {
      if (display && !display.isDestroyed()) display.close();
      return state();
    },
    'customerDisplay:getState': () => state(),
  });
}
