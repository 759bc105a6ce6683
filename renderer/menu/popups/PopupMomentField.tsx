// A pop-up's start or end: a day and a time side by side, one local moment.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DatePickerField, HourMinutePicker } from '../../ui/kit';
import { dayTextOf, momentWithDay, momentWithTime, timeTextOf } from './placePopups';

/**
 * The picker runs in steps of 5, which end at 55, so 59 is added to let a moment such as 23:59 be
 * chosen.
 */
const EXTRA_MINUTES = ['59'] as const;

/** "dd.MM.yyyy" of a day text, in either UI language. */
export function dottedDay(day: string): string {
  // The parts are only reordered, with no Date in between, so no time zone can shift the day:
  // "2026-06-17" becomes "17.06.2026".
  const [year, month, date] = day.split('-');
  // A text that lacks one of the three parts, the empty one included, comes back unchanged.
  return year && month && date ? `${date}.${month}.${year}` : day;
}

export interface PopupMomentFieldProps {
  value: Date | null;
  onChange: (value: Date | null) => void;
  defaultTime: string;
  hasError?: boolean;
  disabled?: boolean;
  ariaLabel?: string;
}

/**
 * Holds no moment of its own: both pickers read their text from value, and a change in either is
 * merged with the current value before it goes to onChange. The parent must pass the result back
 * in for the pickers to show it.
 */
export function PopupMomentField({
  value,
  onChange,
  defaultTime,
  hasError = false,
  disabled = false,
  ariaLabel,
}: PopupMomentFieldProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      data-moment-field=""
      data-invalid={hasError || undefined}
      style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1.4fr) minmax(0, 1fr)', gap: 8 }}
    >
      <DatePickerField
        size="form"
        fullWidth
        value={dayTextOf(value)}
        onChange={(day) => onChange(momentWithDay(value, day, defaultTime))}
        formatValue={dottedDay}
        placeholder={t('menuTab.popups.form.datePlaceholder')}
        actions={{ clear: t('common.clear'), accept: t('common.ok') }}
        hasError={hasError}
        disabled={disabled}
        ariaLabel={ariaLabel}
      />
      <HourMinutePicker
        value={timeTextOf(value)}
        onChange={(time) => onChange(momentWithTime(value, time))}
        minuteStep={5}
        extraMinutes={EXTRA_MINUTES}
        placeholder={t('menuTab.popups.form.timePlaceholder')}
        hasError={hasError}
        disabled={disabled}
        ariaLabel={ariaLabel ? `${ariaLabel} · ${t('menuTab.popups.form.time')}` : undefined}
      />
    </div>
  );
}
