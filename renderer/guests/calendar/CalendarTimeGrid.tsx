// The day view (one column) and the week view (seven) of the calendar: a
// time axis over the whole day, closed hours hatched, the past dimmed, a line
// at the present minute, and bookings laid side by side where they overlap.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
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
import { formatDayLabel, isPastSlot, minutesToClock } from '../reservations/rules/reservationDays';
import { MINUTES_PER_DAY, type WorkingWeek } from '../working-hours/WorkingWeek';
import { BOOKING_LENGTH_MINUTES, type CalendarBooking } from './bookings';
import { CalendarBookingBlock } from './CalendarBookingBlock';
import { laneLimitFor, layoutDayLanes } from './layoutDayLanes';
import { DAY_HEADER_PX, NARROW_LANE_BELOW_PX, TIME_GUTTER_PX, hourHeightFor } from './timeGridGeometry';
import {
  DRAG_STEP_MINUTES,
  clickedSlot,
  closedStretches,
  columnIndexAt,
  firstScrollMinute,
  revealScrollTop,
} from './timeGridRules';
import { useBookingDrag } from './useBookingDrag';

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
  onEmptyClick?: () => boolean;
  onCreateAt: (day: string, minutes: number) => void;
  onOpenDay: (day: string, revealId?: string | null) => void;
  onDrop: (booking: CalendarBooking, day: string, minutes: number) => void;
  onLift?: (booking: CalendarBooking) => void;
  proposalRef?: (element: HTMLElement | null) => void;
}

const HATCH = `repeating-linear-gradient(135deg, transparent 0 6px, ${T.line} 6px 7px)`;
const PREVIEW_MIN_PX = 22;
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
  const pressOnBlock = useRef(false);
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const hourHeight = hourHeightFor(touch);
  const minuteHeight = hourHeight / 60;
  const isWeek = days.length > 1;

  useEffect(() => {
    const box = columns.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setColumnWidth(box.getBoundingClientRect().width / Math.max(1, days.length)),
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, [days.length]);

  const slotAt = useCallback(
    (x: number, y: number) => {
      const box = columns.current?.getBoundingClientRect();
      if (!box) return null;
      const day = days[columnIndexAt(x, box.left, box.width, days.length)];
      return { day, minutes: (y - box.top) / minuteHeight };
    },
    [days, minuteHeight],
  );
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
      pressOnBlock.current = true;
      pressBooking(event, booking);
    },
    [pressBooking],
  );

  // The first scroll follows the shown days and the hour height, never arriving bookings.
  const dayKey = days.join(',');
  const firstScroll = useRef({ byDay, week, now });
  firstScroll.current = { byDay, week, now };
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const { byDay: shown, week: hours, now: clock } = firstScroll.current;
    box.scrollTop = Math.max(0, firstScrollMinute(dayKey.split(','), shown, hours, clock) * minuteHeight);
  }, [dayKey, minuteHeight]);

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

  const liftedId = drag?.booking.id ?? proposal?.booking.id ?? null;
  const laneLimit = laneLimitFor(columnWidth);
  const layout = useMemo(() => {
    const shown = days.flatMap((day) => byDay.get(day) ?? []);
    return layoutDayLanes(shown, { laneLimit, selectedId, liftedId });
  }, [days, byDay, laneLimit, selectedId, liftedId]);

  const guestsLabel = t('reservations.screen.kpiGuestsSub');
  const bodyHeight = 24 * hourHeight;
  const previewWidth = isWeek ? 'calc(100% - 4px)' : `min(calc(100% - 4px), ${DAY_VIEW_PREVIEW_MAX_PX}px)`;
  const spanPx = (minutes: number) =>
    Math.min(BOOKING_LENGTH_MINUTES, MINUTES_PER_DAY - minutes) * minuteHeight;

  const previewIn = (day: string) => {
    const target =
      drag ??
      (proposal
        ? {
            booking: proposal.booking,
            day: proposal.day,
            minutes: proposal.minutes,
            moved: true,
            allowed: true,
          }
        : null);
    if (!target || target.day !== day) return null;
    const isProposal = !drag;
    const refused = target.moved && !target.allowed;
    const when =
      isWeek && target.day !== target.booking.day
        ? `${formatDayLabel(target.day, language, { weekday: 'short', day: 'numeric' })} · ${minutesToClock(target.minutes)}`
        : minutesToClock(target.minutes);
    const reservation = target.booking.reservation;
    return (
      <div
        ref={isProposal ? proposalRef : undefined}
        data-move-preview={refused ? 'refused' : 'allowed'}
        style={{
          position: 'absolute',
          top: target.minutes * minuteHeight,
          height: Math.max(PREVIEW_MIN_PX, spanPx(target.minutes)),
          left: 2,
          width: previewWidth,
          boxSizing: 'border-box',
          padding: '3px 7px',
          borderRadius: 6,
          border: refused ? `1.5px dashed ${T.danger}` : `1.5px solid ${T.brand}`,
          background: refused ? T.dangerTint : T.surf,
          boxShadow: isProposal ? T.shadow.raised : T.shadow.float,
          transform: isProposal ? undefined : 'scale(1.02)',
          opacity: isProposal && saving ? 0.75 : 1,
          zIndex: 5,
          pointerEvents: 'none',
          overflow: 'hidden',
          fontFamily: T.font,
          fontSize: 11,
          lineHeight: '14px',
        }}
      >
        <strong style={{ display: 'block', color: refused ? T.danger : T.ink }}>
          {refused ? t('reservations.calendar.pastSlot') : when}
        </strong>
        <span
          style={{
            display: 'block',
            color: T.ink2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {`${reservation.CustomerName || '—'} · ${reservation.NumberOfGuests ?? 0} ${guestsLabel}`}
        </span>
      </div>
    );
  };

  const takeAt = (day: string, clientY: number, columnTop: number) => {
    if (pressOnBlock.current) return;
    if (proposal) return;
    if (onEmptyClick?.()) return;
    const slot = clickedSlot(day, (clientY - columnTop) / minuteHeight, now);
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
          const count = byDay.get(day)?.length ?? 0;
          const isToday = day === now.day;
          const past = day < now.day;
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
          {days.map((day) => {
            const isToday = day === now.day;
            const pastUntil = day < now.day ? MINUTES_PER_DAY : isToday ? now.minutes : 0;
            const bookings = byDay.get(day) ?? [];
            const narrow = (lanes: number) =>
              columnWidth !== null && columnWidth / lanes < NARROW_LANE_BELOW_PX;
            return (
              <div
                key={day}
                data-day-column={day}
                onPointerDown={(e) => {
                  // A press that began on a block is the block's; the click after it takes nothing.
                  if (!(e.target as HTMLElement).closest('[data-booking-block],[data-more-block]'))
                    pressOnBlock.current = false;
                }}
                onClick={(e) => takeAt(day, e.clientY, e.currentTarget.getBoundingClientRect().top)}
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
                    const share = 100 / m.lanes;
                    return (
                      <button
                        key={`more-${m.start}`}
                        type="button"
                        data-more-block={day}
                        title={t('reservations.calendar.moreHint', { count: m.hidden.length })}
                        onPointerDown={() => {
                          pressOnBlock.current = true;
                        }}
                        onClick={(e) => {
                          e.stopPropagation();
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
                {previewIn(day)}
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
          })}
        </div>
      </div>
    </div>
  );
}
