/*
 * Drives ConnectivityMonitor on a fake clock, with probes that stay open until the test answers or
 * fails them by hand. The system's network state is steered through the `onLine` variable behind
 * `navigator.onLine` and through window events, which a test has to send separately. `monitorWith`
 * bundles a monitor, its probes and the states its subscriber has heard, so both traffic and
 * notifications can be checked. Advancing the clock by 0 ms moves no time but lets the promise
 * callbacks of a settled probe run.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityMonitor } from './ConnectivityMonitor';

interface PendingProbe {
  config: InternalAxiosRequestConfig;
  answer(status: number): void;
  fail(): void;
}

/** A probe back end whose answers the test hands out one by one. */
function scriptedBackEnd() {
  const pending: PendingProbe[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      // Entries stay until a test removes them: with `shift()` the length counts the probes not
      // yet handled, without it all probes so far.
      pending.push({
        config,
        // Resolves without consulting `validateStatus`, and nothing in this adapter enforces the 6
        // s timeout, so a probe ends only when the test says so.
        answer: (status) => resolve({ data: '', status, statusText: '', headers: {}, config }),
        fail: () => reject(new AxiosError('Network Error', 'ERR_NETWORK', config)),
      });
    });
  const http = axios.create({ adapter, timeout: 6000, validateStatus: () => true });
  return { http, pending };
}

let onLine = true;

beforeEach(() => {
  vi.useFakeTimers();
  // Reset here because one of the tests ends with the system offline.
  onLine = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function monitorWith() {
  const backEnd = scriptedBackEnd();
  const monitor = new ConnectivityMonitor({ http: backEnd.http, baseUrl: () => 'http://127.0.0.1:5180' });
  const states: string[] = [];
  monitor.subscribe((state) => states.push(state));
  return { monitor, states, ...backEnd };
}

describe('ConnectivityMonitor', () => {
  it('probes the base address without credentials and counts any status as reachable', async () => {
    const { monitor, pending } = monitorWith();
    const result = monitor.checkNow();
    // No await comes before this check, so the probe has to reach the adapter within the
    // `checkNow` call itself.
    expect(pending).toHaveLength(1);
    expect(pending[0].config.url).toBe('http://127.0.0.1:5180');
    expect(pending[0].config.headers['Cache-Control']).toBe('no-cache');
    expect(pending[0].config.headers.Authorization).toBeUndefined();
    expect(pending[0].config.params).toBeUndefined();
    pending[0].answer(503);
    await expect(result).resolves.toBe(true);
    expect(monitor.isOnline()).toBe(true);
  });

  it('one request failure waits for the probe; a successful probe leaves it online with no failures', async () => {
    const { monitor, pending, states } = monitorWith();
    monitor.reportFailure();
    expect(monitor.getState()).toBe('online');
    expect(pending).toHaveLength(1);
    pending[0].answer(200);
    await vi.advanceTimersByTimeAsync(0);
    expect(monitor.getState()).toBe('online');
    expect(monitor.getConsecutiveFailures()).toBe(0);
    expect(states).toEqual([]);
  });

  it('a second request failure before the probe ends makes it offline at once', async () => {
    const { monitor, pending, states } = monitorWith();
    monitor.reportFailure();
    monitor.reportFailure();
    expect(monitor.getState()).toBe('offline');
    expect(monitor.getLastOfflineAt()).toBe(Date.now());
    // The second failure starts no probe of its own while the first one is still open.
    expect(pending).toHaveLength(1);
    expect(states).toEqual(['offline']);
  });

  it('a failed probe makes it offline; a success of a request brings it back', async () => {
    const { monitor, pending, states } = monitorWith();
    const result = monitor.checkNow();
    pending[0].fail();
    await expect(result).resolves.toBe(false);
    expect(monitor.getState()).toBe('offline');
    monitor.reportSuccess();
    expect(states).toEqual(['offline', 'online']);
    expect(monitor.getConsecutiveFailures()).toBe(0);
  });

  it('three checkNow calls at once share one probe and its answer', async () => {
    const { monitor, pending } = monitorWith();
    const calls = [monitor.checkNow(), monitor.checkNow(), monitor.checkNow()];
    expect(pending).toHaveLength(1);
    pending[0].fail();
    expect(await Promise.all(calls)).toEqual([false, false, false]);
    // The shared probe has ended, so this call needs a new one. The old entry was not removed,
    // hence length 2 and index 1.
    const next = monitor.checkNow();
    expect(pending).toHaveLength(2);
    pending[1].answer(404);
    await expect(next).resolves.toBe(true);
  });

  it('a probe with no answer within 6 s counts as unreachable', async () => {
    const monitor = new ConnectivityMonitor({ baseUrl: () => 'http://127.0.0.1:9' });
    const hang: AxiosAdapter = (config) =>
      new Promise((_resolve, reject) => {
        setTimeout(
          () => reject(new AxiosError('timeout of 6000ms exceeded', 'ECONNABORTED', config)),
          config.timeout,
        );
      });
    // Built without `http`, the monitor uses its own client, whose timeout is the value under
    // test. axios merges the defaults into each request, so an adapter set after construction
    // still takes effect.
    const own = (monitor as unknown as { http: { defaults: { adapter: unknown; timeout: number } } }).http;
    expect(own.defaults.timeout).toBe(6000);
    own.defaults.adapter = hang;
    const result = monitor.checkNow();
    await vi.advanceTimersByTimeAsync(6000);
    await expect(result).resolves.toBe(false);
    expect(monitor.getState()).toBe('offline');
  });

  it('follows the system: offline at once on its event, a probe at once when it is back', async () => {
    const { monitor, pending, states } = monitorWith();
    monitor.start();
    await vi.advanceTimersByTimeAsync(0);
    // Removes the probe sent by `start`, so the length check after the `online` event counts the
    // new probe alone.
    pending.shift()?.answer(200);
    await vi.advanceTimersByTimeAsync(0);

    onLine = false;
    window.dispatchEvent(new Event('offline'));
    expect(monitor.getState()).toBe('offline');

    onLine = true;
    window.dispatchEvent(new Event('online'));
    expect(pending).toHaveLength(1);
    pending.shift()?.answer(200);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['offline', 'online']);
    monitor.stop();
  });

  it('starts offline without a request when the system has no network', async () => {
    onLine = false;
    const { monitor, pending } = monitorWith();
    monitor.start();
    expect(monitor.getState()).toBe('offline');
    // Long enough for four of the 5 s offline probes, had any been sent.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pending).toHaveLength(0);
    monitor.stop();

    // While the system has no network one failed request is enough.
    const other = monitorWith();
    other.monitor.reportFailure();
    expect(other.monitor.getState()).toBe('offline');
    expect(other.pending).toHaveLength(0);
  });

  it('probes every 5 s while offline and notifies once when a probe succeeds', async () => {
    const { monitor, pending, states } = monitorWith();
    monitor.start();
    await vi.advanceTimersByTimeAsync(0);
    pending.shift()?.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(monitor.getState()).toBe('offline');

    // 4999 ms and then 1 ms pin the offline interval to exactly 5 s.
    await vi.advanceTimersByTimeAsync(4999);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending).toHaveLength(1);
    pending.shift()?.fail();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pending).toHaveLength(1);
    pending.shift()?.answer(200);
    await vi.advanceTimersByTimeAsync(0);
    // The second failed probe adds no further `offline`: listeners hear changes of state, not
    // probe results.
    expect(states).toEqual(['offline', 'online']);

    // back online: the next probe comes 30 s later
    await vi.advanceTimersByTimeAsync(29_999);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending).toHaveLength(1);
    monitor.stop();
  });

  it('makes no probe while requests keep succeeding', async () => {
    const { monitor, pending } = monitorWith();
    // With a success already reported, `start` sends no immediate probe. The loop then covers 200
    // s, more than six of the 30 s online intervals, and the success every 5 s keeps holding the
    // probe off.
    monitor.reportSuccess();
    monitor.start();
    for (let i = 0; i < 40; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      monitor.reportSuccess();
    }
    expect(pending).toHaveLength(0);
    monitor.stop();
  });

  it('start runs once, stop removes the system listeners, a throwing listener is ignored', async () => {
    const { monitor, pending } = monitorWith();
    const later = vi.fn();
    monitor.subscribe(() => {
      throw new Error('screen gone');
    });
    monitor.subscribe(later);
    monitor.start();
    monitor.start();
    await vi.advanceTimersByTimeAsync(0);
    // A single probe after two starts shows that the second start did nothing.
    expect(pending).toHaveLength(1);
    pending.shift()?.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toHaveBeenCalledWith('offline');
    monitor.stop();
    window.dispatchEvent(new Event('online'));
    // The monitor was offline when stopped, so a surviving 5 s timer would have sent a probe well
    // within this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pending).toHaveLength(0);
  });
});
