/*
 * Checks how answers kept in a key-value store are read, added and merged into a room's history. A
 * small in-memory store, or one whose write throws, is passed as the last argument, so the
 * functions under test never fall back to the browser's own storage. Ids double as message texts,
 * which lets the merge cases compare order by id alone.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessageView } from './guestMessageRules';
import {
  keepUnsentReply,
  readUnsentReplies,
  UNSENT_REPLIES_KEY,
  unsentRepliesOf,
  withUnsent,
  type UnsentReply,
} from './unsentReplies';

/**
 * With no initial text the key is absent and reads as null, as in web storage; damaged text can be
 * planted as it stands.
 */
function memoryStore(initial?: string) {
  const map = new Map<string, string>(initial === undefined ? [] : [[UNSENT_REPLIES_KEY, initial]]);
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}
const view = (id: string, sentAt: string): ChatMessageView => ({
  id,
  text: id,
  side: 'other',
  time: '',
  sentAt,
});
const reply = (id: string, writtenAt: string, roomId = 'r1'): UnsentReply => ({
  id,
  roomId,
  text: id,
  writtenAt,
});

describe('unsent replies', () => {
  it.each([
    ['nothing stored', undefined],
    ['damaged text', '{not json'],
    ['not a list', '{"id":"x"}'],
  ])('%s reads as none', (_, stored) => {
    expect(readUnsentReplies(memoryStore(stored))).toEqual([]);
  });

  it('keeps answers per room, skips damaged records and does not double one kept again', () => {
    // The numeric id fails the record check and is dropped. Keeping `a` again removes the old
    // entry and appends the new one, hence `b`, `a` at the end.
    const store = memoryStore(JSON.stringify([{ id: 3 }, reply('a', '2027-01-03T10:00:00Z')]));
    keepUnsentReply(reply('b', '2027-01-03T10:01:00Z', 'r2'), store);
    keepUnsentReply(reply('a', '2027-01-03T10:00:00Z'), store);
    expect(unsentRepliesOf('r1', store).map((r) => r.id)).toEqual(['a']);
    expect(readUnsentReplies(store).map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('a store that refuses the write says so', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(keepUnsentReply(reply('a', '2027-01-03T10:00:00Z'), full)).toBe(false);
  });

  it('puts each kept answer after the messages written before it and marks it not sent', () => {
    const history = [view('g1', '2027-01-03T09:00:00Z'), view('g2', '2027-01-03T11:00:00Z')];
    // `x` at 10:00 goes before `g2` at 11:00, `y` at 12:00 goes last, and `g1` is skipped because
    // the history already holds that id.
    const merged = withUnsent(history, [
      reply('x', '2027-01-03T10:00:00Z'),
      reply('y', '2027-01-03T12:00:00Z'),
      reply('g1', '2027-01-03T13:00:00Z'),
    ]);
    expect(merged.map((m) => m.id)).toEqual(['g1', 'x', 'g2', 'y']);
    expect(merged.filter((m) => m.unsent).map((m) => m.id)).toEqual(['x', 'y']);
  });
});
