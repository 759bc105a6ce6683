/*
 * Turns a year and month into a flat list of cells, null for padding and a local-midnight Date for
 * each day, then draws seven headings and those cells in a seven-column CSS grid. Each day is
 * compared with the selected, today, minimum and maximum dates through one whole-day number, so
 * times of day don't matter. Presses go out through the callbacks: the arrows only ask for another
 * month, and the caller must pass new year and month values for the grid to move.
 */
import { designTokens as T } from '../../tokens';

// A month grid drawn from its properties; it keeps no state.

export interface MonthCalendarProps {
  year: number;
  /** 0 to 11 */
  month: number;
  /**
   * Marks a day only when it falls in the drawn month; a date elsewhere highlights nothing.
   */
  selected?: Date | null;
  today?: Date | null;
  monthLabel?: string;
  /** seven headings, Monday first */
  weekdays: readonly string[];
  /**
   * Both bounds are inclusive, and a missing one leaves that side open.
   */
  minDate?: Date | null;
  maxDate?: Date | null;
  onPrev: () => void;
  onNext: () => void;
  onSelect: (day: Date) => void;
  /** bookings per day, keyed "year-month-day" with month 1 to 12 and no leading zeros */
  density?: Readonly<Record<string, number>>;
}

/**
 * Packs a date into one integer that sorts like the calendar and drops the time. 12 March 2025
 * gives 20250000 + 200 + 12 = 20250212; the month stays zero-based, which is fine as long as these
 * numbers are compared only with each other.
 */
const dayNumber = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
const sameDay = (a: Date | null | undefined, b: Date) => Boolean(a) && dayNumber(a as Date) === dayNumber(b);

/**
 * The thresholds are tested from high to low, so 8 must come before 4. A selected day gets a full
 * dot whatever its count; the caller has already ruled out a count of 0.
 */
function dotOpacity(count: number, selected: boolean): number {
  if (selected) return 1;
  if (count >= 8) return 1;
  if (count >= 4) return 0.6;
  return 0.3;
}

export function MonthCalendar({
  year,
  month,
  selected,
  today,
  monthLabel,
  weekdays,
  minDate,
  maxDate,
  onPrev,
  onNext,
  onSelect,
  density,
}: MonthCalendarProps) {
  const first = new Date(year, month, 1);
  // Day 0 of the following month is the last day of this one. For December the month becomes 12,
  // which Date rolls into the next year, so 31 still comes out.
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  // getDay counts from Sunday as 0. A Saturday start gives (6 + 6) % 7 = 5 empty cells, a Monday
  // gives 0 and a Sunday gives 6.
  const lead = (first.getDay() + 6) % 7; // Monday first
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: daysInMonth }, (_, i) => new Date(year, month, i + 1)),
  ];
  // Fills the last week: March 2025 has 5 + 31 = 36 cells and grows to 42.
  while (cells.length % 7 !== 0) cells.push(null);

  const arrow = {
    width: 22,
    height: 22,
    borderRadius: T.radius.pill,
    border: `1px solid ${T.line}`,
    background: T.surf,
    color: T.ink2,
    cursor: 'pointer',
    padding: 0,
    lineHeight: 1,
    fontSize: 14,
  };

  return (
    <div
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        boxShadow: T.shadow.card,
        padding: 14,
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 10 }}>
        <div
          data-month-label=""
          style={{ flex: 1, fontSize: 13, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.tight }}
        >
          {monthLabel}
        </div>
        <button type="button" aria-label="prev" onClick={onPrev} style={arrow}>
          ‹
        </button>
        <button type="button" aria-label="next" onClick={onNext} style={arrow}>
          ›
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2 }}>
        {weekdays.map((w, i) => (
          <div
            key={i}
            style={{
              textAlign: 'center',
              fontSize: 10,
              fontWeight: 700,
              color: T.mute2,
              letterSpacing: T.tracking.label,
              paddingBottom: 4,
            }}
          >
            {w}
          </div>
        ))}
        {cells.map((day, i) => {
          // The letter prefix keeps the keys of empty cells apart from the day numbers used as
          // keys below.
          if (!day) return <span key={`e${i}`} />;
          const isSelected = sameDay(selected, day);
          const isToday = sameDay(today, day);
          // With a bound missing this can be null or undefined instead of false, hence the Boolean
          // call where it feeds the disabled attribute.
          const outside =
            (minDate && dayNumber(day) < dayNumber(minDate)) ||
            (maxDate && dayNumber(day) > dayNumber(maxDate));
          // The key must match the density format exactly: 7 March 2025 is looked up as
          // "2025-3-7", and a day without an entry counts as 0.
          const count = density?.[`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`] ?? 0;
          return (
            <button
              key={day.getDate()}
              type="button"
              data-day={day.getDate()}
              aria-pressed={isSelected}
              disabled={Boolean(outside)}
              onClick={() => onSelect(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}
              style={{
                position: 'relative',
                height: 30,
                borderRadius: T.radius.sm,
                border: `1px solid ${isSelected ? T.brand : 'transparent'}`,
                background: isSelected ? T.brandSoft : isToday ? T.bgSoft : 'transparent',
                color: outside ? T.mute2 : isSelected ? T.brand : T.ink,
                fontFamily: T.mono,
                fontSize: 12,
                fontWeight: isSelected || isToday ? 600 : 500,
                opacity: outside ? 0.4 : 1,
                cursor: outside ? 'not-allowed' : 'pointer',
                padding: 0,
              }}
            >
              {day.getDate()}
              {count > 0 ? (
                <span
                  data-density-dot=""
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: 2,
                    width: 4,
                    height: 4,
                    marginLeft: -2,
                    borderRadius: '50%',
                    background: T.brand,
                    opacity: dotOpacity(count, isSelected),
                  }}
                />
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
