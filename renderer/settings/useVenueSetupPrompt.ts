// Whether the sidebar asks the venue to finish its set-up: the profile is not
// complete, or the QR menu is neither open nor put off on this device.
import { useEffect, useReducer } from 'react';
import type { PlaceRecord } from '../core/place';

export const VENUE_SETUP_PROMPT_CHANGED_EVENT = 'venue-setup-prompt-changed';

export const qrMenuDeferredKey = (placeId: string) => `quelvo.setup.qrMenuDeferred.${placeId}`;

function qrMenuDeferred(placeId: string): boolean {
  try {
    return localStorage.getItem(qrMenuDeferredKey(placeId)) === '1';
  } catch {
    return false;
  }
}

export function needsVenueSetup(place: PlaceRecord | null | undefined): boolean {
  if (!place) return false;
  if (place.isProfileComplete === false) return true;
  const menuOpen = typeof place.username === 'string' && place.username.trim() !== '' && place.showMenu !== false;
  return !menuOpen && !qrMenuDeferred(String(place.id));
}

export function useVenueSetupPrompt(place: PlaceRecord | null | undefined): boolean {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener(VENUE_SETUP_PROMPT_CHANGED_EVENT, refresh);
    return () => window.removeEventListener(VENUE_SETUP_PROMPT_CHANGED_EVENT, refresh);
  }, []);
  return needsVenueSetup(place);
}
