/*
 * Checks how loosely shaped answers become settings and insights, what the service hands to its
 * client, and which text a failure yields. The two normalizers are called directly on plain
 * objects and need no client. The call tests pass stubbed get and put functions through the
 * service's constructor, so the real send and endpoint definitions run between the service and the
 * stub. Expected fallback texts come from appI18n itself, so rewording a translation does not
 * break them.
 */
import { describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline/OfflineError';
import {
  LocationVerificationServiceImpl,
  locationErrorMessage,
  normalizeLocationInsights,
  normalizeLocationSettings,
  type LocationClient,
} from './LocationVerificationService';

describe('settings as read', () => {
  // Two rows differ on purpose: a null own radius stays null, while 'wide' is present but not a
  // number, so the default of 400 takes its place.
  it.each([
    [
      'an empty answer',
      {},
      {
        enabled: true,
        radiusMeters: null,
        effectiveRadiusMeters: 250,
        defaultRadiusMeters: 250,
        minRadiusMeters: 100,
        maxRadiusMeters: 1000,
        staffApprovalForFirstOrder: null,
      },
    ],
    [
      'a null own radius still has one in force',
      { RadiusMeters: null, EffectiveRadiusMeters: '300' },
      { radiusMeters: null, effectiveRadiusMeters: 300 },
    ],
    [
      'a non-numeric own radius becomes the default',
      { radiusMeters: 'wide', DefaultRadiusMeters: 400 },
      { radiusMeters: 400 },
    ],
    ['a minimum as text is rounded', { MinRadiusMeters: '150.4' }, { minRadiusMeters: 150 }],
    [
      'PascalCase wins over camelCase',
      {
        Enabled: false,
        enabled: true,
        staffApprovalForMissingLocation: true,
        StaffApprovalForMissingLocation: false,
      },
      { enabled: false, staffApprovalForMissingLocation: false },
    ],
    [
      'flags true only for true',
      { HasCoordinates: 'true', ActiveNow: 1, StaffApprovalForFirstOrder: 'yes' },
      { hasCoordinates: false, activeNow: false, staffApprovalForFirstOrder: false },
    ],
  ])('%s', (_label, answer, expected) => {
    // toMatchObject checks only the fields a row names, so a row can state one rule without
    // repeating the other defaults.
    expect(normalizeLocationSettings(answer)).toMatchObject(expected);
  });
});

describe('insights as read', () => {
  // Read once while the tests are collected, so a throw here fails the whole file rather than one
  // test. The input mixes both spellings, unknown names and bands out of order.
  const read = normalizeLocationInsights(
    {
      orders: { refusedShare: 1.7, far: -3, Checked: '12' },
      farByDistance: [
        { band: 'Beyond10km', count: 2 },
        { band: 'Moon', count: 9 },
        { band: 'UpTo500m', count: 1 },
      ],
      farByDirection: [
        { direction: 'SW', count: 1 },
        { direction: 'Up', count: 4 },
        { Direction: 'N', count: 2 },
      ],
      hints: [
        { code: 'CheckVenueLocation', refusals: 3, share: 'x', band: 'Far', direction: 'E' },
        { code: 'Unknown', refusals: 1 },
      ],
      checkActive: true,
      CheckActive: false,
    },
    7,
  );
  it('keeps only known bands, directions and hints, in their order, clamped and never negative', () => {
    expect(read.days).toBe(7);
    // Both spellings are given and camelCase wins, the reverse of the settings.
    expect(read.checkActive).toBe(true);
    // 1.7 is cut to 1, -3 is raised to 0, and the text '12' is found under its PascalCase name
    // because no camelCase one is there.
    expect(read.orders).toMatchObject({ refusedShare: 1, far: 0, checked: 12 });
    expect(read.farByDistance).toEqual([
      { band: 'UpTo500m', count: 1 },
      { band: 'Beyond10km', count: 2 },
    ]);
    // Directions are filtered but not sorted: SW stays ahead of N as in the input, whereas the
    // bands above were put in table order.
    expect(read.farByDirection).toEqual([
      { direction: 'SW', count: 1 },
      { direction: 'N', count: 2 },
    ]);
    // An unknown band only blanks that field, while an unknown code drops the whole hint. The
    // unreadable share becomes 0 here, not null.
    expect(read.hints).toEqual([
      { code: 'CheckVenueLocation', refusals: 3, share: 0, band: null, direction: 'E' },
    ]);
    // The input has no diners group at all, yet each count is there as 0.
    expect(read.diners).toEqual({ shown: 0, shared: 0, paidInstead: 0, askedStaff: 0, cancelled: 0 });
  });

  it.each([
    [-0.2, 0],
    ['lots', null],
    [undefined, null],
  ])('a refused share of %j reads as %j', (value, share) => {
    // Null keeps "no share known" apart from a real share of 0, which is what -0.2 is clamped to.
    expect(normalizeLocationInsights({ orders: { refusedShare: value } }, 30).orders.refusedShare).toBe(
      share,
    );
  });
});

describe('the calls', () => {
  it('update sends PascalCase and leaves out the optional settings not given', async () => {
    const put = vi.fn(async () => ({ Enabled: true }));
    const service = new LocationVerificationServiceImpl({ get: vi.fn(), put } as unknown as LocationClient);
    await service.update({ enabled: true, radiusMeters: null, staffApprovalForMissingLocation: true });
    await service.update({
      enabled: false,
      radiusMeters: 300,
      staffApprovalForMissingLocation: false,
      tablelessPayLaterOrders: true,
    });
    // Comparing the whole call list also fixes the number and order of the calls. A null radius is
    // sent as null, and the via option is not among what put receives.
    expect(put.mock.calls).toEqual([
      [
        '/v1/places/location-verification',
        { Enabled: true, RadiusMeters: null, StaffApprovalForMissingLocation: true },
        { _silent: true },
      ],
      [
        '/v1/places/location-verification',
        {
          Enabled: false,
          RadiusMeters: 300,
          StaffApprovalForMissingLocation: false,
          TablelessPayLaterOrders: true,
        },
        { _silent: true },
      ],
    ]);
  });

  it('insights ask for the days given, silently', async () => {
    const get = vi.fn(async () => ({}));
    await new LocationVerificationServiceImpl({
      get,
      put: vi.fn(),
    } as unknown as LocationClient).getLocationInsights(30);
    expect(get).toHaveBeenCalledWith('/v1/places/location-verification/insights', {
      _silent: true,
      params: { days: 30 },
    });
  });
});

describe('locationErrorMessage', () => {
  const key = 'venueSettings.locationVerification.saveError';
  // The blank sentence shows that whitespace does not count as text. The offline row builds its
  // expected message with another path, so it holds only while the message does not depend on the
  // path.
  it.each([
    [
      'the server sentence',
      { response: { status: 400, data: { userMessage: 'Yarıçap çok büyük' } } },
      'Yarıçap çok büyük',
    ],
    [
      'the detail text',
      { response: { status: 400, data: { detail: { user_message: 'Ayrıntı' } } } },
      'Ayrıntı',
    ],
    [
      'a blank sentence falls through',
      { response: { status: 500, data: { userMessage: '  ' } } },
      appI18n.t(key),
    ],
    [
      'the offline notice',
      new OfflineError('not-queueable', '/v1/places/location-verification'),
      new OfflineError('not-queueable', '/').message,
    ],
    ['nothing', new Error('boom'), appI18n.t(key)],
  ])('%s', (_label, failure, text) => {
    expect(locationErrorMessage(failure, key)).toBe(text);
  });
});
