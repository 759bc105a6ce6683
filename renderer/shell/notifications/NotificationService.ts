// The venue's notification feed. Every call is silent and answers a result:
// the feed is background information, so a failure never raises a notice.
import { apiClient, send, type ApiClient } from '../../core/api';
import type { InAppNotification, NotificationListOptions, NotificationPage } from './types';
import {
  LIST_NOTIFICATIONS,
  MARK_ALL_NOTIFICATIONS_READ,
  MARK_NOTIFICATION_READ,
  UNREAD_NOTIFICATION_COUNT,
  type NotificationPageReply,
  type NotificationRecord,
} from '../../../contract/backend/notifications';
import { isOpenRecord } from '../../../contract/openRecord';
import { finiteOrZero } from '../../../contract/numbers';

const DEFAULT_LIMIT = 20;

type Failure = { success: false; error: string };
export type ListResult = { success: true; data: NotificationPage } | Failure;
export type MarkResult = { success: true } | Failure;
export type MarkAllResult = { success: true; count?: number } | Failure;

/** The feed's calls are reads and marks: a client's get and put are all it takes. */
type NotificationClient = Pick<ApiClient, 'get' | 'put'>;

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

/** The envelope's own words for a failure, else the fallback. */
function errorText(failure: unknown, fallback: string): string {
  const reply = asRecord(asRecord(asRecord(failure).response).data);
  return text(reply.userMessage) ?? text(reply.message) ?? fallback;
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(asRecord(value))) {
    if (typeof entry === 'string') out[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') out[key] = String(entry);
  }
  return out;
}

export function normalizeNotification(value: unknown): InAppNotification {
  // Read as the record, every field checked; some back ends name the body `message`.
  const raw: Partial<NotificationRecord> & { message?: unknown } = asRecord(value);
  return {
    id: typeof raw.id === 'number' ? String(raw.id) : (text(raw.id) ?? ''),
    type: text(raw.type) ?? '',
    title: text(raw.title),
    body: text(raw.body) ?? text(raw.message),
    data: textMap(raw.data),
    isRead: raw.isRead === true,
    readAt: text(raw.readAt) ?? null,
    createdAt: text(raw.createdAt),
  };
}

export class NotificationServiceImpl {
  constructor(private readonly client: NotificationClient = apiClient) {}

  /** The client every call goes through; only its get and put are ever called. */
  private get via(): ApiClient {
    return this.client as ApiClient;
  }

  async list(options: NotificationListOptions = {}): Promise<ListResult> {
    // Only the options given are sent; an empty cursor or type is none.
    const query = {
      limit: options.limit ?? DEFAULT_LIMIT,
      cursor: options.cursor,
      type: options.type,
      unreadOnly: options.unreadOnly,
    };
    try {
      const data: Partial<NotificationPageReply> = asRecord(
        await send(LIST_NOTIFICATIONS, {}, undefined, {
          query,
          _silent: true,
          _useVenueCredential: true,
          via: this.via,
        }),
      );
      const items = Array.isArray(data.items)
        ? data.items.map(normalizeNotification).filter((item) => item.id)
        : [];
      return { success: true, data: { items, nextCursor: text(data.nextCursor) ?? null } };
    } catch (failure) {
      return { success: false, error: errorText(failure, 'Failed to load notifications') };
    }
  }

  async unreadCount(): Promise<number> {
    try {
      // Some back ends answer `{ count }` instead of the bare number.
      const data: unknown = await send(UNREAD_NOTIFICATION_COUNT, {}, undefined, {
        _silent: true,
        _useVenueCredential: true,
        via: this.via,
      });
      const count = typeof data === 'number' ? data : asRecord(data).count;
      return finiteOrZero(count);
    } catch {
      return 0;
    }
  }

  async markRead(id: string): Promise<MarkResult> {
    try {
      await send(MARK_NOTIFICATION_READ, { id }, undefined, { _silent: true, via: this.via });
      return { success: true };
    } catch (failure) {
      return { success: false, error: errorText(failure, 'Failed to mark as read') };
    }
  }

  async markAllRead(): Promise<MarkAllResult> {
    try {
      const data: unknown = await send(MARK_ALL_NOTIFICATIONS_READ, {}, undefined, {
        _silent: true,
        via: this.via,
      });
      const count = typeof data === 'number' ? data : asRecord(data).count;
      return typeof count === 'number' && Number.isFinite(count)
        ? { success: true, count }
        : { success: true };
    } catch (failure) {
      return { success: false, error: errorText(failure, 'Failed to mark all as read') };
    }
  }
}

export const NotificationService = new NotificationServiceImpl();
