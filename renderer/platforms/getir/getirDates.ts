// Getir's dates are shown with Turkish month names and Turkish relative words
// whatever the interface language, as Getir's own panel shows them.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/tr';
import type { GetirDayHours } from '../../../contract/backend/platformsGetir';

dayjs.extend(relativeTime);

function valid(value: string | null | undefined): dayjs.Dayjs | null {
  if (!value) return null;
  const at = dayjs(value);
  return at.isValid() ? at.locale('tr') : null;
}

/** "12 Şub, 19:45"; empty when the text is not a date. */
export function getirShortDate(value: string | null | undefined): string {
  return valid(value)?.format('DD MMM, HH:mm') ?? '';
}

/** "12 Şub 2026, 19:45"; empty when the text is not a date. */
export function getirLongDate(value: string | null | undefined): string {
  return valid(value)?.format('DD MMM YYYY, HH:mm') ?? '';
}

/** "HH:mm"; empty when the text is not a date. */
export function getirClock(value: string | null | undefined): string {
  return valid(value)?.format('HH:mm') ?? '';
}

/** "5 dakika önce"; empty when the text is not a date. */
export function getirTimeAgo(value: string | null | undefined, now: number): string {
  const at = valid(value);
  return at ? at.from(dayjs(now)) : '';
}

/** Today's entry by the local weekday (0 Sunday … 6 Saturday). */
export function todayEntry(list: GetirDayHours[] | null | undefined, now: Date): GetirDayHours | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((entry) => entry.day === now.getDay());
}

/** The first five characters of a time ("09:30:00" → "09:30"), "--:--" when missing. */
export function hourText(time: string | null | undefined): string {
  return time ? time.slice(0, 5) : '--:--';
}

function minutesOf(time: string | undefined): number {
  const [h, m] = (time ?? '').split(':');
  return Number(h) * 60 + Number(m);
}

/** Whether the local clock is within today's courier hours; a period may run past midnight. */
export function withinCourierHours(courierHours: GetirDayHours[] | null | undefined, now: Date): boolean {
  const entry = todayEntry(courierHours, now);
  if (!entry || entry.closed || !entry.workingHours) return false;
  const current = now.getHours() * 60 + now.getMinutes();
  const start = minutesOf(entry.workingHours.startTime);
  const end = minutesOf(entry.workingHours.endTime);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return false;
  if (end < start) return current >= start || current <= end;
  return start <= current && current <= end;
}
