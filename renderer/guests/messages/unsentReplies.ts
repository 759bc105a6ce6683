// Answers typed to a guest that the back end has not taken. Its chat calls
// only read rooms and their history, so an answer cannot leave this till; it
// is kept here, per room, marked as not sent, until staff discard it. A read
// of the room again shows it where it was, never as delivered.
import type { ChatMessageView } from './guestMessageRules';
import { clockLabel } from './guestMessageRules';

export const UNSENT_REPLIES_KEY = 'quelvo.messages.unsentReplies';

export interface UnsentReply {
  id: string;
  roomId: string;
  text: string;
  writtenAt: string;
}

type Store = Pick<Storage, 'getItem' | 'setItem'>;

function storage(): Store | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

const isReply = (value: unknown): value is UnsentReply => {
  const r = value as Partial<UnsentReply> | null;
  return (
    !!r &&
    typeof r.id === 'string' &&
    typeof r.roomId === 'string' &&
    typeof r.text === 'string' &&
    typeof r.writtenAt === 'string'
  );
};

/** Every kept answer, oldest first; a damaged or missing record gives none. */
export function readUnsentReplies(store: Store | undefined = storage()): UnsentReply[] {
  try {
    const parsed: unknown = JSON.parse(store?.getItem(UNSENT_REPLIES_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isReply) : [];
  } catch {
    return [];
  }
}

function writeAll(list: readonly UnsentReply[], store: Store | undefined): boolean {
  try {
    if (!store) return false;
    store.setItem(UNSENT_REPLIES_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

/** Keeps one more answer; false when the till could not store it (it then lives on this screen only). */
export function keepUnsentReply(reply: UnsentReply, store: Store | undefined = storage()): boolean {
  const list = readUnsentReplies(store).filter((r) => r.id !== reply.id);
  return writeAll([...list, reply], store);
}

export function discardUnsentReply(id: string, store: Store | undefined = storage()): void {
  writeAll(
    readUnsentReplies(store).filter((r) => r.id !== id),
    store,
  );
}

export const unsentRepliesOf = (roomId: string, store: Store | undefined = storage()): UnsentReply[] =>
  readUnsentReplies(store).filter((r) => r.roomId === roomId);

export const roomsWithUnsent = (store: Store | undefined = storage()): Set<string> =>
  new Set(readUnsentReplies(store).map((r) => r.roomId));

export function unsentView(reply: UnsentReply): ChatMessageView {
  return {
    id: reply.id,
    text: reply.text,
    side: 'me',
    time: clockLabel(new Date(reply.writtenAt)),
    sentAt: reply.writtenAt,
    unsent: true,
  };
}

/**
 * The room's history with its kept answers put in by the time they were written (after every
 * message of the back end sent at or before it). An id the back end already lists is not shown twice.
 */
export function withUnsent(
  history: readonly ChatMessageView[],
  kept: readonly UnsentReply[],
): ChatMessageView[] {
  const ids = new Set(history.map((m) => m.id));
  const out = [...history];
  for (const reply of kept) {
    if (ids.has(reply.id)) continue;
    const at = Date.parse(reply.writtenAt);
    let index = out.length;
    while (index > 0 && Date.parse(out[index - 1]!.sentAt) > at) index -= 1;
    out.splice(index, 0, unsentView(reply));
  }
  return out;
}
