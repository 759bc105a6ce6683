// The rules of the basic-information dialog: the concept ids the back end
// numbers, the Instagram input, and the request of only what changed.
import type { BasicInfoBody } from '../../../../contract/backend/settingsPlace';
import type { ConceptChoice, VenueInfo } from '../venueInfo';

/** The back end takes the primary concept as its place in this list. */
export const VENUE_CONCEPTS = [
  'Cafe',
  'Restaurant',
  'DessertAndPastry',
  'FastFood',
  'Breakfast',
  'VeganAndVegetarian',
  'StreetFood',
  'BarAndLounge',
  'TraditionalTavern',
] as const;

/**
 * Checked only when withAlternateToggled adds an id, so removal works at any count.
 */
export const MAX_ALTERNATE_CONCEPTS = 3;

/** The concept a stored concept text stands for: an id, a name, or one of the fixed ids. */
export function findConceptId(
  text: string | null | undefined,
  concepts: readonly ConceptChoice[],
): string | null {
  const raw = (text ?? '').trim();
  if (!raw) return null;
  const plain = raw.toLowerCase();
  // Names need Turkish folding: "KAHVALTI" becomes "kahvaltı" here but "kahvalti" in plain lower
  // case, which would miss the name "Kahvaltı". Ids are compared in plain lower case instead,
  // because Turkish rules would turn their "I" into "ı".
  const turkish = raw.toLocaleLowerCase('tr-TR');
  const listed = concepts.find(
    (c) => c.id.toLowerCase() === plain || c.name.toLocaleLowerCase('tr-TR') === turkish,
  );
  if (listed) return listed.id;
  // Reached when the loaded list has no match, so a fixed id such as "BarAndLounge" still
  // resolves, in the spelling of VENUE_CONCEPTS.
  return VENUE_CONCEPTS.find((id) => id.toLowerCase() === plain) ?? null;
}

/**
 * Used both to open the form and to detect a change in basicInfoRequest; the two results must
 * agree or an untouched form would send a concept. An empty string means no concept.
 */
export function initialConceptId(
  venue: Pick<VenueInfo, 'conceptId' | 'concept'>,
  concepts: readonly ConceptChoice[],
): string {
  return venue.conceptId || findConceptId(venue.concept, concepts) || '';
}

const INSTAGRAM_DOMAIN = 'instagram.com';
const INSTAGRAM_SHORT_DOMAIN = 'instagr.am';
/**
 * Matched against the whole host name, so a longer host that merely begins with "instagram.com" is
 * refused.
 */
const INSTAGRAM_HOSTS = new Set([
  INSTAGRAM_DOMAIN,
  `www.${INSTAGRAM_DOMAIN}`,
  `m.${INSTAGRAM_DOMAIN}`,
  INSTAGRAM_SHORT_DOMAIN,
  `www.${INSTAGRAM_SHORT_DOMAIN}`,
]);
/** First path segments that are Instagram's own pages, not accounts. */
const RESERVED_SEGMENTS = new Set([
  'p',
  'reel',
  'reels',
  'stories',
  'explore',
  'accounts',
  'about',
  'developer',
  'legal',
  'direct',
  'tv',
  'web',
]);
const LINK_PREFIXES = ['http://', 'https://', 'www.', 'm.', INSTAGRAM_DOMAIN, INSTAGRAM_SHORT_DOMAIN];

/**
 * Expects text already in lower case: capitals fail the pattern, so parseInstagramInput folds
 * first.
 */
export function isInstagramHandle(text: string): boolean {
  return (
    /^[a-z0-9._]{1,30}$/.test(text) && !text.startsWith('.') && !text.endsWith('.') && !text.includes('..')
  );
}

/**
 * Empty is kept apart from invalid because basicInfoRequest treats it as clearing the handle, not
 * as an error.
 */
export type InstagramInput = { kind: 'empty' } | { kind: 'handle'; handle: string } | { kind: 'invalid' };

/** A typed handle (with or without "@") or a profile link, read as the bare handle. */
export function parseInstagramInput(input: string): InstagramInput {
  const text = input.trim();
  if (!text) return { kind: 'empty' };
  const lower = text.toLowerCase();
  if (!LINK_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    const handle = (text.startsWith('@') ? text.slice(1) : text).toLowerCase();
    return isInstagramHandle(handle) ? { kind: 'handle', handle } : { kind: 'invalid' };
  }
  let url: URL;
  try {
    url = new URL(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return { kind: 'invalid' };
  }
  if (!INSTAGRAM_HOSTS.has(url.hostname.toLowerCase()) || url.port || url.username || url.password)
    return { kind: 'invalid' };
  // The pathname leaves out the query, so "/cafe.ist/?hl=tr" yields "cafe.ist"; later segments are
  // ignored.
  const segment = url.pathname.split('/').find((part) => part !== '');
  if (!segment) return { kind: 'invalid' };
  const candidate = decodeURIComponent(segment).toLowerCase();
  // A post link such as "/p/Cx123/" yields "p", which is a well-formed handle, so only the
  // reserved set stops it.
  if (RESERVED_SEGMENTS.has(candidate) || !isInstagramHandle(candidate)) return { kind: 'invalid' };
  return { kind: 'handle', handle: candidate };
}

export interface BasicInfoForm {
  name: string;
  conceptId: string;
  alternateConcepts: string[];
  phone: string;
  address: string;
  countryId: string;
  cityId: string;
  districtId: string;
  instagram: string;
}

export type BasicInfoField = 'name' | 'phone' | 'instagram' | 'address';
export type BasicInfoErrors = Partial<Record<BasicInfoField, string>>;

const ERROR_KEYS: Record<string, string> = {
  nameRequired: 'venueSettings.basicInfoDialog.nameRequired',
  phoneInvalid: 'venueSettings.basicInfoDialog.phoneInvalid',
  instagramInvalid: 'venueSettings.basicInfoDialog.instagramInvalid',
  addressIncomplete: 'venueSettings.basicInfoDialog.addressIncomplete',
};

/** The form as the dialog opens on the venue. */
export function basicInfoFormFrom(venue: VenueInfo, concepts: readonly ConceptChoice[]): BasicInfoForm {
  const conceptId = initialConceptId(venue, concepts);
  // Region ids start blank even when a street is copied in. Until all three are set,
  // basicInfoRequest counts one of four address parts and reports the address as incomplete.
  return {
    name: venue.name ?? '',
    conceptId,
    alternateConcepts: venue.alternateConcepts.map((c) => c.id).filter((id) => id !== conceptId),
    phone: venue.phone ?? '',
    address: venue.address ?? '',
    countryId: '',
    cityId: '',
    districtId: '',
    instagram: venue.instagram ? `@${venue.instagram}` : '',
  };
}

/** A new primary leaves the alternates; no primary, no alternates. */
export function withPrimaryConcept(form: BasicInfoForm, conceptId: string): BasicInfoForm {
  return {
    ...form,
    conceptId,
    alternateConcepts: conceptId ? form.alternateConcepts.filter((id) => id !== conceptId) : [],
  };
}

export function withAlternateToggled(form: BasicInfoForm, conceptId: string): BasicInfoForm {
  // Removal comes before the limit check, so a full list can still be shortened. A refused
  // addition returns the same form object.
  if (form.alternateConcepts.includes(conceptId))
    return { ...form, alternateConcepts: form.alternateConcepts.filter((id) => id !== conceptId) };
  if (form.alternateConcepts.length >= MAX_ALTERNATE_CONCEPTS || conceptId === form.conceptId) return form;
  return { ...form, alternateConcepts: [...form.alternateConcepts, conceptId] };
}

/**
 * Order is ignored. Equal length plus one-way containment proves equality only when neither list
 * repeats an id.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/** The request of only what changed, and the field errors (translation keys) found on the way. */
export function basicInfoRequest(
  form: BasicInfoForm,
  venue: VenueInfo,
  concepts: readonly ConceptChoice[],
): { request: BasicInfoBody; errors: BasicInfoErrors } {
  // Both objects fill independently: a bad phone leaves a valid new name in the request, so the
  // caller must look at the errors before sending.
  const request: BasicInfoBody = {};
  const errors: BasicInfoErrors = {};

  const name = form.name.trim();
  if (!name) errors.name = ERROR_KEYS.nameRequired;
  else if (name !== venue.name) request.name = name;

  // Without a primary neither concept field is sent, so clearing the primary does not reach the
  // back end.
  if (form.conceptId) {
    const initial = initialConceptId(venue, concepts);
    if (form.conceptId !== initial)
      request.concept = (VENUE_CONCEPTS as readonly string[]).indexOf(form.conceptId);
    const initialAlternates = venue.alternateConcepts.map((c) => c.id);
    // Alternates go as the whole new list, not as a difference; an empty array is sent when the
    // last one was removed.
    if (!sameSet(form.alternateConcepts, initialAlternates))
      request.alternateConcepts = [...form.alternateConcepts];
  }

  const phone = form.phone.trim();
  // The format is checked only for a changed number, so a stored phone in another form does not
  // block a save. A cleared phone is skipped without an error.
  if (phone && phone !== venue.phone) {
    if (/^\+90\d{10}$/.test(phone)) request.phoneNumber = phone;
    else errors.phone = ERROR_KEYS.phoneInvalid;
  }

  const instagram = parseInstagramInput(form.instagram);
  if (instagram.kind === 'invalid') errors.instagram = ERROR_KEYS.instagramInvalid;
  else if (instagram.kind === 'empty') {
    // An empty string tells the back end to clear the handle, and goes out only if one was stored.
    if (venue.instagram) request.instagram = '';
  } else if (instagram.handle !== venue.instagram.toLowerCase()) {
    // The parsed handle, never a link or "@Name" as typed.
    request.instagram = instagram.handle;
  }

  const detail = form.address.trim();
  // The address is all or nothing: no parts sends nothing, one to three is an error, and four go
  // together even if unchanged. The detail is trimmed first, so a lone space counts as missing.
  const filled = [form.countryId, form.cityId, form.districtId, detail].filter(
    (value) => value !== '',
  ).length;
  if (filled > 0 && filled < 4) errors.address = ERROR_KEYS.addressIncomplete;
  else if (filled === 4)
    Object.assign(request, {
      countryId: form.countryId,
      cityId: form.cityId,
      districtId: form.districtId,
      address: detail,
    });

  return { request, errors };
}
