// The benchmarks' switch on the page's side (see the host's benchSlowing): a page built with
// `QV_BENCH_SLOW=<road>` (or `<road>:<ms>`) holds one of its roads for 300 ms (or that many), so a
// benchmark can be seen to fail when its own road is slow: `print` (a ticket's drawing) and `cards`
// (every drawing of the floor's card grid); and `queue`, queueing a change offline, by 2 ms (or that
// many) for every 1,000 changes the queue holds, a cost that grows with the queue's depth. The build
// writes the setting in; a till's build has none, and each road pays one comparison with nothing.
export type SlowedPageRoad = 'print' | 'cards' | 'queue';

/** The wait when the setting names the road alone; `queue`'s is per 1,000 changes held. */
const DEFAULT_MS: Record<SlowedPageRoad, number> = { print: 300, cards: 300, queue: 2 };

const SETTING = String(import.meta.env.QV_BENCH_SLOW ?? '');

function slowingOf(road: SlowedPageRoad): number {
  const [name, ms] = SETTING.trim().split(':');
  if (name !== road) return 0;
  if (ms === undefined || ms === '') return DEFAULT_MS[road];
  const value = Number(ms);
  return Number.isFinite(value) && value > 0 ? Math.min(value, 60_000) : 0;
}

const SLOWINGS: Record<SlowedPageRoad, number> = {
  print: slowingOf('print'),
  cards: slowingOf('cards'),
  queue: slowingOf('queue'),
};

/** Busy for the set time (times `scale`), as slow work in that road would be; nothing when unset. */
export function busyForBench(road: SlowedPageRoad, scale = 1): void {
  const ms = SLOWINGS[road] * scale;
  if (ms <= 0) return;
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // work this slow, for the benchmark alone
  }
}
