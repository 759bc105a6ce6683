/*
 * Checks that a toggle row which is still saving shows its spinner and goes on taking clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToggleRow } from '../index';

describe('ToggleRow', () => {
  it('keeps a saving toggle operable and shows its spinner', () => {
    const onChange = vi.fn();
    const { container } = render(
      <ToggleRow checked={false} onChange={onChange} saving label="Rezervasyon al" />,
    );
    expect(container.querySelector('[data-spinner]')).not.toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Rezervasyon al' }));
    // The row was rendered with `checked={false}`, so a click asks for the opposite, `true`.
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
