/*
 * Drives the venue logo control of a running sandbox through one ordered scenario. The steps share
 * the venue record and the hold and missing switches, so each depends on the state the previous
 * one left. A logo read is started without being awaited, and the waiting count tells when it has
 * reached the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { VENUE_LOGO_PATH } from './venueLogoControls';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

/**
 * Fields left out change nothing, so an empty body just reads the current state.
 */
const logoSwitch = async (body: Record<string, unknown>) =>
  (await sb.call('POST', '/__sandbox/venue-logo', { body })).body.data as {
    held: boolean;
    missing: boolean;
    waiting: number;
  };

describe('venue logo switch', () => {
  it('gives the venue the served logo and holds its reads until released', async () => {
    await logoSwitch({ logo: true, hold: true });
    const token = (await sb.login()).accessToken;
    const place = (await sb.call('GET', '/v1/places/my-place', { token })).body.data as { logoUrl: string };
    expect(place.logoUrl).toBe(`${sb.url}${VENUE_LOGO_PATH}`);
    let settled = false;
    const read = fetch(place.logoUrl).then(async (res) => {
      settled = true;
      return [res.status, res.headers.get('content-type'), (await res.text()).startsWith('<svg')];
    });
    // One waiting read proves the request arrived; only then does an unsettled fetch mean it is
    // held and not merely on its way.
    await expect.poll(async () => (await logoSwitch({})).waiting).toBe(1);
    expect(settled).toBe(false);
    expect(await logoSwitch({ hold: false })).toEqual({ held: false, missing: false, waiting: 0 });
    expect(await read).toEqual([200, 'image/svg+xml', true]);
    await logoSwitch({ missing: true });
    expect((await fetch(place.logoUrl)).status).toBe(404);
    await logoSwitch({ missing: false, logo: false });
    expect(
      ((await sb.call('GET', '/v1/places/my-place', { token })).body.data as { logoUrl: string | null })
        .logoUrl,
    ).toBeNull();
  });
});
