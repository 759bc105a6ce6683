// The receipts the Ingenico stand-in closed, read from the calls it was sent:
// the items and tenders between a transaction's start and its close.
import type { StandInCall } from '../../sandbox/fiscal';

export interface IngenicoReceipt {
  items: { name: string; price: number; quantity: number; vatRate: number }[];
  tenders: { type: string; amount: number }[];
  /** Amounts taken off items on the receipt. */
  discounts: number[];
}

export function ingenicoReceipts(calls: readonly StandInCall[]): IngenicoReceipt[] {
  const out: IngenicoReceipt[] = [];
  let open: IngenicoReceipt | null = null;
  for (const call of calls) {
    const path = call.path.replace('/api/ingenico', '');
    const body = (call.body ?? {}) as Record<string, unknown>;
    if (path === '/transaction/start') open = { items: [], tenders: [], discounts: [] };
    else if (path === '/transaction/void') open = null;
    else if (open && path === '/items/add-batch')
      open.items.push(...(body.items as IngenicoReceipt['items']));
    else if (open && path === '/item/add') open.items.push(body.item as IngenicoReceipt['items'][number]);
    else if (open && path === '/item/discount') open.discounts.push(Number(body.amount));
    else if (open && path === '/payment/process')
      open.tenders.push(body.payment as IngenicoReceipt['tenders'][number]);
    else if (open && path === '/transaction/close') {
      out.push(open);
      open = null;
    }
  }
  return out.map((r) => ({
    items: r.items.map(({ name, price, quantity, vatRate }) => ({ name, price, quantity, vatRate })),
    tenders: r.tenders.map(({ type, amount }) => ({ type, amount })),
    discounts: r.discounts,
  }));
}
