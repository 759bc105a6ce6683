/*
 * Runs setLineStatuses against recording callbacks and checks what it does and in which order. The
 * callbacks built by deps append short strings to one shared list, so a single comparison covers
 * busy marks, the screen change, requests and the closing read. The cases go through the
 * single-line path, the chunked path, a reply that lists a failure, a rejected request and the two
 * early exits.
 */
import { describe, expect, it, vi } from 'vitest';
import { line, snapshot, ticket } from './kitchenFixtures';
import type { KitchenTicketsSnapshot } from './KitchenTicketsClient';
import { setLineStatuses, type KitchenStatusWriterDeps } from './kitchenStatusWriter';

/**
 * Overrides are spread last, so a replaced updateOne or updateMany no longer writes to the event
 * list; the cases that replace one count its calls or look only at the last events.
 */
function deps(over: Partial<KitchenStatusWriterDeps> = {}) {
  let data: KitchenTicketsSnapshot | null = snapshot([ticket('t', [line('a'), line('b')])]);
  const events: string[] = [];
  const d: KitchenStatusWriterDeps = {
    canWrite: () => true,
    serverNowMs: () => Date.parse('2026-01-01T12:05:00Z'),
    setData: (change) => {
      // The change runs at once on the held snapshot, so its event falls before that of any
      // request.
      data = change(data);
      events.push('optimistic');
    },
    markBusy: (ids, busy) => events.push(`${busy ? 'busy' : 'idle'}:${ids.join(',')}`),
    requestRead: (delay) => events.push(`read:${delay}`),
    updateOne: vi.fn(async (id: string, status: string) => void events.push(`one:${id}:${status}`)),
    updateMany: vi.fn(async (r: { orderProductIds: string[]; status: string }) => {
      events.push(`many:${r.orderProductIds.length}:${r.status}`);
      return { failures: [] };
    }),
    showError: vi.fn(),
    markFailedText: () => 'fallback',
    ...over,
  };
  // The snapshot is handed out through a function because setData reassigns the variable; a plain
  // property would keep the first one.
  return { d, events, data: () => data };
}

describe('status writes', () => {
  it('shows a single line busy and changed at once, sends it alone and reads again at the end', async () => {
    const { d, events, data } = deps();
    await setLineStatuses(d, ['a'], 'Preparing');
    expect(events).toEqual(['busy:a', 'optimistic', 'one:a:Preparing', 'idle:a', 'read:0']);
    expect(data()!.tickets[0].lines[0]).toMatchObject({
      status: 'Preparing',
      preparingAt: '2026-01-01T12:05:00.000Z',
    });
  });

  it('sends many lines in chunks of 100, one after another', async () => {
    const { d } = deps();
    const ids = Array.from({ length: 250 }, (_, i) => `l${i}`);
    await setLineStatuses(d, ids, 'Ready');
    const sizes = vi.mocked(d.updateMany).mock.calls.map(([r]) => r.orderProductIds.length);
    expect(sizes).toEqual([100, 100, 50]);
    // With 250 ids the slices start at 0, 100 and 200, so the third call must open with l200.
    expect(vi.mocked(d.updateMany).mock.calls[2][0].orderProductIds[0]).toBe('l200');
  });

  it.each([
    [{ errorMessage: 'Mutfak kapalı' }, 'Mutfak kapalı'],
    [{ errorMessage: '' }, 'fallback'],
    [{}, 'fallback'],
  ])('stops at a reply listing a failure %j and shows "%s"', async (failure, text) => {
    const updateMany = vi.fn(async () => ({ failures: [failure] }));
    const { d, events } = deps({ updateMany });
    await setLineStatuses(
      d,
      Array.from({ length: 150 }, (_, i) => `l${i}`),
      'Ready',
    );
    // 150 lines would need two requests; a single call shows that the first listed failure ends
    // the loop.
    expect(updateMany).toHaveBeenCalledTimes(1);
    expect(d.showError).toHaveBeenCalledWith(text);
    // Every line is freed, including the 50 that were never sent.
    expect(events.slice(-2)).toEqual([
      'idle:' + Array.from({ length: 150 }, (_, i) => `l${i}`).join(','),
      'read:0',
    ]);
  });

  it('ends a thrown failure quietly, still freeing the lines and reading again', async () => {
    const { d, events } = deps({ updateOne: vi.fn(async () => Promise.reject(new Error('500'))) });
    await expect(setLineStatuses(d, ['a'], 'Pending')).resolves.toBeUndefined();
    expect(events.slice(-2)).toEqual(['idle:a', 'read:0']);
    expect(d.showError).not.toHaveBeenCalled();
  });

  it.each([
    ['without order management', { canWrite: () => false }, ['a']],
    ['with no lines', {}, []],
  ])('does nothing %s', async (_name, over, ids) => {
    const { d, events } = deps(over);
    await setLineStatuses(d, ids, 'Ready');
    // Both guards return before anything is marked busy, so not even the closing read is
    // requested.
    expect(events).toEqual([]);
    expect(d.updateOne).not.toHaveBeenCalled();
    expect(d.updateMany).not.toHaveBeenCalled();
  });
});
