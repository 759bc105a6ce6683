// Reservation helpers other screens share.

/** An address as people read it: no "http://" or "https://" in front, no one "/" behind. */
export function urlForDisplay(address: string | null | undefined): string {
  return String(address ?? '')
    .replace(/^https?:\/\//i, '')
    .replace(/\/$/, '');
}

export const ReservationRules = { urlForDisplay };
