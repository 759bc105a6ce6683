// The profile step's form: what starts filled, what counts as touched and the
// body sent to complete the profile.
import {
  PLACE_RULE_FIELDS,
  type CompleteProfileBody,
  type PlaceRecord,
  type PlaceRules,
} from '../../../contract/backend/settingsPlace';
import type { GeoPoint } from '../location';

/**
 * Keys follow the order of PLACE_RULE_FIELDS, so a rule added to that list gets a false default
 * here without further work. The object is shared and frozen, which is why startProfileForm
 * spreads it into a new one before writing.
 */
export const PLACE_RULE_DEFAULTS: Readonly<Record<(typeof PLACE_RULE_FIELDS)[number], boolean>> =
  Object.freeze(
    Object.fromEntries(PLACE_RULE_FIELDS.map((rule) => [rule, false])) as Record<
      (typeof PLACE_RULE_FIELDS)[number],
      boolean
    >,
  );

export const ABOUT_TITLE_MAX = 200;
export const ABOUT_DESCRIPTION_MAX = 1500;

export type ProfileField = 'aboutPlaceTitle' | 'aboutPlaceDescription' | 'location';

export interface ProfileFormState {
  aboutPlaceTitle: string;
  aboutPlaceDescription: string;
  placeRules: Record<string, boolean>;
  location: GeoPoint | null;
  /**
   * Tells a field left alone from one emptied on purpose; the text alone cannot, since both are
   * ''.
   */
  touched: ReadonlySet<ProfileField>;
}

export function startProfileForm(place: PlaceRecord): ProfileFormState {
  const own: Partial<PlaceRules> = place.rules && typeof place.rules === 'object' ? place.rules : {};
  const placeRules: Record<string, boolean> = { ...PLACE_RULE_DEFAULTS };
  // Values that are not booleans are skipped, so the default stays. Rules outside the default list
  // are kept and come after it.
  for (const [rule, on] of Object.entries(own)) if (typeof on === 'boolean') placeRules[rule] = on;
  // Both coordinates must be finite numbers, otherwise the form starts with no location at all.
  const location =
    place.location && Number.isFinite(place.location.latitude) && Number.isFinite(place.location.longitude)
      ? { latitude: place.location.latitude, longitude: place.location.longitude }
      : null;
  // The stored about-texts are not loaded: the step sends only what is typed here.
  return { aboutPlaceTitle: '', aboutPlaceDescription: '', placeRules, location, touched: new Set() };
}

/**
 * An untouched text goes out as null, while one typed and then erased goes out as ''. The rules
 * are sent whole, touched or not.
 */
export function completeProfileRequest(form: ProfileFormState): CompleteProfileBody {
  const body: CompleteProfileBody = {
    aboutPlaceTitle: form.touched.has('aboutPlaceTitle') ? form.aboutPlaceTitle : null,
    aboutPlaceDescription: form.touched.has('aboutPlaceDescription') ? form.aboutPlaceDescription : null,
    placeRules: form.placeRules as unknown as PlaceRules,
  };
  // Without a touched, non-null location the key is left out of the body, not set to null.
  if (form.touched.has('location') && form.location)
    body.location = { latitude: form.location.latitude, longitude: form.location.longitude };
  return body;
}

/** The place's postal address as one query, blank parts dropped. */
export function addressQueryOf(place: PlaceRecord): string {
  return [place.address, place.district, place.city]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(', ');
}
