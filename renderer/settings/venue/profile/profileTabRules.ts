// What the venue tab decides without drawing anything: logo checks, how dates,
// coordinates and handles read, and when the location or the features changed.
import type { PlaceRules } from '../../../../contract/backend/settingsPlace';
import type { VenueLocation } from '../venueInfo';

export const MAX_LOGO_BYTES = 10485760;
export const EMPTY_VALUE = '—';

/** The translation key of what is wrong with a chosen logo, or none. The type is checked first. */
export function logoFileProblem(
  file: Pick<File, 'type' | 'size'>,
): 'logoInvalidType' | 'logoTooLarge' | null {
  if (!file.type.startsWith('image/')) return 'logoInvalidType';
  if (file.size > MAX_LOGO_BYTES) return 'logoTooLarge';
  return null;
}

/** A Turkish short date (day.month.year), or the dash when there is none. */
export function createdDateText(createdAt: string): string {
  if (!createdAt) return EMPTY_VALUE;
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return EMPTY_VALUE;
  return new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(date);
}

export const tileText = (value: string | null | undefined): string =>
  value && value.trim() ? value : EMPTY_VALUE;
export const instagramText = (handle: string): string => (handle ? `@${handle}` : EMPTY_VALUE);

export function coordinatesText(location: VenueLocation | null): string | null {
  return location ? `${location.latitude.toFixed(6)}, ${location.longitude.toFixed(6)}` : null;
}

export function sameLocation(a: VenueLocation | null, b: VenueLocation | null): boolean {
  if (!a || !b) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export function addressQuery(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(', ');
}

export function rulesChanged(rules: PlaceRules, snapshot: PlaceRules | null): boolean {
  if (!snapshot) return false;
  return (Object.keys(rules) as (keyof PlaceRules)[]).some((key) => rules[key] !== snapshot[key]);
}
