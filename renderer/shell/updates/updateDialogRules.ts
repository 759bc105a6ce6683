// What the update dialog shows of the new version, kept apart from the screen.
import { compareVersions, type AppRelease } from '../releases';

const READABLE = /^v?\d+\.\d+\.\d+/;

/** The trimmed notes of the release recorded as the new version, or null when there are none to show. */
export function notesForVersion(
  releases: readonly AppRelease[] | null,
  newVersion: string | null,
): string | null {
  if (!releases || !newVersion || !READABLE.test(newVersion.trim())) return null;
  const release = releases.find(
    (r) => READABLE.test((r?.version ?? '').trim()) && compareVersions(r.version, newVersion) === 0,
  );
  const notes = release?.releaseNotes?.trim() ?? '';
  return notes ? notes : null;
}

export type DownloadBlock =
  { kind: 'none' } | { kind: 'preparing' } | { kind: 'downloading'; percent: number };

/** The download block: none once ready or after an error, a moving bar until the first progress. */
export function downloadBlock(state: {
  isReady: boolean;
  errorMessage: string | null;
  status: string;
  progress: number;
}): DownloadBlock {
  if (state.isReady || state.errorMessage) return { kind: 'none' };
  if (state.status !== 'available' && state.status !== 'downloading') return { kind: 'none' };
  return state.status === 'downloading' && state.progress > 0
    ? { kind: 'downloading', percent: state.progress }
    : { kind: 'preparing' };
}
