/**
 * Turns the panel's key events into the helper's key and text lines, keeps
 * the helper's modifiers in step with the agent's, and filters the shortcuts
 * that belong to the operating system. Pure: events in, lines out.
 */
import type { Platform } from '../shell';

/** Code points typed from one key event or one text. */
export const MAX_TEXT_LENGTH = 1000;
/** UTF-16 code units per "T" line. */
const UNITS_PER_LINE = 200;

export interface VirtualKey {
  vk: number;
  extended: boolean;
}

function table(): Record<string, VirtualKey> {
  const t: Record<string, VirtualKey> = {};
  const plain = (vk: number): VirtualKey => ({ vk, extended: false });
  for (let i = 0; i < 26; i++) t[`Key${String.fromCharCode(65 + i)}`] = plain(65 + i);
  for (let i = 0; i < 10; i++) t[`Digit${i}`] = plain(48 + i);
  for (let i = 0; i < 10; i++) t[`Numpad${i}`] = plain(96 + i);
  for (let i = 1; i <= 24; i++) t[`F${i}`] = plain(111 + i);
  const rest: [string, number, boolean][] = [
    ['Backspace', 8, false],
    ['Tab', 9, false],
    ['Enter', 13, false],
    ['NumpadEnter', 13, true],
    ['Escape', 27, false],
    ['Space', 32, false],
    ['PageUp', 33, true],
    ['PageDown', 34, true],
    ['End', 35, true],
    ['Home', 36, true],
    ['ArrowLeft', 37, true],
    ['ArrowUp', 38, true],
    ['ArrowRight', 39, true],
    ['ArrowDown', 40, true],
    ['Insert', 45, true],
    ['Delete', 46, true],
    ['ContextMenu', 93, true],
    ['Minus', 189, false],
    ['Equal', 187, false],
    ['BracketLeft', 219, false],
    ['BracketRight', 221, false],
    ['Backslash', 220, false],
    ['Semicolon', 186, false],
    ['Quote', 222, false],
    ['Backquote', 192, false],
    ['Comma', 188, false],
    ['Period', 190, false],
    ['Slash', 191, false],
    ['IntlBackslash', 226, false],
    ['NumpadMultiply', 106, false],
    ['NumpadAdd', 107, false],
    ['NumpadSubtract', 109, false],
    ['NumpadDecimal', 110, false],
    ['NumpadDivide', 111, true],
  ];
  for (const [code, vk, extended] of rest) t[code] = { vk, extended };
  return t;
}

/** W3C key code of the panel's event to the Windows virtual key the helper presses. */
export const CODE_TO_VK: Readonly<Record<string, VirtualKey>> = Object.freeze(table());

type Modifier = 'shift' | 'ctrl' | 'alt' | 'cmd';
type Modifiers = Record<Modifier, boolean>;

const MODIFIER_OF_CODE: Readonly<Record<string, Modifier>> = {
  ShiftLeft: 'shift',
  ShiftRight: 'shift',
  ControlLeft: 'ctrl',
  ControlRight: 'ctrl',
  AltLeft: 'alt',
  AltRight: 'alt',
  MetaLeft: 'cmd',
  MetaRight: 'cmd',
  OSLeft: 'cmd',
  OSRight: 'cmd',
};
// The helper is always told the left-hand key.
const MODIFIER_VK: Readonly<Record<Modifier, number>> = { shift: 160, ctrl: 162, alt: 164, cmd: 91 };
const DROPPED_KEYS = new Set(['Dead', 'Process', 'Unidentified']);

const none = (): Modifiers => ({ shift: false, ctrl: false, alt: false, cmd: false });

/** A key event from the panel; the fields are unchecked outside input. */
export interface RemoteKeyEvent {
  type?: unknown;
  code?: unknown;
  key?: unknown;
  shift?: unknown;
  ctrl?: unknown;
  alt?: unknown;
  meta?: unknown;
}

interface HeldKey extends VirtualKey {
  code: string;
}

const keyLine = (down: boolean, k: VirtualKey) => `K ${down ? 'd' : 'u'} ${k.vk} ${k.extended ? 1 : 0}`;

/** The letter or digit printed on the key itself ("KeyF" with "f"), which Alt makes a shortcut. */
function isKeysOwnCharacter(code: string, key: string): boolean {
  const m = /^(?:Key([A-Z])|Digit([0-9]))$/.exec(code);
  if (!m) return false;
  return key.toLocaleUpperCase('en-US') === (m[1] ?? m[2]);
}

function isSystemShortcut(mac: boolean, code: string, m: Modifiers): boolean {
  if (mac) {
    if (!m.cmd) return false;
    if (code === 'Escape') return m.alt;
    return code === 'KeyQ' || code === 'KeyW' || code === 'KeyH' || code === 'KeyM' || code === 'Tab';
  }
  if (code === 'Delete' && m.ctrl && m.alt) return true;
  if (code === 'Escape' && (m.ctrl || m.alt)) return true;
  return m.alt && (code === 'Tab' || code === 'F4');
}

export class RemoteKeyboard {
  private readonly mac: boolean;
  private readonly order: readonly Modifier[];
  private held: HeldKey[] = [];
  /** The modifiers the agent held with the last key event. */
  private wanted: Modifiers = none();
  /** The modifiers as the helper was last told. */
  private told: Modifiers = none();

  constructor(platform: Platform) {
    this.mac = platform === 'darwin';
    this.order = this.mac ? ['shift', 'ctrl', 'alt', 'cmd'] : ['shift', 'ctrl', 'alt'];
  }

  /** The lines for one key event. */
  plan(event: RemoteKeyEvent): string[] {
    const down = event.type === 'key-down';
    if (!down && event.type !== 'key-up') return [];
    // Only a real `true` counts: a flag sent as the text "false" must not press Ctrl.
    this.wanted = {
      shift: event.shift === true,
      ctrl: event.ctrl === true,
      alt: event.alt === true,
      cmd: this.mac && event.meta === true,
    };
    const code = typeof event.code === 'string' ? event.code : '';
    const key = typeof event.key === 'string' ? event.key : '';
    const modifier = MODIFIER_OF_CODE[code] as Modifier | undefined;

    if (!down) {
      if (modifier) {
        if (!this.told[modifier]) return [];
        this.told[modifier] = false;
        return [keyLine(false, { vk: MODIFIER_VK[modifier], extended: false })];
      }
      const at = this.held.findIndex((k) => k.code === code);
      if (at < 0) return [];
      const [k] = this.held.splice(at, 1);
      return [keyLine(false, k!)];
    }

    if (modifier) return [];
    if (!this.mac && event.meta === true) return [];
    if (DROPPED_KEYS.has(key)) return [];
    if (this.typesText(code, key)) return this.type(key);
    const vk = CODE_TO_VK[code];
    if (!vk) return [];
    if (isSystemShortcut(this.mac, code, this.wanted)) return [];
    if (!this.held.some((k) => k.code === code)) this.held.push({ code, ...vk });
    return [...this.bringTo(this.wanted), keyLine(true, vk)];
  }

  private typesText(code: string, key: string): boolean {
    if ([...key].length !== 1 || key === ' ') return false;
    const m = this.wanted;
    if (this.mac && m.cmd) return false;
    // Ctrl with Alt is AltGr and types; Ctrl alone never does.
    if (m.ctrl && !m.alt) return false;
    if (m.alt && !m.ctrl && isKeysOwnCharacter(code, key)) return false;
    return true;
  }

  /** The lines that type `text`, with the helper's ctrl, alt and cmd released first. */
  type(text: string): string[] {
    const lines = this.textCommands(text);
    if (!lines.length) return [];
    const target: Modifiers = { ...this.told, ctrl: false, alt: false, cmd: false };
    return [...this.bringTo(target), ...lines];
  }

  /** The "T" lines alone for the first `MAX_TEXT_LENGTH` code points of `text`. */
  textCommands(text: string): string[] {
    if (typeof text !== 'string' || !text) return [];
    const cut = [...text].slice(0, MAX_TEXT_LENGTH).join('');
    const lines: string[] = [];
    for (let i = 0; i < cut.length; i += UNITS_PER_LINE) {
      const units: number[] = [];
      for (let j = i; j < Math.min(cut.length, i + UNITS_PER_LINE); j++) units.push(cut.charCodeAt(j));
      lines.push(`T ${units.join(' ')}`);
    }
    return lines;
  }

  /** The modifier lines to send before a pointer or wheel command. */
  forPointer(): string[] {
    return this.bringTo(this.wanted);
  }

  /** Ctrl+V (Cmd+V on macOS), then the helper's modifiers as they were. */
  paste(): string[] {
    const before = { ...this.told };
    const chord: Modifiers = { ...none(), [this.mac ? 'cmd' : 'ctrl']: true };
    const v = { vk: 86, extended: false };
    return [...this.bringTo(chord), keyLine(true, v), keyLine(false, v), ...this.bringTo(before)];
  }

  /** Releases every held key in the order pressed, then every modifier. */
  releaseAll(): string[] {
    const lines = this.held.map((k) => keyLine(false, k));
    this.held = [];
    this.wanted = none();
    return [...lines, ...this.bringTo(none())];
  }

  private bringTo(target: Modifiers): string[] {
    const lines: string[] = [];
    for (const m of this.order) {
      if (this.told[m] === target[m]) continue;
      this.told[m] = target[m];
      lines.push(keyLine(target[m], { vk: MODIFIER_VK[m], extended: false }));
    }
    return lines;
  }
}
