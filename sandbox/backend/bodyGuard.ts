// What a real back end refuses before any route reads a body: JSON nested
// past a sane depth, and money or quantity fields that are not plain finite
// numbers of a sane size (an object, a list, text that is no number, 1e400).
// Refused as 400 with the envelope's field list, not a 500 from deep inside.
// Which fields hold money the operation records say: the request's own
// record where it names them, else every field any record names.
import type { ValidationItem } from '../../contract/backend/envelope';
import { AMOUNT_FIELD_NAMES, operationFor } from '../../contract/backend/operationIndex';

export const MAX_JSON_DEPTH = 32;
const AMOUNT_LIMIT = 1e9;
const QUANTITY_LIMIT = 1e5;

const QUANTITY_FIELDS = new Set(['quantity']);

/** The depth of nested objects and lists in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') deepest = Math.max(deepest, ++depth);
    else if (c === '}' || c === ']') depth--;
  }
  return deepest;
}

function numberProblem(value: unknown, limit: number): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'object') return 'A number is expected here.';
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return 'A finite number is expected here.';
  if (Math.abs(n) > limit) return `The value is out of range (at most ${limit}).`;
  return null;
}

/** The amount fields of a request: those its record declares, else those of every record. */
export function amountFieldsOf(method: string, url: string): ReadonlySet<string> {
  const declared = operationFor(method, url)?.amounts;
  return declared && declared.length > 0 ? new Set<string>(declared) : AMOUNT_FIELD_NAMES;
}

/** The fields of a parsed body that no back end would take, by their path. */
export function absurdFields(
  body: unknown,
  amountFields: ReadonlySet<string> = AMOUNT_FIELD_NAMES,
  path = '',
): ValidationItem[] {
  const found: ValidationItem[] = [];
  if (Array.isArray(body)) {
    body.forEach((item, i) => found.push(...absurdFields(item, amountFields, `${path}[${i}]`)));
  } else if (body && typeof body === 'object') {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      const field = path ? `${path}.${key}` : key;
      const limit = amountFields.has(key) ? AMOUNT_LIMIT : QUANTITY_FIELDS.has(key) ? QUANTITY_LIMIT : null;
      const problem = limit === null ? null : numberProblem(value, limit);
      if (problem) found.push({ field, message: problem });
      else if (value && typeof value === 'object') found.push(...absurdFields(value, amountFields, field));
    }
  }
  return found;
}
