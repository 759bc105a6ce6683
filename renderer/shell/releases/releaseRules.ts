// Version order, the releases worth listing, the notes' light markup and the
// release date as shown.

export const RELEASE_NOTES_APP_NAME = 'Quelvo POS';

export interface AppRelease {
  id?: string | number;
  version?: string | null;
  releasedAt?: string | null;
  releaseNotes?: string | null;
  [key: string]: unknown;
}

/** The name the earlier stand-in gave the same record. */
export type ReleaseRecord = AppRelease;

export type ReleaseNoteItem = { kind: 'heading' | 'bullet' | 'paragraph'; text: string };

// An optional lower-case "v" and three whole numbers; whatever follows is ignored.
const VERSION_PATTERN = /^v?(\d+)\.(\d+)\.(\d+)/;

function readVersion(text: unknown): [number, number, number] | null {
  const match = VERSION_PATTERN.exec(typeof text === 'string' ? text.trim() : '');
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/** Below 0, 0 or above 0; a readable version is greater than an unreadable one. */
export function compareVersions(a: unknown, b: unknown): number {
  const va = readVersion(a);
  const vb = readVersion(b);
  if (va && vb) {
    for (let i = 0; i < 3; i += 1) if (va[i] !== vb[i]) return va[i] - vb[i];
    return 0;
  }
  if (va) return 1;
  if (vb) return -1;
  return 0;
}

/** Releases whose notes say something, newest first; equal versions keep the server's order. */
export function releasesWithNotes(releases: readonly AppRelease[]): AppRelease[] {
  return releases
    .filter((r) => typeof r?.releaseNotes === 'string' && /\S/.test(r.releaseNotes))
    .map((release, index) => ({ release, index }))
    .sort((x, y) => compareVersions(y.release.version, x.release.version) || x.index - y.index)
    .map(({ release }) => release);
}

const stripMarks = (text: string) => text.replace(/\*\*|__|`/g, '').trim();

export function parseReleaseNotes(text: string | null | undefined): ReleaseNoteItem[] {
  const items: ReleaseNoteItem[] = [];
  for (const raw of (text ?? '').split('\n')) {
    const line = raw.replace(/\r$/, '').trim();
    if (!line) continue;
    const heading = /^#{1,6}[ \t]+(.*)$/.exec(line);
    const bullet = heading ? null : /^(?:[-*•–]|\d+[.)])[ \t]+(.*)$/.exec(line);
    const item: ReleaseNoteItem = heading
      ? { kind: 'heading', text: stripMarks(heading[1]) }
      : bullet
        ? { kind: 'bullet', text: stripMarks(bullet[1]) }
        : { kind: 'paragraph', text: stripMarks(line) };
    if (item.text) items.push(item);
  }
  return items;
}

/** "12 Mart 2025" in Turkish, "12 March 2025" otherwise; empty for a date that does not read. */
export function formatReleaseDate(value: unknown, language: string | null | undefined): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const locale = /^tr/i.test(language || 'tr') ? 'tr-TR' : 'en-GB';
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}
