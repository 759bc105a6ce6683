/*
 * Covers the per-venue choice to keep the QR menu closed and the set-up prompt that takes it into
 * account. Setting the choice writes or removes a localStorage entry and fires a window event, and
 * a mounted prompt must then show the new answer. All tests share that one store, so it is emptied
 * before each of them.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VENUE_SETUP_PROMPT_CHANGED_EVENT,
  isQrMenuDeferred,
  qrMenuDeferredKey,
  setQrMenuDeferred,
  useVenueSetupPrompt,
} from './useVenueSetupPrompt';

beforeEach(() => localStorage.clear());
// Puts the real Storage methods back; otherwise a getItem or setItem that throws would break the
// tests after it.
afterEach(() => vi.restoreAllMocks());

describe('keeping the QR menu closed for now', () => {
  it('is kept per venue on this device and announced on every change', () => {
    const heard = vi.fn();
    window.addEventListener(VENUE_SETUP_PROMPT_CHANGED_EVENT, heard);
    setQrMenuDeferred('a', true);
    expect([isQrMenuDeferred('a'), isQrMenuDeferred('b')]).toEqual([true, false]);
    expect(localStorage.getItem(qrMenuDeferredKey('a'))).toBe('1');
    setQrMenuDeferred('a', false);
    expect(localStorage.getItem(qrMenuDeferredKey('a'))).toBeNull();
    expect(heard).toHaveBeenCalledTimes(2);
    window.removeEventListener(VENUE_SETUP_PROMPT_CHANGED_EVENT, heard);
  });

  it.each([
    ['no id', undefined],
    ['a null id', null],
    ['an empty id', ''],
  ])('a place with %s is never deferred', (_label, id) => {
    // Entries are planted under the texts "undefined" and "null" and under the empty id, so an id
    // merely turned into text could find a "1". The answer must be false even then.
    localStorage.setItem(qrMenuDeferredKey('undefined'), '1');
    localStorage.setItem(qrMenuDeferredKey('null'), '1');
    localStorage.setItem(qrMenuDeferredKey(''), '1');
    setQrMenuDeferred(id, true);
    expect(isQrMenuDeferred(id)).toBe(false);
  });

  it('only the exact value "1" counts, and an unreadable store counts as not deferred', () => {
    localStorage.setItem(qrMenuDeferredKey('a'), 'true');
    expect(isQrMenuDeferred('a')).toBe(false);
    // The spy sits on Storage.prototype because localStorage inherits its methods from there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(isQrMenuDeferred('a')).toBe(false);
  });

  it('a store that refuses the write still announces the change', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    const heard = vi.fn();
    window.addEventListener(VENUE_SETUP_PROMPT_CHANGED_EVENT, heard);
    // The write fails, yet listeners are still told once and the caller sees no exception.
    expect(() => setQrMenuDeferred('a', true)).not.toThrow();
    expect(heard).toHaveBeenCalledTimes(1);
    window.removeEventListener(VENUE_SETUP_PROMPT_CHANGED_EVENT, heard);
  });
});

describe('the set-up prompt with the deferral', () => {
  // With a complete profile, an empty username and a closed menu, this place prompts unless
  // deferred. The table changes one side at a time: deferral silences it, but an incomplete
  // profile prompts regardless.
  const closed = { id: 'p', isProfileComplete: true, username: '', showMenu: false };
  it.each([
    ['profile complete, menu closed, not deferred', closed, false, true],
    ['the same, kept closed for now (even without an address)', closed, true, false],
    ['profile not complete, whatever the deferral', { ...closed, isProfileComplete: false }, true, true],
    ['no profile flag nor menu flag, with an address', { id: 'p', username: 'ada' }, false, false],
    [
      'menu open with an address after the deferral was cleared',
      { id: 'p', isProfileComplete: true, username: 'ada', showMenu: true },
      false,
      false,
    ],
  ])('%s', (_label, place, deferred, prompt) => {
    // Stored before the hook first renders, so the first result must already reflect it.
    if (deferred) setQrMenuDeferred('p', true);
    expect(renderHook(() => useVenueSetupPrompt(place)).result.current).toBe(prompt);
  });

  it('follows the deferral as it changes in this window', () => {
    const { result } = renderHook(() => useVenueSetupPrompt(closed));
    expect(result.current).toBe(true);
    // act flushes the re-render that the change causes, so the next line reads the new result.
    act(() => setQrMenuDeferred('p', true));
    expect(result.current).toBe(false);
    act(() => setQrMenuDeferred('p', false));
    expect(result.current).toBe(true);
  });
});
