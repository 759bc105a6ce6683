// The weekly hours card of the venue settings, with the ordering rule under it.
import { Clock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { WEEKDAY_KEYS, type WeekdayKey, type WorkingHoursFormDay } from '../../../guests';
import { HourMinutePicker } from '../../../ui/kit/date/HourMinutePicker';
import { SettingsCard, SettingsCardHeader, Tabs, QuelvoSpinner, TonePill } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  EXTRA_MINUTE_CHOICES,
  cloneForm,
  dayMode,
  formHasChanges,
  openDayPills,
  type DayMode,
  type OpeningHoursForm,
} from './hoursRules';
import { OrderingRuleSection } from './OrderingRuleSection';
import { SaveButton } from './SaveButton';
import { LoadErrorPanel } from '../LoadErrorPanel';

/**
 * The parent owns the week, and edits come back through openingHours; only the baseline and the
 * saving flag live in the section.
 */
export interface WorkingHoursSectionProps {
  openingHours: OpeningHoursForm;
  loading: boolean;
  /**
   * Checked after loading, so a retry shows the spinner even while this is still true from the
   * failed read.
   */
  loadFailed?: boolean;
  onRetry?: () => void;
  /**
   * Changes one field of one day. Calls made in a row before the next render must all take effect,
   * because picking a mode sends two.
   */
  onOpeningHoursChange: <F extends keyof WorkingHoursFormDay>(
    day: WeekdayKey,
    field: F,
    value: WorkingHoursFormDay[F],
  ) => void;
  /**
   * Resolves to true once the week is stored and to false when the caller's side has already
   * reported the refusal.
   */
  saveWorkingHours: () => Promise<boolean>;
}

/**
 * Shown for a day absent from the form, which then appears as closed; it is not written into the
 * form.
 */
const MISSING_DAY: WorkingHoursFormDay = { open: '09:00', close: '22:00', closed: true, allDay: false };

/**
 * The component stays mounted while a reload shows the spinner, so its state outlives the early
 * returns below. The hooks stand above those returns because React needs them to run in the same
 * order on each render.
 */
export function WorkingHoursSection({
  openingHours,
  loading,
  loadFailed = false,
  onRetry,
  onOpeningHoursChange,
  saveWorkingHours,
}: WorkingHoursSectionProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The week as last loaded, or null until a copy is taken. formHasChanges answers false for null,
  // which keeps Save disabled in the meantime.
  const [baseline, setBaseline] = useState<OpeningHoursForm | null>(null);
  const [saving, setSaving] = useState(false);

  // Takes the baseline once after a successful load. Before loading ends, openingHours may still
  // hold the defaults, and without the null check each edit would become the baseline and never
  // count as a change.
  useEffect(() => {
    if (!loading && !loadFailed && baseline === null) setBaseline(cloneForm(openingHours));
  }, [loading, loadFailed, baseline, openingHours]);

  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <QuelvoSpinner size={18} />
      </div>
    );
  }
  // Returns before any row is built, so defaults left by a failed first read are not shown as the
  // venue's hours.
  if (loadFailed)
    return <LoadErrorPanel message={t('venueSettings.workingHours.loadError')} onRetry={onRetry} />;

  // Compares values, not a history of edits: 09:00 changed to 10:00 and back to 09:00 is no
  // change.
  const changed = formHasChanges(openingHours, baseline);
  const save = async () => {
    if (!changed || saving) return;
    setSaving(true);
    try {
      // With useVenueWorkingHours this resolves only after the week was read again, so the new
      // baseline comes from that read. If the read failed, the baseline stays null until a retry
      // succeeds.
      if (await saveWorkingHours()) {
        showSuccess(t('venueSettings.screen.workingHours.saveSuccess'));
        // The week as the back end now holds it is the new baseline: an all-day day
        // comes back with its default times, which are no edit of the user's.
        setBaseline(null);
      }
    } catch {
      // Reached when the save rejects; a plain false stays silent here, as the hook has already
      // shown the reason and a second message would repeat it.
      showError(t('venueSettings.screen.workingHours.saveError'));
    } finally {
      // Runs on success, refusal and rejection alike; otherwise the button would stay disabled
      // after a failed save.
      setSaving(false);
    }
  };

  // The ids must equal the DayMode values: dayMode selects the tab by them, and onChange casts the
  // id back without a check.
  const modes = [
    { id: 'open', label: t('venueSettings.workingHours.open') },
    { id: 'allDay', label: t('venueSettings.workingHours.allDay') },
    { id: 'closed', label: t('venueSettings.workingHours.closed') },
  ];

  return (
    <div data-section="working-hours">
      <SettingsCard>
        <SettingsCardHeader
          icon={<Clock size={18} />}
          title={t('venueSettings.workingHours.title')}
          subtitle={t('venueSettings.workingHours.subtitle')}
          right={<SaveButton saving={saving} disabled={!changed} onClick={() => void save()} />}
        />
        {WEEKDAY_KEYS.map((key) => {
          const record = openingHours[key] ?? MISSING_DAY;
          // closed wins over allDay, so a record with both flags set shows as closed.
          const mode = dayMode(record);
          const name = t(`venueSettings.workingHours.${key}`);
          // Used only in open mode. The HH:mm texts compare in time order, so 22:00 to 02:00 is
          // overnight, while 09:00 to 09:00 is all day from 09:00.
          const pills = openDayPills(record);
          return (
            // On a narrow screen the times go under the day's name and mode rather than past the card's edge.
            <div
              key={key}
              data-day={key}
              data-mode={mode}
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                gap: 12,
                padding: '10px 0',
                borderTop: `1px solid ${T.line}`,
              }}
            >
              <div style={{ flex: '0 0 148px', fontSize: 13.5, fontWeight: 600, color: T.ink }}>{name}</div>
              <div role="group" aria-label={name} style={{ flex: '0 0 260px' }}>
                <Tabs
                  options={modes}
                  value={mode}
                  onChange={(id) => {
                    const next = id as DayMode;
                    // Both flags are written on each choice so no old one lingers: from all day to
                    // closed gives closed true and allDay false. The times are left alone, so
                    // switching back to open restores them.
                    onOpeningHoursChange(key, 'closed', next === 'closed');
                    onOpeningHoursChange(key, 'allDay', next === 'allDay');
                  }}
                />
              </div>
              <div
                style={{ flex: '1 1 240px', display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}
              >
                {mode === 'closed' ? (
                  <TonePill tone="neutral" label={t('venueSettings.workingHours.closed')} />
                ) : mode === 'allDay' ? (
                  <TonePill tone="positive" label={t('venueSettings.workingHours.allDayOpen')} />
                ) : (
                  <>
                    <div style={{ width: 110 }}>
                      <HourMinutePicker
                        value={record.open}
                        onChange={(v) => onOpeningHoursChange(key, 'open', v)}
                        extraMinutes={EXTRA_MINUTE_CHOICES}
                        ariaLabel={`${name} ${t('venueSettings.workingHours.openingTime')}`}
                      />
                    </div>
                    <span style={{ color: T.mute }}>—</span>
                    <div style={{ width: 110 }}>
                      <HourMinutePicker
                        value={record.close}
                        onChange={(v) => onOpeningHoursChange(key, 'close', v)}
                        extraMinutes={EXTRA_MINUTE_CHOICES}
                        ariaLabel={`${name} ${t('venueSettings.workingHours.closingTime')}`}
                      />
                    </div>
                    {pills.overnight ? (
                      <TonePill tone="info" label={t('venueSettings.workingHours.overnight')} />
                    ) : null}
                    {pills.allDayFrom ? (
                      <TonePill
                        tone="info"
                        label={t('venueSettings.workingHours.allDayFrom', { time: pills.allDayFrom })}
                      />
                    ) : null}
                  </>
                )}
              </div>
            </div>
          );
        })}
      </SettingsCard>
      <div style={{ height: 16 }} />
      <OrderingRuleSection />
    </div>
  );
}
