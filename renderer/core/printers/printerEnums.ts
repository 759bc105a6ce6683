// Value sets of a local printer configuration.
export const PrinterConnectionType = {
  SYSTEM: 'system',
  NETWORK: 'network',
  USB: 'usb',
  SERIAL: 'serial',
} as const;
export const PrinterState = {
  AVAILABLE: 'available',
  OFFLINE: 'offline',
  ERROR: 'error',
  BUSY: 'busy',
  UNKNOWN: 'unknown',
} as const;
export const PrinterArea = {
  RECEIPT: 'receipt',
  KITCHEN: 'kitchen',
  BAR: 'bar',
  CASHIER: 'cashier',
} as const;
/**
 * The union 'receipt' | 'kitchen' | 'bar' | 'cashier', derived from the object above so that an
 * added area widens the type with it.
 */
export type PrinterAreaValue = (typeof PrinterArea)[keyof typeof PrinterArea];
