// The trim window moved by hand: a press on the strip (outside the window
// centres it there), a drag of the window or of one of its ends, and the
// arrow, Home and End keys on its sliders.
import {
  useRef,
  type Dispatch,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type SetStateAction,
} from 'react';
import type { TrimPlayback } from './useTrimPlayback';
import {
  centreTrimWindowAt,
  constrainTrimWindow,
  type TrimLimits,
  type TrimPart,
  type TrimPhase,
  type TrimWindow,
} from './videoRules';

/**
 * Turns pointer and key input into a time change in seconds, lets `constrainTrimWindow` bound the
 * result, then stores the window and seeks the video to the edge being changed. A drag pauses
 * playback, marks itself in the shared `dragging` ref and listens on the window until release.
 */
export interface TrimGesturesInput {
  phase: TrimPhase;
  cutting: boolean;
  limits: TrimLimits | null;
  win: TrimWindow | null;
  setWin: Dispatch<SetStateAction<TrimWindow | null>>;
  playing: boolean;
  playback: TrimPlayback;
}

export function useTrimGestures({
  phase,
  cutting,
  limits,
  win,
  setWin,
  playing,
  playback,
}: TrimGesturesInput) {
  const { videoRef, dragging, winRef, seek } = playback;
  const stripRef = useRef<HTMLDivElement>(null);

  const moveTo = (part: TrimPart, next: TrimWindow) => {
    setWin(next);
    seek(part === 'end' ? next.end : next.start);
  };

  const onStripDown = (event: ReactPointerEvent<HTMLDivElement>, grabbed: TrimPart | null) => {
    // Needs an editable phase, no running cut and the primary button, since a window moved during
    // a cut would no longer match the file being made.
    if (phase !== 'editable' || cutting || event.button !== 0 || !limits || !win || !stripRef.current) return;
    event.stopPropagation();
    const rect = stripRef.current.getBoundingClientRect();
    // At least 1, because the width is a divisor below and an unlaid strip measures 0.
    const width = Math.max(1, rect.width);
    let from = win;
    let part = grabbed;
    if (!part) {
      // On a strip 400 px wide for a 60 s video, a press 100 px from its left edge means 15 s.
      const time = ((event.clientX - rect.left) / width) * limits.duration;
      if (time < win.start || time > win.end) from = centreTrimWindowAt(time, win, limits);
      part = 'move';
      setWin(from);
    }
    const wasPlaying = playing;
    videoRef.current?.pause();
    dragging.current = true;
    seek(part === 'end' ? from.end : from.start);
    const startX = event.clientX;
    const onMove = (move: PointerEvent) => {
      // The shift is counted from the press and applied to the window held then, so past a limit
      // the window waits until the pointer comes back. With the same strip, 40 px is 6 s.
      const next = constrainTrimWindow(
        part,
        from,
        ((move.clientX - startX) / width) * limits.duration,
        limits,
      );
      setWin(next);
      seek(part === 'end' ? next.end : next.start);
    };
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      dragging.current = false;
      // `win` here still dates from the press, so the start is read through the ref.
      seek(winRef.current?.start ?? 0);
      // Playback resumes only if the press interrupted it.
      if (wasPlaying) void videoRef.current?.play()?.catch?.(() => undefined);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  const onSliderKey = (part: TrimPart) => (event: KeyboardEvent) => {
    if (phase !== 'editable' || cutting || !limits || !win) return;
    const step = event.shiftKey ? 1 : 0.1;
    // Home and End ask for a shift of the whole duration and leave it to `constrainTrimWindow` to
    // stop at the limit.
    const deltas: Record<string, number> = {
      ArrowLeft: -step,
      ArrowDown: -step,
      ArrowRight: step,
      ArrowUp: step,
      Home: -limits.duration,
      End: limits.duration,
    };
    const delta = deltas[event.key];
    if (delta === undefined) return;
    // Comes after the lookup so that Tab and other keys keep their normal effect, while handled
    // keys do not scroll the page.
    event.preventDefault();
    moveTo(part, constrainTrimWindow(part, win, delta, limits));
  };

  return { stripRef, onStripDown, onSliderKey };
}

export type TrimGestures = ReturnType<typeof useTrimGestures>;
