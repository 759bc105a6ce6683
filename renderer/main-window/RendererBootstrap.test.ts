/*
 * Checks that the interaction styles enter the page once, and that the wait for the host's bridges
 * ends true when `systemAPI` turns up and false when its time runs out. The cases use the global
 * object and the clock, so both are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INTERACTION_STYLE_ID, addInteractionStyles, waitForHostBridges } from './RendererBootstrap';

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as unknown as Record<string, unknown>).systemAPI;
});

describe('page start-up', () => {
  it('adds the interaction styles once', () => {
    addInteractionStyles();
    addInteractionStyles();
    const sheets = document.querySelectorAll(`#${INTERACTION_STYLE_ID}`);
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain('user-select: none');
    expect(sheets[0].textContent).toMatch(/input, textarea, \[contenteditable\][^{]*\{ user-select: text/);
  });

  it('waits for bridges the host adds late, and gives up after its time', async () => {
    vi.useFakeTimers();
    const late = waitForHostBridges(3000);
    await vi.advanceTimersByTimeAsync(500);
    (globalThis as unknown as Record<string, unknown>).systemAPI = {};
    // The next poll falls within these 50 ms.
    await vi.advanceTimersByTimeAsync(50);
    await expect(late).resolves.toBe(true);

    // With the bridge still there, the second wait would resolve true at its first check.
    delete (globalThis as unknown as Record<string, unknown>).systemAPI;
    const never = waitForHostBridges(3000);
    await vi.advanceTimersByTimeAsync(3100);
    await expect(never).resolves.toBe(false);
  });
});
