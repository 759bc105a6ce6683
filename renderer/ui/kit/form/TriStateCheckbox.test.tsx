/*
 * Follows one checkbox from the indeterminate state to the ticked one, with the test playing the
 * caller that updates the props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { TriStateCheckbox } from '../index';

// Leaves the shared `appI18n` in Turkish after each test, whatever language it ran in.
afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('TriStateCheckbox', () => {
  it('reports true from an indeterminate unchecked box and ticks once the caller clears it', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <TriStateCheckbox checked={false} indeterminate label="Tümünü seç" onChange={onChange} />,
    );
    const box = screen.getByRole('checkbox', { name: 'Tümünü seç' }) as HTMLInputElement;
    expect(box.indeterminate).toBe(true);
    fireEvent.click(box);
    // `checked` was false, so the click reports `true` even though the box looked half chosen.
    expect(onChange).toHaveBeenCalledWith(true);
    rerender(<TriStateCheckbox checked indeterminate={false} label="Tümünü seç" onChange={onChange} />);
    // The same DOM node must survive the rerender, since the checks below read the properties of
    // that node.
    expect(screen.getByRole('checkbox')).toBe(box);
    expect(box.indeterminate).toBe(false);
    expect(box.checked).toBe(true);
  });
});
