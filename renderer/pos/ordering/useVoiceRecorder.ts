// The microphone recorder of the voice order: one recording at a time, a level
// meter, and a hard stop at the maximum length.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RECORDER_MIME_TYPES } from '../voice';

/**
 * 'starting' lasts from the call to start until the recorder runs, which includes the wait for the
 * permission prompt.
 */
export type RecorderState = 'idle' | 'starting' | 'recording';
export type RecorderFailure = 'denied' | 'unavailable';

/**
 * A shorter recording is dropped without calling either callback.
 */
export const MIN_RECORDING_MS = 600;
const TICK_MS = 250;
const LEVEL_EVERY_MS = 66;

export interface VoiceRecorderOptions {
  onRecorded: (recording: Blob) => void;
  onFailed: (kind: RecorderFailure) => void;
  maxSeconds?: number;
}

export interface VoiceRecorder {
  state: RecorderState;
  elapsed: number;
  level: number;
  maxSeconds: number;
  start: () => Promise<void>;
  stop: () => void;
  cancel: () => void;
}

/**
 * What one recording holds and has to give back. The optional fields are filled in after the
 * session is created, so release must cope with their absence.
 */
interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  type: string;
  startedAt: number;
  cancelled: boolean;
  interval?: ReturnType<typeof setInterval>;
  frame?: number;
  audio?: AudioContext;
}

/**
 * Takes the first supported type in the order of the list. An empty result means the recorder is
 * built without a type and the browser picks one.
 */
function chooseMimeType(): string {
  const supported =
    typeof MediaRecorder.isTypeSupported === 'function'
      ? MediaRecorder.isTypeSupported.bind(MediaRecorder)
      : () => false;
  return RECORDER_MIME_TYPES.find((type) => supported(type)) ?? '';
}

export function useVoiceRecorder({
  onRecorded,
  onFailed,
  maxSeconds = 30,
}: VoiceRecorderOptions): VoiceRecorder {
  const [state, setState] = useState<RecorderState>('idle');
  const [elapsed, setElapsed] = useState(0);
  const [level, setLevel] = useState(0);
  const session = useRef<Session | null>(null);
  // A ref rather than the state, because a second call before the next render would still see
  // 'idle'. It stays set until a failure or onstop clears it.
  const busy = useRef(false);
  // Kept current so a recording that ends after a re-render reaches the dialog's present state.
  const callbacks = useRef({ onRecorded, onFailed });
  callbacks.current = { onRecorded, onFailed };

  // Stopping the tracks is what frees the microphone. A rejected close of the audio context is
  // swallowed, since nothing depends on it any more.
  const release = (current: Session) => {
    if (current.interval) clearInterval(current.interval);
    if (current.frame !== undefined) cancelAnimationFrame(current.frame);
    current.stream.getTracks().forEach((track) => track.stop());
    void current.audio?.close().catch(() => undefined);
  };

  // Just asks the recorder to end; the clean-up and the hand-over of the recording happen in
  // onstop.
  const stop = useCallback(() => {
    const current = session.current;
    if (current && current.recorder.state !== 'inactive') current.recorder.stop();
  }, []);

  const cancel = useCallback(() => {
    // Set before stopping, because onstop reads it to decide whether to hand over the recording.
    if (session.current) session.current.cancelled = true;
    stop();
  }, [stop]);

  const start = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setState('starting');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      });
    } catch (failure) {
      busy.current = false;
      setState('idle');
      const name = (failure as { name?: string } | null)?.name;
      // A refused permission is told apart from the rest: NotFoundError, for instance, is reported
      // as 'unavailable'.
      callbacks.current.onFailed(
        name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable',
      );
      return;
    }
    let recorder: MediaRecorder;
    const chosen = chooseMimeType();
    try {
      recorder = chosen ? new MediaRecorder(stream, { mimeType: chosen }) : new MediaRecorder(stream);
    } catch {
      // The stream is open but no session holds it yet, so its tracks are stopped by hand.
      stream.getTracks().forEach((track) => track.stop());
      busy.current = false;
      setState('idle');
      callbacks.current.onFailed('unavailable');
      return;
    }
    const current: Session = {
      recorder,
      stream,
      chunks: [],
      type: chosen,
      startedAt: Date.now(),
      cancelled: false,
    };
    session.current = current;
    recorder.ondataavailable = (event) => {
      if (event.data && event.data.size > 0) current.chunks.push(event.data);
    };
    // The one place where a started recording ends, whether by stop, cancel or the time limit.
    // State is reset before the callback, so a dropped recording leaves the hook idle as well. A
    // take of 450 ms falls under the minimum and goes no further.
    recorder.onstop = () => {
      const duration = Date.now() - current.startedAt;
      release(current);
      session.current = null;
      busy.current = false;
      setLevel(0);
      setState('idle');
      setElapsed(0);
      if (current.cancelled || duration < MIN_RECORDING_MS || current.chunks.length === 0) return;
      // The recorder's own type comes first, as it names the format really in use.
      callbacks.current.onRecorded(
        new Blob(current.chunks, { type: recorder.mimeType || current.type || 'audio/webm' }),
      );
    };
    try {
      const AudioCtor =
        window.AudioContext ??
        (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      const audio = new AudioCtor();
      const analyser = audio.createAnalyser();
      analyser.fftSize = 512;
      audio.createMediaStreamSource(stream).connect(analyser);
      current.audio = audio;
      const bytes = new Uint8Array(analyser.fftSize);
      let last = 0;
      const sample = (now: number) => {
        // Ends the loop once this recording is over, as no further frame is requested.
        if (session.current !== current) return;
        if (now - last >= LEVEL_EVERY_MS) {
          last = now;
          analyser.getByteTimeDomainData(bytes);
          let peak = 0;
          // Silence is 128 in byte samples, so the distance from it is the loudness. A peak
          // distance of 32 gives level 0.5, and 64 or more gives 1.
          for (const byte of bytes) peak = Math.max(peak, Math.abs(byte - 128));
          setLevel(Math.min(1, peak / 64));
        }
        current.frame = requestAnimationFrame(sample);
      };
      current.frame = requestAnimationFrame(sample);
    } catch {
      // The recording goes on without a level meter.
    }
    // Counted afresh here so that setting up the meter does not add to the length.
    current.startedAt = Date.now();
    recorder.start();
    setElapsed(0);
    setState('recording');
    current.interval = setInterval(() => {
      // Whole seconds are compared: at 29,900 ms this is 29 and recording goes on, at 30,000 ms it
      // is 30 and the default limit stops it. The stop therefore comes at the first tick past the
      // limit.
      const seconds = Math.floor((Date.now() - current.startedAt) / 1000);
      setElapsed(seconds);
      if (seconds >= maxSeconds) stop();
    }, TICK_MS);
  }, [maxSeconds, stop]);

  // The dialog going away drops the recording and frees the microphone.
  useEffect(() => () => cancel(), [cancel]);

  return { state, elapsed, level, maxSeconds, start, stop, cancel };
}
