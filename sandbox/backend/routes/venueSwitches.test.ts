/*
 * Runs the same steps against both venue switches through their GET and PUT routes. Each row gives
 * the path, the name the control route expects and the starting value. The steps build on one
 * another: the value flipped first is the one looked for after the failed write.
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

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });

describe('venue switches', () => {
  it.each([
    ['/v1/places/menu-assistant', 'menu-assistant', true],
    ['/v1/regulars/place/settings', 'regulars', false],
  ])(
    '%s starts %s, stores what is written and refuses anything but a boolean',
    async (path, name, initial) => {
      expect((await call('GET', path)).body.data).toEqual({ enabled: initial });
      expect((await call('PUT', path, { enabled: !initial })).body.data).toEqual({ enabled: !initial });
      expect((await call('GET', path)).body.data).toEqual({ enabled: !initial });
      expect((await call('PUT', path, { enabled: 'yes' })).status).toBe(400);
      await sb.call('POST', '/__sandbox/venue-switches', { body: { name, failing: 'write' } });
      expect((await call('PUT', path, { enabled: initial })).status).toBe(503);
      // The refused write left the flipped value in place, and a switch that fails on writes still
      // answers reads.
      expect((await call('GET', path)).body.data).toEqual({ enabled: !initial });
      await sb.call('POST', '/__sandbox/venue-switches', { body: { name, failing: 'read' } });
      expect((await call('GET', path)).status).toBe(503);
    },
  );
});
