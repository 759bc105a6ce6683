/*
 * Plays out what a till did before it closed, then asks what reason the next start gives for
 * showing the sign-in screen. `leave` writes tokens and marks to `localStorage`, a reset drops the
 * module's memory as a page restart would, and `settleSignedOutReason` must answer from the store
 * and the key source alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injectTestKey } from '../../test/tokens';
import {
  noteSignInRefused,
  resetSignedOutReason,
  settleSignedOutReason,
  SIGNED_IN_MARK_KEY,
} from './signedOutReason';
import { hasStoredSignIn, STORAGE_KEY, TokenStorage, VENUE_STORAGE_KEY } from './tokenStorage';
import type { KeySource } from './keyProvider';

const PAIR = { access_token: 'a', refresh_token: 'r', token_type: 'Bearer' };

/** What the till did before it was closed, then what the next start finds. */
type Before =
  | 'signedIn'
  | 'signedInThenOut'
  | 'signInLost'
  | 'neverSignedIn'
  | 'employeeSlotOnly'
  | 'refusedByBackEnd'
  | 'refusedThenSignedIn';

function leave(before: Before): void {
  const main = new TokenStorage(STORAGE_KEY);
  if (before === 'neverSignedIn') return;
  if (before === 'employeeSlotOnly') {
    new TokenStorage(VENUE_STORAGE_KEY).setTokens(PAIR);
    return;
  }
  main.setTokens(PAIR);
  // Stands for a renewal, which must leave the mark of the first sign-in in place.
  main.setTokens({ ...PAIR, access_token: 'renewed' });
  if (before === 'signedInThenOut') main.clearTokens();
  // The back end refused the renewal: the slot is emptied, as the renewal does, and noted.
  if (before === 'refusedByBackEnd' || before === 'refusedThenSignedIn') {
    main.clearTokens();
    noteSignInRefused();
  }
  // A new sign-in also removes the refused mark, so the next start has nothing to tell.
  if (before === 'refusedThenSignedIn') main.setTokens(PAIR);
  // The disk took the mark when the till signed in, but not the sign-in it held at the end.
  if (before === 'signInLost') localStorage.removeItem(STORAGE_KEY);
}

describe('why a start shows the sign-in screen', () => {
  beforeEach(() => {
    localStorage.clear();
    injectTestKey();
    // If `marked` stayed true from an earlier test, `markSignedIn` would return early and the
    // emptied store would get no mark.
    resetSignedOutReason();
  });

  // The key source only matters while the venue's slot holds something: a lost sign-in gives
  // `notStored` with either source. Tokens in the other slot alone leave no mark, so they give no
  // reason.
  it.each<[Before, KeySource, string | null]>([
    ['signedIn', 'host', null],
    ['signedIn', 'unavailable', 'keyringLocked'],
    ['signInLost', 'host', 'notStored'],
    ['signInLost', 'unavailable', 'notStored'],
    ['signedInThenOut', 'host', null],
    ['signedInThenOut', 'unavailable', null],
    ['neverSignedIn', 'host', null],
    ['neverSignedIn', 'unavailable', null],
    ['employeeSlotOnly', 'host', null],
    ['refusedByBackEnd', 'host', 'refused'],
    ['refusedThenSignedIn', 'host', null],
  ])('a till %s, with the key %s: %s', (before, source, reason) => {
    leave(before);
    resetSignedOutReason();
    expect(settleSignedOutReason(hasStoredSignIn(), source)).toBe(reason);
  });

  it('keeps the mark beside a sign-in and takes it away with the sign-out', () => {
    const main = new TokenStorage(STORAGE_KEY);
    main.setTokens(PAIR);
    expect(localStorage.getItem(SIGNED_IN_MARK_KEY)).toBe('1');
    main.clearTokens();
    expect(localStorage.getItem(SIGNED_IN_MARK_KEY)).toBeNull();
    main.setTokens(PAIR);
    expect(localStorage.getItem(SIGNED_IN_MARK_KEY)).toBe('1');
  });
});
