/*
 * Checks that the hook hands out one ref object whose value follows mounting and unmounting, also
 * under StrictMode.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useMountedRef } from './useMountedRef';

describe('useMountedRef', () => {
  it('is the same ref on every render, true while mounted and false once unmounted', () => {
    const { result, rerender, unmount } = renderHook(() => useMountedRef());
    const first = result.current;
    expect(first.current).toBe(true);
    rerender();
    expect(result.current).toBe(first);
    unmount();
    expect(first.current).toBe(false);
  });

  it('reads true again after the strict-mode unmount and remount', () => {
    // In development StrictMode runs the effect, its cleanup and the effect again, so the ref has
    // been false before it reads true here.
    const { result, unmount } = renderHook(() => useMountedRef(), { wrapper: StrictMode });
    expect(result.current.current).toBe(true);
    unmount();
    expect(result.current.current).toBe(false);
  });
});
