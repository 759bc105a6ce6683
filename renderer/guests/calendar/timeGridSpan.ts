// How tall a booking stands in the time grid: its usual length, cut at the
// end of the day.
import { MINUTES_PER_DAY } from '../working-hours/WorkingWeek';
import { BOOKING_LENGTH_MINUTES } from './bookings';

export const bookingSpanPx = (minutes: number, minuteHeight: number) =>
  Math.min(BOOKING_LENGTH_MINUTES, MINUTES_PER_DAY - minutes) * minuteHeight;
