import { describe, expect, it } from 'vitest';
import { platformBrandColor, platformColor, platformDisplayName, platformKeyOf } from './DeliveryPlatformNames';

describe('delivery platform names', () => {
  it.each([
    ['TrendyolGo', 'TrendyolGo', 'Trendyol GO', '#F27A1A'],
    [1, 'TrendyolGo', 'Trendyol GO', '#F27A1A'],
    ['YemekSepeti', 'YemekSepeti', 'Yemeksepeti', '#FA0050'],
    [2, 'YemekSepeti', 'Yemeksepeti', '#FA0050'],
    ['GetirYemek', 'GetirYemek', 'Getir Yemek', '#5D3EBC'],
    [3, 'GetirYemek', 'Getir Yemek', '#5D3EBC'],
    ['3', undefined, '3', undefined],
    ['Migros', undefined, 'Migros', undefined],
    [null, undefined, '', undefined],
  ])('%j: key %s, name "%s", colour %s', (value, key, name, color) => {
    expect(platformKeyOf(value)).toBe(key);
    expect(platformDisplayName(value)).toBe(name);
    expect(platformBrandColor(value)).toBe(color);
    expect(platformColor(value)).toBe(color);
  });
});
