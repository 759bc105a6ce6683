// @vitest-environment node
// The printer hub with the real SignalR client against the sandbox's hub: what
// the client gives on a refused negotiate is what the renewal must read.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../../../sandbox/backend/testing';
import { PrinterHubClient } from './PrinterHub';

let sb: TestSandbox;
// One sandbox serves the whole describe block, so what a test leaves in it has to be cleared by
// the reset before the next one.
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb?.stop(), HOOK_TIMEOUT);
beforeEach(() => sb.control.reset());

/**
 * Builds a hub whose token slot is the local variable: each renewal puts its result there and
 * reports success unless that result is null. The count is handed out as a function because a
 * plain number would be frozen at 0.
 */
function rig(firstToken: string, renewedToken: () => Promise<string | null>) {
  let token: string | null = firstToken;
  let renewals = 0;
  const hub = new PrinterHubClient({
    url: `${sb.url}/ws/printer`,
    tokenManager: { getAccessToken: () => token },
    renewToken: async () => {
      renewals += 1;
      token = await renewedToken();
      return token !== null;
    },
    // Pauses between tries resolve at once, so a hub that wrongly went on retrying would show up
    // as extra negotiations, not as a slow test.
    wait: async () => undefined,
  });
  return { hub, renewals: () => renewals };
}

const negotiations = () => sb.control.requests({ path: '/ws/printer/negotiate' }).map((r) => r.status);

describe('PrinterHub with the real SignalR client', () => {
  it('renews a token the hub refuses once and comes back', async () => {
    const r = rig('x.y.z', async () => (await sb.login()).accessToken);
    try {
      await r.hub.connect();
      expect(r.hub.isConnected()).toBe(true);
      expect(r.renewals()).toBe(1);
      expect(negotiations()).toEqual([401, 200]);
    } finally {
      await r.hub.disconnect();
    }
  });

  it('renews once when a refusal comes from the faults control, then connects with the renewed token', async () => {
    const { accessToken } = await sb.login();
    sb.control.fail({ method: 'POST', path: '/ws/printer/negotiate', status: 401 });
    // The renewal gives back the same valid token, so the 401 can come only from the fault set
    // above.
    const r = rig(accessToken, async () => accessToken);
    try {
      await r.hub.connect();
      expect(r.hub.isConnected()).toBe(true);
      expect(r.renewals()).toBe(1);
    } finally {
      await r.hub.disconnect();
    }
  });

  it('gives up after one renewal that brings no usable token, without trying four more times', async () => {
    // This renewal counts as successful, since its token is not null, yet the hub refuses that
    // token too. The second 401 must end the connect.
    const r = rig('x.y.z', async () => 'still.not.valid');
    await expect(r.hub.connect()).rejects.toThrow(/401/);
    expect(r.renewals()).toBe(1);
    expect(negotiations()).toEqual([401, 401]);
    expect(r.hub.isConnected()).toBe(false);
  });
});
