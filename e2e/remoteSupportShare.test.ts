// The page's screen share in real Chromium with the fake capture switches:
// after the venue's consent the session captures the (fake) screen and the
// agent, joined through the sandbox's test agent side, receives the till's
// offer with its video and the "remote-support" data channel.
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, type E2eBrowser } from './harness/browser';
import { importIntoPage, startDevModuleServer, type DevModuleServer } from './harness/devModules';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';

type Harness = typeof import('./pages/remote-support/harness');
declare global {
  // These names differ from those in the session test because both files add to the same global
  // `Window` type, where one property cannot have two types.
  interface Window {
    __rsShare: Harness;
    __shareSession: InstanceType<Harness['RemoteSupportSession']>;
    __shareCalls: unknown[][];
  }
}

/**
 * With these switches Chromium accepts the capture request without a dialog, supplies made-up
 * media and picks the source titled "Entire screen". Without them the request would wait for a
 * choice nobody makes.
 */
const CAPTURE_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--auto-select-desktop-capture-source=Entire screen',
];

let sandbox: TestSandbox;
let dev: DevModuleServer;
let browser: E2eBrowser;
let agent: HubConnection | null = null;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  dev = await startDevModuleServer();
  // The switches apply only when a browser is launched, so this file starts one of its own instead
  // of taking the shared `page` fixture.
  browser = await launchBrowser(CAPTURE_ARGS);
});

afterAll(async () => {
  await agent?.stop().catch(() => undefined);
  await browser?.close();
  await dev?.close();
  await sandbox?.stop();
});

/**
 * A status other than 200 fails the calling test. On success only the `data` field is handed back,
 * cast to `T` without a check.
 */
async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sandbox.url}/__sandbox/remote-support${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: T }).data;
}

describe('the screen share against the sandbox', () => {
  test('captures the screen after consent and offers video and the data channel to the agent', async () => {
    const page = browser.page;
    const { accessToken } = await sandbox.login();
    await page.goto(dev.moduleUrl('e2e/pages/remote-support/index.html'));
    await importIntoPage(page, dev, 'e2e/pages/remote-support/harness.ts', '__rsShare');
    await page.evaluate((token) => {
      const { RemoteSupportSession, KeyProvider, TokenStorage } = window.__rsShare;
      KeyProvider.inject(new Uint8Array(32).map((_, i) => 5 * i + 1));
      new TokenStorage().setTokens({ access_token: token, refresh_token: 'r', token_type: 'Bearer' });
      window.__shareCalls = [];
      // Unlike a plain list of names, each entry keeps the arguments too, so a call can be matched
      // as `['setDisplay', '7']`.
      const note =
        (name: string) =>
        (...args: unknown[]) =>
          void window.__shareCalls.push([name, ...args]);
      const bridge = {
        capabilities: async () => ({ controlSupported: false }),
        focusWindow: note('focusWindow'),
        enableControl: async () => ({ ok: false, reason: 'unavailable' as const }),
        disableControl: note('disableControl'),
        end: note('end'),
        // One screen is offered, and `tillScreenId` repeats its `id`. That "7" is the value
        // expected in the `setDisplay` call once the venue has allowed the share.
        listScreens: async () => ({
          screens: [
            {
              id: '7',
              sourceId: 'screen:7:0',
              name: 'Entire screen',
              width: 1920,
              height: 1080,
              primary: true,
            },
          ],
          tillScreenId: '7',
        }),
        setDisplay: note('setDisplay'),
        input: note('input'),
        releaseInput: note('releaseInput'),
        writeClipboard: async () => ({ ok: true as const }),
      };
      window.__shareSession = new RemoteSupportSession(bridge);
    }, accessToken);

    await page.evaluate(() => window.__shareSession.open());
    const [record] = await control<{ id: string }[]>('GET', '/sessions');
    // The agent joins only after the page is on the hub, so that the venue's side is there to be
    // told about it.
    await expect
      .poll(() => page.evaluate(() => window.__shareSession.getSnapshot().hubConnected), { timeout: 15000 })
      .toBe(true);

    const agentLogin = await sandbox.login();
    agent = new HubConnectionBuilder()
      .withUrl(`${sandbox.url}/ws/remote-support`, {
        accessTokenFactory: () => agentLogin.accessToken,
        transport: HttpTransportType.WebSockets,
      })
      .configureLogging(LogLevel.Warning)
      .build();
    const signals: { type: string; payload: unknown }[] = [];
    // Registered before the agent starts and joins, so the offer is caught however soon it comes.
    // Signals of other types land in the same list and are filtered out on reading.
    agent.on('Signal', (p: { type: string; payload: unknown }) => void signals.push(p));
    // The SignalR client logs a warning for an event without a handler, and warnings are switched
    // on above. Empty handlers keep these expected events out of the output.
    for (const event of ['PeerPresent', 'PeerLeft', 'SessionEnded']) agent.on(event, () => undefined);
    await agent.start();
    const { ticket } = await control<{ ticket: string }>('POST', '/agent-ticket', {
      sessionId: record!.id,
      agentName: 'Deniz Destek',
    });
    await agent.invoke('JoinAsTestAgent', ticket);
    await expect.poll(() => page.evaluate(() => window.__shareSession.getSnapshot().phase)).toBe('consent');

    await page.evaluate(() => window.__shareSession.allowScreen());
    // The agent here only records signals and never answers the offer. No peer connection can be
    // completed, so "connecting" is as far as this share gets.
    expect(await page.evaluate(() => window.__shareSession.getSnapshot().phase)).toBe('connecting');
    expect(await page.evaluate(() => window.__shareCalls)).toContainEqual(['setDisplay', '7']);

    // `find` gives undefined until an offer has arrived, which keeps the poll going. The line
    // below can then rely on one being present.
    await expect.poll(() => signals.find((s) => s.type === 'offer'), { timeout: 15000 }).toBeTruthy();
    const sdp = (signals.find((s) => s.type === 'offer')!.payload as { sdp: string }).sdp;
    // The `m` flag lets `^` match at the start of any line, since the media lines stand in the
    // middle of the description.
    expect(sdp).toMatch(/^m=video /m);
    // A data channel gets its own `application` section only if it was created before the offer
    // was made. This line therefore checks that order as well.
    expect(sdp).toMatch(/^m=application .* webrtc-datachannel/m);

    // Ending from the page must also work while the connection is still being set up, and it
    // counts as the venue's own ending.
    await page.evaluate(() => window.__shareSession.end());
    expect(await page.evaluate(() => window.__shareSession.getSnapshot())).toMatchObject({
      phase: 'ended',
      endReason: 'venue',
    });
  }, 90000);
});
