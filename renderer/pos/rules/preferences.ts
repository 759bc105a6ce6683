// Screen preferences the device keeps. A store that cannot be read gives the
// default; a write that fails is ignored (the switch still works this session).

export const QUICK_SALE_KEY = 'quelvo.tableless.quickSale';
export const ACTIVE_ORDERS_ONLY_KEY = 'quelvo.tables.activeOrdersOnly';
export const STATS_VISIBLE_KEY = 'quelvo.tables.statsVisible';
export const CARD_SIZE_KEY = 'quelvo.addProduct.cardSize';
/** Fired with the new value as detail after the quick-sale switch is written. */
export const QUICK_SALE_CHANGED_EVENT = 'quelvo-quick-sale-changed';

export type CardSize = 'large' | 'compact';

type StoreName = 'localStorage' | 'sessionStorage';

function read(store: StoreName, key: string): string | null {
  try {
    return globalThis[store]?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(store: StoreName, key: string, value: string): void {
  try {
    globalThis[store]?.setItem(key, value);
  } catch {
    // Full or blocked storage: the preference lasts until the page reloads.
  }
}

export const readQuickSale = () => read('localStorage', QUICK_SALE_KEY) === 'true';
export function writeQuickSale(value: boolean): void {
  write('localStorage', QUICK_SALE_KEY, String(value));
  globalThis.dispatchEvent?.(new CustomEvent(QUICK_SALE_CHANGED_EVENT, { detail: value }));
}

export const readActiveOrdersOnly = () => read('sessionStorage', ACTIVE_ORDERS_ONLY_KEY) === 'true';
export const writeActiveOrdersOnly = (value: boolean) =>
  write('sessionStorage', ACTIVE_ORDERS_ONLY_KEY, String(value));

export const readStatsVisible = () => read('localStorage', STATS_VISIBLE_KEY) === 'true';
export const writeStatsVisible = (value: boolean) => write('localStorage', STATS_VISIBLE_KEY, String(value));

export const readCardSize = (): CardSize =>
  read('localStorage', CARD_SIZE_KEY) === 'large' ? 'large' : 'compact';
export const writeCardSize = (value: CardSize) => write('localStorage', CARD_SIZE_KEY, value);
