/*
 * Checks the countdown chip against a frozen clock, so the seconds left are exact. The table
 * covers the first value at or below each colour limit and the expired text, and the last test
 * moves the fake timers to follow one chip from counting to expiry.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApprovalCountdown } from './ApprovalCountdown';

const NOW = Date.parse('2026-02-12T12:00:00Z');
beforeEach(() => {
  vi.useFakeTimers();
  // Deadlines are built from NOW, so Date.now() in the component has to start at the same instant.
  vi.setSystemTime(NOW);
});
afterEach(() => void vi.useRealTimers());

describe('approval countdown', () => {
  it.each<[number, string, string]>([
    [600, 'neutral', '10:00karar için'],
    [180, 'warn', '3:00karar için'],
    [60, 'danger', '1:00karar için'],
    [0, 'expired', 'Süre doldu'],
  ])('%i s left reads %s', (seconds, state, text) => {
    render(<ApprovalCountdown expiresAt={NOW + seconds * 1000} />);
    const chip = screen.getByTestId('approval-countdown');
    expect(chip.dataset.state).toBe(state);
    expect(chip.textContent).toBe(text);
  });

  it('ticks every second, takes the server offset, and names its own hint and expiry', () => {
    render(
      <ApprovalCountdown expiresAt={NOW + 62000} nowOffsetMs={1000} hint="kaldı" expiredLabel="Bitti" />,
    );
    // 62 s to the deadline less 1 s of offset gives 61 s, hence 1:01; two ticks later 59 s remain,
    // and 60 s more pass the deadline and stop at zero.
    expect(screen.getByTestId('approval-countdown').textContent).toBe('1:01kaldı');
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('approval-countdown').textContent).toBe('0:59kaldı');
    act(() => void vi.advanceTimersByTime(60000));
    expect(screen.getByTestId('approval-countdown').textContent).toBe('Bitti');
  });
});
