// The pure rules of an online payment's fiscal receipt: whether its lines add
// up, the VAT rate of each line, the receipt items, whether another till
// holds it, and the payment type the device is told.
import type { FiscalDeviceKind } from '../payments/types';
import type { OnlineFiscalDeviceKindName } from './OnlineFiscalService';
import type { OnlinePaymentAwaitingReceipt, OnlinePaymentLine } from '../../../contract/backend/onlineFiscal';

export const SERVICE_FEE_LINE_NAME = 'Servis Ücreti';
export const ONLINE_FISCAL_PAYMENT_TYPE_KEY = 'onlineFiscalPaymentType';

/** The device payment types of online receipts; the first of each device is its default. */
export const ONLINE_FISCAL_PAYMENT_TYPES: Readonly<Record<FiscalDeviceKind, readonly string[]>> = {
  ingenico: ['other', 'mobile'],
  token_pos: ['vpos', 'mobile'],
  inpos: ['moneyTransfer'],
};

export const DEVICE_KIND_NAMES: Readonly<Record<FiscalDeviceKind, OnlineFiscalDeviceKindName>> = {
  ingenico: 'Ingenico',
  token_pos: 'Token',
  inpos: 'InPos',
};

export function getOnlineFiscalPaymentType(kind: FiscalDeviceKind): string {
  const allowed = ONLINE_FISCAL_PAYMENT_TYPES[kind];
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(ONLINE_FISCAL_PAYMENT_TYPE_KEY) ?? null;
  } catch {
    stored = null;
  }
  return stored && allowed.includes(stored) ? stored : allowed[0];
}

export function setOnlineFiscalPaymentType(type: string): void {
  try {
    globalThis.localStorage?.setItem(ONLINE_FISCAL_PAYMENT_TYPE_KEY, type);
  } catch {
    // a refused store keeps the default
  }
}

/** What the device is told: Ingenico and Token POS know "mobile" and one other type each; InPos takes none. */
export function devicePaymentTypeFor(kind: FiscalDeviceKind, chosen: string): string | undefined {
  if (kind === 'ingenico') return chosen === 'mobile' ? 'mobile' : 'other';
  if (kind === 'token_pos') return chosen === 'mobile' ? 'mobile' : 'vpos';
  return undefined;
}

export const toKurus = (lira: number): number => Math.round(Number(lira) * 100);

/** The lines add up to the payment: there is at least one, and their kuruş equal the payment's. */
export function linesAddUp(payment: Pick<OnlinePaymentAwaitingReceipt, 'amount' | 'lines'>): boolean {
  if (payment.lines.length === 0) return false;
  const sum = payment.lines.reduce((total, line) => total + toKurus(line.amount), 0);
  return sum === toKurus(payment.amount);
}

/** Another till holds the claim and it has not run out; a claim time that cannot be read counts as held. */
export function isClaimedByAnotherDevice(
  payment: Pick<OnlinePaymentAwaitingReceipt, 'claim'>,
  deviceId: string,
  now: number = Date.now(),
): boolean {
  const claim = payment.claim;
  if (!claim) return false;
  if (claim.deviceId === deviceId) return false;
  const expires = typeof claim.expiresAt === 'string' ? Date.parse(claim.expiresAt) : NaN;
  if (Number.isNaN(expires)) return true;
  return expires > now;
}

export function lineName(line: OnlinePaymentLine, unattributed: string): string {
  if (line.kind === 'ServiceFee') return SERVICE_FEE_LINE_NAME;
  const product = typeof line.productName === 'string' ? line.productName.trim() : '';
  if (!product) return unattributed;
  const portion = typeof line.portionName === 'string' ? line.portionName.trim() : '';
  return portion ? `${product} ${portion}` : product;
}

const isRate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The rate of every line, or null when one stays unknown. A product line
 * without a rate takes the order's rate of its product; another line takes
 * the rate of the largest product line (the earlier one on a tie).
 */
export function resolveLineRates(
  lines: readonly OnlinePaymentLine[],
  orderRates: ReadonlyMap<string, number> | null,
): number[] | null {
  const own = lines.map((line) => {
    if (isRate(line.vatRate)) return line.vatRate;
    if (line.kind === 'Product' && line.orderProductId) {
      const rate = orderRates?.get(line.orderProductId);
      if (isRate(rate)) return rate;
    }
    return null;
  });
  let dominant: number | null = null;
  let largest = -Infinity;
  lines.forEach((line, index) => {
    const rate = own[index];
    if (line.kind === 'Product' && rate !== null && toKurus(line.amount) > largest) {
      largest = toKurus(line.amount);
      dominant = rate;
    }
  });
  const rates = lines.map((line, index) => own[index] ?? (line.kind === 'Product' ? null : dominant));
  return rates.some((rate) => rate === null) ? null : (rates as number[]);
}

/** Some product line needs the order's own rates. */
export function needsOrderRates(lines: readonly OnlinePaymentLine[]): boolean {
  return lines.some((line) => line.kind === 'Product' && !isRate(line.vatRate));
}

export interface OnlineReceiptItem {
  name: string;
  price: number;
  quantity: number;
  vatRate: number;
}

/**
 * One line as receipt items: a whole quantity above 1 that divides the amount
 * evenly becomes that many items of one share; anything else (a measured
 * line, an uneven split) one item of the whole amount.
 */
export function lineItems(line: OnlinePaymentLine, name: string, vatRate: number): OnlineReceiptItem[] {
  const kurus = toKurus(line.amount);
  const quantity = Number(line.quantity);
  const measured = line.measuredQuantity !== undefined && line.measuredQuantity !== null;
  if (!measured && Number.isInteger(quantity) && quantity > 1 && kurus % quantity === 0) {
    const price = kurus / quantity / 100;
    return Array.from({ length: quantity }, () => ({ name, price, quantity: 1, vatRate }));
  }
  return [{ name, price: kurus / 100, quantity: 1, vatRate }];
}
