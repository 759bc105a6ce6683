/*
 * Joins two date fields into a range by giving each one the other's value as a limit. No value is
 * kept or corrected here; picks go straight to the parent.
 */
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { designTokens as T } from '../../tokens';
import { DatePickerField } from './DatePickerField';

export interface DateRangePickerProps {
  start: string;
  end: string;
  onChangeStart: (day: string) => void;
  onChangeEnd: (day: string) => void;
  /**
   * Limits the start field, and the end field while no start is chosen; a chosen start then takes
   * its place. max mirrors this.
   */
  min?: string;
  max?: string;
}

/** Two fields that never let the end fall before the start. */
export function DateRangePicker({ start, end, onChangeStart, onChangeEnd, min, max }: DateRangePickerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <DatePickerField
        value={start}
        onChange={onChangeStart}
        min={min}
        max={end || max}
        ariaLabel={t('preAccounting.calendar.startDate')}
      />
      <span style={{ fontSize: 12, color: T.mute2 }}>–</span>
      <DatePickerField
        value={end}
        onChange={onChangeEnd}
        min={start || min}
        max={max}
        ariaLabel={t('preAccounting.calendar.endDate')}
      />
    </span>
  );
}
