// When a campaign runs: a date range, weekdays and a daily window, on the
// venue's wall clock.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { NightsStayIcon } from '../../ui/icons';
import { HourMinutePicker, SettingsField } from '../../ui/kit';
import { PromotionDateRange } from '../promotions';
import { designTokens as T } from '../../ui/tokens';
import { CAMPAIGN_WEEKDAYS, isOvernightRange } from './CampaignHelpers';
import { toggleWeekday, type CampaignFormErrors, type ScheduleForm } from './campaignForm';

/**
 * Prefix of the translation keys for the labels, hints and errors below.
 */
const K = 'campaigns.screen';

/**
 * The editor is fully controlled: it keeps no state of its own, and what it shows is the value it
 * was last given.
 */
export interface CampaignScheduleEditorProps {
  value: ScheduleForm;
  /**
   * Receives the whole schedule, not just the field that changed, so the owner can store it as it
   * comes.
   */
  onChange: (value: ScheduleForm) => void;
  /** Message keys by field. */
  errors: CampaignFormErrors;
}

/**
 * Edits flow one way: a control calls set, set hands a new schedule to onChange, and the owner
 * renders the editor again with it. Validation happens elsewhere; this component shows the error
 * keys it receives and blocks no input.
 */
export function CampaignScheduleEditor({ value, onChange, errors }: CampaignScheduleEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Turns an error key into its text. No key gives undefined, so the field has no error to show.
  const error = (key: string | undefined) => (key ? t(`${K}.dialog.errors.${key}`) : undefined);
  // Copies the current schedule and overwrites the given part, leaving the value prop unmutated.
  // It builds on the value of this render, so two calls within one event would lose the first
  // change; fields that change together belong in one call.
  const set = (part: Partial<ScheduleForm>) => onChange({ ...value, ...part });
  // Compares lengths alone, which relies on the list of days holding no duplicates. With seven
  // days picked the hint says every day, with fewer it gives the number.
  const everyDay = value.days.length === CAMPAIGN_WEEKDAYS.length;
  // One error covers the daily window as a pair. Both pickers are marked with it, while the text
  // appears once, under the start field.
  const timeError = !!errors.dailyTime;

  // The overnight note near the end depends on the two daily times alone. 22:00 to 02:00 shows it;
  // equal times, or a window with one end still empty, do not. It explains the window and is
  // separate from the errors, so such a range is accepted here.
  return (
    <div data-schedule-editor="">
      <PromotionDateRange
        startLabel={t(`${K}.schedule.startsAt`)}
        endLabel={t(`${K}.schedule.endsAt`)}
        start={value.startDate}
        end={value.endDate}
        onStart={(startDate) => set({ startDate })}
        onEnd={(endDate) => set({ endDate })}
        error={error(errors.dateRange)}
        hint={t(`${K}.schedule.optional`)}
        actions={{ clear: t(`${K}.schedule.clearDate`), accept: t(`${K}.schedule.acceptDate`) }}
      />
      <SettingsField
        label={t(`${K}.schedule.days`)}
        hint={
          everyDay
            ? t(`${K}.schedule.everyDay`)
            : t(`${K}.schedule.daysSelected`, { count: value.days.length })
        }
        error={error(errors.daysOfWeek)}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {CAMPAIGN_WEEKDAYS.map((day) => {
            // The pressed state is derived from the value on each render, so a button changes its
            // look after the owner has taken the new days.
            const on = value.days.includes(day);
            return (
              <button
                key={day}
                type="button"
                data-weekday={day}
                aria-pressed={on}
                onClick={() => set({ days: toggleWeekday(value.days, day) })}
                style={{
                  minWidth: 48,
                  height: 30,
                  padding: '0 10px',
                  borderRadius: T.radius.pill,
                  border: `1px solid ${on ? T.brand : T.line2}`,
                  background: on ? T.brand : T.surf,
                  color: on ? T.onFill : T.ink2,
                  fontFamily: T.font,
                  fontSize: 12.5,
                  fontWeight: 600,
                  cursor: 'pointer',
                }}
              >
                {t(`${K}.days.short.${day}`)}
              </button>
            );
          })}
        </div>
      </SettingsField>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
        <SettingsField label={t(`${K}.schedule.dailyStart`)} error={error(errors.dailyTime)}>
          <HourMinutePicker
            value={value.dailyStart}
            onChange={(dailyStart) => set({ dailyStart })}
            hasError={timeError}
            clearLabel={t(`${K}.schedule.clearTime`)}
            ariaLabel={t(`${K}.schedule.dailyStart`)}
          />
        </SettingsField>
        <SettingsField label={t(`${K}.schedule.dailyEnd`)}>
          <HourMinutePicker
            value={value.dailyEnd}
            onChange={(dailyEnd) => set({ dailyEnd })}
            hasError={timeError}
            clearLabel={t(`${K}.schedule.clearTime`)}
            ariaLabel={t(`${K}.schedule.dailyEnd`)}
          />
        </SettingsField>
      </div>
      {isOvernightRange(value.dailyStart, value.dailyEnd) ? (
        <div
          data-overnight-note=""
          style={{
            display: 'flex',
            gap: 8,
            alignItems: 'flex-start',
            padding: '10px 12px',
            marginBottom: 10,
            borderRadius: T.radius.md,
            background: T.warnTint,
            color: T.ink2,
            fontSize: 12,
          }}
        >
          <NightsStayIcon style={{ fontSize: 16, color: T.warn, flexShrink: 0 }} />
          <span>{t(`${K}.schedule.overnightNote`, { start: value.dailyStart, end: value.dailyEnd })}</span>
        </div>
      ) : null}
      <div style={{ fontSize: 11.5, color: T.mute }}>{t(`${K}.schedule.timezoneNote`)}</div>
    </div>
  );
}
