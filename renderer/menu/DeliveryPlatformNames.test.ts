/*
 * Runs one table of values through the four lookups, so a row fixes the key, name and colour that
 * belong together. Numbers match a platform's code and strings its exact key, so the text '3'
 * finds no platform and is shown as it is, while null gives an empty name.
 */
import { describe, expect, it } from 'vitest';
import {
  platformBrandColor,
  platformColor,
  platformDisplayName,
  platformKeyOf,
} from './DeliveryPlatformNames';
import { designTokens } from '../ui/tokens';

describe('delivery platform names', () => {
  it.each([
    ['TrendyolGo', 'TrendyolGo', 'Trendyol GO', designTokens.platform.trendyol],
    [1, 'TrendyolGo', 'Trendyol GO', designTokens.platform.trendyol],
    ['YemekSepeti', 'YemekSepeti', 'Yemeksepeti', designTokens.platform.yemeksepeti],
    [2, 'YemekSepeti', 'Yemeksepeti', designTokens.platform.yemeksepeti],
    ['GetirYemek', 'GetirYemek', 'Getir Yemek', designTokens.platform.getir],
    [3, 'GetirYemek', 'Getir Yemek', designTokens.platform.getir],
    ['3', undefined, '3', undefined],
    ['Migros', undefined, 'Migros', undefined],
    [null, undefined, '', undefined],
  ])('%j: key %s, name "%s", colour %s', (value, key, name, color) => {
    expect(platformKeyOf(value)).toBe(key);
    expect(platformDisplayName(value)).toBe(name);
    expect(platformBrandColor(value)).toBe(color);
    // Both colour names must give the same answer.
    expect(platformColor(value)).toBe(color);
  });
});
