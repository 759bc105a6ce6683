/*
 * Runs the menu-address, location-verification and place look-up routes of a live sandbox over
 * HTTP and compares their replies. One sandbox and one login serve the whole file, and nothing is
 * reset between tests, so saved settings and held addresses carry over. A test that needs a known
 * starting point sets it through the `/__sandbox/menu-address` control first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

/**
 * Reduces a check to a pair that fits one assertion: the status with the true/false answer on 200,
 * or with the error code otherwise.
 */
const check = async (name: string) => {
  const res = await sb.call('GET', `/v1/menus/username/check/${encodeURIComponent(name)}`, { token });
  return [res.status, res.status === 200 ? res.body.data : res.body.errorCode];
};
const place = async () =>
  (await sb.call('GET', '/v1/places/my-place', { token })).body.data as Record<string, unknown>;

describe('menu address routes', () => {
  it('answers free, taken, malformed and reserved addresses as the client expects', async () => {
    // The mixed case matters: the control lowercases what it stores, so the later check of
    // `mavi-kafe` still finds it.
    await sb.call('PUT', '/__sandbox/menu-address', { body: { taken: ['Mavi-Kafe'] } });
    expect(await check('yeni-kafe')).toEqual([200, true]);
    expect(await check('mavi-kafe')).toEqual([200, false]);
    // Two characters fall below the minimum of three.
    expect(await check('ab')).toEqual([400, 'INVALID_USERNAME']);
    // Long enough and made of allowed characters, but a double hyphen is refused separately.
    expect(await check('a--b')).toEqual([400, 'INVALID_USERNAME']);
    // Well formed, so it passes the format test and is stopped by the reserved list, hence the
    // different code.
    expect(await check('admin')).toEqual([400, 'USERNAME_RESERVED']);
  });

  it('saves the address and the two menu flags on the venue, refusing one held elsewhere', async () => {
    // `fresh` clears whatever address the seed venue has, so the null asserted next does not
    // depend on earlier tests.
    await sb.call('PUT', '/__sandbox/menu-address', { body: { fresh: true, taken: ['mavi-kafe'] } });
    expect(await place()).toMatchObject({ username: null, isProfileComplete: false, showMenu: false });
    // The check route reports a held address as 200 with false; the write route lets the same
    // refusal through as a 409.
    const taken = await sb.call('PUT', '/v1/menus/username', { token, body: { username: 'mavi-kafe' } });
    expect([taken.status, taken.body.errorCode]).toEqual([409, 'USERNAME_TAKEN']);
    // The reply carries the lowercased form, which is also what the venue record holds further
    // down.
    const saved = await sb.call('PUT', '/v1/menus/username', { token, body: { username: 'Yeni-Kafe' } });
    expect(saved.body.data).toBe('yeni-kafe');
    expect((await sb.call('PUT', '/v1/menus/show-menu', { token, body: { showMenu: true } })).body.data).toBe(
      true,
    );
    expect(
      (await sb.call('PUT', '/v1/menus/show-menu-on-profile', { token, body: { showMenuOnProfile: false } }))
        .body.data,
    ).toBe(false);
    // The string is refused before anything is saved, so the venue still reads `showMenu: true`
    // below.
    expect((await sb.call('PUT', '/v1/menus/show-menu', { token, body: { showMenu: 'yes' } })).status).toBe(
      400,
    );
    expect(await place()).toMatchObject({ username: 'yeni-kafe', showMenu: true, showMenuOnProfile: false });
    // the venue's own address is free to it
    expect(await check('yeni-kafe')).toEqual([200, true]);
  });
});

describe('order-location settings', () => {
  it('answer the defaults, keep a change and refuse a radius out of range', async () => {
    const read = await sb.call('GET', '/v1/places/location-verification', { token });
    expect(read.body.data).toMatchObject({
      Enabled: true,
      RadiusMeters: null,
      EffectiveRadiusMeters: 250,
      StaffApprovalForMissingLocation: false,
    });
    const saved = await sb.call('PUT', '/v1/places/location-verification', {
      token,
      body: { Enabled: true, RadiusMeters: 300, StaffApprovalForMissingLocation: true },
    });
    expect(saved.body.data).toMatchObject({
      RadiusMeters: 300,
      EffectiveRadiusMeters: 300,
      StaffApprovalForMissingLocation: true,
      StaffApprovalActiveNow: true,
    });
    // `toMatchObject` ignores extra keys, so the absence of this one needs its own assertion.
    expect('StaffApprovalForFirstOrder' in saved.body.data).toBe(false);
    const refused = await sb.call('PUT', '/v1/places/location-verification', {
      token,
      body: { Enabled: true, RadiusMeters: 5, StaffApprovalForMissingLocation: true },
    });
    expect(refused.status).toBe(400);
  });
});

describe('address look-up stand-in', () => {
  it('finds places by their words, Turkish letters folded, and names the nearest one to a point', async () => {
    // The query uses plain ASCII letters and still has to match the Turkish `ı` and `Ş` in the
    // stored name.
    const search = await fetch(
      `${sb.url}/nominatim/search?format=jsonv2&limit=5&q=${encodeURIComponent('kibris sehitleri izmir')}`,
    );
    expect(await search.json()).toEqual([
      { lat: '38.4361', lon: '27.1428', display_name: expect.stringContaining('Kıbrıs Şehitleri') },
    ]);
    const reverse = await fetch(`${sb.url}/nominatim/reverse?format=jsonv2&lat=40.9863&lon=29.0266`);
    expect(((await reverse.json()) as { display_name: string }).display_name).toContain('Moda Caddesi');
    // A point with no place near it gives an error object instead of a `display_name`.
    expect(await (await fetch(`${sb.url}/nominatim/reverse?lat=0&lon=0`)).json()).toEqual({
      error: 'Unable to geocode',
    });
  });
});
