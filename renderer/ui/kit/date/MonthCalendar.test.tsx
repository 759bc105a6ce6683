/*
 * Renders the month grid for fixed months and reads the resulting DOM: cell order and padding, dot
 * opacity, disabled days and what the callbacks receive. Cells are found by position after the
 * heading row, or by their data-day attribute. Dates are built from local year, month and day
 * numbers, as the component builds them, so the expectations hold in any time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MonthCalendar } from './MonthCalendar';

const WEEK = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

describe('MonthCalendar', () => {
  it('starts the grid on Monday and pads the weeks', () => {
    // 1 March 2025 is a Saturday: five empty cells before it
    const { container } = render(
      <MonthCalendar
        year={2025}
        month={2}
        weekdays={WEEK}
        monthLabel="Mart 2025"
        onPrev={() => undefined}
        onNext={() => undefined}
        onSelect={() => undefined}
      />,
    );
    // The label sits in the header row, and the grid is that row's next sibling, so moving either
    // element breaks this lookup. The first seven children are the weekday headings, which
    // slice(7) drops.
    const grid = container.querySelector('[data-month-label]')!.parentElement!.nextElementSibling!;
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
    const dot = (n: number) =>
      container.querySelector(`[data-day="${n}"] [data-density-dot]`) as HTMLElement | null;
    // Counts 2, 5 and 9 fall into the three opacity steps. Day 9 has a single booking, which would
    // give 0.3, but it is the selected day and so gets 1.
    expect([2, 3, 4, 9].map((n) => dot(n)?.style.opacity)).toEqual(['0.3', '0.6', '1', '1']);
    expect(dot(5)).toBeNull();
    fireEvent.click(screen.getByText('12'));
    // Dates compare by their time here, so a day reported with any hour other than midnight would
    // fail.
    expect(onSelect).toHaveBeenCalledWith(new Date(2025, 2, 12));
  });
});

describe('MonthCalendar bounds and density', () => {
  const noop = () => undefined;

  it('dots 3, 4 and 8 bookings at 0.3, 0.6 and 1, looked up without zero padding', () => {
    const { container } = render(
      <MonthCalendar
        year={2025}
        month={2}
        weekdays={WEEK}
        onPrev={noop}
        onNext={noop}
        onSelect={noop}
        density={{ '2025-3-7': 3, '2025-3-8': 4, '2025-3-10': 8, '2025-03-11': 8, '2025-3-12': 0 }}
      />,
    );
    const dot = (n: number) =>
      container.querySelector(`[data-day="${n}"] [data-density-dot]`) as HTMLElement | null;
    expect([7, 8, 10].map((n) => dot(n)?.style.opacity)).toEqual(['0.3', '0.6', '1']);
    // Day 11 has bookings only under a zero-padded key, which the lookup never builds, and day 12
    // has a count of 0; neither draws a dot.
    expect([11, 12].map(dot)).toEqual([null, null]);
  });

  // Both today and minDate carry 15:30, while the cell for the 12th is midnight. The 12th stays
  // selectable only because bounds are compared by day and not by time.
  it('with minDate today the earlier days ignore presses and today does not; maxDate bounds the end', () => {
    const onSelect = vi.fn();
    const { container } = render(
      <MonthCalendar
        year={2025}
        month={2}
        weekdays={WEEK}
        today={new Date(2025, 2, 12, 15, 30)}
        minDate={new Date(2025, 2, 12, 15, 30)}
        maxDate={new Date(2025, 2, 20)}
        onPrev={noop}
        onNext={noop}
        onSelect={onSelect}
      />,
    );
    const day = (n: number) => container.querySelector(`[data-day="${n}"]`) as HTMLButtonElement;
    fireEvent.click(day(11));
    fireEvent.click(day(1));
    fireEvent.click(day(21));
    expect(onSelect).not.toHaveBeenCalled();
    expect(day(11).style.opacity).toBe('0.4');
    fireEvent.click(day(12));
    fireEvent.click(day(20));
    expect(onSelect.mock.calls.map(([d]) => d)).toEqual([new Date(2025, 2, 12), new Date(2025, 2, 20)]);
  });

  it('a February starting on Monday fills exactly four rows; the arrows only ask', () => {
    const onPrev = vi.fn();
    const onNext = vi.fn();
    const { container } = render(
      <MonthCalendar year={2021} month={1} weekdays={WEEK} onPrev={onPrev} onNext={onNext} onSelect={noop} />,
    );
    const grid = container.querySelector('[data-month-label]')!.parentElement!.nextElementSibling!;
    const cells = [...grid.children].slice(7);
    // No lead cells plus 28 days already make a multiple of seven, so no trailing row of empty
    // cells may appear.
    expect(cells).toHaveLength(28);
    expect(cells[0].textContent).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'prev' }));
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect([onPrev.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 1]);
  });
});
