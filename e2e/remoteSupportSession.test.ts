// The page's remote-support session in real Chromium against the sandbox's
// REST paths and its real /ws/remote-support hub, with a test agent joining
// from here over its own hub connection.
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { importIntoPage, startDevModuleServer, type DevModuleServer } from './harness/devModules';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';

/**
 * `typeof import` is used only as a type, so the harness is not loaded in the Node process. The
 * real module runs in the page alone.
 */
type Harness = typeof import('./pages/remote-support/harness');
type Session = InstanceType<Harness['RemoteSupportSession']>;
declare global {
  interface Window {
    /**
     * `importIntoPage` is given this name for the harness module. The other three globals are set
     * by `openSessionPage` and read by later `evaluate` calls.
     */
    __rs: Harness;
    __session: Session;
    __snapshots: {
      phase: string;
      code: string | null;
      agentName: string | null;
      hubConnected: boolean;
      endReason: string | null;
    }[];
    __bridgeCalls: string[];
  }
}

let sandbox: TestSandbox;
let dev: DevModuleServer;
/**
 * Held outside the test so that `afterAll` can stop the connection even when an expectation fails
 * midway.
 */
let agent: HubConnection | null = null;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The address is known only once the sandbox runs, and it is put in place before the module
  // server starts.
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  dev = await startDevModuleServer();
});

afterAll(async () => {
  // A failed stop is swallowed here so that the two closes below still run.
  await agent?.stop().catch(() => undefined);
  await dev?.close();
  await sandbox?.stop();
});

/**
 * Calls the sandbox's control paths and unwraps the `data` field of the answer. Any status but 200
 * fails the test at once. `T` is only a cast, so the shape of the answer is not checked.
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

/**
 * Prepares a signed-in page with a recording bridge and a session that is not yet open. The caller
 * opens it, so the snapshots can be followed from the first phase.
 */
async function openSessionPage(page: Page, accessToken: string): Promise<void> {
  await page.goto(dev.moduleUrl('e2e/pages/remote-support/index.html'));
  await importIntoPage(page, dev, 'e2e/pages/remote-support/harness.ts', '__rs');
  await page.evaluate((token) => {
    const { RemoteSupportSession, KeyProvider, TokenStorage } = window.__rs;
    // A fixed 32-byte key, put in place before the tokens are stored. The values run from 1, 6, 11
    // up to 5 * 31 + 1 = 156, so each fits in a byte.
    KeyProvider.inject(new Uint8Array(32).map((_, i) => 5 * i + 1));
    new TokenStorage().setTokens({ access_token: token, refresh_token: 'r', token_type: 'Bearer' });
    window.__snapshots = [];
    window.__bridgeCalls = [];
    // Each recorded call adds only its name, and `void` drops the new length that `push` returns.
    // The order of the array is the order of the calls.
    const note = (name: string) => () => void window.__bridgeCalls.push(name);
    const bridge = {
      capabilities: async () => ({ controlSupported: false }),
      focusWindow: note('focusWindow'),
      enableControl: async () => ({ ok: false, reason: 'unavailable' as const }),
      disableControl: note('disableControl'),
      end: note('end'),
    };
    window.__session = new RemoteSupportSession(bridge);
    // Subscribed before `open()` runs, as the test expects "idle" and "opening" to be the first
    // two entries.
    window.__session.subscribe((s) =>
      window.__snapshots.push({
        phase: s.phase,
        code: s.code,
        agentName: s.agentName,
        hubConnected: s.hubConnected,
        endReason: s.endReason,
      }),
    );
  }, accessToken);
}

interface SandboxRecord {
  id: string;
  status: string;
  code: string;
  endedBy: string | null;
}

describe('the remote-support session against the sandbox', () => {
  test('shows the code, joins the hub, meets the agent and ends as the venue', async ({ page }) => {
    const { accessToken } = await sandbox.login();
    await openSessionPage(page, accessToken);

    // `evaluate` waits for the promise that `open()` returns, so the session can be read from the
    // sandbox straight afterwards.
    await page.evaluate(() => window.__session.open());
    const [record] = await control<SandboxRecord[]>('GET', '/sessions');
    expect(record!.code).toMatch(/^\d{6}$/);
    const phases = await page.evaluate(() => window.__snapshots.map((s) => s.phase));
    // Only the first two phases are compared, so the number of later snapshots does not matter.
    expect(phases.slice(0, 2)).toEqual(['idle', 'opening']);
    expect(await page.evaluate(() => window.__session.getSnapshot())).toMatchObject({
      phase: 'waiting',
      code: record!.code,
      sessionId: record!.id,
    });
    expect(await page.evaluate((key) => localStorage.getItem(key), 'quelvo.remoteSupport.sessionId')).toBe(
      record!.id,
    );
    await expect
      .poll(() => page.evaluate(() => window.__session.getSnapshot().hubConnected), { timeout: 15000 })
      .toBe(true);

    // The agent joins from its own connection.
    const agentLogin = await sandbox.login();
    agent = new HubConnectionBuilder()
      .withUrl(`${sandbox.url}/ws/remote-support`, {
        accessTokenFactory: () => agentLogin.accessToken,
        transport: HttpTransportType.WebSockets,
      })
      .configureLogging(LogLevel.Warning)
      .build();
    // The handlers are registered before `start()`, so no event can arrive without a listener.
    // Each entry is a pair of event name and payload.
    const heard: unknown[] = [];
    agent.on('PeerPresent', (p) => void heard.push(['PeerPresent', p]));
    agent.on('SessionEnded', (p) => void heard.push(['SessionEnded', p]));
    await agent.start();
    const { ticket } = await control<{ ticket: string }>('POST', '/agent-ticket', {
      sessionId: record!.id,
      agentName: 'Deniz Destek',
    });
    await agent.invoke('JoinAsTestAgent', ticket);

    await expect.poll(() => page.evaluate(() => window.__session.getSnapshot().phase)).toBe('consent');
    expect(await page.evaluate(() => window.__session.getSnapshot())).toMatchObject({
      agentName: 'Deniz Destek',
      code: null,
      hubConnected: true,
    });
    // The exact list also proves that neither `end` nor `disableControl` was called up to this
    // point.
    expect(await page.evaluate(() => window.__bridgeCalls)).toEqual(['focusWindow']);
    // The page announces itself over its own connection, at a moment this test does not control,
    // so the count is polled. The role filter leaves out entries that are not the venue's.
    await expect
      .poll(
        async () =>
          (await control<{ method: string; role: string | null }[]>('GET', '/invocations')).filter(
            (i) => i.method === 'Announce' && i.role === 'Venue',
          ).length,
      )
      .toBe(1);

    await page.evaluate(() => window.__session.end());
    expect(await page.evaluate(() => window.__session.getSnapshot())).toMatchObject({
      phase: 'ended',
      endReason: 'venue',
      hubConnected: false,
      code: null,
    });
    const invoked = await control<{ method: string; role: string | null }[]>('GET', '/invocations');
    // Comparing the whole list of roles shows that `End` was invoked exactly once, and by the
    // venue.
    expect(invoked.filter((i) => i.method === 'End').map((i) => i.role)).toEqual(['Venue']);
    const [after] = await control<SandboxRecord[]>('GET', '/sessions');
    expect(after).toMatchObject({ status: 'Ended', endedBy: 'Venue' });
    expect(
      await page.evaluate((key) => localStorage.getItem(key), 'quelvo.remoteSupport.sessionId'),
    ).toBeNull();
    expect(await page.evaluate(() => window.__bridgeCalls)).toEqual(['focusWindow', 'end']);
    // The agent hears of the end over its own socket, possibly after the page's `end()` has
    // resolved, so this is polled too.
    await expect.poll(() => heard).toContainEqual(['SessionEnded', { endedBy: 'Venue', status: 'Ended' }]);
  }, 90000);
});
