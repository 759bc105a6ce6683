// A panel fixed to the window's right-hand side (the order rail) says how much of the window's right
// it takes; notices fixed to the bottom-right corner (the printer alert) sit left of it.
import { useLayoutEffect, type RefObject } from 'react';

/** The root's CSS variable: px from the window's right edge that corner notices keep clear. */
export const KEEP_CLEAR_RIGHT_VAR = '--keep-clear-right';

/** Keeps the variable at the distance from the window's right edge to the element's left edge while it is mounted. */
export function useKeepClearRight(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const root = document.documentElement;
    const update = () => {
      const { left, width } = element.getBoundingClientRect();
      if (width > 0)
        root.style.setProperty(
          KEEP_CLEAR_RIGHT_VAR,
          `${Math.max(0, Math.round(window.innerWidth - left))}px`,
        );
      else root.style.removeProperty(KEEP_CLEAR_RIGHT_VAR);
    };
    update();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    observer?.observe(element);
    window.addEventListener('resize', update);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', update);
      root.style.removeProperty(KEEP_CLEAR_RIGHT_VAR);
    };
  }, [ref]);
}
