// The version history, one copy for the whole page: kept for 10 minutes after
// it arrived, and one request shared by everyone while it runs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppVersionService } from './AppVersionService';
import { RELEASE_NOTES_APP_NAME, type AppRelease } from './releaseRules';

export const HISTORY_TTL_MS = 600000;
const HISTORY_LIMIT = 30;

let cached: { at: number; releases: AppRelease[] } | null = null;
let inFlight: Promise<AppRelease[]> | null = null;

/** A normal load answers from a fresh copy; a forced one always asks (or joins the request in flight). */
export function loadReleaseHistory(force = false): Promise<AppRelease[]> {
  if (!force && cached && Date.now() - cached.at < HISTORY_TTL_MS) return Promise.resolve(cached.releases);
  if (inFlight) return inFlight;
  const request = AppVersionService.getHistory(RELEASE_NOTES_APP_NAME, HISTORY_LIMIT)
    .then((releases) => {
      cached = { at: Date.now(), releases };
      return releases;
    })
    .finally(() => {
      if (inFlight === request) inFlight = null;
    });
  inFlight = request;
  return request;
}

/** Forgets the page-wide copy (tests). */
export function forgetReleaseHistory(): void {
  cached = null;
  inFlight = null;
}

export interface ReleaseHistoryState {
  releases: AppRelease[] | null;
  loading: boolean;
  failed: boolean;
  retry(): void;
}

export function useReleaseHistory(enabled: boolean): ReleaseHistoryState {
  const [releases, setReleases] = useState<AppRelease[] | null>(() => cached?.releases ?? null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each load has its number; only the newest still wanted is applied.
  const current = useRef(0);

  const load = useCallback((force: boolean) => {
    const ticket = ++current.current;
    setLoading(true);
    setFailed(false);
    loadReleaseHistory(force).then(
      (list) => {
        if (current.current !== ticket) return;
        setReleases(list);
        setLoading(false);
      },
      () => {
        if (current.current !== ticket) return;
        setFailed(true);
        setLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    if (!enabled) return;
    load(false);
    return () => {
      current.current += 1;
    };
  }, [enabled, load]);

  const retry = useCallback(() => load(true), [load]);
  return { releases, loading, failed, retry };
}
