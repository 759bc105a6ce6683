// Guests' chat rooms with the venue and their messages, as the back end pages
// them and the stand-in sends them.
import { operation } from './operation';

export interface ChatRoomSummary {
  chatRoomId: string;
  chatTitle: string;
  profilePhotoUrl?: string | null;
  lastMessage?: string | null;
  lastMessageDate?: string | null;
  isSeen?: boolean;
  unreadCount?: number;
}

export interface ChatMessageRecord {
  id: string;
  message: string;
  isSenderCurrentUser: boolean;
  sendingDate: string;
}

/** One page of a chat list or a chat's history; the last page has no `nextCursor`. */
export interface ChatCursorPage<T> {
  items: T[];
  nextCursor?: string | null;
}

/** The venue's chat rooms, the latest first; `pageSize` and `cursor` in the query. */
export const CHAT_LIST = operation<undefined, ChatCursorPage<ChatRoomSummary>>()({
  method: 'get',
  path: '/v1/messages/chat-list',
});

/** One room's history, the newest page first; `pageSize` and `cursor` in the query. */
export const CHAT_ROOM_MESSAGES = operation<undefined, ChatCursorPage<ChatMessageRecord>>()({
  method: 'get',
  path: '/v1/messages/chat-room/{chatRoomId}',
});
