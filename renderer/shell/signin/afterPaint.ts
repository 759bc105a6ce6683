// What the sign-in screen does once its first frame is on screen, not in its way.

/** Runs `run` once the frame being drawn has been painted; returns a cancel. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}

/**
 * Puts the keyboard's focus on `field` once the frame is painted, unless someone has already put it
 * elsewhere meanwhile. Focusing as the screen mounts (`autoFocus`) lays the page out in the middle
 * of the first render, before anything is on screen.
 */
export function focusAfterPaint(field: () => HTMLElement | null): () => void {
  return afterPaint(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active !== document.documentElement) return;
    field()?.focus();
  });
}

/** How long work left for an idle moment waits at most. */
export const IDLE_LIMIT_MS = 300;

/**
 * Runs `run` once the page has nothing else to do, at the latest after `limitMs`: work the screen
 * does not need, kept out of the first frames after it is shown.
 */
export function whenIdle(run: () => void, limitMs: number = IDLE_LIMIT_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: limitMs });
  else setTimeout(run, 0);
}
