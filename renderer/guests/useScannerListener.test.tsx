/*
 * Mounts the hook in a small component that also holds the kinds of field it must leave alone,
 * then sends it synthetic key events. `press` sets the time of each event from a shared clock, so
 * the tests control the pauses between keys without waiting. They check what `onScan` receives and
 * whether the ending key lost its default action.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScannerListener, type ScannerListenerOptions } from './useScannerListener';

function Listener({
  enabled = true,
  onScan,
  options,
}: {
  enabled?: boolean;
  onScan: (code: string) => void;
  options?: ScannerListenerOptions;
}) {
  useScannerListener(enabled, onScan, options);
  return (
    <div>
      <input data-testid="input" />
      <textarea data-testid="textarea" />
      <select data-testid="select" />
      <div data-testid="editable" contentEditable suppressContentEditableWarning />
      <button type="button" data-testid="button" />
    </div>
  );
}

/**
 * Shared by the tests and never reset, so time keeps moving forward. It starts above zero because
 * the hook replaces a zero `timeStamp` with `performance.now()`, which would mix two clocks.
 */
let clock = 1000;
/** A key press at a chosen moment; returns whether its default was stopped. */
function press(key: string, init: KeyboardEventInit & { target?: Element; at?: number } = {}): boolean {
  const { target = document.body, at, ...rest } = init;
  // Without `at`, a key comes 10 ms after the previous one, well inside the 50 ms gap.
  clock = at ?? clock + 10;
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...rest });
  // `timeStamp` is a read-only getter on the event prototype, so an own property has to shadow it.
  Object.defineProperty(event, 'timeStamp', { value: clock });
  target.dispatchEvent(event);
  // Dispatch is synchronous, so the hook's listener has already run here.
  return event.defaultPrevented;
}
const type = (text: string, init: Parameters<typeof press>[1] = {}) => {
  for (const key of text) press(key, init);
};

describe('useScannerListener', () => {
  it('hands over the keys’ positions too: a US scanner on a Turkish keyboard read "RAK*1.A" meant "RAK-1/A"', () => {
    const onScan = vi.fn();
    render(<Listener onScan={onScan} />);
    for (const [key, code] of [
      ['R', 'KeyR'],
      ['A', 'KeyA'],
      ['K', 'KeyK'],
      ['*', 'Minus'],
      ['1', 'Digit1'],
      ['.', 'Slash'],
      ['A', 'KeyA'],
    ]) {
      // `code` names the physical key: the one in the Minus position types '*' on the Turkish
      // layout but '-' on a US one. That is why the two readings differ.
      press(key, { code, shiftKey: code.startsWith('Key') });
    }
    press('Enter', { code: 'Enter' });
    expect(onScan.mock.calls).toEqual([['RAK*1.A', { text: 'RAK*1.A', physical: 'RAK-1/A' }]]);
  });

  it('hands over a fast code of at least the minimum length and stops the ending key', () => {
    const onScan = vi.fn();
    render(<Listener onScan={onScan} />);
    type('ABC123');
    // Six characters meet the default minimum, so Enter is swallowed. The five typed next fall
    // short: Enter keeps its default, and they are dropped.
    expect(press('Enter')).toBe(true);
    type('ABC12');
    expect(press('Enter')).toBe(false);
    expect(onScan.mock.calls).toEqual([['ABC123', { text: 'ABC123', physical: 'ABC123' }]]);
  });

  it('honours a smaller minimum and ends at Ctrl+J', () => {
    const onScan = vi.fn();
    render(<Listener onScan={onScan} options={{ minLength: 4 }} />);
    type('4006');
    // Ctrl alone normally marks a shortcut to be skipped; Ctrl+J gets through because the hook
    // tests for an ending key first.
    press('j', { ctrlKey: true, code: 'KeyJ' });
    expect(onScan).toHaveBeenCalledWith('4006', { text: '4006', physical: '4006' });
  });

  it.each(['input', 'textarea', 'select', 'editable'])(
    'ignores keys aimed at %s and forgets what was collected',
    (field) => {
      const onScan = vi.fn();
      const view = render(<Listener onScan={onScan} />);
      type('ABCDEF');
      // The listener sits on the window, so it sees this key too and clears the buffer. The Enter
      // that follows on the body finds nothing to hand over.
      press('x', { target: view.getByTestId(field) });
      expect(press('Enter')).toBe(false);
      expect(onScan).not.toHaveBeenCalled();
    },
  );

  it('starts a new code after a gap over 50 ms; exactly 50 ms still belongs to the code', () => {
    const onScan = vi.fn();
    render(<Listener onScan={onScan} />);
    type('OLD');
    // 51 ms is over the limit, so 'OLD' is discarded and N begins the next code.
    press('N', { at: clock + 51 });
    type('EW123');
    press('Enter');
    type('ABC');
    press('D', { at: clock + 50 });
    type('EF');
    // The ending key obeys the same limit; a later Enter would clear the code before reading it.
    press('Enter', { at: clock + 50 });
    expect(onScan.mock.calls).toEqual([
      ['NEW123', { text: 'NEW123', physical: 'NEW123' }],
      ['ABCDEF', { text: 'ABCDEF', physical: 'ABCDEF' }],
    ]);
  });

  it('skips shortcuts but lets AltGr characters through', () => {
    const onScan = vi.fn();
    render(<Listener onScan={onScan} />);
    type('ABC');
    // The two shortcuts are ignored without clearing the buffer or moving the time of the last
    // key. The '@' therefore comes 30 ms after 'C', still in time. Shift is dropped because its
    // key name is longer than one character.
    press('s', { ctrlKey: true });
    press('x', { metaKey: true });
    press('@', { ctrlKey: true, altKey: true });
    press('Shift');
    type('DE');
    press('Enter');
    expect(onScan).toHaveBeenCalledWith('ABC@DE', { text: 'ABC@DE', physical: 'ABC@DE' });
  });

  it('always calls the latest action, and listens only while enabled', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Listener onScan={first} />);
    // The new callback reaches the running listener through a ref, so the effect need not
    // subscribe again.
    view.rerender(<Listener onScan={second} />);
    type('ABCDEF');
    press('Enter');
    expect([first.mock.calls.length, second.mock.calls]).toEqual([
      0,
      [['ABCDEF', { text: 'ABCDEF', physical: 'ABCDEF' }]],
    ]);
    view.rerender(<Listener onScan={second} enabled={false} />);
    type('GHIJKL');
    press('Enter');
    // The single call is the earlier 'ABCDEF'; disabling removed the listener, so 'GHIJKL' adds
    // none.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
