// Whether the POS screen shows every floor on one screen. The POS screen
// switches it; the cache primer reads it to warm the all-floors table list
// instead of one list per floor.

export const ALL_FLOORS_PREFERENCE_KEY = 'allFloorsPreference';

/** True when the device is set to show all floors at once; an unreadable store counts as no. */
export function isAllFloorsViewPreferred(): boolean {
  try {
    return globalThis.localStorage?.getItem(ALL_FLOORS_PREFERENCE_KEY) === 'true';
  } catch {
    return false;
  }
}

export function setAllFloorsViewPreferred(value: boolean): void {
  try {
    globalThis.localStorage?.setItem(ALL_FLOORS_PREFERENCE_KEY, String(value));
  } catch {
    // Full or blocked storage: the switch lasts until the page reloads.
  }
}
