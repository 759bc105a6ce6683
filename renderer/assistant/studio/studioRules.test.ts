/*
 * Checks the studio's pure rules: finding a result after a time-out, the elapsed-time numbers, the
 * first-frame test and the offered styles. Times are built relative to one fixed click instant, so
 * the outcome doesn't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { normalizeOverview } from './StudioClient';
import type { StudioGeneration, StudioVideo } from '../../../contract/backend/menuStudio';
import {
  elapsedParts,
  elapsedSeconds,
  findLostGeneration,
  findLostVideo,
  frameDone,
  shownStyles,
} from './studioRules';

const CLICK = Date.parse('2026-12-27T12:00:00Z');
/**
 * Counts back from the click: 59 gives 11:59:01 UTC.
 */
const at = (secondsBefore: number) => new Date(CLICK - secondsBefore * 1000).toISOString();
const gen = (id: string, style: string, status: string, before: number) =>
  ({ id, style, status, createdAt: at(before), options: [] }) as unknown as StudioGeneration;
const vid = (id: string, motion: string, status: string, before: number) =>
  ({ id, motion, status, createdAt: at(before) }) as unknown as StudioVideo;

describe('finding a result lost to a time-out', () => {
  // The slack is 60 seconds, so 59 passes and 61 doesn't. The last case skips the generation still
  // running and returns the failed one, since failed counts as finished.
  it.each<[string, StudioGeneration[], string | undefined]>([
    ['created 59 s before the click', [gen('a', 'Dark', 'Ready', 59)], 'a'],
    ['created 61 s before the click', [gen('a', 'Dark', 'Ready', 61)], undefined],
    ['of another style', [gen('a', 'Studio', 'Ready', 5)], undefined],
    [
      'still generating, then a failed one',
      [gen('a', 'Dark', 'Generating', 5), gen('b', 'Dark', 'Failed', 4)],
      'b',
    ],
  ])('a generation %s', (_, list, found) => {
    expect(findLostGeneration(list, 'Dark', CLICK)?.id).toBe(found);
  });

  // Unlike a generation, a video still generating is accepted.
  it.each<[string, StudioVideo[], string | undefined]>([
    ['of the motion made 50 s before, still generating', [vid('a', 'Orbit', 'Generating', 50)], 'a'],
    ['of another motion', [vid('a', 'Steam', 'Generating', 5)], undefined],
    ['made 61 s before', [vid('a', 'Orbit', 'Ready', 61)], undefined],
  ])('a video %s', (_, list, found) => {
    expect(findLostVideo(list, 'Orbit', CLICK)?.id).toBe(found);
  });
});

describe('studio clocks and lists', () => {
  // Rounding comes before the split: 59,600 ms becomes 60 s and so reads 1 minute 0 seconds. A
  // clock running behind gives -4 s, which is raised to 0.
  it.each<[number, number, ReturnType<typeof elapsedParts>]>([
    [75_000, 75, { minutes: 1, seconds: 15 }],
    [59_000, 59, null],
    [59_600, 60, { minutes: 1, seconds: 0 }],
    [-4_000, 0, null],
  ])('%i ms elapsed reads %i s', (ms, seconds, parts) => {
    expect(elapsedSeconds(CLICK, CLICK + ms)).toBe(seconds);
    expect(elapsedParts(seconds)).toEqual(parts);
  });

  it('tells a made first frame by its address or a later step', () => {
    expect(
      [{}, { step: 'MakeFrame' }, { frameUrl: 'f' }, { step: 'Animate' }].map((v) =>
        frameDone(v as StudioVideo),
      ),
    ).toEqual([false, false, true, true]);
  });

  // A null overview and an empty style list must stay distinct: the first offers all 5 styles, the
  // second none.
  it('offers all styles before an overview is held and none when it lists none', () => {
    expect(shownStyles(null)).toHaveLength(5);
    expect(shownStyles(normalizeOverview({ styles: [] }))).toEqual([]);
  });
});
