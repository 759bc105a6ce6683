// The venue the lock screen names: the signed-in place, else the copy the
// sign-in left in storage, else the brand.
import { PLACE_DATA_KEY } from '../../core/auth';
import { AUTH_BRAND_TEXT } from '../../ui/kit';

export interface StoredPlace {
  name?: unknown;
  logoUrl?: unknown;
}

export function storedPlace(): StoredPlace | null {
  try {
    const text = localStorage.getItem(PLACE_DATA_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' ? (parsed as StoredPlace) : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function lockVenueName(place: StoredPlace | null | undefined, copy: StoredPlace | null): string {
  return textOf(place?.name) || textOf(copy?.name) || AUTH_BRAND_TEXT;
}

export function lockVenueLogoUrl(
  place: StoredPlace | null | undefined,
  copy: StoredPlace | null,
): string | null {
  return textOf(place?.logoUrl) || textOf(copy?.logoUrl) || null;
}
