/*
 * Drives the remote-support REST routes, control routes and hub of one running sandbox over real
 * HTTP and WebSocket connections. A test opens a session over REST, connects a venue and often an
 * agent, then checks what each side heard and what the stored session says. The sandbox, its
 * switches and its invocation log are shared by the tests and not reset between them, so the order
 * of the tests matters and a changed switch has to be put back.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
/**
 * Connections made by connect and not yet stopped; afterEach empties it.
 */
const open: HubConnection[] = [];

beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterEach(async () => {
  // splice(0) hands over the connections and clears the list in one step, so none is stopped
  // twice. A failing stop is swallowed so it cannot fail a test that already passed.
  await Promise.all(open.splice(0).map((c) => c.stop().catch(() => undefined)));
});
afterAll(() => sb.stop(), HOOK_TIMEOUT);

/**
 * Every event lands in heard as a pair of event name and first argument, in order of arrival.
 * Venue and agent both connect with the same token; what sets them apart is the join method they
 * invoke afterwards.
 */
async function connect(heard: unknown[][] = []): Promise<HubConnection> {
  const c = new HubConnectionBuilder()
    .withUrl(`${sb.url}/ws/remote-support`, {
      accessTokenFactory: () => token,
      transport: HttpTransportType.WebSockets,
    })
    .configureLogging(LogLevel.None)
    .build();
  // Handlers go on before start, so an event sent as soon as the connection is up is not missed.
  for (const e of ['PeerJoined', 'PeerPresent', 'PeerLeft', 'Signal', 'SessionEnded'])
    c.on(e, (p) => void heard.push([e, p]));
  await c.start();
  open.push(c);
  return c;
}

/**
 * Polls up to 200 times with 10 ms between tries, about two seconds, then asserts the condition so
 * that a wait that ran out fails the test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

/**
 * Opening a session ends the one the venue still had running, so tests need not close their own.
 */
async function newSession() {
  const res = await sb.call('POST', '/v1/remote-support/sessions', { token });
  expect(res.status).toBe(200);
  return res.body.data as { id: string; status: string; code: string; codeExpiresAt: string };
}

/**
 * Gets a single-use ticket from the control API and trades it for the agent role. Pass heard to
 * record what the agent's connection receives.
 */
async function agentJoins(sessionId: string, heard: unknown[][] = []) {
  const ticket = (
    await sb.call('POST', '/__sandbox/remote-support/agent-ticket', {
      body: { sessionId, agentName: 'Deniz' },
    })
  ).body.data.ticket;
  const agent = await connect(heard);
  await agent.invoke('JoinAsTestAgent', ticket);
  return agent;
}

describe('remote-support sessions', () => {
  // Has to run before any test that opens a session: the first request expects the venue to have
  // none at all.
  it('answers no session, a device switch, then a waiting record with a six-digit code', async () => {
    const none = await sb.call('GET', '/v1/remote-support/sessions/current', { token });
    expect(none.body.errorCode).toBe('REMOTE_SUPPORT_SESSION_NOT_FOUND');
    await sb.call('POST', '/__sandbox/remote-support/settings', { body: { deviceRequired: true } });
    expect((await sb.call('POST', '/v1/remote-support/sessions', { token })).body.errorCode).toBe(
      'REMOTE_SUPPORT_DEVICE_REQUIRED',
    );
    // Back to false before newSession, which expects status 200.
    await sb.call('POST', '/__sandbox/remote-support/settings', { body: { deviceRequired: false } });
    const s = await newSession();
    expect(s).toMatchObject({ status: 'WaitingForAgent', code: expect.stringMatching(/^\d{6}$/) });
    expect(Date.parse(s.codeExpiresAt)).toBeGreaterThan(Date.now());
    expect((await sb.call('GET', '/v1/remote-support/sessions/current', { token })).body.data).toMatchObject({
      id: s.id,
      code: s.code,
    });
  });

  it('joins the venue, lets the agent in, relays signals both ways and ends for both', async () => {
    const s = await newSession();
    const venueHeard: unknown[][] = [];
    const agentHeard: unknown[][] = [];
    const venue = await connect(venueHeard);
    await expect(venue.invoke('JoinAsVenue', 'rs-unknown')).rejects.toThrow(
      'REMOTE_SUPPORT_SESSION_NOT_FOUND',
    );
    // No agent has joined yet, so the name is null and control is not granted.
    expect(await venue.invoke('JoinAsVenue', s.id)).toEqual({
      iceServers: [],
      agentName: null,
      controlGranted: false,
    });
    const agent = await agentJoins(s.id, agentHeard);
    // The agent's join answer and the venue's event travel over different sockets, so the venue
    // may hear of the join later than the agent gets its answer.
    await until(() => venueHeard.some(([e]) => e === 'PeerJoined'));
    expect(venueHeard).toContainEqual(['PeerJoined', { role: 'Agent', agentName: 'Deniz' }]);
    expect(await venue.invoke('Signal', 'offer', { sdp: 'v=0' })).toBe(true);
    expect(await agent.invoke('Signal', 'control-request', null)).toBe(true);
    // Any event will do for the agent: PeerJoined goes out before it enters the group, so the
    // first thing it hears is the venue's offer.
    await until(() => agentHeard.length > 0 && venueHeard.some(([e]) => e === 'Signal'));
    expect(agentHeard).toContainEqual(['Signal', { type: 'offer', payload: { sdp: 'v=0' } }]);
    expect(venueHeard).toContainEqual(['Signal', { type: 'control-request', payload: null }]);
    // Besides being relayed, this signal from the venue sets controlGranted on the stored session,
    // which the next request reads.
    await venue.invoke('Signal', 'control-granted', null);
    expect((await sb.call('GET', '/v1/remote-support/sessions/current', { token })).body.data).toMatchObject({
      status: 'Active',
      agentName: 'Deniz',
      controlGranted: true,
    });
    await sb.call('POST', '/__sandbox/remote-support/settings', { body: { signalRefused: true } });
    // A refused signal answers false rather than throwing, and the venue's connection stays usable
    // for the End below.
    expect(await venue.invoke('Signal', 'ice-candidate', { candidate: 'x' })).toBe(false);
    await sb.call('POST', '/__sandbox/remote-support/settings', { body: { signalRefused: false } });
    await venue.invoke('End');
    await until(() => agentHeard.some(([e]) => e === 'SessionEnded'));
    expect(agentHeard).toContainEqual(['SessionEnded', { endedBy: 'Venue', status: 'Ended' }]);
    expect((await sb.call('GET', '/v1/remote-support/sessions/current', { token })).body.data).toMatchObject({
      status: 'Ended',
      endedBy: 'Venue',
      controlGranted: false,
    });
    // The ended session is still stored, so the error differs from the one for an unknown id
    // above.
    await expect(venue.invoke('JoinAsVenue', s.id)).rejects.toThrow('REMOTE_SUPPORT_SESSION_NOT_ACTIVE');
    const log = (await sb.call('GET', '/__sandbox/remote-support/invocations')).body.data as {
      method: string;
      args: unknown[];
    }[];
    // The log spans the whole sandbox, and no earlier test sends a signal. The refused
    // ice-candidate is listed too, since a call is logged before it is judged.
    expect(log.filter((i) => i.method === 'Signal').map((i) => i.args[0])).toEqual([
      'offer',
      'control-request',
      'control-granted',
      'ice-candidate',
    ]);
  });

  // Each row holds a name, the action that ends the session, and the status and endedBy expected
  // in both the event and the stored record.
  it.each([
    [
      'the REST end',
      async (id: string) =>
        sb.call('POST', `/v1/remote-support/sessions/${encodeURIComponent(id)}/end`, { token }),
      { status: 'Ended', endedBy: 'Venue' },
    ],
    [
      'an expired code',
      async (id: string) =>
        sb.call('POST', '/__sandbox/remote-support/expire-code', { body: { sessionId: id } }),
      { status: 'Expired', endedBy: 'System' },
    ],
    [
      'the agent',
      async (id: string) =>
        sb.call('POST', '/__sandbox/remote-support/end', { body: { sessionId: id, by: 'Agent' } }),
      { status: 'Ended', endedBy: 'Agent' },
    ],
  ])('%s ends the session and tells the venue', async (_name, endIt, expected) => {
    const s = await newSession();
    const heard: unknown[][] = [];
    const venue = await connect(heard);
    await venue.invoke('JoinAsVenue', s.id);
    await endIt(s.id);
    await until(() => heard.some(([e]) => e === 'SessionEnded'));
    expect(heard).toContainEqual(['SessionEnded', { endedBy: expected.endedBy, status: expected.status }]);
    expect((await sb.call('GET', '/v1/remote-support/sessions/current', { token })).body.data).toMatchObject({
      id: s.id,
      ...expected,
    });
  });

  // The agent's candidate is answered with true although it goes nowhere, so only the venue's
  // event list can show that it was dropped.
  it('holds the agent candidates back under the switch while every other signal still goes both ways', async () => {
    const s = await newSession();
    const venueHeard: unknown[][] = [];
    const agentHeard: unknown[][] = [];
    const venue = await connect(venueHeard);
    await venue.invoke('JoinAsVenue', s.id);
    const agent = await agentJoins(s.id, agentHeard);
    await sb.call('POST', '/__sandbox/remote-support/settings', { body: { dropAgentCandidates: true } });
    try {
      expect(await agent.invoke('Signal', 'ice-candidate', { candidate: 'a' })).toBe(true);
      // Sent after the candidate on the same connection. Once the venue has heard this answer, a
      // relayed candidate would have arrived before it, which is why the exact list below proves
      // the drop.
      expect(await agent.invoke('Signal', 'answer', { sdp: 'v=0' })).toBe(true);
      expect(await venue.invoke('Signal', 'ice-candidate', { candidate: 'v' })).toBe(true);
      await until(() => venueHeard.some(([e]) => e === 'Signal') && agentHeard.some(([e]) => e === 'Signal'));
      expect(venueHeard.filter(([e]) => e === 'Signal')).toEqual([
        ['Signal', { type: 'answer', payload: { sdp: 'v=0' } }],
      ]);
      expect(agentHeard).toContainEqual(['Signal', { type: 'ice-candidate', payload: { candidate: 'v' } }]);
    } finally {
      // In a finally block because the switch would otherwise outlive a failed expectation and
      // affect later tests.
      await sb.call('POST', '/__sandbox/remote-support/settings', { body: { dropAgentCandidates: false } });
    }
    // Candidates flow again at once on the same connection; the dropped one is not sent later.
    expect(await agent.invoke('Signal', 'ice-candidate', { candidate: 'b' })).toBe(true);
    await until(() =>
      venueHeard.some(([e, p]) => e === 'Signal' && (p as { type: string }).type === 'ice-candidate'),
    );
    expect(venueHeard).toContainEqual(['Signal', { type: 'ice-candidate', payload: { candidate: 'b' } }]);
  });

  it('serves the agent page with the SignalR browser client it loads', async () => {
    const page = await fetch(`${sb.url}/__sandbox/remote-support/agent`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    // Takes the script path from the page itself, so the test follows whatever the page really
    // loads. The path starts at the root, which lets it be appended to the sandbox URL.
    const src = /<script src="([^"]+)"/.exec(html)?.[1];
    expect(html).toContain('window.agent');
    const script = await fetch(`${sb.url}${src}`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(await script.text()).toContain('HubConnectionBuilder');
  });
});
