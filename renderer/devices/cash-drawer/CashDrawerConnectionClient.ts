// How this till reaches its cash drawer, kept by the desktop host. The page
// reads it from the host once and answers later reads from its own copy, so
// an opening never waits for the file.

import type { CashDrawerConnection, SerialPortEntry } from '../../../contract/printing/cashDrawer';

export const DEFAULT_DRAWER_CONNECTION: Readonly<CashDrawerConnection> = Object.freeze({
  kind: 'receiptPrinter',
});

interface CashDrawerBridge {
  getConnection?: () => Promise<unknown>;
  setConnection?: (
    connection: CashDrawerConnection,
  ) => Promise<{ success?: boolean; connection?: CashDrawerConnection; error?: string } | null | undefined>;
  listPorts?: () => Promise<unknown>;
  openOnPort?: (
    port: string,
    code?: number[],
  ) => Promise<{ success?: boolean; error?: string } | null | undefined>;
}

export function drawerBridge(): CashDrawerBridge | undefined {
  return (globalThis as unknown as { cashDrawerAPI?: CashDrawerBridge }).cashDrawerAPI;
}

export function hasDrawerBridge(): boolean {
  return drawerBridge() !== undefined;
}

let cached: CashDrawerConnection | null = null;
let reading: Promise<CashDrawerConnection> | null = null;

function asConnection(value: unknown): CashDrawerConnection | null {
  if (!value || typeof value !== 'object') return null;
  const kind = (value as { kind?: unknown }).kind;
  if (kind !== 'receiptPrinter' && kind !== 'printer' && kind !== 'port') return null;
  return { ...(value as CashDrawerConnection) };
}

export function getDrawerConnection(): Promise<CashDrawerConnection> {
  if (cached) return Promise.resolve(cached);
  // Two openings at once share one read.
  reading ??= (async () => {
    let found: CashDrawerConnection | null = null;
    try {
      const get = drawerBridge()?.getConnection;
      found = get ? asConnection(await get()) : null;
    } catch {
      found = null;
    }
    cached = found ?? { ...DEFAULT_DRAWER_CONNECTION };
    reading = null;
    return cached;
  })();
  return reading;
}

/** The connection as the host stored it, or null when it was not stored. */
export async function setDrawerConnection(
  connection: CashDrawerConnection,
): Promise<CashDrawerConnection | null> {
  const set = drawerBridge()?.setConnection;
  if (!set) return null;
  try {
    const answer = await set(connection);
    const stored = answer?.success ? asConnection(answer.connection) : null;
    if (stored) cached = stored;
    return stored;
  } catch {
    return null;
  }
}

export async function listDrawerPorts(): Promise<SerialPortEntry[]> {
  const list = drawerBridge()?.listPorts;
  if (!list) return [];
  try {
    const answer = await list();
    return Array.isArray(answer)
      ? answer
          .filter((p): p is SerialPortEntry => !!p && typeof (p as SerialPortEntry).port === 'string')
          .map((p) => ({ port: p.port, label: String(p.label ?? p.port) }))
      : [];
  } catch {
    return [];
  }
}

/** Forgets the page's copy (tests; a page load starts without one). */
export function resetDrawerConnectionCache(): void {
  cached = null;
  reading = null;
}

export const INVALID_DRAWER_CODE = Symbol('invalid drawer code');

/** What the host sends when no valid code is given: a pulse on pin 2, then one on pin 5. */
export const STANDARD_DRAWER_CODE: readonly number[] = Object.freeze([
  27, 112, 0, 25, 250, 27, 112, 1, 25, 250,
]);

/** Byte values of the typed code; undefined for no code; the invalid mark otherwise. */
export function parseDrawerCode(text: string): number[] | undefined | typeof INVALID_DRAWER_CODE {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const items = trimmed.split(/[\s,;]+/).filter((item) => item !== '');
  if (items.length < 1 || items.length > 64) return INVALID_DRAWER_CODE;
  const hex = items.some((item) => /^0x/i.test(item) || /[a-f]/i.test(item));
  const values: number[] = [];
  for (const item of items) {
    let value: number;
    if (hex) {
      const digits = item.replace(/^0x/i, '');
      if (!/^[0-9a-f]{1,2}$/i.test(digits)) return INVALID_DRAWER_CODE;
      value = Number.parseInt(digits, 16);
    } else {
      if (!/^[0-9]{1,3}$/.test(item)) return INVALID_DRAWER_CODE;
      value = Number(item);
    }
    if (value > 255) return INVALID_DRAWER_CODE;
    values.push(value);
  }
  return values;
}

export function formatDrawerCode(code: readonly number[] | null | undefined): string {
  return code && code.length > 0 ? code.join(',') : '';
}

export const CashDrawerConnectionClient = {
  getDrawerConnection,
  setDrawerConnection,
  listDrawerPorts,
  hasDrawerBridge,
  parseDrawerCode,
  formatDrawerCode,
};
