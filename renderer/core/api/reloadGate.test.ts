import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createReloadGate, useReloadGate } from './reloadGate';

describe('the reload gate', () => {
  it('lets only the newest load apply, whatever order the answers come in', () => {
    const gate = createReloadGate();
    const first = gate.begin();
    const second = gate.begin();
    expect([gate.isLatest(second), gate.isLatest(first)]).toEqual([true, false]);
    gate.cancel();
    expect(gate.isLatest(second)).toBe(false);
    expect(gate.isLatest(gate.begin())).toBe(true);
  });

  it('keeps one gate across renders and drops the answer on its way when the screen goes', () => {
    const { result, rerender, unmount } = renderHook(() => useReloadGate());
    const gate = result.current;
    const ticket = gate.begin();
    rerender();
    expect(result.current).toBe(gate);
    expect(gate.isLatest(ticket)).toBe(true);
    unmount();
    expect(gate.isLatest(ticket)).toBe(false);
  });
});
