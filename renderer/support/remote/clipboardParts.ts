// Clipboard text in parts over the data channel: the panel's parts are put
// back together here, and the till's text is cut into parts small enough
// for one data-channel message each.
import { CLIPBOARD_MAX_BYTES } from '../../../contract/bridges/remoteSupportContract';

export { CLIPBOARD_MAX_BYTES };

/** Characters of text in one part. */
export const CLIPBOARD_PART_CHARS = 16000;
/** A part sent to the panel, written as a JSON string, stays within this. */
export const CLIPBOARD_PART_JSON_CHARS = 65024;
/** The longest wait between two parts of one text. */
export const CLIPBOARD_PART_GAP_MS = 10000;

export interface ClipboardPart {
  id: string;
  index: number;
  count: number;
  text: string;
  paste?: boolean;
}

const encoder = new TextEncoder();
export const utf8Bytes = (text: string): number => encoder.encode(text).length;

interface Receiving {
  id: string;
  count: number;
  parts: string[];
  bytes: number;
  lastAt: number;
}

/** Puts the panel's parts back together, one text at a time. */
export class ClipboardReassembler {
  private current: Receiving | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether a text is part-way received. */
  get receiving(): boolean {
    return this.current !== null;
  }

  drop(): void {
    this.current = null;
  }

  /** Takes one part; answers the whole text once its last part came. */
  add(part: ClipboardPart): { text: string; paste: boolean } | null {
    const at = this.now();
    const c = this.current;
    if (c && (c.id !== part.id || at - c.lastAt > CLIPBOARD_PART_GAP_MS)) this.current = null;
    if (!this.current) {
      if (part.index !== 0) return null;
      this.current = { id: part.id, count: part.count, parts: [], bytes: 0, lastAt: at };
    }
    const r = this.current;
    if (part.index !== r.parts.length || part.count !== r.count) {
      this.current = null;
      return null;
    }
    r.bytes += utf8Bytes(part.text);
    if (r.bytes > CLIPBOARD_MAX_BYTES) {
      this.current = null;
      return null;
    }
    r.parts.push(part.text);
    r.lastAt = at;
    if (r.parts.length < r.count) return null;
    this.current = null;
    return { text: r.parts.join(''), paste: part.paste === true };
  }
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/**
 * Cuts a text into parts from its start: up to 16000 characters each, halved
 * while the part's JSON form is too long, never between the halves of a
 * surrogate pair. An empty text is one empty part.
 */
export function splitClipboardText(text: string): string[] {
  if (text === '') return [''];
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let length = Math.min(CLIPBOARD_PART_CHARS, text.length - start);
    while (
      length > 1 &&
      JSON.stringify(text.slice(start, start + length)).length > CLIPBOARD_PART_JSON_CHARS
    ) {
      length = Math.ceil(length / 2);
    }
    const end = start + length;
    if (length >= 2 && end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) length -= 1;
    parts.push(text.slice(start, start + length));
    start += length;
  }
  return parts;
}

/** The id of the till's `sequence`-th text: "till-" + base-36 time + "-" + sequence. */
export function tillClipboardId(now: number, sequence: number): string {
  return `till-${now.toString(36)}-${sequence}`;
}

/** The parts of a till text as panel messages; null when the text is too large. */
export function tillClipboardMessages(
  text: string,
  id: string,
): ({ type: 'clipboard' } & ClipboardPart)[] | null {
  if (utf8Bytes(text) > CLIPBOARD_MAX_BYTES) return null;
  const parts = splitClipboardText(text);
  return parts.map((t, index) => ({ type: 'clipboard', id, index, count: parts.length, text: t }));
}
