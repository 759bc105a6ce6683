// Moves a booking to a day and quarter hour picked by hand.
import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Dialog from '@mui/material/Dialog';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { CloseIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { MonthCalendar } from '../../../ui/kit/date/MonthCalendar';
import { RoundIconButton } from '../../widgets/reservationWidgets';
import { isOpenAt, openIntervalsOn, type WorkingWeek } from '../../working-hours/WorkingWeek';
import { moveNoticeKey } from '../rules/ReservationRules';
import { moveHoursNoteKey } from './moveHoursNote';
import {
  dayString,
  mondayFirstWeekday,
  parseDay,
  wallClockInZone,
  type VenueClock,
} from '../rules/ReservationTime';
import { addDays, formatDayLabel, isPastSlot, minutesToClock, mondayOf } from '../rules/reservationDays';
import { MoveRouteLine } from './MoveRouteLine';
import { primaryButtonStyle, secondaryButtonStyle } from '../../../ui/kit';

/**
 * Minutes since midnight from 0 to 1425, that is 00:00 to 23:45.
 */
export const QUARTER_HOUR_SLOTS: readonly number[] = Array.from({ length: 96 }, (_, i) => i * 15);

/**
 * Pixel height of a time row. The buttons and the scroll sum both use it, so the chosen time is
 * centred only while the two agree.
 */
const ROW_HEIGHT = 32;

export interface MoveReservationDialogProps {
  /**
   * Null or undefined draws nothing; there is no separate open flag.
   */
  reservation: Reservation | null | undefined;
  timeZone?: string | null;
  /**
   * Without a week no time is muted as closed.
   */
  week?: WorkingWeek | null;
  /**
   * The current day and minute on the venue's clock, not the device's. It decides what has passed
   * and where the calendar begins.
   */
  now: VenueClock;
  language: string;
  /**
   * Resolves to null, undefined or an empty string when the move went through, and to the text to
   * show when it was refused. A rejected promise is shown as a general failure.
   */
  onConfirm: (reservation: Reservation, day: string, minutes: number) => Promise<string | null | undefined>;
  onClose: () => void;
}

/** The quarter hours, with the booking's own minute where it is off the quarter. */
export function moveTimeSlots(ownMinutes: number): number[] {
  // Returns a copy, so a caller cannot alter the shared list.
  if (ownMinutes % 15 === 0) return [...QUARTER_HOUR_SLOTS];
  // An own time of 19:10 (1150) lands between 1140 and 1155. Without it the list would have no row
  // to mark as chosen when the dialog opens.
  return [...QUARTER_HOUR_SLOTS, ownMinutes].sort((a, b) => a - b);
}

const capitalise = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/**
 * Keeps the pick (`day`, `minutes`) apart from the booking's own slot (`own`) and derives the rest
 * on each render: what is past, closed, unchanged or allowed. The parent does the saving through
 * `onConfirm` and closes the dialog by no longer passing a reservation.
 */
export function MoveReservationDialog({
  reservation,
  timeZone,
  week,
  now,
  language,
  onConfirm,
  onClose,
}: MoveReservationDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const own = useMemo(
    () => (reservation ? wallClockInZone(reservation.ReservationDate, timeZone) : null),
    // A new reading only for another reservation or another time of it.
    [reservation?.id, reservation?.ReservationDate, timeZone], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // These initial values count only on the first render; the block on `shownId` below takes over
  // when the reservation changes. Today stands in when there is no reservation yet.
  const [day, setDay] = useState(own?.day ?? now.day);
  const [minutes, setMinutes] = useState(own?.minutes ?? 0);
  // The month on display as "YYYY-MM", separate from `day`, so paging through the calendar does
  // not change the pick.
  const [month, setMonth] = useState((own?.day ?? now.day).slice(0, 7));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const reservationId = reservation?.id;
  // Remembers which reservation the state belongs to, so a change is noticed during rendering and
  // no frame shows the new booking with the old pick.
  const [shownId, setShownId] = useState<string | undefined>(reservationId);
  if (reservationId !== shownId) {
    // Another booking: start from its own slot.
    setShownId(reservationId);
    // `own` was computed above from the new reservation already. When the reservation is cleared
    // there is no slot to copy, and the old pick stays unused because nothing is drawn.
    if (own) {
      setDay(own.day);
      setMinutes(own.minutes);
      setMonth(own.day.slice(0, 7));
    }
    setSaving(false);
    setError(null);
  }

  // Follows the booking's own minute, not the picked one, so the rows stay the same while the user
  // chooses.
  const slots = useMemo(() => moveTimeSlots(own?.minutes ?? 0), [own]);

  // Centre the chosen time once the list is drawn for this booking.
  const [listEl, setListEl] = useState<HTMLDivElement | null>(null);
  // A layout effect scrolls before the browser paints, so the list does not visibly jump from
  // 00:00.
  useLayoutEffect(() => {
    if (!listEl) return;
    const index = slots.indexOf(minutes);
    // Row top, less half the visible height, plus half a row. For 19:00 (row 76) in a list 260 px
    // high: 2432 − 130 + 16 = 2318. For 00:00 the sum is −114, which is raised to 0.
    listEl.scrollTop = Math.max(0, ROW_HEIGHT * index - listEl.clientHeight / 2 + ROW_HEIGHT / 2);
    // Only on first drawing for each booking, not on every pick.
  }, [listEl, reservationId]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!reservation || !own) return null;

  const dayIndex = mondayFirstWeekday(day);
  // Null means the hours are not known, and then no time is muted. The whole week is passed along,
  // since the night before can run on into this day.
  const openRanges =
    week && week[dayIndex] && week[dayIndex].state !== 'unknown' ? openIntervalsOn(week, dayIndex) : null;
  const unchanged = day === own.day && minutes === own.minutes;
  const past = isPastSlot(day, minutes, now);
  // Closed hours are left out on purpose of this rule: they lead to a note, not to a ban.
  const canMove = !unchanged && !past && !saving;
  // Silent for an unchanged slot, where there is no move to comment on, and for a past one, where
  // the hint below gives the real obstacle.
  const hoursNote = unchanged || past ? null : moveHoursNoteKey(week, day, minutes);

  // "2026-03" becomes 2026 and 3. The month counts from 1 here, so one is taken off for the
  // calendar and for `Date.UTC`.
  const [year, monthNumber] = month.split('-').map(Number);
  // Any Monday would do, as only the weekday names of the seven days from it are used.
  const weekMonday = mondayOf(now.day);
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    formatDayLabel(addDays(weekMonday, i), language, { weekday: 'short' }),
  );
  const monthLabel = capitalise(formatDayLabel(`${month}-01`, language, { month: 'long', year: 'numeric' }));
  const stepMonth = (delta: number) => {
    // `Date.UTC` carries over the year: from December 2026, one step on is month index 12, which
    // gives January 2027. Building and reading in UTC keeps the device's zone from shifting the
    // month.
    const d = new Date(Date.UTC(year, monthNumber - 1 + delta, 1, 12));
    setMonth(`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
  };

  // Sets the saving state before the call, which locks the buttons and the ways to close, and
  // removes the last refusal so it is not shown during a new try.
  const confirm = async () => {
    setSaving(true);
    setError(null);
    let answer: string | null | undefined;
    try {
      answer = await onConfirm(reservation, day, minutes);
    } catch {
      // A thrown error becomes an answer like any other, so the lines after it also run and the
      // dialog does not stay locked.
      answer = t('reservations.calendar.moveFailed');
    }
    setSaving(false);
    // On success nothing more happens here; the dialog remains until the parent takes the
    // reservation away.
    if (answer) setError(answer);
  };

  return (
    <Dialog
      open
      onClose={() => {
        // Escape and the backdrop arrive here and cannot be disabled like the buttons, so the
        // saving state is checked by hand.
        if (!saving) onClose();
      }}
      maxWidth={false}
      aria-labelledby="move-reservation-title"
      slotProps={{
        paper: {
          style: {
            borderRadius: T.radius.xl,
            width: 620,
            maxWidth: 'calc(100vw - 32px)',
            fontFamily: T.font,
          },
        },
      }}
    >
      <div data-move-dialog="" style={{ padding: 18, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <header style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1 }}>
            <h2
              id="move-reservation-title"
              style={{ margin: 0, fontSize: 16, fontWeight: 700, color: T.ink }}
            >
              {t('reservations.calendar.moveTitle')}
            </h2>
            <div style={{ fontSize: 12.5, color: T.mute }}>
              {reservation.CustomerName || '—'} ·{' '}
              {t('reservations.calendar.guests', { count: reservation.NumberOfGuests ?? 0 })}
            </div>
          </div>
          <RoundIconButton aria-label={t('common.close')} disabled={saving} onClick={onClose}>
            <CloseIcon style={{ fontSize: 18 }} />
          </RoundIconButton>
        </header>
        <div style={{ display: 'flex', gap: 16 }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <MonthCalendar
              year={year}
              month={monthNumber - 1}
              selected={parseDay(day)}
              today={parseDay(now.day)}
              minDate={parseDay(now.day)}
              weekdays={weekdays}
              monthLabel={monthLabel}
              onPrev={() => stepMonth(-1)}
              onNext={() => stepMonth(1)}
              onSelect={(picked) => setDay(dayString(picked))}
            />
          </div>
          <div style={{ width: 130, display: 'flex', flexDirection: 'column' }}>
            <div
              id="move-time-label"
              style={{
                fontSize: 11,
                fontWeight: 700,
                textTransform: 'uppercase',
                color: T.mute,
                marginBottom: 6,
              }}
            >
              {t('reservations.screen.fieldTime')}
            </div>
            <div
              ref={setListEl}
              role="listbox"
              aria-labelledby="move-time-label"
              data-move-times=""
              style={{
                height: 260,
                overflowY: 'auto',
                border: `1px solid ${T.line}`,
                borderRadius: T.radius.md,
              }}
            >
              {slots.map((m) => {
                // Depends on the picked day too: 10:15 is enabled for tomorrow and disabled for
                // today once it is noon.
                const disabled = isPastSlot(day, m, now);
                // Only changes the look of the row; a closed time can still be clicked.
                const closed = openRanges !== null && !isOpenAt(openRanges, m);
                // May be true for a disabled row, since the time is kept when the day changes. The
                // chosen colour goes before the others, so the pick stays visible even when it has
                // passed.
                const chosen = m === minutes;
                return (
                  <button
                    key={m}
                    type="button"
                    role="option"
                    aria-selected={chosen}
                    disabled={disabled}
                    data-slot={minutesToClock(m)}
                    data-closed={closed ? '' : undefined}
                    onClick={() => setMinutes(m)}
                    style={{
                      display: 'block',
                      width: '100%',
                      height: ROW_HEIGHT,
                      border: 'none',
                      fontFamily: T.mono,
                      fontSize: 13,
                      textAlign: 'center',
                      cursor: disabled ? 'not-allowed' : 'pointer',
                      background: chosen ? T.brand : closed ? T.bgSoft : 'transparent',
                      color: chosen ? T.onFill : disabled ? T.mute2 : closed ? T.mute : T.ink,
                      opacity: disabled ? 0.5 : 1,
                    }}
                  >
                    {minutesToClock(m)}
                  </button>
                );
              })}
            </div>
          </div>
        </div>
        <footer
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            borderTop: `1px solid ${T.line}`,
            paddingTop: 12,
          }}
        >
          <MoveRouteLine
            from={{ day: own.day, minutes: own.minutes }}
            to={{ day, minutes }}
            language={language}
          />
          {hoursNote ? (
            <p data-move-hours-note="" style={{ margin: 0, fontSize: 12, color: T.warn }}>
              {t(hoursNote)}
            </p>
          ) : null}
          <p
            data-move-hint=""
            style={{ margin: 0, fontSize: 12, color: past && !unchanged ? T.danger : T.mute }}
          >
            {past && !unchanged ? t('reservations.calendar.pastSlotHint') : t(moveNoticeKey(reservation))}
          </p>
          {error ? (
            <div
              role="alert"
              style={{
                padding: 8,
                borderRadius: T.radius.sm,
                background: T.dangerTint,
                color: T.danger,
                fontSize: 12.5,
              }}
            >
              {error}
            </div>
          ) : null}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <button type="button" disabled={saving} style={secondaryButtonStyle} onClick={onClose}>
              {t('reservations.detail.keep')}
            </button>
            <button
              type="button"
              disabled={!canMove}
              style={{
                ...primaryButtonStyle,
                opacity: canMove ? 1 : 0.5,
                cursor: canMove ? 'pointer' : 'not-allowed',
              }}
              onClick={() => void confirm()}
            >
              {saving ? t('reservations.calendar.moving') : t('reservations.calendar.moveAction')}
            </button>
          </div>
        </footer>
      </div>
    </Dialog>
  );
}
