/*
 * Checks how the two range fields limit each other, with the clock fixed in March 2025 so that the
 * empty end field opens on the same month as the picked start.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangePicker } from '../index';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 18, 15, 0)); // 18 March 2025
});

afterEach(() => {
  vi.useRealTimers();
});

const panel = () => document.querySelector('[data-calendar-panel]') as HTMLElement | null;

const day = (n: number) => panel()!.querySelector(`[data-day="${n}"]`) as HTMLButtonElement;

describe('DateRangePicker', () => {
  it('keeps the end from falling before the chosen start', () => {
    function Range() {
      // Both values live in the parent; the chosen start reaches the end field as its limit
      // through this state.
      const [start, setStart] = useState('');
      const [end, setEnd] = useState('');
      return <DateRangePicker start={start} end={end} onChangeStart={setStart} onChangeEnd={setEnd} />;
    }
    render(<Range />);
    fireEvent.click(screen.getByRole('button', { name: 'Başlangıç tarihi' }));
    fireEvent.click(day(5));
    fireEvent.click(screen.getByRole('button', { name: 'Bitiş tarihi' }));
    // 5 stays enabled, so a range may start and end on one day.
    expect([day(4).disabled, day(5).disabled, day(6).disabled]).toEqual([true, false, false]);
  });
});
