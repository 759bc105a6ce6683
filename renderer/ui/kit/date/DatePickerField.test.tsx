/*
 * Drives the date field through the DOM with the clock held at 18 March 2025, so "today" has a
 * known month, day and written form. Small wrapper components play the parent: they record each
 * report and hand the new value back, which lets a test follow a click from the panel to the
 * report and on to the text in the field. The cases cover the action buttons, the empty field, the
 * upper limit, clearing while open and disabling while open.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePickerField } from '../index';

beforeEach(() => {
  // Fakes Date alone, so timers and animation frames used by the rendered libraries keep running
  // normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here: 2 is March.
  vi.setSystemTime(new Date(2025, 2, 18, 15, 0)); // 18 March 2025
});

afterEach(() => {
  // Puts the real clock back, so the fixed date does not reach later tests.
  vi.useRealTimers();
});

/**
 * Searches the whole document because Popper renders its content in a portal outside the field's
 * own markup. Null means the calendar is closed.
 */
const panel = () => document.querySelector('[data-calendar-panel]') as HTMLElement | null;

/**
 * Needs an open calendar; a closed one makes the lookup throw.
 */
const day = (n: number) => panel()!.querySelector(`[data-day="${n}"]`) as HTMLButtonElement;

const label = () => panel()!.querySelector('[data-month-label]')!.textContent;

/**
 * Keeps the value in state as a parent would. Without handing it back through setValue, the
 * written day would stay unchanged after a pick.
 */
function Field(props: {
  initial?: string;
  max?: string;
  clearable?: boolean;
  disabled?: boolean;
  onReport?: (v: string) => void;
}) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <DatePickerField
      ariaLabel="Fatura tarihi"
      value={value}
      max={props.max}
      clearable={props.clearable}
      disabled={props.disabled}
      onChange={(v) => {
        props.onReport?.(v);
        setValue(v);
      }}
    />
  );
}

describe('DatePickerField', () => {
  // Each row gives the name, starting value, button pressed, reported value and text shown
  // afterwards. In the second, '2025-03-02' is split, reversed and joined by formatValue into
  // '02/03/2025'.
  it.each([
    ['accept on an empty field takes the highlighted day, today', '', 'Tamam', '2025-03-18', '18/03/2025'],
    ['accept keeps the chosen day', '2025-03-02', 'Tamam', '2025-03-02', '02/03/2025'],
    ['clear empties the field', '2025-03-02', 'Temizle', '', 'Tarih seçin'],
    ['today takes today over a chosen day', '2025-03-02', 'Bugün', '2025-03-18', '18/03/2025'],
  ])(
    'with its actions: %s, and the value is written by the given format',
    (_name, initial, action, reported, shown) => {
      const onReport = vi.fn();
      function Acting() {
        const [value, setValue] = useState(initial);
        return (
          <DatePickerField
            ariaLabel="Başlangıç"
            value={value}
            formatValue={(d) => d.split('-').reverse().join('/')}
            actions={{ clear: 'Temizle', today: 'Bugün', accept: 'Tamam' }}
            onChange={(v) => {
              onReport(v);
              setValue(v);
            }}
          />
        );
      }
      render(<Acting />);
      fireEvent.click(screen.getByRole('button', { name: 'Başlangıç' }));
      fireEvent.click(within(panel()!).getByRole('button', { name: action }));
      // Comparing the full call list also fails on a second report from the same click.
      expect(onReport.mock.calls).toEqual([[reported]]);
      expect(panel()).toBeNull();
      expect(document.querySelector('[data-date-text]')?.textContent).toBe(shown);
    },
  );

  it('shows the placeholder, opens on today with today selected, and reports today', () => {
    const onReport = vi.fn();
    render(<Field onReport={onReport} />);
    expect(document.querySelector('[data-date-text]')?.textContent).toBe('Tarih seçin');
    fireEvent.click(screen.getByRole('button', { name: 'Fatura tarihi' }));
    expect(label()).toBe('Mart 2025');
    // Highlighting today is display only: the value is still empty and nothing has been reported
    // yet.
    expect(day(18)).toHaveAttribute('aria-pressed', 'true');
    expect(within(panel()!).getByText('Pzt')).toBeInTheDocument();
    fireEvent.click(day(18));
    expect(onReport).toHaveBeenCalledWith('2025-03-18');
    expect(panel()).toBeNull();
    expect(document.querySelector('[data-date-text]')?.textContent).toBe('18 Mar 2025');
  });

  it('disables days after the maximum, in later months too, while the arrows still move', () => {
    render(<Field max="2025-03-10" />);
    fireEvent.click(screen.getByRole('button', { name: 'Fatura tarihi' }));
    // The limit itself stays selectable: with 10 March as maximum, 10 is enabled and 11 is not.
    expect([day(10).disabled, day(11).disabled, day(31).disabled]).toEqual([false, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(label()).toBe('Nisan 2025');
    expect([...panel()!.querySelectorAll<HTMLButtonElement>('[data-day]')].every((b) => b.disabled)).toBe(
      true,
    );
    fireEvent.click(screen.getByRole('button', { name: 'prev' }));
    // Two steps back from April pass March and reach February.
    fireEvent.click(screen.getByRole('button', { name: 'prev' }));
    expect(label()).toBe('Şubat 2025');
  });

  it('keeps the calendar open when cleared, with today selected again', () => {
    const onReport = vi.fn();
    render(<Field initial="2025-01-05" clearable onReport={onReport} />);
    fireEvent.click(screen.getByRole('button', { name: 'Fatura tarihi' }));
    expect(label()).toBe('Ocak 2025');
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(onReport).toHaveBeenCalledWith('');
    expect(panel()).not.toBeNull();
    // Emptying the value while open moves the view from January back to the month of today.
    expect(label()).toBe('Mart 2025');
    expect(day(18)).toHaveAttribute('aria-pressed', 'true');
  });

  it('hides the calendar when the field becomes disabled', () => {
    const { rerender } = render(<Field />);
    fireEvent.click(screen.getByRole('button', { name: 'Fatura tarihi' }));
    expect(panel()).not.toBeNull();
    // Rerendering keeps the same Field instance, so its calendar is still marked open when
    // disabled arrives.
    rerender(<Field disabled />);
    expect(panel()).toBeNull();
  });
});
