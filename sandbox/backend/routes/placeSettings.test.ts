/*
 * Exercises the venue settings routes over HTTP against one sandbox back end that is started once
 * and shared by all the tests. Before each test the sandbox is reset and a new login fills the
 * shared token, so a test must set up the records it needs itself. Venue requests go through a
 * helper that adds the token, while routes under /__sandbox put records or reply shapes in place
 * without one. Where a save matters later, the test reads it back through another route, so
 * storage is checked as well as the reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, 60000);
// The arrow function reads sb only when it runs, after beforeAll has assigned it.
afterAll(() => sb.stop(), 60000);
// The reset comes first so that the login, and the token it yields, belong to the state the test
// will work on.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, 60000);

/**
 * The token is read at the moment of each call, so this helper can be defined before any login and
 * still sends the token of the current test.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * The rules save demands a real boolean for each flag, so this is a whole set. It mixes true and
 * false, so a reply filled with one fixed value could not equal it.
 */
const RULES = {
  accessible: true,
  ageLimit: false,
  childFriendly: true,
  parking: true,
  petFriendly: false,
  reservationsRecommended: false,
  wifi: true,
};

describe('venue settings', () => {
  it('my-place carries the chain; rules and basic info change the record', async () => {
    expect((await call('GET', '/v1/places/my-place')).body.data.chain).toMatchObject({
      placeType: 'Independent',
    });
    expect((await call('PUT', '/v1/places/update-rules', RULES)).body.data).toEqual(RULES);
    // The string 'yes' is not accepted as true. With the other flags valid, exactly one error
    // comes back, for wifi.
    const missing = await call('PUT', '/v1/places/update-rules', { ...RULES, wifi: 'yes' });
    expect(missing.status).toBe(400);
    expect(missing.body.validationErrors).toEqual([expect.objectContaining({ field: 'wifi' })]);
    // The four address fields go together or not at all; sending cityId alone reports the other
    // three as missing.
    const partial = await call('PUT', '/v1/places/basic-info', { cityId: 'c1' });
    expect(partial.status).toBe(400);
    expect((await call('PUT', '/v1/places/basic-info', { name: ' Yeni Ada ' })).body.data).toMatchObject({
      name: 'Yeni Ada',
    });
    // The rules are still those of the first save: the rejected update stored nothing, and the
    // basic information save copied the rest of the record over.
    expect((await call('GET', '/v1/places/my-place')).body.data).toMatchObject({
      name: 'Yeni Ada',
      rules: RULES,
    });
  });

  // The IBAN is written in groups of four on purpose, as the save strips the spaces before it
  // tests the form.
  it.each([
    [
      '/v1/place/bank-account',
      { iban: 'TR33 0006 1005 1978 6457 8413 26', accountHolderName: 'Ada Lokanta Ltd.' },
    ],
    [
      '/v1/place/legal-info',
      { taxpayerType: 'Corporate', legalName: 'Ada Lokanta Ltd.', taxNumber: '1234567890' },
    ],
  ])('%s answers 404 until saved', async (path, body) => {
    // This first read depends on the reset before each case; a record left by an earlier test
    // would answer 200.
    expect((await call('GET', path)).status).toBe(404);
    expect((await call('PUT', path, body)).status).toBe(200);
    expect((await call('GET', path)).status).toBe(200);
  });

  it('answers the stored IBAN and tax number only masked', async () => {
    await call('PUT', '/v1/place/bank-account', {
      iban: 'TR330006100519786457841326',
      accountHolderName: 'Ada',
    });
    await call('PUT', '/v1/place/legal-info', {
      taxpayerType: 'Corporate',
      legalName: 'Ada Ltd',
      taxNumber: '1234567890',
    });
    const bank = (await call('GET', '/v1/place/bank-account')).body.data;
    const legal = (await call('GET', '/v1/place/legal-info')).body.data;
    // Both replies are searched as text, so a leak under any field name is caught. The IBAN
    // pattern starts after the first four characters because the mask shows those.
    expect(JSON.stringify([bank, legal])).not.toMatch(/0006100519786457841326|1234567890/);
    // Ten digits keep the first three and last two, which leaves 10 - 5 = 5 stars.
    expect(legal).toMatchObject({ maskedTaxNumber: '123*****90', isComplete: true });
  });

  it('refuses a bad tax number and a bad IBAN', async () => {
    // Any type other than 'Corporate' is held to the 11-digit rule, so three digits fail. This
    // refusal has its own error code, whereas the IBAN below is reported as a field error.
    const tax = await call('PUT', '/v1/place/legal-info', {
      taxpayerType: 'Person',
      legalName: 'A',
      taxNumber: '123',
    });
    expect(tax.body).toMatchObject({ success: false, errorCode: 'invalid_tax_number' });
    const iban = await call('PUT', '/v1/place/bank-account', { iban: 'DE12', accountHolderName: 'A' });
    expect(iban.body.validationErrors).toEqual([expect.objectContaining({ field: 'iban' })]);
  });

  it('receipt settings, the service-fee switch, payments and occupancy', async () => {
    const bad = await call('PUT', '/v1/places/receipt-settings', { googleMapsUrl: 'maps.example' });
    expect(bad.body.validationErrors).toEqual([expect.objectContaining({ field: 'googleMapsUrl' })]);
    // The profile link is the server's own: the value sent here must be dropped while the footer
    // message is kept.
    await call('PUT', '/v1/places/receipt-settings', {
      footerMessage: 'Yine bekleriz',
      quelvoProfileUrl: 'x',
    });
    const read = (await call('GET', '/v1/places/receipt-settings')).body.data;
    expect(read.footerMessage).toBe('Yine bekleriz');
    expect(read.quelvoProfileUrl).not.toBe('x');
    expect((await call('GET', '/v1/places/receipt-settings/can-hide-service-fee')).body.data).toEqual({
      canHideServiceFee: true,
    });
    const pay = await call('PUT', '/v1/places/payment-settings', {
      onlinePaymentEnabled: true,
      paymentTiming: 'PayAtOrder',
      autoCancelUnpaidAfterMinutes: 30,
      onlinePaymentFiscalMode: 'Manual',
    });
    // Switching online payment on is stored even though nothing is verified; readiness is worked
    // out separately and stays false.
    expect(pay.body.data).toMatchObject({
      paymentTiming: 'PayAtOrder',
      onlinePaymentFiscalMode: 'Manual',
      onlinePaymentReady: false,
    });
    // Reusing the accepted reply leaves the 0 minutes as the only bad value, just under the
    // minimum of 1.
    expect(
      (
        await call('PUT', '/v1/places/payment-settings', {
          ...pay.body.data,
          autoCancelUnpaidAfterMinutes: 0,
        })
      ).status,
    ).toBe(400);
    expect(
      (await call('PUT', '/v1/places/occupancy-visibility', { showOccupancyToDiners: false })).body.data,
    ).toEqual({
      showOccupancyToDiners: false,
    });
  });

  it('uploads a logo sent as the part "logo"', async () => {
    const form = new FormData();
    // A few bytes are enough, since the route checks only that the part is a file and is not
    // empty.
    form.append('logo', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'logo.png');
    // The content type is left unset so that fetch writes the multipart boundary itself.
    const res = await fetch(sb.url + '/v1/places/upload-logo', {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    const url = ((await res.json()) as { data: string }).data;
    expect(url).toMatch(/^https:\/\//);
    // Each upload gets a random address, so equality here proves that this upload reached the
    // venue record.
    expect((await call('GET', '/v1/places/my-place')).body.data.logoUrl).toBe(url);
  });

  it('changes the e-mail with the current password and the code', async () => {
    const wrong = await call('POST', '/v1/places/email-change/send', {
      newEmail: 'yeni@ada.test',
      currentPassword: 'nope',
    });
    expect(wrong.body.errorCode).toBe('CURRENT_PASSWORD_INCORRECT');
    const sent = await call('POST', '/v1/places/email-change/send', {
      newEmail: 'yeni@ada.test',
      currentPassword: sb.demoPassword,
    });
    expect(sent.body.data).toEqual({ expiresInMinutes: 10 });
    // Seven characters can never equal a six-digit code. The failed attempt leaves the waiting
    // code in place, which the later confirmation relies on.
    expect(
      (
        await call('POST', '/v1/places/email-change/confirm', {
          newEmail: 'yeni@ada.test',
          verificationCode: '000000x',
        })
      ).status,
    ).toBe(400);
    // Waiting codes are stored under the venue's id, so the id is read from the venue record
    // first.
    const { code } = sb.context.store.find<{ code: string }>(
      'placeEmailChangeCodes',
      (await call('GET', '/v1/places/my-place')).body.data.id,
    )!;
    expect((await sb.call('GET', '/__sandbox/email-change/code')).body.data).toEqual({
      newEmail: 'yeni@ada.test',
      code,
    });
    expect(
      (
        await call('POST', '/v1/places/email-change/confirm', {
          newEmail: 'yeni@ada.test',
          verificationCode: code,
        })
      ).status,
    ).toBe(200);
    expect((await call('GET', '/v1/places/my-place')).body.data.email).toBe('yeni@ada.test');
  });

  it('online payment waits for verified legal and bank records, named by their codes', async () => {
    // Reads the settings again on each use, because the list is worked out from the stored records
    // at that moment.
    const missing = async () =>
      (await call('GET', '/v1/places/payment-settings')).body.data.onlinePaymentMissingRequirements;
    expect(await missing()).toEqual(['LEGAL_INFO_NOT_VERIFIED', 'BANK_ACCOUNT_NOT_VERIFIED']);
    // A saved but unverified record still counts as missing.
    await sb.call('POST', '/__sandbox/place/legal-info', { body: { state: 'incomplete' } });
    expect(await missing()).toEqual(['LEGAL_INFO_NOT_VERIFIED', 'BANK_ACCOUNT_NOT_VERIFIED']);
    await sb.call('POST', '/__sandbox/place/legal-info', { body: { state: 'complete' } });
    // The 'complete' state also marks the record verified, which is why the legal code drops out.
    expect(await missing()).toEqual(['BANK_ACCOUNT_NOT_VERIFIED']);
    await sb.call('POST', '/__sandbox/place/bank-account', { body: { verified: true } });
    // No payment settings were saved in this test, so readiness here comes from the two verified
    // records alone.
    const settings = (await call('GET', '/v1/places/payment-settings')).body.data;
    expect(settings).toMatchObject({
      onlinePaymentReady: true,
      onlinePaymentMissingRequirements: [],
      legalInfoVerified: true,
      bankAccountVerified: true,
    });
  });
});

describe('venue profile records and their test controls', () => {
  const control = (body: object) => sb.call('POST', '/__sandbox/place/profile-controls', { body });

  it('concepts come as a list or under data; a rules save may answer without data', async () => {
    expect(Array.isArray((await call('GET', '/v1/places/concepts')).body.data)).toBe(true);
    await control({ conceptsShape: 'data', rulesWithoutData: true });
    // The outer data belongs to the reply envelope and the inner one to the alternative shape
    // chosen above.
    expect((await call('GET', '/v1/places/concepts')).body.data.data[0]).toEqual({
      id: 'Cafe',
      name: 'Kafe',
    });
    // The fallback to null accepts both a data field of null and a reply with no data field.
    expect((await call('PUT', '/v1/places/update-rules', RULES)).body.data ?? null).toBeNull();
    // Only the reply was emptied; the rules themselves must have been saved.
    expect((await call('GET', '/v1/places/my-place')).body.data.rules).toEqual(RULES);
  });

  it("names the concepts in the request's language, in the list and on the venue record", async () => {
    const list = (await call('GET', '/v1/places/concepts?LanguageCode=en')).body.data as {
      id: string;
      name: string;
    }[];
    expect(list.find((c) => c.id === 'TraditionalTavern')?.name).toBe('Traditional Tavern');
    expect((await call('GET', '/v1/places/concepts?LanguageCode=tr')).body.data[1]).toEqual({
      id: 'Restaurant',
      name: 'Restoran',
    });
    // The same stored venue is read in two languages, so the concept names have to be chosen at
    // reading time.
    const english = (await call('GET', '/v1/places/my-place?LanguageCode=en')).body.data;
    expect([english.concept, english.alternateConcepts]).toEqual([
      'Restaurant',
      [{ id: 'TraditionalTavern', name: 'Traditional Tavern' }],
    ]);
    expect((await call('GET', '/v1/places/my-place?LanguageCode=tr')).body.data.concept).toBe('Restoran');
  });

  it('basic info takes the concept by number, a location of nulls removes the pin, region ids name the address', async () => {
    // Concept 0 is the first entry of the concept list. All four address fields are present
    // because a partial address is refused.
    const saved = await call('PUT', '/v1/places/basic-info', {
      concept: 0,
      alternateConcepts: ['TraditionalTavern'],
      location: { latitude: null, longitude: null },
      countryId: '1',
      cityId: '35',
      districtId: '3501',
      address: 'Yeni Cd. 1',
    });
    expect(saved.body.data).toMatchObject({
      conceptId: 'Cafe',
      concept: 'Kafe',
      location: null,
      city: 'İzmir',
      district: 'Konak',
      address: 'Yeni Cd. 1',
    });
    expect(saved.body.data.alternateConcepts).toEqual([{ id: 'TraditionalTavern', name: 'Meyhane' }]);
    // 9 lies outside the concept list; -1, by contrast, would pass and clear the concept.
    expect((await call('PUT', '/v1/places/basic-info', { concept: 9 })).status).toBe(400);
  });

  it('my-place can leave out the show flags and carry a blank handle; cleared contact goes as null', async () => {
    await sb.call('POST', '/__sandbox/place', { body: { showEmailToDiners: null, instagramUsername: '  ' } });
    const place = (await call('GET', '/v1/places/my-place')).body.data;
    expect(place).not.toHaveProperty('showEmailToDiners');
    // The two spaces must come back untouched, so a reader of the record has to cope with a blank
    // handle.
    expect(place.instagramUsername).toBe('  ');
    // Null clears a contact, but both show flags still have to be booleans.
    const contact = await call('PUT', '/v1/places/public-contact', {
      email: null,
      phoneNumber: null,
      showEmailToDiners: true,
      showPhoneToDiners: false,
    });
    expect(contact.body.data).toMatchObject({ publicEmail: null, publicPhoneNumber: null });
  });

  it('occupancy answers the level diners see, or nothing to show', async () => {
    expect(
      (await call('PUT', '/v1/places/occupancy-visibility', { showOccupancyToDiners: true })).body.data,
    ).toEqual({ showOccupancyToDiners: true, occupancyShownToDiners: { level: 'Low' } });
    // Without a level the reply leaves the field out, although visibility is still switched on.
    await control({ occupancyLevel: null });
    expect(
      (await call('PUT', '/v1/places/occupancy-visibility', { showOccupancyToDiners: true })).body.data,
    ).toEqual({ showOccupancyToDiners: true });
  });
});
