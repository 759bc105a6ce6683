/*
 * Pins the order of the chart series colours and the text of the keys that tell provider series
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { designTokens as T, REPORT_SERIES_COLORS } from '../../ui/tokens';
import { REPORT_SERIES_PALETTE, providerSeriesKey, seriesColor } from './reportTables';

describe('series colours and keys', () => {
  it('walks the palette in order and wraps round', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(seriesColor)).toEqual([
      T.ink,
      T.brand,
      T.warn,
      T.mute2,
      ...REPORT_SERIES_COLORS,
    ]);
    // The palette holds eight colours, so index 8 starts again at the first.
    expect(seriesColor(8)).toBe(REPORT_SERIES_PALETTE[0]);
    expect(seriesColor(9)).toBe(T.brand);
  });

  // A missing and a null channel must give the same key, trailing hyphen included.
  it.each([
    [{ provider: 'POS' }, 'POS-'],
    [{ provider: 'POS', channel: null }, 'POS-'],
    [{ provider: 'DeliveryPlatform', channel: 'Trendyol' }, 'DeliveryPlatform-Trendyol'],
  ])('keys %j as %s', (entry, key) => {
    expect(providerSeriesKey(entry)).toBe(key);
  });
});
