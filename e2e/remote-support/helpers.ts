// What the remote-support runs share: the sandbox's control side, the agent
// page in a second browser, and the till's share test page in the real host.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { TestSandbox } from '../harness/sandbox';

/**
 * Gives the remote-support runs typed handles on the sandbox, the agent's page and the till's
 * page. Requests to the sandbox's control side go through one function, which the session lookup
 * and the agent's ticket both use; the id of the running session is what the agent needs to join.
 * The agent and till handles hold no state of their own: each call evaluates in the browser page
 * and brings back a copy from that moment, so a test waiting for a change has to ask again.
 */
export interface SandboxRecord {
  id: string;
  status: string;
  code: string;
  endedBy: string | null;
  relay: boolean | null;
}

export interface Invocation {
  method: string;
  args: unknown[];
  role: 'Venue' | 'Agent' | null;
  sessionId: string | null;
}

/**
 * The path is appended as it is and must begin with a slash. Leaving out the body sends neither
 * body nor content type, while null would be sent as JSON. The result type is the caller's claim
 * and is not checked at run time.
 */
export async function control<T>(
  sandbox: TestSandbox,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${sandbox.url}/__sandbox/remote-support${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any other status fails the test here, including other successes such as 201.
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: T }).data;
}

/** What the agent page holds (see sandbox/backend/remoteSupportAgent.ts). */
export interface AgentState {
  hub: string;
  joinedSession: string | null;
  heard: [string, unknown][];
  signals: { type: string; payload: unknown }[];
  messages: ({ type: string } & Record<string, unknown>)[];
  channel: string | null;
  channelOrdered: boolean | null;
  channelState: string | null;
  frames: number;
  videoWidth: number;
  videoHeight: number;
  connectionState: string;
  peers: number;
  answers: number;
  errors: string[];
}

/**
 * Written by hand to match the object on the agent's page. The casts below check nothing, so a
 * renamed method there shows up only when a test runs.
 */
interface AgentApi {
  join(token: string, ticket: string): Promise<unknown>;
  signal(type: string, payload?: unknown): Promise<boolean>;
  send(message: unknown): boolean;
  drop(): void;
  snapshot(): AgentState;
  /**
   * Null is a possible answer, so callers must check before reading the colour.
   */
  sampleColour(): { width: number; height: number; colour: [number, number, number]; share: number } | null;
}

// Page functions run in the page and cannot reach this module: each names the page's object itself.
type AgentWindow = { agent: AgentApi };

/** The agent page, opened and joined to the session with a fresh sign-in of its own. */
export async function joinAgent(
  sandbox: TestSandbox,
  page: Page,
  sessionId: string,
  agentName = 'Deniz Destek',
) {
  // The page comes first, because the object that the join is called on exists only once its
  // script has run.
  await page.goto(`${sandbox.url}/__sandbox/remote-support/agent`);
  const { accessToken } = await sandbox.login();
  const { ticket } = await control<{ ticket: string }>(sandbox, 'POST', '/agent-ticket', {
    sessionId,
    agentName,
  });
  // Both values are handed over as arguments, and "as const" keeps them a pair for the types.
  // evaluate waits for the promise from join, so the handles are returned only after it has
  // settled, and a rejection fails this call.
  await page.evaluate(([token, t]) => (window as unknown as AgentWindow).agent.join(token, t), [
    accessToken,
    ticket,
  ] as const);
  return {
    state: () => page.evaluate(() => (window as unknown as AgentWindow).agent.snapshot()),
    // The message is serialised on its way into the page, and the page's own true or false comes
    // back.
    send: (message: unknown) =>
      page.evaluate((m) => (window as unknown as AgentWindow).agent.send(m), message),
    drop: () => page.evaluate(() => (window as unknown as AgentWindow).agent.drop()),
    sampleColour: () => page.evaluate(() => (window as unknown as AgentWindow).agent.sampleColour()),
  };
}

export interface ShareTestState {
  bridged: boolean;
  calls: unknown[][];
  phases: string[];
  captureErrors: string[];
  snapshot: {
    phase: string;
    hubConnected: boolean;
    control: string;
    controlSupported: boolean;
    endReason: string | null;
  } | null;
}

interface ShareTestApi {
  bridged: boolean;
  calls: unknown[][];
  phases: string[];
  captureErrors: string[];
  start(tokens: { access_token: string; refresh_token: string }): Promise<void>;
  snapshot(): ShareTestState['snapshot'];
  allow(): Promise<void>;
  end(): Promise<void>;
  peerReport(): Promise<{
    peers: number;
    connectionState: string;
    encodings: { maxBitrate?: number; maxFramerate?: number; scaleResolutionDownBy?: number }[];
    track: { contentHint: string; readyState: string; settings: { width?: number; height?: number } } | null;
  } | null>;
}

type ShareWindow = { shareTest: ShareTestApi };

/** The till's share test page (e2e/pages/remote-share) in the host's main window. */
export function tillShare(page: Page) {
  return {
    // Signs in anew, so the share runs on tokens of its own, renamed to the form the page expects.
    start: async (sandbox: TestSandbox) => {
      const { accessToken, refreshToken } = await sandbox.login();
      await page.evaluate((t) => (window as unknown as ShareWindow).shareTest.start(t), {
        access_token: accessToken,
        refresh_token: refreshToken,
      });
    },
    state: () =>
      page.evaluate(() => {
        // The fields are picked one by one because the object also carries methods, which cannot
        // be brought back out of the page. snapshot() is called inside for the same reason.
        const s = (window as unknown as ShareWindow).shareTest;
        return {
          bridged: s.bridged,
          calls: s.calls,
          phases: s.phases,
          captureErrors: s.captureErrors,
          snapshot: s.snapshot(),
        } as ShareTestState;
      }),
    allow: () => page.evaluate(() => (window as unknown as ShareWindow).shareTest.allow()),
    end: () => page.evaluate(() => (window as unknown as ShareWindow).shareTest.end()),
    peerReport: () => page.evaluate(() => (window as unknown as ShareWindow).shareTest.peerReport()),
    // Asks the host's API on the window directly, not the share test object, so it does not depend
    // on a share having been started.
    screens: () =>
      page.evaluate(() =>
        (
          window as unknown as {
            remoteSupportAPI: {
              listScreens(): Promise<{
                screens: { id: string; name: string; width: number; height: number; primary: boolean }[];
                tillScreenId: string | null;
              }>;
            };
          }
        ).remoteSupportAPI.listScreens(),
      ),
    capabilities: () =>
      page.evaluate(() =>
        (
          window as unknown as {
            remoteSupportAPI: { capabilities(): Promise<{ controlSupported: boolean }> };
          }
        ).remoteSupportAPI.capabilities(),
      ),
  };
}

/** The session of this run, as the sandbox holds it. */
export async function onlySession(sandbox: TestSandbox): Promise<SandboxRecord> {
  // Read once without polling, so the session has to exist before this is called.
  const records = await control<SandboxRecord[]>(sandbox, 'GET', '/sessions');
  const running = records.filter((r) => r.status === 'WaitingForAgent' || r.status === 'Active');
  // Ended sessions may be in the list without harm, but none running, or two, fails the test. The
  // first entry is therefore certain to exist below.
  expect(running).toHaveLength(1);
  return running[0]!;
}
