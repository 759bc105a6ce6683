// The venue's printers and the kitchen routing from preparation areas to them.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError } from '../envelope';
import { COLLECTIONS } from '../seedStore';

export interface ServerPrinterRecord {
  id: string;
  printerName: string;
  printerType: string;
  ipAddress: string | null;
  port: number | null;
  connectionString: string | null;
  isActive: boolean;
  isDefault: boolean;
  paperWidthMm: number;
  printsCancellationTickets: boolean;
}

interface RouteRecord {
  preparationAreaId: string;
  printers: { printerId: string; printOnNewOrder: boolean }[];
}

const NOT_FOUND = { tr: 'Yazıcı bulunamadı.', en: 'The printer was not found.' };

export const printerRoutes: RouteModule = (app, { store, answers }) => {
  app.get('/v1/printers', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const all = store.list<ServerPrinterRecord>(COLLECTIONS.printers, placeIdOf(request));
    return answers.ok(reply, query.includeInactive === 'true' ? all : all.filter((p) => p.isActive));
  });

  app.get('/v1/printers/routing', async (request, reply) => {
    const placeId = placeIdOf(request);
    const printers = new Map(
      store.list<ServerPrinterRecord>(COLLECTIONS.printers, placeId).map((p) => [p.id, p]),
    );
    const routes = new Map(
      store.list<RouteRecord>(COLLECTIONS.routing, placeId).map((r) => [r.preparationAreaId, r]),
    );
    const areas = store.list<{ id: string; name: string }>(COLLECTIONS.preparationAreas, placeId);
    return answers.ok(reply, {
      preparationAreas: areas.map((area) => {
        const route = routes.get(area.id);
        return {
          id: area.id,
          name: area.name,
          printers: (route?.printers ?? []).flatMap((entry) => {
            const p = printers.get(entry.printerId);
            if (!p || !p.isActive) return [];
            return [
              {
                printerId: p.id,
                printerName: p.printerName,
                printerType: p.printerType,
                ipAddress: p.ipAddress,
                port: p.port,
                connectionString: p.connectionString,
                printOnNewOrder: entry.printOnNewOrder,
              },
            ];
          }),
        };
      }),
      products: store
        .list<{ id: string; preparationAreaId?: string | null }>(COLLECTIONS.products, placeId)
        .filter((p) => p.preparationAreaId)
        .map((p) => ({ productId: p.id, preparationAreaId: p.preparationAreaId })),
    });
  });

  app.get<{ Params: { printerId: string } }>('/v1/printers/:printerId', async (request, reply) => {
    const printer = store.findOf<ServerPrinterRecord>(
      COLLECTIONS.printers,
      placeIdOf(request),
      request.params.printerId,
    );
    if (!printer) throw new SandboxError(404, 'PRINTER_NOT_FOUND', NOT_FOUND);
    return answers.ok(reply, printer);
  });
};
