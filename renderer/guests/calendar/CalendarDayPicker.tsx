// The month picker of the reservations calendar: the month of the shown day
// (or the one browsed to), today and the shown day marked, each day shaded by
// its bookings; a pick shows that day.
import type { Dispatch, SetStateAction } from 'react';
import { MonthCalendar } from '../../ui/kit';
import type { VenueClock } from '../reservations/rules/ReservationTime';
import { daysOfView, formatDayLabel, mondayOf } from '../reservations/rules/reservationDays';
import type { CalendarBooking } from './bookings';
import { bookingDensity } from './calendarPaneRules';

export interface PickerMonth {
  year: number;
  /**
   * Zero-based as in Date, so March is 2; day strings count from one.
   */
  month: number;
}

const capitalise = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from its parts to get local midnight. Parsing "2025-03-12" directly would mean midnight
 * UTC, which is still the 11th in zones behind UTC.
 */
const localDate = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * The inverse of localDate; it reads local fields for the same reason and pads them to the
 * YYYY-MM-DD form.
 */
const dayOfLocalDate = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

export interface CalendarDayPickerProps {
  anchorDay: string;
  now: VenueClock;
  language: string;
  bookings: readonly CalendarBooking[];
  /**
   * Null means the picker follows anchorDay. Only browsing sets it here, so going back to null is
   * left to the caller.
   */
  pickerMonth: PickerMonth | null;
  setPickerMonth: Dispatch<SetStateAction<PickerMonth | null>>;
  /** A day was picked; the picker's own browsing is over. */
  onPick: (day: string) => void;
  close?: () => void;
}

export function CalendarDayPicker({
  anchorDay,
  now,
  language,
  bookings,
  pickerMonth,
  setPickerMonth,
  onPick,
  close,
}: CalendarDayPickerProps) {
  // Without a browsed month, "2025-03-09" gives year 2025 and month 2.
  const shown = pickerMonth ?? {
    year: Number(anchorDay.slice(0, 4)),
    month: Number(anchorDay.slice(5, 7)) - 1,
  };
  // Date carries the overflow: from December, month 11 + 1 becomes January of the next year.
  // Starting from day 1 avoids skipping a short month.
  const browse = (by: number) => {
    const first = new Date(shown.year, shown.month + by, 1);
    setPickerMonth({ year: first.getFullYear(), month: first.getMonth() });
  };
  // Any week would give the same names; starting on Monday matches the column order of the month
  // grid.
  const monday = mondayOf(now.day);
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    formatDayLabel(daysOfView('week', monday)[i], language, { weekday: 'short' }),
  );
  const label = capitalise(
    formatDayLabel(`${shown.year}-${pad2(shown.month + 1)}-01`, language, {
      month: 'long',
      year: 'numeric',
    }),
  );
  return (
    <MonthCalendar
      year={shown.year}
      month={shown.month}
      selected={localDate(anchorDay)}
      today={localDate(now.day)}
      weekdays={weekdays}
      monthLabel={label}
      density={bookingDensity(bookings)}
      onPrev={() => browse(-1)}
      onNext={() => browse(1)}
      onSelect={(date) => {
        // The pick is reported before closing, and close may be absent where nothing needs to be
        // closed.
        onPick(dayOfLocalDate(date));
        close?.();
      }}
    />
  );
}
