/*
 * Checks the path from a measured bitrate to the sender's parameters in its three stages. First
 * the bitrate is mapped to a step, then consecutive readings are counted until a change is due,
 * and last the step is written to a sender. The sender is a small fake that records what it is
 * given or refuses it.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BITRATE, QualityVote, applyQualityStep, targetStep } from './quality';

/**
 * One bitrate inside each step's range, indexed by step, so the vote cases can name targets
 * instead of rates: 700000 lies between 500000 and 1000000 and gives step 2.
 */
const BITRATE_OF_STEP = [2500000, 1500000, 700000, 100000];

describe('targetStep', () => {
  // Each floor is tested at its exact value and one bit/s below it, since a floor belongs to the
  // better step.
  it.each([
    [2000000, 0],
    [1999999, 1],
    [1000000, 1],
    [999999, 2],
    [500000, 2],
    [499999, 3],
    [0, 3],
  ])('%i bit/s is step %i', (bitrate, step) => {
    expect(targetStep(bitrate)).toBe(step);
  });
});

describe('QualityVote', () => {
  // Each row: the current step, the targets of the readings in a row, what each reading applies.
  it.each([
    ['two lower readings apply at the second', 0, [2, 2], [null, 2]],
    ['higher quality needs three', 2, [0, 0, 0], [null, null, 0]],
    ['a different target restarts the count', 2, [0, 0, 1], [null, null, null]],
    ['a reading at the current step restarts the count', 0, [2, 0, 2], [null, null, null]],
    ['going up needs three of the same target', 3, [1, 1, 2, 2, 2], [null, null, null, null, 2]],
  ])('%s', (_name, current, targets, applied) => {
    // A fresh vote for each row, as the count carries over between readings. The loop adopts an
    // applied step as the current one, as a caller would.
    const vote = new QualityVote();
    let step = current as number;
    const got = (targets as number[]).map((t) => {
      const apply = vote.reading(step, BITRATE_OF_STEP[t]);
      if (apply !== null) step = apply;
      return apply;
    });
    // In the last row two votes for step 1 are lost when the target changes to 2, so three more
    // readings are needed.
    expect(got).toEqual(applied);
  });
});

describe('applyQualityStep', () => {
  // With `fail` the promise rejects before anything is recorded. `encodings` may be undefined to
  // stand for a sender that lists none.
  const sender = (encodings: RTCRtpEncodingParameters[] | undefined, fail = false) => {
    const written: RTCRtpSendParameters[] = [];
    return {
      written,
      getParameters: () => ({ encodings }) as RTCRtpSendParameters,
      setParameters: async (p: RTCRtpSendParameters) => {
        if (fail) throw new Error('refused');
        written.push(p);
      },
    };
  };

  it('adds an encoding to a sender without one and writes the step onto it', async () => {
    const s = sender([]);
    await applyQualityStep(s, 2);
    expect(s.written[0].encodings).toEqual([
      { maxBitrate: MAX_BITRATE, maxFramerate: 15, scaleResolutionDownBy: 2 },
    ]);
    expect(MAX_BITRATE).toBe(2500000);
  });

  it('sets only the first of several encodings and rejects when the sender refuses', async () => {
    const s = sender([{ rid: 'a' }, { rid: 'b' }]);
    await applyQualityStep(s, 1);
    // `rid` survives on the first encoding and the second is untouched, so the step is written
    // into the existing parameters and does not replace them.
    expect(s.written[0].encodings).toEqual([
      { rid: 'a', maxBitrate: 2500000, maxFramerate: 30, scaleResolutionDownBy: 1.5 },
      { rid: 'b' },
    ]);
    await expect(applyQualityStep(sender(undefined, true), 0)).rejects.toThrow('refused');
  });
});
