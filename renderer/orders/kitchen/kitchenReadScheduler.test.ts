import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KitchenTicketsFilter, KitchenTicketsSnapshot } from './KitchenTicketsClient';
import { KitchenReadScheduler, connectKitchenTriggers, type KitchenHubLike } from './kitchenReadScheduler';

interface PendingRead {
  filter: KitchenTicketsFilter;
  at: number;
  resolve: (s: KitchenTicketsSnapshot) => void;
  reject: (e: unknown) => void;
}

/**
 * A tag becomes the key of a single ticket, which is how a test tells whose answer is on screen;
 * the cast lets the other ticket fields stay out.
 */
const snap = (serverTime: string, tag = ''): KitchenTicketsSnapshot => ({
  serverTime,
  since: null,
  areas: [],
  tickets: tag ? [{ ticketKey: tag } as KitchenTicketsSnapshot['tickets'][number]] : [],
});

/**
 * Must run after the fake timers are installed, because the scheduler takes its reference to
 * Date.now when it is constructed.
 */
function setup() {
  const reads: PendingRead[] = [];
  const scheduler = new KitchenReadScheduler({
    read: (filter) =>
      new Promise((resolve, reject) => reads.push({ filter, at: Date.now(), resolve, reject })),
  });
  return { reads, scheduler };
}

/** Lets the scheduler's promise steps run while time stands still. */
const flush = async () => {
  // The scheduler continues after its await in microtasks, which fake timers do not run by
  // themselves; a few turns let it store the answer.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const ALL: KitchenTicketsFilter = { areaIds: null, includeUnassigned: false };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('the kitchen read scheduler', () => {
  it.each([
    ['the first read has ended', 400],
    ['the first read is still running', 900],
  ])(
    'merges a burst of hub changes into one read two seconds after the last start, when %s',
    async (_name, endAt) => {
      // Both cases end at 2000 by different paths. With the read over at 400, the request at 500
      // sets a timer of max(300, 2000 - 500) = 1500 and the later ones find it pending. With the
      // read running until 900, the requests just mark that another read is wanted, and its end
      // asks for one after 2000 - 900 = 1100.
      const { reads, scheduler } = setup();
      scheduler.setFilter(ALL);
      const events = [
        ...[500, 600, 700].map((at) => ({ at, run: () => scheduler.requestRead(300) })),
        { at: endAt, run: () => reads[0].resolve(snap('1970-01-01T00:00:00.200Z')) },
      ].sort((a, b) => a.at - b.at);
      for (const event of events) {
        await vi.advanceTimersByTimeAsync(event.at - Date.now());
        event.run();
        await flush();
      }
      // Running on to 5000 shows that the burst leaves no third read behind.
      await vi.advanceTimersByTimeAsync(5000 - Date.now());
      expect(reads.map((r) => r.at)).toEqual([0, 2000]);
    },
  );

  it('measures the server clock against the midpoint of the request and keeps the snapshot on a failed read', async () => {
    const { reads, scheduler } = setup();
    scheduler.setFilter(ALL);
    await vi.advanceTimersByTimeAsync(400);
    reads[0].resolve(snap('1970-01-01T00:01:00.000Z', 'a'));
    await flush();
    // Sent at 0, answered at 400: the server's 60000 stands for the client's 200.
    expect(scheduler.getState()).toMatchObject({ clockOffsetMs: 59800, loading: false, error: null });

    // At 400 the gap leaves 1600 to wait, so this read starts at 2000 and the clock stops at 2400.
    // The later rounds keep the same rhythm, starting at 4000 and 6000.
    scheduler.requestRead(0);
    await vi.advanceTimersByTimeAsync(2000);
    reads[1].reject({ response: { status: 500 } });
    await flush();
    expect(scheduler.getState().error).toBe('failed');
    expect(scheduler.getState().data?.tickets[0].ticketKey).toBe('a');

    scheduler.requestRead(0);
    await vi.advanceTimersByTimeAsync(2000);
    reads[2].reject({ response: { status: 404 } });
    await flush();
    expect(scheduler.getState().error).toBe('unavailable');

    scheduler.requestRead(0);
    await vi.advanceTimersByTimeAsync(2000);
    reads[3].resolve(snap('bad time', 'b'));
    await flush();
    // An unreadable server time leaves the measured offset alone; a success clears the error.
    expect(scheduler.getState()).toMatchObject({ error: null, clockOffsetMs: 59800 });
  });

  it('reads at once on a filter change and drops the old answer that arrives later', async () => {
    const { reads, scheduler } = setup();
    scheduler.setFilter(ALL);
    await vi.advanceTimersByTimeAsync(100);
    const bar = { areaIds: ['prep-bar'], includeUnassigned: false };
    scheduler.setFilter(bar);
    // No time is advanced first: a filter change resets the last start and reads synchronously, so
    // the two-second gap does not apply here.
    expect(reads.map((r) => [r.at, r.filter])).toEqual([
      [0, ALL],
      [100, bar],
    ]);
    expect(scheduler.getState().loading).toBe(true);
    reads[1].resolve(snap('1970-01-01T00:00:01.000Z', 'bar'));
    await flush();
    // The old read carries an earlier generation, so its answer must not replace the bar's
    // tickets.
    reads[0].resolve(snap('1970-01-01T00:00:01.000Z', 'old'));
    reads[0].reject(new Error('ignored'));
    await flush();
    expect(scheduler.getState().data?.tickets[0].ticketKey).toBe('bar');
    expect(scheduler.getState().loading).toBe(false);
  });

  it('drops answers after the screen has gone and reads no more', async () => {
    const { reads, scheduler } = setup();
    scheduler.setFilter(ALL);
    // Asked while the first read is running, this marks a follow-up read; dispose has to clear
    // that mark as well as drop the late answer.
    scheduler.requestRead(0);
    scheduler.dispose();
    reads[0].resolve(snap('1970-01-01T00:00:01.000Z', 'late'));
    await flush();
    await vi.advanceTimersByTimeAsync(10000);
    expect(scheduler.getState().data).toBeNull();
    expect(reads).toHaveLength(1);
  });
});

describe('the read triggers', () => {
  function fakeHub() {
    const listeners = new Map<string, Set<() => void>>();
    const hub: KitchenHubLike & { fire(event: string): void; count(): number } = {
      // Map.set returns the map, so the chained get yields the set just created for an event's
      // first listener.
      on: (event, fn) => void (listeners.get(event) ?? listeners.set(event, new Set()).get(event)!).add(fn),
      off: (event, fn) => void listeners.get(event)?.delete(fn),
      fire: (event) => listeners.get(event)?.forEach((fn) => fn()),
      count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
    };
    return hub;
  }

  it('asks for reads on hub events, on becoming visible and every minute only while visible', () => {
    const hub = fakeHub();
    const requestRead = vi.fn();
    let visibility: DocumentVisibilityState = 'visible';
    // A getter reading the local variable lets the test switch visibility by plain assignment.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const undo = connectKitchenTriggers({ requestRead }, hub, document);

    hub.fire('KitchenChanged');
    hub.fire('Connected');
    hub.fire('Reconnected');
    expect(requestRead.mock.calls).toEqual([[300], [0], [0]]);

    requestRead.mockClear();
    vi.advanceTimersByTime(60000);
    expect(requestRead).toHaveBeenCalledTimes(1);
    visibility = 'hidden';
    // While hidden, neither the minute's tick nor the visibility event may ask for a read, so the
    // count stays at 1.
    vi.advanceTimersByTime(60000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(requestRead).toHaveBeenCalledTimes(1);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(requestRead).toHaveBeenCalledTimes(2);

    undo();
    // Zero shows that undo passed the hub the very functions it had registered; the two minutes
    // that follow show the poll has stopped too.
    expect(hub.count()).toBe(0);
    vi.advanceTimersByTime(120000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(requestRead).toHaveBeenCalledTimes(2);
  });
});
