// The two date fields of a promotion's validity, side by side: the first day and the last,
// the last never before the first. A day left as it was loaded keeps its loaded instant;
// a day picked anew is that day's local midnight. A range error shows under the first.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DatePickerField, SettingsField } from '../../ui/kit';
import { dottedDay, localDay, pickedDay } from './promotionRules';

export interface PromotionDateRangeProps {
  startLabel: string;
  endLabel: string;
  start: Date | null;
  end: Date | null;
  onStart: (start: Date | null) => void;
  onEnd: (end: Date | null) => void;
  /** The range's error text, shown under the first field; both fields are marked. */
  error?: string;
  /** A hint under each field. */
  hint?: string;
  clearable?: boolean;
  actions?: { clear: string; accept: string };
}

export function PromotionDateRange(p: PromotionDateRangeProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const startDay = p.start ? localDay(p.start) : '';
  const endDay = p.end ? localDay(p.end) : '';
  const field = {
    size: 'form',
    fullWidth: true,
    placeholder: t('common.datePlaceholder'),
    formatValue: dottedDay,
    hasError: !!p.error,
    ...(p.clearable ? { clearable: true } : {}),
    ...(p.actions ? { actions: p.actions } : {}),
  } as const;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
      <SettingsField label={p.startLabel} hint={p.hint} error={p.error}>
        <DatePickerField
          {...field}
          value={startDay}
          ariaLabel={p.startLabel}
          onChange={(day) => p.onStart(pickedDay(p.start, day))}
        />
      </SettingsField>
      <SettingsField label={p.endLabel} hint={p.hint}>
        <DatePickerField
          {...field}
          value={endDay}
          min={startDay || undefined}
          ariaLabel={p.endLabel}
          onChange={(day) => p.onEnd(pickedDay(p.end, day))}
        />
      </SettingsField>
    </div>
  );
}
