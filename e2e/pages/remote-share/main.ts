// A page of the real host that makes a remote-support session over the host's
// own bridge, the screen share included, for the end-to-end runs against the
// sandbox's hub and its agent page. Every bridge call goes on to the host; the
// page only notes it on the way, and keeps the peer connections it made.
import { KeyProvider, TokenStorage } from '../../../renderer/core/auth';
import { bridge, type Bridges } from '../../../renderer/core/bridges';
import { RemoteSupportSession } from '../../../renderer/support/remote/RemoteSupportSession';
import type { RemoteSupportSnapshot } from '../../../renderer/support/remote/sessionTypes';
import { captureScreen, createScreenShare } from '../../../renderer/support/remote/screenShare';

type HostBridge = Bridges['remoteSupportAPI'];

const host = bridge('remoteSupportAPI');
const calls: unknown[][] = [];
// The host's bridge is frozen, so the noting copy is a plain object of its own.
const noted = Object.fromEntries(
  Object.entries(host ?? {}).map(([name, value]) => [
    name,
    typeof value === 'function'
      ? (...args: unknown[]) => {
          calls.push([name, ...args]);
          return (value as (...a: unknown[]) => unknown)(...args);
        }
      : value,
  ]),
) as unknown as HostBridge;

const peers: RTCPeerConnection[] = [];
const phases: string[] = [];
const captureErrors: string[] = [];
let session: RemoteSupportSession | null = null;

async function start(tokens: { access_token: string; refresh_token: string }): Promise<void> {
  await KeyProvider.load();
  new TokenStorage().setTokens({ ...tokens, token_type: 'Bearer' });
  session = new RemoteSupportSession(noted, {
    createShare: createScreenShare(noted, {
      capture: (screen) =>
        captureScreen(screen.sourceId).catch((err: unknown) => {
          captureErrors.push(String(err));
          throw err;
        }),
      createPeer: (config) => {
        const pc = new RTCPeerConnection(config);
        peers.push(pc);
        return pc;
      },
    }),
  });
  session.subscribe((s: RemoteSupportSnapshot) => {
    if (phases.at(-1) !== s.phase) phases.push(s.phase);
  });
  await session.open();
}

async function peerReport() {
  const pc = peers.at(-1);
  if (!pc) return null;
  const sender = pc.getSenders().find((s) => s.track?.kind === 'video');
  const track = sender?.track;
  return {
    peers: peers.length,
    connectionState: pc.connectionState,
    encodings:
      sender?.getParameters().encodings.map((e) => ({
        maxBitrate: e.maxBitrate,
        maxFramerate: e.maxFramerate,
        scaleResolutionDownBy: e.scaleResolutionDownBy,
      })) ?? [],
    track: track
      ? { contentHint: track.contentHint, readyState: track.readyState, settings: track.getSettings() }
      : null,
  };
}

const w = window as unknown as Record<string, unknown>;
w.shareTest = {
  bridged: host !== undefined,
  calls,
  phases,
  captureErrors,
  start,
  snapshot: () => session?.getSnapshot() ?? null,
  allow: () => session?.allowScreen(),
  end: () => session?.end(),
  peerReport,
  /** Closes the till's side of the connection, as a network that went away would. */
  dropPeer: () => peers.at(-1)?.close(),
};
