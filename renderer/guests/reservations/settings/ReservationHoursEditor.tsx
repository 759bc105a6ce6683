// The booking hours card: per weekday, bookings during the working hours or
// in up to three windows of first and last seating. The editor keeps a
// working copy of the week; the section stores it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { AddIcon, ContentCopyIcon, DeleteOutlineIcon, ScheduleIcon } from '../../../ui/icons';
import {
  CapsLabel,
  HourMinutePicker,
  InlineAlert,
  Tabs,
  SettingsCard,
  SettingsCardHeader,
  TextActionButton,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
  QuelvoSpinner,
  TonePill,
} from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { WEEKDAY_KEYS, type WorkingDayState } from '../../working-hours';
import { reservationErrorMessage } from '../rules';
import {
  MAX_WINDOWS_PER_DAY,
  RESERVATION_SLOT_MINUTES,
  clashingWindows,
  minutesToClock,
  parseReservationHours,
  sameHours,
  suggestReservationWindow,
  toReservationHours,
  weekHasClash,
  workingHoursOffer,
  type HoursDay,
  type HoursWeek,
  type HoursWindow,
  type ReservationHoursEntry,
} from './reservationHoursRules';

/**
 * The caller owns the stored hours and the request; the editor owns the unsaved copy. A finished
 * save shows up here as new hours, not as a return value.
 */
export interface ReservationHoursEditorProps {
  /**
   * Raw entries, parsed by the editor. Null means not loaded yet and keeps the spinner up, while
   * an empty list is a loaded week without custom days.
   */
  hours: unknown[] | null;
  loading: boolean;
  /**
   * Read by index in the order of WEEKDAY_KEYS. Null leaves out the working-hours lines and the
   * notes on windows.
   */
  week: WorkingDayState[] | null;
  /**
   * Turns off Save, Discard, the mode choice and the window controls. The editor does not track
   * the request itself, so the caller must keep this true while onSave runs.
   */
  saving: boolean;
  /**
   * Blocks Save alone; editing and Discard keep working.
   */
  locked: boolean;
  /**
   * Must reject when storing fails, as a resolved promise is reported to the user as saved.
   */
  onSave: (list: ReservationHoursEntry[]) => Promise<void>;
}

/**
 * The breakpoint follows the width of the card, not of the screen. The container is the wrapper
 * because an element cannot answer a container query about itself. The day rows must not set
 * display in their inline style, or it would beat the grid rule here.
 */
const EDITOR_CSS = `
[data-hours-editor] { container-type: inline-size; }
[data-hours-day] { display: flex; flex-direction: column; gap: 10px; }
@container (min-width: 600px) {
  [data-hours-day] { display: grid; grid-template-columns: 140px minmax(0, 1fr); column-gap: 16px; align-items: start; }
}`;

/**
 * Closing times may run past 1440 minutes when a day ends after midnight; the clock text wraps, so
 * 1200 to 1560 reads 20:00 to 02:00.
 */
function WorkingHoursLine({ day }: { day: WorkingDayState }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (day.state === 'open') {
    return (
      <span style={{ fontSize: 11.5, color: T.mute }}>
        {t('reservations.settings.hours.workingHours.open', {
          from: minutesToClock(day.opens),
          to: minutesToClock(day.closes),
        })}
      </span>
    );
  }
  if (day.state === 'closed')
    return (
      <span style={{ fontSize: 11.5, color: T.mute }}>
        {t('reservations.settings.hours.workingHours.closed')}
      </span>
    );
  // The remaining state is unknown: no working hours are set for the day. It gets the warning
  // colour, unlike closed, which is a settled answer.
  return (
    <span data-hours-unknown="" style={{ fontSize: 11.5, color: T.warn }}>
      {t('reservations.settings.hours.workingHours.unknown')}
    </span>
  );
}

interface WindowListProps {
  dayName: string;
  day: HoursDay;
  /**
   * Null when the working hours are not available, which is different from a day whose state is
   * unknown.
   */
  dayState: WorkingDayState | null;
  disabled: boolean;
  /**
   * Receives the full new list for the day, not a single changed window.
   */
  onChange: (windows: HoursWindow[]) => void;
  onApplyToAll: () => void;
}

/**
 * Edits the windows of one custom day without state of its own: each change builds a new list and
 * passes it up, and the result comes back through the day prop. Remove is offered from two windows
 * on, so the list cannot be emptied here; going back to working hours is the way to drop custom
 * times. Add disappears at MAX_WINDOWS_PER_DAY, and it passes the present windows to the
 * suggestion so that they can be taken into account.
 */
export function ReservationWindowList({
  dayName,
  day,
  dayState,
  disabled,
  onChange,
  onApplyToAll,
}: WindowListProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Positions of the clashing windows within this day. Both partners of a clash are in the set, so
  // both pickers show the error.
  const clashes = clashingWindows(day);
  const column = isTouch ? 128 : 112;
  // Copies the list and the changed window instead of writing into them. The draft and the stored
  // week can be the same object, so an edit in place would change both and Save would see no
  // difference.
  const edit = (index: number, patch: Partial<HoursWindow>) =>
    onChange(day.windows.map((w, i) => (i === index ? { ...w, ...patch } : w)));
  return (
    <div data-window-list="" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'grid', gridTemplateColumns: `${column}px ${column}px`, gap: 8 }}>
        <CapsLabel>{t('reservations.settings.hours.firstSeating')}</CapsLabel>
        <CapsLabel>{t('reservations.settings.hours.lastSeating')}</CapsLabel>
      </div>
      {day.windows.map((window, index) => {
        // Empty when there is nothing to note. With opening at 20:00, a 19:00 to 22:00 window
        // gives a cut offer of 20:00 to 22:00; a window wholly outside the working hours gives the
        // kind "none". The note does not block saving.
        const offer = workingHoursOffer(window, dayState);
        const clash = clashes.has(index);
        // The pills compare the times as text, which works because HH:MM is zero-padded. For 23:00
        // to 01:00 the end sorts before the start, so the window runs into the next day; equal
        // ends, such as 13:00 to 13:00, mean one seating and not a full day.
        return (
          <div key={index} data-window={index} data-clash={clash ? '' : undefined}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
              <div style={{ width: column }}>
                <HourMinutePicker
                  value={window.from}
                  minuteStep={RESERVATION_SLOT_MINUTES}
                  hasError={clash}
                  disabled={disabled}
                  ariaLabel={t('reservations.settings.hours.firstSeatingLabel', {
                    day: dayName,
                    number: index + 1,
                  })}
                  onChange={(from) => edit(index, { from })}
                />
              </div>
              <div style={{ width: column }}>
                <HourMinutePicker
                  value={window.to}
                  minuteStep={RESERVATION_SLOT_MINUTES}
                  hasError={clash}
                  disabled={disabled}
                  ariaLabel={t('reservations.settings.hours.lastSeatingLabel', {
                    day: dayName,
                    number: index + 1,
                  })}
                  onChange={(to) => edit(index, { to })}
                />
              </div>
              {window.to < window.from ? (
                <TonePill tone="info" label={t('reservations.settings.hours.overnight')} />
              ) : window.to === window.from ? (
                <TonePill tone="neutral" label={t('reservations.settings.hours.singleSeating')} />
              ) : null}
              {day.windows.length > 1 ? (
                <TextActionButton
                  label={t('reservations.settings.hours.removeWindow')}
                  danger
                  disabled={disabled}
                  onClick={() => onChange(day.windows.filter((_, i) => i !== index))}
                >
                  <DeleteOutlineIcon style={{ fontSize: 16 }} />
                </TextActionButton>
              ) : null}
            </div>
            {offer ? (
              <div
                data-offer={offer.kind}
                style={{ marginTop: 4, fontSize: 11.5, color: offer.kind === 'none' ? T.warn : T.mute }}
              >
                {offer.kind === 'none'
                  ? t('reservations.settings.hours.offerNone')
                  : t('reservations.settings.hours.offerCut', { from: offer.from, to: offer.to })}
              </div>
            ) : null}
          </div>
        );
      })}
      {clashes.size > 0 ? (
        <div role="alert" style={{ fontSize: 11.5, color: T.danger }}>
          {t('reservations.settings.hours.clash')}
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {day.windows.length < MAX_WINDOWS_PER_DAY ? (
          <button
            type="button"
            disabled={disabled}
            onClick={() => onChange([...day.windows, suggestReservationWindow(day.windows, dayState)])}
            style={
              disabled
                ? withDisabledStyle({ ...secondaryButtonStyle, height: 30 })
                : { ...secondaryButtonStyle, height: 30 }
            }
          >
            <AddIcon style={{ fontSize: 14 }} />
            {t('reservations.settings.hours.addWindow')}
          </button>
        ) : null}
        <button
          type="button"
          disabled={disabled}
          onClick={onApplyToAll}
          style={
            disabled
              ? withDisabledStyle({ ...secondaryButtonStyle, height: 30 })
              : { ...secondaryButtonStyle, height: 30 }
          }
        >
          <ContentCopyIcon style={{ fontSize: 14 }} />
          {t('reservations.settings.hours.applyToAll')}
        </button>
      </div>
    </div>
  );
}

/**
 * Holds the week in two versions: the stored one, derived from the hours prop, and the draft that
 * the controls edit. Comparing the two decides whether Save and Discard are available. Saving
 * sends the draft through onSave but does not touch the stored version; that changes when the
 * caller passes new hours.
 */
export function ReservationHoursEditor({
  hours,
  loading,
  week,
  saving,
  locked,
  onSave,
}: ReservationHoursEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess } = useError();
  // Recomputed when the hours array is replaced, even by one with equal content. Null is parsed as
  // an empty list so that the draft has a week to start from while loading.
  const saved = useMemo(() => parseReservationHours(hours ?? []), [hours]);
  // The initial value counts on the first render only; hours that arrive later reach the draft
  // through the effect below.
  const [draft, setDraft] = useState<HoursWeek>(saved);
  const [error, setError] = useState<string | null>(null);
  // The stored week that the draft was last compared with. It is a ref because changing it must
  // not cause a render.
  const savedBefore = useRef(saved);

  // New settings carry an unchanged working copy along; unsaved edits stay.
  useEffect(() => {
    // Taken into a constant before the ref moves on, because React may run the updater below
    // later. Reading the ref there would compare the draft with the new hours, and an untouched
    // draft would look edited and stay behind.
    const former = savedBefore.current;
    savedBefore.current = saved;
    // The updater form sees the latest draft without making the effect depend on it. If 18:00 was
    // stored and the draft still says 18:00, a new 17:00 is taken over; a draft that differs is
    // kept. After a save the draft differs from the former hours and stays, and it counts as
    // unchanged once equal hours come back.
    setDraft((current) => (sameHours(current, former) ? saved : current));
  }, [saved]);

  const changed = !sameHours(draft, saved);
  // Covers the whole week, so a clash on Monday also holds back an edit made on Sunday.
  const clash = weekHasClash(draft);
  // A reload with loading set hides the days for a while, but the draft lives in this component
  // and is still there afterwards.
  const ready = hours !== null && !loading;

  // The way in for mode, window and apply-to-all changes. A failed save's message describes the
  // draft as it was, so the next edit removes it.
  const edit = (next: HoursWeek) => {
    setDraft(next);
    setError(null);
  };
  const setDay = (index: number, day: HoursDay) => edit(draft.map((d, i) => (i === index ? day : d)));

  // A rejected onSave is caught here, which is why the button can drop the promise. The draft is
  // left alone in both outcomes, so after a failure the user can simply press Save again.
  const save = async () => {
    setError(null);
    try {
      await onSave(toReservationHours(draft));
      showSuccess(t('reservations.settings.hours.saved'));
    } catch (failure) {
      // The key names the text to fall back on; a 500 with an empty body ends up showing it.
      setError(reservationErrorMessage(failure, 'reservations.settings.hours.saveFailed'));
    }
  };

  // Clashes and the lock do not matter here, so the user can still back out of a draft that cannot
  // be saved.
  const canDiscard = changed && !saving;
  const canSave = changed && !clash && !saving && !locked;
  const header = (
    <SettingsCardHeader
      icon={<ScheduleIcon style={{ fontSize: 18 }} />}
      title={t('reservations.settings.hours.title')}
      subtitle={t('reservations.settings.hours.subtitle')}
      right={
        ready ? (
          <>
            <button
              type="button"
              disabled={!canDiscard}
              onClick={() => {
                // Goes back to the newest stored week, which may have arrived after the editing
                // began.
                setDraft(saved);
                setError(null);
              }}
              style={canDiscard ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
            >
              {t('reservations.settings.hours.discard')}
            </button>
            <button
              type="button"
              disabled={!canSave}
              onClick={() => void save()}
              style={canSave ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
            >
              {saving ? <QuelvoSpinner size={12} color={T.onFill} /> : null}
              {t(saving ? 'reservations.settings.hours.saving' : 'reservations.settings.hours.save')}
            </button>
          </>
        ) : null
      }
    />
  );

  return (
    <SettingsCard>
      <div data-hours-editor="">
        <style>{EDITOR_CSS}</style>
        {header}
        {!ready ? (
          <QuelvoSpinner size={18} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {error ? (
              <InlineAlert tone="danger">
                <span role="alert">{error}</span>
              </InlineAlert>
            ) : null}
            {WEEKDAY_KEYS.map((key, index) => {
              const dayName = t(`venueSettings.workingHours.${key}`);
              // The draft, the week and WEEKDAY_KEYS are matched by position alone, so all three
              // must keep the same order.
              const day = draft[index];
              const dayState = week?.[index] ?? null;
              // Apply to every day replaces the windows of all weekdays, closed ones included, and
              // makes them custom. Each day gets its own copies of the window objects, so no two
              // days share one.
              return (
                <div
                  key={key}
                  data-hours-day={key}
                  style={{
                    paddingTop: index === 0 ? 0 : 12,
                    borderTop: index === 0 ? 'none' : `1px solid ${T.line}`,
                  }}
                >
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                    <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{dayName}</span>
                    {dayState ? <WorkingHoursLine day={dayState} /> : null}
                  </div>
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
                    <div style={{ maxWidth: 360 }}>
                      <Tabs
                        variant="radio"
                        ariaLabel={t('reservations.settings.hours.modeLabel', { day: dayName })}
                        value={day.custom ? 'custom' : 'working'}
                        disabled={saving}
                        options={[
                          { id: 'working', label: t('reservations.settings.hours.modes.working') },
                          { id: 'custom', label: t('reservations.settings.hours.modes.custom') },
                        ]}
                        onChange={(mode) => {
                          const custom = mode === 'custom';
                          // Choosing the mode already in force must not count as an edit, as that
                          // would clear a save error without any change.
                          if (custom === day.custom) return;
                          // Windows stay in the draft when the day returns to working hours, so
                          // switching back brings them up again; days that are not custom are left
                          // out of what is saved. A suggestion is made only for a day without
                          // windows: with opening at 20:00 and closing at 02:00 it is 20:00 to
                          // 22:30.
                          setDay(index, {
                            custom,
                            windows:
                              custom && day.windows.length === 0
                                ? [suggestReservationWindow([], dayState)]
                                : day.windows,
                          });
                        }}
                      />
                    </div>
                    {day.custom ? (
                      <ReservationWindowList
                        dayName={dayName}
                        day={day}
                        dayState={dayState}
                        disabled={saving}
                        onChange={(windows) => setDay(index, { custom: true, windows })}
                        onApplyToAll={() =>
                          edit(
                            draft.map(() => ({ custom: true, windows: day.windows.map((w) => ({ ...w })) })),
                          )
                        }
                      />
                    ) : null}
                  </div>
                </div>
              );
            })}
            <InlineAlert tone="info">
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span>{t('reservations.settings.hours.notes.working')}</span>
                <span>{t('reservations.settings.hours.notes.custom')}</span>
                <span>{t('reservations.settings.hours.notes.overnight')}</span>
              </div>
            </InlineAlert>
            <div style={{ fontSize: 11.5, color: T.mute }}>
              {t('reservations.settings.hours.venueBookingsNote')}
            </div>
          </div>
        )}
      </div>
    </SettingsCard>
  );
}
