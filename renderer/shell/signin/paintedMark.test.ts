/*
 * Checks the painted mark from both sides: setting it, and waiting for it with signInPainted,
 * which settles on the mark or on its time limit. The mark lives on the page's performance
 * timeline, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_PAINTED_MARK } from '../../../contract/paintedMark';
import { markSignInPainted, signInPainted } from './paintedMark';

afterEach(() => {
  vi.useRealTimers();
  performance.clearMarks(SIGN_IN_PAINTED_MARK);
});

describe('the sign-in painted mark', () => {
  it('holds one mark however often the screen is painted', () => {
    markSignInPainted();
    markSignInPainted();
    expect(performance.getEntriesByName(SIGN_IN_PAINTED_MARK, 'mark')).toHaveLength(1);
  });

  it('settles a waiter at once when the mark is there, and one waiting when it is set', async () => {
    markSignInPainted();
    await expect(signInPainted(60_000)).resolves.toBeUndefined();

    performance.clearMarks(SIGN_IN_PAINTED_MARK);
    let settled = false;
    const waiting = signInPainted(60_000).then(() => (settled = true));
    // Gives an early settling 20 ms to show itself before the mark is set.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(settled).toBe(false);
    markSignInPainted();
    await waiting;
    expect(settled).toBe(true);
  });

  it('settles after its time limit when the screen is never painted', async () => {
    vi.useFakeTimers();
    let settled = false;
    void signInPainted(2000).then(() => (settled = true));
    // Looks just before and just after the 2000 ms limit: at 1900 still waiting, at 2100 settled.
    await vi.advanceTimersByTimeAsync(1900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
  });
});
