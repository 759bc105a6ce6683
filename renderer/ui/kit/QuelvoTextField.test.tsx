/*
 * Renders the text field in a DOM and checks what a user or caller can observe: helper text,
 * computed styles, adornments, native attributes and reported changes. The plain cases pass fixed
 * values with a do-nothing onChange, since the field is controlled and keeps no value of its own.
 * The select cases need a small stateful wrapper, so that a choice travels out through onChange
 * and comes back as the new value. Styles are compared as unresolved var() strings, which ties the
 * assertions to the design tokens rather than to final colours.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchIcon } from '../icons';
import { QuelvoMenuItem, QuelvoTextField, type QuelvoTextFieldProps } from './index';

/**
 * Gives null when the helper element is not rendered at all, so a test can tell "no line" from "a
 * line with empty text".
 */
const helper = (container: HTMLElement) => container.querySelector('[data-helper]')?.textContent ?? null;
/**
 * The input root is the element that carries the border and the focus ring, so the ring assertions
 * read its box-shadow.
 */
const box = (container: HTMLElement) => container.querySelector('.MuiInputBase-root') as HTMLElement;

describe('QuelvoTextField helper line', () => {
  // The counter needs a string value: twelve characters give '12/500', while the number 12 gives
  // no counter and leaves just the hint, or nothing. An empty helperText counts as no hint.
  it.each<[Partial<QuelvoTextFieldProps>, string | null]>([
    [{ value: 'x'.repeat(12), showCharCount: true, maxCharCount: 500 }, '12/500'],
    [{ value: 'x'.repeat(12), showCharCount: true, maxCharCount: 500, helperText: 'hint' }, 'hint (12/500)'],
    [{ value: 'x'.repeat(12), showCharCount: true }, '12'],
    [{ value: 12, showCharCount: true, maxCharCount: 500 }, null],
    [{ value: 12, showCharCount: true, maxCharCount: 500, helperText: 'hint' }, 'hint'],
    [{ value: 'abc' }, null],
    [{ value: 'abc', helperText: '' }, null],
  ])('%j shows %j', (props, text) => {
    // The row's props are spread last, so a row can replace any of the defaults set before it.
    const { container } = render(<QuelvoTextField label="Not" onChange={() => undefined} {...props} />);
    expect(helper(container)).toBe(text);
  });

  it('keeps a value beyond the maximum whole; only the counter tells', () => {
    // One character over the limit of 500, enough to show that maxCharCount feeds the counter text
    // and does not cut the value.
    const long = 'a'.repeat(501);
    const { container } = render(
      <QuelvoTextField value={long} showCharCount maxCharCount={500} onChange={() => undefined} />,
    );
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toHaveLength(501);
    expect(helper(container)).toBe('501/500');
  });
});

describe('QuelvoTextField states', () => {
  it('shows the red ring only while focused, and passes focus and blur on', () => {
    const seen: string[] = [];
    const { container } = render(
      <QuelvoTextField
        label="Ad"
        value=""
        error
        helperText="Zorunlu"
        onChange={() => undefined}
        onFocus={() => seen.push('focus')}
        onBlur={() => seen.push('blur')}
      />,
    );
    // An error alone does not draw the ring; the danger tint appears once focus sets the field's
    // own state, and blur takes it away again.
    expect(getComputedStyle(box(container)).boxShadow).toBe('none');
    fireEvent.focus(screen.getByRole('textbox'));
    expect(getComputedStyle(box(container)).boxShadow).toBe('0 0 0 4px var(--qvd-danger-tint)');
    fireEvent.blur(screen.getByRole('textbox'));
    expect(getComputedStyle(box(container)).boxShadow).toBe('none');
    // The field uses focus and blur for its own state, so this checks that the caller's handlers
    // still run, once each and in order.
    expect(seen).toEqual(['focus', 'blur']);
  });

  it('turns the label brand and rings the box while focused without error', () => {
    const { container } = render(<QuelvoTextField label="Ad" value="" onChange={() => undefined} required />);
    const label = container.querySelector('label') as HTMLElement;
    // The star is a span with a leading space inside the label, hence 'Ad *' as the joined text.
    expect(label.textContent).toBe('Ad *');
    expect(screen.getByRole('textbox')).toBeRequired();
    fireEvent.focus(screen.getByRole('textbox'));
    expect(getComputedStyle(label).color).toBe('var(--qvd-brand)');
    expect(getComputedStyle(box(container)).boxShadow).toBe('var(--qvd-focus-ring)');
  });

  it('prefers the direct start adornment over the one in InputProps', () => {
    const { container } = render(
      <QuelvoTextField
        value=""
        onChange={() => undefined}
        startAdornment={<SearchIcon data-testid="direct" />}
        InputProps={{ startAdornment: <span data-testid="nested">x</span>, endAdornment: <span>₺</span> }}
      />,
    );
    // Each side is resolved separately: the direct prop wins at the start, while the end still
    // falls back to InputProps.
    expect(screen.getByTestId('direct')).toBeInTheDocument();
    expect(screen.queryByTestId('nested')).toBeNull();
    expect(container.querySelector('[data-adornment="end"]')?.textContent).toBe('₺');
  });

  it('lets the caller input attributes win and passes keys on', () => {
    const onKeyDown = vi.fn();
    render(
      <QuelvoTextField
        value=""
        onChange={() => undefined}
        onKeyDown={onKeyDown}
        inputProps={{ maxLength: 4, inputMode: 'numeric', style: { letterSpacing: 4 } }}
      />,
    );
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('maxlength', '4');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // React adds px to the bare number 4.
    expect(input.style.letterSpacing).toBe('4px');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });
});

describe('QuelvoTextField select', () => {
  // Holds the chosen value in state, because the trigger text changes only when the parent passes
  // the new value back.
  function Branches({ onChange, name }: { onChange: (e: unknown) => void; name?: string }) {
    const [value, setValue] = useState('');
    return (
      <QuelvoTextField
        select
        label="Şube"
        name={name}
        value={value}
        onChange={(event) => {
          onChange(event);
          setValue(event.target.value);
        }}
      >
        <QuelvoMenuItem value="">Seçiniz</QuelvoMenuItem>
        <QuelvoMenuItem value="kadikoy">Kadıköy</QuelvoMenuItem>
        <QuelvoMenuItem value="besiktas">Beşiktaş</QuelvoMenuItem>
      </QuelvoTextField>
    );
  }

  // Without a name the change still carries a string, the empty one, so handlers can read
  // target.name without a check.
  it.each([
    ['branch', 'branch'],
    [undefined, ''],
  ])('reports the chosen value with the field name %j', (name, reported) => {
    const onChange = vi.fn();
    const { container } = render(<Branches onChange={onChange} name={name} />);
    const label = container.querySelector('label') as HTMLElement;
    const trigger = screen.getByRole('combobox');
    expect(trigger.textContent).toBe('Seçiniz');
    // The MUI select opens on mouse down, not on click. Opening is also what marks the field as
    // focused, so the label turns brand here.
    fireEvent.mouseDown(trigger);
    expect(getComputedStyle(label).color).toBe('var(--qvd-brand)');
    // The menu is rendered in a portal outside the container, so the option is looked up through
    // screen.
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Beşiktaş'));
    expect(onChange).toHaveBeenCalledWith({ target: { value: 'besiktas', name: reported } });
    expect(screen.getByRole('combobox').textContent).toBe('Beşiktaş');
  });
});
