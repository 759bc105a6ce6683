// The venue's notification feed. Every call is silent and answers a result:
// the feed is background information, so a failure never raises a notice.
import { apiClient, API_ENDPOINTS, fillPath, type RequestOptions } from '../../core/api';
import type { InAppNotification, NotificationListOptions, NotificationPage } from './types';
import type {
  MarkAllReadReply,
  MarkReadReply,
  NotificationPageReply,
  NotificationRecord,
  UnreadCountReply,
} from '../../../contract/backend/notifications';

const PATHS = API_ENDPOINTS.NOTIFICATIONS;
const DEFAULT_LIMIT = 20;

type Failure = { success: false; error: string };
export type ListResult = { success: true; data: NotificationPage } | Failure;
export type MarkResult = { success: true } | Failure;
export type MarkAllResult = { success: true; count?: number } | Failure;

interface NotificationClient {
  get<T>(path: string, options?: RequestOptions): Promise<T>;
  put<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
}

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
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

  async list(options: NotificationListOptions = {}): Promise<ListResult> {
    const query = new URLSearchParams({ limit: String(options.limit ?? DEFAULT_LIMIT) });
    if (options.cursor) query.set('cursor', options.cursor);
    if (options.type) query.set('type', options.type);
    if (options.unreadOnly !== undefined) query.set('unreadOnly', String(options.unreadOnly));
    try {
      const data: Partial<NotificationPageReply> = asRecord(
        await this.client.get<NotificationPageReply | null>(`${PATHS.LIST}?${query.toString()}`, {
          _silent: true,
          _useVenueCredential: true,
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
      const data = await this.client.get<UnreadCountReply | { count?: number } | null>(PATHS.UNREAD_COUNT, {
        _silent: true,
        _useVenueCredential: true,
      });
      const count = typeof data === 'number' ? data : asRecord(data).count;
      return typeof count === 'number' && Number.isFinite(count) ? count : 0;
    } catch {
      return 0;
    }
  }

  async markRead(id: string): Promise<MarkResult> {
    try {
      await this.client.put<MarkReadReply>(fillPath(PATHS.MARK_READ, { id }), undefined, { _silent: true });
      return { success: true };
    } catch (failure) {
      return { success: false, error: errorText(failure, 'Failed to mark as read') };
    }
  }

  async markAllRead(): Promise<MarkAllResult> {
    try {
      const data = await this.client.put<MarkAllReadReply | { count?: number } | null>(
        PATHS.MARK_ALL_READ,
        undefined,
        { _silent: true },
      );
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
