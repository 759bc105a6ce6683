// The reads a cache pass makes, through the page's services: loaded with the
// first pass, so the services and their clients are not in the page's start.
import { send } from '../api';
import { deviceLayer } from '../device-layer';
import { DiscountService } from '../discounts';
import { OrderService } from '../orders';
import { PinSecurityService } from '../pin';
import { PlaceService } from '../place';
import { QuickMenuService, productService } from '../products';
import { TableLayoutService } from '../tables';
import { READ_SERVICE_FEE } from '../../../contract/backend/serviceFee';
import type { AllFloorsTables, TableRecord } from '../../../contract/backend/tables';

function requireSuccess<T extends { success: boolean }>(result: T): T {
  if (!result.success) throw new Error('read failed');
  return result;
}

/** The back end's reads of a pass. */
export interface PrimerReads {
  products(language: string): Promise<unknown>;
  place(): Promise<unknown>;
  receiptSettings(): Promise<unknown>;
  printers(): Promise<unknown>;
  routing(): Promise<unknown>;
  discountTypes(): Promise<unknown>;
  paymentSettings(): Promise<unknown>;
  /** The venue's service fee, which orders taken offline are priced with. */
  serviceFee(): Promise<unknown>;
  pinSettings(): Promise<unknown>;
  quickMenus(): Promise<{ id: string }[]>;
  quickMenuDetail(id: string): Promise<unknown>;
  floors(): Promise<{ Floors?: { id: string }[] } | null | undefined>;
  tablesOfAllFloors(): Promise<AllFloorsTables>;
  tablesByFloor(floorId: string): Promise<{ tables?: TableRecord[] } | null | undefined>;
  orderDetails(orderId: string): Promise<unknown>;
}

export const PRIMER_READS: PrimerReads = {
  products: (language) => productService.getProductsByPlaceV1(language),
  place: () => PlaceService.getMyPlace(),
  // These two answer a failed result rather than throwing; a failed result is a failed read.
  receiptSettings: () => PlaceService.getReceiptSettings().then(requireSuccess),
  printers: () => deviceLayer.getPrinters({ includeInactive: false }),
  routing: () => deviceLayer.getRouting(),
  discountTypes: () => DiscountService.getDiscountTypes(),
  paymentSettings: () => PlaceService.getPaymentSettings().then(requireSuccess),
  serviceFee: () => send(READ_SERVICE_FEE, {}, undefined, { _silent: true }),
  pinSettings: () => PinSecurityService.getSettings(),
  quickMenus: () => QuickMenuService.list(true),
  quickMenuDetail: (id) => QuickMenuService.detail(id),
  floors: () => TableLayoutService.getFloors(),
  tablesOfAllFloors: () => TableLayoutService.getTablesOfAllFloors(),
  tablesByFloor: (floorId) => TableLayoutService.getTablesByFloor(floorId),
  orderDetails: (orderId) => OrderService.getOrderDetails(orderId, { silent: true }),
};
