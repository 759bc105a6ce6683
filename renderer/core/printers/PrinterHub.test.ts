/*
 * Tests the printer hub client without a network, by giving it a fake connection whose starts stay
 * pending until a test resolves or rejects them. The setup before each test builds a hub around
 * shared variables: the token slot, the connections built, the waits asked for and the number of
 * renewals. A test usually calls connect, flushes so that the hub gets as far as starting, then
 * settles the start and checks states, waits or events. Later groups cover the retry delays, token
 * renewal, a till clock that is off, and the masking of tokens in the log.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maskedHubLogger, HUB_LOG_LEVEL } from '../api';
import {
  NO_TOKEN_MESSAGE,
  PrinterHubClient,
  printerHubRetryPolicy,
  tokenHasExpired,
  type PrinterHubConnection,
} from './PrinterHub';

/** A stand-in hub client whose start the test settles by hand. */
class FakeConnection implements PrinterHubConnection {
  /**
   * Writable from outside, since some tests set a state directly to stage a moment the fake would
   * not reach by itself.
   */
  state = HubConnectionState.Disconnected;
  /**
   * Holds one handler for a name, and a second registration would replace the first. Passing an
   * event on to several listeners is therefore the hub's own work.
   */
  handlers = new Map<string, (...args: unknown[]) => void>();
  reconnecting?: () => void;
  reconnected?: () => void;
  closed?: () => void;
  /**
   * One entry for each call of start, in order, so starts[1] is the second try on the same
   * connection.
   */
  starts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  /**
   * Stopping an idle connection does nothing. Otherwise the closed callback runs synchronously,
   * after the state has changed, so a hub that reads the state inside the callback sees
   * Disconnected.
   */
  stop = vi.fn(async () => {
    if (this.state === HubConnectionState.Disconnected) return;
    this.state = HubConnectionState.Disconnected;
    this.closed?.();
  });
  constructor(readonly tokenFactory: () => Promise<string>) {}
  start = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        this.state = HubConnectionState.Connecting;
        this.starts.push({
          resolve: () => {
            this.state = HubConnectionState.Connected;
            resolve();
          },
          // A failed start does not call the closed callback, so the hub learns of it only through
          // the rejected promise.
          reject: (e) => {
            this.state = HubConnectionState.Disconnected;
            reject(e);
          },
        });
      }),
  );
  on = vi.fn((name: string, handler: (...args: unknown[]) => void) => {
    this.handlers.set(name, handler);
  }) as unknown as PrinterHubConnection['on'];
  onreconnecting = (cb: () => void) => void (this.reconnecting = cb);
  onreconnected = (cb: () => void) => void (this.reconnected = cb);
  onclose = (cb: () => void) => void (this.closed = cb);
  /**
   * Throws when the hub registered no handler for the name, so a push also proves the
   * registration.
   */
  push(name: string, ...args: unknown[]) {
    this.handlers.get(name)!(...args);
  }
  /**
   * Together with regain this plays an automatic reconnect: the same connection object goes on,
   * and start is not called again.
   */
  lose() {
    this.state = HubConnectionState.Reconnecting;
    this.reconnecting!();
  }
  regain() {
    this.state = HubConnectionState.Connected;
    this.reconnected!();
  }
}

let token: string | null;
let built: FakeConnection[];
let waits: number[];
let hub: PrinterHubClient;
let renewals: number;
/** What the next renewal puts in the slot; null: the renewal fails. */
let renewedTo: string | null;

beforeEach(() => {
  token = 'access-1';
  built = [];
  waits = [];
  renewals = 0;
  renewedTo = 'access-2';
  hub = new PrinterHubClient({
    url: 'http://127.0.0.1:1/ws/printer',
    tokenManager: { getAccessToken: () => token },
    // With renewedTo null the slot keeps its old token and the renewal reports failure. Otherwise
    // the new token is in the slot before true is returned.
    renewToken: async () => {
      renewals += 1;
      if (renewedTo === null) return false;
      token = renewedTo;
      return true;
    },
    buildConnection: (_url, factory) => {
      const c = new FakeConnection(factory);
      built.push(c);
      return c;
    },
    // Records the pause and resolves at once, so the tests check the backoff by its numbers and
    // need not wait it out.
    wait: async (ms) => void waits.push(ms),
  });
});

afterEach(() => vi.useRealTimers());

/**
 * A zero timer runs after the promise callbacks already queued, which lets the hub get through its
 * awaited steps. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Brings the shared hub to the connected state. The flush must come before the start is resolved,
 * because the start does not exist until connect has built the connection.
 */
async function connected(): Promise<FakeConnection> {
  const pending = hub.connect();
  await flush();
  built.at(-1)!.starts.at(-1)!.resolve();
  await pending;
  return built.at(-1)!;
}

describe('PrinterHub connect', () => {
  it('shares one start between two calls and reports the states along the way', async () => {
    expect(hub.getConnectionState()).toBe('disconnected');
    const heard: string[] = [];
    hub.on('Connected', () => heard.push('Connected'));
    const first = hub.connect();
    const second = hub.connect();
    await flush();
    expect(built).toHaveLength(1);
    expect(built[0].start).toHaveBeenCalledTimes(1);
    expect(hub.getConnectionState()).toBe('connecting');
    built[0].starts[0].resolve();
    await Promise.all([first, second]);
    expect(hub.isConnected()).toBe(true);
    expect(hub.getConnectionState()).toBe('connected');
    expect(heard).toEqual(['Connected']);
  });

  it('returns at once while connected or reconnecting and lets the reconnect go on', async () => {
    const c = await connected();
    await hub.connect();
    expect(c.start).toHaveBeenCalledTimes(1);
    c.lose();
    expect(hub.getConnectionState()).toBe('connecting');
    await hub.connect();
    expect(built).toHaveLength(1);
    expect(c.stop).not.toHaveBeenCalled();
    c.regain();
    expect(hub.getConnectionState()).toBe('connected');
  });

  // The flush makes sure buildConnection has run and set the resolver before disconnect is called.
  // The pending connect must then resolve, not reject, and the connection that arrives late must
  // not be started.
  it('a disconnect while the hub client is still loading leaves no connection behind', async () => {
    let loaded!: (c: FakeConnection) => void;
    const slow = new PrinterHubClient({
      url: 'http://127.0.0.1:1/ws/printer',
      tokenManager: { getAccessToken: () => token },
      buildConnection: () => new Promise<FakeConnection>((resolve) => (loaded = resolve)),
      wait: async () => undefined,
    });
    const pending = slow.connect();
    await flush();
    await slow.disconnect();
    const late = new FakeConnection(async () => '');
    loaded(late);
    await pending;
    expect(late.start).not.toHaveBeenCalled();
    expect(slow.getConnectionState()).toBe('disconnected');
  });

  it('fails without a token and builds no connection', async () => {
    token = null;
    await expect(hub.connect()).rejects.toThrow(NO_TOKEN_MESSAGE);
    expect(built).toHaveLength(0);
    // A later call starts afresh rather than replaying the failure.
    token = 'access-2';
    const pending = hub.connect();
    await flush();
    built[0].starts[0].resolve();
    await pending;
  });

  // The tries reuse one connection, so the loop rejects the newest start each time. Five tries
  // have four pauses between them, and no pause follows the last failure.
  it('tries five times, 1, 2, 4 and 8 s apart, then fails with the last error and forgets the connection', async () => {
    const pending = hub.connect();
    for (let i = 1; i <= 5; i += 1) {
      await flush();
      built[0].starts.at(-1)!.reject(new Error(`try ${i}`));
    }
    await expect(pending).rejects.toThrow('try 5');
    expect(built[0].start).toHaveBeenCalledTimes(5);
    expect(waits).toEqual([1000, 2000, 4000, 8000]);
    expect(hub.getConnectionState()).toBe('disconnected');
  });

  it('succeeds on a later try and stops trying when the token goes away', async () => {
    const pending = hub.connect();
    await flush();
    built[0].starts[0].reject(new Error('503'));
    await flush();
    built[0].starts[1].resolve();
    await pending;
    expect(hub.isConnected()).toBe(true);

    await hub.disconnect();
    const again = hub.connect();
    await flush();
    built[1].starts[0].reject(new Error('503'));
    // The token is taken away after the start was rejected but before the hub has reacted. The hub
    // must look at the slot again before a second start, hence the single call of start.
    token = null;
    await expect(again).rejects.toThrow(NO_TOKEN_MESSAGE);
    expect(built[1].start).toHaveBeenCalledTimes(1);
  });

  it('replacing a connection that is still starting keeps later callers on the same new start', async () => {
    const first = hub.connect();
    await flush();
    // The owner stops caring about the first start; the hub client is still connecting.
    void hub.disconnect();
    built[0].state = HubConnectionState.Connecting;
    // The disconnect has let go of the connection, so the test puts it back by a cast, in the
    // connecting state. The next connect then finds an unfinished connection that it must replace.
    (hub as unknown as { connection: FakeConnection }).connection = built[0];
    const second = hub.connect();
    const third = hub.connect();
    // The very same promise is expected, so both callers share one start even while the
    // replacement is still under way.
    expect(third).toBe(second);
    await flush();
    expect(built).toHaveLength(2);
    built[1].starts[0].resolve();
    await second;
    expect(waits).toContain(200);
    // The abandoned start fails only after the new one has succeeded. Its late rejection must not
    // reset the state of the connection that replaced it.
    built[0].starts[0].reject(new Error('stopped'));
    await first.catch(() => undefined);
    expect(hub.isConnected()).toBe(true);
  });

  // The factory reads the slot at each call, so a reconnect picks up a renewed token. With an
  // empty slot it gives an empty string and does not fail.
  it('asks the main slot for the token at every use of the factory', async () => {
    const c = await connected();
    token = 'renewed';
    await expect(c.tokenFactory()).resolves.toBe('renewed');
    token = null;
    await expect(c.tokenFactory()).resolves.toBe('');
  });

  it('replaces a connection that is still open after a pause, and disconnect never fails', async () => {
    const c = await connected();
    c.state = HubConnectionState.Disconnected;
    c.closed!();
    expect(hub.getConnectionState()).toBe('disconnected');
    // A closed connection is replaced without a stop.
    const next = hub.connect();
    await flush();
    built[1].starts[0].resolve();
    await next;
    expect(c.stop).not.toHaveBeenCalled();
    // This replaces the fake's stop once, so the fake stays in the connected state. The hub must
    // still report disconnected and must not pass the error on.
    built[1].stop.mockRejectedValueOnce(new Error('socket gone'));
    await expect(hub.disconnect()).resolves.toBeUndefined();
    expect(hub.getConnectionState()).toBe('disconnected');
  });
});

describe('PrinterHub events', () => {
  it('passes each server event on with its payload unchanged, and the local signals without one', async () => {
    const c = await connected();
    const seen: [string, unknown[]][] = [];
    for (const name of [
      'NewPrintJobAvailable',
      'TablesChanged',
      'KitchenChanged',
      'OnlinePaymentAwaitingFiscalReceipt',
      'Reconnecting',
      'Reconnected',
      'Disconnected',
    ] as const)
      hub.on(name, (...args: unknown[]) => seen.push([name, args]));
    const payload = { printJobId: 'pj-1', nested: [1, 2] };
    c.push('NewPrintJobAvailable', payload);
    c.push('TablesChanged');
    c.push('KitchenChanged', false);
    c.push('OnlinePaymentAwaitingFiscalReceipt', 'ord-7');
    c.lose();
    c.regain();
    c.state = HubConnectionState.Disconnected;
    c.closed!();
    expect(seen).toEqual([
      ['NewPrintJobAvailable', [payload]],
      ['TablesChanged', []],
      ['KitchenChanged', [false]],
      ['OnlinePaymentAwaitingFiscalReceipt', ['ord-7']],
      ['Reconnecting', []],
      ['Reconnected', []],
      ['Disconnected', []],
    ]);
    // toEqual above would accept a copy; this checks that listeners get the very object the server
    // event carried.
    expect(seen[0][1][0]).toBe(payload);
  });

  it('calls a listener once however often it registered, goes past one that throws, and drops an emptied event', async () => {
    const c = await connected();
    const calls: string[] = [];
    const once = () => calls.push('once');
    // Registered between the two others, so that its exception would keep the last listener from
    // being called if the hub did not catch it.
    const broken = () => {
      throw new Error('listener fault');
    };
    const after = () => calls.push('after');
    hub.on('KitchenChanged', once);
    hub.on('KitchenChanged', once);
    hub.on('KitchenChanged', broken);
    hub.on('KitchenChanged', after);
    c.push('KitchenChanged', 1);
    expect(calls).toEqual(['once', 'after']);
    for (const l of [once, broken, after]) hub.off('KitchenChanged', l);
    expect(hub.listenedEvents()).not.toContain('KitchenChanged');
    // Removing a listener from an event that has none must do no harm and must not leave an empty
    // entry behind.
    hub.off('TablesChanged', once);
    expect(hub.listenedEvents()).toEqual([]);
  });

  it('keeps a connection that was replaced from speaking for the hub', async () => {
    const old = await connected();
    const seen: unknown[] = [];
    hub.on('TablesChanged', (p) => seen.push(p));
    hub.on('Disconnected', () => seen.push('Disconnected'));
    await hub.disconnect();
    // The fake keeps its handlers after a stop, so the hub itself has to ignore what an old
    // connection still sends. Disconnected is heard once, although stopping also ran the closed
    // callback.
    old.push('TablesChanged', 'stale');
    expect(seen).toEqual(['Disconnected']);
    expect(hub.getConnectionState()).toBe('disconnected');
  });
});

describe('printerHubRetryPolicy', () => {
  it('gives the rising delays, then cycles 60, 120, 300 and 600 s without end', () => {
    const delays = Array.from({ length: 19 }, (_, n) =>
      printerHubRetryPolicy.nextRetryDelayInMilliseconds({
        previousRetryCount: n,
        elapsedMilliseconds: 0,
        retryReason: new Error(),
      }),
    );
    // The first ten entries, for retry counts 0 to 9, are the rising delays, and from count 10 on
    // the four long ones repeat. Count 14 is thus 60 s again.
    expect(delays).toEqual(
      [0, 1, 2, 3, 5, 10, 15, 20, 30, 45, 60, 120, 300, 600, 60, 120, 300, 600, 60].map((s) => s * 1000),
    );
    expect(
      printerHubRetryPolicy.nextRetryDelayInMilliseconds({
        previousRetryCount: 10011,
        elapsedMilliseconds: 9e9,
        retryReason: new Error(),
      }),
    ).toBe(120000);
  });
});

/**
 * This error carries the status as a property, while the next one has it only in its message. The
 * hub has to recognise both as a refused token.
 */
const unauthorized = () => Object.assign(new Error('Unauthorized: Status code 401'), { statusCode: 401 });
/** What the SignalR client rejects a start with when the negotiate answers 401: the status only in its text. */
const refusedNegotiate = () =>
  Object.assign(
    new Error("Failed to complete negotiation with the server: Error: Unauthorized: Status code '401'"),
    {
      errorType: 'FailedToNegotiateWithServerError',
    },
  );
/**
 * Makes a token with the given expiry in seconds since the epoch. The padding is cut off because
 * the parts of a JWT carry none, and the last part is only filler, not a real signature.
 */
const jwt = (exp: number) => `eyJhbGciOiJIUzI1NiJ9.${btoa(JSON.stringify({ exp })).replace(/=+$/, '')}.c2ln`;

describe('PrinterHub with a refused token', () => {
  it.each([
    ['an HTTP error with the status', unauthorized],
    ["the client's failed negotiation", refusedNegotiate],
  ])(
    'renews the token once when the negotiation answers 401 (%s) and connects at once with the new one',
    async (_label, refusal) => {
      const pending = hub.connect();
      await flush();
      const c = built[0];
      c.starts[0].reject(refusal());
      await flush();
      await flush();
      expect(renewals).toBe(1);
      await expect(c.tokenFactory()).resolves.toBe('access-2');
      c.starts[1].resolve();
      await pending;
      expect(hub.isConnected()).toBe(true);
      // The try after a successful renewal is made without a pause, so no wait is recorded.
      expect(waits).toEqual([]);
    },
  );

  it('gives up at once when the refused token cannot be renewed, instead of four more refusals', async () => {
    renewedTo = null;
    const pending = hub.connect();
    await flush();
    built[0].starts[0].reject(unauthorized());
    // The caller gets the original refusal, not an error about the renewal.
    await expect(pending).rejects.toThrow('401');
    expect(renewals).toBe(1);
    expect(built[0].start).toHaveBeenCalledTimes(1);
  });

  it('renews an access token past its expiry before a negotiation (reconnects too), and leaves a live one alone', async () => {
    const c = await connected();
    // An hour ahead the factory must return the token untouched. A minute past the expiry it must
    // renew first and return the new token, though the server has refused nothing.
    token = jwt(Math.floor(Date.now() / 1000) + 3600);
    await expect(c.tokenFactory()).resolves.toBe(token);
    expect(renewals).toBe(0);
    token = jwt(Math.floor(Date.now() / 1000) - 60);
    await expect(c.tokenFactory()).resolves.toBe('access-2');
    expect(renewals).toBe(1);
    // Text whose expiry cannot be read does not count as expired, so such a token is sent and the
    // server decides.
    expect(tokenHasExpired('not-a-jwt')).toBe(false);
  });
});

describe("PrinterHub on a till whose clock is off from the back end's", () => {
  it("judges the token by the issuer's clock, so a fresh token is not renewed at every negotiation", async () => {
    // The back end's clock runs 3 hours behind: a token it just issued for an hour is past its
    // expiry by the till's clock.
    const offset = 3 * 3600000;
    const issued = Math.floor((Date.now() - offset) / 1000);
    // By the till's clock this token ran out two hours ago: issued three hours back, valid for
    // one. With the offset taken off the till's time it still has an hour to run.
    token = jwt(issued + 3600);
    let renewed = 0;
    const skewed = new PrinterHubClient({
      url: 'http://127.0.0.1:1/ws/printer',
      tokenManager: { getAccessToken: () => token, clockOffsetMs: () => offset },
      renewToken: async () => {
        renewed += 1;
        return true;
      },
      buildConnection: (_url, factory) => {
        const c = new FakeConnection(factory);
        built.push(c);
        return c;
      },
      wait: async () => undefined,
    });
    const pending = skewed.connect();
    await flush();
    const c = built.at(-1)!;
    await expect(c.tokenFactory()).resolves.toBe(token);
    c.starts.at(-1)!.resolve();
    await pending;
    expect(renewed).toBe(0);
    // An hour later on both clocks the token has run out and is renewed.
    token = jwt(issued - 60);
    // This renewal reports success without changing the slot, so only the count is checked here,
    // not the token returned.
    await c.tokenFactory();
    expect(renewed).toBe(1);
  });
});

describe("the hub clients' log", () => {
  it("writes the library's lines with the token in the socket address, a bearer header or a bare token masked", () => {
    const lines: string[] = [];
    const sink = {
      debug: (l: string) => lines.push(`debug ${l}`),
      info: (l: string) => lines.push(`info ${l}`),
      warn: (l: string) => lines.push(`warn ${l}`),
      error: (l: string) => lines.push(`error ${l}`),
    };
    // With the level at Information the Debug line below must be dropped, while Warning and Error
    // pass to the sink's method of that level.
    const log = maskedHubLogger('PrinterHub', HUB_LOG_LEVEL.Information, sink);
    const token = jwt(1900000000);
    log.log(
      HUB_LOG_LEVEL.Information,
      `WebSocket connected to ws://127.0.0.1:5180/ws/printer?id=abc&access_token=${token}.`,
    );
    log.log(HUB_LOG_LEVEL.Error, `Failed to start: Authorization: Bearer ${token}`);
    log.log(HUB_LOG_LEVEL.Warning, `token ${token} refused`);
    log.log(HUB_LOG_LEVEL.Debug, 'not shown');
    // The mask also takes the full stop that follows the token in the first line, so the expected
    // text ends at the stars.
    expect(lines).toEqual([
      'info [PrinterHub] WebSocket connected to ws://127.0.0.1:5180/ws/printer?id=abc&access_token=***',
      'error [PrinterHub] Failed to start: Authorization: Bearer ***',
      'warn [PrinterHub] token *** refused',
    ]);
    // Tokens made by jwt start with these letters, so this also catches one that was masked only
    // in part.
    expect(lines.join('\n')).not.toContain('eyJ');
  });
});
