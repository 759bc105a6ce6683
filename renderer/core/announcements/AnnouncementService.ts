// What's new in the application, as the back end publishes it for the venue.
// Every record is cleaned into one safe shape, so the pop-up and the page
// never see a media address that is not a web address or a card without a title.
import { apiClient } from '../api/clients';
import { send } from '../api/send';
import type { ApiClient } from '../api';
import {
  LIST_ANNOUNCEMENTS,
  MARK_ANNOUNCEMENT_SEEN,
  PENDING_ANNOUNCEMENTS,
  type AnnouncementAction,
  type AnnouncementCard,
  type AnnouncementListReply,
  type AnnouncementRecord,
} from '../../../contract/backend/announcements';
import { isOpenRecord } from '../../../contract/openRecord';

export const ANNOUNCEMENT_SEEN_EVENT = 'announcement-seen';

export interface Announcement {
  id: string;
  publishedAt: string | null;
  language: string;
  isPreview: boolean;
  seen: boolean;
  cards: AnnouncementCard[];
  action: AnnouncementAction | null;
}

export interface AnnouncementPage {
  items: Announcement[];
  totalCount: number;
  unseenCount: number;
  hasMore: boolean;
}

type Client = Pick<ApiClient, 'get' | 'post'>;
type Rec = Record<string, unknown>;

const asRecord = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const orNull = (value: string): string | null => (value ? value : null);
const WEB_ADDRESS = /^https?:\/\//i;

function cleanCard(value: unknown): AnnouncementCard | null {
  const card: Partial<AnnouncementCard> = asRecord(value);
  const title = text(card.title);
  if (!title) return null;
  const kind = text(card.mediaType).toLowerCase();
  const mediaType = kind === 'image' ? 'Image' : kind === 'video' ? 'Video' : null;
  const mediaUrl = text(card.mediaUrl);
  const keepMedia = mediaType !== null && WEB_ADDRESS.test(mediaUrl);
  return {
    mediaType: keepMedia ? mediaType : null,
    mediaUrl: keepMedia ? mediaUrl : null,
    title,
    body: orNull(text(card.body)),
  };
}

/** The cleaned announcement, or null when it has no text id or no card left. */
export function cleanAnnouncement(value: unknown): Announcement | null {
  const raw: Partial<AnnouncementRecord> = asRecord(value);
  const id = text(raw.id);
  if (!id) return null;
  const cards = (Array.isArray(raw.cards) ? raw.cards : [])
    .map(cleanCard)
    .filter((c): c is AnnouncementCard => c !== null);
  if (cards.length === 0) return null;
  const action: Partial<AnnouncementAction> = asRecord(raw.action);
  const target = text(action.target);
  return {
    id,
    publishedAt: orNull(text(raw.publishedAt)),
    language: text(raw.language) || 'tr',
    isPreview: raw.isPreview === true,
    seen: raw.seen === true,
    cards,
    action: target ? { label: orNull(text(action.label)), target } : null,
  };
}

export function cleanAnnouncements(value: unknown): Announcement[] {
  return (Array.isArray(value) ? value : [])
    .map(cleanAnnouncement)
    .filter((a): a is Announcement => a !== null);
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

export class AnnouncementServiceImpl {
  constructor(private readonly client: Client = apiClient) {}

  /** The client every call goes through; only its get and post are ever called. */
  private get via(): ApiClient {
    return this.client as ApiClient;
  }

  async getPending(): Promise<Announcement[]> {
    const data = await send(PENDING_ANNOUNCEMENTS, {}, undefined, { _silent: true, via: this.via });
    return cleanAnnouncements(data);
  }

  async getPage(page = 1, pageSize = 50): Promise<AnnouncementPage> {
    const data: Partial<AnnouncementListReply> = asRecord(
      await send(LIST_ANNOUNCEMENTS, {}, undefined, {
        via: this.via,
        _silent: true,
        params: { cursor: page, pageSize },
      }),
    );
    return {
      items: cleanAnnouncements(data.items),
      totalCount: count(data.totalCount),
      unseenCount: count(data.unseenCount),
      hasMore: data.hasMore === true,
    };
  }

  /** Records that the announcement was seen; never fails. Previews are never recorded. */
  async markSeen(announcement: Pick<Announcement, 'id' | 'isPreview'>, actionTaken = false): Promise<void> {
    if (announcement.isPreview) return;
    // The page lowers its unseen count on the event, so it goes out before the request.
    window.dispatchEvent(new CustomEvent(ANNOUNCEMENT_SEEN_EVENT, { detail: announcement.id }));
    try {
      await send(
        MARK_ANNOUNCEMENT_SEEN,
        { id: announcement.id },
        { actionTaken },
        { _silent: true, via: this.via },
      );
    } catch {
      // A lost seen record only means the announcement may be offered again.
    }
  }
}

export const AnnouncementService = new AnnouncementServiceImpl();
