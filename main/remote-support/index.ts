/**
 * The main-process side of a remote-support session: answers the page's
 * remote-support channels, keeps the session's active flag, shows the strip
 * window, hands the till's mouse and keyboard to the agent only after a fresh
 * click on the strip, shares the clipboard meanwhile, and tears it all down
 * when the session ends or the main window goes.
 */
import { existsSync } from 'node:fs';
import { EVENTS } from '../../contract/bridges/catalogue';
import type { ChannelRegistry } from '../bridges/registry';
import {
  CLIPBOARD_MAX_BYTES,
  STRIP_ACTION_IDS,
  type RemoteSupportAnswer,
  type RemoteSupportScreen,
  type RemoteSupportScreenList,
  type StripAction,
  type StripActionId,
  type StripColors,
  type StripState,
} from '../../contract/bridges/remoteSupportContract';
import type { Logger } from '../logger';
import type { BridgeCall, CaptureSource, Display, Platform, Shell, ShellWindow } from '../shell';
import { RemoteClipboard } from './remoteClipboard';
import { getRemoteInput, RemoteInput, type SpawnHelper } from './remoteInput';
import { displayHolding, RemoteSupportBar } from './remoteSupportBar';

/** How long a click on the strip's "grant-control" stays good for a hand-over. */
export const GRANT_CLICK_WINDOW_MS = 10000;
const FLASH_MS = 4000;

export interface RemoteSupportOptions {
  getMainWindow: () => ShellWindow | null;
  /** The bridge script the strip window also loads. */
  bridgeScriptPath: string;
  shell: Pick<
    Shell,
    | 'app'
    | 'createWindow'
    | 'getDisplays'
    | 'getCaptureSources'
    | 'clipboard'
    | 'isOwnDocument'
    | 'isTrustedAccessibilityClient'
    | 'dipToScreenRect'
  >;
  log: Logger;
}

/** Test hooks: a platform other than the machine's, a stand-in helper program, a clock. */
export interface RemoteSupportTestHooks {
  platform?: Platform;
  helperPath?: string;
  spawn?: SpawnHelper;
  now?: () => number;
  /** The driver to use instead of the process's one. */
  input?: RemoteInput;
}

/** What tests and the entry can ask of the host. */
export interface RemoteSupportHost {
  readonly active: boolean;
  readonly input: RemoteInput;
  readonly clipboard: RemoteClipboard;
  readonly bar: RemoteSupportBar;
  teardown(): void;
}

const ACCEPTED = new Set<string>(STRIP_ACTION_IDS);

function stripStateOf(bar: Record<string, unknown>): StripState {
  const actions: StripAction[] = Array.isArray(bar.actions)
    ? bar.actions
        .filter(
          (a): a is Record<string, unknown> =>
            typeof a === 'object' && a !== null && ACCEPTED.has(String((a as { id?: unknown }).id)),
        )
        .map((a) => ({
          id: a.id as StripActionId,
          label: typeof a.label === 'string' ? a.label : '',
          kind: a.kind === 'primary' ? 'primary' : 'secondary',
        }))
    : [];
  const c =
    typeof bar.colors === 'object' && bar.colors !== null ? (bar.colors as Record<string, unknown>) : null;
  let colors: StripColors | null = null;
  if (c) {
    colors = {};
    for (const k of ['ink', 'surf', 'brand', 'brandDark'] as const)
      if (typeof c[k] === 'string') colors[k] = c[k];
  }
  return { text: typeof bar.text === 'string' ? bar.text : '', actions, colors };
}

/**
 * Whether a main-frame navigation to `url` replaces the page. An address the
 * system hands to another program (mailto:, tel:) loads nothing here.
 */
function loadsDocument(url: string, isOwn: (url: string) => boolean): boolean {
  if (isOwn(url)) return true;
  try {
    return ['http:', 'https:', 'file:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The screens the page may share, matched to the displays. */
export function matchScreens(
  sources: readonly CaptureSource[],
  displays: readonly Display[],
): RemoteSupportScreen[] {
  return sources.map((source, index) => {
    const display =
      displays.find((d) => String(d.id) === String(source.displayId)) ?? displays[index] ?? null;
    if (!display)
      return {
        id: source.id,
        sourceId: source.id,
        name: source.name || '',
        primary: index === 0,
        width: 0,
        height: 0,
      };
    return {
      id: String(display.id),
      sourceId: source.id,
      name: display.label || source.name || '',
      primary: display.primary,
      width: Math.round(display.bounds.width * display.scaleFactor),
      height: Math.round(display.bounds.height * display.scaleFactor),
    };
  });
}

export function registerRemoteSupportIpc(
  registry: ChannelRegistry,
  options: RemoteSupportOptions & RemoteSupportTestHooks,
) {
  const { shell, log } = options;
  const platform = options.platform ?? shell.app.platform;
  const now = options.now ?? (() => Date.now());
  const driverOptions = {
    platform,
    displays: { getDisplays: () => shell.getDisplays(), dipToScreenRect: shell.dipToScreenRect?.bind(shell) },
    log,
    isPackaged: shell.app.isPackaged,
    helperPath: options.helperPath,
    spawn: options.spawn,
  };
  // A test's hooks get a driver of their own; the application uses the process's one.
  const hooked =
    options.platform !== undefined || options.helperPath !== undefined || options.spawn !== undefined;
  const input = options.input ?? (hooked ? new RemoteInput(driverOptions) : getRemoteInput(driverOptions));

  let active = false;
  let grantClickAt: number | null = null;
  let stripActions: StripAction[] = [];
  const watched = new WeakSet<ShellWindow>();
  let displayEventsOn = false;

  const mainWindow = (): ShellWindow | null => {
    const w = options.getMainWindow();
    return w && !w.isDestroyed() ? w : null;
  };
  const fromMain = (call: BridgeCall) => call.window !== null && call.window === mainWindow();
  const toPage = (channel: string, payload?: unknown) => mainWindow()?.send(channel, payload);

  const clipboard = new RemoteClipboard({
    clipboard: shell.clipboard,
    platform,
    onCopied: (text) => toPage(EVENTS.remoteSupportClipboardCopied, { text }),
    isShared: () => active && input.isEnabled,
    log,
  });
  const bar = new RemoteSupportBar({ shell, registry, log, platform, devTools: !shell.app.isPackaged });
  const fromStrip = (call: BridgeCall) => call.window !== null && call.window === bar.window;

  const controlAvailable = () => input.supported && existsSync(input.helperPath);

  function takeControlBack(): void {
    input.disable();
    clipboard.stop();
  }

  function teardown(): void {
    active = false;
    grantClickAt = null;
    stripActions = [];
    clipboard.stop();
    input.shutdown();
    bar.close();
  }

  function watch(win: ShellWindow): void {
    if (watched.has(win)) return;
    watched.add(win);
    win.on('closed', () => teardown());
    win.on('navigate-document', (url) => {
      if (active && loadsDocument(url, (u) => shell.isOwnDocument(u))) teardown();
    });
    win.on('render-process-gone', () => {
      if (active) teardown();
    });
  }

  // Display events are read only once a session has begun: by then the application is ready.
  function watchDisplays(): void {
    if (displayEventsOn) return;
    displayEventsOn = true;
    const changed = () => {
      input.displaysChanged();
      if (active) toPage(EVENTS.remoteSupportDisplaysChanged);
    };
    shell.app.on('display-added', changed);
    shell.app.on('display-removed', changed);
    shell.app.on('display-metrics-changed', () => input.displaysChanged());
  }

  const installed = registry.install({
    'remoteSupport:capabilities': () => ({ controlSupported: controlAvailable() }),
    'remoteSupport:listScreens': async (call): Promise<RemoteSupportScreenList> => {
      if (!fromMain(call)) return { screens: [], tillScreenId: null };
      try {
        const [sources, displays] = await Promise.all([
          shell.getCaptureSources(['screen']),
          shell.getDisplays(),
        ]);
        const win = mainWindow();
        const till = displayHolding(displays, win ? await win.getBounds() : null);
        return { screens: matchScreens(sources, displays), tillScreenId: till ? String(till.id) : null };
      } catch (err) {
        log.error('[RemoteSupport] Could not list the screens:', err);
        return { screens: [], tillScreenId: null };
      }
    },
    'remoteSupport:update': (call, payload) => {
      if (!fromMain(call)) return;
      const p = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
      active = p.active === true;
      watch(call.window!);
      if (!active) {
        teardown();
        return;
      }
      watchDisplays();
      if (typeof p.bar !== 'object' || p.bar === null) {
        stripActions = [];
        bar.close();
        return;
      }
      const state = stripStateOf(p.bar as Record<string, unknown>);
      stripActions = state.actions;
      bar.show(state, call.window);
    },
    'remoteSupport:end': (call) => {
      if (fromMain(call)) teardown();
    },
    'remoteSupport:focus': (call) => {
      if (!fromMain(call)) return;
      const win = mainWindow()!;
      void (async () => {
        if ((await win.getState()) === 'minimized') win.restore();
        if (win.isDestroyed()) return;
        win.show();
        win.focus();
        win.flashFrame(true);
        const stop = setTimeout(() => {
          if (!win.isDestroyed()) win.flashFrame(false);
        }, FLASH_MS);
        stop.unref?.();
      })().catch((err: unknown) => log.error('[RemoteSupport] Could not bring the window forward:', err));
    },
    'remoteSupport:enableControl': (call, displayId): RemoteSupportAnswer => {
      if (!fromMain(call) || !active) return { ok: false, reason: 'inactive' };
      if (!controlAvailable()) return { ok: false, reason: 'unavailable' };
      const click = grantClickAt;
      if (click === null || now() - click > GRANT_CLICK_WINDOW_MS) {
        log.warn('[RemoteSupport] Refused to hand over the controls without a click on the strip');
        return { ok: false, reason: 'not-confirmed' };
      }
      // Each hand-over needs a click of its own.
      grantClickAt = null;
      if (platform === 'darwin' && !shell.isTrustedAccessibilityClient(false)) {
        shell.isTrustedAccessibilityClient(true);
        log.warn('[RemoteSupport] macOS has not allowed this app to control the computer (Accessibility)');
        return { ok: false, reason: 'accessibility' };
      }
      const id = typeof displayId === 'string' || typeof displayId === 'number' ? displayId : null;
      const ok = input.enable(id);
      if (ok) void clipboard.start();
      return { ok };
    },
    'remoteSupport:disableControl': (call) => {
      if (fromMain(call)) takeControlBack();
    },
    'remoteSupport:clipboardWrite': async (call, payload): Promise<RemoteSupportAnswer> => {
      if (!fromMain(call) || !active || !input.isEnabled) return { ok: false, reason: 'not-granted' };
      const p = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
      const text = p.text;
      if (typeof text !== 'string' || Buffer.byteLength(text, 'utf8') > CLIPBOARD_MAX_BYTES)
        return { ok: false, reason: 'invalid' };
      try {
        await clipboard.write(text);
      } catch (err) {
        log.warn(
          "[RemoteSupport] Could not write the panel's text to the clipboard:",
          err instanceof Error ? err.message : String(err),
        );
        return { ok: false, reason: 'clipboard' };
      }
      if (p.paste === true) input.paste();
      return { ok: true };
    },
    'remoteSupport:releaseInput': (call) => {
      if (fromMain(call)) input.releaseHeld();
    },
    'remoteSupport:setDisplay': (call, displayId) => {
      if (!fromMain(call)) return;
      input.setDisplay(typeof displayId === 'string' || typeof displayId === 'number' ? displayId : null);
    },
    'remoteSupport:input': (call, event) => {
      if (fromMain(call) && active) void input.handle(event);
    },
    'remoteSupportBar:ready': (call) => {
      if (fromStrip(call)) bar.ready();
    },
    'remoteSupportBar:resize': (call, width, height) => {
      if (fromStrip(call)) void bar.resize(width, height);
    },
    'remoteSupportBar:action': (call, id) => {
      if (!fromStrip(call) || typeof id !== 'string') return;
      if (!stripActions.some((a) => a.id === id)) return;
      if (id === 'grant-control') grantClickAt = now();
      // Input stops here and now, whatever the page does with the press.
      if (id === 'revoke-control' || id === 'disconnect') takeControlBack();
      toPage(EVENTS.remoteSupportBarAction, { action: id });
    },
  });

  shell.app.on('will-quit', () => input.shutdown());

  return {
    get active() {
      return active;
    },
    input,
    clipboard,
    bar,
    teardown,
    installed,
  };
}
