import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentPlaceId, isOfCurrentPlace, setVenueAccessTokenSource, tokenSubject } from './placeScope';

function jwt(claims: Record<string, unknown>): string {
  const part = (value: object) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part(claims)}.signature`;
}

beforeEach(() => localStorage.clear());
afterEach(() => setVenueAccessTokenSource(null));

describe('the venue of offline records', () => {
  it('is the stored place record first, then the subject of the venue token', () => {
    setVenueAccessTokenSource(() => jwt({ sub: 'place-from-token-ş' }));
    expect(currentPlaceId()).toBe('place-from-token-ş');
    localStorage.setItem('placeData', JSON.stringify({ id: 'place-from-record', name: 'Kuzu' }));
    expect(currentPlaceId()).toBe('place-from-record');
    localStorage.setItem('placeData', '{broken');
    expect(currentPlaceId()).toBe('place-from-token-ş');
    setVenueAccessTokenSource(() => 'not-a-token');
    expect(currentPlaceId()).toBeNull();
  });

  it.each([
    [jwt({ sub: 'p1' }), 'p1'],
    [jwt({ sub: 42 }), null],
    [jwt({}), null],
    ['a.b@d.c', null],
    ['', null],
    [null, null],
  ])('token %s has subject %s', (token, subject) => {
    expect(tokenSubject(token)).toBe(subject);
  });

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
