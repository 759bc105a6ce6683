/*
 * Checks that a moment falls on the venue's calendar day even when the UTC date differs, and
 * covers the fallbacks for zone and clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { venueToday } from './venueToday';

afterEach(() => vi.useRealTimers());

describe('venueToday', () => {
  it.each([
    ['Europe/Istanbul', '2025-06-14T21:30:00Z', '2025-06-15'],
    ['America/New_York', '2025-06-15T02:30:00Z', '2025-06-14'],
    ['UTC', '2025-06-14T23:59:00Z', '2025-06-14'],
  ])('%s at %s is %s', (zone, at, day) => {
    expect(venueToday(zone, new Date(at))).toBe(day);
  });

  it('an unknown zone, or none, gives the device day; the clock is read when no moment is given', () => {
    const at = new Date('2025-06-14T21:30:00Z');
    // Built from local getters, so the expectation holds in whatever zone the tests run.
    const device = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
    expect(venueToday('Mars/Olympus', at)).toBe(device);
    expect(venueToday(undefined, at)).toBe(device);
    // 21:30 UTC is already 00:30 the next day in Istanbul.
    vi.useFakeTimers({ now: at, toFake: ['Date'] });
    expect(venueToday('Europe/Istanbul')).toBe('2025-06-15');
  });
});
