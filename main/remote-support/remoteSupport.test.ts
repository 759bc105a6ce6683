/*
 * Runs the remote-support host against a fake shell and a scripted helper process whose received
 * lines end up in a file. `setup` builds both, plus a main window, a customer window and a clock
 * `t` moved by hand. Tests send messages as one of the windows, then look at the answers, the main
 * page's events, the recorded lines and the host's state. A handover goes in order: an active
 * update opens the strip, the strip is pressed, then the main window calls
 * `remoteSupport:enableControl`. Timers are faked but the child runs in real time, so its output
 * is awaited with `until`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENTS } from '../../contract/bridges/catalogue';
import { ChannelRegistry } from '../bridges/registry';
import { CLIPBOARD_MAX_BYTES } from '../../contract/bridges/remoteSupportContract';
import { memoryLogger } from '../logger';
import type { CaptureSource, Display, Platform } from '../shell';
import { FakeShell, type FakeWindow } from '../shell/fake';
import { registerRemoteSupportIpc } from '.';
import { STRIP_HTML } from './remoteSupportBar';

const FIXTURE = resolve(import.meta.dirname, 'fixtures', 'fakeRemoteInputHelper.mjs');

/**
 * The display at x 0 is the primary one. The work area starts 24 px down and is 64 px shorter than
 * the bounds, so a height of 1080 gives 1016; the strip's expected `y` builds on that 24.
 */
const display = (
  id: number,
  x: number,
  width: number,
  height: number,
  extra: Partial<Display> = {},
): Display => ({
  id,
  bounds: { x, y: 0, width, height },
  workArea: { x, y: 24, width, height: height - 64 },
  scaleFactor: 1,
  primary: x === 0,
  ...extra,
});

const STRIP = {
  text: 'Destek ekranınızı görüyor',
  actions: [
    { id: 'grant-control', label: 'İzin ver', kind: 'primary' },
    { id: 'deny-control', label: 'Reddet', kind: 'secondary' },
    { id: 'disconnect', label: 'Bağlantıyı kes', kind: 'secondary' },
  ],
  colors: { brand: '#123456' },
};

let dir: string;
/**
 * Filled by the `spawn` wrapper in `setup`. Tests read `children[0]` as the helper of their own
 * handover, which holds because the array is emptied after each test.
 */
const children: ChildProcess[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'remote-support-'));
  // The list leaves out `setImmediate` and `performance`, which `until` depends on while the faked
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Both codes are null while a process still runs, since one ended by a signal has no exit code.
  // A test that fails midway or never ends its session would otherwise leave its helper alive.
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  children.length = 0;
  rmSync(dir, { recursive: true, force: true });
});

async function until(check: () => boolean, what: string) {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > 10000) throw new Error(`timed out waiting for ${what}`);
    // A `setTimeout` here would never fire, being faked. `setImmediate` gives the event loop a
    // turn, in which the helper's output and exit are handled.
    await new Promise((r) => setImmediate(r));
  }
}

interface SetupOptions {
  platform?: Platform;
  helper?: 'fixture' | 'missing';
  displays?: Display[];
  captureSources?: CaptureSource[] | Error;
  trusted?: boolean;
}

function setup(o: SetupOptions = {}) {
  const platform = o.platform ?? 'win32';
  const shell = new FakeShell({
    platform,
    displays: o.displays,
    captureSources: o.captureSources,
    accessibilityTrusted: o.trusted,
  });
  // The check says yes to everything, so a refusal in these tests comes from somewhere behind it.
  const registry = new ChannelRegistry(shell, () => true);
  const log = memoryLogger();
  const main = shell.createWindow({ width: 1280, height: 800, x: 100, y: 100, bridges: true }) as FakeWindow;
  void main.loadFile('/page/index.html');
  // Has `bridges: true` like the main window, so what the sender tests tell apart is which window
  // is calling, not whether it has the bridge.
  const customer = shell.createWindow({ width: 800, height: 600, bridges: true }) as FakeWindow;
  const record = join(dir, 'helper-lines.txt');
  // Separate from the faked timers: `advance` moves `t`, which ages a strip click, while
  // `vi.advanceTimersByTime` runs timers and leaves `t` alone.
  let t = 1_000_000;
  // Makes `getMainWindow` answer null while the window object itself can still be used as a
  // sender.
  let mainGone = false;
  const host = registerRemoteSupportIpc(registry, {
    getMainWindow: () => (mainGone ? null : main),
    bridgeScriptPath: 'bridge',
    shell,
    log,
    platform,
    helperPath: o.helper === 'missing' ? join(dir, 'QuelvoRemoteInput.exe') : FIXTURE,
    spawn: (command, args, options) => {
      const child = spawn(command, args, { ...options, env: { ...process.env, FAKE_HELPER_RECORD: record } });
      children.push(child);
      return child;
    },
    now: () => t,
  });
  const strip = () => host.bar.window as FakeWindow | null;
  const api = {
    invoke: (channel: string, window: FakeWindow | null, ...args: unknown[]) =>
      shell.invoke(channel, { window }, ...args),
    message: (channel: string, window: FakeWindow | null, ...args: unknown[]) =>
      shell.message(channel, { window }, ...args),
  };
  const update = (active: boolean, bar: unknown = null, from: FakeWindow = main) =>
    api.message('remoteSupport:update', from, { active, bar });
  const click = (id = 'grant-control') => api.message('remoteSupportBar:action', strip(), id);
  /** An active session with the strip shown and its page ready. */
  const session = (bar: unknown = STRIP) => {
    update(true, bar);
    api.message('remoteSupportBar:ready', strip());
  };
  /** An active session with the controls handed over. */
  const handOver = async (displayId: unknown = '1') => {
    // A complete handover with its own fresh click, because a click is good for one
    // `enableControl`. The promise is the answer of that call, so a refusal is returned, not
    // thrown.
    session();
    click();
    return api.invoke('remoteSupport:enableControl', main, displayId);
  };
  // The file may not exist yet, which counts as no lines. `filter(Boolean)` drops the empty piece
  // after the last newline.
  const recorded = () => (existsSync(record) ? readFileSync(record, 'utf8').split('\n').filter(Boolean) : []);
  const pageEvents = (channel: string) =>
    main.sent.filter((s) => s.channel === channel).map((s) => s.payload);
  return {
    shell,
    registry,
    log,
    main,
    customer,
    host,
    strip,
    api,
    update,
    click,
    session,
    handOver,
    recorded,
    pageEvents,
    advance: (ms: number) => (t += ms),
    dropMain: () => (mainGone = true),
  };
}

describe('capabilities', () => {
  // Support needs both a platform the helper serves and a helper file that exists: Linux stays
  // false even with the file there.
  it.each<[Platform, SetupOptions['helper'], boolean]>([
    ['linux', 'fixture', false],
    ['win32', 'fixture', true],
    ['darwin', 'fixture', true],
    ['win32', 'missing', false],
    ['darwin', 'missing', false],
  ])('on %s with the helper %s: %s, for every window', async (platform, helper, controlSupported) => {
    const { api, main, customer } = setup({ platform, helper });
    expect(await api.invoke('remoteSupport:capabilities', main)).toEqual({ controlSupported });
    expect(await api.invoke('remoteSupport:capabilities', customer)).toEqual({ controlSupported });
  });
});

describe('sender checks', () => {
  it.each([
    ['remoteSupport:listScreens', { screens: [], tillScreenId: null }],
    ['remoteSupport:enableControl', { ok: false, reason: 'inactive' }],
    ['remoteSupport:clipboardWrite', { ok: false, reason: 'not-granted' }],
  ])('%s from the customer display during a session is refused', async (channel, refusal) => {
    const { api, customer, handOver, shell } = setup({
      displays: [display(1, 0, 1920, 1080)],
      captureSources: [{ id: 'screen:1:0', name: 'S', displayId: '1' }],
    });
    // With the session active and the controls granted, `inactive` and `not-granted` would be
    // wrong answers for the main window, so these reasons show that the sender was turned away.
    expect((await handOver()) as object).toEqual({ ok: true });
    expect(await api.invoke(channel, customer, { text: 'x', paste: false })).toEqual(refusal);
    expect(await shell.clipboard.readText()).toBe('');
  });

  it('drops the messages of other windows', async () => {
    const { api, customer, main, update, host, strip, handOver, recorded, pageEvents } = setup();
    update(true, STRIP, customer);
    expect(host.active).toBe(false);
    expect(strip()).toBeNull();
    expect(await handOver()).toEqual({ ok: true });
    api.message('remoteSupport:input', customer, { type: 'key-down', code: 'KeyA', key: 'a', ctrl: true });
    api.message('remoteSupport:setDisplay', customer, '2');
    api.message('remoteSupport:disableControl', customer);
    api.message('remoteSupport:end', customer);
    api.message('remoteSupport:focus', customer);
    // Serves as a marker. Lines reach the helper in the order sent, so once Enter is recorded, the
    // customer window's Ctrl+A would be there too, as `K d 162 0` and `K d 65 0`. That Enter
    // arrives at all shows the foreign `disableControl` and `end` did nothing.
    api.message('remoteSupport:input', main, { type: 'key-down', code: 'Enter', key: 'Enter' });
    await until(() => recorded().length > 0, "the main window's key");
    expect(recorded()).toEqual(['K d 13 0']);
    expect(host.active).toBe(true);
    expect(host.input.isEnabled).toBe(true);
    expect(main.focused).toBe(0);
    // The strip's channels are the strip's alone.
    api.message('remoteSupportBar:action', main, 'disconnect');
    api.message('remoteSupportBar:action', customer, 'disconnect');
    // The one event is the press made by `handOver`; neither `disconnect` was forwarded or took
    // the controls back.
    expect(pageEvents(EVENTS.remoteSupportBarAction)).toEqual([{ action: 'grant-control' }]);
    expect(host.input.isEnabled).toBe(true);
  });
});

describe('handing over the controls', () => {
  it('needs a session', async () => {
    const { api, main } = setup();
    expect(await api.invoke('remoteSupport:enableControl', main, '1')).toEqual({
      ok: false,
      reason: 'inactive',
    });
  });

  it.each<[string, SetupOptions]>([
    ['an unsupported platform', { platform: 'linux' }],
    ['a missing helper', { helper: 'missing' }],
  ])('with %s is unavailable', async (_name, o) => {
    const { handOver } = setup(o);
    expect(await handOver()).toEqual({ ok: false, reason: 'unavailable' });
  });

  // A click still counts at exactly 10000 ms of age and is too old one millisecond later. The
  // warning and the clipboard watch follow the answer: refused means logged and not watching.
  it.each([
    [10000, { ok: true }],
    [10001, { ok: false, reason: 'not-confirmed' }],
  ])('%i ms after the strip click answers %j', async (after, answer) => {
    const { api, main, session, click, advance, log, host } = setup();
    session();
    click();
    advance(after);
    expect(await api.invoke('remoteSupport:enableControl', main, '1')).toEqual(answer);
    expect(log.has('[RemoteSupport] Refused to hand over the controls without a click on the strip')).toBe(
      !answer.ok,
    );
    expect(host.clipboard.watching).toBe(answer.ok);
  });

  it('refuses without a click, and uses each click once', async () => {
    const { api, main, session, handOver, log } = setup();
    session();
    expect(await api.invoke('remoteSupport:enableControl', main, '1')).toEqual({
      ok: false,
      reason: 'not-confirmed',
    });
    expect(await handOver()).toEqual({ ok: true });
    // The click inside `handOver` was used up by the call before, although it is still well within
    // its ten seconds.
    expect(await api.invoke('remoteSupport:enableControl', main, '1')).toEqual({
      ok: false,
      reason: 'not-confirmed',
    });
    expect(log.lines.filter((l) => l.level === 'warn' && l.text.includes('without a click'))).toHaveLength(2);
  });

  it('on macOS without the accessibility permission asks the system to prompt and refuses', async () => {
    const { handOver, shell, log, host } = setup({ platform: 'darwin', trusted: false });
    expect(await handOver()).toEqual({ ok: false, reason: 'accessibility' });
    // Two checks: a quiet one, then, as that failed, one that asks the system to prompt. The call
    // is refused all the same and no helper is started.
    expect(shell.accessibilityChecks).toEqual([false, true]);
    expect(
      log.has('[RemoteSupport] macOS has not allowed this app to control the computer (Accessibility)'),
    ).toBe(true);
    expect(host.input.isEnabled).toBe(false);
    expect(children).toHaveLength(0);
  });

  it('a granted macOS hands over for the shared display', async () => {
    const { handOver, log, host } = setup({ platform: 'darwin' });
    expect(await handOver('7')).toEqual({ ok: true });
    expect(log.has('[RemoteInput] Controls handed over (screen 7)')).toBe(true);
    expect(host.clipboard.watching).toBe(true);
  });
});

describe('the strip window', () => {
  it('opens with the model, gets its state once ready, and is replaced in place', () => {
    const { update, strip, api } = setup();
    update(true, STRIP);
    const win = strip()!;
    expect(win.html).toBe(STRIP_HTML);
    expect(win.options).toMatchObject({
      frame: false,
      transparent: true,
      alwaysOnTop: true,
      alwaysOnTopLevel: 'screen-saver',
      focusable: false,
      skipTaskbar: true,
      resizable: false,
      movable: false,
      minimizable: false,
      maximizable: false,
      fullscreenable: false,
      hasShadow: false,
      show: false,
      bridges: true,
      allowNewWindows: false,
      allowNavigation: false,
    });
    // The state waits for the page's `ready`; sent sooner, it could arrive before the page listens
    // for it.
    expect(win.sent).toEqual([]);
    api.message('remoteSupportBar:ready', win);
    expect(win.sent).toEqual([
      {
        channel: EVENTS.remoteSupportBarState,
        payload: { text: STRIP.text, actions: STRIP.actions, colors: { brand: '#123456' } },
      },
    ]);
    // `shutdown-pc` is dropped as an unknown id, and the colours left out here become null instead
    // of keeping those of the previous model.
    update(true, {
      text: 'Kontrol sizde',
      actions: [
        { id: 'revoke-control', label: 'Geri al', kind: 'primary' },
        { id: 'shutdown-pc', label: 'x', kind: 'primary' },
      ],
    });
    expect(strip()).toBe(win);
    expect(win.sent.at(-1)!.payload).toEqual({
      text: 'Kontrol sizde',
      actions: [{ id: 'revoke-control', label: 'Geri al', kind: 'primary' }],
      colors: null,
    });
    update(true, { text: 7, actions: 'disconnect' });
    expect(win.sent.at(-1)!.payload).toEqual({ text: '', actions: [], colors: null });
  });

  it('on macOS is shown on all workspaces and may take the focus', () => {
    const { update, strip } = setup({ platform: 'darwin' });
    update(true, STRIP);
    expect(strip()!.options).toMatchObject({ visibleOnAllWorkspaces: true, focusable: true });
  });

  // Either half is enough to close it: an active session without a model, or a model without an
  // active session.
  it.each([
    ['no strip model', (u: (a: boolean, b?: unknown) => void) => u(true, null)],
    ['the session no longer active', (u: (a: boolean, b?: unknown) => void) => u(false, STRIP)],
  ])('closes with %s', (_name, next) => {
    const { update, strip } = setup();
    update(true, STRIP);
    const win = strip()!;
    next(update);
    expect(win.isDestroyed()).toBe(true);
    expect(strip()).toBeNull();
  });

  it('logs a strip that cannot be loaded', async () => {
    const { update, shell, log } = setup();
    // The original is bound before it is replaced, or the override would call itself.
    // `loadHtmlError` is set on the new window so that loading the strip's page fails.
    const create = shell.createWindow.bind(shell);
    shell.createWindow = (options) =>
      Object.assign(create(options), { loadHtmlError: new Error('no renderer') });
    update(true, STRIP);
    await until(() => log.lines.length > 0, 'the log line');
    expect(log.has('[RemoteSupportBar] Could not load the strip: no renderer')).toBe(true);
  });

  // Width is held between 200 and 1200 and height between 40 and 160, and fractions are rounded:
  // 333.4 by 51.6 gives 333 by 52. Zero and non-numbers get the default 520 by 64, not the lower
  // limits.
  it.each([
    [0, 0, 520, 64],
    [100, 20, 200, 40],
    [5000, 500, 1200, 160],
    [333.4, 51.6, 333, 52],
    ['wide', null, 520, 64],
  ])(
    "resize(%j, %j) gives %i by %i, centred 10 px below the top of the anchor's work area",
    async (w, h, width, height) => {
      const displays = [display(1, 0, 1920, 1080), display(2, 1920, 2560, 1440)];
      const { session, strip, api, main } = setup({ displays });
      // The main window lies on the second display, so the strip must follow it there. For a width
      // of 520 the strip starts at 1920 + (2560 - 520) / 2 = 2940, and `y` is 24 + 10 = 34.
      main.bounds = { x: 2200, y: 100, width: 1280, height: 800 };
      session();
      const win = strip()!;
      api.message('remoteSupportBar:resize', win, w, h);
      await until(() => win.isVisible(), 'the strip shown');
      expect(win.bounds).toEqual({ x: 1920 + Math.round((2560 - width) / 2), y: 24 + 10, width, height });
      expect(win.shownInactive).toBe(1);
    },
  );
});

describe('strip actions', () => {
  it("ignores an id the strip does not show, and the main window's own presses", async () => {
    const { session, click, api, main, pageEvents } = setup();
    // `grant-control` is a known id but not in this model. Its press is neither forwarded nor
    // remembered as a confirmation, which the `not-confirmed` answer proves.
    session({ text: 'x', actions: [{ id: 'disconnect', label: 'Kes', kind: 'secondary' }] });
    click('grant-control');
    click('shutdown-pc');
    expect(pageEvents(EVENTS.remoteSupportBarAction)).toEqual([]);
    expect(await api.invoke('remoteSupport:enableControl', main, '1')).toEqual({
      ok: false,
      reason: 'not-confirmed',
    });
  });

  it.each(['disconnect', 'revoke-control'])(
    '"%s" takes the controls back at once and is forwarded',
    async (id) => {
      const { handOver, update, click, host, pageEvents } = setup();
      expect(await handOver()).toEqual({ ok: true });
      update(true, { text: 'x', actions: [{ id, label: 'x', kind: 'secondary' }] });
      click(id);
      // Checked right after the click with no wait: the host takes the controls back itself and
      // does not depend on the page reacting to the forwarded action.
      expect(host.input.isEnabled).toBe(false);
      expect(host.clipboard.watching).toBe(false);
      expect(pageEvents(EVENTS.remoteSupportBarAction).at(-1)).toEqual({ action: id });
      // The helper keeps running until the session is torn down.
      expect(children[0]!.exitCode).toBeNull();
    },
  );

  it('"deny-control" is forwarded', () => {
    const { session, click, pageEvents } = setup();
    session();
    click('deny-control');
    expect(pageEvents(EVENTS.remoteSupportBarAction)).toEqual([{ action: 'deny-control' }]);
  });
});

describe("the panel's clipboard text", () => {
  it('is refused while the controls are not handed over, and nothing is written', async () => {
    const { api, main, session, shell } = setup();
    session();
    expect(await api.invoke('remoteSupport:clipboardWrite', main, { text: 'x', paste: false })).toEqual({
      ok: false,
      reason: 'not-granted',
    });
    expect(await shell.clipboard.readText()).toBe('');
  });

  // `ü` takes two bytes in UTF-8, so the repeated part fills the limit and the `a` goes one byte
  // over, while the string's length is only about half the limit. Counting characters would let it
  // through.
  it.each([
    ['not a string', 42],
    ['over the limit in UTF-8 bytes', 'ü'.repeat(CLIPBOARD_MAX_BYTES / 2) + 'a'],
  ])('is invalid when %s', async (_name, text) => {
    const { api, main, handOver } = setup();
    await handOver();
    expect(await api.invoke('remoteSupport:clipboardWrite', main, { text, paste: false })).toEqual({
      ok: false,
      reason: 'invalid',
    });
  });

  it('a failing write is logged and answered "clipboard"', async () => {
    const { api, main, handOver, shell, log } = setup();
    await handOver();
    // Replaced after the handover, so the failure hits the write of the panel's text. With a paste
    // asked for as well, the answer is still `clipboard`.
    shell.clipboard.writeText = async () => {
      throw new Error('clipboard locked');
    };
    expect(await api.invoke('remoteSupport:clipboardWrite', main, { text: 'x', paste: true })).toEqual({
      ok: false,
      reason: 'clipboard',
    });
    expect(
      log.has("[RemoteSupport] Could not write the panel's text to the clipboard: clipboard locked"),
    ).toBe(true);
  });

  it('is written, then pasted when asked', async () => {
    const { api, main, handOver, shell, recorded } = setup();
    await handOver();
    expect(await api.invoke('remoteSupport:clipboardWrite', main, { text: 'a\nb', paste: true })).toEqual({
      ok: true,
    });
    expect(await shell.clipboard.readText()).toBe('a\r\nb');
    await until(() => recorded().length === 4, 'the paste chord');
    expect(recorded()).toEqual(['K d 162 0', 'K d 86 0', 'K u 86 0', 'K u 162 0']);
  });

  it('copied text reaches the page', async () => {
    const { handOver, shell, pageEvents } = setup();
    await handOver();
    await shell.clipboard.writeText('copied on the till');
    // The clipboard watch runs on a timer, so half a second is advanced by hand. The async form
    // also lets pending promises, such as a clipboard read, settle between timers.
    await vi.advanceTimersByTimeAsync(500);
    expect(pageEvents(EVENTS.remoteSupportClipboardCopied)).toEqual([{ text: 'copied on the till' }]);
  });
});

describe('listing the screens', () => {
  // Sizes in the answer are bounds times `scaleFactor`: 2560 by 1440 at 1.25 is listed as 3200 by
  // 1800. The order here matters too, as a source without a matching id takes the display at its
  // own index.
  const displays = [
    display(10, 0, 2560, 1440, { scaleFactor: 1.25, label: 'DELL U2720Q' }),
    display(11, 2560, 1920, 1080, { label: 'Dokunmatik' }),
  ];
  const sources: CaptureSource[] = [
    { id: 'screen:a', name: 'Screen 1', displayId: '' },
    { id: 'screen:b', name: 'Screen 2', displayId: '99' },
    { id: 'screen:c', name: 'Screen 3', displayId: '' },
  ];

  it("matches sources to displays by id, else by position, and finds the till's screen", async () => {
    const { api, main } = setup({ displays, captureSources: sources });
    // The window spans 2400 to 3680: 160 px on the first display and 1120 on the second, which is
    // therefore the till's screen.
    main.bounds = { x: 2400, y: 0, width: 1280, height: 800 };
    // `screen:a` has no display id and takes index 0. `screen:b` names display 99, which does not
    // exist, and takes index 1. `screen:c` finds nothing at index 2, so it is listed under its own
    // source id with size 0 by 0.
    expect(await api.invoke('remoteSupport:listScreens', main)).toEqual({
      screens: [
        { id: '10', sourceId: 'screen:a', name: 'DELL U2720Q', primary: true, width: 3200, height: 1800 },
        { id: '11', sourceId: 'screen:b', name: 'Dokunmatik', primary: false, width: 1920, height: 1080 },
        { id: 'screen:c', sourceId: 'screen:c', name: 'Screen 3', primary: false, width: 0, height: 0 },
      ],
      tillScreenId: '11',
    });
  });

  it('a matching display id wins over the position; a source without a display is primary only when first', async () => {
    const { api, main } = setup({
      displays: [],
      captureSources: [sources[0]!, { id: 'screen:d', name: '', displayId: '11' }],
    });
    expect(await api.invoke('remoteSupport:listScreens', main)).toMatchObject({
      screens: [
        { id: 'screen:a', primary: true },
        { id: 'screen:d', name: '', primary: false },
      ],
      tillScreenId: null,
    });
    // The single source is at index 0, where display 10 sits, yet its display id 11 decides.
    const two = setup({ displays, captureSources: [{ id: 'screen:x', name: 'X', displayId: '11' }] });
    expect(await two.api.invoke('remoteSupport:listScreens', two.main)).toMatchObject({
      screens: [{ id: '11', sourceId: 'screen:x' }],
    });
  });

  it("without a main window the primary display is the till's; a failing listing answers none", async () => {
    const { api, main, dropMain } = setup({ displays, captureSources: sources });
    dropMain();
    // The sender is the same window as before, but `getMainWindow` now answers null, so no sender
    // matches it and the list is empty.
    expect(await api.invoke('remoteSupport:listScreens', main)).toEqual({ screens: [], tillScreenId: null });
    const failing = setup({ displays, captureSources: new Error('capture service down') });
    expect(await failing.api.invoke('remoteSupport:listScreens', failing.main)).toEqual({
      screens: [],
      tillScreenId: null,
    });
    expect(failing.log.has('[RemoteSupport] Could not list the screens: capture service down')).toBe(true);
  });
});

describe('pointer, keys and displays', () => {
  it('input reaches the driver only while a session is active; releaseInput and setDisplay only from the main window', async () => {
    const { api, main, customer, handOver, update, recorded } = setup({
      displays: [display(1, 0, 1920, 1080), display(2, 1920, 1280, 1024)],
    });
    await handOver('1');
    api.message('remoteSupport:input', main, { type: 'mouse-down', button: 'left', x: 0, y: 0 });
    api.message('remoteSupport:releaseInput', customer);
    api.message('remoteSupport:setDisplay', customer, '2');
    // Relative 1, 1 maps to the last pixel inside the display, 1919, 1079. Had the customer's
    // `releaseInput` or `setDisplay` worked, a `B u l` would stand before this line or the point
    // would lie on display 2.
    api.message('remoteSupport:input', main, { type: 'mouse-move', x: 1, y: 1 });
    await until(() => recorded().length === 3, 'the move');
    api.message('remoteSupport:setDisplay', main, '2');
    api.message('remoteSupport:input', main, { type: 'mouse-move', x: 0, y: 0 });
    await until(() => recorded().length === 4, 'the second move');
    api.message('remoteSupport:releaseInput', main);
    await until(() => recorded().length === 5, 'the release');
    expect(recorded()).toEqual(['M 0 0', 'B d l', 'M 1919 1079', 'M 1920 0', 'B u l']);
    update(true, null);
    expect((await handOverAgain()).ok).toBe(false);

    async function handOverAgain() {
      return (await api.invoke('remoteSupport:enableControl', main, '1')) as { ok: boolean };
    }
  });

  it('tells the page of displays added or removed only during a session', () => {
    const { shell, update, pageEvents } = setup();
    const d = display(2, 1920, 1280, 1024);
    update(true, null);
    shell.app.emit('display-added', d);
    shell.app.emit('display-metrics-changed', d);
    shell.app.emit('display-removed', d);
    update(false);
    shell.app.emit('display-added', d);
    // Added and removed during the session make two. The metrics change sends no event of this
    // kind, and the last `display-added` comes after the session ended.
    expect(pageEvents(EVENTS.remoteSupportDisplaysChanged)).toHaveLength(2);
  });

  it('maps to a changed display after the system says it changed', async () => {
    const displays = [display(1, 0, 1920, 1080)];
    const { api, main, handOver, shell, recorded } = setup({ displays });
    await handOver('1');
    api.message('remoteSupport:input', main, { type: 'mouse-move', x: 1, y: 1 });
    await until(() => recorded().length === 1, 'the move');
    displays[0] = display(1, 0, 1280, 720);
    shell.app.emit('display-metrics-changed', displays[0]);
    api.message('remoteSupport:input', main, { type: 'mouse-move', x: 1, y: 1 });
    await until(() => recorded().length === 2, 'the second move');
    expect(recorded()).toEqual(['M 1919 1079', 'M 1279 719']);
  });
});

describe('focus', () => {
  it('restores, shows and focuses the main window, flashing its frame for 4000 ms', async () => {
    const { api, main } = setup();
    main.minimize();
    main.visible = false;
    api.message('remoteSupport:focus', main);
    // The message has no answer to await, so the flash is the sign that it was handled.
    await until(() => main.flashes.length === 1, 'the flash');
    expect(main.state).toBe('normal');
    expect(main.visible).toBe(true);
    expect(main.focused).toBe(1);
    vi.advanceTimersByTime(3999);
    expect(main.flashes).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(main.flashes).toEqual([true, false]);
  });
});

describe('teardown', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the main window closing', (s) => s.main.destroy()],
    ['a reload', (s) => s.main.reload()],
    ['the page process going away', (s) => s.main.emit('render-process-gone', { reason: 'crashed' })],
    ['a navigation to another web page', (s) => s.main.emit('navigate-document', 'https://example.invalid/')],
    ['remoteSupport:end', (s) => s.api.message('remoteSupport:end', s.main)],
    ['update with active false', (s) => s.update(false)],
  ])('%s stops the clipboard, releases, stops the helper and closes the strip', async (_name, cause) => {
    const s = setup();
    await s.handOver();
    // Without coordinates the press records a button line alone, no move. It leaves a button held,
    // which the teardown has to let go.
    s.api.message('remoteSupport:input', s.main, { type: 'mouse-down', button: 'left' });
    await until(() => s.recorded().length === 1, 'the press');
    const child = children[0]!;
    const win = s.strip()!;
    cause(s);
    expect(s.host.active).toBe(false);
    expect(s.host.clipboard.watching).toBe(false);
    expect(s.host.input.isEnabled).toBe(false);
    expect(win.isDestroyed()).toBe(true);
    await until(() => child.exitCode !== null, 'the helper to end');
    // Read after the exit, when the helper can write nothing more. `B u l` proves the held button
    // is released before the helper stops taking lines.
    expect(s.recorded()).toEqual(['B d l', 'B u l']);
  });

  // The page is still there in both cases: a finished load without a document navigation, and a
  // `mailto:` address, which opens no web page. The `https:` navigation in the table above ends
  // the session.
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['a route change inside the page', (s) => s.main.emit('did-finish-load')],
    ['the help page\'s "Email Us"', (s) => s.main.emit('navigate-document', 'mailto:destek@quelvo.invalid')],
  ])('%s keeps the session', async (_name, cause) => {
    const s = setup();
    await s.handOver();
    cause(s);
    expect(s.host.active).toBe(true);
    expect(s.host.input.isEnabled).toBe(true);
    expect(s.strip()).not.toBeNull();
  });

  it('a helper that stays after its input closed is killed 2000 ms later', async () => {
    const s = setup();
    await s.handOver();
    const child = children[0]!;
    await until(() => s.log.has('[RemoteInput] helper ready'), 'ready');
    const kill = vi.spyOn(child, 'kill');
    child.stdin!.end = (() => child.stdin) as never; // the input stays open: the helper does not end by itself
    s.api.message('remoteSupport:end', s.main);
    // The wait before the kill is a faked timer, so no real two seconds pass. The spy still calls
    // the real `kill`, so the process does end.
    vi.advanceTimersByTime(2000);
    expect(kill).toHaveBeenCalled();
  });

  it('watches each main window once however many updates come', () => {
    const { update, main } = setup();
    const before = main.emitter.listenerCount('closed');
    // A listener added with each update would pile up and run the teardown several times when the
    // window closes.
    for (let i = 0; i < 5; i++) update(true, null);
    expect(main.emitter.listenerCount('closed') - before).toBe(1);
    expect(main.emitter.listenerCount('navigate-document')).toBe(1);
  });

  it('quitting shuts the driver down', async () => {
    const s = setup();
    await s.handOver();
    const child = children[0]!;
    // The session is still active and no `remoteSupport:end` is sent: quitting by itself must stop
    // the helper, or it could outlive the app.
    s.shell.app.emit('will-quit');
    expect(s.host.input.isEnabled).toBe(false);
    await until(() => child.exitCode !== null, 'the helper to end');
  });
});
