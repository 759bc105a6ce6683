/*
 * Renders the month calendar into a DOM and checks its leading blank cells, its density dots and
 * the date it hands to onSelect. Both tests show March 2025, passed as month 2 because that prop
 * counts from zero. The density keys instead count months from one and carry no padding, as in
 * 2025-3-2.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MonthCalendar } from './index';

const WEEK = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

describe('MonthCalendar', () => {
  it('starts the grid on Monday and pads the weeks', () => {
    // 1 March 2025 is a Saturday: five empty cells before it
    const { container } = render(
      <MonthCalendar year={2025} month={2} weekdays={WEEK} monthLabel="Mart 2025" onPrev={() => undefined} onNext={() => undefined} onSelect={() => undefined} />,
    );
    // Depends on the markup: the grid must directly follow the label's parent element.
    const grid = container.querySelector('[data-month-label]')!.parentElement!.nextElementSibling!;
    // Drops the seven weekday headings, leaving only day cells and blanks.
    const cells = [...grid.children].slice(7);
    expect(cells.length % 7).toBe(0);
    expect(cells.slice(0, 6).map((c) => c.textContent)).toEqual(['', '', '', '', '', '1']);
  });

  it('reports a chosen day at local midnight and marks bookings by count', () => {
    const onSelect = vi.fn();
    const { container } = render(
      <MonthCalendar
        year={2025}
        month={2}
        weekdays={WEEK}
        selected={new Date(2025, 2, 9)}
        today={new Date(2025, 2, 18)}
        onPrev={() => undefined}
        onNext={() => undefined}
        onSelect={onSelect}
        density={{ '2025-3-2': 2, '2025-3-3': 5, '2025-3-4': 9, '2025-3-9': 1 }}
      />,
    );
    const dot = (n: number) => container.querySelector(`[data-day="${n}"] [data-density-dot]`) as HTMLElement | null;
    // Counts 2, 5 and 9 give rising opacity; day 9 has one booking but is the selected day, and
    // its dot is expected at full strength.
    expect([2, 3, 4, 9].map((n) => dot(n)?.style.opacity)).toEqual(['0.3', '0.6', '1', '1']);
    expect(dot(5)).toBeNull();
    fireEvent.click(screen.getByText('12'));
    // Dates compare by their time value, so any hour other than local midnight fails here.
    expect(onSelect).toHaveBeenCalledWith(new Date(2025, 2, 12));
  });
});
