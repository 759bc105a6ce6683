/*
 * Checks the two pure readings of connection statistics, without a real peer connection. Small
 * helpers build a fake report out of plain objects, and each case states what readSelectedPair or
 * sumReceivedBytes must derive from it. The cases cover how the pair is chosen, when it counts as
 * relayed, and when the answer is null rather than zero or false.
 */
import { describe, expect, it } from 'vitest';
import { readSelectedPair, sumReceivedBytes } from './peerLink';

/**
 * A Map stands in for the browser's report because its forEach also hands over the value first.
 * Entries with the same id would replace one another, so the ids within one case must differ.
 */
const report = (...stats: Record<string, unknown>[]) => new Map(stats.map((s) => [s.id as string, s]));
/**
 * Also used for the remote side under the id R: the reading looks candidates up by id and checks
 * `candidateType` alone, so `type` does not matter here.
 */
const host = (id: string) => ({ id, type: 'local-candidate', candidateType: 'host' });
const relay = (id: string) => ({ id, type: 'remote-candidate', candidateType: 'relay' });
/**
 * The candidate ids L and R are fixed, so each case must name its candidates that way. `extra` is
 * spread last and can override them.
 */
const pair = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'candidate-pair',
  localCandidateId: 'L',
  remoteCandidateId: 'R',
  ...extra,
});

describe('readSelectedPair', () => {
  // In the first case P2 is nominated and succeeded, yet P1 wins because the transport names it.
  // In the third the named pair is absent, so the search falls back to P, whose bitrate "fast" is
  // not a number and reads as null.
  it.each([
    [
      'the pair the transport names',
      [
        host('L'),
        host('R'),
        pair('P1', { availableOutgoingBitrate: 900000 }),
        pair('P2', { nominated: true, state: 'succeeded' }),
        { id: 'T', type: 'transport', selectedCandidatePairId: 'P1' },
      ],
      { relay: false, availableOutgoingBitrate: 900000 },
    ],
    [
      'else the first nominated and succeeded',
      [
        host('L'),
        relay('R'),
        pair('P1', { nominated: true, state: 'in-progress' }),
        pair('P2', { nominated: true, state: 'succeeded' }),
      ],
      { relay: true, availableOutgoingBitrate: null },
    ],
    [
      'a transport naming a missing pair falls back',
      [
        host('L'),
        host('R'),
        { id: 'T', type: 'transport', selectedCandidatePairId: 'gone' },
        pair('P', { nominated: true, state: 'succeeded', availableOutgoingBitrate: 'fast' }),
      ],
      { relay: false, availableOutgoingBitrate: null },
    ],
    [
      'a local relay candidate',
      [
        { id: 'L', type: 'local-candidate', candidateType: 'relay' },
        host('R'),
        pair('P', { nominated: true, state: 'succeeded' }),
      ],
      { relay: true, availableOutgoingBitrate: null },
    ],
    ['no pair at all', [host('L'), pair('P', { nominated: false, state: 'succeeded' })], null],
  ])('%s', (_name, stats, expected) => {
    expect(readSelectedPair(report(...(stats as Record<string, unknown>[])))).toEqual(expected);
  });

  it('gives nothing for a report that is not one', () => {
    // Without a callable forEach there are no entries to read, so the answer is null and nothing
    // is thrown.
    expect(readSelectedPair(undefined)).toBeNull();
    expect(readSelectedPair({})).toBeNull();
  });
});

describe('sumReceivedBytes', () => {
  it('sums every transport and answers null without one', () => {
    // 10 + 5 gives 15; the 99 of the inbound-rtp entry stays out because only transport entries
    // count.
    expect(
      sumReceivedBytes(
        report(
          { id: 'a', type: 'transport', bytesReceived: 10 },
          { id: 'b', type: 'transport', bytesReceived: 5 },
          { id: 'c', type: 'inbound-rtp', bytesReceived: 99 },
        ),
      ),
    ).toBe(15);
    expect(sumReceivedBytes(report({ id: 'c', type: 'inbound-rtp', bytesReceived: 99 }))).toBeNull();
  });
});
