// Readings of a peer connection's statistics: the candidate pair in use, the
// bandwidth it offers, and the bytes received over all transports.

export interface SelectedPair {
  relay: boolean;
  /** The pair's available outgoing bitrate in bit/s, when it gives one. */
  availableOutgoingBitrate: number | null;
}

type Stat = Record<string, unknown>;

function entries(report: unknown): Stat[] {
  const out: Stat[] = [];
  if (report && typeof (report as { forEach?: unknown }).forEach === 'function') {
    (report as { forEach(fn: (v: unknown) => void): void }).forEach((v) => {
      if (v && typeof v === 'object') out.push(v as Stat);
    });
  }
  return out;
}

/**
 * The pair a transport names as selected, else the first nominated pair that
 * succeeded. Relay when either of its candidates is a relay candidate.
 */
export function readSelectedPair(report: unknown): SelectedPair | null {
  const stats = entries(report);
  const byId = new Map<unknown, Stat>();
  for (const s of stats) byId.set(s.id, s);
  let pair: Stat | undefined;
  for (const s of stats) {
    if (s.type !== 'transport' || typeof s.selectedCandidatePairId !== 'string') continue;
    const p = byId.get(s.selectedCandidatePairId);
    if (p && p.type === 'candidate-pair') {
      pair = p;
      break;
    }
  }
  pair ??= stats.find((s) => s.type === 'candidate-pair' && s.nominated === true && s.state === 'succeeded');
  if (!pair) return null;
  const isRelay = (id: unknown): boolean => byId.get(id)?.candidateType === 'relay';
  const rate = pair.availableOutgoingBitrate;
  return {
    relay: isRelay(pair.localCandidateId) || isRelay(pair.remoteCandidateId),
    availableOutgoingBitrate: typeof rate === 'number' && Number.isFinite(rate) ? rate : null,
  };
}

/** The bytes received over every transport; null when no transport gives a number. */
export function sumReceivedBytes(report: unknown): number | null {
  let sum: number | null = null;
  for (const s of entries(report)) {
    if (s.type === 'transport' && typeof s.bytesReceived === 'number') sum = (sum ?? 0) + s.bytesReceived;
  }
  return sum;
}
