import { describe, expect, it } from 'vitest';
import { usLayoutCharacter } from './scannedKeys';

describe('a key read by its position on a US layout', () => {
  it.each([
    // What a Turkish Q layout reads for the keys, and what the US scanner meant.
    [{ key: '*', code: 'Minus' }, '-'],
    [{ key: '.', code: 'Slash' }, '/'],
    [{ key: 'ç', code: 'Period' }, '.'],
    [{ key: 'İ', code: 'KeyI', shiftKey: true }, 'I'],
    [{ key: 'ı', code: 'KeyI' }, 'i'],
    [{ key: '7', code: 'Digit7' }, '7'],
    [{ key: '/', code: 'NumpadDivide' }, '/'],
    [{ key: '&', code: 'Digit7', shiftKey: true }, '&'],
    // A key whose position is not known is taken as read.
    [{ key: 'x' }, 'x'],
  ])('%j reads %s', (event, expected) => {
    expect(usLayoutCharacter(event)).toBe(expected);
  });
});
