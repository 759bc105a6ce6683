// Which venue the offline records belong to. A lost credential leaves the
// offline stores in place, so a record stamped with one venue must never be
// sent or shown while another venue is signed in on the same till.

/** Gives the venue's current access token (the parked venue slot while an employee works). */
export type VenueAccessTokenSource = () => string | null | undefined;

let venueTokenSource: VenueAccessTokenSource | null = null;

/** Attached by the token storage at start-up; until then only `placeData` is read. */
export function setVenueAccessTokenSource(source: VenueAccessTokenSource | null): void {
  venueTokenSource = source;
}

function placeIdFromStoredPlace(): string | null {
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

/** The `sub` claim of a JWT, without checking it: it only labels local records. */
export function tokenSubject(token: string | null | undefined): string | null {
  if (!token) return null;
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as { sub?: unknown };
    return typeof claims.sub === 'string' && claims.sub ? claims.sub : null;
  } catch {
    return null;
  }
}

/** The venue signed in now: the stored place record's id, else the venue token's subject. */
export function currentPlaceId(): string | null {
  const fromPlace = placeIdFromStoredPlace();
  if (fromPlace) return fromPlace;
  try {
    return tokenSubject(venueTokenSource?.());
  } catch {
    return null;
  }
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
