// One waiting request in the calendar's rail.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { VenueClock } from '../reservations/rules/ReservationTime';
import { addDays, formatDayLabel } from '../reservations/rules/reservationDays';
import type { CalendarBooking } from './bookings';

/**
 * The row keeps no state. Both the selection and the clock come from the parent, so the day label
 * follows the clock it is given.
 */
export interface CalendarRequestRowProps {
  booking: CalendarBooking;
  selected: boolean;
  onPress: (booking: CalendarBooking) => void;
  /**
   * Supplies the day against which "today" and "tomorrow" are decided, so the wording follows the
   * venue's clock rather than the device's.
   */
  now: VenueClock;
  language: string;
}

/**
 * The whole row is one button that hands its booking back. aria-pressed tells assistive technology
 * what the brand-coloured border and background show.
 */
export function CalendarRequestRow({ booking, selected, onPress, now, language }: CalendarRequestRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // With now.day at 2026-03-10, a booking on that date reads as today and one on 2026-03-11 as
  // tomorrow. Other dates, earlier ones included, get weekday, day and month.
  const day =
    booking.day === now.day
      ? t('reservations.calendar.todayShort')
      : booking.day === addDays(now.day, 1)
        ? t('reservations.calendar.tomorrow')
        : formatDayLabel(booking.day, language, { weekday: 'short', day: 'numeric', month: 'short' });
  const reservation = booking.reservation;
  return (
    <button
      type="button"
      data-request-row={booking.id}
      aria-pressed={selected}
      onClick={() => onPress(booking)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        width: '100%',
        padding: '7px 9px',
        boxSizing: 'border-box',
        textAlign: 'left',
        borderRadius: T.radius.sm,
        border: `1px dashed ${selected ? T.brand : T.line2}`,
        background: selected ? T.brandTint : T.surf,
        cursor: 'pointer',
        fontFamily: T.font,
      }}
    >
      <span style={{ fontSize: 11.5, fontWeight: 700, color: T.warn }}>{`${day} · ${booking.time}`}</span>
      <span
        style={{
          fontSize: 12,
          color: T.ink2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
        }}
      >
        {`${reservation.CustomerName || '—'} · ${t('reservations.calendar.guests', { count: reservation.NumberOfGuests ?? 0 })}`}
      </span>
    </button>
  );
}
