// The evening's ledger: what the till rang up, in kuruş, as the cashier would keep
// it by hand, the figures every screen and paper of the evening must equal, and
// kuruş written as the page writes them.

/** `platform`: what a delivery platform collected for an order of its own. */
export type Method = 'cash' | 'card' | 'mealCard' | 'platform';
export interface Taken {
  order: string;
  method: Method;
  kurus: number;
}
export const ledger = {
  taken: [] as Taken[],
  /** Orders settled in full; the open tables are not. */
  closedOrders: new Set<string>(),
  /** Tables left open with a part payment: what each took and still owes. */
  openTables: new Map<string, { collectedKurus: number; owedKurus: number }>(),
  /** Takeaways and deliveries paid in full and not handed over yet: settled orders of the day the close takes with it. */
  awaitingHandover: new Map<string, number>(),
  serviceKurus: 0,
  discountKurus: 0,
  cancelled: { count: 0, kurus: 0 },
  /** Orders rung up today and what each bill came to. */
  bills: new Map<string, number>(),
  expensesKurus: 0,
};
export const took = (order: string, method: Method, kurus: number) =>
  ledger.taken.push({ order, method, kurus });
export const sum = (list: Taken[]) => list.reduce((s, t) => s + t.kurus, 0);
export const byMethod = (method: Method) => sum(ledger.taken.filter((t) => t.method === method));
export const takings = () => sum(ledger.taken);
export const closedTakings = () => sum(ledger.taken.filter((t) => ledger.closedOrders.has(t.order)));
export const average = () => Math.round(closedTakings() / ledger.closedOrders.size);
export const net = () => takings() - ledger.expensesKurus;
// A paid takeaway waiting for its hand-over is none of the open orders: the day counts it settled.
export const openCollected = () => [...ledger.openTables.values()].reduce((s, t) => s + t.collectedKurus, 0);
export const openOrders = () => ledger.openTables.size;
export const openOwed = () => [...ledger.openTables.values()].reduce((s, t) => s + t.owedKurus, 0);

export const TRY = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
export const ENG = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** 123456 kuruş as the page writes it: "1.234,56". */
export const tr = (kurus: number) => TRY.format(kurus / 100);
export const en = (kurus: number) => ENG.format(kurus / 100);
/** "₺1.234,56" as the page wrote it, in kuruş. */
export const kurusShown = (text: string | null) =>
  Math.round(Number((text ?? '').replace(/[^\d,]/g, '').replace(',', '.')) * 100);
/** Service at the venue's 10 %, rounded to the kuruş. */
export const service = (kurus: number) => Math.round(kurus / 10);
