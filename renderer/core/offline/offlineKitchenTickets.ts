/*
 * Prints kitchen tickets for the lines just added to an order taken offline and notes the result
 * on its queued request. The step first settles how the ticket names the order, by the back end's
 * number or by a local label. It then groups the lines by preparation area using the cached
 * routing and prints to the areas' printers in parallel. The outcome that comes back decides
 * whether the user is warned and which portions of the queued body are stamped. What it needs is
 * read from the response cache, the local stores and localStorage, so no back-end request is made
 * here.
 */
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import { API_ENDPOINTS, operationPath } from '../api';
import { deviceLayer, type KitchenOrderData } from '../device-layer';
import type { ServerPrinter } from '../../../contract/backend/printers';
import { PrinterArea, toPrinterConfig } from '../printers';
import {
  localOrderStore,
  type LocalOrder,
  type LocalOrderProduct,
  type LocalOrderStore,
} from './LocalOrderStore';
import { offlineTicketMarkers, type OfflineTicketMarkers } from './OfflineTicketMarkers';
import { offlineWarningsStore, type OfflineWarningsStore } from './OfflineWarningsStore';
import { outboxStore, type OutboxEntry, type OutboxStore } from './OutboxStore';
import { isOfCurrentPlace } from './placeScope';
import { responseCache, type CachedResponse, type ResponseCache } from './ResponseCache';
import type { PrinterRouting } from '../../../contract/backend/printers';

/**
 * Applies to each print call by itself. The calls start together, so several silent printers still
 * hold the order up for about 8 s and not 8 s each.
 */
export const KITCHEN_PRINT_LIMIT_MS = 8000;

/** The order as the kitchen ticket shows it. */
export type KitchenTicketOrder = Record<string, unknown> & {
  id: string;
  /**
   * Zero when no back-end number is known; the ticket then carries a label instead.
   */
  orderNumber: number;
  placeName: string;
};

/**
 * Lines of an area without a printer for new orders appear in none of these fields, so they cause
 * neither a stamp nor a warning.
 */
export interface KitchenPrintOutcome {
  /**
   * Holds a line only when every printer of its area reported success.
   */
  printedProductLocalIds: string[];
  failedAreaNames: string[];
  /** Lines that could not be routed to any preparation area, or no usable routing at all. */
  unrouted: boolean;
}

/**
 * The stores are handed in as one object, so a caller can replace them together; the shared
 * instances are the default.
 */
interface Deps {
  cache: ResponseCache;
  orders: LocalOrderStore;
  outbox: OutboxStore;
  warnings: OfflineWarningsStore;
  markers: OfflineTicketMarkers;
}

const defaults: Deps = {
  cache: responseCache,
  orders: localOrderStore,
  outbox: outboxStore,
  warnings: offlineWarningsStore,
  markers: offlineTicketMarkers,
};

/**
 * Unwraps the answer kept in a cache record. A missing record or an envelope that is not an object
 * gives undefined, so callers need a single check.
 */
function dataOf(record: CachedResponse | undefined): unknown {
  const envelope = record?.envelope as { data?: unknown } | undefined;
  return envelope && typeof envelope === 'object' ? envelope.data : undefined;
}

/**
 * Takes the newest record for the path whatever its query was, but only from the current place, so
 * that another venue's routing or orders are not used.
 */
function latest(cache: ResponseCache, path: string): Promise<CachedResponse | undefined> {
  return cache.readLatestByPath(path, (record) => isOfCurrentPlace(record));
}

/**
 * Only the two lists are checked, not their entries. Null means that nothing can be routed.
 */
function usableRouting(data: unknown): PrinterRouting | null {
  const routing = data as PrinterRouting | null | undefined;
  if (!routing || !Array.isArray(routing.preparationAreas) || !Array.isArray(routing.products)) return null;
  return routing;
}

/**
 * Missing, malformed or nameless place data gives an empty name, so a ticket can still be printed.
 */
function venueName(): string {
  try {
    const record = JSON.parse(localStorage.getItem('placeData') ?? 'null') as { name?: unknown } | null;
    return typeof record?.name === 'string' ? record.name : '';
  } catch {
    return '';
  }
}

/**
 * Gives undefined when the time runs out, while a rejection of the work passes through. The work
 * is not cancelled, so a slow printer may still put out its ticket after it was counted as failed.
 */
async function withinLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    // Without this, the timer would stay pending for the rest of the limit after a quick print.
    clearTimeout(timer);
  }
}

/** Prints the tickets of the added lines on the printers their areas route to. */
export async function printOfflineKitchenTickets(
  order: LocalOrder,
  addedLineIds: string[],
  options: { orderNumber?: number; orderMarker?: string; venueName: string },
  deps: Deps = defaults,
): Promise<KitchenPrintOutcome> {
  // Shared by the parallel area tasks below, each of which adds its own result.
  const outcome: KitchenPrintOutcome = { printedProductLocalIds: [], failedAreaNames: [], unrouted: false };
  const detail = deps.orders.buildOrderDetail(order.localId);
  const lines = (detail?.products ?? []).filter((line) => addedLineIds.includes(line.id));
  // Returns before the routing is read, so an order with nothing to print does not warn about
  // missing routing.
  if (!detail || lines.length === 0) return outcome;

  const routing = usableRouting(dataOf(await latest(deps.cache, API_ENDPOINTS.PRINTERS.ROUTING)));
  if (!routing) {
    outcome.unrouted = true;
    return outcome;
  }
  // Ids are compared as text because one side may hold numbers. If a product is listed twice, the
  // last entry wins.
  const areaOfProduct = new Map(
    routing.products.map((p) => [String(p.productId), String(p.preparationAreaId)]),
  );
  const groups = new Map<string, LocalOrderProduct[]>();
  for (const line of lines) {
    const areaId = areaOfProduct.get(String(line.productId));
    const area = areaId ? routing.preparationAreas.find((a) => String(a.id) === areaId) : undefined;
    if (!area) {
      outcome.unrouted = true;
      // A line without an area only sets the flag; the remaining lines are still printed.
      continue;
    }
    groups.set(String(area.id), [...(groups.get(String(area.id)) ?? []), line]);
  }
  if (groups.size === 0) return outcome;

  let employeeName = '';
  // The cached order is the only source of the employee's name here, so the ticket of a purely
  // local order has it blank.
  if (order.serverOrderId) {
    const server = dataOf(
      await latest(deps.cache, operationPath(ORDER_DETAIL, { orderId: order.serverOrderId })),
    ) as { employee?: { name?: unknown } } | undefined;
    if (typeof server?.employee?.name === 'string') employeeName = server.employee.name;
  }
  const ticketOrder: KitchenTicketOrder = {
    ...detail,
    orderNumber: options.orderNumber ?? 0,
    placeName: options.venueName,
    employee: { ...detail.employee, name: employeeName },
  };

  // The routing entries carry no paper width, so it is looked up by printer id in the cached
  // printer list. An unknown printer passes undefined on.
  const paperWidths = new Map<string, number | undefined>();
  const printers = dataOf(await latest(deps.cache, API_ENDPOINTS.PRINTERS.GET_PRINTERS));
  if (Array.isArray(printers)) {
    for (const record of printers as { id?: unknown; paperWidthMm?: number }[]) {
      if (record && record.id != null) paperWidths.set(String(record.id), record.paperWidthMm);
    }
  }

  await Promise.all(
    [...groups.entries()].map(async ([areaId, groupLines]) => {
      // Cannot be missing, because the group's key was taken from an area found in this same list.
      const area = routing.preparationAreas.find((a) => String(a.id) === areaId)!;
      const targets = (area.printers ?? []).filter((printer) => printer.printOnNewOrder === true);
      // An area without kitchen printers is the venue's own choice: nothing to print, nothing to tell.
      if (targets.length === 0) return;
      const results = await Promise.all(
        targets.map(async (printer) => {
          // Caught per printer, so a failing builder or a rejected print counts as one failure and
          // does not break off the other printers.
          try {
            const data: KitchenOrderData = deviceLayer.buildKitchenTicketData(
              ticketOrder,
              groupLines,
              area.name,
            );
            if (options.orderMarker) data.orderMarker = options.orderMarker;
            const server: ServerPrinter = {
              id: printer.printerId,
              printerName: printer.printerName ?? '',
              printerType: printer.printerType ?? '',
              ipAddress: printer.ipAddress,
              port: printer.port,
              connectionString: printer.connectionString,
              isActive: true,
              isDefault: false,
              paperWidthMm: paperWidths.get(String(printer.printerId)),
            };
            const config = toPrinterConfig(server, PrinterArea.KITCHEN);
            const result = await withinLimit(
              deviceLayer.printOrderKitchen(config, data),
              KITCHEN_PRINT_LIMIT_MS,
            );
            // A timeout gives undefined here, which counts as a failure just like a refusal.
            return result?.success === true;
          } catch {
            return false;
          }
        }),
      );
      // All or nothing per area: results of true and false put the area among the failed ones and
      // none of its lines among the printed, although one ticket came out.
      if (results.every(Boolean)) outcome.printedProductLocalIds.push(...groupLines.map((line) => line.id));
      else outcome.failedAreaNames.push(area.name);
    }),
  );
  return outcome;
}

/**
 * The portion is the object inside the body itself and not a copy, so a stamp written to it lands
 * in the body.
 */
interface BodyPortion {
  productId: string;
  portion: Record<string, unknown>;
}

/** Every portion of every body product, in body order, with its product's id as text. */
export function bodyPortions(body: unknown): BodyPortion[] {
  const products = (body as { products?: unknown } | null)?.products;
  if (!Array.isArray(products)) return [];
  const out: BodyPortion[] = [];
  for (const product of products as { productId?: unknown; portions?: unknown }[]) {
    if (!product || !Array.isArray(product.portions)) continue;
    for (const portion of product.portions) {
      // Malformed entries are left out, which lowers the count that the caller compares with the
      // added lines.
      if (portion && typeof portion === 'object') out.push({ productId: String(product.productId), portion });
    }
  }
  return out;
}

/**
 * The kitchen ticket step of an order taken offline: label, print, warn,
 * and mark the printed portions in the queued body. It never fails.
 */
export async function runOfflineKitchenTicketStep(
  order: LocalOrder,
  addedLineIds: string[],
  entry: OutboxEntry,
  deps: Deps = defaults,
): Promise<void> {
  try {
    let orderNumber: number | undefined;
    let marker: string | undefined;
    if (order.serverOrderId) {
      const cached = dataOf(
        await latest(deps.cache, operationPath(ORDER_DETAIL, { orderId: order.serverOrderId })),
      ) as { orderNumber?: unknown } | undefined;
      // A missing order gives NaN and a null number gives 0. Both are refused, so the order falls
      // back to a label, while 118 is kept.
      const number = Number(cached?.orderNumber);
      if (Number.isFinite(number) && number !== 0) orderNumber = number;
    }
    if (orderNumber === undefined) {
      marker = order.ticketMarker;
      if (!marker) {
        marker = await deps.markers.next();
        // Saved on the order before printing, so later lines on it reuse the label even if this
        // print fails.
        await deps.orders.setTicketMarker(order.localId, marker);
      }
    }

    const outcome = await printOfflineKitchenTickets(
      order,
      addedLineIds,
      { orderNumber, orderMarker: marker, venueName: venueName() },
      deps,
    );
    // Lines without a route warn too; if no area failed, the list of areas is then empty text.
    if (outcome.failedAreaNames.length > 0 || outcome.unrouted) {
      // Nothing came out for some lines: the kitchen must be told by hand.
      await deps.warnings.add('kitchen-print-failed', {
        table: order.tableName ?? '',
        areas: outcome.failedAreaNames.join(', '),
      });
    }
    if (outcome.printedProductLocalIds.length === 0) return;

    // The entry is read again because it may have changed while the printers were working. The
    // copy keeps the stored body untouched until the update below.
    const body = structuredClone(deps.outbox.get(entry.id)?.data ?? entry.data);
    const portions = bodyPortions(body);
    // Lines and portions are paired by position, which only holds when their numbers agree. With
    // two lines against one portion nothing is stamped, but the label is still written.
    if (portions.length === addedLineIds.length) {
      const printedAt = new Date().toISOString();
      const lineById = new Map(order.products.map((line) => [line.localId, line]));
      addedLineIds.forEach((lineId, index) => {
        if (!outcome.printedProductLocalIds.includes(lineId)) return;
        const line = lineById.get(lineId);
        // A second guard on the pairing: a known line whose product differs from the portion at
        // its position is not stamped.
        if (line && String(line.productId) !== portions[index].productId) return;
        portions[index].portion.kitchenTicketPrintedAt = printedAt;
      });
    }
    // Without a marker the number is known to be set, because a marker is drawn whenever it is
    // not; the label is then text such as "#118".
    await deps.outbox.update(entry.id, {
      data: body,
      printedOrderLabel: marker ?? `#${orderNumber}`,
    });
  } catch {
    // printing must never fail the order; its warnings tell the user
  }
}
