// The venue's own record and its logo as a data URL, loaded once for the
// whole page and shared by every screen that asks within five minutes.
import { useEffect, useState } from 'react';
import { PlaceService } from '.';
import { fetchAsDataUrl } from './fetchAsDataUrl';
import type { PlaceRecord } from '../../../contract/backend/settingsPlace';

export const PLACE_LOGO_SHARE_MS = 300000;

export interface PlaceLogoResult {
  place: PlaceRecord | null;
  logoDataUrl: string | null;
}

interface SharedLoad {
  startedAt: number;
  promise: Promise<PlaceLogoResult>;
}

let shared: SharedLoad | null = null;

/** For tests: forget the shared load. */
export function resetPlaceLogoLoad(): void {
  shared = null;
}

export function loadPlaceLogo(now: number = Date.now()): Promise<PlaceLogoResult> {
  // Age counts from the start of the load, so callers also join one still running. At exactly
  // 300000 ms it has expired.
  if (shared && now - shared.startedAt < PLACE_LOGO_SHARE_MS) return shared.promise;
  const load = { startedAt: now } as SharedLoad;
  load.promise = (async () => {
    let place: PlaceRecord;
    try {
      place = await PlaceService.getMyPlace();
    } catch {
      // Only this load may clear itself: a slow failure must not throw away a newer load that has
      // since taken its place.
      if (shared === load) shared = null;
      return { place: null, logoDataUrl: null };
    }
    const logoUrl = typeof place?.logoUrl === 'string' && place.logoUrl ? place.logoUrl : null;
    // A failed logo gives null instead of throwing, so the place stays shared without a logo until
    // the time is up.
    return { place, logoDataUrl: logoUrl ? await fetchAsDataUrl(logoUrl) : null };
  })();
  shared = load;
  return load.promise;
}

export function usePlaceLogo(enabled: boolean): PlaceLogoResult & { loading: boolean } {
  const [state, setState] = useState<PlaceLogoResult & { loading: boolean }>({
    place: null,
    logoDataUrl: null,
    loading: false,
  });
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    setState((s) => ({ ...s, loading: true }));
    // No catch is needed, because a failed place read resolves to nulls.
    void loadPlaceLogo().then((result) => {
      if (live) setState({ ...result, loading: false });
    });
    return () => {
      // Leaving only stops this screen's state update; the load runs on for others.
      live = false;
    };
  }, [enabled]);
  return state;
}
