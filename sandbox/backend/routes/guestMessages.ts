// Guest chats with the venue: the room list and each room's history, newest
// page first with a cursor to older pages. Nothing is seeded: a test or demo
// asks for sample rooms through the control call.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import {
  CHAT_LIST,
  CHAT_ROOM_MESSAGES,
  type ChatCursorPage,
  type ChatMessageRecord,
  type ChatRoomSummary,
} from '../../../contract/backend/guestMessages';
import { serveOperation } from '../operationRoute';

const ROOMS = 'guestChatRooms';
const MINUTE = 60000;

type ChatMessage = ChatMessageRecord;
interface ChatRoom {
  chatRoomId: string;
  chatTitle: string;
  profilePhotoUrl: string | null;
  unreadCount: number;
  isSeen: boolean;
  /** Oldest first. */
  messages: ChatMessage[];
}

const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Record<string, string | undefined>;
const bad = (message: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });

/**
 * The fallback applies when the parameter is absent, not when it is bad: "pageSize=" becomes 0 and
 * is refused, as are 2.5 and 101.
 */
function pageSizeOf(request: FastifyRequest, fallback: number): number {
  const raw = queryOf(request).pageSize;
  if (raw === undefined) return fallback;
  const size = Number(raw);
  if (!Number.isInteger(size) || size < 1 || size > 100)
    throw bad('pageSize must be a whole number from 1 to 100.');
  return size;
}

// An opaque cursor: how many items from the newest end were already given.
const cursorFor = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');
/**
 * Buffer skips characters outside the alphabet instead of throwing, so the anchored pattern is
 * what rejects a bad cursor. A decoded "o:50" yields 50; an absent cursor means 0, the newest
 * page.
 */
function offsetOf(request: FastifyRequest): number {
  const raw = queryOf(request).cursor;
  if (raw === undefined) return 0;
  const match = /^o:(\d+)$/.exec(Buffer.from(raw, 'base64url').toString());
  if (!match) throw bad('The cursor is not valid.');
  return Number(match[1]);
}

/**
 * The last array element is the latest message because messages are kept oldest first; appending
 * out of order would show the wrong preview and date. A room without messages gets an empty text
 * and a null date.
 */
const summaryOf = (room: ChatRoom): ChatRoomSummary => {
  const last = room.messages[room.messages.length - 1];
  return {
    chatRoomId: room.chatRoomId,
    chatTitle: room.chatTitle,
    profilePhotoUrl: room.profilePhotoUrl,
    lastMessage: last?.message ?? '',
    lastMessageDate: last?.sendingDate ?? null,
    isSeen: room.isSeen,
    unreadCount: room.unreadCount,
  };
};

/**
 * All dates are counted back from the now passed in, so the samples keep their relative ages
 * whatever the clock says.
 */
function sampleRooms(now: number): ChatRoom[] {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  // Dates must rise with the index to keep the history oldest first: i = 0 is 64 * 90 + 5 = 5765
  // minutes old, i = 63 is 95. Even indexes are the guest's, odd ones the venue's replies.
  const history: ChatMessage[] = Array.from({ length: 64 }, (_, i) => {
    const guest = i % 2 === 0;
    return {
      id: `ayse-${i + 1}`,
      message: guest ? `Misafir mesajı ${i + 1}` : `İşletme yanıtı ${i + 1}`,
      isSenderCurrentUser: !guest,
      sendingDate: at((64 - i) * 90 + 5),
    };
  });
  // The 65th message, 5 minutes old, is the newest and so becomes the room's preview in the list.
  history.push({
    id: 'ayse-65',
    message: 'Cumartesi akşamı 4 kişilik masa var mı?',
    isSenderCurrentUser: false,
    sendingDate: at(5),
  });
  return [
    {
      chatRoomId: 'room-ayse',
      chatTitle: 'Ayşe Yılmaz',
      profilePhotoUrl: null,
      unreadCount: 2,
      isSeen: false,
      messages: history,
    },
    {
      chatRoomId: 'room-mehmet',
      chatTitle: 'Mehmet Demir',
      profilePhotoUrl: null,
      unreadCount: 0,
      isSeen: true,
      messages: [
        {
          id: 'mehmet-1',
          message: 'Glutensiz seçeneğiniz var mı?',
          isSenderCurrentUser: false,
          sendingDate: at(26 * 60),
        },
        {
          id: 'mehmet-2',
          message: 'Evet, menüde işaretli.',
          isSenderCurrentUser: true,
          sendingDate: at(25 * 60),
        },
      ],
    },
    {
      chatRoomId: 'room-elif',
      chatTitle: 'Elif Kaya',
      profilePhotoUrl: null,
      unreadCount: 1,
      isSeen: false,
      messages: [
        {
          id: 'elif-1',
          message: 'Teşekkürler, çok güzeldi!',
          isSenderCurrentUser: false,
          sendingDate: at(3 * 24 * 60),
        },
      ],
    },
  ];
}

export const guestMessageRoutes: RouteModule = (app, { store, controls, answers }) => {
  // Orders rooms by the date of their last message, newest first, computed on each request, so a
  // new message moves its room up without any stored sort key.
  const rooms = (placeId: string) =>
    store
      .list<ChatRoom>(ROOMS, placeId)
      .sort(
        (a, b) =>
          Date.parse(summaryOf(b).lastMessageDate ?? '') - Date.parse(summaryOf(a).lastMessageDate ?? ''),
      );

  serveOperation(app, CHAT_LIST, async (request, reply) => {
    const size = pageSizeOf(request, 20);
    const offset = offsetOf(request);
    const all = rooms(placeIdOf(request));
    // With three rooms and a page size of 2, the first page gives two rooms and a cursor for
    // offset 2; the second gives one room and none, as 2 + 2 is not below 3.
    const items = all.slice(offset, offset + size).map(summaryOf);
    // The last page has no cursor: an undefined one is left out of the answer.
    const page: ChatCursorPage<ChatRoomSummary> = {
      items,
      nextCursor: offset + size < all.length ? cursorFor(offset + size) : undefined,
    };
    return answers.ok(reply, page);
  });

  serveOperation(app, CHAT_ROOM_MESSAGES, async (request, reply) => {
    const { chatRoomId } = request.params;
    // The room is looked up before the paging values are read, so an unknown room answers 404 even
    // with a bad cursor.
    const room = store.findOf<ChatRoom>(ROOMS, placeIdOf(request), chatRoomId);
    if (!room)
      throw new SandboxError(404, 'NOT_FOUND', { tr: 'Sohbet bulunamadı.', en: 'The chat was not found.' });
    const size = pageSizeOf(request, 50);
    const offset = offsetOf(request);
    // The offset counts from the newest end, so the window is cut from the back. For 65 messages
    // and a size of 50, the first page is 15 to 65 with a cursor for 50; the next has end 15 and
    // start 0, so no cursor. An offset past the history gives an empty page instead of a negative
    // index, which slice would count from the end.
    const end = Math.max(0, room.messages.length - offset);
    const start = Math.max(0, end - size);
    const page: ChatCursorPage<ChatMessage> = {
      items: room.messages.slice(start, end),
      nextCursor: start > 0 ? cursorFor(offset + size) : undefined,
    };
    return answers.ok(reply, page);
  });

  // Three sample rooms; one holds enough history for two pages.
  app.post(`${CONTROL_PREFIX}/messages/sample`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A missing or non-string placeId falls back to the seeded place.
    const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
    const made = sampleRooms(controls.now());
    // The room ids are fixed, so calling this again writes to the same three ids rather than
    // adding new ones.
    for (const room of made) store.put(ROOMS, room.chatRoomId, placeId, room);
    return answers.ok(reply, { rooms: made.map((r) => r.chatRoomId) });
  });
};
