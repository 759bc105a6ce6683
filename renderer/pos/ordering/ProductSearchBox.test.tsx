/*
 * Drives the product search box with hand-built key events and checks what it submits. Keys 5 ms
 * apart must yield the typed text plus a second reading taken from key positions, while the same
 * keys 120 ms apart must yield the text alone. The box is controlled, so a small parent holds its
 * value, and the key helper plays a whole run, Enter included, against times it sets itself. No
 * test waits in real time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ProductSearchBox } from './BarcodeNoticeBar';
import type { ScannedText } from '../../core/products/scannedKeys';

beforeAll(() => appI18n.changeLanguage('tr'));

/**
 * The parent state matters: without it the controlled field would fall back to an empty value
 * after every key.
 */
function Box({ onSubmit }: { onSubmit: (text: string, scanned?: ScannedText) => void }) {
  const [value, setValue] = useState('');
  return <ProductSearchBox value={value} onChange={setValue} onSubmit={onSubmit} />;
}

/**
 * Keys into the box, each `gap` ms after the last, as the field reads them and with their positions;
 * with `shift`, each capital comes between a Shift press and its release, as a scanner sends it.
 */
function typeKeys(
  box: HTMLElement,
  keys: [string, string][],
  gap: number,
  start: number,
  shift = false,
): number {
  let at = start;
  let value = (box as HTMLInputElement).value;
  const modifier = (type: 'keydown' | 'keyup', shiftKey: boolean) => {
    at += gap;
    const event = new KeyboardEvent(type, {
      key: 'Shift',
      code: 'ShiftLeft',
      bubbles: true,
      cancelable: true,
      shiftKey,
    });
    // An event's own timeStamp is read-only and comes from the real clock, so an own property
    // hides it and makes the gap exact.
    Object.defineProperty(event, 'timeStamp', { value: at });
    fireEvent(box, event);
  };
  for (const [key, code] of keys) {
    // Digits and punctuation go without Shift, even in a run with `shift` set.
    const capital = shift && code.startsWith('Key');
    if (capital) modifier('keydown', true);
    at += gap;
    const event = new KeyboardEvent('keydown', {
      key,
      code,
      bubbles: true,
      cancelable: true,
      shiftKey: code.startsWith('Key'),
    });
    Object.defineProperty(event, 'timeStamp', { value: at });
    fireEvent(box, event);
    // A scripted keydown inserts no text, so the value is grown here and sent as a change after
    // its key.
    value += key;
    fireEvent.change(box, { target: { value } });
    if (capital) modifier('keyup', false);
  }
  const enter = new KeyboardEvent('keydown', {
    key: 'Enter',
    code: 'Enter',
    bubbles: true,
    cancelable: true,
  });
  // With SCAN, a gap of 5 and a start of 1000, the keys fall at 1005 to 1025 and Enter at 1030.
  Object.defineProperty(enter, 'timeStamp', { value: at + gap });
  fireEvent(box, enter);
  return at + gap;
}

// A US-layout scanner on a Turkish Q keyboard: "-" arrives as "*", "/" as ".".
const SCAN: [string, string][] = [
  ['V', 'KeyV'],
  ['*', 'Minus'],
  ['1', 'Digit1'],
  ['.', 'Slash'],
  ['X', 'KeyX'],
];

describe('the search box takes a scan', () => {
  it('at a scanner’s speed: the text with its keys read by their positions', () => {
    const onSubmit = vi.fn();
    render(<Box onSubmit={onSubmit} />);
    typeKeys(screen.getByRole('textbox'), SCAN, 5, 1000);
    expect(onSubmit).toHaveBeenCalledWith('V*1.X', { text: 'V*1.X', physical: 'V-1/X' });
  });

  it('at a scanner’s speed with Shift around each capital: the whole code, Shift typing nothing', () => {
    const onSubmit = vi.fn();
    render(<Box onSubmit={onSubmit} />);
    const raki: [string, string][] = [...'RAKI'].map((c) => [c, `Key${c}`] as [string, string]);
    const keys: [string, string][] = [
      ...raki,
      ['*', 'Minus'],
      ['7', 'Digit7'],
      ['0', 'Digit0'],
      ['C', 'KeyC'],
      ['L', 'KeyL'],
      ['.', 'Slash'],
      ['D', 'KeyD'],
    ];
    // Each capital takes three gaps here, so neighbouring letters are 15 ms apart (R at 1010, A at
    // 1025) and must still count as one scan.
    typeKeys(screen.getByRole('textbox'), keys, 5, 1000, true);
    expect(onSubmit).toHaveBeenCalledWith('RAKI*70CL.D', { text: 'RAKI*70CL.D', physical: 'RAKI-70CL/D' });
  });

  it('typed by hand: the text alone', () => {
    const onSubmit = vi.fn();
    render(<Box onSubmit={onSubmit} />);
    typeKeys(screen.getByRole('textbox'), SCAN, 120, 1000);
    expect(onSubmit).toHaveBeenCalledWith('V*1.X', undefined);
  });
});
