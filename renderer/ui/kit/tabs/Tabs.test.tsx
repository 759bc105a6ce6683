/*
 * Runs the shared strip through its variants, checking the roles and states it exposes, keyboard
 * use, the disabled strip and the styles that mark the choice. Most tests pass a fixed value and a
 * mock onChange: the strip reports a choice but never moves it by itself, so the marking stays put
 * however many clicks follow. Colours are compared as CSS variables, not as resolved values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Tabs } from '../index';

/**
 * The order matters: tests that destructure the found elements take the first as cloud and the
 * second as wired.
 */
const OPTIONS = [
  { id: 'cloud', label: 'Bulut' },
  { id: 'wired', label: 'Kablolu' },
];

describe('Tabs', () => {
  // The three variants read out as a tab list; the pressed and radio variants have their states
  // checked further down.
  it.each(['segmented', 'underline', 'page'] as const)(
    '%s: marks the chosen tab and reports another one chosen',
    (variant) => {
      const onChange = vi.fn();
      render(<Tabs variant={variant} options={OPTIONS} value="cloud" onChange={onChange} />);
      expect(screen.getByRole('tab', { name: 'Bulut' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('tab', { name: 'Kablolu' })).toHaveAttribute('aria-selected', 'false');
      fireEvent.click(screen.getByRole('tab', { name: 'Kablolu' }));
      expect(onChange).toHaveBeenCalledWith('wired');
    },
  );

  it('underlines only the chosen tab of an underline strip and gives its tabs the focus ring', () => {
    render(<Tabs variant="underline" options={OPTIONS} value="wired" onChange={() => undefined} />);
    const [cloud, wired] = screen.getAllByRole('tab');
    // These options have no icon and plain text labels, so a span inside a tab can only be the
    // underline bar.
    expect(cloud.querySelector('span')).toBeNull();
    expect((wired.querySelector('span') as HTMLElement).style.background).toBe('var(--qvd-brand)');
    expect(wired).toHaveClass('quelvo-focus-ring');
    // The rule under the whole strip belongs to the tablist element, apart from the bar of the
    // chosen tab.
    expect(screen.getByRole('tablist').style.borderBottom).toBe('1px solid var(--qvd-line)');
  });

  // Each row pairs a variant with the role its options take and the attribute that carries their
  // state, covering all six variants.
  it.each([
    ['segmented', 'tab', 'aria-selected'],
    ['underline', 'tab', 'aria-selected'],
    ['page', 'tab', 'aria-selected'],
    ['inline', 'button', 'aria-pressed'],
    ['choice', 'button', 'aria-pressed'],
    ['radio', 'radio', 'aria-checked'],
  ] as const)(
    '%s: Tab reaches every option as a %s and Space or Enter chooses it (%s)',
    async (variant, role, state) => {
      // user-event moves focus and turns key presses into clicks as a browser does, which
      // fireEvent alone would not.
      const user = userEvent.setup();
      const onChange = vi.fn();
      render(<Tabs variant={variant} options={OPTIONS} value="cloud" onChange={onChange} />);
      const [cloud, wired] = screen.getAllByRole(role);
      expect([cloud.getAttribute(state), wired.getAttribute(state)]).toEqual(['true', 'false']);
      await user.tab();
      expect(cloud).toHaveFocus();
      // A second press goes on to the next option rather than leaving the strip, so there is one
      // tab stop per option, in the radio group too.
      await user.tab();
      expect(wired).toHaveFocus();
      await user.keyboard(' ');
      await user.keyboard('{Enter}');
      // Space and Enter each give one report. The second repeats the first because value is still
      // cloud and the strip doesn't filter repeated choices.
      expect(onChange.mock.calls).toEqual([['wired'], ['wired']]);
    },
  );

  // Rerenders one mounted strip from radio to choice, so attributes left over from the former
  // variant would be caught as well.
  it('reads a radio strip out as a named radio group and a pressed strip as plain buttons', () => {
    const { rerender } = render(
      <Tabs variant="radio" ariaLabel="Kapsam" options={OPTIONS} value="wired" onChange={() => undefined} />,
    );
    expect(screen.getByRole('radiogroup', { name: 'Kapsam' })).toBeInTheDocument();
    // A radio strip must not also pass for a tab list.
    expect(screen.queryByRole('tablist')).toBeNull();
    rerender(<Tabs variant="choice" options={OPTIONS} value="wired" onChange={() => undefined} />);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // The pressed variants put no role on the strip; their state lies on the buttons alone.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kablolu' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Here the strip's own disabled flag is set and no option's, so both buttons must take it from
  // the strip.
  it.each(['inline', 'choice', 'radio'] as const)(
    '%s: a disabled strip disables every option and reports nothing',
    (variant) => {
      const onChange = vi.fn();
      render(<Tabs variant={variant} disabled options={OPTIONS} value="cloud" onChange={onChange} />);
      const buttons = screen.getAllByRole(variant === 'radio' ? 'radio' : 'button');
      // Checks the real disabled property, which takes the buttons out of the tab order, and not
      // just aria-disabled.
      expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
      for (const b of buttons) expect(b.style.cursor).toBe('not-allowed');
      // Clicks the option that isn't chosen, where a working strip would have reported wired.
      fireEvent.click(buttons[1]);
      expect(onChange).not.toHaveBeenCalled();
    },
  );

  // Long labels must not widen their segment, so this pins the sizing and the cutting styles
  // together.
  it('keeps radio segment widths equal and cuts long labels, reporting every click', () => {
    const onChange = vi.fn();
    render(
      <Tabs
        variant="radio"
        value="a"
        onChange={onChange}
        options={[
          { id: 'a', label: 'Yüzde ile artır' },
          { id: 'b', label: 'Sabit tutar ile çok uzun bir etiket' },
        ]}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    for (const r of radios) {
      // Read from the inline style, since no layout is computed here; the numeric 0 given for
      // basis and minimum width comes back as 0px.
      const { flexGrow, flexBasis, minWidth, textOverflow, overflow, whiteSpace } = r.style;
      expect({ flexGrow, flexBasis, minWidth, textOverflow, overflow, whiteSpace }).toEqual({
        flexGrow: '1',
        flexBasis: '0px',
        minWidth: '0px',
        textOverflow: 'ellipsis',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      });
    }
    // Choosing the current option counts as a click like any other: value stays a, yet both a and
    // b are reported, in that order.
    fireEvent.click(radios[0]);
    fireEvent.click(radios[1]);
    expect(onChange.mock.calls).toEqual([['a'], ['b']]);
  });

  // Unlike the underline variant, which adds a span, a page tab is underlined by its own bottom
  // border.
  it('underlines the chosen tab of a page strip in the brand colour and the others not at all', () => {
    render(<Tabs variant="page" options={OPTIONS} value="wired" onChange={() => undefined} />);
    const [cloud, wired] = screen.getAllByRole('tab');
    // The other tab keeps a transparent border of the same 2px, so the text doesn't shift when the
    // choice moves.
    expect([cloud.style.borderBottom, wired.style.borderBottom]).toEqual([
      '2px solid transparent',
      '2px solid var(--qvd-brand)',
    ]);
  });
});
