// The benchmarks' switch on the page's side (see the host's benchSlowing): a page built with
// `QV_BENCH_SLOW=cards` (or `cards:<ms>`) holds every drawing of the floor's card grid for 300 ms
// (or that many), so the floor benchmark can be seen to fail when its cards draw slowly. The build
// writes the setting in; a till's build has none, and the check is a comparison with nothing.
const SETTING = String(import.meta.env.QV_BENCH_SLOW ?? '');

function slowingOf(road: string): number {
  const [name, ms] = SETTING.trim().split(':');
  if (name !== road) return 0;
  if (ms === undefined || ms === '') return 300;
  const value = Number(ms);
  return Number.isFinite(value) && value > 0 ? Math.min(value, 60_000) : 0;
}

const CARDS_MS = slowingOf('cards');

/** Busy for the set time while the grid draws, as a slow drawing would be; nothing when unset. */
export function slowCardsForBench(): void {
  if (CARDS_MS <= 0) return;
  const until = performance.now() + CARDS_MS;
  while (performance.now() < until) {
    // a drawing this slow, for the benchmark alone
  }
}
