/*
 * Checks which months the picker offers and where stepping stops, with the clock held at the last
 * half hour of 2026 so that the year boundary is next to the shown month.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { MonthPeriodPicker } from './MonthPeriodPicker';

beforeEach(async () => {
  // Only `Date` is faked; real timers keep running for asynchronous work. Month index 11 is
  // December.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 31, 23, 30));
  await appI18n.changeLanguage('tr');
});
afterEach(() => vi.useRealTimers());

const months = () =>
  [...(screen.getByRole('combobox') as HTMLSelectElement).options].map((o) => o.textContent);

describe('MonthPeriodPicker', () => {
  it('lists months up to the current one and steps no further', () => {
    const onChange = vi.fn();
    render(<MonthPeriodPicker value={{ year: 2026, month: 12 }} onChange={onChange} />);
    expect(months()[0]).toMatch(/Aralık 2026/i);
    expect(months().some((m) => /2027/.test(m ?? ''))).toBe(false);
    const next = screen.getByRole('button', { name: appI18n.t('preAccounting.monthPicker.next') });
    expect(next).toBeDisabled();
    fireEvent.click(next);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a picker for what starts later offers the coming months too', () => {
    // The list starts twelve months after the shown one: December 2026 gives December 2027 first.
    render(<MonthPeriodPicker value={{ year: 2026, month: 12 }} onChange={() => undefined} allowFuture />);
    expect(months()[0]).toMatch(/Aralık 2027/i);
  });
});
