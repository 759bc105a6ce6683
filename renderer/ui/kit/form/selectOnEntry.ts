// Entering a filled field selects what it holds, so what is typed replaces it: a right-aligned
// field clicked left of its text would otherwise put the caret before the value and add to it.
import { useRef, type FocusEvent, type MouseEvent } from 'react';

export interface SelectOnEntryHandlers {
  onFocus: (event: FocusEvent<HTMLInputElement>) => void;
  onMouseUp: (event: MouseEvent<HTMLInputElement>) => void;
  onKeyDown: () => void;
}

/** The handlers an input spreads to select its value when it is entered, by tab or by click. */
export function useSelectOnEntry(): SelectOnEntryHandlers {
  const justEntered = useRef(false);
  return {
    onFocus: (event) => {
      if (event.currentTarget.value === '') return;
      event.currentTarget.select();
      justEntered.current = true;
    },
    onMouseUp: (event) => {
      // the click that entered the field would otherwise drop the selection
      if (justEntered.current) event.preventDefault();
      justEntered.current = false;
    },
    onKeyDown: () => {
      justEntered.current = false;
    },
  };
}
