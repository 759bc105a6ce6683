// What the back end answers about remote support: the session record of the
// REST calls, and what the remote-support hub answers and tells the till.
import { operation } from './operation';

export type RemoteSupportStatus = 'WaitingForAgent' | 'Active' | 'Expired' | 'Ended';

/** Who ended a session; `System` when its time ran out. */
export type RemoteSupportEndedBy = 'Venue' | 'Agent' | 'System';

export type RemoteSupportRole = 'Venue' | 'Agent';

/** The back end's session record, with the fields the till reads. */
export interface RemoteSupportSessionRecord {
  id: string;
  /** A status the till does not know is read as a session that is over. */
  status: RemoteSupportStatus | string;
  code?: string | null;
  codeExpiresAt?: string | null;
  agentName?: string | null;
  hubPath?: string | null;
  controlGranted?: boolean;
  endedBy?: RemoteSupportEndedBy | null;
  createdAt?: string;
}

/** One ICE server the hub hands the till for the peer connection. */
export interface RemoteSupportIceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

/** The hub's answer to `JoinAsVenue`. */
export interface RemoteSupportJoinAnswer {
  iceServers: RemoteSupportIceServer[];
  agentName: string | null;
  controlGranted: boolean;
}

/** `PeerJoined` and `PeerPresent`: the other side is in the session. */
export interface RemoteSupportPeer {
  role: RemoteSupportRole;
  agentName: string | null;
}

/** `PeerLeft`. */
export interface RemoteSupportPeerLeft {
  role: RemoteSupportRole;
}

/** `Signal`: one signalling message relayed from the other side. */
export interface RemoteSupportSignal {
  type: string;
  payload: unknown;
}

/** `SessionEnded`. */
export interface RemoteSupportSessionEnded {
  endedBy: RemoteSupportEndedBy;
  status: 'Ended' | 'Expired';
}

/** A new session for the venue: its code to read out to the support agent. */
export const OPEN_REMOTE_SUPPORT_SESSION = operation<undefined, RemoteSupportSessionRecord>()({
  method: 'post',
  path: '/v1/remote-support/sessions',
});

export const CURRENT_REMOTE_SUPPORT_SESSION = operation<undefined, RemoteSupportSessionRecord | null>()({
  method: 'get',
  path: '/v1/remote-support/sessions/current',
});

export const END_REMOTE_SUPPORT_SESSION = operation<undefined, unknown>()({
  method: 'post',
  path: '/v1/remote-support/sessions/{id}/end',
});
