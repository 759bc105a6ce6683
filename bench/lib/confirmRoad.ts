// A payment's confirm as the cashier meets it at the real till: the table's
// whole bill in cash from the rail's payment dialog, timed from the press on
// "Tahsilatı al ve hesabı kapat" to the table's card drawn "Boş" (free), as
// the page's own clock sees the card change (an observer of the floor's
// cards, set before the press), on the bench's clock; beside it the page's
// requests between the two, the chain of trips the cashier waits on.
import type { Page } from 'playwright-core';
import { quietPrinterAlerts } from '../../e2e/harness/kitchenPrinters';
import type { PageClock, PageTrip } from './pageClock';

export interface ConfirmRound {
  /** The press to the card drawn free. */
  freeMs: number;
  /** The page's requests sent from the press to the card drawn free, in the order sent. */
  trips: PageTrip[];
  /** When the card was drawn free, on the page's clock (as the trips' times). */
  freeAtPage: number;
}

/** Resolves, on the page's clock, once the card of `table` says "Boş" alone in one of its parts (NaN after a minute). */
const WATCH_FREE = `(table) => {
  const isFree = () => {
    const card = document.querySelector('[data-table-card="' + table + '"]');
    if (!card) return false;
    for (const el of card.querySelectorAll('*'))
      if (el.childElementCount === 0 && el.textContent.trim() === 'Boş') return true;
    return false;
  };
  globalThis.__benchFreeAt = new Promise((done) => {
    const seen = new MutationObserver(() => {
      if (!isFree()) return;
      seen.disconnect();
      done(performance.now());
    });
    seen.observe(document.body, { subtree: true, childList: true, characterData: true });
    // never drawn free: the bench says so rather than wait for ever
    setTimeout(() => {
      seen.disconnect();
      done(NaN);
    }, 60000);
  });
}`;

const waitUntil = async (page: Page, what: string, check: () => Promise<boolean>, ms = 60000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not happen`);
    await page.waitForTimeout(10);
  }
};

/** The open order at `table` paid in full in cash, closing the table. */
export async function confirmRound(page: Page, clock: PageClock, table: string): Promise<ConfirmRound> {
  const rail = page.getByTestId('order-rail');
  await waitUntil(page, 'the order on the rail', async () => !!(await rail.getAttribute('data-order-id')));
  await quietPrinterAlerts(page);
  await rail.getByRole('button', { name: 'Ödeme Al' }).click();
  const dialog = page.getByRole('dialog');
  await waitUntil(
    page,
    'the payment dialog',
    async () => (await dialog.getByRole('button', { name: 'Tümünü seç' }).count()) === 1,
  );
  await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
  await dialog.getByRole('radio', { name: 'Nakit' }).click();
  await waitUntil(
    page,
    'the total',
    async () => (await dialog.locator('[data-grand-total]').textContent()) !== '₺0,00',
  );
  await dialog.getByRole('button', { name: 'Tam tutar' }).click();
  const take = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
  await waitUntil(page, 'the take button', () => take.isEnabled());
  await take.scrollIntoViewIfNeeded();
  const box = await take.boundingBox();
  if (!box) throw new Error('the take button is not on screen');
  // The dialog's own reads (the day's preview) settle before the press.
  await page.waitForTimeout(200);
  await page.evaluate(`(${WATCH_FREE})(${JSON.stringify(table)})`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await clock.takeTrips();
  const pressedAt = performance.now();
  await page.mouse.down();
  await page.mouse.up();
  const freeAtPage = (await page.evaluate('globalThis.__benchFreeAt')) as number;
  if (!Number.isFinite(freeAtPage)) throw new Error(`the table ${table} was not drawn free in a minute`);
  const freeAt = clock.toLocal(freeAtPage);
  await waitUntil(page, 'the dialog closed', async () => (await dialog.count()) === 0);
  // Requests sent before the card was drawn free: the ones it may have waited on.
  const trips = (await clock.takeTrips())
    .filter((trip) => clock.toLocal(trip.start) >= pressedAt - 1 && clock.toLocal(trip.start) <= freeAt)
    .sort((a, b) => a.start - b.start);
  return { freeMs: freeAt - pressedAt, trips, freeAtPage };
}
