/*
 * Table-driven checks of parsePanelMessage, the gate each message from the panel passes before its
 * content is used. One table holds inputs that must come back as null, each breaking one rule of
 * an otherwise plausible message. The tests after it feed in valid messages and compare the whole
 * result, so a field added, lost or changed fails them too. Most inputs go through JSON.stringify
 * first, because the parser takes text and not objects.
 */
import { describe, expect, it } from 'vitest';
import { parsePanelMessage } from './panelMessages';

/**
 * JSON.stringify writes Infinity as null, so the row with a non-finite x is spelled out as raw
 * text instead: JSON.parse turns 1e999 into Infinity.
 */
const j = (v: unknown) => JSON.stringify(v);

describe('parsePanelMessage', () => {
  // In the first row the padding alone is 65536 characters, so the JSON around it takes the
  // message over the limit. It would pass as a wheel event otherwise, which leaves length as the
  // one reason to drop it.
  it.each([
    ['a text over 65536 characters', j({ type: 'wheel', dx: 1, dy: 1, pad: 'x'.repeat(65536) })],
    ['invalid JSON', '{"type":'],
    ['an array', j([{ type: 'wheel', dx: 1, dy: 1 }])],
    ['a JSON string', j('wheel')],
    ['null', 'null'],
    ['not a text', new ArrayBuffer(4)],
    ['an unknown type', j({ type: 'shutdown' })],
    ['a mouse-move with a non-finite x', '{"type":"mouse-move","x":1e999,"y":0.5}'],
    ['a mouse-move with a string y', j({ type: 'mouse-move', x: 0.5, y: '0.5' })],
    ['a mouse-down with button "back"', j({ type: 'mouse-down', button: 'back', x: 0, y: 0 })],
    ['a mouse-up without a position', j({ type: 'mouse-up', button: 'left' })],
    ['a wheel without dy', j({ type: 'wheel', dx: 1 })],
    ['a key-down without code', j({ type: 'key-down', key: 'a' })],
    ['a key-up with a numeric key', j({ type: 'key-up', code: 'KeyA', key: 65 })],
    ['a select-screen without id', j({ type: 'select-screen' })],
    ['a clipboard part with an empty id', j({ type: 'clipboard', id: '', index: 0, count: 1, text: '' })],
    [
      'a clipboard part with an id of 129',
      j({ type: 'clipboard', id: 'i'.repeat(129), index: 0, count: 1, text: '' }),
    ],
    ['a clipboard part with count 0', j({ type: 'clipboard', id: 'a', index: 0, count: 0, text: '' })],
    ['a clipboard part with index = count', j({ type: 'clipboard', id: 'a', index: 1, count: 1, text: '' })],
    [
      'a clipboard part with a fractional index',
      j({ type: 'clipboard', id: 'a', index: 0.5, count: 2, text: '' }),
    ],
    [
      'a clipboard part of 16001 characters',
      j({ type: 'clipboard', id: 'a', index: 0, count: 1, text: 'x'.repeat(16001) }),
    ],
  ])('drops %s', (_name, data) => {
    expect(parsePanelMessage(data)).toBeNull();
  });

  // Input events keep fields the parser does not know, here `extra`. Mouse and wheel events gain
  // no modifier flags; an added `shift: false` would fail the comparison.
  it.each([
    [{ type: 'mouse-move', x: 0, y: 1 }],
    [{ type: 'mouse-down', button: 'middle', x: 0.25, y: 0.75, extra: 'kept' }],
    [{ type: 'mouse-up', button: 'right', x: 0.5, y: 0.5 }],
    [{ type: 'wheel', dx: -120, dy: 0 }],
  ])('passes %o on unchanged', (event) => {
    expect(parsePanelMessage(j(event))).toEqual({ type: 'input', event });
  });

  it('passes a modifier as true only when it is exactly true', () => {
    // Neither the text "false" nor the number 1 counts as pressed, and the absent `meta` is filled
    // in as false. `repeat` is no modifier and is copied as it came.
    const got = parsePanelMessage(
      j({ type: 'key-down', code: 'KeyC', key: 'c', shift: 'false', ctrl: true, alt: 1, repeat: false }),
    );
    expect(got).toEqual({
      type: 'input',
      event: {
        type: 'key-down',
        code: 'KeyC',
        key: 'c',
        shift: false,
        ctrl: true,
        alt: false,
        meta: false,
        repeat: false,
      },
    });
  });

  it('reads select-screen and clipboard parts', () => {
    expect(parsePanelMessage(j({ type: 'select-screen', id: '2' }))).toEqual({
      type: 'select-screen',
      id: '2',
    });
    // The text of 16000 characters, the id of 128 and index 1 of 2 are the largest values still
    // taken; the rows above drop 16001, 129 and an index equal to the count.
    const text = 'x'.repeat(16000);
    expect(
      parsePanelMessage(j({ type: 'clipboard', id: 'i'.repeat(128), index: 1, count: 2, text, paste: true })),
    ).toEqual({
      type: 'clipboard',
      part: { id: 'i'.repeat(128), index: 1, count: 2, text, paste: true },
    });
  });
});
