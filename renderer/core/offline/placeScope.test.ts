/*
 * Checks which venue id offline records are matched against, and when a record counts as that
 * venue's. The id is looked up afresh in `localStorage` on each call, so the tests steer it by
 * what they store, starting from an empty store and an injected test key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEY, TokenStorage, VENUE_STORAGE_KEY } from '../auth';
import { fakeJwt, injectTestKey } from '../../test/tokens';
import { currentPlaceId, isOfCurrentPlace, tokenSubject } from './placeScope';

const pair = (sub: string) => ({ access_token: fakeJwt({ sub }), refresh_token: 'r', token_type: 'Bearer' });

beforeEach(() => {
  localStorage.clear();
  injectTestKey();
});
afterEach(() => localStorage.clear());

describe('the venue of offline records', () => {
  it('is the stored place record first, then the parked venue token, then the main slot', () => {
    expect(currentPlaceId()).toBeNull();
    new TokenStorage(STORAGE_KEY).setTokens(pair('employee-or-venue'));
    expect(currentPlaceId()).toBe('employee-or-venue');
    new TokenStorage(VENUE_STORAGE_KEY).setTokens(pair('venue-ş'));
    expect(currentPlaceId()).toBe('venue-ş');
    localStorage.setItem('placeData', JSON.stringify({ id: 'place-from-record', name: 'Kuzu' }));
    expect(currentPlaceId()).toBe('place-from-record');
    // A record that can't be parsed counts as missing, so the lookup falls back to the parked
    // venue token instead of throwing.
    localStorage.setItem('placeData', '{broken');
    expect(currentPlaceId()).toBe('venue-ş');
  });

  it.each([
    [fakeJwt({ sub: 'p1' }), 'p1'],
    [fakeJwt({ sub: 42 }), null],
    [fakeJwt({}), null],
    ['not-a-token', null],
    ['', null],
    [null, null],
  ])('token %s has subject %s', (token, subject) => {
    expect(tokenSubject(token)).toBe(subject);
  });

  // An unstamped record fits whichever venue is current; a stamped one needs an equal id, so it is
  // refused when no venue is known.
  it.each([
    [{}, 'venue-a', true],
    [{ placeId: null }, 'venue-a', true],
    [{ placeId: 'venue-a' }, 'venue-a', true],
    [{ placeId: 'venue-a' }, 'venue-b', false],
    [{ placeId: 'venue-a' }, null, false],
  ])('record %j belongs to %s: %s', (record, current, expected) => {
    expect(isOfCurrentPlace(record, current)).toBe(expected);
  });
});
