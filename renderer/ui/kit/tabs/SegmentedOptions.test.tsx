/*
 * Covers two edge cases of the segmented strips: a value that matches no option, and a single tab
 * that is disabled yet still has to explain itself through a tooltip.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetModeStores } from '../../modes';
import { SegmentedOptions, Tabs } from '../index';

// Empties what outlives a render, so that one test's state doesn't leak into the next.
afterEach(() => {
  resetModeStores();
  localStorage.clear();
});

describe('segmented controls', () => {
  // The only option has a hint, so a fallback to the first option would show up here.
  it('shows no hint and no selection for a value no option has', () => {
    const { container } = render(
      <SegmentedOptions
        value="x"
        onChange={() => undefined}
        options={[{ value: 'a', label: 'A', hint: 'ipucu' }]}
        label="Tür"
      />,
    );
    expect(container.querySelector('[data-segment-hint]')).toBeNull();
    expect(screen.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps a disabled tab tooltip and ignores its clicks', async () => {
    const onChange = vi.fn();
    render(
      <Tabs
        value="a"
        onChange={onChange}
        options={[
          { id: 'a', label: 'Genel' },
          { id: 'b', label: 'Gelişmiş', disabled: true, title: 'Yakında' },
        ]}
      />,
    );
    // The text may sit inside the button, so the search climbs to the button that carries the
    // attributes.
    const tab = screen.getByText('Gelişmiş').closest('button') as HTMLButtonElement;
    expect(tab).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(tab);
    expect(onChange).not.toHaveBeenCalled();
    // Hover still works because the tab is marked with aria-disabled; the tooltip appears after a
    // delay, hence the awaited lookup.
    fireEvent.mouseOver(tab);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Yakında');
  });
});
