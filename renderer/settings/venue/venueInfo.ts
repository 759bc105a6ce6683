// The venue record in the shape the venue sections read, and the venue
// features with their defaults. Pure, so the mapping can be checked alone.
import type { PlaceRecord, PlaceRules } from '../../../contract/backend/settingsPlace';

/** A tab of the venue settings page. */
export type VenueTab =
  | 'venue'
  | 'hours'
  | 'location'
  | 'printer'
  | 'payment'
  | 'bank'
  | 'legal'
  | 'security'
  | 'orders'
  | 'fees'
  | string;

/**
 * The name is optional because conceptRefs leaves the key out when a record entry has an id but no
 * text for a name.
 */
export interface VenueConceptRef {
  id: string;
  name?: string;
}

/**
 * A pin is whole or absent: a missing half makes the location null, so readers need not check the
 * coordinates one by one.
 */
export interface VenueLocation {
  latitude: number;
  longitude: number;
}

/** The sections read these fields by these names, snake_case ones included. */
export interface VenueInfo {
  id: string;
  name: string;
  concept: string;
  conceptId: string;
  alternateConcepts: VenueConceptRef[];
  phone: string;
  email: string;
  address: string;
  city: string;
  country: string;
  district: string;
  logo: string;
  instagram: string;
  public_email: string;
  public_phone: string;
  show_email_to_diners: boolean;
  show_phone_to_diners: boolean;
  show_occupancy_to_diners: boolean;
  location: VenueLocation | null;
  /**
   * Filled from the record's trimmed username, not from a complete address.
   */
  open_menu_url: string;
  /**
   * Needs an explicit true in the record, unlike the neighbouring show flags, which stay on until
   * an explicit false.
   */
  show_menu: boolean;
  show_menu_on_profile: boolean;
  profile_complete: boolean;
  created_at: string;
}

/**
 * Here the name is required, unlike in VenueConceptRef; a reply entry without one gets an empty
 * name.
 */
export interface ConceptChoice {
  id: string;
  name: string;
}

/**
 * The form's state before the first successful read. Its values match what a record with no fields
 * maps to, so the show flags are on while show_menu and profile_complete are off.
 */
export const EMPTY_VENUE_INFO: VenueInfo = {
  id: '',
  name: '',
  concept: '',
  conceptId: '',
  alternateConcepts: [],
  phone: '',
  email: '',
  address: '',
  city: '',
  country: '',
  district: '',
  logo: '',
  instagram: '',
  public_email: '',
  public_phone: '',
  show_email_to_diners: true,
  show_phone_to_diners: true,
  show_occupancy_to_diners: true,
  location: null,
  open_menu_url: '',
  show_menu: false,
  show_menu_on_profile: true,
  profile_complete: false,
  created_at: '',
};

/** Until a record with rules has been read. */
export const DEFAULT_PLACE_RULES: PlaceRules = {
  accessible: false,
  ageLimit: true,
  childFriendly: false,
  parking: false,
  petFriendly: false,
  reservationsRecommended: true,
  wifi: false,
};

/**
 * Null and undefined become empty, strings pass unchanged, and other values go through String, so
 * 5 gives '5' and false gives 'false'.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
/**
 * Conversion comes first, so null cannot break the trim and a blank such as '  ' ends up the same
 * as an absent value.
 */
const trimmed = (value: unknown): string => text(value).trim();
/** Absent or anything but an explicit false counts as on. */
const onUnlessFalse = (value: unknown): boolean => value !== false;

/**
 * Keeps the record's order and any duplicates, and skips entries it cannot read: { id: 'Cafe',
 * name: 'Kafe' }, 'Meyhane', 7 gives two refs, the second with 'Meyhane' as both id and name.
 */
function conceptRefs(value: unknown): VenueConceptRef[] {
  if (!Array.isArray(value)) return [];
  const refs: VenueConceptRef[] = [];
  for (const entry of value) {
    // Older records list the names only; a name stands in for the id.
    if (typeof entry === 'string' && entry) refs.push({ id: entry, name: entry });
    else if (entry && typeof entry === 'object' && typeof (entry as { id?: unknown }).id === 'string') {
      // The name is checked apart from the id, so { id: 'Cafe', name: 5 } still counts and becomes
      // { id: 'Cafe' }.
      const { id, name } = entry as { id: string; name?: unknown };
      refs.push(typeof name === 'string' ? { id, name } : { id });
    }
  }
  return refs;
}

function locationOf(value: unknown): VenueLocation | null {
  if (!value || typeof value !== 'object') return null;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  // Testing the type and not the truth of each value keeps 0, a real latitude and longitude. A
  // numeric string such as '38.4' is refused, which makes the whole location null.
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/**
 * Builds a complete new form each time, so nothing of an earlier read lingers when a field is gone
 * from the record. Instagram, public email, public phone and username are trimmed; the other texts
 * keep their spaces.
 */
export function venueInfoFromPlace(place: PlaceRecord): VenueInfo {
  return {
    id: text(place.id),
    name: text(place.name),
    concept: text(place.concept),
    conceptId: text(place.conceptId),
    alternateConcepts: conceptRefs(place.alternateConcepts),
    phone: text(place.phoneNumber),
    email: text(place.email),
    address: text(place.address),
    city: text(place.city),
    country: text(place.country),
    district: text(place.district),
    logo: text(place.logoUrl),
    instagram: trimmed(place.instagramUsername),
    public_email: trimmed(place.publicEmail),
    public_phone: trimmed(place.publicPhoneNumber),
    show_email_to_diners: onUnlessFalse(place.showEmailToDiners),
    show_phone_to_diners: onUnlessFalse(place.showPhoneToDiners),
    show_occupancy_to_diners: onUnlessFalse(place.showOccupancyToDiners),
    location: locationOf(place.location),
    open_menu_url: trimmed(place.username),
    show_menu: place.showMenu === true,
    show_menu_on_profile: onUnlessFalse(place.showMenuOnProfile),
    profile_complete: Boolean(place.isProfileComplete),
    created_at: text(place.createdAt),
  };
}

/** The seven flags of a record's rules, or none when it carries no rules. */
export function placeRulesOf(place: PlaceRecord | null | undefined): PlaceRules | null {
  const rules = place?.rules;
  if (!rules || typeof rules !== 'object') return null;
  // Naming the flags drops any further keys the record's rules may carry. A flag that is missing
  // or not exactly true reads as off, even ageLimit and reservationsRecommended, which are on in
  // the defaults.
  return {
    accessible: rules.accessible === true,
    ageLimit: rules.ageLimit === true,
    childFriendly: rules.childFriendly === true,
    parking: rules.parking === true,
    petFriendly: rules.petFriendly === true,
    reservationsRecommended: rules.reservationsRecommended === true,
    wifi: rules.wifi === true,
  };
}

/** A list, or a list under `data`; anything else gives no choices. */
export function conceptChoicesFrom(reply: unknown): ConceptChoice[] {
  const list = Array.isArray(reply)
    ? reply
    : reply && typeof reply === 'object' && Array.isArray((reply as { data?: unknown }).data)
      ? (reply as { data: unknown[] }).data
      : [];
  // flatMap filters and maps in one pass: an empty array drops the entry, a one-item array keeps
  // it. An entry needs a text id, while { id: 'Cafe' } alone stays with an empty name.
  return list.flatMap((entry) =>
    entry && typeof entry === 'object' && typeof (entry as { id?: unknown }).id === 'string'
      ? [{ id: (entry as { id: string }).id, name: text((entry as { name?: unknown }).name) }]
      : [],
  );
}
