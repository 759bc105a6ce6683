// Guests' chat rooms with the venue and their messages, as the back end pages
// them and the stand-in sends them.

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
