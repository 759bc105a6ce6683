/*
 * Checks the map arithmetic and the image URL built from it, with plain calls and no DOM or
 * network. Points go to world pixels and back, so an error in either direction of the projection
 * shows up as a round trip that misses. The other cases sit on the edges: the date line, the
 * poles, the drag margin, the zoom limits and the size cap.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  clampZoom,
  movePoint,
  normalizePoint,
  project,
  samePoint,
  staticMapUrl,
  unproject,
} from './mapProjection';

describe('projection', () => {
  it('round-trips a point and puts (0, 0) in the middle of the world', () => {
    const p = project({ latitude: 38.4361, longitude: 27.1428 }, 17);
    const back = unproject(p.x, p.y, 17);
    expect(back.latitude).toBeCloseTo(38.4361, 6);
    expect(back.longitude).toBeCloseTo(27.1428, 6);
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
  });

  it('moving far west across the date line wraps the longitude', () => {
    // At zoom 3 the world is 2048 pixels wide, so 256 pixels west is 45 degrees: -179.9 becomes
    // -224.9, which wraps to 135.1.
    const moved = movePoint({ latitude: 10, longitude: -179.9 }, -256, 0, 3);
    expect(moved.longitude).toBeGreaterThan(0);
    expect(moved.longitude).toBeLessThanOrEqual(180);
  });

  it.each([
    [
      { latitude: 89, longitude: 190 },
      { latitude: 85.05112878, longitude: -170 },
    ],
    [
      { latitude: -90, longitude: -540 },
      { latitude: -85.05112878, longitude: -180 },
    ],
  ])('normalises %j', (point, expected) => {
    expect(normalizePoint(point)).toEqual(expected);
  });

  it.each([
    [300, 96],
    [-300, -96],
    [40, 40],
  ])('an offset of %d is held to %d', (offset, held) => {
    expect(clampOffset(offset)).toBe(held);
  });

  it('zoom stays within 3..20 and points within 1e-7 are the same', () => {
    expect([clampZoom(2), clampZoom(21), clampZoom(12)]).toEqual([3, 20, 12]);
    expect(samePoint({ latitude: 1, longitude: 2 }, { latitude: 1 + 5e-8, longitude: 2 })).toBe(true);
    expect(samePoint({ latitude: 1, longitude: 2 }, null)).toBe(false);
  });
});

describe('staticMapUrl', () => {
  it('asks at scale 2, at most 640 px, with the dark style only when dark', () => {
    // The width of 900 is cut to 640 while the height of 552 stays, as each side is capped
    // separately.
    const light = staticMapUrl('https://maps.test', 'k', { latitude: 1, longitude: 2 }, 17, 900, 552, false);
    expect(light).toBe(
      'https://maps.test/maps/api/staticmap?center=1,2&zoom=17&size=640x552&scale=2&format=png&key=k',
    );
    const dark = staticMapUrl('https://maps.test', 'k', { latitude: 1, longitude: 2 }, 17, 640, 640, true);
    // Seven style rules give seven separators, hence eight pieces.
    expect(dark.split('&style=')).toHaveLength(8);
    expect(dark).toContain('style=feature%3Apoi%7Celement%3Alabels%7Cvisibility%3Aoff');
  });
});
