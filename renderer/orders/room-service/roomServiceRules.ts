// What every room-service screen shares: the room-number rule and the parser of
// typed room lists, the window of check-out days, and the local history of
// access-code locks that points at rooms whose QR card may have leaked.
import type { Room } from '../../../contract/backend/roomService';

export const ROOM_NUMBER_MAX_LENGTH = 16;
/**
 * Local hour from which today is no longer offered as a check-out day: at 14:59 the earliest day
 * is today, at 15:00 it is tomorrow.
 */
export const CHECKOUT_CUTOFF_HOUR = 15;
/**
 * Caps both the width of a single typed range and the count of distinct numbers in the whole list.
 */
export const ROOM_BATCH_LIMIT = 500;
export const LOCK_WINDOW_MS = 86_400_000;
export const LEAK_LOCK_COUNT = 2;
export const LEAK_WRONG_CODES = 10;
export const LOCK_HISTORY_KEY = 'roomService.lockHistory';
const CHECKOUT_MAX_DAYS = 60;
const DAY_MS = 86_400_000;

const ROOM_NUMBER = /^[\p{L}\p{N} -]+$/u;
/**
 * Digits only on both sides, with a hyphen, en dash or em dash between them. "A1-A5" therefore
 * does not match and is read as one room number.
 */
const RANGE = /^(\d+)\s*[-–—]\s*(\d+)$/;
const SEPARATORS = /[,;\n\r]+/;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export function isValidRoomNumber(text: string): boolean {
  const trimmed = String(text ?? '').trim();
  // counted by code points, so a letter outside the basic plane is one character
  const length = [...trimmed].length;
  return length >= 1 && length <= ROOM_NUMBER_MAX_LENGTH && ROOM_NUMBER.test(trimmed);
}

/** The search and comparison key of a room number: "A12" and "a12" are one room, by Turkish casing. */
export function normalizeRoomNumber(text: string): string {
  // Turkish lowercasing turns "I" into "ı" and "İ" into "i", so "I1" and "i1" give different keys.
  return String(text ?? '')
    .trim()
    .toLocaleLowerCase('tr-TR');
}

export interface RoomNumberList {
  numbers: string[];
  invalid: string[];
  repeated: string[];
  tooMany: boolean;
}

/**
 * Blank entries are skipped. Numbers keep their typed order and the spelling seen first, while
 * duplicates are found by normalized key and reported once: "a1, A1, A1" gives numbers ["a1"] and
 * repeated ["A1"].
 */
export function parseRoomNumberList(text: string): RoomNumberList {
  const result: RoomNumberList = { numbers: [], invalid: [], repeated: [], tooMany: false };
  const seen = new Set<string>();
  const repeatedKeys = new Set<string>();
  const add = (number: string) => {
    const key = normalizeRoomNumber(number);
    if (!seen.has(key)) {
      seen.add(key);
      result.numbers.push(number);
    } else if (!repeatedKeys.has(key)) {
      repeatedKeys.add(key);
      result.repeated.push(number);
    }
  };
  for (const raw of String(text ?? '').split(SEPARATORS)) {
    const entry = raw.trim();
    if (!entry) continue;
    const range = RANGE.exec(entry);
    if (range) {
      const a = Number(range[1]);
      const b = Number(range[2]);
      // A descending range is not expanded but falls through to the single-number check, so
      // "12-10" is kept as one room number with a hyphen in it.
      if (b >= a) {
        // Tested before the loop, so an oversized range is never expanded. "1-500" holds 500
        // numbers and passes; "1-501" sets the flag and adds nothing.
        if (b - a + 1 > ROOM_BATCH_LIMIT) {
          result.tooMany = true;
          continue;
        }
        // A leading zero on the first bound fixes the width of the whole range: "008-011" gives
        // 008, 009, 010, 011, while "8-11" gives 8, 9, 10, 11.
        const width = range[1].startsWith('0') ? range[1].length : 0;
        for (let n = a; n <= b; n++) add(width ? String(n).padStart(width, '0') : String(n));
        continue;
      }
    }
    if (isValidRoomNumber(entry)) add(entry);
    else result.invalid.push(entry);
  }
  // Ranges that each fit can exceed the limit together, as "1-300, 301-600" does with 600 numbers.
  // The list is not cut, so callers have to look at tooMany before using numbers.
  if (result.numbers.length > ROOM_BATCH_LIMIT) result.tooMany = true;
  return result;
}

/* ---------- check-out days ---------- */

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries overflowing days into the next month, so 31 January plus 1 is 1
 * February. The result is local midnight, whatever the time of day in d.
 */
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/**
 * The cutoff moves only the earliest day; the latest is counted from today in either case.
 */
export function checkoutDateBounds(now: Date = new Date()): { min: string; max: string } {
  const min = now.getHours() >= CHECKOUT_CUTOFF_HOUR ? addDays(now, 1) : addDays(now, 0);
  return { min: dayText(min), max: dayText(addDays(now, CHECKOUT_MAX_DAYS)) };
}

export function defaultCheckoutDate(now: Date = new Date()): string {
  return dayText(addDays(now, 1));
}

export function isValidCheckoutDate(day: string, now: Date = new Date()): boolean {
  if (typeof day !== 'string' || !DAY_TEXT.test(day)) return false;
  const { min, max } = checkoutDateBounds(now);
  // Zero-padded text with the year first sorts in calendar order, so comparing strings is enough.
  // Both ends are allowed.
  return day >= min && day <= max;
}

/**
 * Gives the day in the device's own time zone, which can differ from the date written in the
 * timestamp. A missing or unreadable timestamp gives an empty string.
 */
export function toCheckoutDateInput(timestamp: string | null | undefined): string {
  const time = timestamp ? Date.parse(timestamp) : NaN;
  return Number.isFinite(time) ? dayText(new Date(time)) : '';
}

/**
 * Counts between two local midnights, so the hour of now has no effect. Today, a past day and
 * malformed text all give 0.
 */
export function nightsUntil(day: string, now: Date = new Date()): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(day ?? ''));
  if (!match) return 0;
  const target = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // rounded, so a daylight-saving shift of an hour does not change the count
  return Math.max(0, Math.round((target.getTime() - today.getTime()) / DAY_MS));
}

/* ---------- lock history ---------- */

type LockHistory = Record<string, number[]>;

function storage(): Storage | undefined {
  try {
    // Reading the property itself can throw when the browser blocks storage, so the access has to
    // stay inside the try.
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Stored text may be absent, broken or of another shape. Anything but an object of arrays is
 * dropped, and non-finite entries are filtered out, so callers get number lists only.
 */
function readLockHistory(): LockHistory {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(LOCK_HISTORY_KEY) ?? 'null');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const history: LockHistory = {};
    for (const [roomId, list] of Object.entries(parsed as Record<string, unknown>)) {
      if (Array.isArray(list))
        history[roomId] = list.filter((n): n is number => typeof n === 'number' && Number.isFinite(n));
    }
    return history;
  } catch {
    return {};
  }
}

function writeLockHistory(history: LockHistory): void {
  try {
    storage()?.setItem(LOCK_HISTORY_KEY, JSON.stringify(history));
  } catch {
    // a store that cannot be written keeps what it had
  }
}

type LockView = Pick<Room, 'roomId' | 'codeLocked' | 'codeLockedUntil'> & {
  activeStay?: { failedCodeAttempts?: number } | null;
};

/** Records the locks seen in this read and returns the rooms whose card may have leaked. */
export function updateLockHistory(rooms: readonly LockView[], now: number | Date = Date.now()): Set<string> {
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const since = nowMs - LOCK_WINDOW_MS;
  const history: LockHistory = {};
  for (const [roomId, list] of Object.entries(readLockHistory())) {
    // Entries are the times at which locks end, not when they were seen, so a lock drops out one
    // window after its end.
    const recent = list.filter((n) => n > since);
    if (recent.length > 0) history[roomId] = recent;
  }
  for (const room of rooms) {
    if (!room.codeLocked || !room.codeLockedUntil) continue;
    const until = Date.parse(room.codeLockedUntil);
    if (!Number.isFinite(until)) continue;
    const list = (history[room.roomId] ??= []);
    // Repeated reads of the same lock carry the same end time, and this check keeps them from
    // counting as several locks.
    if (!list.includes(until)) list.push(until);
  }
  const leaked = new Set<string>();
  for (const [roomId, list] of Object.entries(history))
    if (list.length >= LEAK_LOCK_COUNT) leaked.add(roomId);
  for (const room of rooms) {
    // A second, independent sign: the stay's failed attempts are judged from the current read and
    // never stored, so this mark lasts only as long as the room data reports them.
    if ((room.activeStay?.failedCodeAttempts ?? 0) >= LEAK_WRONG_CODES) leaked.add(room.roomId);
  }
  writeLockHistory(history);
  return leaked;
}

/**
 * Forgets a room's past locks. If the next read still reports a lock, it is recorded again as a
 * single entry, which is below LEAK_LOCK_COUNT.
 */
export function clearLockHistory(roomId: string): void {
  const history = readLockHistory();
  if (!(roomId in history)) return;
  delete history[roomId];
  writeLockHistory(history);
}
