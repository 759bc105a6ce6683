/*
 * Checks where a window opens and what is kept about it when it moves or closes. Each test writes
 * an optional saved file into a temporary folder and describes the screens as plain data, so any
 * arrangement can be tried without a display. The first group reads bounds from that file; the
 * second hands a fake window to manage and looks at its state or at the file written afterwards.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryLogger } from './logger';
import type { Display } from './shell';
import { FakeShell } from './shell/fake';
import { WINDOW_STATE_FILE, WindowState } from './windowState';

/**
 * The work area is 40 pixels shorter than the screen, so a result of 1040 or 1080 tells which of
 * the two was used.
 */
const PRIMARY: Display = {
  id: 1,
  primary: true,
  scaleFactor: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};
/**
 * Begins at x 1920, where the primary screen ends, so a window at x 2000 lies wholly on it.
 */
const RIGHT: Display = {
  id: 2,
  primary: false,
  scaleFactor: 1,
  bounds: { x: 1920, y: 0, width: 1280, height: 1024 },
  workArea: { x: 1920, y: 0, width: 1280, height: 984 },
};

const dirs: string[] = [];
afterEach(() => {
  // Restored even when a test fails halfway, since frozen timers would stall the tests after it.
  vi.useRealTimers();
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});

function setup(saved?: unknown, displays: Display[] = [PRIMARY]) {
  const dir = mkdtempSync(join(tmpdir(), 'qv-ws-'));
  dirs.push(dir);
  // A string is written as it is, which allows a file that is not JSON; other values are encoded.
  // Leaving saved out means no file at all.
  if (saved !== undefined)
    writeFileSync(join(dir, WINDOW_STATE_FILE), typeof saved === 'string' ? saved : JSON.stringify(saved));
  const log = memoryLogger();
  const ws = new WindowState({ userDataDir: dir, displays: async () => displays, log });
  return { ws, log, file: join(dir, WINDOW_STATE_FILE) };
}

describe('getWindowBounds', () => {
  // Centring uses the work area: x is (1920 - 1200) / 2 = 360 and y is (1040 - 800) / 2 = 120. On
  // the right-hand screen its origin is added, 1920 + (1280 - 1200) / 2 = 1960. A saved place is
  // kept only with more than a third of the width on a screen: at x 1519 that is 1920 - 1519 = 401
  // of 1200, so the window stays and moves left to 1920 - 1200 = 720. Otherwise the saved size is
  // kept, cut to the work area if need be, and centred.
  it.each([
    [
      'no file: 1200 x 800 in the middle of the main screen',
      undefined,
      [PRIMARY],
      { width: 1200, height: 800, x: 360, y: 120 },
    ],
    [
      'capped at a small primary work area',
      undefined,
      [{ ...PRIMARY, workArea: { x: 0, y: 0, width: 1024, height: 700 } }],
      { width: 1024, height: 700, x: 0, y: 0 },
    ],
    [
      'no file on a 1024 x 768 screen: the whole screen, not past its edges',
      undefined,
      [
        {
          ...PRIMARY,
          bounds: { x: 0, y: 0, width: 1024, height: 768 },
          workArea: { x: 0, y: 0, width: 1024, height: 768 },
        },
      ],
      { width: 1024, height: 768, x: 0, y: 0 },
    ],
    [
      'the middle of the main screen, wherever that screen lies',
      undefined,
      [{ ...RIGHT, primary: true }],
      { width: 1200, height: 800, x: 1960, y: 92 },
    ],
    [
      '3000 x 2000 on 1920 x 1040',
      { width: 3000, height: 2000, x: 0, y: 0 },
      [PRIMARY],
      { width: 1920, height: 1040, x: 0, y: 0 },
    ],
    [
      'a negative or fractional width falls back',
      { width: -5, height: 700.5, x: 10, y: 10 },
      [PRIMARY],
      { width: 1200, height: 800, x: 10, y: 10 },
    ],
    [
      'a saved place on the second screen',
      { width: 1000, height: 700, x: 2000, y: 100 },
      [PRIMARY, RIGHT],
      { width: 1000, height: 700, x: 2000, y: 100 },
    ],
    [
      'a disconnected screen: saved size, in the middle of the main screen',
      { width: 1000, height: 700, x: 2000, y: 100 },
      [PRIMARY],
      { width: 1000, height: 700, x: 460, y: 170 },
    ],
    [
      'a place past the right edge of the one screen left is not used',
      { width: 1200, height: 800, x: 1930, y: 10 },
      [
        {
          ...PRIMARY,
          bounds: { x: 0, y: 0, width: 1368, height: 768 },
          workArea: { x: 0, y: 0, width: 1368, height: 768 },
        },
      ],
      { width: 1200, height: 768, x: 84, y: 0 },
    ],
    // 1200 wide at x = 1920 - 400: exactly a third on the screen is not enough.
    [
      'exactly a third of the width on a screen',
      { width: 1200, height: 800, x: 1520, y: 0 },
      [PRIMARY],
      { width: 1200, height: 800, x: 360, y: 120 },
    ],
    [
      'just over a third of the width: kept on that screen, brought wholly onto it',
      { width: 1200, height: 800, x: 1519, y: 0 },
      [PRIMARY],
      { width: 1200, height: 800, x: 720, y: 0 },
    ],
    [
      'a position that is not integer is dropped',
      { width: 900, height: 700, x: 'a', y: 3 },
      [PRIMARY],
      { width: 900, height: 700, x: 510, y: 170 },
    ],
  ])('%s', async (_name, saved, displays, expected) => {
    expect(await setup(saved, displays).ws.getWindowBounds()).toEqual(expected);
  });

  it('gives the defaults for a file that is not JSON or not an object, warning only for the unreadable one', async () => {
    const broken = setup('{nope');
    expect(await broken.ws.getWindowBounds()).toEqual({ width: 1200, height: 800, x: 360, y: 120 });
    expect(broken.log.has('[WindowState] Could not read saved window state:')).toBe(true);
    // An array is valid JSON, so reading it succeeds and nothing is logged, but it holds no usable
    // fields and gives the same defaults as no file.
    const list = setup([1, 2]);
    expect(list.ws.read()).toEqual({ width: 1200, height: 800, isMaximized: true });
    expect(list.log.lines).toEqual([]);
  });
});

describe('manage', () => {
  // Maximised is the default: only a saved false opens the window at its normal size.
  it.each([
    ['no file', 'maximized', undefined],
    ['a file without isMaximized', 'maximized', { width: 900, height: 700, x: 1, y: 1 }],
    ['a file with false', 'normal', { width: 900, height: 700, x: 1, y: 1, isMaximized: false }],
  ])('%s opens %s', (_name, state, saved) => {
    const { ws } = setup(saved);
    const win = new FakeShell().createWindow({ width: 900, height: 700 });
    ws.manage(win);
    expect(win.state).toBe(state);
  });

  it('writes once 400 ms after a burst of moves and resizes, and once more on close', async () => {
    // Switched on before manage is called, so the save delay runs on the fake clock.
    vi.useFakeTimers();
    const { ws, file } = setup({ width: 900, height: 700, x: 5, y: 5, isMaximized: false });
    const win = new FakeShell().createWindow({ width: 900, height: 700, x: 5, y: 5 });
    ws.manage(win);
    const writes = vi.spyOn((await import('node:fs')).promises, 'writeFile');
    // Ten events 100 ms apart, each well inside the 400 ms delay, so each one restarts the wait.
    // The last, with i = 9, sets x 19 and width 1009, the values expected in the file.
    for (let i = 0; i < 10; i++) {
      win.bounds = { x: 10 + i, y: 20, width: 1000 + i, height: 700 };
      win.emit(i % 2 ? 'move' : 'resize');
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(writes).not.toHaveBeenCalled();
    // The loop already ran 100 ms past the last event; these 300 complete the 400.
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitFor(() => expect(writes).toHaveBeenCalledTimes(1));
    // A long quiet stretch shows that the burst left no second save waiting.
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes).toHaveBeenCalledTimes(1);
    // The write has started; the file is replaced once its rename lands.
    await vi.waitFor(() =>
      expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
        width: 1009,
        height: 700,
        x: 19,
        y: 20,
        isMaximized: false,
      }),
    );
    // Closing saves at once, without a new move or resize.
    win.close();
    await vi.waitFor(() => expect(writes).toHaveBeenCalledTimes(2));
    // The close save ends with its rename; only then is the folder ours to remove.
    await vi.waitFor(() => expect(readdirSync(dirname(file))).toEqual([WINDOW_STATE_FILE]));
    writes.mockRestore();
  });

  it('a window closed while full screen reopens maximised with its last normal bounds', async () => {
    const { ws, file } = setup({ width: 900, height: 700, x: 5, y: 5, isMaximized: false });
    const win = new FakeShell().createWindow({ width: 900, height: 700, x: 5, y: 5 });
    ws.manage(win);
    win.bounds = { x: 30, y: 40, width: 1100, height: 750 };
    win.emit('resize');
    // Real time here: 450 ms outlasts the 400 ms delay, so the normal bounds are recorded before
    // the window goes full screen.
    await new Promise((r) => setTimeout(r, 450));
    win.setFullScreen(true);
    // The size of the whole screen must not replace the recorded 1100 x 750, or the window would
    // have no normal size to return to. Full screen is kept as isMaximized true, though the file
    // began with false.
    win.bounds = { x: 0, y: 0, width: 1920, height: 1080 };
    win.close();
    await vi.waitFor(() =>
      expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
        width: 1100,
        height: 750,
        x: 30,
        y: 40,
        isMaximized: true,
      }),
    );
  });
});
