/*
 * Exercises the tooltip from outside, through pointer and touch events on its child. The cases
 * follow its life: a bare element carrying only a label, the first hover that mounts and opens the
 * tooltip, gestures that end too early, and the exact length of a long press. Only the last case
 * runs on fake timers; the others let real time pass.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HoverTooltip } from './HoverTooltip';

/**
 * Real waiting inside act, so state updates made by timers are applied before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

describe('HoverTooltip', () => {
  it('draws the element bare with the title as its label, and shows the tooltip on the first hover', async () => {
    // The child's own handler must still run although the tooltip adds one for the same event.
    const ownOver = vi.fn();
    render(
      <HoverTooltip title="Masa 12, Teras">
        <span onMouseOver={ownOver}>Masa 12</span>
      </HoverTooltip>,
    );
    const cell = screen.getByText('Masa 12');
    expect(cell).toHaveAttribute('aria-label', 'Masa 12, Teras');
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.mouseOver(cell);
    expect(ownOver).toHaveBeenCalledTimes(1);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Masa 12, Teras');

    // Looked up again instead of reusing cell, because arming the tooltip draws the element anew
    // inside it.
    fireEvent.mouseLeave(screen.getByText('Masa 12'));
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    // later hovers are the tooltip's own
    fireEvent.mouseOver(screen.getByText('Masa 12'));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Masa 12, Teras');
  });

  // The last column outlasts the delay under test: 250 ms against the 100 ms hover, 900 ms against
  // the 700 ms press.
  it.each([
    ['a pointer that leaves before the delay', fireEvent.mouseOver, fireEvent.mouseLeave, 250],
    ['a finger lifted before the long press', fireEvent.touchStart, fireEvent.touchEnd, 900],
  ])('%s opens nothing', async (_, start, end, settle) => {
    render(
      <HoverTooltip title="Paket">
        <span>Paket</span>
      </HoverTooltip>,
    );
    start(screen.getByText('Paket'));
    // the element is drawn again inside the tooltip, under the same pointer
    end(screen.getByText('Paket'));
    await wait(settle);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opens on a long press', async () => {
    render(
      <HoverTooltip title="Paket servis">
        <span>Paket</span>
      </HoverTooltip>,
    );
    // On the test's own clock: a slow machine cannot run past the long press before the first look.
    vi.useFakeTimers();
    try {
      fireEvent.touchStart(screen.getByText('Paket'));
      // Stops 1 ms short of the 700 ms press, so the next single step proves the threshold.
      act(() => void vi.advanceTimersByTime(699));
      expect(screen.queryByRole('tooltip')).toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.getByRole('tooltip').textContent).toBe('Paket servis');
    } finally {
      // In finally, so a failed assertion does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});
