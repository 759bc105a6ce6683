/*
 * Exercises the PIN pad and the amount keypad through the DOM, together with the pure functions
 * behind them. Both components are controlled, so the PIN tests that type go through a small
 * stateful wrapper that feeds each new value back and records it; the expected arrays are
 * therefore the exact sequence of reported values. Long presses run on fake timers, which are put
 * back after each test. Keyboard tests rely on `fireEvent` returning false when a handler
 * prevented the default, which shows whether the pad took the key.
 */
import { act, fireEvent, render as baseRender, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { NumericKeypad, typeComma, typeDigit } from './NumericKeypad';
import { PinPad, pinDotCount, type PinPadProps } from './PinPad';

const render = (ui: ReactElement) => baseRender(ui, { wrapper: UiModeProvider });

/**
 * Plays the parent's part for the controlled pad. `value` and `onChange` come after the spread, so
 * props passed by a test cannot replace them, and `initial` counts only at mount.
 */
function Pad(props: Partial<PinPadProps> & { initial?: string; onValue?: (v: string) => void }) {
  const { initial = '', onValue, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <PinPad
      {...rest}
      value={value}
      onChange={(next) => {
        setValue(next);
        onValue?.(next);
      }}
    />
  );
}

const dots = () => screen.getByRole('img');
const key = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the label up when called, so it follows the language set before each test.
 */
const backspaceKey = () =>
  screen.getByRole('button', { name: appI18n.t('employeeSession.pinPad.backspace') });

beforeEach(async () => {
  // Fixes the language because one test compares an accessible name with English text.
  await appI18n.changeLanguage('en');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PinPad dots', () => {
  // Worked cases: 4 digits of 8 with least 4 show 5 dots, since one empty dot stays ahead of the
  // typing. At 8 of 8 there is nothing left to announce. A maximum of 0 is raised to 1, and a
  // least of 9 is cut down to the maximum of 6.
  it.each([
    // length, max, min, dots
    [0, 8, 4, 4],
    [3, 8, 4, 4],
    [4, 8, 4, 5],
    [7, 8, 4, 8],
    [8, 8, 4, 8],
    [0, 6, undefined, 6],
    [5, 6, undefined, 6],
    [2, 0, undefined, 1],
    [0, 6, 9, 6],
  ])('%i digits of at most %i (least %s) show %i dots', (length, max, min, expected) => {
    expect(pinDotCount(length, max, min).dots).toBe(expected);
  });

  it('labels the progress and takes no ninth digit', () => {
    const seen: string[] = [];
    render(<Pad maxLength={8} minLength={4} initial="1234567" onValue={(v) => seen.push(v)} />);
    expect(dots()).toHaveAttribute('data-pin-dots', '8');
    fireEvent.click(key('8'));
    fireEvent.click(key('9'));
    // Only the 8 is reported. The 9 meets a full value, and the pad then does not call `onChange`
    // at all instead of repeating the old value.
    expect(seen).toEqual(['12345678']);
    expect(dots()).toHaveAccessibleName('8 digits entered');
  });
});

describe('PinPad backspace', () => {
  it('a click deletes one digit; held 450 ms it clears all and the release deletes nothing', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    render(<Pad initial="1234" onValue={(v) => seen.push(v)} />);
    fireEvent.click(backspaceKey());
    expect(seen).toEqual(['123']);
    fireEvent.pointerDown(backspaceKey());
    // One millisecond short of the threshold nothing may happen yet; the next single millisecond
    // must clear the value.
    act(() => void vi.advanceTimersByTime(449));
    expect(seen).toEqual(['123']);
    act(() => void vi.advanceTimersByTime(1));
    expect(seen).toEqual(['123', '']);
    fireEvent.pointerUp(backspaceKey());
    // A browser sends a click after the pointer is released, so the test sends one too. After a
    // long press that click must not count as another delete.
    fireEvent.click(backspaceKey());
    expect(seen).toEqual(['123', '']);
    expect(dots()).toHaveAttribute('data-pin-filled', '0');
  });

  it('a press let go early is an ordinary delete', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    render(<Pad initial="12" onValue={(v) => seen.push(v)} />);
    fireEvent.pointerDown(backspaceKey());
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.pointerUp(backspaceKey());
    fireEvent.click(backspaceKey());
    // Running the clock well past the threshold shows that the early release cancelled the pending
    // clear. The only change is the click's own delete, "12" to "1".
    act(() => void vi.advanceTimersByTime(1000));
    expect(seen).toEqual(['1']);
  });

  it('disabled keys do nothing and keys carry the pad marker', () => {
    const seen: string[] = [];
    render(<Pad disabled onValue={(v) => seen.push(v)} />);
    fireEvent.click(key('5'));
    expect(seen).toEqual([]);
    // Ten digit keys plus backspace. The blank cell in the last row is not a key and has no
    // marker.
    expect(document.querySelectorAll('[data-pos-pin-key]')).toHaveLength(11);
  });

  it('a mouse press on a key leaves the focus where it was', () => {
    render(
      <>
        <button type="button">Elsewhere</button>
        <Pad />
      </>,
    );
    key('Elsewhere').focus();
    const down = fireEvent.mouseDown(key('3'));
    // `fireEvent` only dispatches the event and does not move focus as a browser would, so the
    // prevented default is what the test can observe.
    expect(down).toBe(false);
  });
});

describe('PinPad keyboard capture', () => {
  // Surrounds the pad with the controls that compete for keys: an editable field, a read-only
  // field and a button with its own Enter.
  function Screen(props: {
    onSubmit?: () => void;
    captureKeyboard?: boolean;
    onValue?: (v: string) => void;
  }) {
    return (
      <>
        <input aria-label="Note" />
        <input aria-label="Readonly" readOnly />
        <button type="button" onClick={() => props.onValue?.('cancel clicked')}>
          Cancel
        </button>
        <Pad
          captureKeyboard={props.captureKeyboard ?? true}
          onSubmit={props.onSubmit}
          onValue={props.onValue}
        />
      </>
    );
  }

  it('takes digits and Backspace from the window but not from a text field, with Ctrl, or when already handled', () => {
    const seen: string[] = [];
    render(<Screen onValue={(v) => seen.push(v)} />);
    fireEvent.keyDown(document.body, { key: '4' });
    fireEvent.keyDown(screen.getByLabelText('Note'), { key: '5' });
    fireEvent.keyDown(document.body, { key: '6', ctrlKey: true });
    fireEvent.keyDown(document.body, { key: '7', altKey: true });
    fireEvent.keyDown(screen.getByLabelText('Readonly'), { key: '8' });
    // The event is cancelled before it is dispatched, as if another handler had dealt with it. It
    // must be `cancelable`, or `preventDefault` would have no effect.
    const handled = new KeyboardEvent('keydown', { key: '9', bubbles: true, cancelable: true });
    handled.preventDefault();
    act(() => void document.body.dispatchEvent(handled));
    fireEvent.keyDown(document.body, { key: 'Backspace' });
    // 4 is typed, 5, 6, 7 and 9 are left alone, 8 is accepted because a read-only field cannot use
    // it, and Backspace turns "48" back into "4".
    expect(seen).toEqual(['4', '48', '4']);
  });

  it('prevents the default of the keys it takes', () => {
    render(<Screen />);
    expect(fireEvent.keyDown(document.body, { key: '1' })).toBe(false);
    expect(fireEvent.keyDown(document.body, { key: 'a' })).toBe(true);
  });

  it('Enter on a PIN key submits; Enter while Cancel has the focus is left to Cancel; repeats do nothing', () => {
    const onSubmit = vi.fn();
    render(<Screen onSubmit={onSubmit} />);
    key('2').focus();
    fireEvent.keyDown(key('2'), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(key('2'), { key: 'Enter', repeat: true });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    key('Cancel').focus();
    // True means the default was not prevented, so in a browser Enter would still press Cancel.
    expect(fireEvent.keyDown(key('Cancel'), { key: 'Enter' })).toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('listens to nothing without captureKeyboard', () => {
    const seen: string[] = [];
    render(<Screen captureKeyboard={false} onValue={(v) => seen.push(v)} />);
    fireEvent.keyDown(document.body, { key: '1' });
    expect(seen).toEqual([]);
  });
});

describe('PinPad error look', () => {
  it('shakes once, but not when the system asks for reduced motion', () => {
    const { rerender } = render(<PinPad value="12" onChange={() => undefined} error />);
    expect(getComputedStyle(dots()).animation).toContain('quelvo-pin-shake');
    // Answers as a system that prefers reduced motion. The rerender is needed because the pad
    // reads the preference while rendering.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
    rerender(<PinPad value="1" onChange={() => undefined} error />);
    expect(getComputedStyle(dots()).animation).not.toContain('quelvo-pin-shake');
    vi.unstubAllGlobals();
  });
});

describe('NumericKeypad', () => {
  // The columns are value, key, digitsOnly, max and result. The last two rows differ only in the
  // key: at ten characters a digit is refused, but a comma still goes in.
  it.each([
    ['', ',', false, undefined, '0,'],
    ['12', ',', false, undefined, '12,'],
    ['12,', ',', false, undefined, '12,'],
    ['12.5', ',', false, undefined, '12.5'],
    ['12', ',', true, undefined, '12'],
    ['1,2', '5', false, undefined, '1,25'],
    ['1,25', '5', false, undefined, '1,25'],
    ['1.25', '5', false, undefined, '1.25'],
    ['1234567890', '1', false, 10, '1234567890'],
    ['1234567890', ',', false, 10, '1234567890,'],
  ])('%j then %j (digits only %s, max %s) gives %j', (value, typed, digitsOnly, max, expected) => {
    expect(typed === ',' ? typeComma(value, digitsOnly) : typeDigit(value, typed, max)).toBe(expected);
  });

  it('has no comma key with digitsOnly, orders keys by layout, and clears on a long press', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    const { rerender } = render(<NumericKeypad value="12" onChange={onChange} digitsOnly layout="phone" />);
    expect(screen.queryByRole('button', { name: ',' })).toBeNull();
    expect(screen.getAllByRole('button')[0]).toHaveTextContent('1');
    rerender(<NumericKeypad value="12" onChange={onChange} />);
    expect(screen.getAllByRole('button')[0]).toHaveTextContent('7');
    // Shows that this keypad, unlike the PIN pad, ignores physical keys even when nothing else has
    // the focus.
    fireEvent.keyDown(document.body, { key: '5' });
    expect(onChange).not.toHaveBeenCalled();
    const back = screen.getByRole('button', { name: 'Backspace' });
    fireEvent.pointerDown(back);
    act(() => void vi.advanceTimersByTime(450));
    fireEvent.pointerUp(back);
    fireEvent.click(back);
    // Exactly one call with the empty string: the long press cleared, and the click after it added
    // no delete.
    expect(onChange.mock.calls).toEqual([['']]);
  });
});
