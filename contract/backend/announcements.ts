// What's new in the application, as the back end publishes it for the venue:
// announcements of one or more cards, the venue's unseen ones and the list.
import { operation } from './operation';

export interface AnnouncementCard {
  mediaType: 'Image' | 'Video' | null;
  mediaUrl: string | null;
  title: string;
  body: string | null;
}

export interface AnnouncementAction {
  label: string | null;
  /** A screen of the application, or a web address. */
  target: string;
}

export interface AnnouncementRecord {
  id: string;
  publishedAt: string;
  language: string;
  /** Shown to a test venue only, and never recorded as seen. */
  isPreview: boolean;
  /** The venue has seen it. */
  seen: boolean;
  cards: AnnouncementCard[];
  action: AnnouncementAction | null;
}

export interface AnnouncementListReply {
  items: AnnouncementRecord[];
  totalCount: number;
  unseenCount: number;
  hasMore: boolean;
}

export interface AnnouncementSeenBody {
  actionTaken: boolean;
}

/** Seen once stays seen; a later action taken is kept. */
export const MARK_ANNOUNCEMENT_SEEN = operation<AnnouncementSeenBody, null>()({
  method: 'post',
  path: '/v1/announcements/{id}/seen',
});

/** What the venue has not seen yet, in the request's language. */
export const PENDING_ANNOUNCEMENTS = operation<undefined, AnnouncementRecord[] | null>()({
  method: 'get',
  path: '/v1/announcements/pending',
});

/** One page: `cursor` (the page number) and `pageSize` in the query. */
export const LIST_ANNOUNCEMENTS = operation<undefined, AnnouncementListReply | null>()({
  method: 'get',
  path: '/v1/announcements',
});
