/*
 * Drives the display watch and the browser's screen reader with scripted answers, so no real
 * browser or monitor is needed. `rig` feeds a list of reads to a `DisplayWatch` and records the
 * events it tells, while `browser` fakes the DevTools sessions that `browserScreens` opens. A look
 * that reaches the script takes its next answer, so the order of the awaited calls decides which
 * screens a check sees.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserScreens, DisplayWatch, type DisplayEvent, type ScreenInfo } from './screens';
import type { Display } from '../index';

/**
 * `extra` is spread last and so wins over the defaults. Primary follows from the position:
 * `screen('61', 1366)` is secondary because its left edge is not 0.
 */
const screen = (id: string, left: number, width = 1920, extra: Partial<ScreenInfo> = {}): ScreenInfo => ({
  id,
  left,
  top: 0,
  width,
  height: 1080,
  availLeft: left,
  availTop: 0,
  availWidth: width,
  availHeight: 1040,
  devicePixelRatio: 1,
  isPrimary: left === 0,
  ...extra,
});

/** A watch over a scripted list of reads; `look()` takes the next one. */
function rig(reads: (readonly ScreenInfo[] | null | Error)[]) {
  const told: [DisplayEvent, number, number][] = [];
  let at = 0;
  let calls = 0;
  const watch = new DisplayWatch(
    async () => {
      calls += 1;
      // The last entry repeats once the script runs out: with two reads, a third call takes index
      // min(2, 1) = 1.
      const next = reads[Math.min(at++, reads.length - 1)];
      if (next instanceof Error) throw next;
      return next;
    },
    (event, d: Display) => told.push([event, d.id, d.bounds.width]),
  );
  // The count is handed out as a function, since a plain number would be frozen at 0 when `rig`
  // returns.
  return { watch, told, calls: () => calls };
}

describe('the display watch', () => {
  it('tells what was plugged in, unplugged and changed since the last good look, each screen keeping its id', async () => {
    const till = screen('60', 0, 1366);
    const { watch, told } = rig([
      [till],
      [till, screen('61', 1366)],
      // A read that fails, or answers no screen at all, is no news.
      new Error('Target closed'),
      [],
      null,
      [till, screen('61', 1366, 2560)],
      [screen('62', 0, 1366), screen('61', 1366, 2560, { devicePixelRatio: 2 })],
      [screen('62', 0, 1366, { availHeight: 700 }), screen('61', 1366, 2560, { devicePixelRatio: 2 })],
    ]);
    const first = await watch.list();
    expect(first?.map((d) => [d.id, d.primary])).toEqual([[1, true]]);
    // The first look has nothing to compare with, so it sets the baseline silently.
    expect(told).toEqual([]);
    expect((await watch.list())?.map((d) => d.id)).toEqual([1, 2]);
    expect(told).toEqual([['display-added', 2, 1920]]);
    expect(await watch.list()).toBeNull();
    expect(await watch.list()).toBeNull();
    expect(await watch.list()).toBeNull();
    expect(told).toHaveLength(1);
    await watch.list();
    await watch.list();
    await watch.list();
    // Within one look removals are told before the rest. In the seventh read '60' is gone (1
    // removed), '62' gets the next free number, 3, and '61' changes scale from 1 to 2. The eighth
    // only shrinks the work area of '62' from 1040 to 700, which counts as a change too.
    expect(told).toEqual([
      ['display-added', 2, 1920],
      ['display-metrics-changed', 2, 2560],
      // The till's screen went and another came in its place: a new one, not a change.
      ['display-removed', 1, 1366],
      ['display-added', 3, 1366],
      ['display-metrics-changed', 2, 2560],
      ['display-metrics-changed', 3, 1366],
    ]);
  });

  it('serves looks asked for at once with one read, so a change is told once', async () => {
    const { watch, told, calls } = rig([[screen('a', 0)], [screen('a', 0), screen('b', 1920)]]);
    await watch.list();
    // The second call comes before the first settles and gets the same pending promise, hence the
    // identity check and two reads in all.
    const [one, two] = await Promise.all([watch.list(), watch.list()]);
    expect(one).toBe(two);
    expect(calls()).toBe(2);
    expect(told).toEqual([['display-added', 2, 1920]]);
  });

  it('labels a display with the name the system gives its screen, and only then', async () => {
    const { watch } = rig([
      [screen('a', 0, 1366, { label: '' }), screen('b', 1366, 1920, { label: 'HDMI-1' })],
    ]);
    const [till, guest] = (await watch.list())!;
    // An empty label must leave the key out, not set it to undefined, so the check is on the key
    // itself.
    expect('label' in till).toBe(false);
    expect(guest).toMatchObject({
      label: 'HDMI-1',
      workArea: { x: 1366, y: 0, width: 1920, height: 1040 },
      scaleFactor: 1,
      primary: false,
    });
  });
});

describe("reading the browser's screens", () => {
  /** A browser whose sessions answer `getScreenInfos` with the next of `answers` (an Error is thrown). */
  function browser(answers: (ScreenInfo[] | Error)[]) {
    let sessions = 0;
    // The position is shared by all sessions of this fake, so a reopened session goes on with the
    // next answer.
    let at = 0;
    const fake = {
      isConnected: () => true,
      newBrowserCDPSession: async () => {
        sessions += 1;
        return {
          send: async (method: string) => {
            expect(method).toBe('Emulation.getScreenInfos');
            const next = answers[Math.min(at++, answers.length - 1)];
            if (next instanceof Error) throw next;
            return { screenInfos: next };
          },
        };
      },
    };
    return { browser: fake as unknown as Browser, sessions: () => sessions };
  }

  it('keeps one session, opens another after a failed read, and gives up on a browser without the method', async () => {
    const one = [screen('a', 0)];
    const flaky = browser([one, new Error('Target closed'), one]);
    const read = browserScreens(() => flaky.browser);
    expect(await read()).toEqual(one);
    expect(await read()).toBeNull();
    expect(await read()).toEqual(one);
    // The first two reads share a session; the failure drops it and the third read opens the
    // second.
    expect(flaky.sessions()).toBe(2);

    const old = browser([new Error("'Emulation.getScreenInfos' wasn't found")]);
    const readOld = browserScreens(() => old.browser);
    expect(await readOld()).toBeNull();
    expect(await readOld()).toBeNull();
    // The message marks the method as unsupported, so the second read returns null before opening
    // a session.
    expect(old.sessions()).toBe(1);
    expect(await browserScreens(() => null)()).toBeNull();
  });
});
