/*
 * Runs the printer hub in a live sandbox and checks it from both ends: SignalR clients and raw
 * WebSockets connect, while the control API emits events, drops sockets, injects failures and
 * reads the request log. One sandbox serves all the tests and is reset before each, so a test logs
 * in for itself. Clients made by `connection` are collected in `open` and stopped afterwards. A
 * test that expects an event calls `nextEvent` first, then emits, then awaits, because the hub
 * keeps no events for late listeners.
 */
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { PLACE_ID } from '../seed';
import { RECORD_SEPARATOR } from './signalrHub';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let open: HubConnection[] = [];
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(() => sb.control.reset());
// Clients retry by themselves, so one left running could reconnect during the next test and change
// its delivery counts. A failed stop is swallowed and does not fail the test.
afterEach(async () => {
  await Promise.all(open.map((c) => c.stop().catch(() => undefined)));
  open = [];
});

/**
 * `token` is a function because the client asks for it again when it reconnects. `retryDelays`
 * holds the wait in milliseconds before each attempt, so the default allows four; an empty list
 * makes a lost connection final.
 */
function connection(token: () => string, retryDelays = [0, 100, 200, 400]): HubConnection {
  const c = new HubConnectionBuilder()
    .withUrl(`${sb.url}/ws/printer`, { accessTokenFactory: token })
    .withAutomaticReconnect(retryDelays)
    .configureLogging(LogLevel.None)
    .build();
  open.push(c);
  return c;
}

/**
 * Resolves with the argument list of the first such event, `[]` when it came without a payload.
 * The handler then removes itself, so a second event needs a new call.
 */
function nextEvent(c: HubConnection, event: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const handler = (...args: unknown[]) => {
      c.off(event, handler);
      resolve(args);
    };
    c.on(event, handler);
  });
}

async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('printer hub', () => {
  it('delivers an emitted event with and without a payload to the venue connection', async () => {
    const { accessToken } = await sb.login();
    const c = connection(() => accessToken);
    await c.start();
    const withPayload = nextEvent(c, 'NewPrintJobAvailable');
    const emitted = await sb.call('POST', '/__sandbox/hubs/printer/emit', {
      body: { event: 'NewPrintJobAvailable', payload: { printJobId: 'pj-1' }, placeId: PLACE_ID },
    });
    expect(emitted.body.data.delivered).toBe(1);
    expect(await withPayload).toEqual([{ printJobId: 'pj-1' }]);

    const bare = nextEvent(c, 'KitchenChanged');
    sb.control.emit('printer', 'KitchenChanged');
    expect(await bare).toEqual([]);
  });

  it('reaches only the connections of the venue named', async () => {
    const { accessToken } = await sb.login();
    const c = connection(() => accessToken);
    await c.start();
    expect(sb.control.emit('printer', 'TablesChanged', [1], 'another-place')).toBe(0);
    expect(sb.control.emit('printer', 'TablesChanged', [1], PLACE_ID)).toBe(1);
  });

  it('reconnects after the control API drops its socket, asking for the token again', async () => {
    const { accessToken } = await sb.login();
    let asked = 0;
    const c = connection(() => {
      asked += 1;
      return accessToken;
    });
    const states: string[] = [];
    c.onreconnecting(() => states.push('reconnecting'));
    c.onreconnected(() => states.push('reconnected'));
    await c.start();
    // Starting already asks for the token, so the baseline is read after `start`; a later rise
    // then comes from the reconnect.
    const askedAtStart = asked;
    const dropped = await sb.call('POST', '/__sandbox/hubs/printer/drop', { body: {} });
    expect(dropped.body.data.dropped).toBe(1);
    await until(() => states.includes('reconnected'));
    expect(states).toEqual(['reconnecting', 'reconnected']);
    expect(asked).toBeGreaterThan(askedAtStart);
    const event = nextEvent(c, 'OnlinePaymentAwaitingFiscalReceipt');
    sb.control.emit('printer', 'OnlinePaymentAwaitingFiscalReceipt', [{ orderId: 'o-1' }]);
    expect(await event).toEqual([{ orderId: 'o-1' }]);
  });

  it('sends the token on the socket, as the request log shows', async () => {
    const { accessToken } = await sb.login();
    await connection(() => accessToken).start();
    const upgrade = sb.control.requests({ path: '/ws/printer' }).at(-1);
    expect(upgrade?.status).toBe(101);
    // The token may travel in the Authorization header or in the `access_token` query value;
    // `bearerOf` takes both, so the log is checked for either.
    expect(upgrade?.authorization ?? `Bearer ${upgrade?.query.access_token}`).toBe(`Bearer ${accessToken}`);
  });

  it.each([
    ['no token', undefined, 401],
    ['a forged token', 'x.y.z', 401],
  ])('refuses the negotiate with %s', async (_label, token, status) => {
    const res = await sb.call('POST', '/ws/printer/negotiate?negotiateVersion=1', { token });
    expect(res.status).toBe(status);
    await expect(connection(() => token ?? '').start()).rejects.toThrow();
  });

  it('answers the negotiate of a signed-out session with SESSION_NOT_FOUND', async () => {
    const { accessToken } = await sb.login();
    await sb.call('POST', '/v1/auth/logout', { token: accessToken });
    const res = await sb.call('POST', '/ws/printer/negotiate?negotiateVersion=1', { token: accessToken });
    expect(res.status).toBe(404);
    expect(res.body.errorCode).toBe('SESSION_NOT_FOUND');
  });

  // The cases part in `handleUpgrade`: a valid token with an id that is not in `pending` is
  // authorized but not the same caller, hence 404, while a missing token fails authorization,
  // hence 401.
  it.each([
    ['a connection token never negotiated', (t: string) => `?id=made-up&access_token=${t}`, /404/],
    ['no token', () => '', /401/],
  ])('refuses a socket with %s', async (_label, query, status) => {
    const { accessToken } = await sb.login();
    const ws = new WebSocket(`${sb.url.replace('http', 'ws')}/ws/printer${query(accessToken)}`);
    // `ws` reports a refused upgrade as an error whose message holds the HTTP status, which the
    // pattern then matches.
    const error = await new Promise<Error>((resolve) => ws.on('error', resolve));
    expect(error.message).toMatch(status);
    expect(sb.context.hubs.get('/ws/printer')?.list()).toEqual([]);
    expect(String(sb.control.requests({ path: '/ws/printer' }).at(-1)?.status)).toMatch(status);
  });

  it('answers the handshake, pings and refuses an unknown method', async () => {
    const { accessToken } = await sb.login();
    const ws = new WebSocket(`${sb.url.replace('http', 'ws')}/ws/printer?access_token=${accessToken}`);
    const records: unknown[] = [];
    ws.on('message', (raw) => {
      for (const r of raw.toString().split(RECORD_SEPARATOR).filter(Boolean)) records.push(JSON.parse(r));
    });
    await new Promise((r) => ws.on('open', r));
    ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + RECORD_SEPARATOR);
    ws.send(JSON.stringify({ type: 6 }) + RECORD_SEPARATOR);
    ws.send(JSON.stringify({ type: 1, invocationId: '7', target: 'Nope', arguments: [] }) + RECORD_SEPARATOR);
    // Three records go out but two come back: `{}` for the handshake and a completion for the
    // unknown method. The ping gets no answer, so the completion sits at index 1.
    await until(() => records.length >= 2);
    expect(records[0]).toEqual({});
    expect(records[1]).toMatchObject({ type: 3, invocationId: '7', error: expect.stringContaining('Nope') });
    ws.close();
  });

  it('lets the fail-next rule fault the negotiate path', async () => {
    const { accessToken } = await sb.login();
    sb.control.fail({ method: 'POST', path: '/ws/printer/negotiate', status: 503 });
    const c = connection(() => accessToken);
    await expect(c.start()).rejects.toThrow();
    expect(c.state).toBe(HubConnectionState.Disconnected);
    // Automatic reconnect does not cover a failed first start, so the test starts the same client
    // again. This succeeds because the rule was used up by the first negotiate.
    await c.start();
    expect(c.state).toBe(HubConnectionState.Connected);
  });

  it('ends the hub connection of a session that signs out', async () => {
    const { accessToken } = await sb.login();
    // Without retry delays the client cannot slip into reconnecting, so the hub ending the
    // session's socket has to show up as `onclose`.
    const c = connection(() => accessToken, []);
    let closed = false;
    c.onclose(() => {
      closed = true;
    });
    await c.start();
    await sb.call('POST', '/v1/auth/logout', { token: accessToken });
    await until(() => closed);
  });
});
