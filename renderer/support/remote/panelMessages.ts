// The checks of every message the agent's panel sends over the data channel.
// The panel is outside this system: a message that breaks a rule is dropped
// without an answer.
import type { ClipboardPart } from './clipboardParts';
import { CLIPBOARD_PART_CHARS } from './clipboardParts';

/** The longest data-channel message taken from the panel, in characters. */
export const PANEL_MESSAGE_MAX_CHARS = 65536;

export const INPUT_TYPES: ReadonlySet<string> = new Set([
  'mouse-move',
  'mouse-down',
  'mouse-up',
  'wheel',
  'key-down',
  'key-up',
]);
const BUTTONS: ReadonlySet<unknown> = new Set(['left', 'right', 'middle']);
const MODIFIERS = ['shift', 'ctrl', 'alt', 'meta'] as const;

export type PanelMessage =
  | { type: 'select-screen'; id: string }
  | { type: 'input'; event: Record<string, unknown> }
  | { type: 'clipboard'; part: ClipboardPart };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const whole = (v: unknown): v is number => Number.isInteger(v);

function inputValid(m: Record<string, unknown>): boolean {
  switch (m.type) {
    case 'mouse-move':
      return finite(m.x) && finite(m.y);
    case 'mouse-down':
    case 'mouse-up':
      return BUTTONS.has(m.button) && finite(m.x) && finite(m.y);
    case 'wheel':
      return finite(m.dx) && finite(m.dy);
    case 'key-down':
    case 'key-up':
      return typeof m.code === 'string' && typeof m.key === 'string';
    default:
      return false;
  }
}

/** Reads one data-channel message; null when it breaks a rule. */
export function parsePanelMessage(data: unknown): PanelMessage | null {
  if (typeof data !== 'string' || data.length > PANEL_MESSAGE_MAX_CHARS) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  if (m.type === 'select-screen')
    return typeof m.id === 'string' ? { type: 'select-screen', id: m.id } : null;
  if (m.type === 'clipboard') {
    const { id, count, index, text, paste } = m;
    if (typeof id !== 'string' || id.length < 1 || id.length > 128) return null;
    if (!whole(count) || count < 1 || !whole(index) || index < 0 || index >= count) return null;
    if (typeof text !== 'string' || text.length > CLIPBOARD_PART_CHARS) return null;
    return { type: 'clipboard', part: { id, count, index, text, paste: paste === true } };
  }
  if (typeof m.type !== 'string' || !INPUT_TYPES.has(m.type) || !inputValid(m)) return null;
  const event: Record<string, unknown> = { ...m };
  if (m.type === 'key-down' || m.type === 'key-up') {
    // A text such as "false" must not hold a modifier down on the till.
    for (const flag of MODIFIERS) event[flag] = m[flag] === true;
  }
  return { type: 'input', event };
}
