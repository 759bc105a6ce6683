// One day of reservations: month picker, key figures, timeline, list and detail.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { designTokens as T } from '../../../ui/tokens';
import { MonthCalendar } from '../../../ui/kit/date/MonthCalendar';
import { ReservationStateBadge } from '../../widgets/reservationWidgets';
import type { WorkingWeek } from '../../working-hours/WorkingWeek';
import { DayReservationList } from '../detail/DayReservationList';
import { MoveReservationDialog } from '../detail/MoveReservationDialog';
import { ReservationDetailPanel } from '../detail/ReservationDetailPanel';
import { useReservationActions, type ReservationActionsService } from '../detail/useReservationActions';
import { dayString, parseDay, venueToday, wallClockInZone } from '../rules/ReservationTime';
import { formatDayLabel } from '../rules/reservationDays';
import { DayTimeline } from '../timeline/DayTimeline';
import { ReservationTableSkeleton } from '../timeline/ReservationTableSkeleton';
import { dayKeyFigures, densityByDay, reservationsOfDay } from './reservationTabRules';
import { StatTile } from '../../../ui/kit';

/**
 * Shows one day's reservations and keeps the calendar, timeline, list and detail panel on the same
 * day and selection. The shared state is the chosen day, the visible month, the selected id and a
 * flag that allows automatic selection. The day's list is derived from the confirmed and pending
 * reservations, and the figures, timeline and detail all read from it. An outside focus request or
 * a finished move changes day, month and selection together. Actions go through a hook that is
 * given the parent's refresh function.
 */
export interface ActiveReservationsTabProps {
  reservations: readonly Reservation[];
  pending: readonly Reservation[];
  loading: boolean;
  timeZone?: string | null;
  week?: WorkingWeek | null;
  focusId?: string | null;
  onFocusHandled?: () => void;
  onRefresh: () => Promise<unknown>;
  /** The back end's reservation calls; the app's own unless a test hands in another. */
  service?: ReservationActionsService;
}

const WEEKDAYS_TR = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];
const WEEKDAYS_EN = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export function ActiveReservationsTab({
  reservations,
  pending,
  loading,
  timeZone,
  week,
  focusId,
  onFocusHandled,
  onRefresh,
  service,
}: ActiveReservationsTabProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const today = venueToday(timeZone);
  // Null means no day has been picked, so the view follows the venue's today on each render; a
  // picked day stays put.
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const [month, setMonth] = useState(today.slice(0, 7));
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // False only after the detail panel has been closed, so that the effect below does not open it
  // again; picking a day or a reservation turns it back on.
  const [autoSelect, setAutoSelect] = useState(true);
  const [moving, setMoving] = useState<Reservation | null>(null);
  // An object rather than a bare id, so that asking for the same reservation twice still counts as
  // a change and reaches the timeline.
  const [reveal, setReveal] = useState<{ id: string } | null>(null);
  const actions = useReservationActions(onRefresh, service);

  const day = chosenDay ?? today;
  const dayList = useMemo(
    () => reservationsOfDay(reservations, pending, day, timeZone),
    [reservations, pending, day, timeZone],
  );
  const density = useMemo(
    () => densityByDay([reservations, pending], timeZone),
    [reservations, pending, timeZone],
  );

  // Keeps a selection that is still in the day's list and otherwise takes the first entry, for
  // instance after a day change or when a refresh has removed the selected one. On an empty day
  // the old id may remain, but it matches nothing.
  useEffect(() => {
    if (!autoSelect || dayList.length === 0) return;
    if (!selectedId || !dayList.some((r) => r.id === selectedId)) setSelectedId(dayList[0].id);
  }, [autoSelect, dayList, selectedId]);

  // Must stay after the auto-select effect. When both run in the same pass the last selection set
  // wins; the other way round, the first entry of the old day would replace the requested one.
  useEffect(() => {
    if (!focusId) return;
    const found = [...reservations, ...pending].find((r) => r.id === focusId);
    // An id not yet in the lists is left pending without reporting it handled, so the effect tries
    // again when new reservations arrive.
    if (!found) return;
    // The day is taken in the venue's zone: a booking at 23:30 UTC belongs to the following day
    // where clocks run three hours ahead.
    const focusDay = wallClockInZone(found.ReservationDate, timeZone).day;
    setAutoSelect(true);
    setChosenDay(focusDay);
    setMonth(focusDay.slice(0, 7));
    setSelectedId(found.id);
    setReveal({ id: found.id });
    onFocusHandled?.();
  }, [focusId, reservations, pending, timeZone, onFocusHandled]);

  const chooseDay = useCallback((picked: string) => {
    setChosenDay(picked);
    setAutoSelect(true);
    setSelectedId(null);
  }, []);

  const confirmMove = useCallback(
    async (reservation: Reservation, newDay: string, minutes: number) => {
      const failure = await actions.move(reservation, newDay, minutes);
      // The failure goes back to the dialog, which stays open because the moving reservation is
      // still set. Null stands for success.
      if (failure) return failure;
      setMoving(null);
      // The refresh is awaited before the day changes. Otherwise the new day's list could still
      // lack the moved reservation, and auto-select would put its first entry in its place.
      await onRefresh();
      setChosenDay(newDay);
      setMonth(newDay.slice(0, 7));
      setAutoSelect(true);
      setSelectedId(reservation.id);
      setReveal({ id: reservation.id });
      return null;
    },
    [actions, onRefresh],
  );

  // Returns only after the hooks above, since React needs the same hooks to run in the same order
  // on every render.
  if (loading) return <ReservationTableSkeleton rows={6} showActions />;

  // Looked up in the day's list alone, so an id from another day gives null and the panel has
  // nothing to show.
  const selected = dayList.find((r) => r.id === selectedId) ?? null;
  const figures = dayKeyFigures(dayList);
  const [year, monthNumber] = month.split('-').map(Number);
  const monthLabel = formatDayLabel(`${month}-01`, language, { month: 'long', year: 'numeric' });
  const stepMonth = (delta: number) => {
    // Date.UTC carries a month out of range into the next or previous year: one step back from
    // January gives index -1, which becomes December of the year before. Building and reading in
    // UTC keeps the computer's own zone from shifting the month.
    const d = new Date(Date.UTC(year, monthNumber - 1 + delta, 1, 12));
    setMonth(`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
  };

  return (
    // Calendar, day and detail side by side where they fit; on a narrower screen (1024 px) the
    // detail goes under them rather than squeezing the day to a sliver.
    <div
      data-active-tab=""
      style={{ display: 'flex', flexWrap: 'wrap', gap: 14, alignItems: 'flex-start', fontFamily: T.font }}
    >
      <div style={{ flex: '0 0 232px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <MonthCalendar
          year={year}
          month={monthNumber - 1}
          selected={parseDay(day)}
          today={parseDay(today)}
          weekdays={language.toLowerCase().startsWith('tr') ? WEEKDAYS_TR : WEEKDAYS_EN}
          monthLabel={monthLabel.charAt(0).toLocaleUpperCase() + monthLabel.slice(1)}
          density={density}
          onPrev={() => stepMonth(-1)}
          onNext={() => stepMonth(1)}
          onSelect={(picked) => chooseDay(dayString(picked))}
        />
        <section
          style={{
            background: T.surf,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.xl,
            padding: 14,
          }}
        >
          <div
            style={{
              fontSize: 11,
              fontWeight: 700,
              textTransform: 'uppercase',
              color: T.mute,
              marginBottom: 8,
            }}
          >
            {t('reservations.screen.statusLegend')}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-start' }}>
            <ReservationStateBadge state="accepted" />
            <ReservationStateBadge state="pending" />
            <ReservationStateBadge state="seated" />
          </div>
        </section>
      </div>
      <div style={{ flex: '1 1 360px', display: 'flex', flexDirection: 'column', gap: 14, minWidth: 0 }}>
        <div data-key-figures="" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          <StatTile
            label={t('reservations.screen.kpiDayTotal')}
            value={figures.confirmed}
            sub={t('reservations.screen.kpiReservationsSub')}
          />
          <StatTile
            label={t('reservations.screen.kpiExpectedGuests')}
            value={figures.expectedGuests}
            sub={t('reservations.screen.kpiGuestsSub')}
          />
          <StatTile
            label={t('reservations.screen.kpiPending')}
            value={figures.pending}
            accent={figures.pending > 0 ? T.warn : undefined}
          />
          <StatTile
            label={t('reservations.screen.kpiArrived')}
            value={figures.arrived}
            sub={t('reservations.screen.kpiArrivedSub', { count: figures.confirmed })}
          />
        </div>
        <h3 style={{ margin: 0, fontSize: 14, fontWeight: 700, color: T.ink }}>
          {t('reservations.screen.timelineTitle')}
        </h3>
        <DayTimeline
          reservations={dayList}
          selectedId={selectedId}
          onSelect={(r) => {
            setAutoSelect(true);
            setSelectedId(r.id);
          }}
          day={day}
          timeZone={timeZone}
          week={week}
          reveal={reveal}
        />
        <DayReservationList
          reservations={dayList}
          selectedId={selectedId}
          timeZone={timeZone}
          onSelect={(id) => {
            // Picking from the list also asks the timeline to reveal the entry; a pick made in the
            // timeline itself sends no such request.
            setAutoSelect(true);
            setSelectedId(id);
            setReveal({ id });
          }}
        />
      </div>
      <ReservationDetailPanel
        reservation={selected}
        timeZone={timeZone}
        busy={Boolean(selected) && actions.actingId === selected?.id}
        onClose={() => {
          // Both changes belong together: clearing the id alone would make the effect select the
          // day's first reservation at once, and the panel could not be closed.
          setAutoSelect(false);
          setSelectedId(null);
        }}
        onApprove={(r) => void actions.approve(r)}
        onReject={(r) => void actions.reject(r)}
        onCancel={(r) => void actions.cancel(r)}
        onArrived={(r) => void actions.arrived(r)}
        onMove={(r) => setMoving(r)}
      />
      <MoveReservationDialog
        reservation={moving}
        timeZone={timeZone}
        week={week}
        now={wallClockInZone(Date.now(), timeZone)}
        language={language}
        onConfirm={confirmMove}
        onClose={() => setMoving(null)}
      />
    </div>
  );
}
