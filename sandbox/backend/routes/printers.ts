// The venue's printers and the kitchen routing, from the seed.
import { placeIdOf, type RouteModule } from '../context';
import { COLLECTIONS } from '../seedStore';

interface PrinterDoc {
  isActive?: boolean;
}

export const printerRoutes: RouteModule = (app, { store, answers }) => {
  app.get('/v1/printers', async (request, reply) => {
    const includeInactive = String((request.query as Record<string, unknown>).includeInactive ?? '') === 'true';
    const printers = store.list<PrinterDoc>(COLLECTIONS.printers, placeIdOf(request));
    return answers.ok(reply, includeInactive ? printers : printers.filter((p) => p.isActive !== false));
  });

  app.get('/v1/printers/routing', async (request, reply) =>
    answers.ok(reply, { areas: store.list(COLLECTIONS.routing, placeIdOf(request)) }),
  );
};
