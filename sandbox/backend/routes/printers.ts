// The venue's printers and the kitchen routing from preparation areas to them.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { langOf, SandboxError, TEXTS } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { COLLECTIONS } from '../collections';
import {
  CREATE_PRINTER,
  DELETE_PRINTER,
  GET_PRINTER,
  GET_PRINTER_ROUTING,
  LINK_PRINTER_TO_AREA,
  LIST_PRINTERS,
  SET_DEFAULT_PRINTER,
  SET_PRINTER_ACTIVE,
  UNLINK_PRINTER_FROM_AREA,
  UPDATE_PRINTER,
  type PrinterAreaLink,
  type PrinterRouting,
  type RoutingPrinter,
  type ServerPrinter,
  type ServerPrinterInput,
} from '../../../contract/backend/printers';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation, type OperationRequest } from '../operationRoute';

/** A printer as the stand-in stores it: the record the till reads, without its area links. */
export type ServerPrinterRecord = Required<
  Pick<
    ServerPrinter,
    | 'id'
    | 'printerName'
    | 'printerType'
    | 'ipAddress'
    | 'port'
    | 'connectionString'
    | 'isActive'
    | 'isDefault'
    | 'paperWidthMm'
    | 'printsCancellationTickets'
  >
>;

/**
 * One record per preparation area, stored under the area's id and listing the printers it prints
 * to. linkId and isActive may be absent: the readers below treat a link without isActive as active
 * and build an id for a link without linkId.
 */
interface RouteRecord {
  preparationAreaId: string;
  printers: { printerId: string; printOnNewOrder: boolean; linkId?: string; isActive?: boolean }[];
}

/** A failure whose user text also sits in `detail.user_message`, as the printer screens read it. */
function printerError(
  request: FastifyRequest,
  status: number,
  code: string,
  text: { tr: string; en: string },
): SandboxError {
  // The whole text pair goes to the error, while user_message holds just the one string in the
  // language langOf finds for the request.
  return new SandboxError(status, code, text, { detail: { user_message: text[langOf(request)] } });
}

const NOT_FOUND = { tr: 'Yazıcı bulunamadı.', en: 'The printer was not found.' };
const AREA_NOT_FOUND = { tr: 'Hazırlık alanı bulunamadı.', en: 'The preparation area was not found.' };
/**
 * Compared by exact spelling, so "Network" is accepted and "network" is refused.
 */
const PRINTER_TYPES = ['Network', 'System', 'USB', 'Bluetooth'];

/** Checks the printer fields of a create or an update; answers the fields given. */
function readPrinterFields(
  body: AsSent<ServerPrinterInput>,
  creating: boolean,
): Partial<ServerPrinterRecord> {
  // Problems are gathered here and thrown together at the end, so one answer can name several bad
  // fields. The output gets no key for a field that was not sent, which lets callers spread it
  // over defaults or a stored record without wiping anything.
  const errors: ValidationItem[] = [];
  const out: Partial<ServerPrinterRecord> = {};
  const name = typeof body.printerName === 'string' ? body.printerName.trim() : undefined;
  if (name !== undefined) out.printerName = name;
  // A name of nothing but spaces trims to an empty one and is refused here like a missing one. An
  // update may leave the name out.
  if (creating && !name) errors.push({ field: 'printerName', message: 'A name is required.' });
  // An unsent type falls back to "Network" on create and stays as stored on update.
  if (body.printerType !== undefined) {
    if (!PRINTER_TYPES.includes(String(body.printerType)))
      errors.push({ field: 'printerType', message: `One of ${PRINTER_TYPES.join(', ')}.` });
    else out.printerType = String(body.printerType);
  } else if (creating) out.printerType = 'Network';
  // An unsent address leaves the stored one alone, while null or a blank string clears it to null.
  if (body.ipAddress !== undefined) {
    const ip = body.ipAddress === null ? null : String(body.ipAddress).trim();
    // Blank and null skip the test. Otherwise dotted digits or a host name of letters, digits,
    // dots and hyphens will do: "kitchen-1" passes, while "kitchen:9100" fails on the colon,
    // because the port has its own field.
    if (ip && !/^(\d{1,3})(\.\d{1,3}){3}$/.test(ip) && !/^[A-Za-z0-9.-]+$/.test(ip)) {
      errors.push({ field: 'ipAddress', message: 'Not an address.' });
    }
    out.ipAddress = ip || null;
  }
  // A null port counts as not sent, so it does not clear a stored port. Numeric text is converted
  // first: "9100" is stored as 9100, while 0, 70000 and 91.5 are refused.
  if (body.port !== undefined && body.port !== null) {
    const port = Number(body.port);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      errors.push({ field: 'port', message: 'A port from 1 to 65535.' });
    else out.port = port;
  }
  // Strict comparison, so the string "80" and null are refused as well as other widths.
  if (body.paperWidthMm !== undefined) {
    if (body.paperWidthMm !== 58 && body.paperWidthMm !== 80)
      errors.push({ field: 'paperWidthMm', message: '58 or 80.' });
    else out.paperWidthMm = body.paperWidthMm;
  }
  // The three switches share one rule: unsent is left out, and anything but a real boolean is an
  // error, including "true" as text and null.
  for (const flag of ['isActive', 'isDefault', 'printsCancellationTickets'] as const) {
    if (body[flag] !== undefined) {
      if (typeof body[flag] !== 'boolean') errors.push({ field: flag, message: 'true or false.' });
      else out[flag] = body[flag] as boolean;
    }
  }
  if (typeof body.usbPath === 'string') (out as Record<string, unknown>).usbPath = body.usbPath;
  // Callers store their record after this function returns, so a body with one bad field changes
  // nothing.
  if (errors.length)
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: errors });
  return out;
}

/**
 * Printers and routes live in separate collections joined by printer id. The handlers share four
 * helpers: withLinks joins the two for reading, printerOf finds a printer or fails with 404,
 * savePrinter does the writes of printer records, and setFlag builds on both of the latter.
 */
export const printerRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  // Each printer carries its links to preparation areas, read from the routing.
  const withLinks = (placeId: string, printer: ServerPrinterRecord): ServerPrinter => {
    // Area names by id, so that each link found below can be given its name without another
    // search.
    const areas = new Map(
      store
        .list<{ id: string; name: string }>(COLLECTIONS.preparationAreas, placeId)
        .map((a) => [a.id, a.name]),
    );
    // Links are stored on the area's side, so finding those of one printer means walking the
    // venue's routes. A link whose area is no longer listed keeps an empty name instead of being
    // dropped.
    const preparationAreaPrinters = store.list<RouteRecord>(COLLECTIONS.routing, placeId).flatMap((route) =>
      route.printers
        .filter((entry) => entry.printerId === printer.id)
        .map((entry): PrinterAreaLink => ({
          id: entry.linkId ?? `${route.preparationAreaId}:${printer.id}`,
          preparationAreaId: route.preparationAreaId,
          preparationAreaName: areas.get(route.preparationAreaId) ?? '',
          isActive: entry.isActive !== false,
        })),
    );
    // Inactive links stay in the list but not in the count: a printer linked to three areas with
    // one link switched off answers three links and a count of 2.
    return {
      ...printer,
      preparationAreaPrinters,
      activePreparationAreasCount: preparationAreaPrinters.filter((l) => l.isActive).length,
    };
  };

  serveOperation(app, LIST_PRINTERS, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const all = store.list<ServerPrinterRecord>(COLLECTIONS.printers, placeIdOf(request));
    const placeId = placeIdOf(request);
    // Inactive printers are left out unless the query holds exactly "true"; "1" or "TRUE" does not
    // bring them in.
    const listed = (query.includeInactive === 'true' ? all : all.filter((p) => p.isActive)).map((p) =>
      withLinks(placeId, p),
    );
    // This control hides the default in copies made for the answer, so the stored printers keep
    // their flag and show it again once the control is off.
    const answer: ServerPrinter[] = ctx.controls.printersWithoutDefault
      ? listed.map((p) => ({ ...p, isDefault: false }))
      : listed;
    return answers.ok(reply, answer);
  });

  serveOperation(app, GET_PRINTER_ROUTING, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Both collections are indexed by id first, so the loop over areas can look up its route and
    // printers directly.
    const printers = new Map(
      store.list<ServerPrinterRecord>(COLLECTIONS.printers, placeId).map((p) => [p.id, p]),
    );
    const routes = new Map(
      store.list<RouteRecord>(COLLECTIONS.routing, placeId).map((r) => [r.preparationAreaId, r]),
    );
    const areas = store.list<{ id: string; name: string }>(COLLECTIONS.preparationAreas, placeId);
    const routing: PrinterRouting = {
      preparationAreas: areas.map((area): PrinterRouting['preparationAreas'][number] => {
        // An area without a stored route is still listed, with an empty printer list.
        const route = routes.get(area.id);
        return {
          id: area.id,
          name: area.name,
          printers: (route?.printers ?? []).flatMap((entry): RoutingPrinter[] => {
            const p = printers.get(entry.printerId);
            // An empty array makes flatMap drop the entry. A link appears in the routing when its
            // printer exists, the printer is active and the link itself is not switched off; a
            // link without isActive counts as on.
            if (!p || !p.isActive || entry.isActive === false) return [];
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
        .flatMap((p) =>
          p.preparationAreaId ? [{ productId: p.id, preparationAreaId: p.preparationAreaId }] : [],
        ),
    };
    return answers.ok(reply, routing);
  });

  // The lookup is bound to the venue of the request, so an id from another venue answers 404 just
  // like an unknown one.
  const printerOf = (request: FastifyRequest, id: string) => {
    const printer = store.findOf<ServerPrinterRecord>(COLLECTIONS.printers, placeIdOf(request), id);
    if (!printer) throw printerError(request, 404, 'PRINTER_NOT_FOUND', NOT_FOUND);
    return printer;
  };
  // Changes the record it is given before storing it, so callers pass a newly built object and not
  // one they still need unchanged. The answer is that record, without the area links that
  // withLinks adds.
  const savePrinter = (placeId: string, printer: ServerPrinterRecord): ServerPrinter => {
    // The port must be filled in before the connection string is built from it: address "kitchen"
    // with a null port becomes "kitchen:9100".
    if (printer.ipAddress && printer.port === null) printer.port = 9100;
    // Rebuilt on every save that has an address, so it follows a changed address or port. Without
    // an address the earlier string is kept.
    printer.connectionString = printer.ipAddress
      ? `${printer.ipAddress}:${printer.port}`
      : printer.connectionString;
    // One default printer per venue.
    if (printer.isDefault) {
      // Other defaults are cleared before this printer is stored. The id test keeps a printer that
      // already was the default from being cleared by its own save. Saving with isDefault false
      // touches no other printer.
      for (const other of store.list<ServerPrinterRecord>(COLLECTIONS.printers, placeId)) {
        if (other.id !== printer.id && other.isDefault)
          store.put(COLLECTIONS.printers, other.id, placeId, { ...other, isDefault: false });
      }
    }
    store.put(COLLECTIONS.printers, printer.id, placeId, printer);
    return printer;
  };

  serveOperation(app, CREATE_PRINTER, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Throws on a bad body before a record is built or stored.
    const fields = readPrinterFields(body, true);
    // Defaults come first and the checked fields last, so a sent value wins. A body with just a
    // name gives an active 80 mm network printer that is not the default.
    const printer: ServerPrinterRecord = {
      id: randomUUID(),
      printerName: '',
      printerType: 'Network',
      ipAddress: null,
      port: null,
      connectionString: null,
      isActive: true,
      isDefault: false,
      paperWidthMm: 80,
      printsCancellationTickets: true,
      ...fields,
    };
    return answers.ok(reply, savePrinter(placeId, printer), {}, 201);
  });

  serveOperation(app, UPDATE_PRINTER, async (request, reply, body) => {
    // The printer is looked up before the body is checked, so an unknown id answers 404 even when
    // the fields are bad too.
    const printer = printerOf(request, request.params.printerId);
    const fields = readPrinterFields(body, false);
    // The sent fields are laid over a copy of the stored record, so the fields that were not sent
    // keep their values.
    return answers.ok(reply, savePrinter(placeIdOf(request), { ...printer, ...fields }));
  });

  serveOperation(app, DELETE_PRINTER, async (request, reply) => {
    const placeId = placeIdOf(request);
    const printer = printerOf(request, request.params.printerId);
    store.remove(COLLECTIONS.printers, printer.id);
    // Routes refer to printers by id, so the deleted one is also taken out of the areas that used
    // it; otherwise their lists would keep entries pointing at nothing.
    for (const route of store.list<RouteRecord>(COLLECTIONS.routing, placeId)) {
      const printers = route.printers.filter((p) => p.printerId !== printer.id);
      // A shorter list shows that the printer was in this route; the others are not rewritten.
      if (printers.length !== route.printers.length)
        store.put(COLLECTIONS.routing, route.preparationAreaId, placeId, { ...route, printers });
    }
    return answers.ok(reply, null);
  });

  // Sets one boolean through savePrinter, so making a printer the default also clears the previous
  // one. An unknown printer answers 404 before the value is checked.
  const setFlag = (
    request: OperationRequest<'/v1/printers/{printerId}/default' | '/v1/printers/{printerId}/active'>,
    key: 'isDefault' | 'isActive',
    value: unknown,
  ) => {
    const printer = printerOf(request, request.params.printerId);
    if (typeof value !== 'boolean') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: key, message: 'true or false.' }],
      });
    }
    return savePrinter(placeIdOf(request), { ...printer, [key]: value });
  };
  serveOperation(app, SET_DEFAULT_PRINTER, async (request, reply, body) =>
    answers.ok(reply, setFlag(request, 'isDefault', body.isDefault)),
  );
  serveOperation(app, SET_PRINTER_ACTIVE, async (request, reply, body) =>
    answers.ok(reply, setFlag(request, 'isActive', body.isActive)),
  );

  serveOperation(app, LINK_PRINTER_TO_AREA, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const areaId = request.params.preparationAreaId;
    // The area is checked before the printer, so when both are unknown the answer names the area.
    if (!store.findOf(COLLECTIONS.preparationAreas, placeId, areaId)) {
      throw printerError(request, 404, 'PREPARATION_AREA_NOT_FOUND', AREA_NOT_FOUND);
    }
    const printer = printerOf(request, String(body.printerId ?? ''));
    // The first link of an area starts from an empty route, which is stored further down.
    const route = store.findOf<RouteRecord>(COLLECTIONS.routing, placeId, areaId) ?? {
      preparationAreaId: areaId,
      printers: [],
    };
    // Both flags are on unless the body says false outright, so a request with just a printer id
    // makes an active link that prints new orders.
    const link = {
      printerId: printer.id,
      printOnNewOrder: body.printOnNewOrder !== false,
      linkId: randomUUID(),
      isActive: body.isActive !== false,
    };
    // The old entry of this printer is removed before the new one is added, so an area holds a
    // printer at most once. Linking again replaces the settings, gives a new link id and moves the
    // printer to the end.
    const printers = [...route.printers.filter((p) => p.printerId !== printer.id), link];
    store.put(COLLECTIONS.routing, route.preparationAreaId, placeId, { ...route, printers });
    // Without a numeric priority the answer uses the length of the list after linking: the third
    // printer of an area gets 3.
    return answers.ok(reply, {
      preparationAreaId: route.preparationAreaId,
      printerId: printer.id,
      priority: typeof body.priority === 'number' ? body.priority : printers.length,
      printOnNewOrder: link.printOnNewOrder,
      printOnStatusChange: body.printOnStatusChange === true,
      printOnPayment: body.printOnPayment === true,
      isActive: body.isActive !== false,
    });
  });

  serveOperation(app, UNLINK_PRINTER_FROM_AREA, async (request, reply) => {
    const placeId = placeIdOf(request);
    const route = store.findOf<RouteRecord>(COLLECTIONS.routing, placeId, request.params.preparationAreaId);
    // An area without a route and a route without this printer get the same 404, so unlinking
    // twice fails the second time.
    if (!route || !route.printers.some((p) => p.printerId === request.params.printerId)) {
      throw printerError(request, 404, 'PRINTER_LINK_NOT_FOUND', NOT_FOUND);
    }
    const printers = route.printers.filter((p) => p.printerId !== request.params.printerId);
    // Removing the last printer leaves a stored route with an empty list, which reads the same as
    // an area that has none.
    store.put(COLLECTIONS.routing, route.preparationAreaId, placeId, { ...route, printers });
    return answers.ok(reply, true);
  });

  serveOperation(app, GET_PRINTER, async (request, reply) => {
    const printer = store.findOf<ServerPrinterRecord>(
      COLLECTIONS.printers,
      placeIdOf(request),
      request.params.printerId,
    );
    if (!printer) throw printerError(request, 404, 'PRINTER_NOT_FOUND', NOT_FOUND);
    // Unlike the create and update answers, this one carries the area links.
    return answers.ok(reply, withLinks(placeIdOf(request), printer));
  });
};
