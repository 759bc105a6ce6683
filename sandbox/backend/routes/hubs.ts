// The real-time hubs' negotiate calls. The sockets themselves are taken at
// the HTTP upgrade (see app.ts); both need a valid access token, given as
// bearer header or as the `access_token` query.
import type { RouteModule, SandboxContext } from '../context';
import { TEXTS } from '../envelope';
import { SignalRHub, bearerOf, placeGroup } from '../hub/signalrHub';
import type { PrinterHubMessages, PrinterHubServerEvent } from '../../../contract/backend/hubs';

export const PRINTER_HUB_PATH = '/ws/printer';

/** Pushes one of the printer hub's events to a venue's tills; answers how many tills it reached. */
export function pushToTills<E extends PrinterHubServerEvent>(
  ctx: SandboxContext,
  placeId: string,
  event: E,
  payload: PrinterHubMessages[E],
): number {
  return ctx.hubs.get(PRINTER_HUB_PATH)?.emit(event, [payload], placeGroup(placeId)) ?? 0;
}

export const hubRoutes: RouteModule = (app, ctx) => {
  const authenticate = async (token: string | null) => {
    if (!token) return null;
    const result = await ctx.tokens.verify(token);
    return result.ok ? result.identity : null;
  };
  // The printer hub only pushes; the page invokes nothing on it.
  ctx.addHub(new SignalRHub({ path: PRINTER_HUB_PATH, authenticate }));

  app.post<{ Params: { hub: string } }>(
    '/ws/:hub/negotiate',
    { config: { auth: 'public' } },
    async (request, reply) => {
      const hub = ctx.hubs.get(`/ws/${request.params.hub}`);
      if (!hub) return ctx.answers.fail(reply, 404, 'NOT_FOUND', TEXTS.notFound);
      const query = new URLSearchParams(request.url.split('?')[1] ?? '');
      const token = bearerOf(request.raw, query);
      const verified = token ? await ctx.tokens.verify(token) : null;
      if (!verified && hub.allowsAnonymous) {
        return reply.send(hub.negotiate(null, Number(query.get('negotiateVersion') ?? 0)));
      }
      if (!verified) return ctx.answers.fail(reply, 401, 'UNAUTHORIZED', TEXTS.unauthorized);
      if (!verified.ok) {
        return verified.reason === 'revoked'
          ? ctx.answers.fail(reply, 404, 'SESSION_NOT_FOUND', TEXTS.sessionNotFound)
          : ctx.answers.fail(
              reply,
              401,
              verified.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_TOKEN',
              TEXTS.unauthorized,
            );
      }
      return reply.send(hub.negotiate(verified.identity, Number(query.get('negotiateVersion') ?? 0)));
    },
  );
};
