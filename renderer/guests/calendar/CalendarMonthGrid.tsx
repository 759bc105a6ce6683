// The month view: one cell per day of the whole weeks that cover the month,
// as many booking chips as a cell holds, and a chip dragged to another day
// keeps its time.
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { MoveProposal } from '../reservations/detail/MoveConfirmPopover';
import type { VenueClock } from '../reservations/rules/ReservationTime';
import { formatDayLabel, isPastSlot, minutesToClock, sameMonth } from '../reservations/rules/reservationDays';
import { RESERVATION_STATE_COLOURS } from '../widgets/reservationWidgets';
import type { CalendarBooking } from './bookings';
import {
  CHIP_GAP_PX,
  CHIP_HEIGHT_PX,
  CHIP_HEIGHT_TOUCH_PX,
  monthCellCapacity,
  monthCellChips,
} from './monthCells';
import { monthPreviewTarget } from './moveTarget';
import { MonthMovePreview } from './MonthMovePreview';
import { useBookingDrag } from './useBookingDrag';

/**
 * Days are date strings such as 2026-03-10 and times are minutes from midnight. The grid holds no
 * bookings of its own: it reports selections, openings and drops through the callbacks, and the
 * parent passes the result back in as props.
 */
export interface CalendarMonthGridProps {
  /**
   * A day in the month that is shown. Days of other months get the soft background and a muted
   * number.
   */
  anchor: string;
  /**
   * Whole weeks in calendar order. The list is cut into rows of seven, and its first seven days
   * also supply the weekday header, so a list that began in mid-week would shift both.
   */
  days: readonly string[];
  /**
   * A day without an entry counts as a day without bookings.
   */
  byDay: ReadonlyMap<string, readonly CalendarBooking[]>;
  now: VenueClock;
  selectedId?: string | null;
  /**
   * A booking being created. Its box appears in the cell of its day and takes room from the chips
   * there.
   */
  draft?: { day: string; minutes: number } | null;
  /**
   * A move waiting for an answer. While it is set, clicks on the empty part of a cell do nothing,
   * and the booking it concerns is dimmed at its old place.
   */
  proposal?: MoveProposal | null;
  saving?: boolean;
  language: string;
  touch?: boolean;
  onSelect: (booking: CalendarBooking) => void;
  /**
   * Returning true means the click has been used up, for example to clear a selection, and no
   * booking is started.
   */
  onEmptyClick?: () => boolean;
  onCreateOnDay: (day: string) => void;
  /**
   * revealId is the first booking that the cell had to hide. It is passed from the "more" button
   * and left out when the day number is clicked.
   */
  onOpenDay: (day: string, revealId?: string | null) => void;
  onDrop: (booking: CalendarBooking, day: string, minutes: number) => void;
  onLift?: (booking: CalendarBooking) => void;
  proposalRef?: (element: HTMLElement | null) => void;
}

const HEADER_PX = 30;

interface ChipProps {
  booking: CalendarBooking;
  height: number;
  selected: boolean;
  lifted: boolean;
  guestsLabel: string;
  /**
   * Receives the raw pointer event because a press may turn into a drag, while onSelect answers
   * the finished click.
   */
  onPress: (event: ReactPointerEvent, booking: CalendarBooking) => void;
  onSelect: (booking: CalendarBooking) => void;
}

/**
 * memo skips chips whose props are unchanged, which matters during a drag, when the grid renders
 * again and again. It works as long as the callbacks keep their identity, so pass stable functions
 * and no inline ones.
 */
const MonthChip = memo(function MonthChip({
  booking,
  height,
  selected,
  lifted,
  guestsLabel,
  onPress,
  onSelect,
}: ChipProps) {
  const colours = RESERVATION_STATE_COLOURS[booking.state];
  // These two states lose their coloured background but keep the state colour in the narrow stripe
  // at the left edge.
  const muted = booking.state === 'completed' || booking.state === 'noShow';
  // The || also replaces an empty name, so the chip and its spoken label show a dash instead of a
  // gap.
  const name = booking.reservation.CustomerName || '—';
  return (
    <button
      type="button"
      data-month-chip={booking.id}
      aria-label={[booking.time, name, `${booking.reservation.NumberOfGuests ?? 0} ${guestsLabel}`].join(
        ' · ',
      )}
      onPointerDown={(e) => onPress(e, booking)}
      onClick={(e) => {
        // Without this the click would bubble to the cell, which could start a new booking on that
        // day.
        e.stopPropagation();
        onSelect(booking);
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        width: '100%',
        height,
        padding: '0 6px 0 0',
        borderRadius: 6,
        overflow: 'hidden',
        boxSizing: 'border-box',
        background: muted ? T.bgSoft : colours.bg,
        border: selected
          ? `1px solid ${T.brand}`
          : booking.state === 'pending'
            ? `1px dashed ${colours.fg}`
            : 'none',
        boxShadow: selected ? T.shadow.focus : 'none',
        cursor: booking.movable ? 'grab' : 'pointer',
        opacity: lifted ? 0.38 : 1,
        touchAction: 'pan-y',
        fontFamily: T.font,
        fontSize: 11,
        color: T.ink,
        textAlign: 'left',
        flexShrink: 0,
      }}
    >
      <span
        aria-hidden="true"
        style={{ alignSelf: 'stretch', width: 3, background: colours.fg, flexShrink: 0 }}
      />
      <strong style={{ fontVariantNumeric: 'tabular-nums' }}>{booking.time}</strong>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
    </button>
  );
});

export function CalendarMonthGrid({
  anchor,
  days,
  byDay,
  now,
  selectedId,
  draft,
  proposal,
  saving = false,
  language,
  touch = false,
  onSelect,
  onEmptyClick,
  onCreateOnDay,
  onOpenDay,
  onDrop,
  onLift,
  proposalRef,
}: CalendarMonthGridProps) {
  // The instance is passed explicitly, so the grid doesn't need a translation provider above it.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Null until a row has been measured. monthCellCapacity accepts that null, so the first render
  // already has a usable number of chips.
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const firstRow = useRef<HTMLDivElement>(null);
  const pressOnControl = useRef(false);
  const chipHeight = touch ? CHIP_HEIGHT_TOUCH_PX : CHIP_HEIGHT_PX;

  useEffect(() => {
    const row = firstRow.current;
    // Where ResizeObserver doesn't exist, as in some test environments, the height stays null and
    // the grid goes on with the capacity for an unknown height.
    if (!row || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setRowHeight(row.getBoundingClientRect().height));
    observer.observe(row);
    return () => observer.disconnect();
  }, []);

  // Turns a pointer position into a drop target. The element at that point may be a chip or a
  // button, so closest climbs to the cell around it and the day is read from the cell's attribute.
  // Outside the cells the result is null. minutes is null because a month cell has no time axis: a
  // booking at 20:00 is dropped on the new day at 20:00. The typeof check covers DOM
  // implementations without elementFromPoint.
  const slotAt = useCallback((x: number, y: number) => {
    const cell =
      typeof document.elementFromPoint === 'function'
        ? document.elementFromPoint(x, y)?.closest('[data-month-cell]')
        : null;
    const day = cell?.getAttribute('data-month-cell');
    return day ? { day, minutes: null } : null;
  }, []);
  // Depends on now, so a slot that passes while the calendar is open becomes forbidden at the next
  // clock update. At 20:30, for instance, a 20:00 booking can't be moved to today but can go to
  // tomorrow.
  const isAllowed = useCallback((day: string, minutes: number) => !isPastSlot(day, minutes, now), [now]);
  // The hook gets the hit test and the rule for allowed targets. It returns the drag in progress,
  // from which the cells draw their preview, and the handler that starts one from a chip.
  const { drag, pressBooking } = useBookingDrag({ slotAt, isAllowed, onDrop, onLift, step: 15 });
  const onPress = useCallback(
    (event: ReactPointerEvent, booking: CalendarBooking) => {
      pressOnControl.current = true;
      pressBooking(event, booking);
    },
    [pressBooking],
  );

  // Worked out once per render and shared by the cells, as the rows have equal heights.
  const capacity = monthCellCapacity(rowHeight, touch);
  // A running drag comes before a waiting proposal. In both cases the booking's own chip stays
  // visible, dimmed, while the preview stands at the target.
  const liftedId = drag?.booking.id ?? proposal?.booking.id ?? null;
  // 42 days give six rows and 28 days give four. The row count also sets the grid template below,
  // so the rows share the height equally.
  const weeks = Array.from({ length: Math.ceil(days.length / 7) }, (_, w) => days.slice(w * 7, w * 7 + 7));
  // Looked up once for the chips. It is a plain string, so memo can compare it by value.
  const guestsLabel = t('reservations.screen.kpiGuestsSub');

  // Past days of the shown month are faded. Days outside the month already stand out by their
  // background and stay at full opacity. Comparing the strings gives date order because year,
  // month and day have fixed widths: 2026-03-09 sorts before 2026-03-10.
  const cellStyle = (day: string): CSSProperties => {
    const inMonth = sameMonth(day, anchor);
    return {
      position: 'relative',
      display: 'flex',
      flexDirection: 'column',
      gap: CHIP_GAP_PX,
      padding: 3,
      minWidth: 0,
      overflow: 'hidden',
      borderRight: `1px solid ${T.line}`,
      borderBottom: `1px solid ${T.line}`,
      background: inMonth ? T.surf : T.bgSoft,
      opacity: inMonth && day < now.day ? 0.7 : 1,
    };
  };

  return (
    <div
      data-month-grid=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        fontFamily: T.font,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          height: HEADER_PX,
          alignItems: 'center',
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        {days.slice(0, 7).map((day) => (
          <div
            key={day}
            style={{
              textAlign: 'center',
              fontSize: 11,
              fontWeight: 700,
              color: T.mute,
              textTransform: 'uppercase',
            }}
          >
            {formatDayLabel(day, language, { weekday: 'short' })}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, display: 'grid', gridTemplateRows: `repeat(${weeks.length}, minmax(0, 1fr))` }}>
        {weeks.map((week, w) => (
          <div
            key={week[0]}
            ref={w === 0 ? firstRow : undefined}
            data-month-week=""
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', minHeight: 0 }}
          >
            {week.map((day) => {
              const bookings = byDay.get(day) ?? [];
              // Built before the chips are chosen, because its presence decides how many of them
              // fit.
              const previewBox = monthPreviewTarget(drag, proposal, day) ? (
                <MonthMovePreview
                  day={day}
                  drag={drag}
                  proposal={proposal}
                  proposalRef={proposalRef}
                  saving={saving}
                  chipHeight={chipHeight}
                />
              ) : null;
              const draftHere = draft && draft.day === day;
              // The preview or draft takes a place from the chips: with a capacity of 3, four
              // bookings and a draft end up as two chips and "+2 more". The selected and lifted
              // ids are passed so that the choice can take them into account, as when the selected
              // last of six replaces the third chip.
              const chips = monthCellChips(bookings, capacity, {
                extraBox: Boolean(previewBox || draftHere),
                selectedId,
                liftedId,
              });
              const isToday = day === now.day;
              const past = day < now.day;
              return (
                <div
                  key={day}
                  data-month-cell={day}
                  style={cellStyle(day)}
                  onPointerDown={() => {
                    pressOnControl.current = false;
                  }}
                  onClick={() => {
                    if (pressOnControl.current) return;
                    // An open proposal needs its answer first, so the click neither deselects nor
                    // creates.
                    if (proposal) return;
                    // Asked before the check for past days, so a click on a past day can still
                    // clear the selection.
                    if (onEmptyClick?.()) return;
                    // A past day takes no new booking, although its day number still opens it.
                    if (past) return;
                    onCreateOnDay(day);
                  }}
                >
                  <button
                    type="button"
                    data-day-number={day}
                    title={t('reservations.calendar.openDay')}
                    onPointerDown={() => {
                      pressOnControl.current = true;
                    }}
                    onClick={(e) => {
                      // Opening the day must not also count as a click on the empty cell, which
                      // would start a booking.
                      e.stopPropagation();
                      onOpenDay(day);
                    }}
                    style={{
                      alignSelf: 'flex-start',
                      minWidth: 24,
                      height: 24,
                      borderRadius: 12,
                      border: 'none',
                      fontFamily: T.font,
                      fontSize: 12,
                      fontWeight: 700,
                      cursor: 'pointer',
                      background: isToday ? T.brand : 'transparent',
                      color: isToday ? T.onFill : past || !sameMonth(day, anchor) ? T.mute : T.ink,
                      flexShrink: 0,
                    }}
                  >
                    {Number(day.slice(8))}
                  </button>
                  {previewBox}
                  {draftHere ? (
                    <div
                      data-draft=""
                      style={{
                        height: chipHeight,
                        display: 'flex',
                        alignItems: 'center',
                        gap: 5,
                        padding: '0 6px',
                        borderRadius: 6,
                        border: `1px dashed ${T.brand}`,
                        background: T.brandSoft,
                        fontSize: 11,
                        boxSizing: 'border-box',
                        flexShrink: 0,
                      }}
                    >
                      <strong>{minutesToClock(draft.minutes)}</strong>
                      {t('reservations.calendar.newBooking')}
                    </div>
                  ) : null}
                  {chips.shown.map((b) => (
                    <MonthChip
                      key={b.id}
                      booking={b}
                      height={chipHeight}
                      selected={b.id === selectedId}
                      lifted={b.id === liftedId}
                      guestsLabel={guestsLabel}
                      onPress={onPress}
                      onSelect={onSelect}
                    />
                  ))}
                  {chips.more > 0 ? (
                    <button
                      type="button"
                      data-month-more={day}
                      onPointerDown={() => {
                        pressOnControl.current = true;
                      }}
                      onClick={(e) => {
                        // Keeps the cell from treating this as a click on its empty part.
                        e.stopPropagation();
                        // The id lets the opened day bring the first hidden booking into view.
                        // With b1 and b2 shown, b3 is passed.
                        onOpenDay(day, chips.firstHiddenId);
                      }}
                      style={{
                        alignSelf: 'flex-start',
                        border: 'none',
                        background: 'transparent',
                        fontFamily: T.font,
                        fontSize: 11,
                        fontWeight: 700,
                        color: T.brand,
                        cursor: 'pointer',
                        padding: '0 4px',
                        flexShrink: 0,
                      }}
                    >
                      {t('reservations.calendar.more', { count: chips.more })}
                    </button>
                  ) : null}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
