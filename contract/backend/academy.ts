// The academy's training videos and the app's published versions as the back
// end answers them, named in the request's language.
import { operation } from './operation';

export interface AcademyVideoRecord {
  id: string;
  slug: string;
  title: string;
  description: string | null;
  /** Where in the app the video's screen is, as a breadcrumb. */
  screenPath: string | null;
  durationSeconds: number | null;
  thumbnailUrl?: string;
}

export interface AcademyCategoryRecord {
  id?: string;
  slug: string;
  title: string;
  description: string | null;
  videos: AcademyVideoRecord[];
}

export interface AcademyCatalogReply {
  categories: AcademyCategoryRecord[];
}

export interface AcademyChapterRecord {
  startSeconds: number;
  /** The start as a clock text; made from `startSeconds` when absent. */
  start?: string;
  title: string;
}

export interface AcademyPlaybackRecord {
  embedUrl: string;
  watchUrl?: string;
  hlsUrl?: string;
  thumbnailUrl?: string;
}

export interface AcademyVideoDetailRecord extends AcademyVideoRecord {
  category: { title: string };
  chapters: AcademyChapterRecord[];
  /** Lines separated by line breaks. */
  transcript: string;
  playback: AcademyPlaybackRecord;
}

/** A published version of the desktop app. */
export interface AppReleaseRecord {
  id: string;
  version: string;
  /** An ISO time, though older entries may hold free text. */
  releasedAt: string;
  /** Markdown. */
  releaseNotes: string;
}

/** The academy's categories and videos, named in the request's language. */
export const ACADEMY_CATALOG = operation<undefined, AcademyCatalogReply | null>()({
  method: 'get',
  path: '/v1/academy',
});

export const ACADEMY_VIDEO = operation<undefined, AcademyVideoDetailRecord | null>()({
  method: 'get',
  path: '/v1/academy/videos/{slug}',
});

/** The published versions of the app named by `appName`, at most `limit`: sent without a bearer. */
export const APP_VERSION_HISTORY = operation<undefined, AppReleaseRecord[] | null>()({
  method: 'get',
  path: '/v1/app-version/history',
});
