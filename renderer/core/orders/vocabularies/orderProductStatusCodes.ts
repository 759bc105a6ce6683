// Kitchen statuses of an order line and the numeric codes the back end uses.

export const ORDER_PRODUCT_STATUS_CODES = {
  Pending: 1,
  Preparing: 3,
  Ready: 4,
  Served: 5,
  Cancelled: 6,
} as const;

export type OrderProductStatus = keyof typeof ORDER_PRODUCT_STATUS_CODES;
export const ORDER_PRODUCT_STATUSES = Object.keys(ORDER_PRODUCT_STATUS_CODES) as OrderProductStatus[];

// The back end once had a "Confirmed" step (code 2); it is read as Pending and never written.
const LEGACY_CONFIRMED_CODE = 2;
const LEGACY_CONFIRMED_NAME = 'Confirmed';

function isStatusName(name: string): name is OrderProductStatus {
  return Object.prototype.hasOwnProperty.call(ORDER_PRODUCT_STATUS_CODES, name);
}

function nameOfCode(code: number): OrderProductStatus | undefined {
  if (code === LEGACY_CONFIRMED_CODE) return 'Pending';
  return ORDER_PRODUCT_STATUSES.find((name) => ORDER_PRODUCT_STATUS_CODES[name] === code);
}

/** The code to send for a status name; none for any other name. */
export function toOrderProductStatusCode(status: string | null | undefined): number | undefined {
  return typeof status === 'string' && isStatusName(status) ? ORDER_PRODUCT_STATUS_CODES[status] : undefined;
}

/** The status name of a code, a numeric text or a name, as the back end may send any of them. */
export function toOrderProductStatusName(status: unknown): string {
  if (typeof status === 'number') return nameOfCode(status) ?? String(status);
  if (typeof status !== 'string') return '';
  if (status.trim() !== '') {
    const code = Number(status);
    const named = Number.isFinite(code) ? nameOfCode(code) : undefined;
    if (named) return named;
  }
  return status === LEGACY_CONFIRMED_NAME ? 'Pending' : status;
}
