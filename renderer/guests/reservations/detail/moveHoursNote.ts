// A move onto a closed day or outside the working hours is allowed (the back
// end holds the rules that depend on hours), but the user is told so.
import { mondayFirstWeekday } from '../rules/ReservationTime';
import { isOpenAt, openIntervalsOn, type WorkingWeek } from '../../working-hours/WorkingWeek';

export type MoveHoursNoteKey =
  'reservations.calendar.closedDayNote' | 'reservations.calendar.outsideHoursNote';

export function moveHoursNoteKey(
  week: WorkingWeek | null | undefined,
  day: string,
  minutes: number,
): MoveHoursNoteKey | null {
  if (!week || !day) return null;
  const weekday = mondayFirstWeekday(day);
  const entry = week[weekday];
  if (!entry || entry.state === 'unknown') return null;
  const ranges = openIntervalsOn(week, weekday);
  if (isOpenAt(ranges, minutes)) return null;
  if (entry.state === 'closed') return 'reservations.calendar.closedDayNote';
  return ranges.length > 0 ? 'reservations.calendar.outsideHoursNote' : null;
}
