/*
 * Checks the pure geometry behind keeping a window on a screen, with plain rectangles and no shell
 * or real window. Each `placeAfter` case gives the window's bounds, the displays before and after
 * a change, and the display and bounds expected.
 */
import { describe, expect, it } from 'vitest';
import { displayOf, fitInto, placeAfter } from './keepOnScreen';
import type { Display } from './shell';

/**
 * The work area equals the bounds here, so expected positions follow straight from the screen's
 * own numbers.
 */
const screen = (id: number, x: number, width: number, height: number, primary = false): Display => ({
  id,
  primary,
  scaleFactor: 1,
  bounds: { x, y: 0, width, height },
  workArea: { x, y: 0, width, height },
});
// The guests' screen on the left of the cashier's, then switched off: X slides the cashier's to 0,0.
const GUESTS = screen(1, 0, 1920, 1080, true);
const TILL = screen(2, 1920, 1368, 768);
/**
 * Keeps id 2 from `TILL`, because `placeAfter` recognises a screen across a change by its id, not
 * its position.
 */
const TILL_ALONE = screen(2, 0, 1368, 768);
const win = (x: number, y: number, width = 1200, height = 700) => ({ x, y, width, height });

// In the first case x goes 1930 - 1920 + 0 = 10, keeping the window's offset within its screen.
// Where a window is pushed back in, x is capped at the screen width less its own: 1368 - 1200 =
// 168.
describe('placeAfter', () => {
  it.each([
    [
      'the cashier screen slides left: the window goes with it',
      win(1930, 10),
      [GUESTS, TILL],
      [TILL_ALONE],
      2,
      win(10, 10),
    ],
    [
      'it slides back right when the guests screen returns',
      win(10, 10),
      [TILL_ALONE],
      [GUESTS, TILL],
      2,
      win(1930, 10),
    ],
    [
      'a screen changing elsewhere leaves the window be',
      win(1930, 10),
      [GUESTS, TILL],
      [screen(1, 0, 1280, 1024, true), TILL],
      2,
      win(1930, 10),
    ],
    [
      'its own screen gone: the same place on the main screen',
      win(1930, 10),
      [GUESTS, TILL],
      [GUESTS],
      1,
      win(10, 10),
    ],
    [
      'a strip left on the screen by a window manager: brought wholly onto it',
      win(1249, 10),
      [TILL_ALONE],
      [TILL_ALONE],
      2,
      win(168, 10),
    ],
    [
      'larger than the screen: made to fit',
      win(0, 0, 1600, 900),
      [TILL_ALONE],
      [TILL_ALONE],
      2,
      win(0, 0, 1368, 768),
    ],
    ['first look, over no screen: the nearest', win(3000, 10), null, [TILL_ALONE], 2, win(168, 10)],
    [
      'first look, past the bottom and right of a 1024 x 768 screen',
      win(10, 10, 1023, 767),
      null,
      [screen(1, 0, 1024, 768, true)],
      1,
      win(1, 1, 1023, 767),
    ],
  ])('%s', (_name, bounds, before, now, id, expected) => {
    const placed = placeAfter(bounds, before, now);
    expect(placed.display?.id).toBe(id);
    expect(placed.bounds).toEqual(expected);
  });

  // With no display to aim for, the bounds come back unchanged.
  it('has nowhere to go without screens', () => {
    expect(placeAfter(win(5, 5), [TILL_ALONE], [])).toEqual({ display: null, bounds: win(5, 5) });
  });
});

describe('displayOf and fitInto', () => {
  it('takes the screen the window sits on most, else the nearest', () => {
    // The window spans x 1800 to 3000: 120 wide on the guests' screen, 1080 on the till's. The
    // last window touches neither, and the till's edges are nearer.
    expect(displayOf(win(1800, 0), [GUESTS, TILL])?.id).toBe(2);
    expect(displayOf(win(1000, 0), [GUESTS, TILL])?.id).toBe(1);
    expect(displayOf(win(5000, 2000), [GUESTS, TILL])?.id).toBe(2);
  });

  it('moves a window inside an area that does not start at 0,0', () => {
    expect(fitInto(win(100, -50), { x: 1920, y: 24, width: 1368, height: 744 })).toEqual(
      win(1920, 24, 1200, 700),
    );
  });
});
