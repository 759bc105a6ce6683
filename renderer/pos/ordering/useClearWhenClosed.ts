// The add-products dialog's opening and closing. What a closing clears is
// cleared once the dialog has faded out: while it fades, redrawing its emptied
// lists is work the cashier never sees, done just as the order's kitchen ticket
// is on its way. Opened again before the fade ended, it is cleared then.
import { useEffect, useRef, type RefObject } from 'react';

export interface OpeningHandlers {
  /** Empties what the dialog held for the order it was last open for. */
  clear: () => void;
  /** Runs at each opening, after a clearing still due. */
  opened: () => void;
  /** Runs at each closing, before the fade. */
  closed: () => void;
}

export const NO_OPENING_HANDLERS: OpeningHandlers = {
  clear: () => undefined,
  opened: () => undefined,
  closed: () => undefined,
};

/**
 * The handlers are read from the ref when the dialog opens or closes, so they are those of the
 * render that opened or closed it; this runs before the dialog's other effects of that render.
 * Returns the clearing for the end of the fade.
 */
export function useClearWhenClosed(open: boolean, handlers: RefObject<OpeningHandlers>) {
  const clearDue = useRef(false);
  const clearClosed = () => {
    if (!clearDue.current) return;
    clearDue.current = false;
    handlers.current.clear();
  };
  useEffect(() => {
    if (open) {
      clearClosed();
      handlers.current.opened();
      return;
    }
    clearDue.current = true;
    handlers.current.closed();
  }, [open]); // eslint-disable-line react-hooks/exhaustive-deps
  return clearClosed;
}
