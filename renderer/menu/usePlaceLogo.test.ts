/*
 * Checks the place and logo load that several screens share. The time is passed in as a plain
 * number of milliseconds, so no fake timers are needed, and the call count of the spied
 * `getMyPlace` tells a shared answer from a fresh read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceService } from '../core/place';
import { loadPlaceLogo, resetPlaceLogoLoad } from './usePlaceLogo';

// The shared load outlives a test; without the reset one test's place would answer the next test's
// first call.
beforeEach(() => resetPlaceLogoLoad());
afterEach(() => vi.restoreAllMocks());

describe('the shared place and logo load', () => {
  it('shares one place read for five minutes, then reads again', async () => {
    const read = vi.spyOn(PlaceService, 'getMyPlace').mockResolvedValue({ id: 'p', name: 'Ada' } as never);
    const first = await loadPlaceLogo(0);
    await loadPlaceLogo(4 * 60000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(first).toEqual({ place: { id: 'p', name: 'Ada' }, logoDataUrl: null });
    await loadPlaceLogo(6 * 60000);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('drops a failed load at once so the next screen asks afresh, and keeps a load whose logo failed', async () => {
    const read = vi.spyOn(PlaceService, 'getMyPlace').mockRejectedValueOnce(new Error('offline'));
    // A failed read resolves with nulls instead of rejecting, so callers need no catch.
    expect(await loadPlaceLogo(0)).toEqual({ place: null, logoDataUrl: null });
    read.mockResolvedValue({ id: 'p', logoUrl: 'http://127.0.0.1/logo.png' } as never);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x', { status: 500 }));
    expect(await loadPlaceLogo(1000)).toEqual({ place: { id: 'p', logoUrl: 'http://127.0.0.1/logo.png' }, logoDataUrl: null });
    await loadPlaceLogo(2000);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
