/*
 * Checks that the all-floors preference is kept in localStorage as text and that just the exact
 * string 'true' reads as on. The hook after each test empties the store and undoes the spies that
 * make storage throw, so no case sees another's value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ALL_FLOORS_PREFERENCE_KEY,
  isAllFloorsViewPreferred,
  setAllFloorsViewPreferred,
} from './allFloorsPreference';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('all-floors view preference', () => {
  it.each([
    [null, false],
    ['false', false],
    ['yes', false],
    ['true', true],
  ])('stored %s reads as %s', (stored, expected) => {
    if (stored !== null) localStorage.setItem(ALL_FLOORS_PREFERENCE_KEY, stored);
    expect(isAllFloorsViewPreferred()).toBe(expected);
  });

  it('is written by the switch and survives a store that refuses', () => {
    setAllFloorsViewPreferred(true);
    expect(isAllFloorsViewPreferred()).toBe(true);
    // The spies sit on Storage.prototype, from which localStorage inherits its methods.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => setAllFloorsViewPreferred(false)).not.toThrow();
    // The store still holds 'true' from the first write, so this false comes from the failed read.
    expect(isAllFloorsViewPreferred()).toBe(false);
  });
});
