// The settings tab of the room-service page: when guests may order to their
// rooms. It reads the settings when shown and saves them in one request.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import { WEEKDAY_KEYS } from '../../guests';
import {
  EmptyState,
  HourMinutePicker,
  InlineAlert,
  QuelvoSpinner,
  SectionCard,
  SegmentedOptions,
  TonePill,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { roomServiceErrorCode, roomServiceErrorMessage } from './roomServiceErrors';
import {
  ROOM_SERVICE_HOURS_MODES,
  ROOM_SERVICE_WEEK_DAYS,
  canSaveHours,
  dayError,
  dayRangeNote,
  dayState,
  isHoursChanged,
  toHoursForm,
  toSettingsBody,
  withDayState,
  type DayHoursForm,
  type DayState,
  type HoursForm,
  type HoursMode,
  type WeekDay,
} from './roomServiceHours';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Pairs the two lists by position, so both must keep the same day order. A day absent from the
 * first would give index -1 and a key ending in 'undefined'.
 */
const dayKey = (day: WeekDay) =>
  `venueSettings.workingHours.${WEEKDAY_KEYS[ROOM_SERVICE_WEEK_DAYS.indexOf(day)]}`;

export function RoomServiceHoursTab() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The settings as last received from the server. Both the load and a successful save set this
  // together with the form, so right after either one nothing counts as changed.
  const [reference, setReference] = useState<HoursForm | null>(null);
  const [form, setForm] = useState<HoursForm | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const alive = useMountedRef();
  // Replaces both the reference and the form, so unsaved edits are lost when it runs again. On
  // failure the two keep their earlier values.
  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      const read = toHoursForm(await RoomServiceService.getSettings());
      // The tab may have been closed during the request; the reply is then dropped.
      if (!alive.current) return;
      setReference(read);
      setForm(read);
    } catch (error) {
      if (alive.current) setLoadError(roomServiceErrorMessage(error, 'roomService.hours.loadFailed'));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [alive]);
  useEffect(() => {
    void load();
  }, [load]);

  // Applies only until a first read succeeds. During a later reload the form is still set, so the
  // page stays up instead of turning back into a spinner.
  if (!form || !reference) {
    if (loading)
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <QuelvoSpinner size={24} />
        </div>
      );
    return <EmptyState title={loadError ?? t('roomService.hours.loadFailed')} />;
  }

  // Discard needs just a difference from the reference, whereas Save goes by its own
  // stricter-named check, which also takes the saving flag.
  const changed = isHoursChanged(form, reference);
  const saveEnabled = canSaveHours(form, reference, saving);
  // Copies the form and the week instead of changing them in place. After a load the form and the
  // reference are the same object, so a direct write would alter both and the edit would not show
  // as a change.
  const setDay = (day: WeekDay, next: DayHoursForm) =>
    setForm({ ...form, week: { ...form.week, [day]: next } });

  const save = async () => {
    if (!saveEnabled) return;
    // Also locks the mode switch and the day rows. The reply replaces the whole form, so anything
    // typed meanwhile would be overwritten.
    setSaving(true);
    setSaveError(null);
    try {
      // The form is rebuilt from the server's answer, not from what was sent, so it shows the
      // values as the server returned them.
      const read = toHoursForm(await RoomServiceService.updateSettings(toSettingsBody(form)));
      if (!alive.current) return;
      setReference(read);
      setForm(read);
      showSuccess(t('roomService.hours.saved'));
    } catch (error) {
      // A conflict reloads the settings and gives up the edits in favour of the server's. Any
      // other failure leaves the form alone and shows its message beside the buttons, so the user
      // can try again.
      if (roomServiceErrorCode(error) === 'CONFLICT') {
        showError(t('roomService.hours.conflict'));
        void load();
      } else {
        setSaveError(roomServiceErrorMessage(error, 'roomService.hours.saveFailed'));
      }
    } finally {
      // Runs after the early return and after a failure too, so the controls do not stay locked.
      if (alive.current) setSaving(false);
    }
  };

  // Decides whether the week is shown, not whether it is kept. Changing the mode copies the form
  // with its week, so going to AlwaysOpen and back to Custom brings the edited times back.
  const custom = form.mode === 'Custom';
  const modeCard = (
    <SectionCard title={t('roomService.hours.title')} padded>
      <div style={{ fontSize: 12.5, color: T.ink2, marginBottom: 12 }}>{t('roomService.hours.subtitle')}</div>
      <SegmentedOptions
        value={form.mode}
        disabled={saving}
        onChange={(mode) => setForm({ ...form, mode: mode as HoursMode })}
        options={ROOM_SERVICE_HOURS_MODES.map((mode) => ({
          value: mode,
          label: t(`roomService.hours.modes.${mode}`),
          hint: t(`roomService.hours.modeHints.${mode}`),
        }))}
      />
    </SectionCard>
  );
  const notes = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <InlineAlert tone="info">{t('roomService.hours.busyNote')}</InlineAlert>
      {custom ? <InlineAlert tone="info">{t('roomService.hours.customNote')}</InlineAlert> : null}
      <InlineAlert tone="neutral">{t('roomService.hours.phoneNote')}</InlineAlert>
      {saveError ? <InlineAlert tone="danger">{saveError}</InlineAlert> : null}
    </div>
  );
  const buttons = (
    <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
      <button
        type="button"
        disabled={!changed || saving}
        onClick={() => {
          // Needs no request, as the reference still holds the loaded values. The save error goes
          // as well, since it concerned the edits just dropped.
          setForm(reference);
          setSaveError(null);
        }}
        style={!changed || saving ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
      >
        {t('roomService.hours.discard')}
      </button>
      <button
        type="button"
        disabled={!saveEnabled}
        onClick={() => void save()}
        style={saveEnabled ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
      >
        {saving ? <QuelvoSpinner size={14} color={T.onFill} /> : null} {t('roomService.hours.save')}
      </button>
    </div>
  );
  const week = custom ? (
    <SectionCard title={t('roomService.hours.modes.Custom')}>
      {ROOM_SERVICE_WEEK_DAYS.map((day) => (
        <DayRow
          key={day}
          name={t(dayKey(day))}
          day={form.week[day]}
          disabled={saving}
          onChange={(next) => setDay(day, next)}
        />
      ))}
    </SectionCard>
  ) : null;

  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}>
      <div style={{ flex: '1 1 360px', display: 'flex', flexDirection: 'column', gap: 16, minWidth: 0 }}>
        {modeCard}
        {notes}
        {buttons}
      </div>
      {week ? <div style={{ flex: '1.4 1 480px', minWidth: 0 }}>{week}</div> : null}
    </div>
  );
}

/**
 * Holds no state of its own: the switch position, error and note are worked out from the day on
 * each render, and edits go up through onChange.
 */
function DayRow({
  name,
  day,
  disabled,
  onChange,
}: {
  /**
   * Already translated. It prefixes the pickers' labels, giving for example 'Monday' plus the
   * opening word, so that the same picker in seven rows can be told apart.
   */
  name: string;
  day: DayHoursForm;
  disabled: boolean;
  /**
   * Expects the complete day, not just the changed field, because the parent puts it in place of
   * the old one.
   */
  onChange: (next: DayHoursForm) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const state = dayState(day);
  const error = dayError(day);
  // Gives 'overnight' for 22:00 to 02:00 and 'allDayFrom' for 09:00 to 09:00. It is displayed only
  // in the open state, next to the pickers it explains.
  const note = dayRangeNote(day);
  return (
    <div
      data-day={name}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <div style={{ width: 96, fontSize: 13, fontWeight: 600, color: T.ink }}>{name}</div>
      <SegmentedOptions
        value={state}
        disabled={disabled}
        onChange={(next) => onChange(withDayState(day, next as DayState))}
        options={[
          { value: 'open', label: t('roomService.hours.open') },
          { value: 'allDay', label: t('roomService.hours.allDay') },
          { value: 'closed', label: t('roomService.hours.closed') },
        ]}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        {state === 'closed' ? <TonePill tone="neutral" label={t('roomService.hours.closed')} /> : null}
        {state === 'allDay' ? <TonePill tone="positive" label={t('roomService.hours.allDayOpen')} /> : null}
        {state === 'open' ? (
          <>
            <HourMinutePicker
              value={day.open}
              onChange={(open) => onChange({ ...day, open })}
              hasError={error !== null}
              disabled={disabled}
              clearLabel={t('roomService.hours.clear')}
              ariaLabel={`${name} ${t('roomService.hours.opening')}`}
            />
            <span aria-hidden>—</span>
            <HourMinutePicker
              value={day.close}
              onChange={(close) => onChange({ ...day, close })}
              hasError={error !== null}
              disabled={disabled}
              clearLabel={t('roomService.hours.clear')}
              ariaLabel={`${name} ${t('roomService.hours.closing')}`}
            />
            {note === 'allDayFrom' ? (
              <TonePill tone="info" label={t('roomService.hours.allDayFrom', { time: day.open })} />
            ) : null}
            {note === 'overnight' ? <TonePill tone="info" label={t('roomService.hours.overnight')} /> : null}
            {error ? (
              <span style={{ fontSize: 12, color: T.danger }}>{t(`roomService.hours.${error}`)}</span>
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
}
