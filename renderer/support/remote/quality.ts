// Picture quality by the measured outgoing bandwidth. The steps lower the
// resolution first and the frame rate only below 1 Mbit/s; a change needs
// agreeing readings in a row so that the picture does not flap.

export interface QualityStep {
  /** The available outgoing bitrate this step needs, in bit/s. */
  minBitrate: number;
  scaleResolutionDownBy: number;
  maxFramerate: number;
}

export const QUALITY_STEPS: readonly QualityStep[] = Object.freeze([
  { minBitrate: 2000000, scaleResolutionDownBy: 1, maxFramerate: 30 },
  { minBitrate: 1000000, scaleResolutionDownBy: 1.5, maxFramerate: 30 },
  { minBitrate: 500000, scaleResolutionDownBy: 2, maxFramerate: 15 },
  { minBitrate: 0, scaleResolutionDownBy: 3, maxFramerate: 15 },
]);

/** The same ceiling at every step; the steps shape the picture, not the rate. */
export const MAX_BITRATE = 2500000;

/** The first step whose floor the bitrate reaches. */
export function targetStep(bitrate: number): number {
  const at = QUALITY_STEPS.findIndex((s) => bitrate >= s.minBitrate);
  return at < 0 ? QUALITY_STEPS.length - 1 : at;
}

/** Readings in a row needed: fewer to go down than to come back up. */
const votesNeeded = (current: number, target: number): number => (target > current ? 2 : 3);

/** Counts agreeing readings; says which step to apply, if any. */
export class QualityVote {
  private step = 0;
  private count = 0;

  /** The step to apply after this reading, or null. */
  reading(current: number, bitrate: number): number | null {
    const target = targetStep(bitrate);
    if (target === current) {
      this.step = current;
      this.count = 0;
      return null;
    }
    if (target === this.step) this.count += 1;
    else {
      this.step = target;
      this.count = 1;
    }
    if (this.count < votesNeeded(current, target)) return null;
    this.step = target;
    this.count = 0;
    return target;
  }
}

/** The parts of `RTCRtpSender` a step is applied through. */
export interface ParameterSender {
  getParameters(): RTCRtpSendParameters;
  setParameters(parameters: RTCRtpSendParameters): Promise<void>;
}

/** Writes the step onto the sender's first encoding; rejects when the sender refuses it. */
export async function applyQualityStep(sender: ParameterSender, step: number): Promise<void> {
  const s = QUALITY_STEPS[step];
  if (!s) throw new RangeError(`no quality step ${step}`);
  const parameters = sender.getParameters();
  if (!parameters.encodings || parameters.encodings.length === 0) parameters.encodings = [{}];
  const first = parameters.encodings[0];
  first.maxBitrate = MAX_BITRATE;
  first.maxFramerate = s.maxFramerate;
  first.scaleResolutionDownBy = s.scaleResolutionDownBy;
  await sender.setParameters(parameters);
}
