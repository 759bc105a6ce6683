// The address look-up's answers (an OpenStreetMap search service, or its
// stand-in on loopback): places found by words, and the address nearest a point.

/** A place found; coordinates as decimal texts, as the service sends them. */
export interface AddressSearchPlace {
  lat: string;
  lon: string;
  display_name: string;
}

/** The address nearest a point, or the service's refusal when it knows none. */
export type AddressReverseReply = AddressSearchPlace | { error: string };
