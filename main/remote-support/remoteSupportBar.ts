/**
 * The strip window shown on top of everything while a support agent watches
 * the till: a small bar with the session's text and its buttons, placed at the
 * top centre of the till's screen. Its page is one inline document that loads
 * nothing from anywhere.
 */
import { createHash } from 'node:crypto';
import { EVENTS } from '../../contract/bridges/catalogue';
import type { ChannelRegistry } from '../bridges/registry';
import type { StripState } from '../../contract/bridges/remoteSupportContract';

export type { StripState };
import type { Logger } from '../logger';
import type { Display, Platform, Rectangle, Shell, ShellWindow } from '../shell';

/**
 * Used twice: as the size of the window while it is still hidden, and as the fallback in stripSize
 * for an unusable measurement. The height agrees with the style, 40 for the bar plus a margin of
 * 12 above and below.
 */
export const STRIP_DEFAULT_SIZE = { width: 520, height: 64 } as const;
const WIDTH_LIMITS = [200, 1200] as const;
const HEIGHT_LIMITS = [40, 160] as const;
const TOP_GAP = 10;

const STRIP_STYLE = `:root{--ink:#F7F3EC;--surf:#221E1A;--brand:#C8553D;--brand-dark:#A0412E}
html,body{margin:0;background:transparent;overflow:hidden;font:13px/1.2 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;-webkit-user-select:none;user-select:none}
.bar{display:inline-flex;align-items:center;gap:10px;height:40px;margin:12px;padding:0 6px 0 14px;box-sizing:border-box;border-radius:20px;background:var(--surf);color:var(--ink);white-space:nowrap;box-shadow:0 4px 14px rgba(0,0,0,.25)}
.dot{flex:none;width:10px;height:10px;border-radius:50%;background:var(--brand);animation:pulse 1.6s ease-in-out infinite}
@keyframes pulse{0%,100%{opacity:1;transform:scale(1)}50%{opacity:.35;transform:scale(.65)}}
.text{padding-right:4px}
.actions{display:flex;gap:6px}
.actions:empty{display:none}
button{font:inherit;font-weight:600;height:28px;padding:0 12px;border-radius:14px;cursor:pointer}
button.primary{background:var(--brand);border:1px solid var(--brand);color:#fff}
button.primary:hover{background:var(--brand-dark);border-color:var(--brand-dark)}
button.secondary{background:transparent;border:1px solid var(--ink);color:var(--ink)}`;

/**
 * Runs in the page. The listener is registered before ready is called, because the stored state is
 * sent in answer to ready and a later listener would miss it. Each state replaces the whole strip:
 * a colour left out falls back to the stylesheet, the buttons are rebuilt, and the bar is then
 * measured with its margins. A bar 300 wide and 40 high with margins of 12 reports 324 by 64.
 */
const STRIP_SCRIPT = `(function () {
  var api = window.remoteSupportBarAPI;
  if (!api) return;
  var root = document.documentElement;
  var bar = document.getElementById('bar');
  var text = document.getElementById('text');
  var actions = document.getElementById('actions');
  var names = { ink: '--ink', surf: '--surf', brand: '--brand', brandDark: '--brand-dark' };
  function apply(state) {
    state = state || {};
    var colors = state.colors || {};
    Object.keys(names).forEach(function (k) {
      var v = colors[k];
      if (typeof v === 'string' && v) root.style.setProperty(names[k], v);
      else root.style.removeProperty(names[k]);
    });
    text.textContent = typeof state.text === 'string' ? state.text : '';
    actions.textContent = '';
    (Array.isArray(state.actions) ? state.actions : []).forEach(function (a) {
      var b = document.createElement('button');
      b.type = 'button';
      b.className = a.kind === 'primary' ? 'primary' : 'secondary';
      b.textContent = typeof a.label === 'string' ? a.label : '';
      b.setAttribute('data-action', String(a.id));
      b.addEventListener('click', function () { api.action(a.id); });
      actions.appendChild(b);
    });
    var r = bar.getBoundingClientRect();
    var m = parseFloat(getComputedStyle(bar).marginLeft) || 0;
    api.resize(Math.ceil(r.width + 2 * m), Math.ceil(r.height + 2 * m));
  }
  api.onState(apply);
  api.ready();
})();`;

/**
 * The hash covers the exact text between the tags, spaces and line breaks included. STRIP_HTML
 * therefore embeds the same constants directly against their tags; one added line break there and
 * the browser would refuse the style or script.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Only this document's own style and script; nothing is loaded, no form goes anywhere. */
export const STRIP_CONTENT_SECURITY_POLICY = `default-src 'none'; style-src ${sha256(STRIP_STYLE)}; script-src ${sha256(STRIP_SCRIPT)}; base-uri 'none'; form-action 'none'`;

export const STRIP_HTML = `<!doctype html>
<html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${STRIP_CONTENT_SECURITY_POLICY}">
<title>Quelvo POS</title>
<style>${STRIP_STYLE}</style></head>
<body><div id="bar" class="bar" role="status"><span class="dot"></span><span id="text" class="text"></span><div id="actions" class="actions"></div></div>
<script>${STRIP_SCRIPT}</script></body></html>`;

/** The strip's size for a measured one: rounded, defaults for 0 or not a number, within the limits. */
export function stripSize(width: unknown, height: unknown): { width: number; height: number } {
  // Whatever is not a finite number becomes 0, and 0 takes the fallback before the limits apply.
  // For the width, 0.4 rounds to 0 and gives 520, -5 gives 200 and 1500.6 gives 1200.
  const one = (v: unknown, fallback: number, [min, max]: readonly [number, number]) => {
    const n = typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 0;
    return Math.min(max, Math.max(min, n === 0 ? fallback : n));
  };
  return {
    width: one(width, STRIP_DEFAULT_SIZE.width, WIDTH_LIMITS),
    height: one(height, STRIP_DEFAULT_SIZE.height, HEIGHT_LIMITS),
  };
}

/**
 * The shared area, or 0 for rectangles that lie apart or only touch. Both sides are tested because
 * two negative ones would multiply to a positive area.
 */
function overlap(a: Rectangle, b: Rectangle): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The display holding most of `bounds`; the primary one when none holds any. */
export function displayHolding(displays: readonly Display[], bounds: Rectangle | null): Display | null {
  const primary = displays.find((d) => d.primary) ?? displays[0] ?? null;
  if (!bounds) return primary;
  let best: Display | null = null;
  let most = 0;
  for (const d of displays) {
    const o = overlap(d.bounds, bounds);
    // Strictly greater, so a display without overlap is never chosen and the earlier one wins a
    // tie. With two displays 1920 wide side by side, a window at x 1800 and 400 wide shares 120 of
    // its width with the first and 280 with the second, which is picked.
    if (o > most) {
      most = o;
      best = d;
    }
  }
  return best ?? primary;
}

export interface RemoteSupportBarOptions {
  shell: Pick<Shell, 'createWindow' | 'getDisplays'>;
  registry: Pick<ChannelRegistry, 'trustWindow'>;
  log: Logger;
  platform: Platform;
  devTools: boolean;
}

export class RemoteSupportBar {
  private win: ShellWindow | null = null;
  private state: StripState | null = null;
  /**
   * The window whose screen the strip is placed on. It is kept through close, so a later show
   * without an anchor uses the last one given.
   */
  private anchor: ShellWindow | null = null;
  /**
   * While this is false, show only stores the state and leaves the sending to ready.
   */
  private pageReady = false;

  constructor(private readonly o: RemoteSupportBarOptions) {}

  get window(): ShellWindow | null {
    return this.win;
  }

  /** Shows `state`, opening the window when there is none. */
  show(state: StripState, anchor?: ShellWindow | null): void {
    // Stored first, so a state arriving while the page still loads is not lost; of several such
    // states, ready sends only the last.
    this.state = state;
    if (anchor) this.anchor = anchor;
    if (this.win && !this.win.isDestroyed()) {
      if (this.pageReady) this.win.send(EVENTS.remoteSupportBarState, state);
      return;
    }
    this.open();
  }

  private open(): void {
    const mac = this.o.platform === 'darwin';
    const win = this.o.shell.createWindow({
      ...STRIP_DEFAULT_SIZE,
      frame: false,
      transparent: true,
      backgroundColor: '#00000000',
      resizable: false,
      movable: false,
      minimizable: false,
      maximizable: false,
      fullscreenable: false,
      skipTaskbar: true,
      hasShadow: false,
      alwaysOnTop: true,
      alwaysOnTopLevel: 'screen-saver',
      // Clicking the strip must leave the keyboard with the till's window.
      focusable: this.o.platform !== 'win32',
      visibleOnAllWorkspaces: mac,
      show: false,
      bridges: true,
      devTools: this.o.devTools,
      backgroundThrottling: false,
      allowNewWindows: false,
      allowNavigation: false,
      title: 'Quelvo POS',
    });
    this.win = win;
    this.pageReady = false;
    this.o.registry.trustWindow(win);
    win.on('closed', () => {
      // After a close and a new show, the old window's event can arrive late; without this check
      // it would clear the fields of the new window.
      if (this.win !== win) return;
      this.win = null;
      this.pageReady = false;
    });
    win.loadHtml(STRIP_HTML).catch((err: unknown) => {
      this.o.log.error('[RemoteSupportBar] Could not load the strip:', err);
    });
  }

  /** The strip page is listening: it gets the state at once. */
  ready(): void {
    if (!this.win) return;
    this.pageReady = true;
    if (this.state) this.win.send(EVENTS.remoteSupportBarState, this.state);
  }

  /** Sizes the strip to its page and places it at the top centre of the anchor's screen. */
  async resize(width: unknown, height: unknown): Promise<void> {
    // Held locally because close or show can change the field during the awaits below; the
    // isDestroyed checks then stop work on a window that has gone.
    const win = this.win;
    if (!win) return;
    const size = stripSize(width, height);
    try {
      const anchor = this.anchor && !this.anchor.isDestroyed() ? this.anchor : null;
      const displays = await this.o.shell.getDisplays();
      const display = displayHolding(displays, anchor ? await anchor.getBounds() : null);
      // With no display, an area of the strip's own size at the origin makes the centring offset
      // 0, so the strip lands at x 0, y 10.
      const area = display?.workArea ?? { x: 0, y: 0, width: size.width, height: size.height };
      if (win.isDestroyed()) return;
      await win.setBounds({
        x: Math.round(area.x + (area.width - size.width) / 2),
        y: area.y + TOP_GAP,
        ...size,
      });
      // The window is created hidden and first shown here, so it does not appear before it has
      // been measured and placed.
      if (!win.isDestroyed() && !win.isVisible()) win.showInactive();
    } catch (err) {
      this.o.log.error('[RemoteSupportBar] Could not place the strip:', err);
    }
  }

  /**
   * The fields are cleared before destroy, so the closed handler sees that the window is no longer
   * the current one and returns, and a ready or resize call arriving afterwards finds no window.
   */
  close(): void {
    this.state = null;
    const win = this.win;
    this.win = null;
    this.pageReady = false;
    if (win && !win.isDestroyed()) win.destroy();
  }
}
