// The academy's payload rules: what of the back end's catalogue and video
// payloads can be shown, web addresses only, whole seconds, duration labels,
// the player frame's address, the chapter playing, and the search.
import type {
  AcademyCatalogReply,
  AcademyCategoryRecord,
  AcademyChapterRecord,
  AcademyPlaybackRecord,
  AcademyVideoDetailRecord,
  AcademyVideoRecord,
} from '../../../contract/backend/academy';
import { isOpenRecord as isObject } from '../../../contract/openRecord';

/**
 * Exists only with a usable embedUrl; the other three addresses are each null when missing or not
 * http(s).
 */
export interface AcademyPlayback {
  embedUrl: string;
  watchUrl: string | null;
  hlsUrl: string | null;
  thumbnailUrl: string | null;
}

/** A video as the page shows it: the record, with a thumbnail only when it is a web address. */
export interface AcademyVideoSummary extends Omit<AcademyVideoRecord, 'thumbnailUrl'> {
  thumbnailUrl: string | null;
}

/**
 * As built by normalizeAcademyCategory, `videos` is never empty and `id` is never blank, but
 * `slug` may be the empty text.
 */
export interface AcademyCategory {
  id: string;
  slug: string;
  title: string;
  description: string | null;
  videos: AcademyVideoSummary[];
}

export interface AcademyCatalog {
  categories: AcademyCategory[];
}

/**
 * `startSeconds` is whole and 0 or more; `start` is its label, taken from the server when it sends
 * one.
 */
export interface AcademyChapter {
  startSeconds: number;
  start: string;
  title: string;
}

export interface AcademyVideo extends AcademyVideoSummary {
  categoryTitle: string | null;
  chapters: AcademyChapter[];
  transcript: string[];
  playback: AcademyPlayback | null;
}

/**
 * Anything that is not text becomes the empty text, so one falsy test covers missing, blank and
 * wrongly typed fields.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const optional = (value: unknown): string | null => trimmed(value) || null;

/** A finite number of 0 or more, rounded down; anything else (text included) is none. */
export function toWholeSeconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
}

/** An absolute http or https address in its normalised form, or none. */
export function toWebUrl(value: unknown): string | null {
  const text = trimmed(value);
  if (!text) return null;
  // The URL constructor throws on a text without a scheme, such as "example.com" or "/player"; the
  // catch turns that into none.
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Without an embed address there is nothing for the player frame to load, so the whole playback is
 * dropped; a bad watch, HLS or thumbnail address costs only itself.
 */
export function normalizePlayback(payload: unknown): AcademyPlayback | null {
  if (!isObject(payload)) return null;
  const wire: Partial<AcademyPlaybackRecord> = payload;
  const embedUrl = toWebUrl(wire.embedUrl);
  if (!embedUrl) return null;
  return {
    embedUrl,
    watchUrl: toWebUrl(wire.watchUrl),
    hlsUrl: toWebUrl(wire.hlsUrl),
    thumbnailUrl: toWebUrl(wire.thumbnailUrl),
  };
}

/**
 * A video needs a slug and a title; every other field may be missing. The id falls back to the
 * slug, so it is never blank.
 */
export function normalizeAcademyVideoSummary(payload: unknown): AcademyVideoSummary | null {
  if (!isObject(payload)) return null;
  const wire: Partial<AcademyVideoRecord> = payload;
  const slug = trimmed(wire.slug);
  const title = trimmed(wire.title);
  if (!slug || !title) return null;
  // 0 is a valid second for a chapter start but no real length, so it is turned into null here and
  // not in toWholeSeconds.
  const duration = toWholeSeconds(wire.durationSeconds);
  return {
    id: trimmed(wire.id) || slug,
    slug,
    title,
    description: optional(wire.description),
    screenPath: optional(wire.screenPath),
    durationSeconds: duration === 0 ? null : duration,
    thumbnailUrl: toWebUrl(wire.thumbnailUrl),
  };
}

export function normalizeAcademyCategory(payload: unknown): AcademyCategory | null {
  if (!isObject(payload) || !Array.isArray(payload.videos)) return null;
  const wire: Partial<AcademyCategoryRecord> = payload;
  const title = trimmed(wire.title);
  // A bad video is dropped alone and its neighbours stay in the server's order.
  const videos = (wire.videos ?? [])
    .map(normalizeAcademyVideoSummary)
    .filter((v): v is AcademyVideoSummary => v !== null);
  // Tested after the filter, so a category whose videos were all unusable goes as well.
  if (!title || videos.length === 0) return null;
  const slug = trimmed(wire.slug);
  return {
    id: trimmed(wire.id) || slug || title,
    slug,
    title,
    description: optional(wire.description),
    videos,
  };
}

export function normalizeAcademyCatalog(payload: unknown): AcademyCatalog {
  const wire: Partial<AcademyCatalogReply> = isObject(payload) ? payload : {};
  // A payload that is no record, or whose `categories` is no array, gives an empty catalogue
  // instead of an error.
  const list: unknown[] = Array.isArray(wire.categories) ? wire.categories : [];
  return { categories: list.map(normalizeAcademyCategory).filter((c): c is AcademyCategory => c !== null) };
}

/**
 * Gives m:ss below an hour and h:mm:ss from there on: 75 becomes 1:15 and 3725 becomes 1:02:05.
 */
export function formatVideoDuration(seconds: number): string {
  // NaN and infinities count as 0, and negatives are raised to 0, so the label never shows a minus
  // sign.
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

export function normalizeAcademyChapter(payload: unknown): AcademyChapter | null {
  if (!isObject(payload)) return null;
  const wire: Partial<AcademyChapterRecord> = payload;
  const startSeconds = toWholeSeconds(wire.startSeconds);
  const title = trimmed(wire.title);
  // Compared with null because a start of 0 is the normal first chapter and would fail a falsy
  // test.
  if (startSeconds === null || !title) return null;
  return { startSeconds, start: trimmed(wire.start) || formatVideoDuration(startSeconds), title };
}

export function normalizeAcademyVideo(payload: unknown): AcademyVideo | null {
  const summary = normalizeAcademyVideoSummary(payload);
  // A summary already implies a record; the second check is there to narrow the type of `payload`.
  if (!summary || !isObject(payload)) return null;
  const wire: Partial<AcademyVideoDetailRecord> = payload;
  const playback = normalizePlayback(wire.playback);
  // Sorted by start because chapterAt relies on ascending order. map and filter make new arrays,
  // so the sort leaves the payload's own list alone.
  const chapters = (Array.isArray(wire.chapters) ? wire.chapters : [])
    .map(normalizeAcademyChapter)
    .filter((c): c is AcademyChapter => c !== null)
    // Array sort is stable: equal starts keep the server's order.
    .sort((a, b) => a.startSeconds - b.startSeconds);
  // One entry per line with text, for either kind of line break; blank lines vanish. A transcript
  // that is not text gives an empty list.
  const transcript =
    typeof wire.transcript === 'string'
      ? wire.transcript
          .trim()
          .split(/\r?\n/)
          .map((line) => line.trim())
          .filter(Boolean)
      : [];
  // The spread comes first so that the thumbnail below it wins: the video's own if usable,
  // otherwise the playback's.
  return {
    ...summary,
    thumbnailUrl: summary.thumbnailUrl ?? playback?.thumbnailUrl ?? null,
    categoryTitle: isObject(wire.category) ? optional(wire.category.title) : null,
    chapters,
    transcript,
    playback,
  };
}

/** The player frame's address: autoplay as asked, preload and responsive on, `t` only for a start above 0. */
export function buildAcademyEmbedUrl(
  embedUrl: unknown,
  options: { autoplay: boolean; startSeconds?: number | null },
): string {
  let url: URL;
  try {
    url = new URL(String(embedUrl));
  } catch {
    // An address that does not parse is handed back as it came, without the player's queries.
    return embedUrl as string;
  }
  // `set` replaces a query of the same name, so an address that already carries these does not
  // collect duplicates.
  url.searchParams.set('autoplay', options.autoplay ? 'true' : 'false');
  url.searchParams.set('preload', 'true');
  url.searchParams.set('responsive', 'true');
  const start = options.startSeconds;
  // The else branch matters too: an address that arrives with its own `t` must lose it when no
  // start is asked for.
  if (typeof start === 'number' && Number.isFinite(start) && start > 0)
    url.searchParams.set('t', String(Math.floor(start)));
  else url.searchParams.delete('t');
  return url.href;
}

/** The last chapter starting at or before the second; none before the first. */
export function chapterAt(chapters: readonly AcademyChapter[], second: number): AcademyChapter | null {
  let current: AcademyChapter | null = null;
  // The last match in list order wins, so the chapters must be sorted by start. With starts 5 and
  // 60, second 59 gives the first and 60 the second.
  for (const chapter of chapters) if (chapter.startSeconds <= second) current = chapter;
  return current;
}

/**
 * The dotless ı has no decomposed form, so the NFD step could not reduce it to i; it needs this
 * table.
 */
const TURKISH_LETTERS: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

/** Turkish lower case, Turkish letters to their plain forms, marks dropped, white space made single. */
export function foldAcademySearchText(text: unknown): string {
  // The order counts. Lower case comes first because the table holds only small letters, and it
  // must be the Turkish one: "IŞIK" becomes "ışık" and then "isik". NFD afterwards splits other
  // accented letters so that their marks can be removed.
  return String(text ?? '')
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşüâîû]/g, (c) => TURKISH_LETTERS[c])
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The categories with only the videos whose own fields hold every search word. */
export function filterAcademyCatalog(categories: AcademyCategory[], query: string): AcademyCategory[] {
  const words = foldAcademySearchText(query).split(' ').filter(Boolean);
  if (words.length === 0) return categories;
  const result: AcademyCategory[] = [];
  for (const category of categories) {
    // The category title counts for each of its videos, so searching a category's name brings up
    // all of them.
    const topic = foldAcademySearchText(category.title);
    const videos = category.videos.filter((video) => {
      // Joined with spaces so that no word can match across the end of one field and the start of
      // the next.
      const haystack = [
        topic,
        foldAcademySearchText(video.title),
        foldAcademySearchText(video.description ?? ''),
        foldAcademySearchText(video.screenPath ?? ''),
      ].join(' ');
      // Words match as parts of words and in any field: "saat" is found in "saatleri", and the
      // next word may come from the description.
      return words.every((word) => haystack.includes(word));
    });
    // A category left without videos disappears; the others are copied, so the caller's catalogue
    // keeps its full lists.
    if (videos.length) result.push({ ...category, videos });
  }
  return result;
}

/** The rules as one record, for the screens and the assistant's video cards. */
export const AcademyPayload = {
  normalizeAcademyCatalog,
  normalizeAcademyCategory,
  normalizeAcademyVideoSummary,
  normalizeAcademyVideo,
  normalizeAcademyChapter,
  normalizePlayback,
  toWholeSeconds,
  toWebUrl,
  formatVideoDuration,
  buildAcademyEmbedUrl,
  chapterAt,
  foldAcademySearchText,
  filterAcademyCatalog,
} as const;
