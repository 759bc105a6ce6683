// The support agent's side of a session for end-to-end runs: a hub connection
// joined through the sandbox's test agent ticket, and a browser page of its own
// holding the agent's peer connection. The hub's signals are relayed between
// the two: the till's offers are answered, candidates go both ways, and the
// "remote-support" data channel can be read and written from the test.
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { launchBrowser, type E2eBrowser } from '../harness/browser';
import type { TestSandbox } from '../harness/sandbox';

export interface HubSignal {
  type: string;
  payload: unknown;
}

interface AgentWindow {
  __agent: {
    offer(sdp: string): Promise<string>;
    candidate(c: RTCIceCandidateInit): Promise<void>;
    send(text: string): boolean;
    messages: string[];
    state(): string;
    framesDecoded(): Promise<number>;
  };
  __agentCandidate(c: RTCIceCandidateInit): void;
}

// Runs in the agent's page. Every step goes through one chain so a candidate
// never overtakes the offer it belongs to. A new till peer (a new fingerprint)
// gets a new peer connection here too.
function agentScript(): void {
  const w = window as unknown as AgentWindow;
  let pc: RTCPeerConnection | null = null;
  let fingerprint = '';
  let channel: RTCDataChannel | null = null;
  let chain: Promise<unknown> = Promise.resolve();
  const messages: string[] = [];
  const queue = <T>(step: () => Promise<T>): Promise<T> => {
    const next = chain.then(step);
    chain = next.catch(() => undefined);
    return next;
  };
  const fresh = (): RTCPeerConnection => {
    pc?.close();
    const peer = new RTCPeerConnection({ iceServers: [] });
    peer.onicecandidate = (e) => {
      if (e.candidate) w.__agentCandidate(e.candidate.toJSON());
    };
    peer.ondatachannel = (e) => {
      channel = e.channel;
      channel.onmessage = (m) => void messages.push(String(m.data));
    };
    return peer;
  };
  w.__agent = {
    offer: (sdp) =>
      queue(async () => {
        const print = /^a=fingerprint:.*$/m.exec(sdp)?.[0] ?? '';
        if (!pc || print !== fingerprint) pc = fresh();
        fingerprint = print;
        await pc.setRemoteDescription({ type: 'offer', sdp });
        const answer = await pc.createAnswer();
        await pc.setLocalDescription(answer);
        return answer.sdp ?? '';
      }),
    candidate: (c) =>
      queue(async () => {
        await pc?.addIceCandidate(c).catch(() => undefined);
      }),
    send: (text) => {
      if (channel?.readyState !== 'open') return false;
      channel.send(text);
      return true;
    },
    messages,
    state: () => pc?.connectionState ?? 'none',
    framesDecoded: async () => {
      let frames = 0;
      (await pc?.getStats())?.forEach((s: { type: string; kind?: string; framesDecoded?: number }) => {
        if (s.type === 'inbound-rtp' && s.kind === 'video') frames += s.framesDecoded ?? 0;
      });
      return frames;
    },
  };
}

export interface AgentPeer {
  hub: HubConnection;
  browser: E2eBrowser;
  /** Every hub signal the agent heard, in order. */
  signals: HubSignal[];
  /** How often the agent heard the session end. */
  ended: unknown[];
  /** The data channel's messages from the till, parsed. */
  messages(): Promise<Record<string, unknown>[]>;
  /** Sends a panel message over the data channel; false while it is not open. */
  send(message: Record<string, unknown>): Promise<boolean>;
  /** A hub signal from the agent's side (such as "control-request"). */
  signal(type: string, payload?: unknown): Promise<unknown>;
  connectionState(): Promise<string>;
  framesDecoded(): Promise<number>;
  close(): Promise<void>;
}

export async function joinAsAgent(
  sandbox: TestSandbox,
  sessionId: string,
  agentName: string,
): Promise<AgentPeer> {
  const browser = await launchBrowser();
  const page = browser.page;
  const login = await sandbox.login();
  const hub = new HubConnectionBuilder()
    .withUrl(`${sandbox.url}/ws/remote-support`, {
      accessTokenFactory: () => login.accessToken,
      transport: HttpTransportType.WebSockets,
    })
    .configureLogging(LogLevel.Warning)
    .build();
  const signals: HubSignal[] = [];
  const ended: unknown[] = [];
  await page.exposeFunction(
    '__agentCandidate',
    (c: RTCIceCandidateInit) => void hub.invoke('Signal', 'ice-candidate', c).catch(() => undefined),
  );
  await page.goto('about:blank');
  await page.evaluate(agentScript);
  hub.on('Signal', (s: HubSignal) => {
    signals.push(s);
    const sdp = (s.payload as { sdp?: unknown } | null)?.sdp;
    if (s.type === 'offer' && typeof sdp === 'string') {
      void page
        .evaluate((offer) => (window as unknown as AgentWindow).__agent.offer(offer), sdp)
        .then((answer) => hub.invoke('Signal', 'answer', { sdp: answer }))
        .catch(() => undefined);
    } else if (s.type === 'ice-candidate' && s.payload) {
      void page
        .evaluate(
          (c) => (window as unknown as AgentWindow).__agent.candidate(c),
          s.payload as RTCIceCandidateInit,
        )
        .catch(() => undefined);
    }
  });
  hub.on('SessionEnded', (p: unknown) => void ended.push(p));
  for (const event of ['PeerJoined', 'PeerPresent', 'PeerLeft']) hub.on(event, () => undefined);
  await hub.start();
  const res = await fetch(`${sandbox.url}/__sandbox/remote-support/agent-ticket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sessionId, agentName }),
  });
  const { ticket } = ((await res.json()) as { data: { ticket: string } }).data;
  await hub.invoke('JoinAsTestAgent', ticket);
  return {
    hub,
    browser,
    signals,
    ended,
    messages: async () =>
      (await page.evaluate(() => (window as unknown as AgentWindow).__agent.messages.slice())).map(
        (m) => JSON.parse(m) as Record<string, unknown>,
      ),
    send: (message) =>
      page.evaluate((text) => (window as unknown as AgentWindow).__agent.send(text), JSON.stringify(message)),
    signal: (type, payload) => hub.invoke('Signal', type, payload ?? null),
    connectionState: () => page.evaluate(() => (window as unknown as AgentWindow).__agent.state()),
    framesDecoded: () => page.evaluate(() => (window as unknown as AgentWindow).__agent.framesDecoded()),
    async close() {
      await hub.stop().catch(() => undefined);
      await browser.close();
    },
  };
}
