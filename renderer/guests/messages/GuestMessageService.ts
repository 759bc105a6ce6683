// Guest chat rooms and their history, read page by page. Not silent: a
// failed read is reported by the REST client's own notice.
import { send } from '../../core/api';
import type { ApiClient, SendOptions } from '../../core/api';
import {
  CHAT_LIST,
  CHAT_ROOM_MESSAGES,
  type ChatCursorPage,
  type ChatMessageRecord,
  type ChatRoomSummary,
} from '../../../contract/backend/guestMessages';
import { isOpenRecord } from '../../../contract/openRecord';

export interface ChatHistoryPage {
  items: ChatMessageRecord[];
  nextCursor: string | null;
}

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec | null => (isOpenRecord(value) ? (value as Rec) : null);
const cursorOf = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

/** A reply read as a page: the back end sends the page itself, or wraps it once more under `data`. */
type LoosePage<T> = (Partial<ChatCursorPage<T>> & { data?: unknown }) | null;
const pageOf = <T>(value: unknown): LoosePage<T> => rec(value) as LoosePage<T>;

export function readChatList(reply: unknown): ChatRoomSummary[] {
  const body = pageOf<ChatRoomSummary>(reply);
  const data = body?.data;
  const inner = pageOf<ChatRoomSummary>(data);
  if (Array.isArray(inner?.items)) return inner.items;
  if (Array.isArray(data)) return data as ChatRoomSummary[];
  if (Array.isArray(body?.items)) return body.items;
  return [];
}

export function readChatHistory(reply: unknown): ChatHistoryPage {
  const body = pageOf<ChatMessageRecord>(reply);
  const data = pageOf<ChatMessageRecord>(body?.data);
  if (data && Array.isArray(data.items)) return { items: data.items, nextCursor: cursorOf(data.nextCursor) };
  if (body && Array.isArray(body.items)) return { items: body.items, nextCursor: cursorOf(body.nextCursor) };
  if (body && Array.isArray(body.data))
    return { items: body.data as ChatMessageRecord[], nextCursor: cursorOf(body.nextCursor) };
  if (Array.isArray(reply)) return { items: reply as ChatMessageRecord[], nextCursor: null };
  return { items: [], nextCursor: null };
}

export class GuestMessageServiceImpl {
  constructor(private readonly client?: ApiClient) {}

  /** One page's query, through the client this service was made with (the back end's when none). */
  private page(pageSize: number, cursor?: string | null): SendOptions {
    return { params: { pageSize, ...(cursor ? { cursor } : {}) }, via: this.client };
  }

  async getChatList(cursor?: string | null, pageSize = 20): Promise<ChatRoomSummary[]> {
    return readChatList(await send(CHAT_LIST, {}, undefined, this.page(pageSize, cursor)));
  }

  async getChatMessages(chatRoomId: string, cursor?: string | null, pageSize = 50): Promise<ChatHistoryPage> {
    return readChatHistory(
      await send(CHAT_ROOM_MESSAGES, { chatRoomId }, undefined, this.page(pageSize, cursor)),
    );
  }
}

export const GuestMessageService = new GuestMessageServiceImpl();
