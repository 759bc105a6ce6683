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
import type { Logger } from '../logger';
import type { Display, Rectangle, Shell, ShellWindow, WindowOptions } from '../shell';

export interface CustomerDisplayOptions {
  /** The page document with the fragment `#/customer-display-window`. */
  url: string;
  /** The base settings shared with the main window, made afresh for every window. */
  windowOptions: () => WindowOptions;
  shell: Pick<Shell, 'createWindow' | 'getDisplays' | 'app'>;
  log: Logger;
}

export const PLAIN_WINDOW = { width: 800, height: 600 } as const;

function overlap(a: Rectangle, b: Rectangle): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The first display in the system's order that is not the one the opener mostly sits on; none with one display. */
export function targetDisplay(displays: readonly Display[], openerBounds: Rectangle): Display | null {
  if (displays.length < 2) return null;
  let best = displays[0];
  for (const d of displays) if (overlap(d.bounds, openerBounds) > overlap(best.bounds, openerBounds)) best = d;
  return displays.find((d) => d.id !== best.id) ?? null;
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
   * A full-screen window some window systems leave a dot short of its screen (1919 x 1079 on
   * 1920 x 1080): set to the screen's own bounds, so no strip of the desktop shows at the guests.
   */
  async function coverScreen(win: ShellWindow, target: Display): Promise<void> {
    try {
      const got = await win.getBounds();
      const want = target.bounds;
      if (got.x === want.x && got.y === want.y && got.width === want.width && got.height === want.height) return;
      log.warn(`[CustomerDisplay] Full screen came out ${got.width}x${got.height} on a ${want.width}x${want.height} screen; set to the screen`);
      await win.setBounds(want);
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
      const target = targetDisplay(await shell.getDisplays(), await opener.getBounds());
      const base = options.windowOptions();
      const win = shell.createWindow({
        ...base,
        // Full screen covers the whole screen, its panels too: the screen's bounds, not its work area.
        ...(target ? { x: target.bounds.x, y: target.bounds.y, width: target.bounds.width, height: target.bounds.height } : PLAIN_WINDOW),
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
          void coverScreen(win, target);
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
      log.info(target ? `[CustomerDisplay] Opened fullscreen on screen ${target.id}` : '[CustomerDisplay] No second screen; opened as a window');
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
