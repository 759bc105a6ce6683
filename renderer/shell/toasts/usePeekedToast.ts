// A message never keeps a press from the page: while the mouse rests on one
// over the page's own buttons, fields or links, it fades and lets the press
// through. Elsewhere it stays as it is and a click dismisses it. A touch has
// no resting pointer, so a tap on a message still dismisses it.
import { useEffect, useState, type RefObject } from 'react';

/** What a press under a message would reach and must not lose to it. */
const PRESSABLE =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])';

/** True when the page under the point, the messages left out, has something to press there. */
export function pressableUnder(x: number, y: number, stack: HTMLElement): boolean {
  if (typeof document.elementsFromPoint !== 'function') return false;
  const under = document.elementsFromPoint(x, y).find((el) => !stack.contains(el));
  return !!under?.closest(PRESSABLE);
}

/** The id of the message the mouse rests on over something pressable, if any. */
export function usePeekedToast(stack: RefObject<HTMLElement | null>): string | null {
  const [peeked, setPeeked] = useState<string | null>(null);
  useEffect(() => {
    const onMove = (event: PointerEvent) => {
      const root = stack.current;
      if (event.pointerType === 'touch') return;
      let found: string | null = null;
      for (const el of root?.querySelectorAll<HTMLElement>('[data-toast-id]') ?? []) {
        const box = el.getBoundingClientRect();
        const inside =
          event.clientX >= box.left &&
          event.clientX <= box.right &&
          event.clientY >= box.top &&
          event.clientY <= box.bottom;
        if (inside && root && pressableUnder(event.clientX, event.clientY, root))
          found = el.dataset.toastId ?? null;
      }
      setPeeked(found);
    };
    document.addEventListener('pointermove', onMove, { passive: true });
    return () => document.removeEventListener('pointermove', onMove);
  }, [stack]);
  return peeked;
}
