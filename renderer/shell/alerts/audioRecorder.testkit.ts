// A stand-in audio context that records every tone scheduled on it.
export interface RecordedTone {
  frequency: number;
  start: number;
  stop: number;
  /**
   * Volume steps in the order they were scheduled, with times in the context's own seconds.
   */
  gain: Array<[kind: 'set' | 'ramp', value: number, at: number]>;
}

export class AudioRecorder {
  contexts: RecordingContext[] = [];
  get tones(): RecordedTone[] {
    return this.contexts.flatMap((c) => c.tones);
  }
  /**
   * Puts a recording class in place of the global AudioContext and returns the function that puts
   * the earlier value back; until that runs, new contexts keep landing in this recorder.
   */
  install(): () => void {
    const contexts = this.contexts;
    const scope = globalThis as unknown as { AudioContext?: unknown };
    const before = scope.AudioContext;
    scope.AudioContext = class extends RecordingContext {
      constructor() {
        super();
        contexts.push(this);
      }
    };
    return () => {
      scope.AudioContext = before;
    };
  }
}

export class RecordingContext {
  /**
   * Not zero, so a tone scheduled at a bare offset stands out: the second tone of scheduleBeep
   * starts at 10.4, not 0.4.
   */
  currentTime = 10;
  state: 'running' | 'suspended' | 'closed' = 'running';
  destination = {};
  tones: RecordedTone[] = [];
  resumed = 0;
  resume() {
    this.resumed += 1;
    this.state = 'running';
    return Promise.resolve();
  }
  close() {
    this.state = 'closed';
    return Promise.resolve();
  }
  createOscillator() {
    // NaN marks a tone that was not started or stopped, which a zero could not.
    const tone: RecordedTone = { frequency: 0, start: NaN, stop: NaN, gain: [] };
    let type = '';
    const node = {
      get type() {
        return type;
      },
      set type(value: string) {
        type = value;
        // useBeep catches this throw, so there it shows as a tone left in the list with a NaN
        // start.
        if (value !== 'sine') throw new Error('not a sine');
      },
      frequency: { setValueAtTime: (value: number) => (tone.frequency = value), value: 0 },
      connect: (gain: { record?: RecordedTone['gain'] }) => {
        // Shares the array instead of copying it, so steps scheduled after the connect still reach
        // the tone.
        if (gain.record) tone.gain = gain.record;
      },
      start: (at: number) => (tone.start = at),
      stop: (at: number) => (tone.stop = at),
    };
    this.tones.push(tone);
    return node;
  }
  createGain() {
    const record: Array<[kind: 'set' | 'ramp', value: number, at: number]> = [];
    const gain = {
      record,
      gain: {
        setValueAtTime: (value: number, at: number) => record.push(['set', value, at]),
        linearRampToValueAtTime: (value: number, at: number) => record.push(['ramp', value, at]),
      },
      connect: () => undefined,
    };
    return gain;
  }
}
