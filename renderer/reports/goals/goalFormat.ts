// How goal figures are written: values, percents, periods.
import { EMPTY_MARK, localeFor } from '../../ui/format';
import { formatDate } from '../../ui/format/displayFormat';
import { formatAmount, formatInteger } from '../../ui/format/numberFormat';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Money with two decimals and " ₺", a count without decimals; "—" for no number. */
export function formatGoalValue(value: unknown, isMonetary: boolean): string {
  if (!finite(value)) return EMPTY_MARK;
  return isMonetary ? `${formatAmount(value)} ₺` : formatInteger(value);
}

/** A whole percent in the UI locale: "%43" in Turkish, "43%" in English; no number counts as 0. */
export function formatGoalPercent(value: unknown): string {
  const whole = finite(value) ? Math.round(value) : 0;
  return new Intl.NumberFormat(localeFor(), { style: 'percent', maximumFractionDigits: 0 }).format(
    whole / 100,
  );
}

/** "start – end", or "—" unless both days are given. */
export function formatGoalPeriod(
  startDate: string | null | undefined,
  endDate: string | null | undefined,
): string {
  if (!startDate || !endDate) return EMPTY_MARK;
  return `${formatDate(startDate.slice(0, 10))} – ${formatDate(endDate.slice(0, 10))}`;
}

export function clampGoalPercent(value: unknown): number {
  return finite(value) ? Math.min(100, Math.max(0, value)) : 0;
}
