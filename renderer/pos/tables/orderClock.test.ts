/*
 * Checks the order clock's text against fixed starts and an explicit current time, so no case
 * depends on the real clock. The expected texts are literal, so the shared translation instance is
 * set to Turkish before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { orderClockText } from './orderClock';

/**
 * Built from local date parts (month 11 is December), so the expected 14:05 does not hang on a UTC
 * offset.
 */
const start = new Date(2026, 11, 26, 14, 5, 0);
const at = (seconds: number) => start.getTime() + seconds * 1000;
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

describe('orderClockText', () => {
  // The rows sit on the unit edges: 59 s still counts seconds, 60 s becomes 1 dk, 3599 s is 59 dk
  // and 3600 s is 1 sa 0 dk.
  it.each([
    [12 * 60, '14:05 · 12 dk'],
    [59, '14:05 · 59 sn'],
    [60, '14:05 · 1 dk'],
    [59 * 60 + 59, '14:05 · 59 dk'],
    [60 * 60, '14:05 · 1 sa 0 dk'],
    [2 * 3600 + 7 * 60 + 30, '14:05 · 2 sa 7 dk'],
    [-90, '14:05 · 0 sn'],
    [0.9, '14:05 · 0 sn'],
  ])('%s s after the start reads %s', (seconds, expected) => {
    expect(orderClockText(start, t, at(seconds))).toBe(expected);
  });

  it('reads a date text, pads the hour, and stays in 24-hour time in English too', async () => {
    const morning = new Date(2026, 0, 2, 7, 3, 0);
    expect(orderClockText(morning.toISOString(), t, morning.getTime() + 5000)).toBe('07:03 · 5 sn');
    const night = new Date(2026, 0, 2, 0, 30, 0);
    await appI18n.changeLanguage('en');
    // The language is shared with the tests that follow, so it is put back even when an assertion
    // throws.
    try {
      expect(orderClockText(night, t, night.getTime() + 3 * 60000)).toBe('00:30 · 3 min');
      expect(orderClockText(night, t, night.getTime() + 61 * 60000)).toBe('00:30 · 1 h 1 min');
    } finally {
      await appI18n.changeLanguage('tr');
    }
  });

  it.each([[''], [null], [undefined], ['not a date'], [new Date(Number.NaN)]])(
    'is empty for the start %o',
    (value) => {
      expect(orderClockText(value, t, at(0))).toBe('');
    },
  );
});
