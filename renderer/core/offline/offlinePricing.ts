// What an order taken offline is priced with, read from the copies the till
// keeps of the back end's answers: the service fee the back end will put on
// it and the VAT rate of each product. The back end prices a new table order
// with the venue's active percentage fee (a tableless one with none), and an
// order that already exists keeps the rate it opened with.
import { API_ENDPOINTS, operationPath } from '../api';
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import type { ServiceFee as VenueServiceFee } from '../../../contract/backend/serviceFee';
import { openRecord } from './openRecord';
import { isOfCurrentPlace } from './placeScope';
import { responseCache, type CachedResponse } from './ResponseCache';

export const SERVICE_FEE_PATH = API_ENDPOINTS.PLACE.SERVICE_FEE;
const PRODUCTS_PATH = API_ENDPOINTS.PRODUCTS.PRODUCTS_BY_PLACE;

export interface OfflinePricing {
  /** A percentage: 10 is 10 %. */
  serviceFeeRate: number;
  /** Product id → the VAT rate the back end keeps on its lines. */
  vatRates: Map<string, number>;
}

const dataOf = (record: CachedResponse | undefined): unknown => openRecord(record?.envelope)?.data;

function latest(path: string): Promise<CachedResponse | undefined> {
  return responseCache.readLatestByPath(path, (record) => isOfCurrentPlace(record));
}

/** The rate a new table order takes from the venue's fee: an active percentage fee within its dates, else 0. */
export function venueFeeRate(fee: unknown, now: number): number {
  // The venue's fee as the back end answered it; older back ends answer a list of one.
  const held = openRecord(Array.isArray(fee) ? fee[0] : fee) as Partial<VenueServiceFee> | undefined;
  if (!held || held.isActive !== true || held.serviceFeeType !== 'Percentage') return 0;
  const rate = held.percentageRate;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return 0;
  if (held.startDate && Date.parse(held.startDate) > now) return 0;
  if (held.endDate && Date.parse(held.endDate) <= now) return 0;
  return rate;
}

/** The fee a subtotal carries at a rate, to the kuruş as the back end rounds it. */
export function feeAmount(subtotal: number, rate: number | undefined): number {
  if (!rate || !(subtotal > 0)) return 0;
  return Math.round((Math.round(subtotal * 100) * rate) / 100) / 100;
}

/** The VAT rate of every product of the kept menu. */
function vatRatesOf(menu: unknown): Map<string, number> {
  const rates = new Map<string, number>();
  // The kept menu is the back end's JSON: groups of products, each field checked where it is read.
  for (const group of Array.isArray(menu) ? menu : []) {
    const products = openRecord(group)?.products;
    for (const product of Array.isArray(products) ? products : []) {
      const held = openRecord(product);
      if (held && typeof held.id === 'string' && typeof held.vatRate === 'number')
        rates.set(held.id, held.vatRate);
    }
  }
  return rates;
}

/** The fee rate of an order the back end holds, from its kept detail; undefined when none is kept. */
function orderFeeRate(detail: unknown): number | undefined {
  const fee = openRecord(openRecord(detail)?.serviceFee);
  if (!fee) return undefined;
  if (fee.isExempted === true) return 0;
  return typeof fee.rate === 'number' && Number.isFinite(fee.rate) ? fee.rate : 0;
}

/**
 * The pricing of lines taken offline onto a table (a new order, or one the
 * back end holds) or onto a tableless order.
 */
export async function offlinePricingFor(target: {
  tableId?: string;
  serverOrderId?: string;
}): Promise<OfflinePricing> {
  const [menu, fee, order] = await Promise.all([
    latest(PRODUCTS_PATH),
    target.tableId ? latest(SERVICE_FEE_PATH) : undefined,
    target.serverOrderId ? latest(operationPath(ORDER_DETAIL, { orderId: target.serverOrderId })) : undefined,
  ]);
  const known = target.serverOrderId ? orderFeeRate(dataOf(order)) : undefined;
  const serviceFeeRate = known ?? (target.tableId ? venueFeeRate(dataOf(fee), Date.now()) : 0);
  return { serviceFeeRate, vatRates: vatRatesOf(dataOf(menu)) };
}
