// The page's printer hub in real Chromium against the sandbox's /ws/printer.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { importIntoPage, startDevModuleServer, type DevModuleServer } from './harness/devModules';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';

/**
 * Type-only: the query is erased at compile time, so nothing of the page module loads in the test
 * process. The module itself runs in the browser.
 */
type Harness = typeof import('./pages/printers/harness');
declare global {
  interface Window {
    /**
     * Filled by importIntoPage, so this name must match the string passed to it in openHubPage.
     */
    __printers: Harness;
    /**
     * Events in the order they arrived, each with the connection state read while its handler ran.
     */
    __heard: { event: string; args: unknown[]; state: string }[];
  }
}

const NEGOTIATE = '/ws/printer/negotiate';
let sandbox: TestSandbox;
let dev: DevModuleServer;

// The order matters: the sandbox has to be up before its URL can go into the environment, and the
// dev server starts only after that.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The base address is build-time configuration of the page: serve it built for this sandbox.
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  dev = await startDevModuleServer();
});

// The optional calls cover a beforeAll that failed half-way and left one or both of these unset.
afterAll(async () => {
  await dev?.close();
  await sandbox?.stop();
});

// All tests here share one sandbox, and they compare exact request counts, so neither rules nor
// logged requests may carry over into the next test.
beforeEach(() => {
  sandbox.control.clearRules();
  sandbox.control.clearRequests();
});

/**
 * Posts to the sandbox's own control routes and unwraps the `data` of the answer. A status other
 * than 200 fails the test here, before a wait for an event that was never triggered can time out.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** A page with the hub module loaded, every hub event recorded, and the main slot holding a token. */
async function openHubPage(page: Page, accessToken: string | null, refreshToken = 'r'): Promise<void> {
  // A document the dev server really serves: a routed stand-in would count as a public
  // address and Chromium would refuse its requests to the loopback sandbox.
  await page.goto(dev.moduleUrl('e2e/pages/printers/index.html'));
  // Has to come after the goto, since a navigation throws away the globals of the page before it.
  await importIntoPage(page, dev, 'e2e/pages/printers/harness.ts', '__printers');
  await page.evaluate(
    ([token, refresh]) => {
      const { printers, KeyProvider, PRINTER_HUB_SERVER_EVENTS, TokenStorage } = window.__printers;
      // A fixed pattern, the same in each run: 3 at index 0 up to 7 * 31 + 3 = 220 at index 31, so
      // no value wraps past 255.
      KeyProvider.inject(new Uint8Array(32).map((_, i) => 7 * i + 3));
      // With null nothing is stored; the empty-slot test depends on that.
      if (token)
        new TokenStorage().setTokens({ access_token: token, refresh_token: refresh, token_type: 'Bearer' });
      window.__heard = [];
      const hub = printers.PrinterHub;
      // Subscribed before any connect(), or the first Connected would be missed. The rest
      // parameter keeps the number of arguments, so an event sent without a payload is recorded as
      // [] and can be told from one that carried a value.
      for (const event of [...PRINTER_HUB_SERVER_EVENTS, ...printers.PRINTER_HUB_LOCAL_EVENTS]) {
        hub.on(event, (...args: unknown[]) =>
          window.__heard.push({ event, args, state: hub.getConnectionState() }),
        );
      }
    },
    [accessToken, refreshToken] as const,
  );
}

/**
 * A snapshot copied out of the page. Waiting for an event therefore has to run inside the page,
 * through waitForFunction.
 */
const heard = (page: Page) => page.evaluate(() => window.__heard);
/**
 * Refused negotiates are in this list too, each with its status, so its length counts attempts and
 * not connections.
 */
const negotiations = () => sandbox.control.requests({ method: 'POST', path: NEGOTIATE });

describe('printer hub against the sandbox', () => {
  test('connects with the main slot token, hears every server event as sent, and rides out a dropped socket', async ({
    page,
  }) => {
    const { accessToken } = await sandbox.login();
    await openHubPage(page, accessToken);
    expect(await page.evaluate(() => window.__printers.printers.PrinterHub.getSignalRUrl())).toBe(
      `${sandbox.url}/ws/printer`,
    );

    // Two calls in a row share one start.
    await page.evaluate(async () => {
      const hub = window.__printers.printers.PrinterHub;
      await Promise.all([hub.connect(), hub.connect()]);
    });
    expect(await page.evaluate(() => window.__printers.printers.PrinterHub.getConnectionState())).toBe(
      'connected',
    );
    // Two separate starts would leave two negotiates here; the single one, with a single
    // Connected, shows that the calls were joined.
    const negotiated = await negotiations();
    expect(negotiated).toHaveLength(1);
    expect(negotiated[0].authorization).toBe(`Bearer ${accessToken}`);
    expect((await heard(page)).map((h) => h.event)).toEqual(['Connected']);

    // Turkish letters, a fraction, a null inside a list and a nested object: a payload altered on
    // the way would fail the equality below.
    const payload = {
      printJobId: 'pj-1',
      printerId: 'p-1',
      lines: ['Çorba', 2.5, null],
      nested: { ok: true },
    };
    expect(await control('/hubs/printer/emit', { event: 'NewPrintJobAvailable', payload })).toEqual({
      delivered: 1,
    });
    // Each event goes out with and without a payload, to show that a missing payload adds no
    // argument.
    for (const event of ['TablesChanged', 'KitchenChanged', 'OnlinePaymentAwaitingFiscalReceipt']) {
      await control('/hubs/printer/emit', { event, payload: `${event}-payload` });
      await control('/hubs/printer/emit', { event });
    }
    await control('/hubs/printer/emit', { event: 'NewPrintJobAvailable' });
    // Connected, the job with its payload, three events sent twice and the bare job: 1 + 1 + 6 + 1
    // = 9. The slice(1) below drops Connected.
    await page.waitForFunction(() => window.__heard.length === 9);
    expect((await heard(page)).slice(1).map(({ event, args }) => [event, args])).toEqual([
      ['NewPrintJobAvailable', [payload]],
      ['TablesChanged', ['TablesChanged-payload']],
      ['TablesChanged', []],
      ['KitchenChanged', ['KitchenChanged-payload']],
      ['KitchenChanged', []],
      ['OnlinePaymentAwaitingFiscalReceipt', ['OnlinePaymentAwaitingFiscalReceipt-payload']],
      ['OnlinePaymentAwaitingFiscalReceipt', []],
      ['NewPrintJobAvailable', []],
    ]);

    // The token was renewed meanwhile: the reconnect after a lost socket negotiates with the new one.
    const renewed = await sandbox.login();
    // Only the storage changes; the hub is not told. The new token can reach the next negotiate
    // only if the hub reads the slot again.
    await page.evaluate((token) => {
      new window.__printers.TokenStorage().setTokens({
        access_token: token,
        refresh_token: 'r2',
        token_type: 'Bearer',
      });
      window.__heard = [];
    }, renewed.accessToken);
    sandbox.control.clearRequests();
    // connect() while connected touches nothing.
    await page.evaluate(() => window.__printers.printers.PrinterHub.connect());
    expect(await negotiations()).toHaveLength(0);

    // The sandbox cuts the socket and the test makes no connect() call, so the return has to come
    // from the hub itself.
    expect(await control('/hubs/printer/drop', {})).toEqual({ dropped: 1 });
    await page.waitForFunction(() => window.__heard.some((h) => h.event === 'Reconnected'), undefined, {
      timeout: 20000,
    });
    // The full list: neither Disconnected nor a second Connected is raised for a drop that heals,
    // and the state has already changed when each handler runs.
    expect((await heard(page)).map(({ event, state }) => [event, state])).toEqual([
      ['Reconnecting', 'connecting'],
      ['Reconnected', 'connected'],
    ]);
    const again = await negotiations();
    expect(again).toHaveLength(1);
    expect(again[0].authorization).toBe(`Bearer ${renewed.accessToken}`);

    // Still listening on the new socket.
    await control('/hubs/printer/emit', { event: 'KitchenChanged', payload: 3 });
    // The handlers were registered once, in openHubPage, and have to survive the change of socket.
    await page.waitForFunction(() => window.__heard.some((h) => h.event === 'KitchenChanged'));

    await page.evaluate(() => window.__printers.printers.PrinterHub.disconnect());
    await page.waitForFunction(() => window.__heard.some((h) => h.event === 'Disconnected'));
    expect(await page.evaluate(() => window.__printers.printers.PrinterHub.getConnectionState())).toBe(
      'disconnected',
    );
  });

  test('with an empty main slot connect fails with its text and the sandbox sees no request', async ({
    page,
  }) => {
    await openHubPage(page, null);
    // Both outcomes become a string, so an unexpected success fails the comparison below with a
    // readable value.
    const failure = await page.evaluate(() =>
      window.__printers.printers.PrinterHub.connect().then(
        () => 'connected',
        (e: Error) => e.message,
      ),
    );
    expect(failure).toBe('No authentication token available for PrinterHub');
    // The empty filter matches every request. This test does not log in, so the log must be bare:
    // the missing token is noticed before anything is sent.
    expect(sandbox.control.requests({})).toHaveLength(0);
  });

  test('a start whose negotiate is refused twice succeeds on the third try', async ({ page }) => {
    const { accessToken } = await sandbox.login();
    sandbox.control.clearRequests();
    // The first two negotiates use up the fault and the third gets through, all within the one
    // connect() call below.
    await control('/faults', { method: 'POST', path: NEGOTIATE, status: 503, count: 2 });
    await openHubPage(page, accessToken);
    await page.evaluate(() => window.__printers.printers.PrinterHub.connect());
    expect((await negotiations()).map((r) => r.status)).toEqual([503, 503, 200]);
    expect(await page.evaluate(() => window.__printers.printers.PrinterHub.isConnected())).toBe(true);
    await page.evaluate(() => window.__printers.printers.PrinterHub.disconnect());
  });

  test('a token refused after the socket dropped is renewed once inside the reconnect, and the hub comes back with it', async ({
    page,
  }) => {
    // The real refresh token is stored here in place of the 'r' default, because the renewal has
    // to succeed.
    const { accessToken, refreshToken } = await sandbox.login();
    await openHubPage(page, accessToken, refreshToken);
    await page.evaluate(() => window.__printers.printers.PrinterHub.connect());
    sandbox.control.clearRequests();

    // The back end stops taking this token (revoked, or expired by its own clock) and the sockets go.
    await control('/faults', {
      method: 'POST',
      path: NEGOTIATE,
      status: 401,
      token: accessToken,
      count: 1000,
    });
    // The fault is bound to the old token and lasts for 1000 requests, so repeating that token
    // cannot get through; only a different one can.
    expect(await control('/hubs/printer/drop', {})).toEqual({ dropped: 1 });
    await page.waitForFunction(() => window.__heard.some((h) => h.event === 'Reconnected'), undefined, {
      timeout: 20000,
    });

    const negotiated = await negotiations();
    // One refusal, then success: the old token is not tried a second time, and the single refresh
    // below rules out repeated renewals.
    expect(negotiated.map((r) => r.status)).toEqual([401, 200]);
    expect(negotiated[1].authorization).not.toBe(`Bearer ${accessToken}`);
    expect(sandbox.control.requests({ method: 'POST', path: '/v1/auth/refresh' })).toHaveLength(1);
    // The renewed token must also be in the main slot, not just in use by the hub.
    const stored = await page.evaluate(() => new window.__printers.TokenStorage().getAccessToken());
    expect(negotiated[1].authorization).toBe(`Bearer ${stored}`);
    expect(await page.evaluate(() => window.__printers.printers.PrinterHub.getConnectionState())).toBe(
      'connected',
    );
    await page.evaluate(() => window.__printers.printers.PrinterHub.disconnect());
  });

  test('a gateway refusing the token without CORS headers (the status hidden from the page) is taken for a refusal once, and the hub comes back', async ({
    page,
  }) => {
    const { accessToken, refreshToken } = await sandbox.login();
    await openHubPage(page, accessToken, refreshToken);
    await page.evaluate(() => window.__printers.printers.PrinterHub.connect());
    sandbox.control.clearRequests();

    // Without CORS headers the browser fails the request and keeps the 401 from the script, so the
    // page sees only a network error. The sandbox's log still holds the real status, which is what
    // the checks below read.
    await control('/faults', {
      method: 'POST',
      path: NEGOTIATE,
      status: 401,
      token: accessToken,
      count: 1000,
      withoutCors: true,
    });
    expect(await control('/hubs/printer/drop', {})).toEqual({ dropped: 1 });
    await page.waitForFunction(() => window.__heard.some((h) => h.event === 'Reconnected'), undefined, {
      timeout: 30000,
    });

    const negotiated = await negotiations();
    // A single 401 means the first unreadable failure already led to the renewal, without another
    // try of the old token.
    expect(negotiated.map((r) => r.status)).toEqual([401, 200]);
    expect(sandbox.control.requests({ method: 'POST', path: '/v1/auth/refresh' })).toHaveLength(1);
    const stored = await page.evaluate(() => new window.__printers.TokenStorage().getAccessToken());
    expect(negotiated[1].authorization).toBe(`Bearer ${stored}`);
    await page.evaluate(() => window.__printers.printers.PrinterHub.disconnect());
  });
});
