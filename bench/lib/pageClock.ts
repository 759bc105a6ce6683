// The page's own clock beside this process's: the page times its requests (resource timing) and its
// screen on its `performance.now()`, the bench its clicks and the printer's bytes on its own. Each
// is monotonic, so one shift between them, taken over the quickest of several round trips to the
// page, puts the page's times on the bench's clock within half that trip. The page's finished
// requests are kept by an observer from the moment it is installed (the page's own buffer of them
// fills and stops); each is its address and when the page sent it and had its whole answer.
import type { Page } from 'playwright-core';

export interface PageTrip {
  /** The request's address. */
  name: string;
  /** When the page sent it and when it had the answer's last byte, on the page's clock. */
  start: number;
  end: number;
}

export interface PageClock {
  /** A time on the page's clock as a time on this process's `performance.now()`. */
  toLocal(pageAt: number): number;
  /** The page's requests finished since the last call (or since the clock was made). */
  takeTrips(): Promise<PageTrip[]>;
}

const WATCH = `(() => {
  if (globalThis.__benchTrips) return;
  const trips = (globalThis.__benchTrips = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) trips.push({ name: e.name, start: e.startTime, end: e.responseEnd });
  }).observe({ type: 'resource' });
})()`;

const TAKE = `(() => globalThis.__benchTrips.splice(0))()`;

export async function pageClockOf(page: Page, samples = 9): Promise<PageClock> {
  await page.evaluate(WATCH);
  let best = { trip: Infinity, shift: 0 };
  for (let i = 0; i < samples; i++) {
    const before = performance.now();
    const pageNow = await page.evaluate(() => performance.now());
    const after = performance.now();
    if (after - before < best.trip) best = { trip: after - before, shift: (before + after) / 2 - pageNow };
  }
  const { shift } = best;
  return {
    toLocal: (pageAt) => pageAt + shift,
    takeTrips: () => page.evaluate(TAKE) as Promise<PageTrip[]>,
  };
}

/** A trip's path and query, for printing. */
export function tripPath(trip: PageTrip): string {
  try {
    const url = new URL(trip.name);
    return url.pathname + url.search;
  } catch {
    return trip.name;
  }
}
