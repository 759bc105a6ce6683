/*
 * Checks the key table and the line planner by feeding events to a real `RemoteKeyboard` and
 * comparing the lines it returns; nothing needs mocking, since the class hands back strings and
 * sends nothing. `run` puts a sequence through one instance, so held keys and modifiers carry over
 * between events. In the expected lines, `K d 162 0` is press, virtual key and extended flag, and
 * `T 97` is a run of UTF-16 units to type. The later groups call the text, paste, release and
 * pointer methods directly.
 */
import { describe, expect, it } from 'vitest';
import type { Platform } from '../shell';
import { CODE_TO_VK, MAX_TEXT_LENGTH, RemoteKeyboard, type RemoteKeyEvent } from './remoteKeyboard';

const down = (code: string, key: string, mods: Partial<RemoteKeyEvent> = {}): RemoteKeyEvent => ({
  type: 'key-down',
  code,
  key,
  ...mods,
});
const up = (code: string, key: string, mods: Partial<RemoteKeyEvent> = {}): RemoteKeyEvent => ({
  type: 'key-up',
  code,
  key,
  ...mods,
});

/** The lines of a run of events, one list per event. */
function run(platform: Platform, events: RemoteKeyEvent[]): string[][] {
  // One instance for the whole run: the key-up rows depend on what earlier events left in `held`
  // and `told`, and a fresh keyboard per event would answer them with nothing.
  const kb = new RemoteKeyboard(platform);
  return events.map((e) => kb.plan(e));
}

describe('the key table', () => {
  it.each([
    ['KeyA', 65, false],
    ['KeyZ', 90, false],
    ['Digit0', 48, false],
    ['Digit9', 57, false],
    ['Numpad0', 96, false],
    ['Numpad9', 105, false],
    ['F1', 112, false],
    ['F24', 135, false],
    ['NumpadEnter', 13, true],
    ['NumpadDivide', 111, true],
    ['ContextMenu', 93, true],
    ['IntlBackslash', 226, false],
  ])('%s is %i (extended %s)', (code, vk, extended) => {
    expect(CODE_TO_VK[code]).toEqual({ vk, extended });
  });

  // `F25` and `Digit10` sit just past the ends of the generated ranges, F1 to F24 and Digit0 to
  // Digit9, and `KeyÄ` lies outside A to Z. Without an entry `plan` can still type a printable
  // key, but never presses it.
  it.each(['CapsLock', 'NumLock', 'PrintScreen', 'MediaPlayPause', 'F25', 'KeyÄ', 'Digit10'])(
    '%s has no entry',
    (code) => {
      expect(CODE_TO_VK[code]).toBeUndefined();
    },
  );
});

describe('plan', () => {
  // The expected lists are per event, so a row also pins down when a line is sent. In the Ctrl+C
  // row the Ctrl press yields `[]`, and `K d 162 0` comes out with the C, just before `K d 67 0`.
  it.each<[string, Platform, RemoteKeyEvent[], string[][]]>([
    [
      'Ctrl+C, then C and Ctrl released',
      'win32',
      [
        down('ControlLeft', 'Control', { ctrl: true }),
        down('KeyC', 'c', { ctrl: true }),
        up('KeyC', 'c', { ctrl: true }),
        up('ControlLeft', 'Control'),
      ],
      [[], ['K d 162 0', 'K d 67 0'], ['K u 67 0'], ['K u 162 0']],
    ],
    [
      'extended keys',
      'win32',
      [down('ArrowLeft', 'ArrowLeft'), down('NumpadEnter', 'Enter'), down('Enter', 'Enter')],
      [['K d 37 1'], ['K d 13 1'], ['K d 13 0']],
    ],
    [
      'the space bar is a key, never text',
      'win32',
      [down('Space', ' '), down('Space', ' ', { shift: true })],
      [['K d 32 0'], ['K d 160 0', 'K d 32 0']],
    ],
    [
      'keys without an entry and dead or unknown keys send nothing',
      'win32',
      [
        down('CapsLock', 'CapsLock'),
        down('PrintScreen', 'PrintScreen'),
        down('BracketLeft', 'Dead'),
        down('KeyA', 'Process'),
        down('KeyA', 'Unidentified'),
      ],
      [[], [], [], [], []],
    ],
    [
      'AltGr+Q types "@" after ctrl and alt are released, shift untouched',
      'win32',
      [
        down('ArrowUp', 'ArrowUp', { ctrl: true, alt: true, shift: true }),
        up('ArrowUp', 'ArrowUp'),
        down('KeyQ', '@', { ctrl: true, alt: true, shift: true }),
      ],
      [['K d 160 0', 'K d 162 0', 'K d 164 0', 'K d 38 1'], ['K u 38 1'], ['K u 162 0', 'K u 164 0', 'T 64']],
    ],
    [
      'AltGr+Q with nothing held on the helper is the text alone',
      'win32',
      [down('KeyQ', '@', { ctrl: true, alt: true })],
      [['T 64']],
    ],
    [
      'Alt+F on Windows is a shortcut, sent as keys',
      'win32',
      [down('KeyF', 'f', { alt: true })],
      [['K d 164 0', 'K d 70 0']],
    ],
    [
      'Alt+digit printed on its key is a shortcut too',
      'win32',
      [down('Digit1', '1', { alt: true })],
      [['K d 164 0', 'K d 49 0']],
    ],
    ['Option+F on macOS producing "ƒ" is text', 'darwin', [down('KeyF', 'ƒ', { alt: true })], [['T 402']]],
    ['Ctrl alone never types', 'win32', [down('KeyA', 'a', { ctrl: true })], [['K d 162 0', 'K d 65 0']]],
    [
      'a plain letter is typed and its key-up sends nothing',
      'win32',
      [down('KeyA', 'a'), up('KeyA', 'a')],
      [['T 97'], []],
    ],
    [
      'a modifier key-down waits for the next key',
      'win32',
      [down('ShiftLeft', 'Shift', { shift: true }), down('ArrowUp', 'ArrowUp', { shift: true })],
      [[], ['K d 160 0', 'K d 38 1']],
    ],
    [
      'a modifier the helper does not hold is not released',
      'win32',
      [down('ShiftLeft', 'Shift', { shift: true }), up('ShiftLeft', 'Shift')],
      [[], []],
    ],
    ['a key-up of a key never pressed sends nothing', 'win32', [up('KeyB', 'b')], [[]]],
    ['Cmd+C on macOS', 'darwin', [down('KeyC', 'c', { meta: true })], [['K d 91 0', 'K d 67 0']]],
    [
      'Cmd held on macOS keeps letters as keys, not text',
      'darwin',
      [down('KeyA', 'a', { meta: true, shift: true })],
      [['K d 160 0', 'K d 91 0', 'K d 65 0']],
    ],
    ['other event types plan nothing', 'win32', [{ type: 'mouse-move', code: 'KeyA', key: 'a' }], [[]]],
  ])('%s', (_name, platform, events, expected) => {
    expect(run(platform, events)).toEqual(expected);
  });

  // The Win rows stop at the `meta` check, which comes before the text check, so the `l` is not
  // typed either. The others have multi-character key names, fail `typesText` and reach
  // `isSystemShortcut`. That runs before `bringTo`, so no Ctrl or Alt is left pressed on the
  // helper.
  it.each([
    ['Alt+Tab', down('Tab', 'Tab', { alt: true })],
    ['Alt+F4', down('F4', 'F4', { alt: true })],
    ['Ctrl+Escape', down('Escape', 'Escape', { ctrl: true })],
    ['Ctrl+Shift+Escape', down('Escape', 'Escape', { ctrl: true, shift: true })],
    ['Alt+Escape', down('Escape', 'Escape', { alt: true })],
    ['Ctrl+Alt+Delete', down('Delete', 'Delete', { ctrl: true, alt: true })],
    ['Win+R', down('KeyR', 'r', { meta: true })],
    ['Win+L as text', down('KeyL', 'l', { meta: true })],
  ])('on Windows %s sends nothing', (_name, event) => {
    expect(run('win32', [event])).toEqual([[]]);
  });

  // Cmd keeps `q`, `w`, `h` and `m` from being typed, so they arrive at the shortcut filter as
  // keys. Escape is filtered with Cmd and Alt together; Cmd+Escape alone would be sent.
  it.each([
    ['Cmd+Q', down('KeyQ', 'q', { meta: true })],
    ['Cmd+W', down('KeyW', 'w', { meta: true })],
    ['Cmd+H', down('KeyH', 'h', { meta: true })],
    ['Cmd+M', down('KeyM', 'm', { meta: true })],
    ['Cmd+Tab', down('Tab', 'Tab', { meta: true })],
    ['Cmd+Alt+Escape', down('Escape', 'Escape', { meta: true, alt: true })],
  ])('on macOS %s sends nothing', (_name, event) => {
    expect(run('darwin', [event])).toEqual([[]]);
  });

  it('counts a modifier flag as held only when it is exactly true', () => {
    // Outside input: the text "false" or a 1 must not press Ctrl and turn typing into shortcuts.
    expect(run('win32', [down('KeyA', 'a', { ctrl: 'false', alt: 1, shift: 'true', meta: 'true' })])).toEqual(
      [['T 97']],
    );
    // With a real `true` this would be Cmd+Q and send nothing; the text leaves `cmd` false and the
    // letter is typed as 113.
    expect(run('darwin', [down('KeyQ', 'q', { meta: 'true' })])).toEqual([['T 113']]);
  });

  it('a non-string code or key sends nothing', () => {
    // A bad field becomes an empty string without spoiling the other one. With code 65 the key `a`
    // is still enough to type 97; with key null the code `KeyA` is still enough to press 65.
    expect(
      run('win32', [
        { type: 'key-down', code: 65, key: 'a' },
        { type: 'key-down', code: 'KeyA', key: null },
      ]),
    ).toEqual([['T 97'], ['K d 65 0']]);
    expect(run('win32', [{ type: 'key-down', code: {}, key: {} }])).toEqual([[]]);
  });
});

describe('typing text', () => {
  const kb = () => new RemoteKeyboard('win32');

  it('cuts a text to its first 1000 code points', () => {
    const lines = kb().textCommands('x'.repeat(1500));
    const units = lines.flatMap((l) => l.split(' ').slice(1));
    expect(units).toHaveLength(MAX_TEXT_LENGTH);
  });

  it('counts code points, not units, when cutting, and sends an emoji as its two units', () => {
    const units = kb()
      .textCommands('😀'.repeat(1200))
      .flatMap((l) => l.split(' ').slice(1));
    // 1200 emoji are cut to 1000 code points of two units each. Cutting by units would leave 1000
    // units, half as many emoji.
    expect(units).toHaveLength(2000);
    expect(kb().textCommands('😀')).toEqual(['T 55357 56832']);
  });

  it('splits 450 units into lines of 200, 200 and 50', () => {
    const lines = kb().textCommands('a'.repeat(450));
    expect(lines.map((l) => l.split(' ').length - 1)).toEqual([200, 200, 50]);
    expect(lines[0]!.startsWith('T 97 97')).toBe(true);
  });

  it('types nothing for an empty text', () => {
    // `type` returns before it touches the modifiers, so an empty text does not release a held
    // Ctrl or Alt.
    expect(kb().type('')).toEqual([]);
  });
});

describe('paste and release', () => {
  it('on macOS with shift held pastes with Cmd and puts shift back', () => {
    const k = new RemoteKeyboard('darwin');
    expect(k.plan(down('ArrowUp', 'ArrowUp', { shift: true }))).toEqual(['K d 160 0', 'K d 38 1']);
    // The chord wants Cmd alone, so shift goes up before Cmd goes down, or the helper would press
    // Cmd+Shift+V. Both modifier passes follow the fixed order shift, ctrl, alt, cmd, which is why
    // shift returns before Cmd is released.
    expect(k.paste()).toEqual(['K u 160 0', 'K d 91 0', 'K d 86 0', 'K u 86 0', 'K d 160 0', 'K u 91 0']);
  });

  it('on Windows pastes with Ctrl', () => {
    expect(new RemoteKeyboard('win32').paste()).toEqual(['K d 162 0', 'K d 86 0', 'K u 86 0', 'K u 162 0']);
  });

  it('releases held keys in the order pressed, then the modifiers, and forgets them', () => {
    const k = new RemoteKeyboard('darwin');
    k.plan(down('ArrowUp', 'ArrowUp', { shift: true, meta: true }));
    k.plan(down('KeyC', 'c', { shift: true, meta: true }));
    expect(k.releaseAll()).toEqual(['K u 38 1', 'K u 67 0', 'K u 160 0', 'K u 91 0']);
    expect(k.releaseAll()).toEqual([]);
    // The modifiers of the last event were dropped too: a pointer command brings none back.
    expect(k.forPointer()).toEqual([]);
  });

  it('forPointer brings the helper to the modifiers of the last key event', () => {
    const k = new RemoteKeyboard('win32');
    // A modifier's key-down returns no line but records shift as wanted. `forPointer` sends the
    // difference, and the second call finds none left.
    k.plan(down('ShiftLeft', 'Shift', { shift: true }));
    expect(k.forPointer()).toEqual(['K d 160 0']);
    expect(k.forPointer()).toEqual([]);
  });
});
