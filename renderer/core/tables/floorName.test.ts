/*
 * Pins the order in which a floor's two name fields are tried.
 */
import { describe, expect, it } from 'vitest';
import type { FloorRecord } from '../../../contract/backend/tables';
import { floorNameOf } from './floorName';

describe('a floor name', () => {
  it('names a floor by FloorName, else floor_name, else nothing', () => {
    expect(floorNameOf({ FloorName: 'Salon' })).toBe('Salon');
    // An empty FloorName counts as missing, so the second field answers.
    expect(floorNameOf({ FloorName: '', floor_name: 'Eski Teras' })).toBe('Eski Teras');
    expect(floorNameOf({ floor_name: 'Bahçe' })).toBe('Bahçe');
    expect(floorNameOf({} as FloorRecord)).toBe('');
  });
});
