// A keyboard-wedge scanner sends key presses as if typed on the layout it is set to (most leave
// the factory at US). The till reads each key through its own layout: on a Turkish Q keyboard the
// keys a US scanner presses for "-" and "/" read "*" and ".". The key's physical position
// (KeyboardEvent.code) is the same whatever the layouts, so the code can be read back as the
// scanner meant it on its US layout.

/** What a US layout prints on a key, unshifted and shifted, for the keys a barcode uses. */
const US_KEYS: Record<string, [string, string]> = {
  Minus: ['-', '_'],
  Equal: ['=', '+'],
  Slash: ['/', '?'],
  Period: ['.', '>'],
  Comma: [',', '<'],
  Semicolon: [';', ':'],
  Quote: ["'", '"'],
  Backquote: ['`', '~'],
  BracketLeft: ['[', '{'],
  BracketRight: [']', '}'],
  Backslash: ['\\', '|'],
  Space: [' ', ' '],
  NumpadSubtract: ['-', '-'],
  NumpadDivide: ['/', '/'],
  NumpadDecimal: ['.', '.'],
  NumpadMultiply: ['*', '*'],
  NumpadAdd: ['+', '+'],
};
const US_SHIFTED_DIGITS = ')!@#$%^&*(';

export interface ScannedKey {
  key: string;
  code?: string;
  shiftKey?: boolean;
}

/** The character a US layout gives this physical key; the key as read when its position is not known. */
export function usLayoutCharacter(event: ScannedKey): string {
  const code = event.code ?? '';
  const letter = /^Key([A-Z])$/.exec(code);
  if (letter) return event.shiftKey ? letter[1] : letter[1].toLowerCase();
  const digit = /^(?:Digit|Numpad)(\d)$/.exec(code);
  if (digit)
    return event.shiftKey && code.startsWith('Digit') ? US_SHIFTED_DIGITS[Number(digit[1])] : digit[1];
  const other = US_KEYS[code];
  if (other) return other[event.shiftKey ? 1 : 0];
  return event.key;
}

/** A code as the till's layout read it, and as the keys' positions give it on a US layout. */
export interface ScannedText {
  text: string;
  /** The same keys read by their positions; equal to `text` when the layouts agree. */
  physical: string;
}
