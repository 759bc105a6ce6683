// What the screen's actions call beyond the screen's own store, and the real services behind it.
import { appI18n } from '../../../core/i18n';
import { DailySalesSummaryClient } from '../../../core/pre-accounting';
import {
  OrderService,
  lastSentOrder,
  type CreateOrderRequest,
  type OfflineOrderMeta,
  type QueuedEnvelope,
} from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { PlaceService } from '../../../core/place';
import type { ServiceResult } from '../../../core/place/types';
import type { PrinterConfig } from '../../../../contract/printing/printerConfig';
import type { ServerPrinter } from '../../../../contract/backend/printers';
import { ProductService } from '../../../core/products';
import { TableLayoutService } from '../../../core/tables';
import {
  PrinterService,
  ServerPrinterService,
  printJobPassUnderWay,
  type PrinterResult,
} from '../../../devices/printing';
import type { ReceiptData, ReceiptSettings } from '../../../../contract/tickets/types';
import type { CompletePaymentRequest } from '../../payment';
import { browserStorage, type TallyStorage } from './paymentTally';

/** What the actions call beyond the screen's own store. */
export interface PosActionsDeps {
  getServerPrinters(): Promise<ServerPrinter[]>;
  getDefaultPrinter(area: PrinterConfig['area']): PrinterConfig | undefined;
  printOrder(printer: PrinterConfig, data: ReceiptData): Promise<PrinterResult>;
  getReceiptSettings(): Promise<ServiceResult<ReceiptSettings>>;
  markBillPrinted(orderId: string): Promise<unknown>;
  createOrderFromPlace(body: CreateOrderRequest, preview: OfflineOrderMeta): Promise<unknown>;
  updateOrderProductPrice(orderProductId: string, newPrice: number, language: string): Promise<unknown>;
  processPayment(request: CompletePaymentRequest): Promise<QueuedEnvelope>;
  closeTable(tableId: string, options: { queueOffline?: boolean }): Promise<unknown>;
  /** Closes a tableless order at the back end (a quick sale once paid). */
  completeOrder(orderId: string): Promise<unknown>;
  invalidateMenuCache(): void;
  /** The order as the back end answered this till's change of it a moment ago; null when there is none. */
  sentOrder?(orderId: string): OrderDetail | null;
  /** The print-job passes under way (the kitchen tickets of a send); null when none runs. */
  printJobPass?(): Promise<void> | null;
  language(): string;
  storage(): TallyStorage | null;
  /** Whether the user may take payments; the screen hands in its permission check. */
  canTakePayments(): boolean;
  /** The business day money taken now goes to when today's is already closed; null while it is open. */
  dayTakingAfterClose?(): Promise<string | null>;
}

/** Today's business day as the back end counts it: once closed, what is taken now is the next day's. */
async function dayTakingAfterClose(): Promise<string | null> {
  const day = await DailySalesSummaryClient.getPreview();
  if (!day.isClosed || !/^\d{4}-\d{2}-\d{2}/.test(day.businessDate)) return null;
  return new Date(Date.parse(`${day.businessDate.slice(0, 10)}T12:00:00Z`) + 86400000)
    .toISOString()
    .slice(0, 10);
}

export function defaultPosActionsDeps(): PosActionsDeps {
  return {
    getServerPrinters: () => ServerPrinterService.getPrinters({ includeInactive: false }, { cached: true }),
    getDefaultPrinter: (area) => PrinterService.getDefaultPrinter(area),
    printOrder: (printer, data) => PrinterService.printOrder(printer, data),
    getReceiptSettings: () => PlaceService.getReceiptSettings({ cached: true }),
    markBillPrinted: (orderId) => OrderService.markBillPrinted(orderId, appI18n.language),
    createOrderFromPlace: (body, preview) => OrderService.createOrderFromPlace(body, preview),
    updateOrderProductPrice: (id, price, language) =>
      OrderService.updateOrderProductPrice(id, price, language),
    processPayment: (request) => OrderService.processPayment(request),
    closeTable: (tableId, options) => TableLayoutService.closeTable(tableId, options),
    completeOrder: (orderId) => OrderService.completeOrder(orderId),
    invalidateMenuCache: () => ProductService.invalidateMenuCache(),
    sentOrder: (orderId) => lastSentOrder(orderId),
    printJobPass: () => printJobPassUnderWay(),
    language: () => appI18n.language,
    storage: browserStorage,
    // The venue owner holds every permission; a screen with employee sign-in hands in its own check.
    canTakePayments: () => true,
    dayTakingAfterClose,
  };
}
