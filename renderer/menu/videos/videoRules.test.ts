/*
 * Checks the trimming and framing rules as plain arithmetic, with no page, video element or media
 * library involved. Most cases are table rows handed to a single assertion, so a new edge case is
 * usually one more row. The trim half goes from limits and windows through presets to time texts,
 * file names and the main button; the framing half covers panning, cropping, keys, presses and
 * scale. Constants shared between cases are only read, so the order of the tests does not matter.
 * Results with rounding noise are compared with toBeCloseTo, the others exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  PLACE_FRAMES,
  PRODUCT_FRAMES,
  applyTrimPreset,
  canPanFrame,
  centreTrimWindowAt,
  constrainTrimWindow,
  focusAfterKey,
  focusAtPointer,
  formatTrimTime,
  frameCrop,
  framingScale,
  isPresetPressed,
  isWholeFrame,
  panFocus,
  thumbnailTimes,
  trimButton,
  trimLimits,
  trimOutputSize,
  trimPresets,
  trimmedFileName,
} from './videoRules';

describe('trim limits and window', () => {
  it.each([
    ['a 10.8 s product video is kept whole', 10.8, 10, { duration: 10.8, maxLength: 10.8, minLength: 1 }],
    ['an 11.5 s product video is held to 10', 11.5, 10, { duration: 11.5, maxLength: 10, minLength: 1 }],
    ['a 0.6 s video is its own minimum', 0.6, 10, { duration: 0.6, maxLength: 0.6, minLength: 0.6 }],
    ['a 35 s venue video is held to 30', 35, 30, { duration: 35, maxLength: 30, minLength: 1 }],
  ])('%s', (_label, duration, max, limits) => {
    // The tolerance of 1 decides whether a video stays whole, but does not lengthen the cut: 10.8
    // is within 10 + 1 and is kept, while 11.5 is over 11 and falls back to 10, not 11.
    expect(trimLimits(duration, max, 1)).toEqual(limits);
  });

  // Gives a maxLength of 10 and a minLength of 1 in a 40 s video, so the window can meet the
  // length limits and the video's edges separately.
  const long = trimLimits(40, 10, 1);
  it.each([
    ['start past the end stops minLength before it', 'start', { start: 2, end: 8 }, 20, { start: 7, end: 8 }],
    ['start back past 0 stops at 0', 'start', { start: 2, end: 8 }, -5, { start: 0, end: 8 }],
    [
      'start back of a max window stops maxLength before the end',
      'start',
      { start: 20, end: 25 },
      -20,
      { start: 15, end: 25 },
    ],
    ['end out past maxLength stops there', 'end', { start: 2, end: 8 }, 30, { start: 2, end: 12 }],
    ['end before the start stops minLength after it', 'end', { start: 2, end: 8 }, -30, { start: 2, end: 3 }],
    [
      'move keeps the length and stops at the video end',
      'move',
      { start: 2, end: 8 },
      100,
      { start: 34, end: 40 },
    ],
    ['move stops at 0', 'move', { start: 2, end: 8 }, -100, { start: 0, end: 6 }],
  ] as const)('%s', (_label, part, window, delta, expected) => {
    // The delta is added first and the result clamped: a start of 2 + 20 = 22 is held to 8 - 1 =
    // 7, and 20 - 20 = 0 is raised to 25 - 10 = 15.
    const result = constrainTrimWindow(part, window, delta, long);
    expect(result.start).toBeCloseTo(expected.start, 9);
    expect(result.end).toBeCloseTo(expected.end, 9);
  });

  it('a 0.6 s window cannot change by any part', () => {
    // Here minLength, maxLength and duration are all 0.6, so the range allowed for each part
    // shrinks to a single point.
    const limits = trimLimits(0.6, 10, 1);
    for (const part of ['start', 'end', 'move'] as const) {
      for (const delta of [-1, 0.1, 5])
        expect(constrainTrimWindow(part, { start: 0, end: 0.6 }, delta, limits)).toEqual({
          start: 0,
          end: 0.6,
        });
    }
  });

  it('pressing near the end centres the window without running past the end', () => {
    // Half of the length 10 is 5, so the start would be 34.5, but the last start that fits is 40 -
    // 10 = 30.
    expect(centreTrimWindowAt(39.5, { start: 0, end: 10 }, long)).toEqual({ start: 30, end: 40 });
    expect(centreTrimWindowAt(20, { start: 0, end: 10 }, long)).toEqual({ start: 15, end: 25 });
    // The press is clamped to 0 before centring, and the start of -2.5 that follows is clamped to
    // 0 as well.
    expect(centreTrimWindowAt(-3, { start: 5, end: 10 }, long)).toEqual({ start: 0, end: 5 });
  });
});

describe('length presets', () => {
  it.each([
    ['an 11.5 s product video', 10, 11.5, [3, 5, 10], false],
    ['a 10.8 s product video', 10, 10.8, [3, 5, 10, 10.8], true],
    ['a 12 s venue video', 30, 12, [5, 10, 12], true],
    ['a 45 s venue video', 30, 45, [5, 10, 20, 30], false],
    ['a 0.6 s video', 10, 0.6, [], false],
    ['a 3.02 s video keeps nothing under 3', 10, 3.02, [], false],
  ])('%s', (_label, max, duration, seconds, whole) => {
    // Lengths must be more than 0.05 s shorter than the video, so 3 is dropped at 3.02 s. With no
    // shorter length left the list is empty, and the whole-video choice is not offered either.
    const presets = trimPresets(max, duration, 1);
    expect(presets.map((p) => p.seconds)).toEqual(seconds);
    expect(presets.some((p) => p.all)).toBe(whole);
  });

  it('a preset keeps the start unless the window would run past the end, and is pressed within 0.05 s', () => {
    const limits = trimLimits(12, 10, 1);
    expect(applyTrimPreset(5, { start: 2, end: 12 }, limits)).toEqual({ start: 2, end: 7 });
    // 6 + 10 would end at 16 in a 12 s video, so the end is pinned to 12 and the start moves back
    // to 2.
    expect(applyTrimPreset(10, { start: 6, end: 8 }, limits)).toEqual({ start: 2, end: 12 });
    expect(applyTrimPreset(30, { start: 0, end: 1 }, limits)).toEqual({ start: 0, end: 10 });
    // The lengths 5.04 and 5.06 lie on either side of the 0.05 s slack.
    expect(isPresetPressed({ seconds: 5, all: false }, { start: 1, end: 6.04 })).toBe(true);
    expect(isPresetPressed({ seconds: 5, all: false }, { start: 1, end: 6.06 })).toBe(false);
  });
});

describe('times, thumbnails, names and the main button', () => {
  it.each([
    [65.04, 'en', '1:05.0'],
    [65.04, 'tr', '1:05,0'],
    [9.96, 'en', '0:10.0'],
    [0.04, 'en', '0:00.0'],
    [-2, 'tr', '0:00,0'],
    [599.96, 'en', '10:00.0'],
  ])('formatTrimTime(%s, %s) is %s', (seconds, language, text) => {
    // Rounding to tenths comes before the split into minutes: 599.96 becomes 6000 tenths and so
    // 10:00.0, where splitting first would give 9:60.0.
    expect(formatTrimTime(seconds, language)).toBe(text);
  });

  it('thumbnails sit in the middle of equal slices after the first frame', () => {
    // The slices are (11 - 1) / 10 = 1 s long, so the first middle is 1.5.
    expect(thumbnailTimes(1, 11, 10)).toEqual([1.5, 2.5, 3.5, 4.5, 5.5, 6.5, 7.5, 8.5, 9.5, 10.5]);
    expect(thumbnailTimes(0, 4, 0)).toEqual([]);
  });

  it.each([
    ['clip.mov', 'clip.mp4'],
    ['holiday.final.MOV', 'holiday.final.mp4'],
    ['.mov', 'video.mp4'],
    ['noext', 'noext.mp4'],
  ])('%s is cut into %s', (name, out) => {
    expect(trimmedFileName(name)).toBe(out);
  });

  it.each([
    ['landscape above the limit', 2560, 1440, { width: 1920 }],
    ['portrait above the limit', 1080, 2400, { height: 1920 }],
    ['square above the limit', 2000, 2000, { width: 1920 }],
    ['within the limit', 1920, 1080, {}],
  ])('output size of %s', (_label, w, h, size) => {
    // One side at most is given, leaving the other to follow the proportions; a square counts as
    // landscape, and a side of exactly 1920 is left alone.
    expect(trimOutputSize(w, h)).toEqual(size);
  });

  // The size check is strict, so MAX + 1 is the smallest size that counts as too large.
  const MAX = 209715200;
  it.each([
    [
      'whole and small passes',
      'editable',
      { start: 0.04, end: 9.96 },
      10,
      1000,
      false,
      { passes: true, disabled: false, reencode: false },
    ],
    [
      'a part cuts',
      'editable',
      { start: 1, end: 9 },
      10,
      1000,
      false,
      { passes: false, disabled: false, reencode: false },
    ],
    [
      'whole but too large cuts with a re-encode',
      'editable',
      { start: 0, end: 10 },
      10,
      MAX + 1,
      false,
      { passes: false, disabled: false, reencode: true },
    ],
    ['as it is passes', 'asIs', null, 0, 1000, false, { passes: true, disabled: false, reencode: false }],
    [
      'as it is but too large is held',
      'asIs',
      null,
      0,
      MAX + 1,
      false,
      { passes: true, disabled: true, reencode: true },
    ],
    ['refused is held', 'refused', null, 0, 10, false, { passes: false, disabled: true, reencode: false }],
    ['loading is held', 'loading', null, 0, 10, false, { passes: false, disabled: true, reencode: false }],
    [
      'a running cut holds the button',
      'editable',
      { start: 1, end: 9 },
      10,
      1000,
      true,
      { passes: false, disabled: true, reencode: false },
    ],
  ] as const)('%s', (_label, phase, window, duration, size, cutting, expected) => {
    // 0.04 to 9.96 still counts as whole because each edge has 0.05 s of slack. reencode follows
    // the size alone, which is why it is true even for the held asIs case.
    expect(trimButton(phase, window, duration, size, MAX, cutting)).toEqual(expected);
  });
});

describe('framing maths', () => {
  const portrait = 9 / 16;
  it('a 9:16 product video pans the square and 4:5 frames up and down, the feed sideways', () => {
    const h = 220;
    // At a height of 220 the card overflows by about 171 px vertically and not at all sideways;
    // the feed, about 101.5 px wide, overflows by about 22 px sideways only.
    const pans = PRODUCT_FRAMES.map((frame) => {
      const w = frame.aspect * h;
      const moved = panFocus({ x: 50, y: 50 }, 20, 20, w, h, portrait);
      return [frame.key, moved.x !== 50, moved.y !== 50];
    });
    expect(pans).toEqual([
      ['card', false, true],
      ['productPage', false, true],
      ['feed', true, false],
    ]);
  });

  it('a 16:9 venue video in the header frame is whole and cannot be panned', () => {
    const frame = PLACE_FRAMES[0];
    expect(isWholeFrame(16 / 9, frame.aspect)).toBe(true);
    expect(canPanFrame(frame.aspect * 196, 196, 16 / 9)).toBe(false);
    expect(isWholeFrame(portrait, 1)).toBe(false);
  });

  it('dragging the picture moves the point against the drag, clamped', () => {
    // square 220 frame over a 9:16 video: drawn height 220 × 16/9, overflow ≈ 171 px
    const over = 220 / portrait - 220;
    // Dragging up by half the overflow adds 50 to y and gives 100; dragging down by all of it
    // would give -50, which is held at 0.
    expect(panFocus({ x: 50, y: 50 }, 0, -over / 2, 220, 220, portrait)).toEqual({ x: 50, y: 100 });
    expect(panFocus({ x: 50, y: 50 }, 0, over, 220, 220, portrait)).toEqual({ x: 50, y: 0 });
  });

  it.each([
    [
      'a feed frame over a square video is a side strip',
      1,
      9 / 19.5,
      { x: 100, y: 50 },
      { left: 1 - 9 / 19.5, top: 0, width: 9 / 19.5, height: 1 },
    ],
    [
      'a square frame over a portrait video is a band',
      portrait,
      1,
      { x: 0, y: 0 },
      { left: 0, top: 0, width: 1, height: portrait },
    ],
    [
      'the band follows y',
      portrait,
      1,
      { x: 0, y: 100 },
      { left: 0, top: 1 - portrait, width: 1, height: portrait },
    ],
  ])('crop: %s', (_label, video, frame, focus, crop) => {
    // A frame narrower than the video crops the sides, otherwise top and bottom: the 9:16 video in
    // a square shows 0.5625 of its height, so y = 100 puts the top at 0.4375.
    const got = frameCrop(video, frame, focus);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(crop[key], 9);
  });

  it.each([
    [{ x: 95, y: 50 }, 'ArrowRight', true, { x: 100, y: 50 }],
    [{ x: 0, y: 50 }, 'ArrowLeft', false, { x: 0, y: 50 }],
    [{ x: 50, y: 50 }, 'ArrowUp', false, { x: 50, y: 49 }],
    [{ x: 50, y: 50 }, 'ArrowDown', true, { x: 50, y: 60 }],
    [{ x: 50, y: 50 }, 'Enter', false, null],
  ])('key from %o: %s (shift %s)', (focus, key, shift, expected) => {
    expect(focusAfterKey(focus, key, shift)).toEqual(expected);
  });

  it('a press on a preview of zero size counts it as 1 pixel; the scale stays between 0.6 and 1', () => {
    // Dividing by 1 instead of 0 gives 50 % across and 300 % down, the latter held at 100.
    expect(focusAtPointer(0.5, 3, 0, 0)).toEqual({ x: 50, y: 100 });
    expect(focusAtPointer(34, 85, 340, 170)).toEqual({ x: 10, y: 50 });
    expect(framingScale(10_000, portrait, PRODUCT_FRAMES, 220)).toBe(1);
    // The previews need about 689 px and the gaps 56, so 100 px would give a scale of roughly
    // 0.06, raised to 0.6.
    expect(framingScale(100, portrait, PRODUCT_FRAMES, 220)).toBe(0.6);
  });
});
