// The cold start's processes are timed with the first call on the machine's cores. A busy machine's
// load takes a share of each core from every runnable thread alike, so the longer a road runs on one
// thread without a pause, the more of it the load takes: the host's start has ~200 ms more of its own
// thread's work than the floor it is judged over (its modules, the driver, the splash), and at load
// 40-60 that work alone stretches ~4× while the browser's short, many-process steps stretch ~2×, so a
// ratio of one to the other grows with the load rather than with the till.
//
// Each timed start (the judged ones and their anchors alike) therefore runs in a session of its own
// whose scheduling group is raised to the top (the kernel shares the cores between such groups
// first, and Chromium sets its own threads' priorities inside its group, so raising the process
// alone would not carry into the browser), and the benchmark's own thread is raised too. A raised
// group still waits for a core at each wake-up, which a start through the pipe does hundreds of
// times: at load 35-50 the host's thread waited ~65 ms runnable on its road, the floor's ~12 ms. So
// each start also runs under the round-robin real-time policy, which its processes and threads
// inherit: every wake-up takes a core from the machine's ordinary work at once, the starts' threads
// share the cores among themselves as on an idle machine, and the waits fall to ~6 ms for both
// (`chrt`, root only; the kernel's real-time throttling, where the machine has it, still leaves the
// rest a share). They then run as on a till's own machine, and what a ratio tells is the road.
import { spawnSync } from 'node:child_process';
import { constants, getPriority, setPriority } from 'node:os';

const TOP = constants.priority.PRIORITY_HIGHEST;

/**
 * Raises this process's priority as far as it may be; says whether the starts can be raised, and
 * whether they run under the real-time policy.
 */
export function takeFirstCall(): { priority: number; raised: boolean; realTime: boolean } {
  const before = getPriority();
  try {
    setPriority(TOP);
  } catch {
    // Without the right to raise it (not root), the starts run as the machine's other processes do.
  }
  const priority = getPriority();
  return { priority, raised: priority < before || priority === TOP, realTime: mayRunRealTime() };
}

/** Puts the shell under the round-robin real-time policy where it may; what it then runs inherits it. */
const REAL_TIME = 'chrt -r -p 1 $$ >/dev/null 2>&1';

/** Whether a process here may put itself under the real-time policy (root, and `chrt` there). */
export function mayRunRealTime(): boolean {
  return spawnSync('/bin/sh', ['-c', `command -v chrt >/dev/null && ${REAL_TIME}`]).status === 0;
}

/** `command` with `args` under the round-robin real-time policy, where the right to it is held. */
export function inRealTime(command: string, args: readonly string[]): [string, string[]] {
  return ['/bin/sh', ['-c', `${REAL_TIME}; exec "$0" "$@"`, command, ...args]];
}

/**
 * `command` with `args`, to be spawned detached (a session, and so a scheduling group, of its own):
 * the group raised to the top and the process put under the round-robin real-time policy before the
 * command runs, each where the right to it is held.
 */
export function onFirstCall(command: string, args: readonly string[]): [string, string[]] {
  return [
    '/bin/sh',
    ['-c', `echo ${TOP} > /proc/self/autogroup 2>/dev/null; ${REAL_TIME}; exec "$0" "$@"`, command, ...args],
  ];
}
