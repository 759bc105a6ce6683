// The back end's free-text status of an employee for today, in Turkish or
// English, read into a label and three tests.

type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * Trimmed and lower-cased by Turkish rules, with I, İ, ı and i folded into one
 * letter: English phrases written with a capital I ("Inactive") must match as
 * well as Turkish ones written in capitals.
 */
export function normalizeTodayStatus(text: string | null | undefined): string {
  return String(text ?? '')
    .trim()
    .toLocaleLowerCase('tr-TR')
    .replace(/ı/g, 'i');
}

const set = (...phrases: string[]) => new Set(phrases.map(normalizeTodayStatus));

type SetName =
  | 'passive'
  | 'active'
  | 'dayOff'
  | 'atWork'
  | 'notCheckedIn'
  | 'shiftNotStarted'
  | 'shiftEnded'
  | 'working'
  | 'offShift'
  | 'notWorking';

// In the order they are tried.
const STATUS_SETS: ReadonlyArray<[SetName, Set<string>]> = [
  ['passive', set('pasif', 'inactive')],
  ['active', set('aktif', 'active')],
  ['dayOff', set('bugün izinli', 'izin günü', 'day off', 'day off today')],
  ['atWork', set('şu an işte', 'currently at work', 'at work')],
  ['notCheckedIn', set('giriş yapılmadı', 'not checked in', 'not logged in')],
  ['shiftNotStarted', set('mesai başlamadı', 'vardiya başlamadı', 'shift not started', 'not started')],
  ['shiftEnded', set('mesai bitti', 'vardiya bitti', 'shift ended', 'shift finished', 'shift over')],
  ['working', set('bugün çalışıyor', 'working today')],
  ['offShift', set('vardiya dışı', 'off shift')],
  ['notWorking', set('işte değil', 'not at work')],
];

const OFF_WORK: ReadonlySet<SetName> = new Set([
  'passive',
  'dayOff',
  'offShift',
  'notCheckedIn',
  'notWorking',
  'shiftNotStarted',
  'shiftEnded',
]);
const AT_WORK: ReadonlySet<SetName> = new Set(['atWork', 'active', 'working']);

function setOf(text: string | null | undefined): SetName | undefined {
  const normalized = normalizeTodayStatus(text);
  return STATUS_SETS.find(([, phrases]) => phrases.has(normalized))?.[0];
}

const IN_SHIFT = /^(vardiyada|on shift)\b/;

/** The range after the in-shift word, or undefined when the text is no in-shift text. */
function inShiftRange(text: string | null | undefined): string | undefined {
  const trimmed = String(text ?? '').trim();
  const match = IN_SHIFT.exec(normalizeTodayStatus(trimmed));
  return match ? trimmed.slice(match[1].length).trim() : undefined;
}

export function todayStatusLabel(text: string | null | undefined, t: Translate): string {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return t('employee.notSpecified');
  const name = setOf(trimmed);
  if (name) return t(`employee.todayStatusValues.${name}`);
  const range = inShiftRange(trimmed);
  if (range !== undefined) return t('employee.todayStatusValues.inShift', { range });
  return trimmed;
}

export function isPassiveStatus(text: string | null | undefined): boolean {
  return setOf(text) === 'passive';
}

export function isOffWorkStatus(text: string | null | undefined): boolean {
  const name = setOf(text);
  return name !== undefined && OFF_WORK.has(name);
}

export function isAtWorkStatus(text: string | null | undefined): boolean {
  if (inShiftRange(text) !== undefined) return true;
  const name = setOf(text);
  return name !== undefined && AT_WORK.has(name);
}

export const TodayStatusRules = {
  todayStatusLabel,
  isPassiveStatus,
  isOffWorkStatus,
  isAtWorkStatus,
  normalizeTodayStatus,
};
