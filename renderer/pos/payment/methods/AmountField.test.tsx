/*
 * Draws `AmountField` inside the real UI mode provider and checks how its callbacks differ between
 * keyboard and touch use. `draw` supplies spies for the callbacks and hands them back with the
 * input and action button, so each case acts on the elements and then counts calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UiModeProvider, getUiModeStore, resetModeStores } from '../../../ui/modes';
import { AmountField, type AmountFieldProps } from './AmountField';

function draw(over: Partial<AmountFieldProps> = {}) {
  const props = {
    label: 'Kart',
    value: '12',
    onChange: vi.fn(),
    actionLabel: 'Kalan',
    onAction: vi.fn(),
    onFocus: vi.fn(),
    ...over,
  };
  render(
    <UiModeProvider>
      <AmountField {...props} />
    </UiModeProvider>,
  );
  return {
    ...props,
    input: screen.getByRole('textbox', { name: 'Kart' }) as HTMLInputElement,
    action: screen.getByRole('button', { name: 'Kalan' }),
  };
}

// The mode preference outlives a single render, so without this reset the touch preference set
// below could reach another case.
beforeEach(() => {
  localStorage.clear();
  resetModeStores();
});

describe('AmountField', () => {
  it('with a keyboard the text is editable, passed on as typed, and focusing it reports', () => {
    const { input, onChange, onFocus } = draw();
    expect(input.readOnly).toBe(false);
    expect(input.placeholder).toBe('0,00');
    fireEvent.change(input, { target: { value: '₺1.2a,5' } });
    expect(onChange).toHaveBeenCalledWith('₺1.2a,5');
    fireEvent.focus(input);
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, number, number]>([
    ['enabled', false, 1, 1],
    ['disabled', true, 0, 0],
  ])(
    'in touch mode, %s: a tap on the row targets it, the action never counts as a row tap',
    (_n, disabled, focusCalls, actionCalls) => {
      // Set before drawing, so the field is in touch mode from its first render.
      act(() => getUiModeStore().setPreference('touch'));
      const { input, action, onFocus, onAction } = draw({ disabled });
      expect(input.readOnly).toBe(true);
      fireEvent.click(input);
      expect(onFocus).toHaveBeenCalledTimes(focusCalls);
      fireEvent.click(action);
      expect(onAction).toHaveBeenCalledTimes(actionCalls);
      // An unchanged count proves the button's click did not bubble up to the row handler.
      expect(onFocus).toHaveBeenCalledTimes(focusCalls);
    },
  );
});
