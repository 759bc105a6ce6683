/*
 * Checks when the load of place and logo is shared, dropped or handed from one screen to the next.
 * The place read is spied on, so its call count shows whether a second request was made. The first
 * two tests pass their own clock values in milliseconds, while the hook tests run on the real
 * time.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceService } from '.';
import { loadPlaceLogo, resetPlaceLogoLoad, usePlaceLogo } from './usePlaceLogo';

// The load sits in a module variable, so without this reset one test's result could answer the
// next test.
beforeEach(() => resetPlaceLogoLoad());
afterEach(() => vi.restoreAllMocks());

describe('the shared place and logo load', () => {
  it('shares one place read for five minutes, then reads again', async () => {
    const read = vi.spyOn(PlaceService, 'getMyPlace').mockResolvedValue({ id: 'p', name: 'Ada' } as never);
    const first = await loadPlaceLogo(0);
    // 240000 ms is still under the 300000 ms limit; the later call at 360000 ms is past it and
    // reads again.
    await loadPlaceLogo(4 * 60000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(first).toEqual({ place: { id: 'p', name: 'Ada' }, logoDataUrl: null });
    await loadPlaceLogo(6 * 60000);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('drops a failed load at once so the next screen asks afresh, and keeps a load whose logo failed', async () => {
    const read = vi.spyOn(PlaceService, 'getMyPlace').mockRejectedValueOnce(new Error('offline'));
    expect(await loadPlaceLogo(0)).toEqual({ place: null, logoDataUrl: null });
    read.mockResolvedValue({ id: 'p', logoUrl: 'http://127.0.0.1/logo.png' } as never);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x', { status: 500 }));
    expect(await loadPlaceLogo(1000)).toEqual({
      place: { id: 'p', logoUrl: 'http://127.0.0.1/logo.png' },
      logoDataUrl: null,
    });
    // The load from 1000 is kept although its logo answered 500, so the count stays at two: the
    // failed read and this one.
    await loadPlaceLogo(2000);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps a load running when the screen that started it goes away, for the next screen to take', async () => {
    let answer: (place: unknown) => void = () => undefined;
    const read = vi
      .spyOn(PlaceService, 'getMyPlace')
      .mockReturnValue(new Promise((done) => (answer = done)) as never);
    const first = renderHook(() => usePlaceLogo(true));
    expect(first.result.current.loading).toBe(true);
    first.unmount();
    // The place read is still pending here, so the second hook has to join the running promise
    // rather than start its own.
    const next = renderHook(() => usePlaceLogo(true));
    await act(async () => answer({ id: 'p', name: 'Ada' }));
    await waitFor(() =>
      expect(next.result.current).toEqual({
        place: { id: 'p', name: 'Ada' },
        logoDataUrl: null,
        loading: false,
      }),
    );
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('loads nothing while not enabled', () => {
    const read = vi.spyOn(PlaceService, 'getMyPlace');
    const { result } = renderHook(() => usePlaceLogo(false));
    expect(result.current).toEqual({ place: null, logoDataUrl: null, loading: false });
    expect(read).not.toHaveBeenCalled();
  });
});
