// A short generated beep: a few sine tones, each with a linear volume
// envelope. Each component using it owns one audio context.
import { useCallback, useEffect, useRef } from 'react';

export const BEEP_TONE_SPACING_S = 0.4;
export const BEEP_TONE_LENGTH_S = 0.22;
export const BEEP_ATTACK_S = 0.02;
export const BEEP_PEAK_GAIN = 0.18;

export interface BeepOptions {
  beeps?: number;
  frequencyHz?: number;
}

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | null {
  const scope = globalThis as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

/** Schedules the tones on a context; exported for the kitchen display's own use of the same shape. */
export function scheduleBeep(context: AudioContext, beeps: number, frequencyHz: number): void {
  const start = context.currentTime;
  for (let i = 0; i < beeps; i += 1) {
    const at = start + BEEP_TONE_SPACING_S * i;
    const end = at + BEEP_TONE_LENGTH_S;
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = 'sine';
    oscillator.frequency.setValueAtTime(frequencyHz, at);
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(BEEP_PEAK_GAIN, at + BEEP_ATTACK_S);
    gain.gain.linearRampToValueAtTime(0, end);
    oscillator.connect(gain);
    gain.connect(context.destination);
    oscillator.start(at);
    oscillator.stop(end);
  }
}

export function useBeep({ beeps = 3, frequencyHz = 880 }: BeepOptions = {}): () => void {
  const contextRef = useRef<AudioContext | null>(null);

  useEffect(
    () => () => {
      const context = contextRef.current;
      contextRef.current = null;
      if (context) void Promise.resolve(context.close()).catch(() => undefined);
    },
    [],
  );

  return useCallback(() => {
    try {
      let context = contextRef.current;
      if (!context) {
        const Context = audioContextClass();
        if (!Context) return;
        context = new Context();
        contextRef.current = context;
      }
      if (context.state === 'suspended') void Promise.resolve(context.resume()).catch(() => undefined);
      scheduleBeep(context, beeps, frequencyHz);
    } catch {
      // No sound is better than a broken page.
    }
  }, [beeps, frequencyHz]);
}
