/*
 * Vitest checks that drive the store through its handle method alone, with path segments, query
 * and body given directly and no HTTP server. The notes test fills a store of its own. The log
 * tests share one store, which they only read, except the seeding cases, which build theirs under
 * a faked date.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAssistantMemory, NOTE_LIMIT } from './assistantMemory';

/**
 * Dropping the empty piece before the first slash gives the segments handle expects:
 * '/v1/chatbot/notes' becomes v1, chatbot, notes.
 */
const path = (p: string) => p.split('/').slice(1);
type Page = {
  operationCount: number;
  items: Array<{ feature: string }>;
  features: Array<{ feature: string; operationCount: number }>;
  totalPages: number;
  rangeStartUtc: string | null;
  rangeEndUtc: string | null;
};

describe('the AI stand-in notes', () => {
  it('keeps one copy of the same text, refuses past the limit and reports a note already gone', () => {
    const memory = createAssistantMemory();
    const add = (content: string) => memory.handle('POST', path('/v1/chatbot/notes'), {}, { content });
    const first = add('Pazar  kapalıyız ');
    expect(add('Pazar kapalıyız')?.data).toEqual(first?.data);
    expect(add('   ')?.errorCode).toBe('VALIDATION_ERROR');
    // The seeded note and the one above already count, so 'Not 0' to 'Not 7' fit and the last two
    // are refused.
    for (let i = 0; i < NOTE_LIMIT; i += 1) add(`Not ${i}`);
    expect(add('Bir tane daha')?.errorCode).toBe('TIVRA_NOTE_LIMIT_REACHED');
    const listed = memory.handle('GET', path('/v1/chatbot/notes'), {}, null)?.data as {
      notes: unknown[];
      maxNotes: number;
    };
    expect(listed.notes).toHaveLength(NOTE_LIMIT);
    expect(memory.handle('DELETE', path('/v1/chatbot/notes/nope'), {}, null)?.errorCode).toBe(
      'TIVRA_NOTE_NOT_FOUND',
    );
  });
});

describe('the AI stand-in operations log', () => {
  const memory = createAssistantMemory();
  const list = (query: Record<string, string>) =>
    memory.handle('GET', path('/v1/quota/operations'), query, null)?.data as Page;

  it('pages the operations and counts every feature, whatever the filter', () => {
    const all = list({ startDate: '2000-01-01', pageSize: '20' });
    expect([all.operationCount, all.items.length, all.totalPages, all.rangeEndUtc]).toEqual([
      26,
      20,
      2,
      null,
    ]);
    // Five of the 26 operations are Chatbot ones, so one page holds them all.
    const chats = list({ startDate: '2000-01-01', feature: 'Chatbot', pageSize: '20' });
    expect(chats.items.every((op) => op.feature === 'Chatbot')).toBe(true);
    expect(chats.features).toEqual(all.features);
  });

  it.each([
    ['the first minutes of a month', '2027-01-01T00:20:00Z'],
    ['mid-month', '2027-03-15T12:00:00Z'],
  ])('seeds every operation inside the current period: %s', (_label, at) => {
    // The store and its listing both read the clock, so both must run before real time returns.
    vi.useFakeTimers({ now: new Date(at), toFake: ['Date'] });
    try {
      const seeded = createAssistantMemory();
      const current = seeded.handle('GET', path('/v1/quota/operations'), { pageSize: '20' }, null)
        ?.data as Page;
      expect([current.operationCount, current.totalPages]).toEqual([26, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a range with no operations reports none, with its ends', () => {
    // The end day is included, so the range closes at the next midnight, 1 February.
    const empty = list({ startDate: '2001-01-01', endDate: '2001-01-31' });
    expect([empty.operationCount, empty.items.length, empty.rangeStartUtc, empty.rangeEndUtc]).toEqual([
      0,
      0,
      '2001-01-01T00:00:00.000Z',
      '2001-02-01T00:00:00.000Z',
    ]);
  });
});
