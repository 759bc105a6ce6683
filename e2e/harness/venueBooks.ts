// The demo venue's books as a day-end test keeps them by hand beside the page:
// the venue's day and its neighbours, amounts as the page writes them, calls to
// the stand-in that must succeed, a day's record and the day-end page's drawer card.
import type { Locator } from 'playwright-core';
import type { JsonBody } from '../../sandbox/backend/testing';
import { demoSeedOptions } from '../../sandbox/config';
import { expect } from './fixtures';
import { startTestSandbox, type TestSandbox } from './sandbox';

export const ZONE = 'Europe/Istanbul';
/** The venue's day (YYYY-MM-DD) at a moment, whatever the machine's zone. */
export const venueDay = (at = new Date()) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(at);
/** The day `days` after (or before) a day. */
export const shift = (day: string, days: number) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + days * 86400000).toISOString().slice(0, 10);
/** An amount as the page writes it, without its sign: "1.250,50". */
export const lira = (n: number) =>
  new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);
export const round = (n: number) => Math.round(n * 100) / 100;

export interface VenueBooks {
  sandbox: TestSandbox;
  /** The venue's sign-in of now, for calls of a test's own (one expected to be refused). */
  readonly token: string;
  /** A call that must succeed; answers its reply's data. */
  api(method: string, path: string, body?: unknown): Promise<JsonBody>;
  /** A day's record, in the venue's zone. */
  summary(date: string): Promise<JsonBody>;
  /** Signs in anew, as after the stand-in's clock moved. */
  signInAgain(): Promise<void>;
}

/**
 * The demo venue as `npm start` seeds it (its open orders, house accounts, venue PIN and its past
 * as orders and closes), with the PIN sign-in off, and its clock at the evening of the venue's day.
 */
export async function startEveningVenue(): Promise<VenueBooks> {
  const sandbox = await startTestSandbox({ demoOrders: true, ...demoSeedOptions() });
  let token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // The seeded open orders carry the machine's time: the evening's clock never stands before them
  // (a close at 20:00 would leave the payments taken later in the day outside the day it closed).
  const evening = Math.max(Date.parse(`${venueDay()}T20:00:00+03:00`), Date.now() + 60_000);
  await sandbox.call('POST', '/__sandbox/clock', { body: { now: new Date(evening).toISOString() } });
  const books: VenueBooks = {
    sandbox,
    get token() {
      return token;
    },
    async api(method, path, body) {
      const res = await sandbox.call(method, path, { token, body });
      expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
      return res.body.data;
    },
    summary: (date) =>
      books.api('GET', `/v1/daily-sales-summaries/${date}?timezone=${encodeURIComponent(ZONE)}`),
    async signInAgain() {
      token = (await sandbox.login()).accessToken;
    },
  };
  await books.signInAgain();
  return books;
}

/** What a day's record says of its takings and its drawer. */
export const dayRecord = (s: JsonBody) => ({
  orders: s.orderCount,
  cash: s.cashTotal,
  revenue: s.totalRevenue,
  opening: s.cash.openingBalance,
  sales: s.cash.salesCollected,
  otherIn: s.cash.otherIn,
  expenseOut: s.cash.expenseOut,
  miscOut: s.cash.miscellaneousOut,
  expected: s.cash.expectedClosingBalance,
});

/** The rows of the day-end page's drawer card, each as shown. */
const DRAWER_ROWS = [
  'Devir',
  'Nakit tahsilat',
  'Diğer giriş',
  'Kasadan çıkan gider',
  'Diğer nakit çıkışı',
  'Beklenen bakiye',
];
export async function drawerRows(dayEnd: Locator): Promise<Record<string, string>> {
  const rows: Record<string, string> = {};
  for (const label of DRAWER_ROWS) {
    const row = dayEnd.locator('[data-row]').filter({ hasText: label }).first();
    rows[label] = ((await row.textContent()) ?? '').replace(label, '').replace(/\s+/g, ' ').trim();
  }
  return rows;
}
