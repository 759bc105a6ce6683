/*
 * Checks how the wait for unsent work ends: empty outbox, finished sync, time running out, or
 * offline. Each test boots the core on a mock adapter under fake timers, queues cancel requests,
 * starts the wait without awaiting it, then moves the clock so that the promise can settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';
import { envelope, type Reply } from '../../test/mockAdapter';

const PATH = '/v1/orders/o-1/cancel';
let core: CoreOnMock;
let wait: typeof import('./waitForPendingSync');

beforeEach(async () => {
  vi.useFakeTimers();
  core = await bootCoreOnMock();
  // Loaded only after the boot has resolved, with the fake timers already in place.
  wait = await import('./waitForPendingSync');
}, 60_000);

afterEach(() => {
  vi.useRealTimers();
});

async function queue(count: number) {
  for (let i = 0; i < count; i++) {
    await core.offline.outboxStore.enqueue(
      core.offline.createOutboxEntry({ kind: 'order.cancel', method: 'post', url: PATH }),
    );
  }
}

describe('waitForPendingSync', () => {
  it('gives 0 at once with an empty outbox and sends nothing', async () => {
    expect(await wait.waitForPendingSync()).toBe(0);
    expect(core.mock.sent).toHaveLength(0);
  });

  it('returns as soon as a sync run has sent everything, well before the time-out', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    core.mock.on('POST', PATH, async (): Promise<Reply> => {
      await gate;
      return { status: 200, data: envelope({}) };
    });
    await queue(2);
    const result = wait.waitForPendingSync(8000);
    // The gate holds the replies for 1000 of the 8000 ms, so the result has to come from the
    // finished pass and not from the deadline.
    await vi.advanceTimersByTimeAsync(1000);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(await result).toBe(0);
    expect(core.mock.to(PATH)).toHaveLength(2);
  });

  it('waits for a running pass to stop, then runs one more with the time left', async () => {
    let answers = 0;
    core.mock.on(
      'POST',
      PATH,
      () =>
        new Promise<Reply>((resolve) =>
          setTimeout(() => resolve({ status: 200, data: envelope({ n: ++answers }) }), 3000),
        ),
    );
    await queue(1);
    const running = core.offline.syncEngine.sync();
    await vi.advanceTimersByTimeAsync(0);
    expect(core.offline.syncEngine.isRunning()).toBe(true);
    await queue(1);
    const result = wait.waitForPendingSync(8000);
    // The first pass answers at 3000 ms, which leaves 5000 of the 8000 for the second; that one
    // answers at 6000.
    await vi.advanceTimersByTimeAsync(3000);
    await running;
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toBe(0);
    expect(answers).toBe(2);
  });

  it('gives the count when the time runs out, and at once while offline', async () => {
    core.mock.on('POST', PATH, () => new Promise<Reply>(() => undefined));
    await queue(3);
    const result = wait.waitForPendingSync(2000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await result).toBe(3);
    core.setOnline(false);
    // Offline returns before any timer is set, so the 60000 ms need no clock advance.
    expect(await wait.waitForPendingSync(60000)).toBe(3);
  });
});
