// A page-wide flag with which the POS screen holds other pop-ups back while
// a table, a tableless order or one of its dialogs is open.

let busy = false;
const listeners = new Set<() => void>();

export function isPosBusy(): boolean {
  return busy;
}

/** Stores a new value and tells the listeners, in the order they subscribed; the same value does nothing. */
export function setPosBusy(value: boolean): void {
  if (value === busy) return;
  busy = value;
  [...listeners].forEach((listener) => listener());
}

export function subscribePosBusy(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const posBusyFlag = { isPosBusy, setPosBusy, subscribePosBusy };
