// The kitchen ticket as the venue feels it: from the click on "Siparişi Onayla"
// on the real till screen (the real host, the page built for the sandbox, the
// sandbox's print jobs, hub event and lease) to the last byte of the ticket at
// a TCP printer stand-in on loopback. The first round is the first order after
// sign-in; the rest are warm. Beside each round, on the same clock: the click
// to the order's answer as the driver heard it and as the page itself had it
// (its resource timing), the print lease's own trip as the page timed it, and
// a bare print of as many bytes to a printer stand-in like the first, sent
// from here. The order's answer, then the lease's, then a bare print is the
// floor of the road: what the till does beyond those trips is the rest.
// The sandbox runs in a process of its own, as a venue's back end is apart
// from its till: its work (it writes its books on every change) does not hold
// the host's requests up.
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { connect } from 'node:net';
import type { Page } from 'playwright-core';
import { quietPrinterAlerts } from '../../e2e/harness/kitchenPrinters';
import { signInThroughScreen } from '../../e2e/harness/signIn';
import { startTill } from '../../e2e/harness/till';
import { startBackEndApart, type BackEndApart } from './backEndApart';
import { pageClockOf, type PageClock, type PageTrip } from './pageClock';

/** One order at the till and its kitchen ticket, each time from the click, in ms. */
export interface TicketRound {
  /** The ticket's last byte at the printer. */
  ticketMs: number;
  /** The order's POST answered, as the driver heard it. */
  orderAnsweredMs: number;
  /** The same answer as the page had it (its resource timing's last byte). */
  pageAnsweredMs: number;
  /** The print lease's own trip, from its send to its answer, as the page timed it. */
  leaseMs: number;
  /** A bare print of the ticket's bytes to a printer stand-in: connect, send, last byte there. */
  barePrintMs: number;
  /** The floor: the page's answer, then the lease's trip, then a bare print. */
  floorMs: number;
  /** The page's requests from the click to the ticket's last byte. */
  trips: PageTrip[];
}

export interface TicketRoad {
  first: TicketRound;
  warm: TicketRound[];
}

/** A TCP printer stand-in: each connection's last data before the till hangs up, and its size. */
export interface PrinterSink {
  port: number;
  ended: { at: number; bytes: number }[];
  close(): Promise<void>;
}

export async function startPrinterSink(): Promise<PrinterSink> {
  const ended: { at: number; bytes: number }[] = [];
  const server: Server = createServer((socket: Socket) => {
    let last = 0;
    let bytes = 0;
    socket.on('data', (chunk: Buffer) => {
      last = performance.now();
      bytes += chunk.length;
    });
    socket.on('end', () => {
      ended.push({ at: last, bytes });
      socket.end();
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as AddressInfo).port,
    ended,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/** A bare print to `sink`: from the connect to the last of `bytes` there. */
export async function barePrint(sink: PrinterSink, bytes: number): Promise<number> {
  const before = sink.ended.length;
  const body = Buffer.alloc(Math.max(1, bytes), 0x20);
  const start = performance.now();
  await new Promise<void>((ok, fail) => {
    const socket = connect(sink.port, '127.0.0.1', () => socket.end(body));
    socket.on('error', fail);
    socket.on('close', () => ok());
    socket.resume();
  });
  const until = Date.now() + 30000;
  while (sink.ended.length === before) {
    if (Date.now() > until) throw new Error('the bare print did not reach its printer');
    await new Promise((ok) => setTimeout(ok, 1));
  }
  return sink.ended[before].at - start;
}

export interface TicketTill {
  page: Page;
  backEnd: BackEndApart;
  clock: PageClock;
  /** Where the kitchen tickets go. */
  printer: PrinterSink;
  /** Where the bare prints go. */
  bare: PrinterSink;
  /** The floor's tables, as the screen lists them. */
  tables: string[];
  stop(): Promise<void>;
}

/** The till signed in on its floor, the kitchen printers moved to a stand-in here. */
export async function openTicketTill(name: string): Promise<TicketTill> {
  const printer = await startPrinterSink();
  const bare = await startPrinterSink();
  // signed in without employee PINs
  const backEnd = await startBackEndApart();
  let till: Awaited<ReturnType<typeof startTill>> | undefined;
  const stop = async () => {
    await till?.stop();
    await backEnd.stop();
    await printer.close();
    await bare.close();
  };
  try {
    await backEnd.moveKitchenPrinters(printer.port);
    till = await startTill(backEnd, { name });
    const page = till.page();
    await signInThroughScreen(page, backEnd);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    const tables = (
      await page
        .locator('[data-table-card]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-table-card')))
    ).filter((id): id is string => !!id);
    if (tables.length === 0) throw new Error('the floor has no tables');
    const clock = await pageClockOf(page);
    return { page, backEnd, clock, printer, bare, tables, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export async function timeTicketRoad(rounds: number): Promise<TicketRoad> {
  const till = await openTicketTill('bench-ticket-road');
  try {
    const times: TicketRound[] = [];
    for (let round = 0; round < rounds; round++)
      times.push(await orderRound(till, till.tables[round % till.tables.length]));
    return { first: times[0], warm: times.slice(1) };
  } finally {
    await till.stop();
  }
}

const isLease = (trip: PageTrip) =>
  trip.name.includes('/print-jobs/pending') && trip.name.includes('lease=true');

/** One order of one Haydari at `table`, confirmed at the add-products dialog, to its ticket. */
export async function orderRound(till: TicketTill, table: string): Promise<TicketRound> {
  const { page, clock, printer } = till;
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
  const before = printer.ended.length;
  const orderAnswered = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/v1/orders/'),
    { timeout: 30000 },
  );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await clock.takeTrips();
  // The click itself, as the cashier's: the clock starts as the press is sent.
  const clickedAt = performance.now();
  await page.mouse.down();
  await page.mouse.up();
  const answer = await orderAnswered;
  const orderAt = performance.now();
  const until = Date.now() + 30000;
  while (printer.ended.length === before) {
    if (Date.now() > until) throw new Error('no ticket reached the printer');
    await new Promise((ok) => setTimeout(ok, 2));
  }
  const ticket = printer.ended[printer.ended.length - 1];
  await dialog.waitFor({ state: 'detached', timeout: 30000 }).catch(() => undefined);
  const trips = (await clock.takeTrips()).filter((trip) => clock.toLocal(trip.end) <= ticket.at + 1);
  const order = trips.find((trip) => trip.name === answer.url());
  const lease = trips.find((trip) => isLease(trip) && (!order || trip.start >= order.start));
  if (!order) throw new Error(`the page timed no answer of ${answer.url()}`);
  if (!lease) throw new Error('the page timed no print lease before the ticket');
  const pageAnsweredMs = clock.toLocal(order.end) - clickedAt;
  const leaseMs = lease.end - lease.start;
  const barePrintMs = await barePrint(till.bare, ticket.bytes);
  return {
    ticketMs: ticket.at - clickedAt,
    orderAnsweredMs: orderAt - clickedAt,
    pageAnsweredMs,
    leaseMs,
    barePrintMs,
    floorMs: pageAnsweredMs + leaseMs + barePrintMs,
    trips,
  };
}
