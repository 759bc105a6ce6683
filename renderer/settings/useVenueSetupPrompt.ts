// Whether the sidebar asks the venue to finish its set-up: the profile is not
// complete, or the QR menu is neither open nor put off on this device.
import { useEffect, useReducer } from 'react';
import type { PlaceRecord } from '../../contract/backend/settingsPlace';

export const VENUE_SETUP_PROMPT_CHANGED_EVENT = 'venue-setup-prompt-changed';

export const qrMenuDeferredKey = (placeId: string) => `quelvo.setup.qrMenuDeferred.${placeId}`;

type PlaceId = string | number | null | undefined;

const hasId = (placeId: PlaceId): placeId is string | number =>
  placeId !== null && placeId !== undefined && String(placeId) !== '';

/** The venue chose, on this device, to keep its QR menu closed for now. */
export function isQrMenuDeferred(placeId: PlaceId): boolean {
  if (!hasId(placeId)) return false;
  try {
    return localStorage.getItem(qrMenuDeferredKey(String(placeId))) === '1';
  } catch {
    return false;
  }
}

/** Stored per device, not at the back end; the prompt in this window is told at once. */
export function setQrMenuDeferred(placeId: PlaceId, deferred: boolean): void {
  if (hasId(placeId)) {
    try {
      if (deferred) localStorage.setItem(qrMenuDeferredKey(String(placeId)), '1');
      else localStorage.removeItem(qrMenuDeferredKey(String(placeId)));
    } catch {
      // A full or locked store only loses the choice; the prompt simply stays.
    }
  }
  window.dispatchEvent(new Event(VENUE_SETUP_PROMPT_CHANGED_EVENT));
}

export function needsVenueSetup(place: PlaceRecord | null | undefined): boolean {
  if (!place) return false;
  if (place.isProfileComplete === false) return true;
  const menuOpen =
    typeof place.username === 'string' && place.username.trim() !== '' && place.showMenu !== false;
  return !menuOpen && !isQrMenuDeferred(place.id);
}

export function useVenueSetupPrompt(place: PlaceRecord | null | undefined): boolean {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener(VENUE_SETUP_PROMPT_CHANGED_EVENT, refresh);
    return () => window.removeEventListener(VENUE_SETUP_PROMPT_CHANGED_EVENT, refresh);
  }, []);
  return needsVenueSetup(place);
}
