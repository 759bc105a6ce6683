// The screen share between two Chromium instances: the till is the real host
// (Chromium adapter, headless, its fake 1920 by 1080 screen) with a page that
// makes a session over the host's own bridge; the agent is the sandbox's agent
// page in a second browser with a peer connection of its own. They meet through
// the sandbox's hub and connect directly inside the run's own network.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startChromiumHost, type RunningHost } from '../../main/host';
import { memoryLogger } from '../../main/logger';
import { launchBrowser, type E2eBrowser } from '../harness/browser';
import { startTestSandbox, type TestSandbox } from '../harness/sandbox';
import { buildTestPage } from '../harness/testPages';
import { pageOf } from '../harness/till';
import { cutTestNetwork, restoreTestNetwork } from '../../scripts/testNetwork';
import { control, joinAgent, onlySession, tillShare, type Invocation } from './helpers';

let sandbox: TestSandbox;
let host: RunningHost;
let userDataDir: string;
let agentBrowser: E2eBrowser;
let till: Page;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const pageDir = await buildTestPage('remote-share', { VITE_QUELVO_API_BASE: sandbox.url });
  userDataDir = mkdtempSync(join(tmpdir(), 'qv-remote-share-'));
  host = (await startChromiumHost({
    pageDir,
    userDataDir,
    headless: true,
    log: memoryLogger(),
    endpoints: { api: sandbox.url },
  }))!;
  for (let waited = 0; !host.entry.state.mainWindow?.isVisible(); waited += 100) {
    if (waited > 20000) throw new Error('the main window did not show');
    await new Promise((ok) => setTimeout(ok, 100));
  }
  till = pageOf(host.entry.state.mainWindow!);
  agentBrowser = await launchBrowser();
}, 120000);

afterEach(async () => {
  // Each test opens a session of its own; a new one ends the old at the sandbox too.
  await till?.reload();
});

afterAll(async () => {
  await agentBrowser?.close();
  if (host) {
    host.entry.terminate();
    await host.done;
  }
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  await sandbox?.stop();
}, 60000);

/** A session that reached "sharing" with the agent page joined. */
async function sharing() {
  const share = tillShare(till);
  await till.waitForFunction(() => 'shareTest' in window);
  expect((await share.state()).bridged).toBe(true);
  await share.start(sandbox);
  await expect.poll(async () => (await share.state()).snapshot?.hubConnected, { timeout: 20000 }).toBe(true);
  const record = await onlySession(sandbox);
  const agent = await joinAgent(sandbox, agentBrowser.page, record.id);
  await expect.poll(async () => (await share.state()).snapshot?.phase, { timeout: 20000 }).toBe('consent');
  await share.allow();
  await expect
    .poll(async () => ['sharing', 'ended'].includes((await share.state()).snapshot?.phase ?? ''), {
      timeout: 60000,
    })
    .toBe(true);
  // An end here says why in the failure: the reason, what the agent saw.
  const [tillNow, agentNow] = [await share.state(), await agent.state()];
  expect({
    phase: tillNow.snapshot?.phase,
    endReason: tillNow.snapshot?.endReason,
    captureErrors: tillNow.captureErrors,
    agentErrors: agentNow.errors,
  }).toEqual({
    phase: 'sharing',
    endReason: null,
    captureErrors: [],
    agentErrors: [],
  });
  return { share, agent, record };
}

const reports = async (sessionId: string) =>
  (await control<Invocation[]>(sandbox, 'GET', '/invocations')).filter(
    (i) => i.method === 'ReportConnection' && i.sessionId === sessionId,
  );

describe('the screen share between the till and the agent page', () => {
  test('after consent the picture and the data channel reach the agent over a direct connection', async () => {
    const { share, agent, record } = await sharing();
    const { screens } = await share.screens();
    const { controlSupported } = await share.capabilities();
    const shared = screens[0]!;

    const state = await share.state();
    expect(state.phases.slice(state.phases.indexOf('consent'))).toEqual(['consent', 'connecting', 'sharing']);
    expect(state.calls.filter(([name]) => name === 'setDisplay')).toEqual([['setDisplay', shared.id]]);

    // The channel opens with the capabilities, then the list of screens.
    await expect
      .poll(async () => (await agent.state()).messages.length, { timeout: 20000 })
      .toBeGreaterThanOrEqual(2);
    const seen = await agent.state();
    expect(seen).toMatchObject({
      channel: 'remote-support',
      channelOrdered: true,
      connectionState: 'connected',
    });
    expect(seen.messages.slice(0, 2)).toEqual([
      { type: 'capabilities', clipboard: controlSupported },
      {
        type: 'screens',
        screens: screens.map(({ id, name, width, height, primary }) => ({
          id,
          name,
          width,
          height,
          primary,
        })),
        activeId: shared.id,
      },
    ]);

    // Frames of the fake screen arrive and play.
    await expect.poll(async () => (await agent.state()).frames, { timeout: 20000 }).toBeGreaterThan(5);
    const video = await agent.state();
    expect(video.videoWidth).toBeGreaterThan(0);
    expect(video.videoWidth).toBeLessThanOrEqual(1920);
    expect(video.videoHeight).toBeLessThanOrEqual(1080);

    // One report of the connection kind: direct, no relay.
    await expect.poll(async () => (await reports(record.id)).length, { timeout: 20000 }).toBe(1);
    expect((await reports(record.id))[0]!.args).toEqual([false]);
    expect((await onlySession(sandbox)).relay).toBe(false);

    const peer = await share.peerReport();
    expect(peer?.encodings[0]?.maxBitrate).toBe(2500000);
    // The host's fake screen, captured whole within the caps.
    expect(peer?.track).toMatchObject({
      contentHint: 'detail',
      readyState: 'live',
      settings: { width: 1920, height: 1080 },
    });

    // Asking for the screen already shared captures nothing again but answers the list.
    expect(await agent.send({ type: 'select-screen', id: shared.id })).toBe(true);
    await expect
      .poll(async () => (await agent.state()).messages.filter((m) => m?.type === 'screens').length)
      .toBe(2);
    // Input before control is handed over never reaches the host; a malformed message is dropped.
    expect(await agent.send({ type: 'mouse-move', x: 0.5, y: 0.5 })).toBe(true);
    expect(await agent.send('{"type":"key-down"')).toBe(true);
    expect(await agent.send({ type: 'select-screen', id: 'nope' })).toBe(true);
    await expect
      .poll(async () => (await agent.state()).messages.filter((m) => m?.type === 'screens').length)
      .toBe(3);
    const after = await share.state();
    expect(after.calls.filter(([name]) => name === 'input')).toEqual([]);
    expect(after.calls.filter(([name]) => name === 'setDisplay')).toHaveLength(1);
    expect(after.snapshot?.phase).toBe('sharing');

    await share.end();
    await expect
      .poll(async () => (await agent.state()).heard.some(([name]) => name === 'SessionEnded'))
      .toBe(true);
    expect((await share.peerReport())?.connectionState).toBe('closed');
    expect((await share.state()).snapshot).toMatchObject({ phase: 'ended', endReason: 'venue' });
  }, 150000);

  test('an agent whose connection went away gets a new one and the picture comes back, reported once', async () => {
    const { share, agent, record } = await sharing();
    await expect.poll(async () => (await agent.state()).frames, { timeout: 20000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await reports(record.id)).length, { timeout: 20000 }).toBe(1);

    await agent.drop();
    // The till sees its channel close: the picture is lost and a new connection is offered at once.
    await expect
      .poll(async () => (await share.state()).phases.includes('reconnecting'), { timeout: 20000 })
      .toBe(true);
    await expect.poll(async () => (await share.state()).snapshot?.phase, { timeout: 30000 }).toBe('sharing');
    await expect
      .poll(async () => (await agent.state()).connectionState, { timeout: 20000 })
      .toBe('connected');
    const again = await agent.state();
    expect(again.peers).toBe(2);
    expect((await share.peerReport())?.peers).toBe(2);
    const framesBefore = again.frames;
    await expect
      .poll(async () => (await agent.state()).frames, { timeout: 20000 })
      .toBeGreaterThan(framesBefore);
    // The new channel opens with the capabilities and the screens again.
    await expect
      .poll(async () => (await agent.state()).messages.filter((m) => m?.type === 'capabilities').length)
      .toBe(2);
    expect((await share.state()).phases.slice(-3)).toEqual(['sharing', 'reconnecting', 'sharing']);
    expect(await reports(record.id)).toHaveLength(1);
    await share.end();
  }, 150000);

  test('a network that goes away and comes back is recovered by an ICE restart on the same connection', async () => {
    const { share, agent } = await sharing();
    await expect.poll(async () => (await agent.state()).frames, { timeout: 20000 }).toBeGreaterThan(0);
    const offersBefore = (await agent.state()).signals.filter((s) => s.type === 'offer').length;
    cutTestNetwork();
    let cut = true;
    try {
      // Without a path the connection turns "disconnected": the picture is lost, the session waits,
      // and 4 s on the till offers an ICE restart (over the hub, which runs on loopback).
      await expect
        .poll(async () => (await share.state()).snapshot?.phase, { timeout: 30000 })
        .toBe('reconnecting');
      await expect
        .poll(async () => (await agent.state()).signals.filter((s) => s.type === 'offer').length, {
          timeout: 20000,
        })
        .toBeGreaterThan(offersBefore);
      expect((await share.state()).snapshot?.phase).toBe('reconnecting');
      restoreTestNetwork();
      cut = false;
    } finally {
      if (cut) restoreTestNetwork();
    }
    await expect.poll(async () => (await share.state()).snapshot?.phase, { timeout: 30000 }).toBe('sharing');
    const offers = (await agent.state()).signals
      .filter((s) => s.type === 'offer')
      .map((s) => (s.payload as { sdp: string }).sdp);
    expect(offers.length).toBeGreaterThan(offersBefore);
    // The restart offers new ICE credentials on the peer connection the till already had.
    const ufrag = (sdp: string) => /^a=ice-ufrag:(.*)$/m.exec(sdp)?.[1];
    expect(ufrag(offers.at(-1)!)).not.toBe(ufrag(offers[offersBefore - 1]!));
    expect((await share.peerReport())?.peers).toBe(1);
    expect((await agent.state()).peers).toBe(1);
    const frames = (await agent.state()).frames;
    await expect.poll(async () => (await agent.state()).frames, { timeout: 20000 }).toBeGreaterThan(frames);
    await share.end();
  }, 150000);
});
