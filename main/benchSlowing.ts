// A switch for the benchmarks alone: `QV_BENCH_SLOW=<road>` (or `<road>:<ms>`) puts a wait of 300 ms
// (or that many) into one road of the host, so a benchmark can be seen to fail when its own road is
// slow: `requests` (every request the host pauses on its way out), `start` (the host's start: in
// `npm start`'s process too, the sign-in waits for nothing of the stand-ins' start beside it) and
// `navigate` (a window's navigation to a file of the page, the main window's to the sign-in too);
// the page's roads have their own (renderer/core/benchSlowing.ts). A till never sets it; unset, each
// road pays one look at a number read once.
export type SlowedHostRoad = 'requests' | 'start' | 'navigate';

export function slowingOf(setting: string | undefined, road: string): number {
  const [name, ms] = (setting ?? '').trim().split(':');
  if (name !== road) return 0;
  if (ms === undefined || ms === '') return 300;
  const value = Number(ms);
  return Number.isFinite(value) && value > 0 ? Math.min(value, 60_000) : 0;
}

const slowings: Record<SlowedHostRoad, number> = {
  requests: slowingOf(process.env.QV_BENCH_SLOW, 'requests'),
  start: slowingOf(process.env.QV_BENCH_SLOW, 'start'),
  navigate: slowingOf(process.env.QV_BENCH_SLOW, 'navigate'),
};

/** Resolves at once, unless the benchmarks' switch slows this road. */
export function benchSlowing(road: SlowedHostRoad): Promise<void> | null {
  const ms = slowings[road];
  return ms > 0 ? new Promise((done) => setTimeout(done, ms)) : null;
}
