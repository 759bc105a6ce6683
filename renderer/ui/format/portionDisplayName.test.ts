/*
 * Pins the order of choice: the default flag hides even a real name, an empty name gives way to
 * the fallback, and no input yields "".
 */
import { describe, expect, it } from 'vitest';
import { portionDisplayName } from './portionDisplayName';

describe('portionDisplayName', () => {
  it.each([
    [{ name: 'Normal', isDefault: true }, 'Normal', ''],
    [{ name: '' }, 'Large', 'Large'],
    [{ name: 'Büyük', isDefault: false }, 'x', 'Büyük'],
    [null, 'Küçük', 'Küçük'],
    [undefined, undefined, ''],
  ])('%j with fallback %j gives %j', (portion, fallback, expected) => {
    expect(portionDisplayName(portion, fallback)).toBe(expected);
  });
});
