/*
 * Checks the pure rules behind the venue profile dialogs as plain function calls, without
 * rendering anything. Most groups are tables whose rows pair an input with its exact result. The
 * request tests build a stored venue, open a form from it, apply a change and compare the request
 * and errors that come back, so form and venue must stem from the same fixture. The remaining
 * groups pin phone and e-mail handling and the texts that preview what diners see.
 */
import { describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { EMPTY_VENUE_INFO, type VenueInfo } from '../venueInfo';
import {
  basicInfoFormFrom,
  basicInfoRequest,
  findConceptId,
  parseInstagramInput,
  withAlternateToggled,
  withPrimaryConcept,
  type BasicInfoForm,
} from './basicInfoRules';
import {
  canonicalizePublicPhone,
  isValidPublicEmail,
  normalizeTrPhone,
  occupancyPreviewText,
  publicContactPreview,
} from './publicContactRules';

/**
 * "Izgara" is listed here but is not among the fixed ids, which gives the request table a concept
 * without a number. "BarAndLounge" is left out on purpose of the look-up: it can only be found
 * through the fixed ids.
 */
const CONCEPTS = [
  { id: 'Cafe', name: 'Kafe' },
  { id: 'Restaurant', name: 'Restoran' },
  { id: 'Breakfast', name: 'Kahvaltı' },
  { id: 'StreetFood', name: 'Sokak Lezzetleri' },
  { id: 'TraditionalTavern', name: 'Meyhane' },
  { id: 'Izgara', name: 'IZGARA' },
];

describe('Instagram input', () => {
  // The accepted spellings cover a bare handle, one "@", links with and without a scheme, a query,
  // capitals in host and path, the short domain and outer spaces.
  it.each([
    ['@Cafe.Ist', 'cafe.ist'],
    ['cafe.ist', 'cafe.ist'],
    ['https://www.instagram.com/cafe.ist/?hl=tr', 'cafe.ist'],
    ['instagram.com/cafe.ist', 'cafe.ist'],
    ['HTTP://M.INSTAGRAM.COM/Cafe.Ist', 'cafe.ist'],
    ['instagr.am/cafe.ist', 'cafe.ist'],
    ['  @a_1  ', 'a_1'],
  ])('%j is the handle %j', (text, handle) => {
    expect(parseInstagramInput(text)).toEqual({ kind: 'handle', handle });
  });

  // Each row breaks a different rule or a variant of one: a reserved page, a port, credentials,
  // foreign hosts, no path, misplaced dots, 31 characters where 30 is the limit, a letter outside
  // a-z, and a doubled "@".
  it.each([
    'https://www.instagram.com/p/Cx123/',
    'https://instagram.com:8080/cafe.ist',
    'https://user:pw@instagram.com/cafe.ist',
    'https://example.com/cafe.ist',
    'https://instagram.com.evil.test/cafe.ist',
    'https://instagram.com/',
    'cafe..ist',
    '.cafe',
    'cafe.',
    'a'.repeat(31),
    'café',
    '@@cafe',
  ])('%j is invalid', (text) => {
    expect(parseInstagramInput(text)).toEqual({ kind: 'invalid' });
  });

  it('blank is empty', () => expect(parseInstagramInput('   ')).toEqual({ kind: 'empty' }));
});

describe('concept look-up', () => {
  // "ızgara" matches through the name, since "IZGARA" in Turkish lower case is "ızgara", while the
  // id folds to "izgara". "KAHVALTI" needs the same folding.
  it.each<[string, string | null]>([
    ['Cafe', 'Cafe'],
    ['restaurant', 'Restaurant'],
    ['  kahvaltı ', 'Breakfast'],
    ['KAHVALTI', 'Breakfast'],
    ['ızgara', 'Izgara'],
    ['BarAndLounge', 'BarAndLounge'],
    ['Pizzacı', null],
    ['', null],
  ])('%j gives %j', (text, id) => {
    expect(findConceptId(text, CONCEPTS)).toBe(id);
  });
});

const venue = (fields: Partial<VenueInfo> = {}): VenueInfo => ({
  ...EMPTY_VENUE_INFO,
  id: 'p1',
  name: 'Ada',
  conceptId: 'Restaurant',
  alternateConcepts: [{ id: 'TraditionalTavern' }],
  phone: '+902324641234',
  instagram: 'cafe.ist',
  // No stored detail, so the form holds nothing of the address until one is chosen.
  address: '',
  country: 'Türkiye',
  city: 'İzmir',
  district: 'Konak',
  ...fields,
});
/**
 * The change is laid straight over the opened form, bypassing withPrimaryConcept. That lets a row
 * hold alternates without a primary, a state that function would have cleared.
 */
const formOf = (v: VenueInfo, change: Partial<BasicInfoForm> = {}) => ({
  ...basicInfoFormFrom(v, CONCEPTS),
  ...change,
});

describe('basic information request', () => {
  it('opens with the handle behind an at sign, no region ids and the alternates', () => {
    expect(basicInfoFormFrom(venue(), CONCEPTS)).toMatchObject({
      instagram: '@cafe.ist',
      countryId: '',
      conceptId: 'Restaurant',
      alternateConcepts: ['TraditionalTavern'],
    });
    // With a blank id the concept text decides: "kafe" matches the listed name "Kafe" and gives
    // its id.
    expect(basicInfoFormFrom(venue({ conceptId: '', concept: 'kafe' }), CONCEPTS).conceptId).toBe('Cafe');
  });

  // Columns after the title are the form change, the venue change, the expected request and the
  // expected errors. A row that expects errors leaves its request empty.
  it.each<[string, Partial<BasicInfoForm>, Partial<VenueInfo>, object, object]>([
    ['an unchanged form sends nothing', {}, {}, {}, {}],
    ['only the changed name', { name: ' Ada Balık ' }, {}, { name: 'Ada Balık' }, {}],
    [
      'an empty name is refused',
      { name: '  ' },
      {},
      {},
      { name: 'venueSettings.basicInfoDialog.nameRequired' },
    ],
    [
      'the same handle typed as a link sends nothing',
      { instagram: 'https://www.instagram.com/Cafe.Ist/' },
      {},
      {},
      {},
    ],
    [
      'a new handle is sent parsed',
      { instagram: 'https://instagram.com/Yeni.Cafe?x=1' },
      {},
      { instagram: 'yeni.cafe' },
      {},
    ],
    ['clearing the handle sends the empty text', { instagram: '' }, {}, { instagram: '' }, {}],
    ['clearing when there was none sends nothing', { instagram: '' }, { instagram: '' }, {}, {}],
    [
      'a post link is refused',
      { instagram: 'instagram.com/p/abc' },
      {},
      {},
      { instagram: 'venueSettings.basicInfoDialog.instagramInvalid' },
    ],
    [
      'a phone with a leading 0 is refused',
      { phone: '05551234567' },
      {},
      {},
      { phone: 'venueSettings.basicInfoDialog.phoneInvalid' },
    ],
    [
      'a phone in spaced groups is refused',
      { phone: '0555 123 45 67' },
      {},
      {},
      { phone: 'venueSettings.basicInfoDialog.phoneInvalid' },
    ],
    [
      'a phone in the stored form is sent',
      { phone: '+905551234567' },
      {},
      { phoneNumber: '+905551234567' },
      {},
    ],
    ['a cleared phone sends nothing', { phone: '' }, {}, {}, {}],
    [
      'country and city without district',
      { countryId: '1', cityId: '35' },
      {},
      {},
      { address: 'venueSettings.basicInfoDialog.addressIncomplete' },
    ],
    [
      'region without a detail',
      { countryId: '1', cityId: '35', districtId: '9', address: ' ' },
      {},
      {},
      { address: 'venueSettings.basicInfoDialog.addressIncomplete' },
    ],
    [
      'the stored detail alone, before the region ids are found',
      {},
      { address: 'Kıbrıs Şehitleri Cd. 42' },
      {},
      { address: 'venueSettings.basicInfoDialog.addressIncomplete' },
    ],
    [
      'a whole address goes as four fields, changed or not',
      { countryId: '1', cityId: '35', districtId: '9' },
      { address: 'Kıbrıs Şehitleri Cd. 42' },
      { countryId: '1', cityId: '35', districtId: '9', address: 'Kıbrıs Şehitleri Cd. 42' },
      {},
    ],
    ['nothing of the address and nothing else', { address: '' }, {}, {}, {}],
    ['a new primary is sent by its number', { conceptId: 'Cafe' }, {}, { concept: 0 }, {}],
    ['a primary the back end does not number is -1', { conceptId: 'Izgara' }, {}, { concept: -1 }, {}],
    ['alternates in another order are unchanged', { alternateConcepts: ['TraditionalTavern'] }, {}, {}, {}],
    ['no primary sends neither concept field', { conceptId: '', alternateConcepts: ['Cafe'] }, {}, {}, {}],
  ])('%s', (_name, change, venueChange, request, errors) => {
    const v = venue(venueChange);
    const result = basicInfoRequest(formOf(v, change), v, CONCEPTS);
    expect(result.errors).toEqual(errors);
    // With errors present the request is not compared, since it may still carry the valid fields;
    // such rows expect an empty object in its place.
    expect(Object.keys(errors).length ? {} : result.request).toEqual(request);
  });

  it('choosing an alternate as primary takes it out of the alternates; clearing the primary clears them', () => {
    const v = venue();
    const promoted = withPrimaryConcept(formOf(v), 'TraditionalTavern');
    expect(promoted.alternateConcepts).toEqual([]);
    // "TraditionalTavern" is ninth in the fixed list, hence 8. Promoting it empties the
    // alternates, which differs from the stored single entry, so the empty list is sent too.
    expect(basicInfoRequest(promoted, v, CONCEPTS).request).toEqual({ concept: 8, alternateConcepts: [] });
    expect(withPrimaryConcept(formOf(v), '').alternateConcepts).toEqual([]);
  });

  it('a fourth alternate is not taken; removing one makes room', () => {
    let form = formOf(venue({ alternateConcepts: [] }));
    // The first three ids fill the list, and the fourth call returns the form unchanged.
    for (const id of ['Cafe', 'Breakfast', 'StreetFood', 'TraditionalTavern'])
      form = withAlternateToggled(form, id);
    expect(form.alternateConcepts).toEqual(['Cafe', 'Breakfast', 'StreetFood']);
    // The inner call removes "Breakfast", leaving two, so the outer one can append
    // "TraditionalTavern" at the end.
    form = withAlternateToggled(withAlternateToggled(form, 'Breakfast'), 'TraditionalTavern');
    expect(form.alternateConcepts).toEqual(['Cafe', 'StreetFood', 'TraditionalTavern']);
  });
});

describe('public phone and e-mail', () => {
  // Ten bare digits, a leading 0 and a leading 90 lead to one stored form, whatever the
  // punctuation. "5551234" is too short and comes back as typed, without a prefix that would make
  // it look complete.
  it.each([
    ['05551234567', '+905551234567'],
    ['5551234567', '+905551234567'],
    ['905551234567', '+905551234567'],
    ['+90 (555) 123-45.67', '+905551234567'],
    ['+905551234567', '+905551234567'],
    ['5551234', '5551234'],
    ['  ', ''],
  ])('typed %j is %j', (typed, canonical) => {
    expect(canonicalizePublicPhone(typed)).toBe(canonical);
  });

  // Unlike canonicalizePublicPhone, this leaves a number with a leading 0 as it is apart from
  // trimming; only the rows starting with 90 are compacted and prefixed. Null gives an empty
  // string.
  it.each([
    ['+90 232 464 12 34', '+902324641234'],
    ['90-232-464-1234', '+902324641234'],
    [' 0232 464 12 34 ', '0232 464 12 34'],
    [null, ''],
  ])('normalized %j is %j', (text, normal) => {
    expect(normalizeTrPhone(text)).toBe(normal);
  });

  // The domain needs a dot with text on both sides, so "a@b" and "a@." both fail; spaces and a
  // second "@" are refused as well.
  it.each([
    ['a@b.co', true],
    ['a.b@c.d', true],
    ['a@b', false],
    ['a@.', false],
    ['a b@c.d', false],
    ['a@@c.d', false],
    ['@c.d', false],
  ])('e-mail %j valid: %j', (email, valid) => {
    expect(isValidPublicEmail(email)).toBe(valid);
  });
});

describe('what diners see', () => {
  // Arguments are the public e-mail, the public phone, two show flags and the registration phone.
  // The last row shows that switching the phone off also stops the fallback: a registration number
  // exists, yet the phone is null and not marked as registration.
  it.each<[string, Parameters<typeof publicContactPreview>, ReturnType<typeof publicContactPreview>]>([
    [
      'the given phone, normalized',
      ['a@b.co', '90 555 123 45 67', true, true, '+902324641234'],
      { email: 'a@b.co', phone: '+905551234567', phoneIsRegistration: false },
    ],
    [
      'no public phone shows the registration phone',
      ['', '', true, true, '+90 232 464 12 34'],
      { email: null, phone: '+902324641234', phoneIsRegistration: true },
    ],
    ['no phone at all', ['', '', true, true, ''], { email: null, phone: null, phoneIsRegistration: false }],
    [
      'phone switched off',
      ['a@b.co', '+905551234567', false, false, '+902324641234'],
      { email: null, phone: null, phoneIsRegistration: false },
    ],
  ])('%s', (_name, args, view) => {
    expect(publicContactPreview(...args)).toEqual(view);
  });

  it('occupancy sentences', () => {
    const t = ((key: string, options?: { level?: string }) =>
      options?.level ? `${key}(${options.level})` : key) as unknown as TFunction;
    expect(occupancyPreviewText({ kind: 'hidden' }, t)).toBe(
      'venueSettings.publicContact.occupancy.previewHidden',
    );
    expect(occupancyPreviewText({ kind: 'nothingToShow' }, t)).toBe(
      'venueSettings.publicContact.occupancy.previewNothing',
    );
    expect(occupancyPreviewText({ kind: 'level', level: 'High' }, t)).toBe(
      'venueSettings.publicContact.occupancy.previewLevel(venueSettings.publicContact.occupancy.levels.High)',
    );
  });
});
