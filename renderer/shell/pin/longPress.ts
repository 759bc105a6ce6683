// A backspace key that deletes one character on a click and clears the whole
// value when held; the click that ends a long press does nothing more.
import { useCallback, useEffect, useRef } from 'react';
import { shellClock, type TimerHandle } from '../sessions/shellClock';

export interface LongPressHandlers {
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onClick: () => void;
}

export function useBackspaceKey(
  onDelete: () => void,
  onClear: () => void,
  disabled = false,
): LongPressHandlers {
  const timer = useRef<TimerHandle | null>(null);
  const fired = useRef(false);
  const latest = useRef({ onDelete, onClear });
  latest.current = { onDelete, onClear };

  const cancel = useCallback(() => {
    shellClock.clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  return {
    onPointerDown: () => {
      if (disabled) return;
      cancel();
      fired.current = false;
      timer.current = shellClock.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current.onClear();
      }, shellClock.durations().longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      cancel();
      if (fired.current) {
        fired.current = false;
        return;
      }
      if (!disabled) latest.current.onDelete();
    },
  };
}

/** Whether the system asks for reduced motion; false where it cannot be asked. */
export function prefersReducedMotion(): boolean {
  try {
    return (
      typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
    );
  } catch {
    return false;
  }
}
