// What every route module is given: the state, the clock, the token service,
// the hubs and the answer builders.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Identity, TokenService } from './auth/tokens';
import type { Controls } from './controls';
import { SandboxError, TEXTS, type Answers } from './envelope';
import type { SignalRHub } from './hub/signalrHub';
import type { SeedOptions } from './seedOptions';
import type { Store } from './store';

/** Who may call a route: anyone, anyone (a valid bearer is read when sent), or a signed-in caller. */
export type AuthMode = 'public' | 'optional' | 'required';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
  interface FastifyRequest {
    identity: Identity | null;
  }
}

export interface SandboxContext {
  store: Store;
  controls: Controls;
  tokens: TokenService;
  answers: Answers;
  seedOptions: SeedOptions;
  hubs: Map<string, SignalRHub>;
  /** Adds a hub; its negotiate route and socket path are served from then on. */
  addHub(hub: SignalRHub): SignalRHub;
  /** Returns the database to the seed venue and forgets every run-time change. */
  reset(): void;
  /** Connections refused from now for this long. */
  refuseConnections(ms: number): void;
  acceptConnections(): void;
}

export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void;

/** The signed-in caller, or a 401 failure. */
export function identityOf(request: FastifyRequest): Identity {
  if (!request.identity) throw new SandboxError(401, 'UNAUTHORIZED', TEXTS.unauthorized);
  return request.identity;
}

/** The venue the caller works for. */
export function placeIdOf(request: FastifyRequest): string {
  const placeId = identityOf(request).placeId;
  if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
  return placeId;
}
