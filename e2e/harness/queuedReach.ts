// What a test that damages or kills a till's browser reads afterwards: the browser's own process
// of a profile, and what of the queued order and payment reached the back end.
import { readdirSync, readFileSync } from 'node:fs';
import type { TestSandbox } from './sandbox';

/** The browser's own process of this profile (not one of its helpers), by its command line. */
export function browserPid(profileDir: string): number | null {
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profileDir}`) && !args.some((arg) => arg.startsWith('--type=')))
      return Number(name);
  }
  return null;
}

interface SandboxOrder {
  products: { productId: string; isCancelled?: boolean }[];
  paymentSummary: { isFullyPaid: boolean; paymentsByType: { count: number }[] };
}

/** How many live Haydari lines the order on a table of the Salon holds at the back end (0 with no order). */
export async function haydariOn(
  sandbox: Pick<TestSandbox, 'call'>,
  token: string,
  tableId: string,
): Promise<number> {
  const floor = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', { token });
  const table = (floor.body.data as { tables: { id: string; order?: { id: string } | null }[] }).tables.find(
    (t) => t.id === tableId,
  );
  if (!table?.order?.id) return 0;
  const order = (await sandbox.call('GET', `/v1/orders/${table.order.id}`, { token })).body
    .data as SandboxOrder;
  return order.products.filter((l) => l.productId === 'prd-haydari' && !l.isCancelled).length;
}

/** How many payments the back end holds for the order. */
export async function paymentsOf(
  sandbox: Pick<TestSandbox, 'call'>,
  token: string,
  orderId: string,
): Promise<number> {
  const order = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as SandboxOrder;
  return order.paymentSummary.paymentsByType.reduce((sum, row) => sum + row.count, 0);
}
