// Rules both promotion editors and lists share: reading the back end's numbers and instants
// into form texts and back, the calendar days of the date fields, the checks of a name, a
// rate, an amount and a whole number, and the text of a date span. Pure; each caller maps an
// issue to its own message key.

/** An instant the back end sent, or null when there is none or it does not read as one. */
export function dateOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
}

/** A number as the form's text; none is the empty text. */
export const numberText = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** The number at the start of the text, as parseFloat reads it. */
export const decimal = (text: string) => Number.parseFloat(text);
/** The integer at the start of the text, base 10: "2.7" reads as 2. */
export const whole = (text: string) => Number.parseInt(text, 10);

const pad = (n: number) => String(n).padStart(2, '0');
/** The date's calendar day on this device, as "yyyy-mm-dd". */
export const localDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Local midnight of a "yyyy-mm-dd" day text. */
export function localMidnight(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** A day picked in a date field: local midnight, or the loaded instant while its day is unchanged. */
export function pickedDay(held: Date | null, day: string): Date | null {
  if (!day) return null;
  return held && localDay(held) === day ? held : localMidnight(day);
}

/** "dd.MM.yyyy" of a "yyyy-mm-dd" day. */
export const dottedDay = (day: string) => day.split('-').reverse().join('.');

/** "start → end", "start →" or "→ end"; null when neither end is set. */
export function dateSpanText(
  start: string | null | undefined,
  end: string | null | undefined,
): string | null {
  if (start && end) return `${start} → ${end}`;
  if (start) return `${start} →`;
  if (end) return `→ ${end}`;
  return null;
}

/** A name is needed, of three characters at least once trimmed. */
export function nameIssue(name: string): 'nameRequired' | 'nameMin' | null {
  const trimmed = name.trim();
  if (!trimmed) return 'nameRequired';
  return trimmed.length < 3 ? 'nameMin' : null;
}

/** A rate in percent: a number above `floor` and at most 100. */
export function rateIssue(text: string, floor: number): 'missing' | 'range' | null {
  const rate = decimal(text);
  if (Number.isNaN(rate)) return 'missing';
  return rate <= floor || rate > 100 ? 'range' : null;
}

/** An amount: a number above zero. */
export function amountIssue(text: string): 'missing' | 'notPositive' | null {
  const amount = decimal(text);
  if (Number.isNaN(amount)) return 'missing';
  return amount <= 0 ? 'notPositive' : null;
}

/** A whole number of at least `min`. */
export function wholeIssue(text: string, min: number): 'missing' | 'tooSmall' | null {
  const value = whole(text);
  if (Number.isNaN(value)) return 'missing';
  return value < min ? 'tooSmall' : null;
}
