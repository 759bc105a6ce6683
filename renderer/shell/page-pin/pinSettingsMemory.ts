// The last PIN security settings read for each venue, kept on this device so
// a failed read (offline start, server error, time-out) does not open every
// protected page.
import type { PinSecuritySettings } from '../../core/pin';
import { isOpenRecord } from '../../../contract/openRecord';

export const PIN_SETTINGS_MEMORY_KEY = 'quelvo-page-pin-settings';

function readAll(): Record<string, PinSecuritySettings> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(PIN_SETTINGS_MEMORY_KEY) ?? '{}');
    return isOpenRecord(parsed) ? (parsed as Record<string, PinSecuritySettings>) : {};
  } catch {
    return {};
  }
}

export function rememberedPinSettings(placeId: string | null | undefined): PinSecuritySettings | null {
  if (!placeId) return null;
  const held = readAll()[placeId];
  return held && typeof held === 'object' && typeof held.hasPinCode === 'boolean' ? held : null;
}

export function rememberPinSettings(placeId: string | null | undefined, settings: PinSecuritySettings): void {
  if (!placeId) return;
  try {
    localStorage.setItem(PIN_SETTINGS_MEMORY_KEY, JSON.stringify({ ...readAll(), [placeId]: settings }));
  } catch {
    // Only the offline fallback is lost.
  }
}
