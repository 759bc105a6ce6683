/*
 * Drives the customer display through its bridge channels on a `FakeShell`, with screens laid out
 * by `display` and the calling window placed by hand. A test opens the display, picks up the new
 * window, emits the window or screen events itself, and reads the outcome from the fake window,
 * the opener's sent messages and the log. The correction of a window short of its screen runs on
 * after its event has returned, so those results are polled.
 */
import { describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../bridges/registry';
import { memoryLogger } from '../logger';
import type { Display, Rectangle } from '../shell';
import { FakeShell, type FakeWindow } from '../shell/fake';
import { dotLarger, PLAIN_WINDOW, registerCustomerDisplayIpc } from '.';

/**
 * The work area is 40 dots shorter than the bounds, so a window set to the wrong one of the two
 * shows in the expected height. The screen at x 0 is the primary one.
 */
const display = (id: number, x: number, width = 1920, y = 0): Display => ({
  id,
  bounds: { x, y, width, height: 1080 },
  workArea: { x, y, width, height: 1040 },
  scaleFactor: 1,
  primary: x === 0,
});

function setup(displays: Display[]) {
  const shell = new FakeShell({ displays });
  const registry = new ChannelRegistry(shell, () => true);
  const log = memoryLogger();
  registerCustomerDisplayIpc(registry, {
    url: '/page/index.html#/customer-display-window',
    windowOptions: () => ({ width: 1280, height: 800, bridges: true }),
    shell,
    log,
  });
  // At 100,100 the opener lies on the screen that starts at 0,0; tests that need it elsewhere set
  // its bounds before opening the display.
  const opener = shell.createWindow({ width: 1280, height: 800, x: 100, y: 100 }) as FakeWindow;
  const call = (channel: string, window: FakeWindow | null = opener) =>
    shell.invoke(channel, { window }) as Promise<{ isOpen: boolean; onExternalDisplay: boolean }>;
  // Finds the window that is not the opener, so it is undefined until an open has made one, and
  // callers use it only after that.
  const displayWindow = () => shell.windows().find((w) => w !== opener) as FakeWindow | undefined;
  return { shell, log, opener, call, displayWindow };
}

describe('the customer display window', () => {
  it('with one display opens a plain 800 x 600 window, shown normally once ready', async () => {
    const { call, displayWindow, log } = setup([display(1, 0)]);
    expect(await call('customerDisplay:open')).toEqual({ isOpen: true, onExternalDisplay: false });
    const win = displayWindow()!;
    expect(win.bounds).toMatchObject(PLAIN_WINDOW);
    expect(win.loaded).toEqual({ file: '/page/index.html', hash: '/customer-display-window' });
    // The window is created with `show: false` and waits for `ready-to-show`, which the test emits
    // by hand.
    expect(win.visible).toBe(false);
    win.emit('ready-to-show');
    expect(win.visible).toBe(true);
    expect(win.shownInactive).toBe(0);
    expect(log.has('[CustomerDisplay] No second screen; opened as a window')).toBe(true);
  });

  it("with three displays goes full screen on the first that is not the opener's, without taking the focus", async () => {
    const { call, displayWindow, opener } = setup([display(1, 0), display(2, 1920), display(3, 3840)]);
    // From x 2000 to 3280 the opener lies wholly on screen 2 (1920 to 3840). Screen 1 is then the
    // first that is not its own, although screen 3 is free too.
    opener.bounds = { x: 2000, y: 50, width: 1280, height: 800 };
    expect(await call('customerDisplay:open')).toEqual({ isOpen: true, onExternalDisplay: true });
    const win = displayWindow()!;
    // The whole screen, not its work area (1040 high, a panel at the bottom).
    expect(win.bounds).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(win.state).toBe('fullscreen');
    win.emit('ready-to-show');
    expect(win.shownInactive).toBe(1);
  });

  it('a full-screen window left a dot short of its screen is set to the screen and put back to full screen', async () => {
    const { call, displayWindow, opener, log } = setup([display(1, 0), display(2, 1920)]);
    opener.bounds = { x: 100, y: 50, width: 1280, height: 800 };
    await call('customerDisplay:open');
    const win = displayWindow()!;
    // Set before the event, as if full screen had come out short: 1920 + 1919 = 3839 does not
    // reach the right edge at 3840, so `covers` is false and the correction starts.
    win.bounds = { x: 1920, y: 0, width: 1919, height: 1079 };
    win.emit('ready-to-show');
    await expect.poll(() => win.bounds).toEqual({ x: 1920, y: 0, width: 1920, height: 1080 });
    await expect.poll(() => win.state).toBe('fullscreen');
    expect(
      log.has('[CustomerDisplay] Full screen came out 1919x1079 on a 1920x1080 screen; set to the screen'),
    ).toBe(true);
  });

  it("where a window of exactly a screen's size is made a dot smaller (Chromium on X), it is made a dot larger out of the free edge", async () => {
    const { call, displayWindow, opener } = setup([display(1, 0), display(2, 1920)]);
    opener.bounds = { x: 100, y: 50, width: 1280, height: 800 };
    await call('customerDisplay:open');
    const win = displayWindow()!;
    // Stands in for `setBounds` during the correction. Asked for exactly 1920x1080 it gives
    // 1919x1079, so the second check fails too and `dotLarger` is used; its 1920x1081 is no exact
    // match and is kept. Each call also leaves the state `normal`, so the last poll passes only if
    // full screen is asked for again afterwards.
    const shrinking = (bounds: Partial<Rectangle>) => {
      const next = { ...win.bounds, ...bounds };
      win.bounds =
        next.width === 1920 && next.height === 1080 ? { ...next, width: 1919, height: 1079 } : next;
      win.state = 'normal';
      return Promise.resolve();
    };
    win.setBounds = shrinking;
    win.bounds = { x: 1920, y: 0, width: 1919, height: 1079 };
    win.emit('ready-to-show');
    await expect.poll(() => win.bounds).toEqual({ x: 1920, y: 0, width: 1920, height: 1081 });
    await expect.poll(() => win.state).toBe('fullscreen');
  });

  // The screen under test has its edges at x 1920 and 3840 and at y 0 and 1080; each row gives the
  // other screens around it. In the corner case the neighbour starts at x 3840 and y 1080, so the
  // shared stretch is 3840 to 3840, of no length, and `spans` needs more than that. In the last
  // row the four neighbours take bottom, right, top and left, which leaves the fallback.
  it.each([
    ['nothing around: out of the bottom', [], { x: 1920, y: 0, width: 1920, height: 1081 }],
    [
      'a screen below: out of the right',
      [display(3, 1920, 1920, 1080)],
      { x: 1920, y: 0, width: 1921, height: 1080 },
    ],
    [
      'screens below and to the right: out of the top',
      [display(3, 1920, 1920, 1080), display(4, 3840)],
      { x: 1920, y: -1, width: 1920, height: 1081 },
    ],
    [
      'a screen below that only meets a corner does not count',
      [display(3, 3840, 1920, 1080)],
      { x: 1920, y: 0, width: 1920, height: 1081 },
    ],
    [
      'every edge taken: out of the bottom',
      [display(3, 1920, 1920, 1080), display(4, 3840), display(5, 1920, 1920, -1080), display(6, 0)],
      { x: 1920, y: 0, width: 1920, height: 1081 },
    ],
  ])('a dot larger, %s', (_case, others, want) => {
    expect(dotLarger({ x: 1920, y: 0, width: 1920, height: 1080 }, others)).toEqual(want);
  });

  it('an opener left over no screen counts as on the nearest, so the display goes to the other', async () => {
    // The cashier's screen on the right, its window left past its right edge.
    const { call, displayWindow, opener } = setup([display(1, 0), display(2, 1920, 1368)]);
    // Screen 2 ends at 1920 + 1368 = 3288, so a window starting at 3400 overlaps neither screen.
    // Screen 2 is nearer and counts as the opener's, which leaves screen 1 for the guests.
    opener.bounds = { x: 3400, y: 10, width: 1200, height: 700 };
    expect(await call('customerDisplay:open')).toEqual({ isOpen: true, onExternalDisplay: true });
    expect(displayWindow()!.bounds).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  });

  it('a second open raises the same window, restoring it when minimised', async () => {
    const { call, shell, displayWindow } = setup([display(1, 0)]);
    await call('customerDisplay:open');
    const win = displayWindow()!;
    win.state = 'minimized';
    expect(await call('customerDisplay:open')).toEqual({ isOpen: true, onExternalDisplay: false });
    // The two are the opener and the one display: the second open returned before `createWindow`.
    expect(shell.windows()).toHaveLength(2);
    expect(win.state).toBe('normal');
    expect(win.raised).toBe(1);
  });

  it('unplugging its display closes it and tells the opener; another display changes nothing', async () => {
    const { call, shell, displayWindow, opener } = setup([display(1, 0), display(2, 1920)]);
    await call('customerDisplay:open');
    const win = displayWindow()!;
    // Screen 3 was never in the layout. Only the id is compared with the target's, so its removal
    // must leave the window open.
    shell.app.emit('display-removed', display(3, 5000));
    expect(win.isDestroyed()).toBe(false);
    shell.app.emit('display-removed', display(2, 1920));
    expect(win.isDestroyed()).toBe(true);
    // The `closed` handler clears the display and its target before it builds the message, so the
    // opener hears the closed state and not the one before.
    expect(opener.sent).toContainEqual({
      channel: 'customerDisplay:state',
      payload: { isOpen: false, onExternalDisplay: false },
    });
    expect(await call('customerDisplay:getState')).toEqual({ isOpen: false, onExternalDisplay: false });
  });

  it('closing the opener closes the display; a close while closed does nothing; a call from no window opens nothing', async () => {
    const { call, shell, displayWindow, opener } = setup([display(1, 0)]);
    expect(await call('customerDisplay:open', null)).toEqual({ isOpen: false, onExternalDisplay: false });
    expect(shell.windows()).toHaveLength(1);
    expect(await call('customerDisplay:close')).toEqual({ isOpen: false, onExternalDisplay: false });
    await call('customerDisplay:open');
    const win = displayWindow()!;
    opener.close();
    expect(win.isDestroyed()).toBe(true);
    // The opener is already destroyed when the display's own `closed` handler runs, and that
    // handler sends the state only to an opener that still exists.
    expect(opener.sent.filter((s) => s.channel === 'customerDisplay:state')).toEqual([]);
  });

  it('a failure while opening is logged and answers the closed state', async () => {
    const { call, shell, log } = setup([display(1, 0)]);
    // Replacing the method after registration works because the module holds this same shell
    // object and looks `getDisplays` up at each open. It throws before a window is created, so the
    // state answered is still the closed one.
    shell.getDisplays = async () => {
      throw new Error('no screens');
    };
    expect(await call('customerDisplay:open')).toEqual({ isOpen: false, onExternalDisplay: false });
    expect(log.has('[CustomerDisplay] Could not open the customer display:')).toBe(true);
  });
});
