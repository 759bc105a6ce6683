// Test control under /__sandbox/: gives the venue a logo the sandbox serves and
// can hold its answers back until released, so a slip can be printed while the
// logo has not arrived, without any timing in the test, or make the logo answer 404.
import type { RouteModule } from '../context';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';

export const VENUE_LOGO_PATH = `${CONTROL_PREFIX}/venue-logo.svg`;

const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<rect width="120" height="120" rx="24" fill="#000"/><circle cx="60" cy="60" r="34" fill="#fff"/><circle cx="60" cy="60" r="18" fill="#000"/></svg>';

export const venueLogoControlRoutes: RouteModule = (app, ctx) => {
  const route = { config: { auth: 'public' as const } };
  let held = false;
  let missing = false;
  let waiting: (() => void)[] = [];
  const release = () => {
    const due = waiting;
    waiting = [];
    for (const go of due) go();
  };

  app.get(VENUE_LOGO_PATH, route, async (_request, reply) => {
    if (held) await new Promise<void>((go) => waiting.push(go));
    if (missing) return reply.code(404).header('content-type', 'text/plain').send('no logo');
    return reply.header('content-type', 'image/svg+xml').send(LOGO_SVG);
  });

  // {logo?: boolean, hold?: boolean, missing?: boolean}; answers how many logo reads are waiting.
  app.post(`${CONTROL_PREFIX}/venue-logo`, route, async (request, reply) => {
    const given = (request.body ?? {}) as Record<string, unknown>;
    if (typeof given.logo === 'boolean') {
      const place = ctx.store.list<{ id: string }>(COLLECTIONS.places)[0];
      const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
      ctx.store.put(COLLECTIONS.places, place.id, place.id, {
        ...place,
        logoUrl: given.logo ? `${origin}${VENUE_LOGO_PATH}` : null,
      });
    }
    if (typeof given.missing === 'boolean') missing = given.missing;
    if (typeof given.hold === 'boolean') {
      held = given.hold;
      if (!held) release();
    }
    return ctx.answers.ok(reply, { held, missing, waiting: waiting.length });
  });
};
