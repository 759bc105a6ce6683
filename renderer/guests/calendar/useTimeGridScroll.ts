// Where the time grid scrolls: first to the day's first booking or opening
// hour (again when the shown days or the hour height change, never for
// bookings arriving later), and to a booking asked to be shown.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { VenueClock } from '../reservations/rules/ReservationTime';
import type { WorkingWeek } from '../working-hours/WorkingWeek';
import type { CalendarBooking } from './bookings';
import { DAY_HEADER_PX } from './timeGridGeometry';
import { firstScrollMinute, revealScrollTop } from './timeGridRules';

export interface TimeGridScrollInput {
  scroller: RefObject<HTMLDivElement | null>;
  days: readonly string[];
  byDay: ReadonlyMap<string, readonly CalendarBooking[]>;
  week?: WorkingWeek | null;
  now: VenueClock;
  minuteHeight: number;
  reveal?: { id: string } | null;
}

export function useTimeGridScroll({
  scroller,
  days,
  byDay,
  week,
  now,
  minuteHeight,
  reveal,
}: TimeGridScrollInput) {
  // The first scroll follows the shown days and the hour height, never arriving bookings.
  const dayKey = days.join(',');
  const firstScroll = useRef({ byDay, week, now });
  firstScroll.current = { byDay, week, now };
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const { byDay: shown, week: hours, now: clock } = firstScroll.current;
    box.scrollTop = Math.max(0, firstScrollMinute(dayKey.split(','), shown, hours, clock) * minuteHeight);
  }, [dayKey, minuteHeight, scroller]);

  useEffect(() => {
    const box = scroller.current;
    if (!box || !reveal) return;
    for (const list of byDay.values()) {
      const booking = list.find((b) => b.id === reveal.id);
      if (!booking || !days.includes(booking.day)) continue;
      const top = revealScrollTop(
        booking.minutes,
        box.scrollTop,
        box.clientHeight - DAY_HEADER_PX,
        minuteHeight,
      );
      if (top !== null) box.scrollTop = top;
      return;
    }
    // Only a new request scrolls; bookings arriving later do not pull the view back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal]);
}
