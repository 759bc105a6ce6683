import { describe, expect, it } from 'vitest';
import {
  CLIPBOARD_MAX_BYTES,
  ClipboardReassembler,
  splitClipboardText,
  tillClipboardId,
  tillClipboardMessages,
} from './clipboardParts';

const part = (id: string, index: number, count: number, text: string, paste?: boolean) => ({
  id,
  index,
  count,
  text,
  paste,
});

describe('ClipboardReassembler', () => {
  // Each row: parts as [id, index, count, text, paste?, ms after the previous part]; the text it completes.
  it.each([
    [
      'parts in order',
      [
        ['a', 0, 2, 'he'],
        ['a', 1, 2, 'llo'],
      ],
      { text: 'hello', paste: false },
    ],
    [
      'the last part says paste',
      [
        ['a', 0, 2, 'x', false],
        ['a', 1, 2, 'y', true],
      ],
      { text: 'xy', paste: true },
    ],
    [
      'only the first part says paste',
      [
        ['a', 0, 2, 'x', true],
        ['a', 1, 2, 'y', false],
      ],
      { text: 'xy', paste: false },
    ],
    [
      'indexes 0 then 2 drop the text',
      [
        ['a', 0, 3, 'x'],
        ['a', 2, 3, 'z'],
        ['a', 1, 3, 'y'],
      ],
      null,
    ],
    [
      'a first part other than 0 is dropped',
      [
        ['a', 1, 2, 'y'],
        ['a', 0, 1, 'x'],
      ],
      { text: 'x', paste: false },
    ],
    [
      'a new id at index 0 replaces the text',
      [
        ['a', 0, 2, 'old'],
        ['b', 0, 2, 'ne'],
        ['b', 1, 2, 'w'],
      ],
      { text: 'new', paste: false },
    ],
    [
      'another count drops it',
      [
        ['a', 0, 2, 'x'],
        ['a', 1, 3, 'y'],
        ['a', 1, 2, 'y'],
      ],
      null,
    ],
    [
      'a gap of 10001 ms drops it',
      [
        ['a', 0, 2, 'x'],
        ['a', 1, 2, 'y', undefined, 10001],
      ],
      null,
    ],
    [
      'a gap of 10000 ms keeps it',
      [
        ['a', 0, 2, 'x'],
        ['a', 1, 2, 'y', undefined, 10000],
      ],
      { text: 'xy', paste: false },
    ],
  ])('%s', (_name, parts, expected) => {
    let now = 1000;
    const r = new ClipboardReassembler(() => now);
    let done: unknown = null;
    for (const [id, index, count, text, paste, gap] of parts as [
      string,
      number,
      number,
      string,
      boolean | undefined,
      number | undefined,
    ][]) {
      now += gap ?? 10;
      done = r.add(part(id, index, count, text, paste)) ?? done;
    }
    expect(done).toEqual(expected);
  });

  it('takes a text of exactly 1048576 UTF-8 bytes and drops one byte more', () => {
    const r = new ClipboardReassembler(() => 0);
    const chunk = 'é'.repeat(8000); // 16000 bytes
    const count = CLIPBOARD_MAX_BYTES / 16000; // 65.536 -> 65 parts and a rest
    const whole = Math.floor(count);
    const rest = CLIPBOARD_MAX_BYTES - whole * 16000;
    const send = (extra: string) => {
      let out = null;
      for (let i = 0; i < whole; i++) out = r.add(part('big', i, whole + 1, chunk));
      return r.add(part('big', whole, whole + 1, 'a'.repeat(rest) + extra)) ?? out;
    };
    expect(send('')?.text.length).toBe(whole * 8000 + rest);
    expect(send('a')).toBeNull();
    expect(r.receiving).toBe(false);
  });

  it('drop() forgets a text being received', () => {
    const r = new ClipboardReassembler(() => 0);
    r.add(part('a', 0, 2, 'x'));
    r.drop();
    expect(r.add(part('a', 1, 2, 'y'))).toBeNull();
  });
});

describe('splitClipboardText', () => {
  const lengths = (text: string) => splitClipboardText(text).map((p) => p.length);

  it.each([
    ['16001 plain characters', 'a'.repeat(16001), [16000, 1]],
    ['16000 control characters', '\u0001'.repeat(16000), [8000, 8000]],
    ['an empty text', '', [0]],
    ['a cut before a surrogate pair moves one earlier', 'a'.repeat(15999) + '😀' + 'b', [15999, 3]],
    ['a pair at the very end is kept whole', 'a'.repeat(15998) + '😀', [16000]],
  ])('%s', (_name, text, expected) => {
    expect(lengths(text)).toEqual(expected);
    expect(splitClipboardText(text).join('')).toBe(text);
  });

  it('keeps every part within 65024 characters as JSON', () => {
    for (const p of splitClipboardText('"\\\u0002'.repeat(9000)))
      expect(JSON.stringify(p).length).toBeLessThanOrEqual(65024);
  });
});

describe('till clipboard messages', () => {
  it('numbers the parts, carries no paste flag and refuses a text over the limit', () => {
    expect(tillClipboardId(36 ** 3, 1)).toBe('till-1000-1');
    const msgs = tillClipboardMessages('a'.repeat(16001), 'till-x-1');
    expect(msgs).toEqual([
      { type: 'clipboard', id: 'till-x-1', index: 0, count: 2, text: 'a'.repeat(16000) },
      { type: 'clipboard', id: 'till-x-1', index: 1, count: 2, text: 'a' },
    ]);
    expect(tillClipboardMessages('é'.repeat(CLIPBOARD_MAX_BYTES / 2), 'i')).not.toBeNull();
    expect(tillClipboardMessages('é'.repeat(CLIPBOARD_MAX_BYTES / 2) + 'a', 'i')).toBeNull();
  });
});
