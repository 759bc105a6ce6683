// The day view (one column) and the week view (seven) of the calendar: a
// time axis over the whole day, closed hours hatched, the past dimmed, a line
// at the present minute, and bookings laid side by side where they overlap.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { MoveProposal } from '../reservations/detail/MoveConfirmPopover';
import type { VenueClock } from '../reservations/rules/ReservationTime';
import { isPastSlot, minutesToClock } from '../reservations/rules/reservationDays';
import type { WorkingWeek } from '../working-hours/WorkingWeek';
import type { CalendarBooking } from './bookings';
import { laneLimitFor, layoutDayLanes } from './layoutDayLanes';
import { TIME_GUTTER_PX, hourHeightFor } from './timeGridGeometry';
import { DRAG_STEP_MINUTES, clickedSlot, columnIndexAt } from './timeGridRules';
import { TimeGridDayColumn } from './TimeGridDayColumn';
import { TimeGridDayHeaders } from './TimeGridDayHeaders';
import { TimeGridMovePreview } from './TimeGridMovePreview';
import { useBookingDrag } from './useBookingDrag';
import { useTimeGridScroll } from './useTimeGridScroll';

/**
 * The number of days picks the view: one is the day view, more than one the week view. A day
 * without an entry in byDay is drawn with no bookings.
 */
export interface CalendarTimeGridProps {
  days: readonly string[];
  byDay: ReadonlyMap<string, readonly CalendarBooking[]>;
  now: VenueClock;
  week?: WorkingWeek | null;
  selectedId?: string | null;
  draft?: { day: string; minutes: number } | null;
  proposal?: MoveProposal | null;
  saving?: boolean;
  reveal?: { id: string } | null;
  language: string;
  touch?: boolean;
  onSelect: (booking: CalendarBooking) => void;
  /**
   * Returning true uses up the click on an empty slot, so no new booking is started; false or no
   * handler lets the click go on.
   */
  onEmptyClick?: () => boolean;
  onCreateAt: (day: string, minutes: number) => void;
  onOpenDay: (day: string, revealId?: string | null) => void;
  onDrop: (booking: CalendarBooking, day: string, minutes: number) => void;
  onLift?: (booking: CalendarBooking) => void;
  proposalRef?: (element: HTMLElement | null) => void;
}

/**
 * Caps the move preview in the day view, where the single column can be as wide as the pane.
 */
const DAY_VIEW_PREVIEW_MAX_PX = 360;

export function CalendarTimeGrid({
  days,
  byDay,
  now,
  week,
  selectedId,
  draft,
  proposal,
  saving = false,
  reveal,
  language,
  touch = false,
  onSelect,
  onEmptyClick,
  onCreateAt,
  onOpenDay,
  onDrop,
  onLift,
  proposalRef,
}: CalendarTimeGridProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const scroller = useRef<HTMLDivElement>(null);
  const columns = useRef<HTMLDivElement>(null);
  // Tells a click that began on a booking from one on empty space: onPress sets it and takeAt
  // reads it. It is a ref because the change needs no render, and the day columns get the same
  // object.
  const pressOnBlock = useRef(false);
  // Stays null until the observer first reports; laneLimitFor and the day columns receive that
  // null too.
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const hourHeight = hourHeightFor(touch);
  const minuteHeight = hourHeight / 60;
  const isWeek = days.length > 1;

  // Measures the box that holds all columns and divides by their number, so 700 px over seven days
  // gives 100 px a column. It depends on days.length because the callback closes over it: without
  // a new observer after a switch of view, the width would still be divided by the old count.
  useEffect(() => {
    const box = columns.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setColumnWidth(box.getBoundingClientRect().width / Math.max(1, days.length)),
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, [days.length]);

  // Turns viewport coordinates into a day and minutes since midnight. The box is measured on each
  // call, so scrolling during a drag is taken into account. At 64 px an hour, a point 1280 px
  // below the top gives 1280 / (64 / 60) = 1200 minutes, which is 20:00. The minutes are neither
  // rounded nor clamped here; null means that the columns are not mounted.
  const slotAt = useCallback(
    (x: number, y: number) => {
      const box = columns.current?.getBoundingClientRect();
      if (!box) return null;
      const day = days[columnIndexAt(x, box.left, box.width, days.length)];
      return { day, minutes: (y - box.top) / minuteHeight };
    },
    [days, minuteHeight],
  );
  // Rebuilt whenever the clock value changes, so a drag is judged by the current time and not by
  // the time it was first rendered.
  const isAllowed = useCallback((day: string, minutes: number) => !isPastSlot(day, minutes, now), [now]);
  const { drag, pressBooking } = useBookingDrag({
    slotAt,
    scrollerRef: scroller,
    isAllowed,
    onDrop,
    onLift,
    step: DRAG_STEP_MINUTES,
  });
  const onPress = useCallback(
    (event: ReactPointerEvent, booking: CalendarBooking) => {
      // Marked at pointer down, before the click that ends the press, so takeAt can ignore that
      // click.
      pressOnBlock.current = true;
      pressBooking(event, booking);
    },
    [pressBooking],
  );

  useTimeGridScroll({ scroller, days, byDay, week, now, minuteHeight, reveal });

  // A running drag comes first, then the proposal awaiting its answer. The booking therefore stays
  // lifted for as long as either of them holds it.
  const liftedId = drag?.booking.id ?? proposal?.booking.id ?? null;
  const laneLimit = laneLimitFor(columnWidth);
  // One layout is computed for the bookings of all shown days and handed to each column. Selection
  // and lifting are inputs to the lanes, so a change in either recomputes them, as does a new lane
  // limit after a resize.
  const layout = useMemo(() => {
    const shown = days.flatMap((day) => byDay.get(day) ?? []);
    return layoutDayLanes(shown, { laneLimit, selectedId, liftedId });
  }, [days, byDay, laneLimit, selectedId, liftedId]);

  const guestsLabel = t('reservations.screen.kpiGuestsSub');
  // The body always covers the full 24 hours, closed ones included, so a vertical offset divided
  // by minuteHeight is the minute of the day: 24 * 64 = 1536 px.
  const bodyHeight = 24 * hourHeight;
  const previewWidth = isWeek ? 'calc(100% - 4px)' : `min(calc(100% - 4px), ${DAY_VIEW_PREVIEW_MAX_PX}px)`;

  // The order of the guards matters. A press on a booking or an open proposal ends the click
  // before onEmptyClick runs, because that callback may act on the click itself, such as by
  // closing a drawer.
  const takeAt = (day: string, clientY: number, columnTop: number) => {
    if (pressOnBlock.current) return;
    if (proposal) return;
    if (onEmptyClick?.()) return;
    const slot = clickedSlot(day, (clientY - columnTop) / minuteHeight, now);
    // Compared with null and not tested for truth, because slot 0 is midnight and a valid start.
    if (slot !== null) onCreateAt(day, slot);
  };

  return (
    <div
      ref={scroller}
      data-time-grid={isWeek ? 'week' : 'day'}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'auto',
        fontFamily: T.font,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        background: T.surf,
      }}
    >
      <TimeGridDayHeaders
        days={days}
        byDay={byDay}
        now={now}
        isWeek={isWeek}
        language={language}
        onOpenDay={onOpenDay}
      />

      <div style={{ position: 'relative', display: 'flex', height: bodyHeight }}>
        <div style={{ position: 'relative', width: TIME_GUTTER_PX, flexShrink: 0 }}>
          {Array.from({ length: 23 }, (_, i) => i + 1).map((hour) => (
            <span
              key={hour}
              style={{
                position: 'absolute',
                top: hour * hourHeight - 7,
                right: 8,
                fontSize: 10,
                color: T.mute,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {minutesToClock(hour * 60)}
            </span>
          ))}
        </div>
        <div
          ref={columns}
          data-day-columns=""
          style={{ position: 'relative', flex: 1, display: 'flex', minWidth: 0 }}
        >
          {days.map((day) => (
            <TimeGridDayColumn
              key={day}
              day={day}
              bookings={byDay.get(day) ?? []}
              layout={layout}
              now={now}
              week={week}
              columnWidth={columnWidth}
              hourHeight={hourHeight}
              minuteHeight={minuteHeight}
              selectedId={selectedId}
              liftedId={liftedId}
              draft={draft}
              previewWidth={previewWidth}
              preview={
                <TimeGridMovePreview
                  day={day}
                  drag={drag}
                  proposal={proposal}
                  proposalRef={proposalRef}
                  saving={saving}
                  isWeek={isWeek}
                  language={language}
                  minuteHeight={minuteHeight}
                  previewWidth={previewWidth}
                  guestsLabel={guestsLabel}
                />
              }
              guestsLabel={guestsLabel}
              pressOnBlock={pressOnBlock}
              onPress={onPress}
              onSelect={onSelect}
              onOpenDay={onOpenDay}
              onTake={takeAt}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
