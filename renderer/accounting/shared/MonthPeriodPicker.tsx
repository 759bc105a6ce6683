// The month control of the accounting pages: steps a month back or on, opens
// a list of the months around the shown one, and offers the way back to the
// month a page starts from.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { ChevronLeftIcon, ChevronRightIcon } from '../../ui/icons';
import { formInputStyle, ghostButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { currentMonthPeriod, sameMonthPeriod, shiftMonthPeriod, type MonthPeriod } from './monthPeriod';

export interface MonthPeriodPickerProps {
  value: MonthPeriod;
  onChange: (period: MonthPeriod) => void;
  /** The latest month that may be chosen: the current month (on the venue's clock, which the page runs on) unless given. */
  max?: MonthPeriod;
  /** Months after the current one may be chosen too (a salary that starts later). */
  allowFuture?: boolean;
  disabled?: boolean;
}

const keyOf = (p: MonthPeriod) => p.year * 12 + p.month - 1;
const stepStyle = { ...ghostButtonStyle, padding: '4px 6px', display: 'inline-flex', alignItems: 'center' };

export function MonthPeriodPicker({
  value,
  onChange,
  max: given,
  allowFuture = false,
  disabled = false,
}: MonthPeriodPickerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const start = currentMonthPeriod();
  const max = given ?? (allowFuture ? undefined : start);
  const maxKey = max ? keyOf(max) : Infinity;
  // two years back and one on from the shown month; the list never passes the latest month
  const choices = useMemo(() => {
    const list: MonthPeriod[] = [];
    for (let n = 12; n >= -24; n -= 1) {
      const p = shiftMonthPeriod(value, n);
      if (keyOf(p) <= maxKey) list.push(p);
    }
    return list;
  }, [value, maxKey]);
  const next = shiftMonthPeriod(value, 1);
  const nextOff = disabled || keyOf(next) > maxKey;
  const choose = (p: MonthPeriod) => {
    if (!sameMonthPeriod(p, value)) onChange(p);
  };
  return (
    <span
      data-month-picker
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontFamily: T.font }}
    >
      <button
        type="button"
        aria-label={t('preAccounting.monthPicker.previous')}
        disabled={disabled}
        onClick={() => choose(shiftMonthPeriod(value, -1))}
        style={disabled ? withDisabledStyle(stepStyle) : stepStyle}
      >
        <ChevronLeftIcon style={{ fontSize: 18 }} />
      </button>
      <select
        aria-label={t('preAccounting.monthPicker.label')}
        value={keyOf(value)}
        disabled={disabled}
        onChange={(event) => {
          const k = Number(event.target.value);
          choose({ year: Math.floor(k / 12), month: (k % 12) + 1 });
        }}
        style={{
          ...formInputStyle(false),
          width: 'auto',
          minWidth: 150,
          padding: '6px 10px',
          textTransform: 'capitalize',
        }}
      >
        {choices.map((p) => (
          <option key={keyOf(p)} value={keyOf(p)}>
            {displayFormat.formatMonthYear(p.year, p.month)}
          </option>
        ))}
      </select>
      <button
        type="button"
        aria-label={t('preAccounting.monthPicker.next')}
        disabled={nextOff}
        onClick={() => choose(next)}
        style={nextOff ? withDisabledStyle(stepStyle) : stepStyle}
      >
        <ChevronRightIcon style={{ fontSize: 18 }} />
      </button>
      {sameMonthPeriod(value, start) ? null : (
        <button
          type="button"
          disabled={disabled}
          onClick={() => choose(start)}
          style={{ ...ghostButtonStyle, fontSize: 12 }}
        >
          {t('preAccounting.monthPicker.current')}
        </button>
      )}
    </span>
  );
}
