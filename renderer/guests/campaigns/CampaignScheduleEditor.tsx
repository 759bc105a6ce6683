// When a campaign runs: a date range, weekdays and a daily window, on the
// venue's wall clock.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { NightsStayIcon } from '../../ui/icons';
import { DatePickerField, HourMinutePicker, SettingsField } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CAMPAIGN_WEEKDAYS, isOvernightRange } from './CampaignHelpers';
import {
  localDay,
  localMidnight,
  toggleWeekday,
  type CampaignFormErrors,
  type ScheduleForm,
} from './campaignForm';

const K = 'campaigns.screen';

export interface CampaignScheduleEditorProps {
  value: ScheduleForm;
  onChange: (value: ScheduleForm) => void;
  /** Message keys by field. */
  errors: CampaignFormErrors;
}

/** "dd.MM.yyyy" of a "yyyy-mm-dd" day. */
const dottedDay = (day: string) => day.split('-').reverse().join('.');

export function CampaignScheduleEditor({ value, onChange, errors }: CampaignScheduleEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const error = (key: string | undefined) => (key ? t(`${K}.dialog.errors.${key}`) : undefined);
  const set = (part: Partial<ScheduleForm>) => onChange({ ...value, ...part });
  // A day that was not touched keeps the instant it was loaded with.
  const pickDate = (held: Date | null, day: string) =>
    !day ? null : held && localDay(held) === day ? held : localMidnight(day);
  const startDay = value.startDate ? localDay(value.startDate) : '';
  const endDay = value.endDate ? localDay(value.endDate) : '';
  const dateActions = { clear: t(`${K}.schedule.clearDate`), accept: t(`${K}.schedule.acceptDate`) };
  const everyDay = value.days.length === CAMPAIGN_WEEKDAYS.length;
  const rangeError = !!errors.dateRange;
  const timeError = !!errors.dailyTime;

  return (
    <div data-schedule-editor="">
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
        <SettingsField
          label={t(`${K}.schedule.startsAt`)}
          hint={t(`${K}.schedule.optional`)}
          error={error(errors.dateRange)}
        >
          <DatePickerField
            size="form"
            fullWidth
            value={startDay}
            ariaLabel={t(`${K}.schedule.startsAt`)}
            placeholder={t('common.datePlaceholder')}
            formatValue={dottedDay}
            hasError={rangeError}
            actions={dateActions}
            onChange={(day) => set({ startDate: pickDate(value.startDate, day) })}
          />
        </SettingsField>
        <SettingsField label={t(`${K}.schedule.endsAt`)} hint={t(`${K}.schedule.optional`)}>
          <DatePickerField
            size="form"
            fullWidth
            value={endDay}
            min={startDay || undefined}
            ariaLabel={t(`${K}.schedule.endsAt`)}
            placeholder={t('common.datePlaceholder')}
            formatValue={dottedDay}
            hasError={rangeError}
            actions={dateActions}
            onChange={(day) => set({ endDate: pickDate(value.endDate, day) })}
          />
        </SettingsField>
      </div>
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
