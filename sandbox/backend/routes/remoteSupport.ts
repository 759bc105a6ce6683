// Remote support: a venue opens a session and gets a six-digit code, the
// till joins the session's hub as the venue, and a support agent joins as
// the agent; the hub relays signals between the two and tells both sides
// when the session ends. The agent's side is a test connection let in by a
// ticket from the control API.
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import {
  OPEN_REMOTE_SUPPORT_SESSION,
  CURRENT_REMOTE_SUPPORT_SESSION,
  END_REMOTE_SUPPORT_SESSION,
  type RemoteSupportEndedBy,
  type RemoteSupportJoinAnswer,
  type RemoteSupportPeer,
  type RemoteSupportPeerLeft,
  type RemoteSupportRole,
  type RemoteSupportSessionEnded,
  type RemoteSupportSessionRecord,
  type RemoteSupportSignal,
  type RemoteSupportStatus,
} from '../../../contract/backend/remoteSupport';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { SignalRHub, type HubConnection } from '../hub/signalrHub';
import { agentPage, signalrBrowserScript } from '../remoteSupportAgent';
import { serveOperation } from '../operationRoute';

const COLLECTION = 'remoteSupportSessions';
export const REMOTE_SUPPORT_HUB_PATH = '/ws/remote-support';
/**
 * Ten minutes, 600,000 ms.
 */
const CODE_LIFETIME_MS = 10 * 60_000;

const TEXTS = {
  deviceRequired: {
    tr: 'Uzak destek için bu cihazın kayıtlı olması gerekiyor.',
    en: 'Remote support needs a registered device.',
  },
  notFound: { tr: 'Uzak destek oturumu bulunamadı.', en: 'The remote-support session was not found.' },
} satisfies Record<string, Text>;

/** A stored session: every field of the record the till reads, and what only the back end keeps. */
export interface RemoteSupportRecord extends Required<RemoteSupportSessionRecord> {
  placeId: string;
  status: RemoteSupportStatus;
  code: string;
  codeExpiresAt: string;
  /** Whether the till's picture went through a relay, as it reported; null until it does. */
  relay: boolean | null;
}

/**
 * One hub call as logged. role and sessionId are null when the connection had not joined a session
 * at the time of the call.
 */
interface Invocation {
  method: string;
  args: unknown[];
  role: RemoteSupportRole | null;
  sessionId: string | null;
  at: string;
}

/**
 * A session that is neither waiting nor active is over: it cannot be joined, signalled in or ended
 * again.
 */
const running = (r: RemoteSupportRecord) => r.status === 'WaitingForAgent' || r.status === 'Active';
/**
 * Hub group holding both sides of one session; events for the session are addressed to it.
 */
const group = (sessionId: string) => `remote-support:${sessionId}`;
/**
 * A missing or non-object body becomes an empty object, so routes can test single fields without a
 * guard.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
/**
 * Takes off placeId and relay, the two fields kept for the back end, before a record goes out in a
 * REST answer.
 */
const publicRecord = ({
  placeId: _placeId,
  relay: _relay,
  ...rest
}: RemoteSupportRecord): RemoteSupportSessionRecord => rest;

export const remoteSupportRoutes: RouteModule = (app, ctx) => {
  const { store, answers, controls } = ctx;
  // dropAgentCandidates: the agent's candidates are taken but never reach the
  // till, so a test can show how the till's picture watch behaves.
  const settings = { deviceRequired: false, signalRefused: false, dropAgentCandidates: false };
  // Like settings, members and tickets, this lives in memory and not in the store, where the
  // sessions are kept.
  const invocations: Invocation[] = [];
  /** Hub connection id → its role in a session. */
  const members = new Map<string, { sessionId: string; role: RemoteSupportRole }>();
  // Unused tickets by value. The agent's name is fixed when the ticket is issued, not when the
  // agent joins.
  const tickets = new Map<string, { sessionId: string; agentName: string }>();

  const find = (id: string) => store.find<RemoteSupportRecord>(COLLECTION, id);
  const save = (r: RemoteSupportRecord) => store.put(COLLECTION, r.id, r.placeId, r);
  // ISO timestamps in UTC sort as text in time order, so the first one is the newest. Gives
  // undefined for a venue without sessions.
  const latestOf = (placeId: string) =>
    store
      .list<RemoteSupportRecord>(COLLECTION, placeId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];

  const hub: SignalRHub = ctx.addHub(
    new SignalRHub({
      path: REMOTE_SUPPORT_HUB_PATH,
      // Gives null for a missing token as well as for one that fails verification.
      authenticate: async (token) => {
        if (!token) return null;
        const result = await ctx.tokens.verify(token);
        return result.ok ? result.identity : null;
      },
      // The entry is read before it is deleted because the group name comes from it. Connections
      // that never joined leave silently. The session keeps its status: losing a socket does not
      // end it, so either side can be absent for a while.
      onDisconnected: (connection) => {
        const member = members.get(connection.id);
        members.delete(connection.id);
        if (member)
          hub.emit(
            'PeerLeft',
            [{ role: member.role } satisfies RemoteSupportPeerLeft],
            group(member.sessionId),
          );
      },
      methods: {
        // Checks come before any change, so a refused join leaves no membership behind. The call
        // is logged first, which means refused joins show up in the log too.
        JoinAsVenue: (connection, [sessionId]) => {
          log(connection, 'JoinAsVenue', [sessionId]);
          const r = typeof sessionId === 'string' ? find(sessionId) : undefined;
          // Another venue's session gets the same error as an unknown id, so the caller cannot
          // tell that it exists.
          if (!r || r.placeId !== connection.identity?.placeId)
            throw new Error('REMOTE_SUPPORT_SESSION_NOT_FOUND');
          if (!running(r)) throw new Error('REMOTE_SUPPORT_SESSION_NOT_ACTIVE');
          members.set(connection.id, { sessionId: r.id, role: 'Venue' });
          connection.groups.add(group(r.id));
          // Covers a venue that joins after the agent, for example on reconnecting: PeerJoined
          // went out before it was in the group. The agentName in the answer comes from the record
          // and outlasts the agent's connection, so this event is the sign that an agent is
          // connected now.
          if (agentsOf(r.id).length)
            connection.send('PeerPresent', [
              { role: 'Agent', agentName: r.agentName } satisfies RemoteSupportPeer,
            ]);
          return {
            iceServers: [],
            agentName: r.agentName,
            controlGranted: r.controlGranted,
          } satisfies RemoteSupportJoinAnswer;
        },
        // The ticket alone decides which session is joined. An unknown ticket, a missing session
        // and a finished one all give the same error.
        JoinAsTestAgent: (connection, [ticket]) => {
          log(connection, 'JoinAsTestAgent', [ticket]);
          const t = typeof ticket === 'string' ? tickets.get(ticket) : undefined;
          const r = t ? find(t.sessionId) : undefined;
          if (!t || !r || !running(r)) throw new Error('REMOTE_SUPPORT_SESSION_NOT_FOUND');
          // Used up only once the checks have passed; a second join with the same ticket is
          // refused.
          tickets.delete(ticket as string);
          // Saved before the event goes out, so a till that reads the session on hearing
          // PeerJoined finds it Active with the agent's name.
          save({ ...r, status: 'Active', agentName: t.agentName });
          // Emitted before the agent enters the group, so the agent does not hear its own arrival.
          hub.emit(
            'PeerJoined',
            [{ role: 'Agent', agentName: t.agentName } satisfies RemoteSupportPeer],
            group(r.id),
          );
          members.set(connection.id, { sessionId: r.id, role: 'Agent' });
          connection.groups.add(group(r.id));
          return { sessionId: r.id };
        },
        // Tells the other side that this one is present. The name is null even for an agent, and a
        // connection that has not joined sends nothing.
        Announce: (connection) => {
          log(connection, 'Announce', []);
          const m = members.get(connection.id);
          if (m)
            relay(connection, m.sessionId, 'PeerPresent', [
              { role: m.role, agentName: null } satisfies RemoteSupportPeer,
            ]);
          return null;
        },
        // Returns whether the signal was accepted, not whether anybody received it. A missing
        // payload becomes null in both the log and the relayed message.
        Signal: (connection, [type, payload]) => {
          log(connection, 'Signal', [type, payload ?? null]);
          const m = members.get(connection.id);
          const r = m ? find(m.sessionId) : undefined;
          // Not joined, session gone, session over or switched off: each gives false instead of an
          // error.
          if (!m || !r || !running(r) || settings.signalRefused) return false;
          // Only the venue can change the stored grant. The same signal type from an agent is
          // relayed but leaves the record as it was.
          if (m.role === 'Venue' && (type === 'control-granted' || type === 'control-revoked'))
            save({ ...r, controlGranted: type === 'control-granted' });
          // Answers true, so to the agent a dropped candidate looks like a delivered one.
          if (m.role === 'Agent' && type === 'ice-candidate' && settings.dropAgentCandidates) return true;
          relay(connection, m.sessionId, 'Signal', [
            { type: String(type), payload: payload ?? null } satisfies RemoteSupportSignal,
          ]);
          return true;
        },
        ReportConnection: (connection, [isRelay]) => {
          log(connection, 'ReportConnection', [isRelay]);
          const m = members.get(connection.id);
          const r = m ? find(m.sessionId) : undefined;
          // Only a literal true counts as a relay; any other value is stored as false. The
          // session's status is not checked, so a report after the end is still stored.
          if (r) save({ ...r, relay: isRelay === true });
          return null;
        },
        End: (connection) => {
          log(connection, 'End', []);
          const m = members.get(connection.id);
          // The member's role becomes endedBy, so a venue and an agent can both end the session
          // this way.
          if (m) endSession(m.sessionId, m.role);
          return null;
        },
      },
    }),
  );

  // Reads the role at the moment of the call, so a connection's first join is logged with role and
  // sessionId null. The time comes from the sandbox clock in controls.
  function log(connection: HubConnection, method: string, args: unknown[]): void {
    const m = members.get(connection.id);
    invocations.push({
      method,
      args,
      role: m?.role ?? null,
      sessionId: m?.sessionId ?? null,
      at: new Date(controls.now()).toISOString(),
    });
  }

  // Connection ids of the agents joined at present; empty after the last one disconnects, whatever
  // the record says.
  function agentsOf(sessionId: string): string[] {
    return [...members.entries()]
      .filter(([, m]) => m.sessionId === sessionId && m.role === 'Agent')
      .map(([id]) => id);
  }

  /** Sends to the session's other side. */
  function relay(from: HubConnection, sessionId: string, target: string, args: unknown[]): void {
    for (const c of hub.list(group(sessionId))) if (c.id !== from.id) c.send(target, args);
  }

  // Shared by the hub's End, the REST end, the control routes and the opening of a new session.
  // Gives null only for an unknown id. A finished session comes back unchanged with no second
  // event: one that expired stays Expired by System even if the venue ends it afterwards.
  function endSession(
    sessionId: string,
    by: RemoteSupportEndedBy,
    status: RemoteSupportSessionEnded['status'] = 'Ended',
  ): RemoteSupportRecord | null {
    const r = find(sessionId);
    if (!r) return null;
    if (running(r)) {
      // Control is withdrawn with the end, so a finished session never shows a grant. Members stay
      // in the group, which lets the event below reach them.
      const ended: RemoteSupportRecord = { ...r, status, endedBy: by, controlGranted: false };
      save(ended);
      hub.emit(
        'SessionEnded',
        [{ endedBy: by, status } satisfies RemoteSupportSessionEnded],
        group(sessionId),
      );
      return ended;
    }
    return r;
  }

  serveOperation(app, OPEN_REMOTE_SUPPORT_SESSION, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Checked before old sessions are ended, so a refused request leaves a running session alone.
    if (settings.deviceRequired)
      throw new SandboxError(400, 'REMOTE_SUPPORT_DEVICE_REQUIRED', TEXTS.deviceRequired);
    // One running session per venue: a new one replaces the old.
    for (const old of store.list<RemoteSupportRecord>(COLLECTION, placeId))
      if (running(old)) endSession(old.id, 'Venue');
    // Read once, so codeExpiresAt is exactly ten minutes after createdAt.
    const now = controls.now();
    // The upper bound of randomInt is exclusive, so the highest number is 999999, and shorter ones
    // are padded: 4217 becomes "004217".
    const record: RemoteSupportRecord = {
      id: `rs-${randomUUID()}`,
      placeId,
      status: 'WaitingForAgent',
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      codeExpiresAt: new Date(now + CODE_LIFETIME_MS).toISOString(),
      hubPath: null,
      agentName: null,
      controlGranted: false,
      endedBy: null,
      relay: null,
      createdAt: new Date(now).toISOString(),
    };
    save(record);
    return answers.ok(reply, publicRecord(record));
  });

  // The newest session is returned even when it is over, so the till can still read how it ended.
  // The 404 is for a venue that has no session stored.
  serveOperation(app, CURRENT_REMOTE_SUPPORT_SESSION, async (request, reply) => {
    const latest = latestOf(placeIdOf(request));
    if (!latest) throw new SandboxError(404, 'REMOTE_SUPPORT_SESSION_NOT_FOUND', TEXTS.notFound);
    return answers.ok(reply, publicRecord(latest));
  });

  serveOperation(app, END_REMOTE_SUPPORT_SESSION, async (request, reply) => {
    const r = find(request.params.id);
    if (!r || r.placeId !== placeIdOf(request))
      throw new SandboxError(404, 'REMOTE_SUPPORT_SESSION_NOT_FOUND', TEXTS.notFound);
    // endSession cannot give null here because the record was just found. Ending a finished
    // session again answers with its record.
    return answers.ok(reply, publicRecord(endSession(r.id, 'Venue')!));
  });

  // ---- control API ----

  app.post('/__sandbox/remote-support/settings', async (request, reply) => {
    const body = bodyOf(request);
    // Only booleans are taken, so a body naming one switch leaves the other two as they are.
    if (typeof body.deviceRequired === 'boolean') settings.deviceRequired = body.deviceRequired;
    if (typeof body.signalRefused === 'boolean') settings.signalRefused = body.signalRefused;
    if (typeof body.dropAgentCandidates === 'boolean')
      settings.dropAgentCandidates = body.dropAgentCandidates;
    return answers.ok(reply, settings);
  });

  app.post('/__sandbox/remote-support/agent-ticket', async (request, reply) => {
    const body = bodyOf(request);
    // The session's status is not looked at here; JoinAsTestAgent checks it when the ticket is
    // used.
    const r = typeof body.sessionId === 'string' ? find(body.sessionId) : undefined;
    if (!r) throw new SandboxError(404, 'REMOTE_SUPPORT_SESSION_NOT_FOUND', TEXTS.notFound);
    const ticket = randomUUID();
    tickets.set(ticket, {
      sessionId: r.id,
      agentName: typeof body.agentName === 'string' ? body.agentName : 'Destek',
    });
    return answers.ok(reply, { ticket });
  });

  app.post('/__sandbox/remote-support/expire-code', async (request, reply) => {
    const id = bodyOf(request).sessionId;
    // Ends the session at once without looking at codeExpiresAt or the clock.
    const r = typeof id === 'string' ? endSession(id, 'System', 'Expired') : null;
    if (!r) throw new SandboxError(404, 'REMOTE_SUPPORT_SESSION_NOT_FOUND', TEXTS.notFound);
    return answers.ok(reply, publicRecord(r));
  });

  app.post('/__sandbox/remote-support/end', async (request, reply) => {
    const body = bodyOf(request);
    // Any value other than "System", or none, counts as the agent.
    const by = body.by === 'System' ? 'System' : 'Agent';
    const r = typeof body.sessionId === 'string' ? endSession(body.sessionId, by) : null;
    if (!r) throw new SandboxError(404, 'REMOTE_SUPPORT_SESSION_NOT_FOUND', TEXTS.notFound);
    return answers.ok(reply, publicRecord(r));
  });

  app.post('/__sandbox/remote-support/drop-sockets', async (request, reply) => {
    const id = bodyOf(request).sessionId;
    // A sessionId limits the drop to the connections in that session's group.
    return answers.ok(reply, { dropped: hub.drop(typeof id === 'string' ? group(id) : undefined) });
  });

  // The support agent's page for a second browser (see remoteSupportAgent.ts).
  let signalrScript: string | null = null;
  app.get('/__sandbox/remote-support/agent', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(agentPage('/__sandbox/remote-support/signalr.js')),
  );
  // The script is built on the first request and kept for later ones.
  app.get('/__sandbox/remote-support/signalr.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send((signalrScript ??= signalrBrowserScript())),
  );

  // Calls in the order they came in, refused ones included.
  app.get('/__sandbox/remote-support/invocations', async (_request, reply) => answers.ok(reply, invocations));

  // Gives the stored records whole, with placeId and relay, unlike the REST answers.
  app.get('/__sandbox/remote-support/sessions', async (_request, reply) =>
    answers.ok(reply, store.list<RemoteSupportRecord>(COLLECTION)),
  );
};
