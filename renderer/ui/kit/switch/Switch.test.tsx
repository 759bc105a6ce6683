/*
 * Exercises the Switch through its accessible role: what a click reports, keyboard use, the
 * disabled state, per-variant looks and the framed forms with labels. The switch is controlled, so
 * most tests pass a fixed `checked` and inspect the callback, while the keyboard test holds real
 * state. Focus and hover rules are checked as text in the injected style element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KIT_STYLE_ID, Switch, type SwitchVariant } from '../index';

const VARIANTS: SwitchVariant[] = ['form', 'compact', 'page', 'status'];

describe('Switch', () => {
  // Builds three cases per variant, twelve in all. The last column is the full list of onChange
  // calls: one call with the opposite value, or none when disabled.
  it.each(
    VARIANTS.flatMap(
      (variant) =>
        [
          [variant, false, false, [[true]]],
          [variant, true, false, [[false]]],
          [variant, true, true, []],
        ] as const,
    ),
  )('%s, checked %s, disabled %s: a click reports %j', (variant, checked, disabled, calls) => {
    const onChange = vi.fn();
    render(
      <Switch
        variant={variant}
        checked={checked}
        disabled={disabled}
        onChange={onChange}
        ariaLabel="Menü görünürlüğü"
      />,
    );
    const control = screen.getByRole('switch', { name: 'Menü görünürlüğü' });
    expect(control).toHaveAttribute('aria-checked', String(checked));
    fireEvent.click(control);
    expect(onChange.mock.calls).toEqual(calls);
  });

  // The extra `status` row adds on and off words, which moves the switch into its padded frame;
  // keyboard use must not change with it.
  it.each([...VARIANTS.map((v) => [v, false] as const), ['status', true] as const])(
    '%s (worded %s) is reached with Tab and flipped by Space and by Enter, with a focus ring',
    async (variant, worded) => {
      const user = userEvent.setup();
      // Keeps the value the way a caller would, so the second key press starts from the result of
      // the first.
      function Held() {
        const [on, setOn] = useState(false);
        return (
          <Switch
            variant={variant}
            checked={on}
            onChange={setOn}
            ariaLabel="Otomatik"
            {...(worded ? { onText: 'Açık', offText: 'Kapalı' } : {})}
          />
        );
      }
      render(
        <>
          <button type="button">önce</button>
          <Held />
        </>,
      );
      const control = screen.getByRole('switch', { name: 'Otomatik' });
      // The first Tab lands on the plain button, the second on the switch, which proves it is
      // reached in normal tab order.
      await user.tab();
      await user.tab();
      expect(control).toHaveFocus();
      await user.keyboard(' ');
      expect(control).toHaveAttribute('aria-checked', 'true');
      await user.keyboard('{Enter}');
      expect(control).toHaveAttribute('aria-checked', 'false');
      expect(control).toHaveClass('quelvo-focus-ring');
      expect(document.getElementById(KIT_STYLE_ID)?.textContent).toContain(
        '.quelvo-focus-ring:focus-visible',
      );
      // After Space and Enter the switch is off again, so the off word must be showing.
      if (worded) expect(control.textContent).toBe('Kapalı');
    },
  );

  it('a disabled switch takes no tab stop and says it is unavailable', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Switch checked={false} onChange={onChange} disabled variant="status" />);
    // With the disabled switch as the sole control, Tab has nothing to land on, and the Space
    // below must reach no handler.
    await user.tab();
    const control = screen.getByRole('switch');
    expect(control).not.toHaveFocus();
    expect(control).toHaveAttribute('aria-disabled', 'true');
    expect(control.style).toMatchObject({ cursor: 'not-allowed', opacity: '0.5' });
    await user.keyboard(' ');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Knob travel is the track width less the knob, both insets and, for `page`, both borders:
  // `form` gives 38 - 16 - 6 = 16, `compact` 34 - 16 - 4 = 14, and `page` 40 - 2 - 17 - 4 = 17.
  it.each([
    ['status', true, 'var(--qvd-ok)', 'translateX(16px)'],
    ['status', false, 'var(--qvd-line2)', 'none'],
    ['form', true, 'var(--qvd-brand)', 'translateX(16px)'],
    ['compact', true, 'var(--qvd-brand)', 'translateX(14px)'],
    ['page', true, 'var(--qvd-brand)', 'translateX(17px)'],
    ['page', false, 'var(--qvd-bg-soft)', 'none'],
  ] as const)('%s, checked %s: the track is %s and the knob moves %s', (variant, checked, track, knob) => {
    render(<Switch variant={variant} checked={checked} onChange={() => undefined} />);
    const control = screen.getByRole('switch');
    expect(control.style.background).toBe(track);
    // In the bare frame the knob is the button's first child.
    expect((control.firstElementChild as HTMLElement).style.transform).toBe(knob);
  });

  // The marker attribute selects which switches the hover rule applies to, so the test checks both
  // the attribute and the rule.
  it('dims the status switch under the mouse, and only that one', () => {
    render(
      <>
        <Switch variant="status" checked onChange={() => undefined} ariaLabel="a" />
        <Switch variant="form" checked onChange={() => undefined} ariaLabel="b" />
      </>,
    );
    expect(screen.getByRole('switch', { name: 'a' })).toHaveAttribute('data-hover-dim');
    expect(screen.getByRole('switch', { name: 'b' })).not.toHaveAttribute('data-hover-dim');
    expect(document.getElementById(KIT_STYLE_ID)?.textContent).toContain(
      '[data-hover-dim]:hover:not(:disabled) { opacity: 0.8; }',
    );
  });

  // The description is wired up in the card frame alone, so the padded case expects an empty one
  // although the same prop is passed.
  it.each([
    ['card', 'card' as const, 'Açıkken bu ürün yemek kartıyla ödenebilir.'],
    ['padded', 'padded' as const, ''],
  ])(
    'a %s switch with a label is named by it, carries its markers and is one control',
    (_name, frame, description) => {
      const onChange = vi.fn();
      render(
        <Switch
          frame={frame}
          checked={false}
          onChange={onChange}
          label="Yemek kartıyla ödenebilir"
          description="Açıkken bu ürün yemek kartıyla ödenebilir."
          data-meal-card=""
        />,
      );
      // No ariaLabel is given, so the name has to come from the visible label through
      // aria-labelledby.
      const control = screen.getByRole('switch', { name: 'Yemek kartıyla ödenebilir' });
      expect(control).toHaveAccessibleDescription(description);
      expect(control).toHaveAttribute('data-meal-card', '');
      // The track inside the frame must not announce itself as a second switch.
      expect(screen.getAllByRole('switch')).toHaveLength(1);
      fireEvent.click(control);
      expect(onChange).toHaveBeenCalledWith(true);
    },
  );

  it('a card tints while on, and a disabled one keeps its value', () => {
    const onChange = vi.fn();
    // Rerendering keeps the same button element, so `control` stays valid for the later checks.
    const { rerender } = render(<Switch frame="card" checked onChange={onChange} label="Yemek kartı" />);
    const control = screen.getByRole('switch', { name: 'Yemek kartı' });
    expect(control.style.background).toBe('var(--qvd-brand-soft)');
    // Off and disabled together: the tint must go, and a click must not ask for a new value.
    rerender(<Switch frame="card" checked={false} onChange={onChange} label="Yemek kartı" disabled />);
    expect(control.style.background).toBe('var(--qvd-surf)');
    fireEvent.click(control);
    expect(onChange).not.toHaveBeenCalled();
    expect(control).toHaveAttribute('aria-disabled', 'true');
  });
});
