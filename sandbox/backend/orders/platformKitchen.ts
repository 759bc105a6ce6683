// Accepted delivery-platform orders go to the kitchen: the sandbox keeps each
// as a delivery order of the venue (its lines matched to the menu by name), so
// the kitchen display lists it and its areas' printers print its tickets. A
// line the menu does not know stays on the order without an area and prints
// as an unmatched product.
import { randomUUID } from 'node:crypto';
import type { SandboxContext } from '../context';
import { COLLECTIONS } from '../collections';
import { notifyPlace } from './notify';
import type { Store } from '../store';
import { OrderBook, completeOrder } from './orderBook';
import { figures } from './orderFigures';
import type { MenuProduct } from './orderLines';
import type { StoredLine, StoredOrder } from './storedOrder';
import { PRINT_JOBS, raiseKitchenJobs, type StoredPrintJob } from './printJobs';

export interface PlatformKitchenOrder {
  /** The order source the till reads ("GetirYemek", "YemekSepeti", "TrendyolGo"). */
  source: string;
  platformOrderId: string;
  externalOrderCode: string;
  customerName?: string;
  customerPhone?: string;
  deliveryAddress?: string;
  /** The order's note for the kitchen ("Bol acılı"). */
  note?: string;
  /** The customer's own note beside it ("Çatal bıçak istemiyorum"); the ticket prints both. */
  customerNote?: string;
  lines: { name: string; quantity: number; note?: string | null; unitPrice?: number | null }[];
}

const fold = (text: string) =>
  text
    .toLocaleLowerCase('tr-TR')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .trim();

/** The payment kind of what a delivery platform collected for the venue. */
export const PLATFORM_PAYMENT = 'DeliveryPlatform';

export function kitchenOrderOfPlatform(
  store: Store,
  placeId: string,
  platformOrderId: string,
): StoredOrder | undefined {
  return new OrderBook(store, Date.now)
    .list(placeId)
    .find((o) => o.extras?.platformOrderId === platformOrderId);
}

/**
 * Keeps the accepted platform order for the kitchen once and raises its
 * tickets; answers the order and the print jobs made (none when it was kept before).
 */
export function sendPlatformOrderToKitchen(
  store: Store,
  now: number,
  placeId: string,
  given: PlatformKitchenOrder,
): { order: StoredOrder; jobs: StoredPrintJob[] } {
  const book = new OrderBook(store, () => now);
  const kept = book.list(placeId).find((o) => o.extras?.platformOrderId === given.platformOrderId);
  if (kept) return { order: kept, jobs: [] };
  const menu = store.list<MenuProduct>(COLLECTIONS.products, placeId);
  const at = new Date(now).toISOString();
  const lines: StoredLine[] = given.lines
    .filter((l) => l.quantity > 0)
    .map((l) => {
      const product = menu.find((p) => fold(p.name) === fold(l.name));
      const portion = product?.portions[0];
      return {
        id: randomUUID(),
        productId: product?.id ?? '',
        productName: product?.name ?? l.name,
        preparationAreaId: product?.preparationAreaId ?? null,
        portion: {
          id: portion?.id ?? '',
          name: portion?.name ?? '',
          price: l.unitPrice ?? portion?.price ?? 0,
          pricingUnit: null,
          isDefault: portion?.isDefault === true,
        },
        addedExtraIngredients: [],
        excludedIngredients: [],
        totalQuantity: l.quantity,
        paidQuantity: l.quantity,
        paidKurus: 0,
        measuredQuantity: null,
        note: l.note ?? '',
        isComplimentary: false,
        isCancelled: false,
        status: 1,
        vatRate: product?.vatRate ?? 10,
        orderedAt: at,
      };
    });
  const order = book.createPlatformOrder(
    placeId,
    {
      customerName: given.customerName ?? '',
      customerPhone: given.customerPhone ?? '',
      deliveryAddress: given.deliveryAddress ?? '',
      orderNotes: given.note ?? '',
      customerNote: given.customerNote ?? '',
      // The platform collects the money: the order is paid where it came from.
      extras: {
        orderSource: given.source,
        externalOrderCode: given.externalOrderCode,
        platformOrderId: given.platformOrderId,
        isAlreadyPaid: true,
      },
    },
    lines,
  );
  const unmatched = lines
    .filter((l) => !l.preparationAreaId)
    .map((l) => ({ name: l.productName, quantity: l.totalQuantity, note: l.note }));
  let jobs = raiseKitchenJobs(
    store,
    now,
    order,
    lines.filter((l) => l.preparationAreaId),
  );
  for (const job of jobs) store.put(PRINT_JOBS, job.id, placeId, { ...job, unmappedProducts: unmatched });
  jobs = jobs.map((job) => ({ ...job, unmappedProducts: unmatched }));
  if (!jobs.length && unmatched.length) {
    // Nothing of it is routed to an area: the venue's default printer takes the ticket.
    const printer =
      store
        .list<{ id: string; isActive: boolean; isDefault?: boolean }>(COLLECTIONS.printers, placeId)
        .find((p) => p.isActive && p.isDefault) ??
      store.list<{ id: string; isActive: boolean }>(COLLECTIONS.printers, placeId).find((p) => p.isActive);
    if (printer) {
      const job: StoredPrintJob = {
        id: randomUUID(),
        orderId: order.id,
        jobType: 'KitchenTicket',
        printerId: printer.id,
        createdAt: at,
        orderProductIds: [],
        cancelledOrderProductIds: [],
        preparationAreaId: null,
        preparationAreaName: null,
        unmappedProducts: unmatched,
        completedAt: null,
        leasedBy: null,
        leasedUntil: 0,
      };
      store.put(PRINT_JOBS, job.id, placeId, job);
      jobs = [job];
    }
  }
  return { order, jobs };
}

/** The platform order left the venue (delivered, handed over) or was cancelled: the kitchen's copy follows. */
export function settlePlatformKitchenOrder(
  store: Store,
  now: number,
  placeId: string,
  platformOrderId: string,
  outcome: 'done' | 'cancelled',
): void {
  const order = kitchenOrderOfPlatform(store, placeId, platformOrderId);
  if (!order || order.isOrderCompleted || order.orderStatus === 'Cancelled') return;
  const at = new Date(now).toISOString();
  if (outcome === 'cancelled') {
    order.orderStatus = 'Cancelled';
    for (const line of order.products) line.isCancelled = true;
  } else {
    // The platform collected the guest's money: its order is booked as paid through it
    // once it is done, and so counts among the day's orders and its channel's takings.
    const dueKurus = figures(order).total - figures(order).paid;
    if (dueKurus > 0)
      order.payments.push({
        id: randomUUID(),
        type: PLATFORM_PAYMENT,
        mealCardBrand: null,
        kurus: dueKurus,
        at,
      });
    completeOrder(order, at);
  }
  new OrderBook(store, () => now).save(order);
}

/** Sends the accepted order to the kitchen and tells the venue's tills and displays. */
export function announcePlatformKitchen(
  ctx: SandboxContext,
  placeId: string,
  given: PlatformKitchenOrder,
): StoredOrder {
  const { order, jobs } = sendPlatformOrderToKitchen(ctx.store, ctx.controls.now(), placeId, given);
  if (!jobs.length) return order;
  notifyPlace(ctx, placeId, 'KitchenChanged', { orderId: order.id });
  for (const job of jobs)
    notifyPlace(ctx, placeId, 'NewPrintJobAvailable', {
      printJobId: job.id,
      printerId: job.printerId,
      orderId: order.id,
    });
  return order;
}
