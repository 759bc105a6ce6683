// The cash-drawer kick: a venue's own code when it is a usable byte list,
// else the standard pulse on both connector pins.
import { CMD } from './commands';

const MAX_CODE_BYTES = 64;

/** The code when it is a list of 1 to 64 whole numbers from 0 to 255; none otherwise. */
export function cashDrawerCodeBytes(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_CODE_BYTES) return undefined;
  const valid = value.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255);
  return valid ? (value as number[]) : undefined;
}

/** The kick bytes alone: no reset, feed or cut, so nothing else happens at the printer. */
export function buildCashDrawerKick(code?: unknown): string {
  const custom = cashDrawerCodeBytes(code);
  return custom ? String.fromCharCode(...custom) : CMD.DRAWER_KICK_PIN2 + CMD.DRAWER_KICK_PIN5;
}
