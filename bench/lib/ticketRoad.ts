// The kitchen ticket as the venue feels it: from the click on "Siparişi Onayla"
// on the real till screen (the real host, the page built for the sandbox, the
// sandbox's print jobs, hub event and lease) to the last byte of the ticket at
// a TCP printer stand-in on loopback. The first round is the first order after
// sign-in; the rest are warm. Beside each round: the click to the order's own
// answer, the part of the road that is the back end's and the page's send.
// The sandbox runs in a process of its own, as a venue's back end is apart
// from its till: its work (it writes its books on every change) does not hold
// the host's requests up.
import { createServer, type AddressInfo, type Socket } from 'node:net';
import type { Page } from 'playwright-core';
import { quietPrinterAlerts } from '../../e2e/harness/kitchenPrinters';
import { signInThroughScreen } from '../../e2e/harness/signIn';
import { startTill } from '../../e2e/harness/till';
import { startBackEndApart } from './backEndApart';

export interface TicketRoad {
  firstMs: number;
  warmMs: number[];
  /** Click to the order's POST answered, warm rounds, one for each of `warmMs`. */
  orderAnsweredMs: number[];
  /** Click to the order's POST answered in the first round. */
  firstAnsweredMs: number;
}

export async function timeTicketRoad(rounds: number): Promise<TicketRoad> {
  // The ticket's last byte: the connection's last data before the till hangs up.
  const ended: { at: number }[] = [];
  const sink = createServer((socket: Socket) => {
    let last = 0;
    socket.on('data', () => (last = performance.now()));
    socket.on('end', () => {
      ended.push({ at: last });
      socket.end();
    });
  });
  await new Promise<void>((ok) => sink.listen(0, '127.0.0.1', ok));
  const port = (sink.address() as AddressInfo).port;
  // signed in without employee PINs
  const sandbox = await startBackEndApart();
  let till: Awaited<ReturnType<typeof startTill>> | undefined;
  try {
    await sandbox.moveKitchenPrinters(port);
    till = await startTill(sandbox, { name: 'bench-ticket-road' });
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    const tables = (
      await page
        .locator('[data-table-card]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-table-card')))
    ).filter((id): id is string => !!id);
    if (tables.length === 0) throw new Error('the floor has no tables');
    const times: number[] = [];
    const answered: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const [ms, orderMs] = await oneRound(page, tables[round % tables.length], ended);
      times.push(ms);
      answered.push(orderMs);
    }
    return {
      firstMs: times[0],
      warmMs: times.slice(1),
      orderAnsweredMs: answered.slice(1),
      firstAnsweredMs: answered[0],
    };
  } finally {
    await till?.stop();
    await sandbox.stop();
    await new Promise((ok) => sink.close(ok));
  }
}

async function oneRound(page: Page, table: string, ended: { at: number }[]): Promise<[number, number]> {
  await quietPrinterAlerts(page);
  await page.locator(`[data-table-card="${table}"]`).click();
  await page.getByTestId('order-rail').getByRole('button', { name: '+ Ürün ekle' }).first().click();
  const dialog = page.locator('[data-add-products]');
  await dialog.locator('[data-product-card="prd-haydari"]').waitFor({ timeout: 30000 });
  await dialog.locator('[data-product-card="prd-haydari"]').dblclick();
  await dialog.locator('[data-cart-line]').first().waitFor();
  const confirm = dialog.getByRole('button', { name: 'Siparişi Onayla (1)' });
  await confirm.waitFor();
  const box = await confirm.boundingBox();
  if (!box) throw new Error('the confirm button is not on screen');
  const before = ended.length;
  const orderAnswered = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/v1/orders/'),
    { timeout: 30000 },
  );
  // The click itself, as the cashier's: the clock starts as the press is sent.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const clickedAt = performance.now();
  await page.mouse.down();
  await page.mouse.up();
  const orderAt = await orderAnswered.then(() => performance.now());
  const until = Date.now() + 30000;
  while (ended.length === before) {
    if (Date.now() > until) throw new Error('no ticket reached the printer');
    await new Promise((ok) => setTimeout(ok, 2));
  }
  const ms = ended[ended.length - 1].at - clickedAt;
  await dialog.waitFor({ state: 'detached', timeout: 30000 }).catch(() => undefined);
  return [ms, orderAt - clickedAt];
}
