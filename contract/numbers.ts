// A figure as it comes over the wire or out of a form: a finite number, or the
// fallback for anything else (absent, null, text, NaN, Infinity).
export function finiteOr<Fallback>(value: unknown, fallback: Fallback): number | Fallback {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A finite number, else 0. */
export function finiteOrZero(value: unknown): number {
  return finiteOr(value, 0);
}
