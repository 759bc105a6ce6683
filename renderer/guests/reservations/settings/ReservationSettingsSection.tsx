// The settings-hub section "reservations": the feature switch, online booking
// and automatic confirmation, the booking hours and the booking link. One
// record, saved one field at a time.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ReservationService } from '../../../core/reservations';
import type { ReservationSettings } from '../../../../contract/backend/reservations';
import { useReservationFeature } from '../../../shell/features/ReservationFeatureProvider';
import { useEmployeeSession } from '../../../shell/sessions';
import { CalendarTodayOutlinedIcon, EventAvailableIcon } from '../../../ui/icons';
import {
  ConfirmDialog,
  InlineAlert,
  secondaryButtonStyle,
  SettingRow,
  SettingsCard,
  SettingsCardHeader,
  Switch,
  QuelvoSpinner,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { WEEKDAY_KEYS, unknownWorkingDays, useWorkingWeek, type WorkingWeek } from '../../working-hours';
import { reservationErrorMessage } from '../rules';
import { ReservationHoursEditor } from './ReservationHoursEditor';
import type { ReservationHoursEntry } from './reservationHoursRules';
import { ReservationLinkCard } from './ReservationLinkCard';
import {
  normalizeSettings,
  upcomingCount,
  type SectionSettings,
  type SettingsField,
} from './reservationSettingsRules';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * Fallback text key shared by both switch saves, used when the failure carries no sentence fit to
 * show.
 */
const SAVE_FAILED = 'reservations.settings.saveFailed';

/**
 * enabled is null until the record has loaded. saving means this card's own save is running and
 * shows a spinner; locked means another field is being saved and only blocks the switch.
 */
export interface ReservationFeatureCardProps {
  enabled: boolean | null;
  saving: boolean;
  locked: boolean;
  onToggle: (value: boolean) => void;
}

/**
 * Shows a spinner in place of the switch while enabled is null, because drawing it as off would
 * claim a state that is not known yet.
 */
export function ReservationFeatureCard({ enabled, saving, locked, onToggle }: ReservationFeatureCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <SettingsCard>
      <div data-card="reservation-feature">
        <SettingsCardHeader
          icon={<CalendarTodayOutlinedIcon style={{ fontSize: 18 }} />}
          title={t('reservations.settings.feature.title')}
          subtitle={t('reservations.settings.feature.subtitle')}
        />
        {enabled === null ? (
          <QuelvoSpinner size={18} />
        ) : (
          <SettingRow
            first
            label={t('reservations.settings.feature.label')}
            hint={t(
              enabled ? 'reservations.settings.feature.onHint' : 'reservations.settings.feature.offHint',
            )}
          >
            {saving ? <QuelvoSpinner size={13} /> : null}
            <Switch
              variant="compact"
              checked={enabled}
              disabled={saving || locked}
              ariaLabel={t('reservations.settings.feature.label')}
              onChange={onToggle}
            />
          </SettingRow>
        )}
      </div>
    </SettingsCard>
  );
}

/**
 * saving names the field in flight, not just that one is, so the spinner can sit beside the right
 * switch while both are blocked. A null onOpenHours drops the button from the missing-hours
 * warning.
 */
export interface OnlineBookingCardProps {
  settings: SectionSettings | null;
  loading: boolean;
  saving: SettingsField | null;
  week: WorkingWeek | null;
  onOpenHours: (() => void) | null;
  onToggle: (field: 'ReservationsEnabled' | 'AutoAcceptReservations', value: boolean) => void;
}

export function OnlineBookingCard({
  settings,
  loading,
  saving,
  week,
  onOpenHours,
  onToggle,
}: OnlineBookingCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A null week counts as nothing missing, so no warning appears before the working hours are
  // known.
  const missing = week ? unknownWorkingDays(week) : [];
  // A plain function returning JSX, not a component. Defined as a component in here it would be a
  // new type on each render, and React would remount the switches every time.
  const row = (
    field: 'ReservationsEnabled' | 'AutoAcceptReservations',
    label: string,
    onHint: string,
    offHint: string,
    first: boolean,
  ) => {
    // The hint and the switch read the same value, so they flip together as soon as the parent
    // applies the change, before the server has answered.
    const value = settings?.[field] ?? false;
    return (
      <SettingRow first={first} label={t(label)} hint={t(value ? onHint : offHint)}>
        {saving === field ? <QuelvoSpinner size={13} /> : null}
        <Switch
          variant="compact"
          checked={value}
          disabled={saving !== null}
          ariaLabel={t(label)}
          onChange={(next) => onToggle(field, next)}
        />
      </SettingRow>
    );
  };
  return (
    <SettingsCard>
      <div data-card="online-booking">
        <SettingsCardHeader
          icon={<EventAvailableIcon style={{ fontSize: 18 }} />}
          title={t('reservations.settings.bookingTitle')}
          subtitle={t('reservations.settings.bookingSubtitle')}
        />
        {loading || !settings ? (
          <QuelvoSpinner size={18} />
        ) : (
          <>
            {row(
              'ReservationsEnabled',
              'reservations.settings.enabledLabel',
              'reservations.settings.enabledOnHint',
              'reservations.settings.enabledOffHint',
              true,
            )}
            {row(
              'AutoAcceptReservations',
              'reservations.settings.autoAcceptLabel',
              'reservations.settings.autoAcceptOnHint',
              'reservations.settings.autoAcceptOffHint',
              false,
            )}
            {missing.length > 0 ? (
              <div style={{ marginTop: 8 }}>
                <InlineAlert
                  tone="warning"
                  title={t('reservations.settings.missingHoursTitle')}
                  action={
                    onOpenHours ? (
                      <button
                        type="button"
                        onClick={onOpenHours}
                        style={{ ...secondaryButtonStyle, height: 32 }}
                      >
                        {t('reservations.settings.openHours')}
                      </button>
                    ) : null
                  }
                >
                  {t('reservations.settings.missingHoursBody', {
                    days: missing.map((i) => t(`venueSettings.workingHours.${WEEKDAY_KEYS[i]}`)).join(', '),
                  })}
                </InlineAlert>
              </div>
            ) : null}
            <div style={{ marginTop: 12, fontSize: 11.5, color: T.mute }}>
              {t('reservations.settings.venueBookingsNote')}
            </div>
          </>
        )}
      </div>
    </SettingsCard>
  );
}

/**
 * Columns are at least 520px, or the full width where less is available. With a 16px gap two of
 * them need 1056px: at 1100px each is 542px wide, at 1000px they stack. auto-fit collapses empty
 * tracks, so two columns share a very wide screen; the layout with the feature off uses auto-fill
 * so that its lone card does not stretch across it.
 */
const COLUMNS = 'repeat(auto-fit, minmax(min(520px, 100%), 1fr))';

/**
 * Owns the one settings record and lets one save run at a time. Each save takes the lock with
 * begin, works from the record that returns, stores the normalised reply and releases the lock
 * with end. The single lock matters because requests carry the whole record: two overlapping saves
 * could each write back the other's old value.
 */
export function ReservationSettingsSection() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showSuccess, showError } = useError();
  const { sync } = useReservationFeature();
  const { mode } = useEmployeeSession();
  const week = useWorkingWeek();
  const [settings, setSettingsState] = useState<SectionSettings | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSavingState] = useState<SettingsField | null>(null);
  const [confirmCount, setConfirmCount] = useState<number | null>(null);
  // Refs answer at once, so a second click in the same tick sees the first.
  const settingsRef = useRef<SectionSettings | null>(null);
  // This ref is the real lock; the saving state only mirrors it for display and lags until the
  // next render.
  const savingRef = useRef<SettingsField | null>(null);
  const live = useMountedRef();

  // Writes the ref first, so the next begin sees the new record even before React has rendered it.
  // The ref is updated after unmounting too, while the state is left alone.
  const setSettings = (next: SectionSettings) => {
    settingsRef.current = next;
    if (live.current) setSettingsState(next);
  };
  // Takes the lock and returns the record to start from, or null when a save is running or nothing
  // has loaded. A caller that gets a record must make sure end runs; one that gets null must not
  // call end, as that would release somebody else's lock.
  const begin = (field: SettingsField): SectionSettings | null => {
    if (savingRef.current || !settingsRef.current) return null;
    savingRef.current = field;
    setSavingState(field);
    return settingsRef.current;
  };
  const end = () => {
    savingRef.current = null;
    if (live.current) setSavingState(null);
  };

  // Fills the record and passes the server's own reply to the feature flag, so the rest of the app
  // follows what was just read. A failed read sets loadError, which replaces the whole section.
  useEffect(() => {
    ReservationService.getSettings().then(
      (reply) => {
        if (!live.current) return;
        const loaded = normalizeSettings(reply);
        setSettings(loaded);
        sync(reply);
      },
      (failure) => {
        if (live.current) setLoadError(reservationErrorMessage(failure, 'reservations.settings.loadFailed'));
      },
    );
    // read once per opening of the section
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shows the new value at once, then sends the full record with that one field changed. The reply
  // takes over on success; on failure the earlier record is put back, so the switch returns to
  // where it was.
  const toggle = async (field: 'ReservationsEnabled' | 'AutoAcceptReservations', value: boolean) => {
    const before = begin(field);
    if (!before) return;
    const next = { ...before, [field]: value };
    setSettings(next);
    try {
      // next is passed along as the fallback, so fields the reply leaves out keep the values just
      // sent.
      setSettings(
        normalizeSettings(await ReservationService.updateSettings(next as ReservationSettings), next),
      );
      showSuccess(t(`reservations.settings.saved.${field}.${value ? 'on' : 'off'}`));
    } catch (failure) {
      setSettings(before);
      showError(reservationErrorMessage(failure, SAVE_FAILED));
    } finally {
      end();
    }
  };

  // Expects the caller to hold the lock already and releases it itself. count only chooses the
  // notice: 3 gives the text about cancelled bookings, 0 the plain one. The flag is synced only
  // after the server has answered, so a failed save never reaches the rest of the app.
  const saveFeature = async (before: SectionSettings, value: boolean, count: number) => {
    setSettings({ ...before, ReservationFeatureEnabled: value });
    try {
      // Sends before, not the record already changed on screen, as the new value travels in its
      // own argument.
      const reply = await ReservationService.updateFeature(before as ReservationSettings, value);
      const stored = normalizeSettings(reply, before);
      setSettings(stored);
      sync(stored);
      if (value) showSuccess(t('reservations.settings.feature.saved.on'));
      else if (count > 0) showSuccess(t('reservations.settings.feature.saved.offCancelled', { count }));
      else showSuccess(t('reservations.settings.feature.saved.off'));
    } catch (failure) {
      setSettings(before);
      showError(reservationErrorMessage(failure, SAVE_FAILED));
    } finally {
      end();
    }
  };

  // Turning on saves straight away. Turning off first reads the settings again, because bookings
  // may have come in since the section was opened; the lock is held during that read, so no other
  // save can slip in. With a loaded count of 2 and a fresh count of 0 it turns off without asking.
  const toggleFeature = async (value: boolean) => {
    const before = begin('ReservationFeatureEnabled');
    if (!before) return;
    if (value) return saveFeature(before, true, 0);
    let fresh: ReservationSettings | null = null;
    try {
      fresh = await ReservationService.getSettings();
    } catch {
      // the loaded count stands
    }
    const count = upcomingCount(before, fresh);
    if (count > 0) {
      // The lock is released before the dialog opens, since confirmTurnOff takes it again. Kept,
      // it would make that begin return null and confirming would do nothing.
      end();
      if (live.current) setConfirmCount(count);
      return;
    }
    return saveFeature(before, false, 0);
  };

  // Takes the count from the state before clearing it, for the notice afterwards. It calls begin
  // anew, so the save starts from the current record and not from the one that was current when
  // the dialog opened.
  const confirmTurnOff = () => {
    const count = confirmCount ?? 0;
    setConfirmCount(null);
    const before = begin('ReservationFeatureEnabled');
    if (before) void saveFeature(before, false, count);
  };

  // Leaves failures to the hours editor: nothing is caught or announced here, so the promise
  // rejects and the caller decides what to show. A busy lock throws as well, because a quiet
  // return would look like a successful save.
  const saveHours = async (list: ReservationHoursEntry[]) => {
    const before = begin('ReservationHours');
    if (!before) throw new Error('Another setting is being saved');
    try {
      // before fills what the reply omits. Without it a reply lacking ReservationUrl would make
      // the booking link vanish after the hours were saved.
      setSettings(
        normalizeSettings(
          await ReservationService.updateReservationHours(before as ReservationSettings, list),
          before,
        ),
      );
    } finally {
      end();
    }
  };

  // Has to stay below the hooks, as React needs the same hooks to run on each render.
  if (loadError) {
    return (
      <div data-section="reservations">
        <InlineAlert tone="danger" title={t('reservations.settings.loadFailedTitle')}>
          {loadError}
        </InlineAlert>
      </div>
    );
  }

  const loading = settings === null;
  const employee = mode === 'employee';
  // Built once and placed in either layout below. locked leaves out the card's own field, which
  // saving already covers.
  const featureCard = (
    <ReservationFeatureCard
      enabled={settings ? settings.ReservationFeatureEnabled : null}
      saving={saving === 'ReservationFeatureEnabled'}
      locked={saving !== null && saving !== 'ReservationFeatureEnabled'}
      onToggle={(value) => void toggleFeature(value)}
    />
  );
  // Open whenever a count is waiting. Cancelling only clears the count, and as the lock was
  // released beforehand there is nothing else to undo.
  const dialog = (
    <ConfirmDialog
      open={confirmCount !== null}
      danger
      title={t('reservations.settings.feature.confirm.title')}
      message={t('reservations.settings.feature.confirm.message', { count: confirmCount ?? 0 })}
      confirmLabel={t('reservations.settings.feature.confirm.confirm')}
      cancelLabel={t('reservations.settings.feature.confirm.cancel')}
      onConfirm={confirmTurnOff}
      onCancel={() => setConfirmCount(null)}
    />
  );

  // With the feature off only its card remains, so it can be turned on again. The test needs a
  // loaded record: while loading, the full layout shows with spinners.
  if (settings && !settings.ReservationFeatureEnabled) {
    return (
      <div
        data-section="reservations"
        data-feature="off"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(520px, 100%), 1fr))',
          gap: 16,
          alignItems: 'start',
        }}
      >
        {featureCard}
        {dialog}
      </div>
    );
  }
  // Employees get null in place of the two navigation callbacks, which removes the buttons to
  // sections outside this one. While loading, bookingOff is false, so the note cannot appear
  // before the record is known.
  return (
    <div
      data-section="reservations"
      data-feature={loading ? 'loading' : 'on'}
      style={{ display: 'grid', gridTemplateColumns: COLUMNS, gap: 16, alignItems: 'start' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, minWidth: 0 }}>
        {featureCard}
        <OnlineBookingCard
          settings={settings}
          loading={loading}
          saving={saving}
          week={week}
          onOpenHours={employee ? null : () => void navigate('/settings/hours')}
          onToggle={(field, value) => void toggle(field, value)}
        />
        <ReservationHoursEditor
          hours={settings ? settings.ReservationHours : null}
          loading={loading}
          week={week}
          saving={saving === 'ReservationHours'}
          locked={saving !== null && saving !== 'ReservationHours'}
          onSave={saveHours}
        />
      </div>
      <div style={{ minWidth: 0 }}>
        <ReservationLinkCard
          url={settings?.ReservationUrl ?? null}
          loading={loading}
          bookingOff={settings ? !settings.ReservationsEnabled : false}
          onOpenVenue={employee ? null : () => void navigate('/settings/venue')}
        />
      </div>
      {dialog}
    </div>
  );
}

export default ReservationSettingsSection;
