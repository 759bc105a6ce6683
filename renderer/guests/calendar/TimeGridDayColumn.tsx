// One day's column of the time grid: the closed hours hatched, the past
// dimmed, the bookings in their lanes, the "+n" blocks of lanes that did not
// fit, the new booking's draft, the move preview and the present minute.
import type { MutableRefObject, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { VenueClock } from '../reservations/rules/ReservationTime';
import { isPastSlot, minutesToClock } from '../reservations/rules/reservationDays';
import { MINUTES_PER_DAY, type WorkingWeek } from '../working-hours/WorkingWeek';
import type { CalendarBooking } from './bookings';
import { CalendarBookingBlock } from './CalendarBookingBlock';
import type { DayLaneLayout } from './layoutDayLanes';
import { NARROW_LANE_BELOW_PX } from './timeGridGeometry';
import { closedStretches } from './timeGridRules';
import { bookingSpanPx } from './timeGridSpan';

/**
 * The pattern repeats every 7px, 6 clear and 1 drawn, so the hour lines stay visible through it.
 */
const HATCH = `repeating-linear-gradient(135deg, transparent 0 6px, ${T.line} 6px 7px)`;

/**
 * `hourHeight` draws the background lines and `minuteHeight` places everything else, so the first
 * must be 60 times the second or blocks drift away from their hours.
 */
export interface TimeGridDayColumnProps {
  day: string;
  bookings: readonly CalendarBooking[];
  layout: DayLaneLayout;
  now: VenueClock;
  week?: WorkingWeek | null;
  /**
   * Null while the width is not known; no block is treated as narrow then.
   */
  columnWidth: number | null;
  hourHeight: number;
  minuteHeight: number;
  selectedId?: string | null;
  liftedId: string | null;
  draft?: { day: string; minutes: number } | null;
  /**
   * A CSS width, used here for the draft; `preview` arrives as a finished element and is only
   * placed among the layers.
   */
  previewWidth: string;
  preview: ReactNode;
  guestsLabel: string;
  /** Set while a press began on a block, so the click after it takes no slot. */
  pressOnBlock: MutableRefObject<boolean>;
  onPress: (event: ReactPointerEvent, booking: CalendarBooking) => void;
  onSelect: (booking: CalendarBooking) => void;
  onOpenDay: (day: string, revealId?: string | null) => void;
  /**
   * Both numbers are viewport coordinates, so their difference is the distance down the column
   * however far the grid is scrolled.
   */
  onTake: (day: string, clientY: number, columnTop: number) => void;
}

/**
 * Vertical places are minutes from midnight times `minuteHeight`: at 1px a minute a 19:30 booking
 * starts at 1170px. The layers that must not catch the pointer switch it off, so a press over
 * closed hours, the past, the draft or the present line still reaches the column. Stacking goes by
 * zIndex: "+n" blocks at 2, the draft at 4, the present line at 6.
 */
export function TimeGridDayColumn({
  day,
  bookings,
  layout,
  now,
  week,
  columnWidth,
  hourHeight,
  minuteHeight,
  selectedId,
  liftedId,
  draft,
  previewWidth,
  preview,
  guestsLabel,
  pressOnBlock,
  onPress,
  onSelect,
  onOpenDay,
  onTake,
}: TimeGridDayColumnProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Takes the starting minute, not a length; the length comes from `bookingSpanPx`.
  const spanPx = (minutes: number) => bookingSpanPx(minutes, minuteHeight);
  const isToday = day === now.day;
  // Days compare correctly as text because they are YYYY-MM-DD. An earlier day is dimmed to its
  // end, today at 12:00 down to minute 720, and a later day gives 0, which draws nothing.
  const pastUntil = day < now.day ? MINUTES_PER_DAY : isToday ? now.minutes : 0;
  // Judged by the width of one lane, not of the column: 300px shared by three lanes counts as
  // 100px each, so one column can hold both narrow and full blocks.
  const narrow = (lanes: number) => columnWidth !== null && columnWidth / lanes < NARROW_LANE_BELOW_PX;
  return (
    <div
      data-day-column={day}
      onPointerDown={(e) => {
        // A press that began on a block is the block's; the click after it takes nothing.
        if (!(e.target as HTMLElement).closest('[data-booking-block],[data-more-block]'))
          pressOnBlock.current = false;
      }}
      onClick={(e) => onTake(day, e.clientY, e.currentTarget.getBoundingClientRect().top)}
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        borderLeft: `1px solid ${T.line}`,
        backgroundImage: `repeating-linear-gradient(to bottom, ${T.line} 0 1px, transparent 1px ${hourHeight / 2}px, ${T.bgSoft} ${hourHeight / 2}px ${hourHeight / 2 + 1}px, transparent ${hourHeight / 2 + 1}px ${hourHeight}px)`,
      }}
    >
      {closedStretches(week, day).map(([from, to]) => (
        <div
          key={from}
          data-closed={`${from}-${to}`}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: from * minuteHeight,
            height: (to - from) * minuteHeight,
            backgroundImage: HATCH,
            opacity: 0.7,
            pointerEvents: 'none',
          }}
        />
      ))}
      {pastUntil > 0 ? (
        <div
          data-past={pastUntil}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: pastUntil * minuteHeight,
            background: T.bgSoft,
            opacity: 0.55,
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {bookings.map((booking) => {
        // The layout decides what is drawn. A booking it gave no lane is skipped here, and the
        // "+n" blocks stand for the hidden ones.
        const place = layout.places.get(booking.id);
        if (!place) return null;
        return (
          <CalendarBookingBlock
            key={booking.id}
            booking={booking}
            top={booking.minutes * minuteHeight}
            height={spanPx(booking.minutes)}
            lane={place.lane}
            lanes={place.lanes}
            selected={booking.id === selectedId}
            lifted={booking.id === liftedId}
            past={isPastSlot(booking.day, booking.minutes, now)}
            narrow={narrow(place.lanes)}
            guestsLabel={guestsLabel}
            onPress={onPress}
            onSelect={onSelect}
          />
        );
      })}
      {layout.more
        .filter((m) => m.day === day)
        .map((m) => {
          // Lanes are equal shares in percent, so they follow the column's width without
          // measuring. With 4 lanes, lane 3 starts at 75% plus 2px and is 25% less 4px wide, which
          // leaves 2px free on either side.
          const share = 100 / m.lanes;
          return (
            <button
              key={`more-${m.start}`}
              type="button"
              data-more-block={day}
              title={t('reservations.calendar.moreHint', { count: m.hidden.length })}
              onPointerDown={() => {
                // This runs before the press bubbles to the column, whose handler recognises the
                // block by its data attribute and leaves the flag set. A later press on empty
                // ground clears it.
                pressOnBlock.current = true;
              }}
              onClick={(e) => {
                // Without this the click would bubble to the column and also be taken as a choice
                // of slot.
                e.stopPropagation();
                // The first hidden booking is passed along to be revealed, so the opened day shows
                // what the "+n" was covering.
                onOpenDay(day, m.hidden[0]?.id ?? null);
              }}
              style={{
                position: 'absolute',
                top: m.start * minuteHeight + 1,
                height: Math.max(20, (m.end - m.start) * minuteHeight - 3),
                left: `calc(${m.lane * share}% + 2px)`,
                width: `calc(${share}% - 4px)`,
                border: `1px solid ${T.line}`,
                borderRadius: 6,
                background: T.bgSoft,
                color: T.ink2,
                fontFamily: T.font,
                fontSize: 11,
                fontWeight: 700,
                cursor: 'pointer',
                zIndex: 2,
              }}
            >
              {`+${m.hidden.length}`}
            </button>
          );
        })}
      {draft && draft.day === day ? (
        <div
          data-draft=""
          style={{
            position: 'absolute',
            top: draft.minutes * minuteHeight,
            height: spanPx(draft.minutes),
            left: 2,
            width: previewWidth,
            boxSizing: 'border-box',
            padding: '3px 7px',
            borderRadius: 6,
            border: `1.5px dashed ${T.brand}`,
            background: T.brandTint,
            color: T.brand,
            fontSize: 11,
            lineHeight: '14px',
            zIndex: 4,
            pointerEvents: 'none',
          }}
        >
          <strong style={{ display: 'block' }}>{minutesToClock(draft.minutes)}</strong>
          {t('reservations.calendar.newBooking')}
        </div>
      ) : null}
      {preview}
      {isToday ? (
        <div
          data-now-line={now.minutes}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: now.minutes * minuteHeight - 1,
            height: 2,
            background: T.brand,
            zIndex: 6,
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              position: 'absolute',
              left: -5,
              top: -4,
              width: 10,
              height: 10,
              borderRadius: 5,
              background: T.brand,
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
