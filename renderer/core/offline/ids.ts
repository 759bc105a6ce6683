// Identifiers made on this device: a time part in base 36 and a random tail,
// so ids sort roughly by creation and two made in one millisecond still differ.

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** `length` random base-36 characters from the secure random source. */
export function randomBase36(length: number): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  let out = '';
  for (const byte of bytes) out += BASE36[byte % 36];
  return out;
}

/** "<prefix><now in base 36>-<random>". */
export function timeRandomId(prefix: string, randomLength: number, now = Date.now()): string {
  return `${prefix}${now.toString(36)}-${randomBase36(randomLength)}`;
}

export const LOCAL_ORDER_PREFIX = 'local-order-';
export const LOCAL_PRODUCT_PREFIX = 'local-op-';

export function newLocalOrderId(): string {
  return timeRandomId(LOCAL_ORDER_PREFIX, 8);
}

export function newLocalOrderProductId(): string {
  return timeRandomId(LOCAL_PRODUCT_PREFIX, 8);
}

/** A value that is a local order or line id as a whole. */
export function isLocalId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    (value.startsWith(LOCAL_ORDER_PREFIX) || value.startsWith(LOCAL_PRODUCT_PREFIX))
  );
}

/** Matches local ids inside a longer text (a path, a body's JSON). */
export const LOCAL_ID_PATTERN = /local-(?:order|op)-[A-Za-z0-9-]+/g;

/** Distinct local ids inside a text, in order of first appearance. */
export function localIdsIn(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(LOCAL_ID_PATTERN)) {
    if (!found.includes(match[0])) found.push(match[0]);
  }
  return found;
}
