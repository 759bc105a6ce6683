/*
 * Checks the name choice, the hour check and the weekday order with tables of inputs and expected
 * results. Each row runs as its own test, and no state is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { GETIR_WEEKDAY_ORDER, isValidGetirHour, pickGetirName } from './getirNames';

describe('pickGetirName', () => {
  // The 'de' row shows that a language other than English reads the Turkish name first.
  it.each([
    [{ tr: 'Dürüm', en: 'Wrap' }, 'en', 'Wrap'],
    [{ tr: 'Dürüm', en: 'Wrap' }, 'tr', 'Dürüm'],
    [{ tr: 'Dürüm', en: 'Wrap' }, 'de', 'Dürüm'],
    [{ tr: '', en: 'Desserts' }, 'tr', 'Desserts'],
    [{ tr: 'Tatlı', en: '' }, 'en', 'Tatlı'],
    [{}, 'tr', ''],
    [undefined, 'en', ''],
  ])('%j in %s gives %j', (name, language, shown) => {
    expect(pickGetirName(name, language)).toBe(shown);
  });
});

describe('isValidGetirHour', () => {
  // 00:00 and 04:45 are minutes 0 and 285, both ends of the night range. Seconds are ignored, so
  // 12:30:00 passes.
  it.each(['', '12:00', '23:45', '00:00', '04:45', '12:30:00'])('%j is valid', (time) => {
    expect(isValidGetirHour(time)).toBe(true);
  });
  // 23:59 lies in range but off the 15-minute grid; 05:00 is minute 300, past 285, and 11:45 is
  // 705, short of 720.
  it.each(['23:59', '05:00', '11:45', '12:10', '12', 'ab:00', '09:00'])('%j is refused', (time) => {
    expect(isValidGetirHour(time)).toBe(false);
  });
});

it('lists the week Monday first, Sunday last', () => {
  expect(GETIR_WEEKDAY_ORDER).toEqual([1, 2, 3, 4, 5, 6, 0]);
});
