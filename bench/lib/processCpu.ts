// What a process and the processes it spawned have had of the machine's cores so far, from the
// scheduler's own counts (`/proc/<pid>/task/<tid>/schedstat`: the time each thread ran and the time
// it waited, runnable, for a core). The wait is what a busy machine adds to a road; the time run is
// the road's own work, which the load does not change.
import { readdirSync, readFileSync } from 'node:fs';

export interface CpuSoFar {
  /** The process's main thread: ran, and waited runnable for a core (ms). */
  mainRan: number;
  mainWaited: number;
  /** All threads of the process and of every process under it (ms). */
  treeRan: number;
  treeWaited: number;
}

const read = (path: string): string | null => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
};

/** [ran, waited] in ms of one thread, or null once it has gone. */
const threadTimes = (pid: number, tid: number): [number, number] | null => {
  const stat = read(`/proc/${pid}/task/${tid}/schedstat`);
  if (!stat) return null;
  const [ran, waited] = stat.trim().split(/\s+/).map(Number);
  return [ran / 1e6, waited / 1e6];
};

const threadsOf = (pid: number): number[] => {
  try {
    return readdirSync(`/proc/${pid}/task`).map(Number);
  } catch {
    return [];
  }
};

/** Each live process's parent, read once. */
const parents = (): Map<number, number[]> => {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = read(`/proc/${name}/stat`);
    if (!stat) continue;
    // The command sits in brackets and may hold spaces; the parent is the second field after it.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    const list = children.get(ppid) ?? [];
    list.push(Number(name));
    children.set(ppid, list);
  }
  return children;
};

/** The counts of `pid` and its descendants now; null where the scheduler's counts cannot be read. */
export function cpuSoFar(pid: number): CpuSoFar | null {
  const main = threadTimes(pid, pid);
  if (!main) return null;
  const children = parents();
  let treeRan = 0;
  let treeWaited = 0;
  const todo = [pid];
  while (todo.length) {
    const at = todo.pop()!;
    for (const tid of threadsOf(at)) {
      const times = threadTimes(at, tid);
      if (!times) continue;
      treeRan += times[0];
      treeWaited += times[1];
    }
    todo.push(...(children.get(at) ?? []));
  }
  return { mainRan: main[0], mainWaited: main[1], treeRan, treeWaited };
}
