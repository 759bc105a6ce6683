// The arrival chime: a few short sine beeps through one audio context made on
// first use. Kept behind one hook so the shell's beeper can take its place.
import { useCallback, useEffect, useRef } from 'react';

export const KITCHEN_CHIME = { beeps: 2, frequencyHz: 740 } as const;
const BEEP_SECONDS = 0.22;
const BEEP_EVERY_SECONDS = 0.4;

type AudioContextCtor = new () => AudioContext;

function audioContextCtor(): AudioContextCtor | null {
  const w = globalThis as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

export function useKitchenChime(beeps: number = KITCHEN_CHIME.beeps, frequencyHz: number = KITCHEN_CHIME.frequencyHz): () => void {
  const contextRef = useRef<AudioContext | null>(null);
  useEffect(
    () => () => {
      void contextRef.current?.close().catch(() => undefined);
      contextRef.current = null;
    },
    [],
  );
  return useCallback(() => {
    const Ctor = audioContextCtor();
    if (!Ctor) return;
    try {
      const context = (contextRef.current ??= new Ctor());
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      for (let i = 0; i < beeps; i += 1) {
        const start = context.currentTime + i * BEEP_EVERY_SECONDS;
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = 'sine';
        oscillator.frequency.value = frequencyHz;
        gain.gain.setValueAtTime(0, start);
        gain.gain.linearRampToValueAtTime(0.18, start + 0.02);
        gain.gain.linearRampToValueAtTime(0, start + BEEP_SECONDS);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start);
        oscillator.stop(start + BEEP_SECONDS);
      }
    } catch {
      // No sound is better than a broken screen.
    }
  }, [beeps, frequencyHz]);
}
