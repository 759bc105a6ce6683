/*
 * Checks TicketDetailCache against a reader whose answers are released by hand, so each test
 * decides the order in which reads finish. Every test builds its own cache and compares what the
 * caller received with what detailOf holds, since the two may rightly differ.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SupportResult } from './supportTicketRecords';
import type { SupportTicket } from '../../../contract/backend/supportTickets';
import { TicketDetailCache } from './TicketDetailCache';

type Answer = (result: SupportResult<SupportTicket>) => void;

/**
 * Each call to the reader adds one resolver, so answers[1] settles the second request, whatever
 * order they are settled in. A joined read makes no request and adds none.
 */
function scriptedReader() {
  const answers: Answer[] = [];
  const reader = vi.fn(
    (_id: string) => new Promise<SupportResult<SupportTicket>>((resolve) => answers.push(resolve)),
  );
  return { reader, answers };
}
const ticket = (subject: string, patch: Partial<SupportTicket> = {}): SupportTicket => ({
  id: 't1',
  subject,
  ...patch,
});

describe('TicketDetailCache', () => {
  it('joins a read under way, unless a fresh one is asked', async () => {
    const { reader, answers } = scriptedReader();
    const cache = new TicketDetailCache(reader, () => undefined);
    const first = cache.read('t1');
    const joined = cache.read('t1');
    // Compares identity: the second caller gets the very same promise, not just an equal result.
    expect(joined).toBe(first);
    void cache.read('t1', true);
    // Three reads made two requests, as only the fresh one went past the read under way.
    expect(reader).toHaveBeenCalledTimes(2);
    answers[0]({ success: true, data: ticket('one') });
    answers[1]({ success: true, data: ticket('two') });
    expect((await first)?.subject).toBe('one');
    await Promise.resolve();
    expect(cache.detailOf('t1')?.subject).toBe('two');
  });

  it('a read overtaken by a later one answers its caller but stores nothing', async () => {
    const { reader, answers } = scriptedReader();
    const cache = new TicketDetailCache(reader, () => undefined);
    const older = cache.read('t1');
    const newer = cache.read('t1', true);
    answers[1]({ success: true, data: ticket('newer') });
    await newer;
    answers[0]({ success: true, data: ticket('older') });
    expect((await older)?.subject).toBe('older');
    // The older answer came last, yet its generation was already out of date, so it could not
    // overwrite the newer one.
    expect(cache.detailOf('t1')?.subject).toBe('newer');
  });

  it('a failed read answers none and keeps what was stored', async () => {
    const { reader, answers } = scriptedReader();
    const cache = new TicketDetailCache(reader, () => undefined);
    cache.keep(ticket('kept'));
    const read = cache.read('t1');
    answers[0]({ success: false, error: 'x' });
    expect(await read).toBeNull();
    expect(cache.detailOf('t1')?.subject).toBe('kept');
  });

  it('amend lays fields over a stored detail but keeps its thread and files, and skips an unknown id', () => {
    const changed = vi.fn();
    const cache = new TicketDetailCache(scriptedReader().reader, changed);
    cache.keep(
      ticket('s', { status: 'Open', messages: [{ id: 'm', messageContent: 'hi' }], attachments: [] }),
    );
    cache.amend({ status: 'Closed', messages: [], canClose: false }, 't1');
    cache.amend({ status: 'Closed' }, 'other');
    expect(cache.detailOf('t1')).toMatchObject({
      status: 'Closed',
      canClose: false,
      messages: [{ id: 'm' }],
    });
    expect(cache.detailOf('other')).toBeNull();
    // One call for keep and one for the first amend; the unknown id causes no redraw.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('stores nothing once the page has gone', async () => {
    const { reader, answers } = scriptedReader();
    const cache = new TicketDetailCache(reader, () => undefined);
    const read = cache.read('t1');
    cache.dispose();
    // The request is not aborted by dispose: its caller is still answered.
    answers[0]({ success: true, data: ticket('late') });
    expect((await read)?.subject).toBe('late');
    expect(cache.detailOf('t1')).toBeNull();
  });
});
