// The time grid's day headers: the weekday, the date (today's marked) and
// the day's booking count; in the week view each opens its day.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { VenueClock } from '../reservations/rules/ReservationTime';
import { formatDayLabel } from '../reservations/rules/reservationDays';
import type { CalendarBooking } from './bookings';
import { DAY_HEADER_PX, TIME_GUTTER_PX } from './timeGridGeometry';

/**
 * `byDay` may have no entry for a day without bookings. `onOpenDay` is used in the week view
 * alone, because the day view already shows the day it would open.
 */
export interface TimeGridDayHeadersProps {
  days: readonly string[];
  byDay: ReadonlyMap<string, readonly CalendarBooking[]>;
  now: VenueClock;
  isWeek: boolean;
  language: string;
  onOpenDay: (day: string) => void;
}

/**
 * The row sticks to the top of the scrolling grid, and its zIndex of 8 keeps it above the day
 * columns' present line at 6. The empty box in front is as wide as the time gutter, so each header
 * stands over its own column.
 */
export function TimeGridDayHeaders({
  days,
  byDay,
  now,
  isWeek,
  language,
  onOpenDay,
}: TimeGridDayHeadersProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 8,
        display: 'flex',
        height: DAY_HEADER_PX,
        background: T.surf,
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <div style={{ width: TIME_GUTTER_PX, flexShrink: 0 }} />
      {days.map((day) => {
        // A missing day counts as 0, and the pill is then left out rather than showing a zero.
        const count = byDay.get(day)?.length ?? 0;
        const isToday = day === now.day;
        // Text comparison is enough because the dates are zero-padded: "2025-03-07" sorts before
        // "2025-03-10". `now.day` is the venue's day, so today's mark does not depend on the
        // device's zone.
        const past = day < now.day;
        // Built once and put into either wrapper below. The date is cut from the text, so
        // "2025-03-07" gives "07" and then 7, with no Date object that could shift it into another
        // zone.
        const content = (
          <>
            <span
              style={{
                fontSize: 11,
                fontWeight: 700,
                textTransform: 'uppercase',
                color: isToday ? T.brand : T.mute,
              }}
            >
              {formatDayLabel(day, language, { weekday: isWeek ? 'short' : 'long' })}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span
                style={{
                  width: 30,
                  height: 30,
                  borderRadius: 15,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 14,
                  fontWeight: 700,
                  background: isToday ? T.brand : 'transparent',
                  color: isToday ? T.onFill : past ? T.mute : T.ink,
                }}
              >
                {Number(day.slice(8))}
              </span>
              {count > 0 ? (
                <span
                  data-day-count={day}
                  title={t('reservations.calendar.dayCount', { count })}
                  style={{
                    minWidth: 18,
                    padding: '0 5px',
                    borderRadius: 9,
                    background: T.brandTint,
                    color: T.brand,
                    fontSize: 10,
                    fontWeight: 700,
                    lineHeight: '18px',
                  }}
                >
                  {count}
                </span>
              ) : null}
            </span>
          </>
        );
        // The flex values match those of the day columns; with a zero basis and `minWidth: 0` a
        // long weekday name cannot widen its header and push the row out of line. `as const` keeps
        // the values as literals, which the style type requires for `flexDirection`.
        const headStyle = {
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          borderLeft: `1px solid ${T.line}`,
        } as const;
        // A real button in the week view, so it can be reached and pressed by keyboard. Its
        // `border: 'none'` comes after the spread and would wipe out the left line too, which is
        // why `borderLeft` is set once more after it.
        return isWeek ? (
          <button
            key={day}
            type="button"
            data-day-header={day}
            title={t('reservations.calendar.openDay')}
            onClick={() => onOpenDay(day)}
            style={{
              ...headStyle,
              border: 'none',
              borderLeft: `1px solid ${T.line}`,
              background: 'transparent',
              cursor: 'pointer',
              fontFamily: T.font,
              padding: 0,
            }}
          >
            {content}
          </button>
        ) : (
          <div key={day} data-day-header={day} style={headStyle}>
            {content}
          </div>
        );
      })}
    </div>
  );
}
