/*
 * Renders the switch enabled and off, enabled and on, and disabled and on, finding it by role and
 * accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwitchControl } from './SwitchControl';

describe('switch control', () => {
  it.each([
    [false, false, [[true]]],
    [true, false, [[false]]],
    [true, true, []],
  ])('checked %s, disabled %s: a click reports %j', (checked, disabled, calls) => {
    const onChange = vi.fn();
    render(<SwitchControl checked={checked} disabled={disabled} onChange={onChange} ariaLabel="Menu Visibility" />);
    const control = screen.getByRole('switch', { name: 'Menu Visibility' });
    expect(control.getAttribute('aria-checked')).toBe(String(checked));
    fireEvent.click(control);
    // Comparing the whole call list also proves that an enabled switch reports once and a disabled
    // one not at all.
    expect(onChange.mock.calls).toEqual(calls);
  });
});
