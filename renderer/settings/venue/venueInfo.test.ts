/*
 * Checks how a stored venue record becomes the form the venue sections read, and how concept
 * replies become choices, with plain function calls and no rendering. Table rows pass a sparse
 * record through the mapper and compare just the form fields the row names, while rules and
 * concept choices are compared whole. The rows lean on the edges: absent fields, null, blanks, and
 * entries of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { PlaceRecord } from '../../../contract/backend/settingsPlace';
import { conceptChoicesFrom, EMPTY_VENUE_INFO, placeRulesOf, venueInfoFromPlace } from './venueInfo';

/**
 * With just the id filled in, an empty override stands for a record whose other fields are all
 * absent.
 */
const record = (fields: Partial<PlaceRecord>): PlaceRecord => ({ id: 'p1', ...fields });

describe('place record to venue form', () => {
  // A row holds its title, the record fields going in and the form fields expected out. Typing the
  // last as part of the empty form lets the type checker catch a misspelt form field.
  it.each<[string, Partial<PlaceRecord>, Partial<typeof EMPTY_VENUE_INFO>]>([
    [
      'missing show flags count as shown',
      {},
      {
        show_email_to_diners: true,
        show_phone_to_diners: true,
        show_occupancy_to_diners: true,
        show_menu_on_profile: true,
      },
    ],
    [
      'an explicit false hides',
      {
        showEmailToDiners: false,
        showPhoneToDiners: false,
        showOccupancyToDiners: false,
        showMenuOnProfile: false,
      },
      {
        show_email_to_diners: false,
        show_phone_to_diners: false,
        show_occupancy_to_diners: false,
        show_menu_on_profile: false,
      },
    ],
    ['a blank Instagram handle is none', { instagramUsername: '  ' }, { instagram: '' }],
    [
      'texts are trimmed where the form compares them',
      {
        instagramUsername: ' ada ',
        publicEmail: ' a@b.co ',
        publicPhoneNumber: ' +905551234567 ',
        username: ' ada ',
      },
      { instagram: 'ada', public_email: 'a@b.co', public_phone: '+905551234567', open_menu_url: 'ada' },
    ],
    [
      'null texts become empty',
      { publicEmail: null, publicPhoneNumber: null, instagramUsername: null, conceptId: null, logoUrl: null },
      { public_email: '', public_phone: '', instagram: '', conceptId: '', logo: '' },
    ],
    [
      'renamed fields',
      {
        phoneNumber: '+902324641234',
        logoUrl: 'https://cdn/x.png',
        isProfileComplete: true,
        showMenu: true,
        createdAt: '2025-01-01',
      },
      {
        phone: '+902324641234',
        logo: 'https://cdn/x.png',
        profile_complete: true,
        show_menu: true,
        created_at: '2025-01-01',
      },
    ],
    [
      'a location needs both numbers',
      { location: { latitude: 38.4, longitude: 27.1 } },
      { location: { latitude: 38.4, longitude: 27.1 } },
    ],
    ['no location is none', { location: null }, { location: null }],
    [
      'alternate concepts as records or bare names',
      { alternateConcepts: [{ id: 'Cafe', name: 'Kafe' }, 'Meyhane', 7] },
      {
        alternateConcepts: [
          { id: 'Cafe', name: 'Kafe' },
          { id: 'Meyhane', name: 'Meyhane' },
        ],
      },
    ],
  ])('%s', (_name, fields, expected) => {
    // toMatchObject ignores form fields a row leaves out, yet arrays must agree in length, so the
    // concepts row also proves that the 7 is dropped and not turned into a third entry.
    expect(venueInfoFromPlace(record(fields))).toMatchObject(expected);
  });

  // Null, and not seven flags set to false, lets a caller tell a record without rules from one
  // with everything switched off, and so keep the flags it already holds.
  it('rules are read only from a record that carries them', () => {
    expect(placeRulesOf(record({}))).toBeNull();
    expect(
      placeRulesOf(
        record({
          rules: {
            accessible: true,
            ageLimit: false,
            childFriendly: false,
            parking: true,
            petFriendly: false,
            reservationsRecommended: false,
            wifi: true,
          },
        }),
      ),
    ).toEqual({
      accessible: true,
      ageLimit: false,
      childFriendly: false,
      parking: true,
      petFriendly: false,
      reservationsRecommended: false,
      wifi: true,
    });
  });
});

describe('concept choices', () => {
  const list = [{ id: 'Cafe', name: 'Kafe' }];
  // The reply is unknown here as in the reader itself. An object under data is not a list, so it
  // gives no choices instead of a single one.
  it.each<[string, unknown, unknown]>([
    ['a list', list, list],
    ['a list under data', { data: list }, list],
    ['neither', { data: { id: 'Cafe' } }, []],
    ['nothing', null, []],
    ['entries without an id are dropped', [{ name: 'x' }, ...list], list],
  ])('%s', (_name, reply, expected) => {
    expect(conceptChoicesFrom(reply)).toEqual(expected);
  });
});
