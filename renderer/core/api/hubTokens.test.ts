import type { RetryContext } from '@microsoft/signalr';
import { describe, expect, it } from 'vitest';
import { hubTokenRenewal, isOpaqueNegotiationFailure } from './hubTokens';

/** What the SignalR client hands its reconnect schedule after a refused negotiation. */
function refusedNegotiation(): Error {
  const error = new Error(
    "Failed to complete negotiation with the server: Error: Unauthorized: Status code '401'",
  );
  error.name = 'FailedToNegotiateWithServerError';
  return error;
}
const context = (retryReason: Error, previousRetryCount = 1): RetryContext => ({
  previousRetryCount,
  elapsedMilliseconds: 1000,
  retryReason,
});

function rig(renewTo: (string | null)[]) {
  let token: string | null = 'A';
  const renewals: string[] = [];
  const tokens = hubTokenRenewal({
    current: () => token,
    renew: async () => {
      renewals.push(String(token));
      const next = renewTo.shift();
      if (next === undefined) throw new Error('offline');
      if (next !== null) token = next;
      return next !== null;
    },
  });
  const policy = tokens.retryPolicy({ nextRetryDelayInMilliseconds: (c) => c.previousRetryCount * 1000 });
  return { tokens, policy, renewals, ask: () => Promise.resolve(tokens.accessTokenFactory()) };
}

describe("a hub token refused inside the hub client's reconnect", () => {
  it('is renewed once before the next negotiation, and the schedule is kept', async () => {
    const r = rig(['B']);
    expect(await r.ask()).toBe('A');
    expect(r.policy.nextRetryDelayInMilliseconds(context(refusedNegotiation(), 2))).toBe(2000);
    expect(await r.ask()).toBe('B');
    expect(await r.ask()).toBe('B');
    expect(r.renewals).toEqual(['A']);
  });

  it.each([
    ['a lost socket', new Error('WebSocket closed with status code: 1006'), 'A', []],
    [
      'an HTTP error with the status',
      Object.assign(new Error('Unauthorized'), { statusCode: 401 }),
      'B',
      ['A'],
    ],
    [
      'a back end that is down',
      Object.assign(new Error('Service Unavailable'), { statusCode: 503 }),
      'A',
      [],
    ],
  ])('after %s renews only on a refusal', async (_label, reason, expected, renewals) => {
    const r = rig(['B']);
    await r.ask();
    r.policy.nextRetryDelayInMilliseconds(context(reason));
    expect(await r.ask()).toBe(expected);
    expect(r.renewals).toEqual(renewals);
  });

  it('renews a renewed token that is refused too, but not again a token its renewal could not replace', async () => {
    const r = rig(['B', null]);
    await r.ask();
    r.policy.nextRetryDelayInMilliseconds(context(refusedNegotiation()));
    expect(await r.ask()).toBe('B');
    r.policy.nextRetryDelayInMilliseconds(context(refusedNegotiation()));
    expect(await r.ask()).toBe('B');
    // The renewal of B brought nothing: the schedule's next attempts do not ask the back end at each one.
    r.policy.nextRetryDelayInMilliseconds(context(refusedNegotiation()));
    expect(await r.ask()).toBe('B');
    expect(r.renewals).toEqual(['A', 'B']);
  });

  it('hands out the token it has when the renewal fails, and an empty text with none', async () => {
    const r = rig([]);
    await r.ask();
    r.policy.nextRetryDelayInMilliseconds(context(refusedNegotiation()));
    expect(await r.ask()).toBe('A');
    const empty = hubTokenRenewal({ current: () => null, renew: async () => true });
    expect(await empty.accessTokenFactory()).toBe('');
  });
});

/** What the SignalR client hands on when a gateway's refusal carried no CORS headers: the browser hid the answer. */
function opaqueNegotiation(): Error {
  const error = new Error('Failed to complete negotiation with the server: TypeError: Failed to fetch');
  error.name = 'FailedToNegotiateWithServerError';
  return error;
}

describe('a negotiation whose answer the browser hid', () => {
  it('is taken for a refused token once: renewed before the next negotiation, and never again on that connection', async () => {
    const r = rig(['B', 'C']);
    await r.ask();
    r.policy.nextRetryDelayInMilliseconds(context(opaqueNegotiation()));
    expect(await r.ask()).toBe('B');
    // Failing the same way with the new token is the network's fault: no renewal at every attempt.
    r.policy.nextRetryDelayInMilliseconds(context(opaqueNegotiation(), 2));
    expect(await r.ask()).toBe('B');
    expect(r.renewals).toEqual(['A']);
  });

  it.each([
    ['a refusal the page could read', refusedNegotiation(), false],
    ['a hidden answer', opaqueNegotiation(), true],
    [
      'a back end that is down',
      Object.assign(
        new Error(
          "Failed to complete negotiation with the server: Error: Service Unavailable: Status code '503'",
        ),
        { name: 'FailedToNegotiateWithServerError' },
      ),
      false,
    ],
    ['a lost socket', new Error('WebSocket closed with status code: 1006'), false],
  ])('%s is opaque: %s', (_label, error, opaque) => {
    expect(isOpaqueNegotiationFailure(error)).toBe(opaque);
  });
});
