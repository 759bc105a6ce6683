// Release notes: version order, the application name the history is asked
// for, the note text drawn as headings, bullets and paragraphs, and the
// history read once for the whole page.
import { useCallback, useEffect, useState } from 'react';
import { apiClient, API_ENDPOINTS } from '../core/api';
import { designTokens as T } from '../ui/tokens';

export const RELEASE_NOTES_APP_NAME = 'Quelvo POS';
/**
 * Ten minutes in milliseconds: 10 * 60 * 1000 = 600,000.
 */
const HISTORY_TTL_MS = 10 * 60 * 1000;
const HISTORY_LIMIT = 30;

/**
 * Anchored at the start but not at the end, so 'v1.4.0-beta' reads as 1, 4 and 0 and the suffix
 * plays no part in the order.
 */
const VERSION_PATTERN = /^\s*v?(\d+)\.(\d+)\.(\d+)/i;

/** Orders two version texts by major, minor and patch; one that does not parse sorts below one that does. */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number {
  // A missing version becomes an empty text, which doesn't match and so sorts with the unreadable
  // ones.
  const pa = VERSION_PATTERN.exec(a ?? '');
  const pb = VERSION_PATTERN.exec(b ?? '');
  if (!pa && !pb) return 0;
  if (!pa) return -1;
  if (!pb) return 1;
  for (let i = 1; i <= 3; i += 1) {
    // Compared as numbers: 1.10.0 against 1.9.0 gives 10 - 9 = 1 and sorts higher, where a text
    // comparison would put it lower.
    const diff = Number(pa[i]) - Number(pb[i]);
    if (diff !== 0) return diff;
  }
  return 0;
}

export type ReleaseNoteItem = { kind: 'heading' | 'bullet' | 'paragraph'; text: string };

/**
 * Works line by line with no nesting: a line becomes one item, and neighbouring lines are not
 * joined into one paragraph.
 */
export function parseReleaseNotes(text: string | null | undefined): ReleaseNoteItem[] {
  const items: ReleaseNoteItem[] = [];
  for (const raw of (text ?? '').split(/\r?\n/)) {
    // Emphasis and code marks go first, so '**## Yeni**' is still seen as a heading. A line made
    // up of such marks alone ends up empty and is skipped.
    const line = raw.replace(/\*\*|__|`/g, '').trim();
    if (!line) continue;
    // Needs a space after the hashes, so '#12' stays a paragraph.
    const heading = /^#{1,6}\s+(.*)$/.exec(line);
    if (heading) {
      items.push({ kind: 'heading', text: heading[1].trim() });
      continue;
    }
    // Numbered lines become bullets and lose their number: '2) Rapor' gives 'Rapor'. The required
    // space keeps a line such as '1.4.0 sürümü' a paragraph.
    const bullet = /^(?:[-*•–]|\d+[.)])\s+(.*)$/.exec(line);
    if (bullet) items.push({ kind: 'bullet', text: bullet[1].trim() });
    else items.push({ kind: 'paragraph', text: line });
  }
  return items;
}

/**
 * Texts are put in as React text, so an HTML tag inside a note shows as characters. The index is
 * enough as a key because the items hold no state.
 */
export function ReleaseNotesText({ text }: { text: string | null | undefined }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, fontFamily: T.font }}>
      {parseReleaseNotes(text).map((item, i) => {
        if (item.kind === 'heading')
          return (
            <div key={i} style={{ textTransform: 'uppercase', fontSize: 11, fontWeight: 700, letterSpacing: T.tracking.caps, color: T.mute, marginTop: 6 }}>
              {item.text}
            </div>
          );
        if (item.kind === 'bullet')
          return (
            <div key={i} style={{ display: 'flex', gap: 8, alignItems: 'baseline', color: T.ink2 }}>
              <span aria-hidden style={{ width: 6, height: 6, borderRadius: 3, background: T.brand, flexShrink: 0, transform: 'translateY(-2px)' }} />
              <span>{item.text}</span>
            </div>
          );
        return (
          <p key={i} style={{ margin: 0, color: T.ink2 }}>
            {item.text}
          </p>
        );
      })}
    </div>
  );
}

/**
 * All fields are optional because the answer is cast to this type without checking its entries.
 */
export interface ReleaseRecord {
  version?: string;
  releaseNotes?: string | null;
  releasedAt?: string | null;
  [key: string]: unknown;
}

interface HistoryCache {
  /**
   * When the answer arrived, not when it was asked for; the ten minutes count from here.
   */
  at: number;
  releases: ReleaseRecord[];
}

let cached: HistoryCache | null = null;
/**
 * The request still running, if there is one; callers who arrive meanwhile get the same promise.
 */
let inFlight: Promise<ReleaseRecord[]> | null = null;

/** Reads the version history; the answer serves every caller for 10 minutes, and one request serves all while it runs. */
export function loadReleaseHistory(force = false): Promise<ReleaseRecord[]> {
  // force passes over both the stored answer and a running request, so a retry does send a new
  // one.
  if (!force && cached && Date.now() - cached.at < HISTORY_TTL_MS) return Promise.resolve(cached.releases);
  if (inFlight && !force) return inFlight;
  const request = apiClient
    .get<unknown>(API_ENDPOINTS.APP_VERSION.HISTORY, {
      params: { appName: RELEASE_NOTES_APP_NAME, limit: HISTORY_LIMIT },
      _silent: true,
    })
    .then((answer) => {
      // An answer that isn't a list is kept as an empty history, and is served as such until it
      // expires.
      const releases = Array.isArray(answer) ? (answer as ReleaseRecord[]) : [];
      cached = { at: Date.now(), releases };
      return releases;
    })
    .finally(() => {
      // A forced call may have put a newer request in this slot; the older one must not clear it
      // when it ends. Clearing after a failure too lets the next call ask again.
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

/**
 * Gives a component the shared history. Nothing is requested while enabled is false.
 */
export function useReleaseHistory(enabled: boolean) {
  // Starts from the stored list whatever its age, so a reopened view has content while the effect
  // checks for newer data.
  const [releases, setReleases] = useState<ReleaseRecord[]>(() => cached?.releases ?? []);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    setLoading(true);
    setFailed(false);
    // The first run accepts a stored answer; after a retry attempt is above 0 and the read is
    // forced.
    loadReleaseHistory(attempt > 0)
      .then((list) => live && setReleases(list))
      .catch(() => live && setFailed(true))
      .finally(() => live && setLoading(false));
    // Stops a late answer from setting state after an unmount or after a newer run has started.
    return () => {
      live = false;
    };
  }, [enabled, attempt]);

  // Raising the counter reruns the effect; useCallback keeps the function's identity stable
  // between renders.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { releases, loading, failed, retry };
}
