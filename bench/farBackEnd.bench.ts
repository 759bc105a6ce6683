// A venue's back end is on the internet, tens of milliseconds a trip away, and there every trip a
// press waits on is a wait the cashier sees. With every answer of the back end held 40 ms (the
// stand-in's own delays), at the real till (the real host, the page built for the sandbox, the
// sandbox in a process of its own, the kitchen printers at a TCP stand-in here), each round takes
// one order at a table and then its whole bill in cash, closing the table:
// - the kitchen ticket: the click on "Siparişi Onayla" to the ticket's last byte at the printer
//   (lib/ticketRoad.ts); its trips are the order and the print lease;
// - the payment's confirm: the press on "Tahsilatı al ve hesabı kapat" to the table's card drawn
//   "Boş" (lib/confirmRoad.ts); its writes are the payment and the table's close, and the bill is
//   read just before the payment leaves (what a refusal as "already paid" is judged against).
// Each is judged round by round over the same round's order answer as the page had it, under the
// same delay: a trip more in either road reads as one more answer's worth. The page's requests of
// the median confirm are printed, the chain the cashier waited on.
// QV_BENCH_FAR_ROUNDS sets the rounds (21: the first is not judged); QV_BENCH_FAR_MS the delay.
import { confirmRound, type ConfirmRound } from './lib/confirmRoad';
import { loadLine, median, report } from './lib/figures';
import { tripPath } from './lib/pageClock';
import { openTicketTill, orderRound, type TicketRound } from './lib/ticketRoad';

const ROUNDS = Number(process.env.QV_BENCH_FAR_ROUNDS) || 21;
const DELAY_MS = Number(process.env.QV_BENCH_FAR_MS) || 40;

const till = await openTicketTill('bench-far-back-end');
const tickets: TicketRound[] = [];
const confirms: ConfirmRound[] = [];
try {
  // Every request to the back end's own routes, from here on (the sign-in is behind).
  const held = await fetch(`${till.backEnd.url}/__sandbox/delays`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/v1/*', ms: DELAY_MS }),
  });
  if (held.status !== 200) throw new Error(`the back end's delay was refused: ${held.status}`);
  console.log(loadLine());
  const table = till.tables[0];
  for (let round = 0; round < ROUNDS; round++) {
    tickets.push(await orderRound(till, table));
    confirms.push(await confirmRound(till.page, till.clock, table));
  }
  console.log(loadLine());
} finally {
  await till.stop();
}

// The first round carries the first order's and the first payment's one-off costs.
const warmTickets = tickets.slice(1);
const warmConfirms = confirms.slice(1);
const answered = warmTickets.map((r) => r.pageAnsweredMs);
const anchor = { name: "the order's answer as the page had it", value: median(answered) };
const ticketRatios = warmTickets.map((r, i) => r.ticketMs / answered[i]);
const confirmRatios = warmConfirms.map((r, i) => r.freeMs / answered[i]);
const met = report(
  `With the back end ${DELAY_MS} ms away, round by round over the same round's order answer (${warmTickets.length} rounds)`,
  [
    {
      name: 'the kitchen ticket, click to its last byte at the printer',
      value: median(warmTickets.map((r) => r.ticketMs)),
      unit: 'ms',
      anchor,
      ratio: median(ticketRatios),
      rounds: ticketRatios,
      // The order and the print lease: two answers and the till's own work, about 2×.
      goal: { max: 2.5, of: 'ratio' },
    },
    {
      name: "the payment's confirm, press to the table drawn free",
      value: median(warmConfirms.map((r) => r.freeMs)),
      unit: 'ms',
      anchor,
      ratio: median(confirmRatios),
      rounds: confirmRatios,
      // The bill read before the send, the payment, the table's close: three answers, about 3×;
      // one more trip in the chain reads about 4×.
      goal: { max: 3.5, of: 'ratio' },
    },
    {
      name: "  the ticket over its floor (the order's answer, the lease's trip, a bare print)",
      value: median(warmTickets.map((r) => r.ticketMs)),
      unit: 'ms',
      anchor: { name: 'its floor', value: median(warmTickets.map((r) => r.floorMs)) },
      ratio: median(warmTickets.map((r) => r.ticketMs / r.floorMs)),
    },
    {
      name: '  the order answered as the driver heard it',
      value: median(warmTickets.map((r) => r.orderAnsweredMs)),
      unit: 'ms',
      anchor,
    },
  ],
);
// The chain of the median confirm: what the cashier waited on, trip by trip.
const order = confirmRatios.map((ratio, i) => [ratio, i] as const).sort((a, b) => a[0] - b[0]);
const middle = warmConfirms[order[order.length >> 1][1]];
console.log(
  `The median confirm's requests before the table was drawn free (${middle.freeMs.toFixed(0)} ms):`,
);
const first = middle.trips[0]?.start ?? 0;
const at = (ms: number) => `+${(ms - first).toFixed(0)}`;
for (const trip of middle.trips)
  console.log(
    `  ${at(trip.start)} to ${at(trip.end)} ms  ${tripPath(trip).replace(/[?&]LanguageCode=\w+/, '')}${trip.end > middle.freeAtPage ? '  (answered after the table was drawn free)' : ''}`,
  );
console.log(`  ${at(middle.freeAtPage)} ms  the table drawn free`);
if (!met) process.exitCode = 1;
