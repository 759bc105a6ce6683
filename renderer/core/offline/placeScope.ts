// Which venue the offline records belong to. A lost credential leaves the
// offline stores in place, so a record stamped with one venue must never be
// sent or shown while another venue is signed in on the same till.
import { STORAGE_KEY, TokenStorage, VENUE_STORAGE_KEY, decodeJwtPayload } from '../auth';

/** The id of the venue record kept under `placeData`; null when it is missing or unreadable. */
export function placeIdFromStoredPlace(): string | null {
  try {
    const raw = localStorage.getItem('placeData');
    if (!raw) return null;
    const record = JSON.parse(raw) as { id?: unknown } | null;
    const id = record?.id;
    if (typeof id === 'string' && id) return id;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  } catch {
    // an unreadable copy counts as none
  }
  return null;
}

/** The `sub` claim of a token, unchecked: it only labels local records. */
export function tokenSubject(token: string | null | undefined): string | null {
  if (!token) return null;
  const sub = decodeJwtPayload(token)?.sub;
  return typeof sub === 'string' && sub ? sub : null;
}

/**
 * The venue's access token: parked in the venue slot while an employee
 * works, else in the main slot.
 */
function venueAccessToken(): string | null {
  return (
    new TokenStorage(VENUE_STORAGE_KEY).getAccessToken() ?? new TokenStorage(STORAGE_KEY).getAccessToken()
  );
}

/** The venue signed in now: the stored place record's id, else the venue token's subject. */
export function currentPlaceId(): string | null {
  return placeIdFromStoredPlace() ?? tokenSubject(venueAccessToken());
}

export interface PlaceStamped {
  placeId?: string | null;
}

/**
 * Whether a record may be used for the venue signed in now. Records written
 * before the stamp existed carry none and count as the current venue's.
 */
export function isOfCurrentPlace(record: PlaceStamped, current: string | null = currentPlaceId()): boolean {
  if (record.placeId == null) return true;
  return record.placeId === current;
}
