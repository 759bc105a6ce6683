/*
 * Checks that a clockFormat getter follows the process's time zone when it moves, yet returns the
 * same object while it stays. The zone is moved through process.env.TZ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockFormat } from './clockFormat';

const at = new Date('2026-06-01T09:30:00Z');
const clock = clockFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const startZone = process.env.TZ;

describe('clockFormat', () => {
  afterEach(() => {
    process.env.TZ = startZone;
  });

  it('follows a zone the page is moved to after its format was first made', async () => {
    process.env.TZ = 'UTC';
    expect(clock().format(at)).toBe('09:30');
    // The page's clock moves between tasks, as the host moves it.
    await new Promise((done) => setTimeout(done, 0));
    process.env.TZ = 'Europe/Istanbul';
    expect(clock().format(at)).toBe('12:30');
    // Letting microtasks run drops the zone remembered by the line above; 09:30 UTC is then 05:30
    // in New York's summer time.
    await Promise.resolve();
    process.env.TZ = 'America/New_York';
    expect(clock().format(at)).toBe('05:30');
  });

  it('keeps one format while the zone stays', async () => {
    process.env.TZ = 'Europe/Istanbul';
    await Promise.resolve();
    const first = clock();
    await new Promise((done) => setTimeout(done, 0));
    expect(clock()).toBe(first);
  });
});
