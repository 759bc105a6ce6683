/*
 * Covers the day timeline at two levels: the pure layout functions with plain numbers, then the
 * rendered component through its data attributes and inline pixel positions. The component tests
 * share a frozen clock and a replaced `scrollLeft` that logs each write, so they can tell
 * "scrolled to 0" from "did not scroll". Pixel figures follow from a scale of 56 px per half hour
 * and a label column of 112 px. The working week has Tuesday closed and Wednesday open past
 * midnight, while other days are left unknown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { buildWorkingWeek } from '../../working-hours/WorkingWeek';
import { NOW, TODAY, VENUE, booking, restoreDeviceZone, useDeviceZone } from '../test/fixtures';
import { DayTimeline } from './DayTimeline';
import {
  readTimelineItems,
  revealScroll,
  scrollPositionFor,
  timelineRange,
  timelineRows,
} from './dayTimelineLayout';

// Assertions read English text, so the language is fixed before anything renders; the New York
// zone would expose positions taken from the device clock.
beforeAll(async () => {
  useDeviceZone();
  await appI18n.changeLanguage('en');
});
afterAll(restoreDeviceZone);

const items = (list: Reservation[]) => readTimelineItems(list, VENUE);
// Tuesday closed, Wednesday 18:00–02:00.
const WEEK = buildWorkingWeek([
  { dayOfWeek: 'Tuesday', isClosed: true },
  { dayOfWeek: 'Wednesday', openingTime: '18:00', closingTime: '02:00' },
]);

describe('range and rows', () => {
  // Ranges are minutes from midnight: 540 is 09:00, 720 is 12:00, 1080 is 18:00 and 1440 is 24:00.
  // Wednesday closes at 02:00, but the drawn day still ends at 1440.
  it.each([
    ['a closed day with one booking at 09:15', TODAY, [booking(TODAY, '09:15')], [540, 1440]],
    ['an open day caps its spill at midnight', '2026-03-11', [], [1080, 1440]],
    ['an unknown day runs 12:00 to 24:00', '2026-03-12', [], [720, 1440]],
    ['a booking at 23:30 never pushes past 24:00', TODAY, [booking(TODAY, '23:30')], [720, 1440]],
    [
      'a booking at 18:40 on the open day keeps the opening',
      '2026-03-11',
      [booking('2026-03-11', '18:40')],
      [1080, 1440],
    ],
  ] as const)('%s', (_, day, list, range) => {
    // `as const` makes the lists readonly, so each is copied to fit the helper's mutable
    // parameter.
    expect(timelineRange(day, WEEK, items([...list]))).toEqual(range);
  });

  it('orders table labels number-aware and packs tableless bookings into lanes', () => {
    // The 10 table follows 2 as a number would, and " a1 " loses its spaces. Of the tableless
    // bookings, 20:00 fits behind 19:00 while 19:30 overlaps it and opens a second lane.
    const rows = timelineRows(
      items([
        booking(TODAY, '19:00', { table: '10' }),
        booking(TODAY, '19:30'),
        booking(TODAY, '19:00', { table: ' a1 ' }),
        booking(TODAY, '19:00'),
        booking(TODAY, '20:00'),
        booking(TODAY, '18:00', { table: '2' }),
      ]),
      'en',
    );
    expect(rows.map((r) => [r.tableless ? 'lane' : r.label, r.items.map((i) => i.time)])).toEqual([
      ['2', ['18:00']],
      ['10', ['19:00']],
      ['a1', ['19:00']],
      ['lane', ['19:00', '20:00']],
      ['lane', ['19:30']],
    ]);
  });

  it('puts bookings an hour apart in one lane and half an hour apart in two', () => {
    expect(timelineRows(items([booking(TODAY, '19:00'), booking(TODAY, '20:00')])).length).toBe(1);
    // The later booking comes first in the input, so the lane count must not depend on list order.
    expect(timelineRows(items([booking(TODAY, '19:30'), booking(TODAY, '19:00')])).length).toBe(2);
  });

  // The view starts half an hour ahead of the position, rounded down to an hour of 112 px: 300 -
  // 56 = 244 gives 224. A position of 55 would go below zero and stays at 0.
  it.each([
    [0, 0],
    [55, 0],
    [168, 112],
    [300, 224],
  ])('a position of %i px scrolls to %i', (position, scroll) =>
    expect(scrollPositionFor(position)).toBe(scroll),
  );

  // Null means no scroll is needed. The block at 650 runs out on the right, so the view moves to
  // 650 - 56 = 594, down to the hour at 560.
  it.each([
    ['wholly visible', 226, 224, 600, null],
    ['cut at the right', 650, 224, 600, 560],
    ['just inside at the right', 600, 224, 600, null],
    ['left of the view', 100, 224, 600, 0],
  ])('a block %s', (_, left, scrollLeft, width, next) =>
    expect(revealScroll(left, scrollLeft, width)).toBe(next),
  );
});

describe('DayTimeline', () => {
  // Holds the writes in order, while `stored` keeps the current value per element, because the
  // reveal reads `scrollLeft` back before deciding.
  const scrolls: number[] = [];
  const stored = new WeakMap<Element, number>();
  beforeEach(() => {
    // Just the date and intervals are faked, which is what the now line runs on; other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    scrolls.length = 0;
    // Has to be configurable, or the `delete` in the clean-up would fail.
    Object.defineProperty(HTMLElement.prototype, 'scrollLeft', {
      configurable: true,
      get() {
        return stored.get(this) ?? 0;
      },
      set(value: number) {
        scrolls.push(value);
        stored.set(this, value);
      },
    });
    // Gives the reveal a fixed view width to calculate with.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(700);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Restoring mocks does not undo `defineProperty`, so the accessor is removed by hand and the
    // inherited one shows through again.
    delete (HTMLElement.prototype as { scrollLeft?: number }).scrollLeft;
  });

  const draw = (list: Reservation[], day: string, reveal: { id: string } | null = null) =>
    render(
      <DayTimeline
        reservations={list}
        selectedId={null}
        onSelect={() => undefined}
        day={day}
        timeZone={VENUE}
        week={WEEK}
        reveal={reveal}
      />,
    );

  it('opens a closed day other than today at its start, the block 15 minutes in', () => {
    // 17 March is also a Tuesday, hence closed, so the booking alone sets the 09:00 start. Fifteen
    // minutes are 28 px, plus the block's 2 px inset.
    const r = booking('2026-03-17', '09:15');
    draw([r], '2026-03-17');
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(document.querySelector('[data-timeline]')?.getAttribute('data-range')).toBe('09:00-24:00');
    expect((document.querySelector(`[data-timeline-block="${r.id}"]`) as HTMLElement).style.left).toBe(
      '30px',
    );
    expect(scrolls).toEqual([0]);
    expect(document.querySelector('[data-now-line]')).toBeNull();
  });

  it('shows the now line only on today inside the range, and moves it with the clock', () => {
    const view = draw([booking(TODAY, '19:00')], TODAY);
    const line = () => document.querySelector('[data-now-line]') as HTMLElement | null;
    // 12:00 is the range's start.
    expect(line()?.style.left).toBe('112px');
    expect(scrolls).toEqual([0]);
    // `act` lets React apply the clock's state updates before the line is read. Thirty minutes
    // move it by 56 px, from 112 to 168.
    act(() => {
      vi.advanceTimersByTime(60_000 * 30);
    });
    expect(line()?.style.left).toBe('168px');
    view.rerender(
      <DayTimeline
        reservations={[booking(TODAY, '19:00')]}
        selectedId={null}
        onSelect={() => undefined}
        day="2026-03-11"
        timeZone={VENUE}
        week={WEEK}
      />,
    );
    expect(line()).toBeNull();
  });

  it('labels the first tableless lane "No table" and selects on a press', () => {
    const onSelect = vi.fn();
    const a = booking(TODAY, '19:00');
    render(
      <DayTimeline
        reservations={[a, booking(TODAY, '19:30')]}
        selectedId={null}
        onSelect={onSelect}
        day={TODAY}
        timeZone={VENUE}
        week={WEEK}
      />,
    );
    // The first child of a row is its label cell. Two overlapping bookings give two lanes, and the
    // second has an empty label so the heading is not repeated.
    const lanes = [...document.querySelectorAll('[data-timeline-row="tableless"]')].map(
      (row) => row.firstElementChild?.textContent,
    );
    expect(lanes).toEqual(['No table', '']);
    fireEvent.click(document.querySelector(`[data-timeline-block="${a.id}"]`) as Element);
    // The callback receives the reservation record, not its id.
    expect(onSelect).toHaveBeenCalledWith(a);
  });

  it('scrolls to reveal a block out of view but not one already wholly visible', () => {
    const early = booking('2026-03-17', '12:00');
    const late = booking('2026-03-17', '22:00');
    const view = draw([early, late], '2026-03-17');
    // This first write is the opening position, made on mount.
    expect(scrolls).toEqual([0]);
    view.rerender(
      <DayTimeline
        reservations={[early, late]}
        selectedId={null}
        onSelect={() => undefined}
        day="2026-03-17"
        timeZone={VENUE}
        week={WEEK}
        reveal={{ id: early.id }}
      />,
    );
    // The rerender passes a new array, but day, range and earliest booking are unchanged, so the
    // opening scroll does not run again. The 12:00 block is already in view, so the reveal writes
    // nothing either.
    expect(scrolls).toEqual([0]);
    view.rerender(
      <DayTimeline
        reservations={[early, late]}
        selectedId={null}
        onSelect={() => undefined}
        day="2026-03-17"
        timeZone={VENUE}
        week={WEEK}
        reveal={{ id: late.id }}
      />,
    );
    // 22:00 is 1122 px in; half an hour before, down to the hour: 1008.
    expect(scrolls).toEqual([0, 1008]);
  });

  it('reads "No reservations on this day." without rows', () => {
    draw([], TODAY);
    expect(screen.getByText('No reservations on this day.')).toBeTruthy();
  });
});
