/*
 * Checks how the driver turns panel events into command lines for its helper, and how it starts,
 * reuses and stops that helper. The first groups use an in-memory child: `rig` enables a driver on
 * it, `send` pushes events through `handle`, and `lines` reads back what reached stdin. The last
 * group spawns a real fixture process that records its input in a temporary file, and polls in
 * real time for its effects while `setTimeout` and `Date` are faked. In both setups the controls
 * must be handed over before an event has any effect.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PassThrough, Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLogger } from '../logger';
import type { Display, Platform } from '../shell';
import { helperPath, RemoteInput, resourcesDir, type DisplaySource, type SpawnHelper } from './remoteInput';

/**
 * Spawned by its path with no interpreter in front, so the script itself has to be executable.
 */
const FIXTURE = resolve(import.meta.dirname, 'fixtures', 'fakeRemoteInputHelper.mjs');

/**
 * Bounds are in device-independent units with the top edge at 0; `scaleFactor` matters only where
 * the driver itself converts to physical pixels.
 */
const display = (
  id: number,
  x: number,
  width: number,
  height: number,
  scaleFactor = 1,
  primary = false,
): Display => ({
  id,
  bounds: { x, y: 0, width, height },
  workArea: { x, y: 0, width, height },
  scaleFactor,
  primary,
});
const FULL_HD = display(1, 0, 1920, 1080, 1, true);

/** A helper in memory: each write is kept as it came. */
function memoryChild() {
  // The driver reads these fields to decide whether the helper runs: an undefined `pid` counts as
  // a failed start, and a set `exitCode`, `signalCode` or `killed` makes it drop lines without
  // writing them.
  const child = new EventEmitter() as ChildProcess & { writes: string[] };
  const writes: string[] = [];
  Object.assign(child, {
    pid: 4242,
    exitCode: null,
    signalCode: null,
    killed: false,
    writes,
    stdout: new PassThrough(),
    stderr: new PassThrough(),
    stdin: new Writable({
      // Calling `done` at once keeps the stream from buffering, so one entry in `writes` matches
      // one write of the driver. The chunk arrives as a Buffer, hence the conversion.
      write(chunk, _enc, done) {
        writes.push(String(chunk));
        done();
      },
    }),
    kill: () => true,
  });
  return child;
}

/**
 * Builds an enabled driver on the in-memory child. `extra` is spread last, so it can add
 * `dipToScreenRect` or replace `getDisplays`; `source.getDisplays` is a spy unless it is replaced.
 */
function rig(
  platform: Platform = 'win32',
  displays: Display[] = [FULL_HD],
  extra: Partial<DisplaySource> = {},
) {
  const log = memoryLogger();
  const child = memoryChild();
  const source = { getDisplays: vi.fn(async () => displays), ...extra };
  const input = new RemoteInput({
    platform,
    displays: source,
    log,
    helperPath: '/x/helper',
    spawn: () => child,
  });
  expect(input.enable()).toBe(true);
  // Joining the writes hides how lines were grouped; tests that care about one write per action
  // look at `child.writes` instead.
  const lines = () => child.writes.join('').split('\n').filter(Boolean);
  /** Every event in one turn, then the turn after. */
  const send = async (...events: unknown[]) => {
    // All events are queued before the first is processed, so moves among them can coalesce. The
    // driver flushes a pending move with its own `setImmediate`, registered earlier than the one
    // below, so that flush has run by the time `send` returns. With no events it just lets one
    // turn pass.
    await Promise.all(events.map((e) => input.handle(e)));
    await new Promise((r) => setImmediate(r));
  };
  return { input, child, log, lines, send, source };
}

const move = (x: unknown, y: unknown) => ({ type: 'mouse-move', x, y });
/**
 * Without `x` and `y` the driver finds no point and sends the button where the pointer already is.
 */
const button = (type: 'mouse-down' | 'mouse-up', which: string, x?: number, y?: number) => ({
  type,
  button: which,
  x,
  y,
});
const key = (type: 'key-down' | 'key-up', code: string, k: string, mods: object = {}) => ({
  type,
  code,
  key: k,
  ...mods,
});
const wheel = (dy: unknown, dx: unknown = 0) => ({ type: 'wheel', dx, dy });

describe('where the helper lies', () => {
  it.each<[Platform, string]>([
    ['win32', 'remote-input/QuelvoRemoteInput.exe'],
    ['darwin', 'remote-input/QuelvoRemoteInput'],
  ])('on %s it is %s under the resources folder', (platform, tail) => {
    expect(helperPath(platform, '/app/resources')).toBe(`/app/resources/${tail}`);
  });

  it("in development the resources folder is the repository's", () => {
    // This test sits in the same folder as the driver, so the same two steps up reach the
    // repository.
    expect(resourcesDir(false)).toBe(resolve(import.meta.dirname, '..', '..', 'resources'));
    expect(helperPath('win32')).toBe(join(resourcesDir(false), 'remote-input', 'QuelvoRemoteInput.exe'));
  });
});

describe('supported platforms', () => {
  it.each<[Platform, boolean]>([
    ['win32', true],
    ['darwin', true],
    ['linux', false],
  ])('%s: %s', (platform, supported) => {
    // On an unsupported platform `enable` must return before it tries to start anything, which is
    // why the number of spawns is checked along with the answer.
    const spawnHelper = vi.fn(() => memoryChild());
    const input = new RemoteInput({
      platform,
      displays: { getDisplays: async () => [FULL_HD] },
      log: memoryLogger(),
      spawn: spawnHelper,
    });
    expect(input.supported).toBe(supported);
    expect(input.enable()).toBe(supported);
    expect(spawnHelper).toHaveBeenCalledTimes(supported ? 1 : 0);
  });
});

describe('mapping a position', () => {
  // The last reachable pixel is the size minus one, so 1 maps to 1919 on a width of 1920. The half
  // point: 0.1003 × 1000 = 100.3, doubled and rounded to 201, halved to 100.5. The scaled Windows
  // case: 1536 × 1.25 = 1920 and 864 × 1.25 = 1080, giving 1919 and 1079. In the two-display case
  // no display has been chosen, so the primary one at 0 is used. A `null` expectation means that
  // no line is written.
  it.each<[string, Platform, Display[], object, string | null]>([
    ['the bottom-right corner on Windows', 'win32', [FULL_HD], move(1, 1), 'M 1919 1079'],
    ['the top-left corner', 'win32', [FULL_HD], move(0, 0), 'M 0 0'],
    ['values outside 0 to 1 are clamped', 'win32', [FULL_HD], move(-0.2, 1.7), 'M 0 1079'],
    ['a half point on macOS', 'darwin', [display(1, 0, 1001, 1001, 2, true)], move(0.1003, 0), 'M 100.5 0'],
    [
      'macOS uses points, not pixels',
      'darwin',
      [display(1, 0, 1440, 900, 2, true)],
      move(1, 1),
      'M 1439 899',
    ],
    [
      'Windows without a conversion scales the bounds and rounds',
      'win32',
      [display(1, 0, 1536, 864, 1.25, true)],
      move(1, 1),
      'M 1919 1079',
    ],
    [
      'a second display is offset by its position',
      'win32',
      [FULL_HD, display(2, 1920, 1280, 1024)],
      move(0, 0),
      'M 0 0',
    ],
    ['a text position is no point', 'win32', [FULL_HD], move('0.5', 0.5), null],
    ['an infinite position is no point', 'win32', [FULL_HD], move(Infinity, 0.5), null],
  ])('%s', async (_name, platform, displays, event, expected) => {
    const { send, lines } = rig(platform, displays);
    await send(event);
    expect(lines()).toEqual(expected ? [expected] : []);
  });

  it('Windows converts through the system when it can', async () => {
    // The system's rectangle replaces the driver's own scaling altogether: the result follows its
    // 3840 × 2160, although the display's bounds are 1920 × 1080 at scale 1.
    const dipToScreenRect = vi.fn(() => ({ x: 0, y: 0, width: 3840, height: 2160 }));
    const { send, lines } = rig('win32', [FULL_HD], { dipToScreenRect });
    await send(move(1, 1));
    expect(lines()).toEqual(['M 3839 2159']);
    expect(dipToScreenRect).toHaveBeenCalledWith(FULL_HD.bounds);
  });

  it('an unknown display id maps to the primary display, a known one to itself', async () => {
    // The primary display is second in the list, so falling back to the first entry instead would
    // give `M 1920 0` for the unknown id. The known id is passed as a number and must match too,
    // since ids are compared as strings.
    const displays = [display(7, 1920, 1280, 1024), display(3, 0, 1920, 1080, 1, true)];
    const { input, send, lines } = rig('win32', displays);
    input.setDisplay('99');
    await send(move(0, 0));
    input.setDisplay(7);
    await send(move(0, 0));
    expect(lines()).toEqual(['M 0 0', 'M 1920 0']);
  });

  it('computes a rectangle once per display until the displays change', async () => {
    const displays = [FULL_HD];
    const { input, send, lines, source } = rig('win32', displays);
    await send(move(1, 1));
    // Going to another corner keeps the next move from being dropped as a repeat, so the last line
    // checked below is a fresh one.
    await send(move(0, 0));
    expect(source.getDisplays).toHaveBeenCalledTimes(1);
    // Changes the array that `getDisplays` returns, but the driver keeps its cached rectangle
    // until `displaysChanged` clears it; only then does the corner become 1279, 719.
    displays[0] = display(1, 0, 1280, 720, 1, true);
    await send(move(1, 1));
    expect(lines().at(-1)).toBe('M 1919 1079');
    input.displaysChanged();
    await send(move(1, 1));
    expect(lines().at(-1)).toBe('M 1279 719');
  });

  // 0.5 × 1919 = 959.5 rounds to 960, and 0.5 × 1079 = 539.5 to 540. The second move is dropped
  // because it equals the last point sent; `setDisplay` forgets that point, so the third goes out.
  it('setDisplay makes the next move go even to the same point', async () => {
    const { input, send, lines } = rig();
    await send(move(0.5, 0.5));
    await send(move(0.5, 0.5));
    input.setDisplay(null);
    await send(move(0.5, 0.5));
    expect(lines()).toEqual(['M 960 540', 'M 960 540']);
  });
});

describe('moves and buttons', () => {
  it('coalesces the moves of one turn into one line, in one write', async () => {
    const { send, lines, child } = rig();
    await send(move(0.1, 0.1), move(0.2, 0.2), move(1, 1));
    expect(lines()).toEqual(['M 1919 1079']);
    // The pointer is already there, so no line results and the driver must not write an empty
    // chunk.
    await send(move(1, 1));
    expect(child.writes).toHaveLength(1);
  });

  it("writes one action's lines in one piece, each ended by a line feed, and nothing for an action without lines", async () => {
    const { input, send, child } = rig();
    await send(key('key-down', 'KeyC', 'c', { ctrl: true }));
    await send(key('key-down', 'CapsLock', 'CapsLock'));
    // Ctrl is still down from the first key, so the chord neither presses nor releases it. In the
    // next test nothing is held and the same call adds the two 162 lines.
    input.paste();
    expect(child.writes).toEqual(['K d 162 0\nK d 67 0\n', 'K d 86 0\nK u 86 0\n']);
  });

  it('sends the pending move before a key, a wheel turn, a button and a paste', async () => {
    const { input, send, lines } = rig();
    // These awaits settle within the current turn, so the scheduled flush has not run yet and the
    // key itself has to take the pending move. If it did not, the key would reach the old pointer
    // position.
    await Promise.all([input.handle(move(0, 0)), input.handle(key('key-down', 'Enter', 'Enter'))]);
    await Promise.all([input.handle(move(1, 0)), input.handle(wheel(50))]);
    await Promise.all([input.handle(move(0, 1)), input.handle(button('mouse-down', 'left'))]);
    await input.handle(move(1, 1));
    input.paste();
    // Lets the scheduled flush run; it must find nothing pending, or a move would appear after the
    // paste.
    await send();
    expect(lines()).toEqual([
      'M 0 0',
      'K d 13 0',
      'M 1919 0',
      'W -60 0',
      'M 0 1079',
      'B d l',
      'M 1919 1079',
      'K d 162 0',
      'K d 86 0',
      'K u 86 0',
      'K u 162 0',
    ]);
  });

  it.each([
    ['left', 'l'],
    ['middle', 'm'],
    ['right', 'r'],
  ])('%s presses "%s" and releases it', async (which, b) => {
    const { send, lines } = rig();
    await send(button('mouse-down', which));
    await send(button('mouse-up', which));
    expect(lines()).toEqual([`B d ${b}`, `B u ${b}`]);
  });

  it('ignores other buttons and a release without a press', async () => {
    const { send, lines } = rig();
    // `back` is not in the button table, `right` was never pressed, and the last event names no
    // button at all.
    await send(button('mouse-down', 'back'), button('mouse-up', 'right'), { type: 'mouse-down' });
    expect(lines()).toEqual([]);
  });

  it('a press at a new point moves there, brings the modifiers, then presses; a press without a point stays put', async () => {
    const { send, lines } = rig();
    // Shift writes nothing on its own here; the driver brings it down only once a pointer action
    // needs it. The release at the same point adds no second move, and the later right press finds
    // Shift already down.
    await send(key('key-down', 'ShiftLeft', 'Shift', { shift: true }));
    await send(button('mouse-down', 'left', 0.5, 0.5));
    await send(button('mouse-up', 'left', 0.5, 0.5));
    await send(button('mouse-down', 'right'));
    expect(lines()).toEqual(['M 960 540', 'K d 160 0', 'B d l', 'B u l', 'B d r']);
  });
});

describe('the wheel', () => {
  // A delta is multiplied by 1.2 and only the whole part is sent. Two turns of 0.5 add up to -0.6,
  // then -1.2, so -1 goes out and -0.2 stays. A turn of 2000 gives -2400, which is cut to -1200
  // without carrying the excess: the following 0.5 yields only -0.6 and no line. One non-finite
  // delta discards the whole event, even if the other is valid.
  it.each<[string, object[], string[]]>([
    ['two turns of 50 give -60 each', [wheel(50), wheel(50)], ['W -60 0', 'W -60 0']],
    ['fractions wait until they make a whole unit', [wheel(0.5), wheel(0.5)], ['W -1 0']],
    ['a huge turn is cut to 1200 and the rest lost', [wheel(2000), wheel(0.5)], ['W -1200 0']],
    ['a sideways turn', [wheel(0, 10)], ['W 0 12']],
    ['upward turns are positive', [wheel(-100)], ['W 120 0']],
    ['non-finite deltas are ignored', [wheel(NaN), wheel(10, Infinity), wheel('5')], []],
  ])('%s', async (_name, events, expected) => {
    const { send, lines } = rig();
    for (const e of events) await send(e);
    expect(lines()).toEqual(expected);
  });
});

describe('release, disable and paste', () => {
  it('releaseHeld drops the pending move and lets go of buttons, then keys in order, then modifiers', async () => {
    const { input, send, lines } = rig();
    await send(button('mouse-down', 'right'), button('mouse-down', 'left'));
    await send(
      key('key-down', 'ArrowLeft', 'ArrowLeft', { ctrl: true }),
      key('key-down', 'KeyB', 'b', { ctrl: true }),
    );
    // Leaves -0.6 waiting. `releaseHeld` must clear it, otherwise the same turn afterwards would
    // reach -1.2 and write `W -1 0`.
    await send(wheel(0.5));
    // Not awaited on purpose: the move has begun but still waits for its rectangle when
    // `releaseHeld` raises the epoch, so it is dropped when it resumes.
    void input.handle(move(0.5, 0.5));
    await Promise.resolve();
    input.releaseHeld();
    await send(wheel(0.5));
    expect(lines()).toEqual([
      'B d r',
      'B d l',
      'K d 162 0',
      'K d 37 1',
      'K d 66 0',
      'B u r',
      'B u l',
      'K u 37 1',
      'K u 66 0',
      'K u 162 0',
    ]);
  });

  it('disable releases, logs and stops obeying; paste then answers false', async () => {
    const { input, send, lines, log } = rig();
    await send(button('mouse-down', 'left'));
    // Held input is released while the helper still listens; afterwards events are refused at the
    // entrance of `handle`, before they are queued.
    input.disable();
    expect(log.has('[RemoteInput] Controls taken back')).toBe(true);
    await send(move(0.5, 0.5), button('mouse-down', 'left'));
    expect(input.paste()).toBe(false);
    expect(lines()).toEqual(['B d l', 'B u l']);
  });

  it('events still waiting for the displays when control is taken back press nothing', async () => {
    let answer!: (d: Display[]) => void;
    const { input, lines } = rig('win32', [FULL_HD], {
      getDisplays: () => new Promise<Display[]>((r) => (answer = r)),
    });
    const pressed = input.handle(button('mouse-down', 'left', 0.5, 0.5));
    // `answer` is set as soon as the driver asks for the displays, so the loop ends exactly when
    // the press is suspended there. The button is not yet counted as held, hence not even a
    // release is written.
    while (!answer) await Promise.resolve();
    input.disable();
    answer([FULL_HD]);
    await pressed;
    expect(lines()).toEqual([]);
  });

  it('handle ignores what is not an object and unknown types', async () => {
    const { send, lines } = rig();
    // An array is also an object to `typeof`, so it needs its own check; the last entry is a
    // proper event whose type falls through to the default case.
    await send(null, 'mouse-down', 42, [], { type: 'select-screen', id: '1' });
    expect(lines()).toEqual([]);
  });
});

// ---- the helper as a real child process ----

describe('the helper process', () => {
  let dir: string;
  let record: string;
  const children: ChildProcess[] = [];

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'remote-input-'));
    record = join(dir, 'lines.txt');
    // Only these three are faked. `setImmediate` and `performance.now` stay real because `until`
    // relies on them while the child process does its work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Some tests start a helper that ignores its closed input, so leftovers are killed outright
    // before their folder is removed.
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
    children.length = 0;
    rmSync(dir, { recursive: true, force: true });
  });

  /** Waits, in real time, for `check` to hold. */
  async function until(check: () => boolean, what: string) {
    const start = performance.now();
    while (!check()) {
      if (performance.now() - start > 10000) throw new Error(`timed out waiting for ${what}`);
      // Yields to the event loop so that process output and exit events can arrive; a `setTimeout`
      // would not fire by itself while faked.
      await new Promise((r) => setImmediate(r));
    }
  }

  // Starts the driver on a real process. `env` steers the fixture's behaviour, and `calls` keeps
  // the spawn arguments as the driver passed them, before the environment is added.
  function driver(env: Record<string, string> = {}, platform: Platform = 'win32', path = FIXTURE) {
    const log = memoryLogger();
    const calls: { command: string; args: string[]; options: object }[] = [];
    const spawnFixture: SpawnHelper = (command, args, options) => {
      calls.push({ command, args, options });
      const child = spawn(command, args, {
        ...options,
        env: { ...process.env, FAKE_HELPER_RECORD: record, ...env },
      });
      children.push(child);
      return child;
    };
    const input = new RemoteInput({
      platform,
      displays: { getDisplays: async () => [FULL_HD] },
      log,
      helperPath: path,
      spawn: spawnFixture,
    });
    // The file need not exist until the helper has recorded something, so its absence reads as no
    // lines.
    const recorded = () =>
      existsSync(record) ? readFileSync(record, 'utf8').split('\n').filter(Boolean) : [];
    return { input, log, calls, recorded };
  }

  it('starts the helper once, without arguments or a window, and hands the controls over', async () => {
    const { input, log, calls, recorded } = driver();
    expect(input.enable('2')).toBe(true);
    expect(calls).toEqual([
      { command: FIXTURE, args: [], options: { windowsHide: true, stdio: ['pipe', 'pipe', 'pipe'] } },
    ]);
    expect(log.has(`[RemoteInput] helper started: ${FIXTURE}`)).toBe(true);
    expect(log.has('[RemoteInput] Controls handed over (screen 2)')).toBe(true);
    await until(() => log.has('[RemoteInput] helper ready'), 'ready');
    await input.handle(key('key-down', 'KeyC', 'c', { ctrl: true }));
    await until(() => recorded().length === 2, 'the key lines');
    expect(recorded()).toEqual(['K d 162 0', 'K d 67 0']);
    input.disable();
    // The helper survives `disable`, so the second hand-over reuses it and `calls` stays at one.
    expect(input.enable()).toBe(true);
    expect(log.has('[RemoteInput] Controls handed over (screen primary)')).toBe(true);
    expect(calls).toHaveLength(1);
    await until(() => recorded().length === 4, 'the release');
    expect(recorded().slice(2)).toEqual(['K u 67 0', 'K u 162 0']);
  });

  it('a helper that cannot be started is logged and refuses the hand-over', async () => {
    const missing = join(dir, 'QuelvoRemoteInput.exe');
    const { input, log } = driver({}, 'win32', missing);
    expect(input.enable()).toBe(false);
    expect(input.isEnabled).toBe(false);
    // The refusal is immediate because the child has no process id, but the reason arrives later
    // in its error event.
    await until(() => log.lines.length > 0, 'the log line');
    expect(log.has(`[RemoteInput] Could not start ${missing}`)).toBe(true);
  });

  it('after the helper exits, lines are dropped until the next enable starts it again', async () => {
    const { input, log, calls, recorded } = driver();
    input.enable();
    await until(() => log.has('[RemoteInput] helper ready'), 'ready');
    children[0]!.kill('SIGTERM');
    await until(() => log.has('[RemoteInput] helper exited (code null, signal SIGTERM)'), 'the exit');
    // Dropped, since no helper runs. `disable` then forgets the held keys, so the new helper
    // receives neither this press nor its release; both helpers share one record file, which shows
    // it.
    await input.handle(key('key-down', 'KeyA', 'a', { ctrl: true }));
    input.disable();
    expect(input.enable()).toBe(true);
    expect(calls).toHaveLength(2);
    await input.handle(key('key-down', 'Enter', 'Enter'));
    await until(() => recorded().length > 0, "the second helper's lines");
    expect(recorded()).toEqual(['K d 13 0']);
  });

  it('shutdown closes the input and the helper ends by itself; no kill', async () => {
    const { input, log } = driver();
    input.enable();
    await until(() => log.has('[RemoteInput] helper ready'), 'ready');
    const child = children[0]!;
    const kill = vi.spyOn(child, 'kill');
    input.shutdown();
    expect(log.has('[RemoteInput] Controls taken back')).toBe(true);
    await until(() => child.exitCode !== null, 'the exit');
    // The kill timer still fires, but its callback finds an exit code and leaves the process
    // alone.
    vi.advanceTimersByTime(2000);
    expect(kill).not.toHaveBeenCalled();
    expect(child.exitCode).toBe(0);
  });

  it('shutdown kills a helper that ignores its closed input 2000 ms later, with a timer that keeps nothing alive', async () => {
    const { input, log } = driver({ FAKE_HELPER_IGNORE_CLOSE: '1' });
    input.enable();
    await until(() => log.has('[RemoteInput] helper ready'), 'ready');
    const child = children[0]!;
    const unref = vi.fn();
    // Already the faked `setTimeout`; it is captured so the mock can call it without calling
    // itself, and so the timer obeys `advanceTimersByTime`.
    const realSetTimeout = globalThis.setTimeout;
    const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms: number) => {
      const t = realSetTimeout(fn, ms);
      return Object.assign(t, { unref });
    }) as unknown as typeof setTimeout);
    input.shutdown();
    // Restored at once, so only a timer set during `shutdown` can have received the `unref` spy.
    spy.mockRestore();
    expect(unref).toHaveBeenCalled();
    vi.advanceTimersByTime(1999);
    expect(child.signalCode).toBeNull();
    vi.advanceTimersByTime(1);
    await until(() => child.signalCode !== null, 'the kill');
    expect(child.signalCode).toBe('SIGTERM');
  });

  it('logs what the helper says', async () => {
    // The first line has a message of its own, chosen by its text and not by the platform, which
    // is Windows here. Unknown lines are passed on as they are, and stderr is trimmed.
    const { input, log } = driver({
      FAKE_HELPER_SAY: JSON.stringify(['err not-trusted', 'something odd']),
      FAKE_HELPER_STDERR: '  boom\n',
    });
    input.enable();
    await until(
      () => log.has('[RemoteInput] helper: something odd') && log.has('[RemoteInput] helper stderr: boom'),
      'the lines',
    );
    expect(log.lines.find((l) => l.text.includes('Accessibility'))).toEqual({
      level: 'warn',
      text: '[RemoteInput] macOS has not allowed this app to control the computer (Accessibility)',
    });
    expect(log.lines.filter((l) => l.text.includes('stderr'))).toEqual([
      { level: 'warn', text: '[RemoteInput] helper stderr: boom' },
    ]);
  });

  it('warns of blocked input at most once in 60000 ms', async () => {
    // Each press is answered "err blocked", each release with a marker: once the marker is logged, the warning before it was read.
    const { input, log } = driver({
      FAKE_HELPER_REPLY: JSON.stringify({ 'K d 66 0': 'err blocked desktop', 'K u 66 0': 'mark' }),
    });
    const count = (text: string) => log.lines.filter((l) => l.text.startsWith(text)).length;
    const blocked = () =>
      count(
        '[RemoteInput] Input refused by Windows (secure desktop or elevated window): err blocked desktop',
      );
    input.enable();
    let presses = 0;
    const press = async () => {
      presses++;
      await input.handle(key('key-down', 'KeyB', 'b', { ctrl: true }));
      await input.handle(key('key-up', 'KeyB', 'b', { ctrl: true }));
      await until(() => count('[RemoteInput] helper: mark') === presses, 'the reply');
    };
    await press();
    await press();
    // `Date` is faked and moves only when advanced: at 59999 ms the warning is still suppressed,
    // at 60000 ms it is logged again. A suppressed warning does not restart the window.
    vi.advanceTimersByTime(59999);
    await press();
    expect(blocked()).toBe(1);
    vi.advanceTimersByTime(1);
    await press();
    expect(blocked()).toBe(2);
  });

  it('a failed write and an input-stream error are logged', async () => {
    // The helper must outlive its broken input: once it had exited, the driver would drop the key
    // silently and never attempt the write that fails here.
    const { input, log } = driver({ FAKE_HELPER_IGNORE_CLOSE: '1' });
    input.enable();
    await until(() => log.has('[RemoteInput] helper ready'), 'ready');
    const child = children[0]!;
    child.stdin!.destroy(new Error('pipe broke'));
    await until(() => log.has('[RemoteInput] helper stdin closed: pipe broke'), 'the stream error');
    await input.handle(key('key-down', 'Enter', 'Enter'));
    await until(() => log.has('[RemoteInput] Could not write to the helper:'), 'the write error');
  });
});
