// How the outbox is walked: which changes may replay beside unrelated ones,
// the chains of related changes, and the lanes that replay chains side by side.
import type { OutboxEntry } from './OutboxStore';

/** Chains of unrelated orders and payments replayed at once. */
export const REPLAY_LANES = 8;

export function isPaymentKind(kind: OutboxEntry['kind']): boolean {
  return kind === 'order.payment' || kind === 'order.terminalPayment';
}

/** Kinds that may replay beside unrelated entries of the same kinds. */
export function isSideBySideKind(kind: OutboxEntry['kind']): boolean {
  return kind === 'order.create' || isPaymentKind(kind);
}

/**
 * Splits entries into chains: two entries sharing a scope or a local id are in
 * one chain, in their queue order. Chains are ordered by their first entry.
 */
export function chainsOf(entries: readonly OutboxEntry[]): OutboxEntry[][] {
  const parent = entries.map((_, i) => i);
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
  const owner = new Map<string, number>();
  entries.forEach((entry, i) => {
    for (const key of [entry.scopeKey, ...(entry.localRefs ?? [])]) {
      if (!key) continue;
      const seen = owner.get(key);
      if (seen === undefined) owner.set(key, i);
      else parent[root(i)] = root(seen);
    }
  });
  const chains = new Map<number, OutboxEntry[]>();
  entries.forEach((entry, i) => {
    const r = root(i);
    const chain = chains.get(r);
    if (chain) chain.push(entry);
    else chains.set(r, [entry]);
  });
  return [...chains.values()].sort((a, b) => entries.indexOf(a[0]) - entries.indexOf(b[0]));
}

/** What a run of side-by-side chains needs of the pass around it. */
export interface SideBySideWalk {
  /** Settles once the first change of the pass has been tried: the other lanes wait for it. */
  firstTried: Promise<void>;
  /** True once a change has ended the pass; what is under way finishes. */
  ended: () => boolean;
  /** False when the rest of the change's chain must wait for it. */
  replayOne: (entry: OutboxEntry) => Promise<boolean>;
}

/** Replays chains a few at a time, each chain one change after another in its order. */
export async function replaySideBySide(chains: OutboxEntry[][], walk: SideBySideWalk): Promise<void> {
  let next = 0;
  const lane = async (n: number) => {
    if (n > 0) await walk.firstTried;
    while (!walk.ended() && next < chains.length) {
      const chain = chains[next++];
      for (const entry of chain) {
        if (walk.ended()) return;
        if (!(await walk.replayOne(entry))) break;
      }
    }
  };
  const ends = await Promise.allSettled(
    Array.from({ length: Math.min(REPLAY_LANES, chains.length) }, (_, n) => lane(n)),
  );
  const broken = ends.find((end): end is PromiseRejectedResult => end.status === 'rejected');
  if (broken) throw broken.reason;
}
