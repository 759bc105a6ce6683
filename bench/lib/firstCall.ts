// The cold start's processes are timed with the first call on the machine's cores. A busy machine's
// load takes a share of each core from every runnable thread alike, so the longer a road runs on one
// thread without a pause, the more of it the load takes: the host's start has ~200 ms more of its own
// thread's work than the floor it is judged over (its modules, the driver, the splash), and at load
// 40-60 that work alone stretches ~4× while the browser's short, many-process steps stretch ~2×, so a
// ratio of one to the other grows with the load rather than with the till. Raised above the
// machine's other processes (the benchmark's own and everything it spawns, the anchors as much as
// the judged starts), they run as on a till's own machine, and what the ratio tells is the road.
import { constants, getPriority, setPriority } from 'node:os';

/** The priority this process and its children run at, raised as far as it may be. */
export function takeFirstCall(): { priority: number; raised: boolean } {
  const before = getPriority();
  try {
    setPriority(constants.priority.PRIORITY_HIGHEST);
  } catch {
    // Without the right to raise it (not root), the starts run as the machine's other processes do.
  }
  const priority = getPriority();
  return { priority, raised: priority < before };
}
