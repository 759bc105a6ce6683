/*
 * Checks the pure rules of the web profile: response caching, permission answers and the Referer
 * for the academy's player. Each rule takes a plain details object and returns its decision, so
 * neither a browser nor a shell is needed.
 */
import { describe, expect, it } from 'vitest';
import { applyAcademyReferer, isAcademyPlayerRequest } from './academy';
import { applyCachingRule, decidePermission, IMAGE_CACHE_CONTROL } from './webProfile';

describe('applyCachingRule', () => {
  // Header names come in mixed case because servers write them so. The "fetch" row is an image by
  // its content type alone, and must be cached like one.
  it.each([
    [
      'xhr',
      { 'cache-control': 'max-age=600', PRAGMA: 'cache', Expires: 'Wed', 'content-type': 'application/json' },
      'no-store',
    ],
    ['image', { 'Cache-Control': 'no-cache' }, IMAGE_CACHE_CONTROL],
    ['fetch', { 'content-type': 'image/png', expires: '0' }, IMAGE_CACHE_CONTROL],
    ['document', {}, 'no-store'],
  ])('a %s response ends with one caching header', (resourceType, headers, expected) => {
    const next = applyCachingRule({ url: 'http://127.0.0.1/x', resourceType, headers });
    // Filters all entries instead of looking up one name, so a leftover header in another case
    // would show as a second entry.
    const caching = Object.entries(next).filter(([n]) => /^(cache-control|pragma|expires)$/i.test(n));
    expect(caching).toEqual([['Cache-Control', expected]]);
  });

  it('leaves the security-policy and cross-origin headers as the server sent them', () => {
    const headers = { 'content-security-policy': "default-src 'self'", 'access-control-allow-origin': '*' };
    expect(applyCachingRule({ url: 'http://h/', resourceType: 'xhr', headers })).toMatchObject(headers);
  });
});

describe('decidePermission', () => {
  const lines: string[] = [];
  const rules = {
    isOwnDocument: (url: string) => url.startsWith('http://127.0.0.1:1/'),
    isAcademyPlayerRequest,
    log: (l: string) => lines.push(l),
  };
  // Fullscreen goes by the academy's rule only: the player gets it from a subframe, while the
  // app's own page does not. The other grants need both the main frame and an own document.
  it.each([
    ['geolocation', 'http://127.0.0.1:1/index.html', true, true],
    ['media', 'http://127.0.0.1:1/index.html', true, true],
    ['notifications', 'http://127.0.0.1:1/index.html', true, true],
    ['media', 'https://elsewhere.example/', true, false],
    ['geolocation', 'http://127.0.0.1:1/index.html', false, false],
    ['clipboard-read', 'http://127.0.0.1:1/index.html', true, false],
    ['fullscreen', 'https://www.youtube-nocookie.com/embed/x', false, true],
    ['fullscreen', 'http://127.0.0.1:1/index.html', true, false],
  ])('%s from %s (main frame %s) -> %s', (permission, url, isMainFrame, granted) => {
    expect(decidePermission({ permission, url, isMainFrame }, rules)).toBe(granted);
    expect(lines.at(-1)).toBe(
      `${granted ? 'Permission granted for' : 'Permission denied for'}: ${permission}`,
    );
  });
});

describe('applyAcademyReferer', () => {
  it("gives the player's requests the site's Referer and leaves others alone", () => {
    const other = { url: 'https://api.quelvo.example/v1/x', resourceType: 'xhr', headers: { Referer: 'a' } };
    // toBe asks for the same object: requests to other hosts pass through without a copy.
    expect(applyAcademyReferer(other)).toBe(other.headers);
    const player = applyAcademyReferer({
      url: 'https://www.youtube-nocookie.com/embed/1',
      resourceType: 'document',
      headers: { referer: 'file://' },
    });
    // The lower-case referer must be gone, not merely joined by a second one.
    expect(player).toEqual({ Referer: 'https://www.quelvo.com/' });
  });
});
