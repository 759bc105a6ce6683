/*
 * Drives the name dialog's hook with renderHook, so no dialog is drawn. A name goes from setName
 * through submit to a save callback the test supplies: blank names stop at the error, a good one
 * arrives trimmed, and a second submit is ignored while the first save is pending. The last test
 * flips the open prop, which is what clears name and error.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useNameDialog } from './useNameDialog';

const setup = () => renderHook(({ open }) => useNameDialog(open), { initialProps: { open: true } });

describe('useNameDialog', () => {
  it.each(['', '   '])('a name of %j shows the required text and saves nothing', async (typed) => {
    const { result } = setup();
    const save = vi.fn(async () => undefined);
    act(() => result.current.setName(typed));
    await act(() => result.current.submit('Name required', save));
    expect(save).not.toHaveBeenCalled();
    expect(result.current.error).toBe('Name required');
  });

  it('hands on the trimmed name once while a save runs, and is free again after it, even when it throws', async () => {
    const { result } = setup();
    let finish: () => void = () => undefined;
    const save = vi.fn((_: string) => new Promise<void>((resolve) => (finish = resolve)));
    act(() => result.current.setName('  Mutfak '));
    let first: Promise<void> = Promise.resolve();
    // The save stays pending until `finish` runs, so its promise is kept in `first`; awaiting it
    // here would hang.
    act(() => {
      first = result.current.submit('x', save);
    });
    expect(result.current.saving).toBe(true);
    // result.current is read afresh: the latest render's submit sees saving as true and returns at
    // once.
    await act(() => result.current.submit('x', save));
    expect(save).toHaveBeenCalledExactlyOnceWith('Mutfak');
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.saving).toBe(false);
    await act(() =>
      result.current.submit('x', () => Promise.reject(new Error('down'))).catch(() => undefined),
    );
    expect(result.current.saving).toBe(false);
  });

  it('every opening starts with an empty name and no error', async () => {
    const { result, rerender } = setup();
    act(() => result.current.setName('Bar'));
    act(() => result.current.setError('taken'));
    rerender({ open: false });
    rerender({ open: true });
    expect([result.current.name, result.current.error]).toEqual(['', null]);
  });
});
