// The printer hub against the sandbox's real /ws/printer, outside a browser.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { PrinterHubClient } from './PrinterHub';

let sandbox: SandboxProcess;
let token: string | null;
let hub: PrinterHubClient;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
}, 90000);

afterAll(async () => {
  await sandbox?.stop();
});

// The hub reads the token through a closure, so a later assignment to the variable changes what
// its next negotiation sends, without building a new hub.
beforeEach(async () => {
  await sandbox.clearRules();
  await sandbox.clearRequests();
  token = (await sandbox.login()).accessToken;
  hub = new PrinterHubClient({
    url: `${sandbox.url}/ws/printer`,
    tokenManager: { getAccessToken: () => token },
  });
});

/**
 * Resolves with the argument list of the next such event, then unregisters itself. It must be
 * called before the event is provoked, because an event that came earlier is not replayed.
 */
function next(event: 'KitchenChanged' | 'Reconnected' | 'NewPrintJobAvailable'): Promise<unknown[]> {
  return new Promise((resolve) => {
    const listener = (...args: unknown[]) => {
      hub.off(event, listener);
      resolve(args);
    };
    hub.on(event, listener);
  });
}

describe('PrinterHub against the sandbox', () => {
  it('hears a pushed event, reconnects with the renewed token after a drop, and stops on disconnect', async () => {
    await hub.connect();
    expect(hub.getConnectionState()).toBe('connected');
    const heard = next('NewPrintJobAvailable');
    await sandbox.control('POST', '/hubs/printer/emit', {
      event: 'NewPrintJobAvailable',
      payload: { printJobId: 'pj-7' },
    });
    expect(await heard).toEqual([{ printJobId: 'pj-7' }]);

    // The slot gets another token while the connection is still up. The request log is emptied
    // after the login, so that only the negotiation of the reconnect is left in it.
    token = (await sandbox.login()).accessToken;
    await sandbox.clearRequests();
    const back = next('Reconnected');
    await sandbox.control('POST', '/hubs/printer/drop', {});
    await back;
    const negotiations = await sandbox.requests({ method: 'POST', path: '/ws/printer/negotiate' });
    // The one-element list checks two things: the reconnect negotiated once, and it asked for the
    // token anew instead of reusing the one from the first connect.
    expect(negotiations.map((r) => r.authorization)).toEqual([`Bearer ${token}`]);

    await hub.disconnect();
    expect(hub.getConnectionState()).toBe('disconnected');
  }, 60000);

  it('asks for a fresh token when the negotiation refuses the one in the slot, and connects without a new sign-in', async () => {
    token = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.expired';
    let renewals = 0;
    const renewing = new PrinterHubClient({
      url: `${sandbox.url}/ws/printer`,
      tokenManager: { getAccessToken: () => token },
      renewToken: async () => {
        renewals += 1;
        token = (await sandbox.login()).accessToken;
        return true;
      },
    });
    await renewing.connect();
    expect(renewing.getConnectionState()).toBe('connected');
    expect(renewals).toBe(1);
    const negotiations = await sandbox.requests({ method: 'POST', path: '/ws/printer/negotiate' });
    // The log was emptied before the test, and its single negotiation carries the renewed token.
    // The renewal therefore came before any negotiation with the old token was recorded.
    expect(negotiations.map((r) => r.authorization)).toEqual([`Bearer ${token}`]);
    await renewing.disconnect();
  }, 60000);
});
