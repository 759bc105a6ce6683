/*
 * Checks how one-hour bookings share the lanes of a day, what is folded into the more block, and
 * how many lanes a column width allows. Bookings are built from clock texts, and their places are
 * mostly compared as lane, lane count and cluster.
 */
import { describe, expect, it } from 'vitest';
import type { Reservation } from '../../../contract/backend/reservations';
import type { CalendarBooking } from './bookings';
import { laneLimitFor, layoutDayLanes } from './layoutDayLanes';

const at = (id: string, time: string, day = '2026-03-10'): CalendarBooking => {
  const [h, m] = time.split(':').map(Number);
  return {
    reservation: { id } as Reservation,
    id,
    day,
    minutes: h * 60 + m,
    time,
    state: 'accepted',
    movable: true,
  };
};
const placesOf = (layout: ReturnType<typeof layoutDayLanes>) =>
  Object.fromEntries([...layout.places].map(([id, p]) => [id, [p.lane, p.lanes, p.cluster]]));

describe('layoutDayLanes', () => {
  it('puts 18:00, 18:30 and 19:00 in one cluster of two lanes', () => {
    // Given out of order to show the sorting. 'c' starts just as 'a' ends and takes lane 0 again,
    // yet stays in the cluster because 'b' runs until 19:30.
    const layout = layoutDayLanes([at('c', '19:00'), at('a', '18:00'), at('b', '18:30')], { laneLimit: 8 });
    expect(placesOf(layout)).toEqual({ a: [0, 2, 0], b: [1, 2, 0], c: [0, 2, 0] });
  });

  it('starts a new cluster when a booking begins at the latest end, and lays days apart', () => {
    const layout = layoutDayLanes([at('a', '18:00'), at('b', '19:00'), at('c', '18:00', '2026-03-11')], {
      laneLimit: 8,
    });
    expect(placesOf(layout)).toEqual({ a: [0, 1, 0], b: [0, 1, 1], c: [0, 1, 0] });
  });

  it('folds twelve bookings at 19:00 in a lane limit of 6 into five blocks and a more block of 7', () => {
    // The ids are padded because equal starts are ordered by id as text. So r00 to r04 keep lanes
    // 0 to 4, and the other seven are folded.
    const twelve = Array.from({ length: 12 }, (_, i) => at(`r${String(i).padStart(2, '0')}`, '19:00'));
    const plain = layoutDayLanes(twelve, { laneLimit: 6 });
    expect(plain.places.size).toBe(5);
    expect(plain.more).toEqual([expect.objectContaining({ lane: 5, lanes: 6, start: 1140, end: 1200 })]);
    expect(plain.more[0].hidden).toHaveLength(7);

    // Both kept bookings share the last lane with the more block, which leaves 7 - 2 = 5 hidden.
    const chosen = layoutDayLanes(twelve, { laneLimit: 6, selectedId: 'r09', liftedId: 'r11' });
    expect(chosen.places.get('r09')).toEqual({ lane: 5, lanes: 6, cluster: 0 });
    expect(chosen.places.get('r11')).toEqual({ lane: 5, lanes: 6, cluster: 0 });
    expect(chosen.more[0].hidden).toHaveLength(5);
  });

  it('cuts the more block at midnight', () => {
    // With two lanes, 'b' and 'c' are folded: the block starts at 1395, and 1410 + 60 = 1470 is
    // cut to 1440.
    const late = [at('a', '23:00'), at('b', '23:15'), at('c', '23:30')];
    expect(layoutDayLanes(late, { laneLimit: 2 }).more[0]).toMatchObject({ start: 1395, end: 1440 });
  });

  // 1000 / 44 is rounded down to 22, and 30 px still gives one lane. A width of 0 counts as not
  // measured.
  it.each([
    [1000, 22],
    [120, 2],
    [300, 6],
    [30, 1],
    [0, 8],
    [null, 8],
  ])('a column of %s px allows %i lanes', (width, limit) => expect(laneLimitFor(width)).toBe(limit));
});
