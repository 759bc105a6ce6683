// The calendar pane of the reservations page: the page's three lists placed on
// a day, week or month grid in the venue's zone, a drawer for the selected
// booking, new bookings from empty slots, and moves confirmed before they are
// sent. The pane owns no reservation data; the page reloads the lists.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { Reservation } from '../../../contract/backend/reservations';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { MoveConfirmPopover } from '../reservations/detail/MoveConfirmPopover';
import { MoveReservationDialog } from '../reservations/detail/MoveReservationDialog';
import {
  useReservationActions,
  type ReservationActionsService,
} from '../reservations/detail/useReservationActions';
import { wallClockInZone, type CalendarView } from '../reservations/rules/ReservationTime';
import { daysOfView, periodLabel } from '../reservations/rules/reservationDays';
import type { WorkingWeek } from '../working-hours/WorkingWeek';
import { byDay as groupByDay, placeCalendarBookings, type CalendarBooking } from './bookings';
import { CalendarBookingDrawer } from './CalendarBookingDrawer';
import { CalendarDayPicker, type PickerMonth } from './CalendarDayPicker';
import { CalendarMonthGrid } from './CalendarMonthGrid';
import { CalendarRail } from './CalendarRail';
import { CalendarTimeGrid } from './CalendarTimeGrid';
import { CalendarToolbar } from './CalendarToolbar';
import {
  calendarRequests,
  calendarSummary,
  createTimeOnDay,
  readStoredView,
  stepAnchor,
  storeView,
} from './calendarPaneRules';
import { useCalendarMoves } from './useCalendarMoves';

/**
 * The page owns `focusId` and should clear it when `onFocusHandled` is called. `day` values are
 * YYYY-MM-DD text and `minutes` count from midnight on the venue's clock, both in `draft` and in
 * `onCreateAt`. `onRefresh` is also handed to the action and move hooks, so it has to reload all
 * three lists, not just one.
 */
export interface ReservationCalendarProps {
  active: readonly Reservation[];
  pending: readonly Reservation[];
  past: readonly Reservation[];
  loading?: boolean;
  timeZone?: string | null;
  week?: WorkingWeek | null;
  focusId?: string | null;
  onFocusHandled?: () => void;
  draft?: { day: string; minutes: number } | null;
  onRefresh: () => Promise<unknown>;
  onCreateAt: (day: string, minutes: number) => void;
  onOpenRequests?: () => void;
  /** The calls behind the actions; the app's reservation service unless a test hands its own. */
  service?: ReservationActionsService;
}

/**
 * The present time moves in steps of about half a minute, and so do the states, the summary and
 * the requests worked out from it.
 */
export const CLOCK_TICK_MS = 30_000;
/**
 * Compared with the pane's own measured width, not the window's: at 1240 the rail is shown with
 * the day picker in it, at 1239 the picker moves into the toolbar.
 */
export const WIDE_PANE_PX = 1240;
const GAP_PX = 14;

export function ReservationCalendar({
  active,
  pending,
  past,
  loading = false,
  timeZone,
  week,
  focusId,
  onFocusHandled,
  draft,
  onRefresh,
  onCreateAt,
  onOpenRequests,
  service,
}: ReservationCalendarProps) {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const touch = useUiMode().isTouch;
  const actions = useReservationActions(onRefresh, service);

  // The function itself is passed, so the stored view is read on mount and not on every render.
  const [view, setView] = useState<CalendarView>(readStoredView);
  // Null means "follow today": the shown day then comes from the venue clock and moves on by
  // itself after midnight there. A day that was picked stays put.
  const [anchor, setAnchor] = useState<string | null>(null);
  // Only the id is kept. The booking is looked up in the current placements, so the drawer shows
  // reloaded data and closes when the booking is no longer placed.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // A new object is set for each request, so asking twice for the same booking still counts as a
  // change; React would drop an equal plain string.
  const [reveal, setReveal] = useState<{ id: string } | null>(null);
  const [clock, setClock] = useState(() => Date.now());
  const [pickerMonth, setPickerMonth] = useState<PickerMonth | null>(null);
  // Null until the first measurement, and the pane is drawn compact until then.
  const [width, setWidth] = useState<number | null>(null);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    const box = root.current;
    // Where ResizeObserver does not exist the width stays null and the layout stays compact. Where
    // it does, observing also reports the starting size, so no separate first measurement is
    // needed.
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.getBoundingClientRect().width));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const now = useMemo(() => wallClockInZone(clock, timeZone), [clock, timeZone]);
  const anchorDay = anchor ?? now.day;
  const days = useMemo(() => daysOfView(view, anchorDay), [view, anchorDay]);
  // Called before the bookings are placed because `saved`, which it returns, feeds their
  // placement. It gets the setters because moves also change the selection, the anchor and the
  // reveal held here.
  const moves = useCalendarMoves({ actions, onRefresh, days, setSelectedId, setAnchor, setReveal });
  const { saved } = moves;
  // The clock is a dependency because states change as time passes, with no reload: a pending
  // booking whose time has gone by drops out. Times in `saved` override those in the lists.
  const bookings = useMemo(
    () => placeCalendarBookings({ active, pending, past }, timeZone, clock, saved),
    [active, pending, past, timeZone, clock, saved],
  );
  const placedById = useMemo(() => new Map(bookings.map((b) => [b.id, b])), [bookings]);
  const grouped = useMemo(() => groupByDay(bookings), [bookings]);
  const summary = useMemo(
    () => calendarSummary(bookings, view, anchorDay, days),
    [bookings, view, anchorDay, days],
  );
  const requests = useMemo(() => calendarRequests(bookings, clock), [bookings, clock]);
  const selected = selectedId ? (placedById.get(selectedId) ?? null) : null;
  const wide = width !== null && width >= WIDE_PANE_PX;

  // Every change of view goes through here, `openDay` included, so the stored view matches the one
  // last shown.
  const changeView = useCallback((next: CalendarView) => {
    setView(next);
    storeView(next);
  }, []);

  // Focus asked for by the page: an id not placed yet is looked for again when the lists change.
  useEffect(() => {
    if (!focusId) return;
    const booking = placedById.get(focusId);
    if (!booking) return;
    // The anchor is set too, since the booking may lie outside the shown period. The placements
    // are rebuilt with the clock, so this effect runs again while `focusId` stays set and would
    // pull the reader back to the booking.
    setAnchor(booking.day);
    setSelectedId(booking.id);
    setReveal({ id: booking.id });
    onFocusHandled?.();
  }, [focusId, placedById, onFocusHandled]);

  const onSelect = useCallback((booking: CalendarBooking) => setSelectedId(booking.id), []);
  // The ref lets `onEmptyClick` read the latest selection while keeping one identity across
  // renders. The callback returns true when the click was used up closing a selection, and false
  // when nothing was selected.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const onEmptyClick = useCallback(() => {
    if (!selectedRef.current) return false;
    setSelectedId(null);
    return true;
  }, []);
  const onLift = useCallback(() => setSelectedId(null), []);
  // Revealing does not select: the day opens at the given booking with the drawer left as it was.
  // Without an id the previous reveal stays.
  const openDay = useCallback(
    (day: string, id?: string | null) => {
      changeView('day');
      setAnchor(day);
      if (id) setReveal({ id });
    },
    [changeView],
  );
  // Read through a ref so the clock tick does not give `onCreateOnDay` a new identity every half
  // minute.
  const nowRef = useRef(now);
  nowRef.current = now;
  const onCreateOnDay = useCallback(
    (day: string) => {
      // A month cell has no time of its own, so one is worked out from the working week and the
      // present time. Null means the day offers none, and nothing is created.
      const minutes = createTimeOnDay(day, week, nowRef.current);
      if (minutes !== null) onCreateAt(day, minutes);
    },
    [week, onCreateAt],
  );

  // Steps from `anchorDay`, not `anchor`, so it also works while today is being followed. Dropping
  // the picker's month stops it from staying on a month browsed earlier.
  const step = (direction: -1 | 1) => {
    setAnchor(stepAnchor(view, anchorDay, direction));
    setPickerMonth(null);
  };
  const goToday = () => {
    // Null rather than today's date, so the pane goes back to following the venue's day.
    setAnchor(null);
    setPickerMonth(null);
    if (view !== 'month') setReveal(null);
  };
  const pressRequest = (booking: CalendarBooking) => {
    setAnchor(booking.day);
    setSelectedId(booking.id);
    setReveal({ id: booking.id });
  };

  // One picker serves both layouts and shares `pickerMonth`. The rail passes no `close` because
  // its picker stays open; the toolbar passes the one that shuts its popup.
  const pickerFor = (close?: () => void) => (
    <CalendarDayPicker
      anchorDay={anchorDay}
      now={now}
      language={language}
      bookings={bookings}
      pickerMonth={pickerMonth}
      setPickerMonth={setPickerMonth}
      onPick={(day) => {
        setAnchor(day);
        setPickerMonth(null);
      }}
      close={close}
    />
  );

  // What both grids need. `selectedId` is taken from the found booking, not from the state, so an
  // id that is no longer placed marks nothing.
  const gridProps = {
    days,
    byDay: grouped,
    now,
    selectedId: selected?.id ?? null,
    draft: draft ?? null,
    proposal: moves.proposal,
    saving: moves.saving,
    language,
    touch,
    onSelect,
    onEmptyClick,
    onOpenDay: openDay,
    onDrop: moves.onDrop,
    onLift,
    proposalRef: moves.setProposalEl,
  };
  // Looks at every placed booking, not just those of the shown period.
  const anyMovable = bookings.some((b) => b.movable);

  return (
    <div
      ref={root}
      data-reservation-calendar={wide ? 'wide' : 'compact'}
      style={{
        position: 'relative',
        display: 'flex',
        gap: GAP_PX,
        height: '100%',
        minHeight: 0,
        padding: GAP_PX,
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      {wide ? (
        <CalendarRail
          picker={pickerFor()}
          requests={requests}
          selectedId={selected?.id ?? null}
          now={now}
          language={language}
          touch={touch}
          anyMovable={anyMovable}
          onPressRequest={pressRequest}
          onOpenRequests={onOpenRequests}
        />
      ) : null}

      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <CalendarToolbar
          view={view}
          onViewChange={changeView}
          onToday={goToday}
          onStep={step}
          label={periodLabel(view, anchorDay, language)}
          summary={summary}
          loading={loading}
          renderPicker={wide ? undefined : (close) => pickerFor(close)}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          {view === 'month' ? (
            <CalendarMonthGrid {...gridProps} anchor={anchorDay} onCreateOnDay={onCreateOnDay} />
          ) : (
            <CalendarTimeGrid {...gridProps} week={week} reveal={reveal} onCreateAt={onCreateAt} />
          )}
        </div>
      </div>

      {selected ? (
        <CalendarBookingDrawer
          selected={selected}
          width={width}
          timeZone={timeZone}
          actions={actions}
          onClose={() => setSelectedId(null)}
          onMove={(r) => moves.setMoveDialogFor(r)}
        />
      ) : null}

      <MoveConfirmPopover
        anchorEl={moves.proposalEl}
        proposal={moves.proposal}
        saving={moves.saving}
        error={moves.moveError}
        language={language}
        week={week}
        onConfirm={() => void moves.confirmProposal()}
        onCancel={moves.cancelProposal}
      />
      {moves.moveDialogFor ? (
        <MoveReservationDialog
          reservation={moves.moveDialogFor}
          timeZone={timeZone}
          week={week}
          now={now}
          language={language}
          onConfirm={moves.moveTo}
          onClose={() => moves.setMoveDialogFor(null)}
        />
      ) : null}
    </div>
  );
}
