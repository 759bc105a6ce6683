// What's new in the application, as the back end publishes it for the venue:
// announcements of one or more cards, the venue's unseen ones and the list.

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
