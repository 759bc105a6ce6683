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
import { MoveConfirmPopover, type MoveProposal } from '../reservations/detail/MoveConfirmPopover';
import { MoveReservationDialog } from '../reservations/detail/MoveReservationDialog';
import { ReservationDetailPanel } from '../reservations/detail/ReservationDetailPanel';
import {
  useReservationActions,
  type ReservationActionsService,
} from '../reservations/detail/useReservationActions';
import type { ReservationDisplayState } from '../reservations/rules/ReservationRules';
import { wallClockInZone, type CalendarView } from '../reservations/rules/ReservationTime';
import { daysOfView, formatDayLabel, mondayOf, periodLabel } from '../reservations/rules/reservationDays';
import { ReservationStateBadge } from '../widgets/reservationWidgets';
import type { WorkingWeek } from '../working-hours/WorkingWeek';
import {
  byDay as groupByDay,
  placeCalendarBookings,
  type CalendarBooking,
  type SavedPlacement,
} from './bookings';
import { CalendarMonthGrid } from './CalendarMonthGrid';
import { CalendarRequestRow } from './CalendarRequestRow';
import { CalendarTimeGrid } from './CalendarTimeGrid';
import { CalendarToolbar } from './CalendarToolbar';
import {
  bookingDensity,
  calendarRequests,
  calendarSummary,
  createTimeOnDay,
  readStoredView,
  stepAnchor,
  storeView,
} from './calendarPaneRules';
import { MonthCalendar } from '../../ui/kit';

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

export const CLOCK_TICK_MS = 30_000;
export const WIDE_PANE_PX = 1240;
const RAIL_PX = 232;
const GAP_PX = 14;
const DRAWER_PX = 340;
const REQUESTS_SHOWN = 5;
const LEGEND_STATES: readonly ReservationDisplayState[] = [
  'accepted',
  'pending',
  'seated',
  'completed',
  'noShow',
];

const capitalise = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);
const pad2 = (n: number) => String(n).padStart(2, '0');
const localDate = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const dayOfLocalDate = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

const cardStyle = {
  background: T.surf,
  border: `1px solid ${T.line}`,
  borderRadius: T.radius.lg,
  padding: 12,
} as const;
const cardTitleStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  margin: '0 0 8px',
  fontSize: 12,
  fontWeight: 700,
  color: T.ink,
  textTransform: 'uppercase',
  letterSpacing: T.tracking.eyebrow,
} as const;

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
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const touch = useUiMode().isTouch;
  const actions = useReservationActions(onRefresh, service);

  const [view, setView] = useState<CalendarView>(readStoredView);
  const [anchor, setAnchor] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [reveal, setReveal] = useState<{ id: string } | null>(null);
  const [proposal, setProposal] = useState<MoveProposal | null>(null);
  const [proposalEl, setProposalEl] = useState<HTMLElement | null>(null);
  const [saving, setSaving] = useState(false);
  const [moveError, setMoveError] = useState<string | null>(null);
  const [saved, setSaved] = useState<ReadonlyMap<string, SavedPlacement>>(() => new Map());
  const [moveDialogFor, setMoveDialogFor] = useState<Reservation | null>(null);
  const [clock, setClock] = useState(() => Date.now());
  const [pickerMonth, setPickerMonth] = useState<{ year: number; month: number } | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    const box = root.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.getBoundingClientRect().width));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const now = useMemo(() => wallClockInZone(clock, timeZone), [clock, timeZone]);
  const bookings = useMemo(
    () => placeCalendarBookings({ active, pending, past }, timeZone, clock, saved),
    [active, pending, past, timeZone, clock, saved],
  );
  const placedById = useMemo(() => new Map(bookings.map((b) => [b.id, b])), [bookings]);
  const grouped = useMemo(() => groupByDay(bookings), [bookings]);
  const anchorDay = anchor ?? now.day;
  const days = useMemo(() => daysOfView(view, anchorDay), [view, anchorDay]);
  const summary = useMemo(
    () => calendarSummary(bookings, view, anchorDay, days),
    [bookings, view, anchorDay, days],
  );
  const requests = useMemo(() => calendarRequests(bookings, clock), [bookings, clock]);
  const selected = selectedId ? (placedById.get(selectedId) ?? null) : null;
  const wide = width !== null && width >= WIDE_PANE_PX;

  const changeView = useCallback((next: CalendarView) => {
    setView(next);
    storeView(next);
  }, []);

  // Focus asked for by the page: an id not placed yet is looked for again when the lists change.
  useEffect(() => {
    if (!focusId) return;
    const booking = placedById.get(focusId);
    if (!booking) return;
    setAnchor(booking.day);
    setSelectedId(booking.id);
    setReveal({ id: booking.id });
    onFocusHandled?.();
  }, [focusId, placedById, onFocusHandled]);

  const onSelect = useCallback((booking: CalendarBooking) => setSelectedId(booking.id), []);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const onEmptyClick = useCallback(() => {
    if (!selectedRef.current) return false;
    setSelectedId(null);
    return true;
  }, []);
  const onLift = useCallback(() => setSelectedId(null), []);
  const onDrop = useCallback((booking: CalendarBooking, day: string, minutes: number) => {
    setProposal({ booking, day, minutes });
    setMoveError(null);
  }, []);
  const openDay = useCallback(
    (day: string, id?: string | null) => {
      changeView('day');
      setAnchor(day);
      if (id) setReveal({ id });
    },
    [changeView],
  );
  const nowRef = useRef(now);
  nowRef.current = now;
  const onCreateOnDay = useCallback(
    (day: string) => {
      const minutes = createTimeOnDay(day, week, nowRef.current);
      if (minutes !== null) onCreateAt(day, minutes);
    },
    [week, onCreateAt],
  );

  const daysRef = useRef(days);
  daysRef.current = days;
  const moveTo = useCallback(
    async (reservation: Reservation, day: string, minutes: number): Promise<string | null> => {
      const failure = await actions.move(reservation, day, minutes);
      if (failure) return failure;
      const id = reservation.id;
      setSaved((held) => new Map(held).set(id, { day, minutes }));
      setProposal(null);
      setMoveDialogFor(null);
      setSelectedId(id);
      if (!daysRef.current.includes(day)) setAnchor(day);
      setReveal({ id });
      // The booking stands at its new slot until the reload has settled, whatever its outcome.
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .finally(() =>
          setSaved((held) => {
            const next = new Map(held);
            next.delete(id);
            return next;
          }),
        );
      return null;
    },
    [actions, onRefresh],
  );

  const confirmProposal = async () => {
    if (!proposal || saving) return;
    setSaving(true);
    setMoveError(null);
    const failure = await moveTo(proposal.booking.reservation, proposal.day, proposal.minutes);
    setSaving(false);
    if (failure) setMoveError(failure);
  };

  const step = (direction: -1 | 1) => {
    setAnchor(stepAnchor(view, anchorDay, direction));
    setPickerMonth(null);
  };
  const goToday = () => {
    setAnchor(null);
    setPickerMonth(null);
    if (view !== 'month') setReveal(null);
  };
  const pressRequest = (booking: CalendarBooking) => {
    setAnchor(booking.day);
    setSelectedId(booking.id);
    setReveal({ id: booking.id });
  };

  const picker = (close?: () => void) => {
    const shown = pickerMonth ?? {
      year: Number(anchorDay.slice(0, 4)),
      month: Number(anchorDay.slice(5, 7)) - 1,
    };
    const browse = (by: number) => {
      const first = new Date(shown.year, shown.month + by, 1);
      setPickerMonth({ year: first.getFullYear(), month: first.getMonth() });
    };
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
          setAnchor(dayOfLocalDate(date));
          setPickerMonth(null);
          close?.();
        }}
      />
    );
  };

  const gridProps = {
    days,
    byDay: grouped,
    now,
    selectedId: selected?.id ?? null,
    draft: draft ?? null,
    proposal,
    saving,
    language,
    touch,
    onSelect,
    onEmptyClick,
    onOpenDay: openDay,
    onDrop,
    onLift,
    proposalRef: setProposalEl,
  };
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
        <aside
          data-calendar-rail=""
          style={{
            width: RAIL_PX,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: GAP_PX,
            overflowY: 'auto',
          }}
        >
          <div style={cardStyle}>{picker()}</div>
          <section data-requests-card="" style={cardStyle}>
            <h3 style={cardTitleStyle}>
              {t('reservations.tabsScreen.pending')}
              <span
                data-requests-count=""
                style={{
                  padding: '0 7px',
                  borderRadius: 9,
                  fontSize: 11,
                  lineHeight: '18px',
                  background: requests.length ? T.warnTint : T.bgSoft,
                  color: requests.length ? T.warn : T.mute,
                }}
              >
                {requests.length}
              </span>
            </h3>
            {requests.length === 0 ? (
              <p style={{ margin: 0, fontSize: 12.5, color: T.mute }}>
                {t('reservations.calendar.requestsEmpty')}
              </p>
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                {requests.slice(0, REQUESTS_SHOWN).map((b) => (
                  <CalendarRequestRow
                    key={b.id}
                    booking={b}
                    selected={b.id === selected?.id}
                    onPress={pressRequest}
                    now={now}
                    language={language}
                  />
                ))}
                {requests.length > REQUESTS_SHOWN ? (
                  <button
                    type="button"
                    data-requests-see-all=""
                    onClick={onOpenRequests}
                    style={{
                      border: 'none',
                      background: 'transparent',
                      color: T.brand,
                      fontWeight: 700,
                      fontSize: 12.5,
                      cursor: 'pointer',
                      fontFamily: T.font,
                      padding: '4px 0',
                      textAlign: 'left',
                    }}
                  >
                    {t('reservations.calendar.requestsSeeAll', { count: requests.length })}
                  </button>
                ) : null}
              </div>
            )}
          </section>
          <section data-legend-card="" style={cardStyle}>
            <h3 style={cardTitleStyle}>{t('reservations.screen.statusLegend')}</h3>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {LEGEND_STATES.map((state) => (
                <ReservationStateBadge key={state} state={state} />
              ))}
              <span
                style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12, color: T.ink2 }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: 14,
                    height: 14,
                    borderRadius: 3,
                    border: `1px solid ${T.line}`,
                    backgroundImage: `repeating-linear-gradient(135deg, transparent 0 3px, ${T.line2} 3px 4px)`,
                  }}
                />
                {t('reservations.calendar.legendClosed')}
              </span>
            </div>
            <p
              data-legend-hint=""
              style={{ margin: '10px 0 0', fontSize: 12, color: T.mute, lineHeight: 1.45 }}
            >
              {t('reservations.calendar.createHint')}
              {anyMovable
                ? ` ${t(touch ? 'reservations.calendar.moveHintTouch' : 'reservations.calendar.moveHint')}`
                : ''}
            </p>
          </section>
        </aside>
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
          renderPicker={wide ? undefined : (close) => picker(close)}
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
        <div
          data-calendar-drawer=""
          style={{
            position: 'absolute',
            top: GAP_PX,
            right: GAP_PX,
            bottom: GAP_PX,
            width: width === null ? DRAWER_PX : Math.max(0, Math.min(DRAWER_PX, width - 2 * GAP_PX)),
            zIndex: 20,
            display: 'flex',
            background: T.surf,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.lg,
            boxShadow: T.shadow.float,
            overflow: 'hidden',
          }}
        >
          <ReservationDetailPanel
            reservation={selected.reservation}
            timeZone={timeZone}
            busy={actions.actingId === selected.id}
            onClose={() => setSelectedId(null)}
            onApprove={actions.approve}
            onReject={actions.reject}
            onCancel={actions.cancel}
            onArrived={actions.arrived}
            onMove={(r) => setMoveDialogFor(r)}
          />
        </div>
      ) : null}

      <MoveConfirmPopover
        anchorEl={proposalEl}
        proposal={proposal}
        saving={saving}
        error={moveError}
        language={language}
        week={week}
        onConfirm={() => void confirmProposal()}
        onCancel={() => {
          setProposal(null);
          setMoveError(null);
        }}
      />
      {moveDialogFor ? (
        <MoveReservationDialog
          reservation={moveDialogFor}
          timeZone={timeZone}
          week={week}
          now={now}
          language={language}
          onConfirm={moveTo}
          onClose={() => setMoveDialogFor(null)}
        />
      ) : null}
    </div>
  );
}
