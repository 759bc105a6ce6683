/*
 * Checks the venue service and its error-text helper by fixing what the client answers and
 * comparing the whole result. One mock stands behind the client's methods, so a test controls the
 * reply or rejection and, where it matters, inspects the call count and arguments. Rejections
 * carry the reply under `response`, which is where the service looks for status and body. Each
 * service gets a fresh `MemoryCache` unless a test passes one in, which it does to seed a copy or
 * to let two services share it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCache } from '../cache';
import { OfflineError } from '../offline/OfflineError';
import { PlaceServiceImpl, type PlaceClient } from './PlaceService';
import { placeErrorText } from './placeErrorText';
import type { PlaceRules } from '../../../contract/backend/settingsPlace';

/**
 * Doubles as the value sent and the value expected: where a test expects exactly `RULES`, the
 * service has echoed its input, and where one flag is flipped in the reply, the result proves that
 * the reply was used instead.
 */
const RULES: PlaceRules = {
  accessible: true,
  ageLimit: false,
  childFriendly: true,
  parking: false,
  petFriendly: true,
  reservationsRecommended: false,
  wifi: true,
};

/**
 * The text `failed` is what surfaces when a method lets the rejection through; the methods that
 * build a result read `response.data` and, for a 404, `response.status`.
 */
const failure = (status: number, data?: unknown) =>
  Object.assign(new Error('failed'), { response: { status, data } });
/**
 * Has no `response`, so there is no reply body to take a text from and no status that could count
 * as a 404.
 */
const networkFailure = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

/** A client whose every call answers the same way. */
function service(answer: () => Promise<unknown>, cache = new MemoryCache()) {
  // The same `vi.fn` serves each verb below, so call counts and arguments can be read without
  // knowing whether an operation uses get, post or put. The price is that a changed verb goes
  // unnoticed here.
  const fn = vi.fn(answer);
  const client = { get: fn, post: fn, put: fn, putForm: fn, putFullResponse: fn } as unknown as PlaceClient;
  return { place: new PlaceServiceImpl(client, cache), fn, cache };
}
const answering = (data: unknown) => service(() => Promise.resolve(data));
const refusing = (status: number, data?: unknown) => service(() => Promise.reject(failure(status, data)));

// The first three rows hold competing texts and so pin the order: the user text beats the message,
// and the message beats the detail's user text. The later rows offer a single source each and show
// only how it is formatted.
describe('placeErrorText (order V)', () => {
  it.each([
    [
      'user text with its code',
      { userMessage: 'Geçersiz', errorCode: 'BAD', message: 'm' },
      'Geçersiz (BAD)',
    ],
    ['user text without a code', { userMessage: 'Geçersiz', message: 'm' }, 'Geçersiz'],
    ['the message', { message: 'Broken', detail: { user_message: 'd' } }, 'Broken'],
    ['the detail user text', { detail: { user_message: 'Ayrıntı' } }, 'Ayrıntı'],
    [
      'one validation entry',
      { validationErrors: [{ field: 'name', message: 'Required' }] },
      'Validation errors: name: Required',
    ],
    [
      'validation as field → texts',
      { validationErrors: { name: ['Required'], phone: ['Too short'] } },
      'Validation errors: name: Required, phone: Too short',
    ],
    ['a text reply', 'Plain text', 'Plain text'],
    ['nothing usable', { success: false }, 'Fallback'],
    ['no reply at all', undefined, 'Fallback'],
  ])('%s', (_label, reply, expected) => {
    expect(placeErrorText(reply, 'Fallback')).toBe(expected);
  });
});

// The same `coded` reply gives `Hatalı (E1)` for most rows but plain `Hatalı` for
// `updatePublicContact`, which asks for the user text without its code first. These differences
// between operations are intended results, so a shared text helper must not even them out.
describe('failure texts of the operations', () => {
  const coded = { userMessage: 'Hatalı', errorCode: 'E1' };
  it.each([
    ['updateRules', (p: PlaceServiceImpl) => p.updateRules(RULES), coded, 'Hatalı (E1)'],
    ['updateBasicInfo', (p: PlaceServiceImpl) => p.updateBasicInfo({ name: 'X' }), coded, 'Hatalı (E1)'],
    [
      'addOrUpdateBankAccount',
      (p: PlaceServiceImpl) => p.addOrUpdateBankAccount({ iban: 'TR1', accountHolderName: 'A' }),
      coded,
      'Hatalı (E1)',
    ],
    [
      'updatePublicContact',
      (p: PlaceServiceImpl) =>
        p.updatePublicContact({
          email: 'a@b',
          phoneNumber: null,
          showEmailToDiners: true,
          showPhoneToDiners: true,
        }),
      coded,
      'Hatalı',
    ],
    ['updateRules fallback', (p: PlaceServiceImpl) => p.updateRules(RULES), {}, 'Update rules failed'],
    [
      'addOrUpdateBankAccount validation',
      (p: PlaceServiceImpl) => p.addOrUpdateBankAccount({ iban: 'TR1', accountHolderName: 'A' }),
      { validationErrors: [{ field: 'iban', message: 'Invalid' }] },
      'Validation errors: iban: Invalid',
    ],
    [
      'updatePlaceLegalInfo validation messages',
      (p: PlaceServiceImpl) =>
        p.updatePlaceLegalInfo({ taxpayerType: 'Corporate', legalName: 'A', taxNumber: '1' }),
      {
        validationErrors: [
          { field: 'a', message: 'One' },
          { field: 'b', message: 'Two' },
        ],
        message: 'm',
      },
      'One, Two',
    ],
    [
      'updateReceiptSettings entry without a message',
      (p: PlaceServiceImpl) => p.updateReceiptSettings({}),
      { validationErrors: [{ field: 'googleMapsUrl' }] },
      'Girilen bilgilerde hata var',
    ],
    [
      'updateReceiptSettings empty list',
      (p: PlaceServiceImpl) => p.updateReceiptSettings({}),
      { validationErrors: [] },
      'Failed to save receipt settings',
    ],
    [
      'getBankAccount',
      (p: PlaceServiceImpl) => p.getBankAccount(),
      {},
      'Failed to fetch bank account information',
    ],
    ['canHideServiceFee', (p: PlaceServiceImpl) => p.canHideServiceFee(), { message: 'No' }, 'No'],
    [
      'confirmEmailChange',
      (p: PlaceServiceImpl) => p.confirmEmailChange({ newEmail: 'a@b', verificationCode: '123456' }),
      {},
      'Email change confirmation failed',
    ],
  ])('%s', async (_label, call, reply, text) => {
    // `toMatchObject` leaves room for further fields such as `errorCode`; the next test compares
    // the exact shape for the two operations that pass the code on.
    const result = await call(refusing(400, reply).place);
    expect(result).toMatchObject({ success: false, error: text });
  });

  it('legal information and the e-mail code carry the back end code', async () => {
    const legal = await refusing(400, {
      userMessage: 'Vergi numarası geçersiz',
      errorCode: 'invalid_tax_number',
    }).place.updatePlaceLegalInfo({
      taxpayerType: 'Person',
      legalName: 'A',
      taxNumber: '1',
    });
    // The code stands in its own field and is not appended to the text, unlike the `Hatalı (E1)`
    // results above.
    expect(legal).toEqual({
      success: false,
      error: 'Vergi numarası geçersiz',
      errorCode: 'invalid_tax_number',
    });
    const send = await refusing(400, {
      message: 'Wrong password',
      errorCode: 'INVALID_PASSWORD',
    }).place.sendEmailChangeCode({
      newEmail: 'a@b',
      currentPassword: 'x',
    });
    // Here the text comes from `message`, which gets no bracketed code even though the reply has
    // one; only the user text is joined with it.
    expect(send).toEqual({ success: false, error: 'Wrong password', errorCode: 'INVALID_PASSWORD' });
  });

  it('the logo upload and the occupancy switch may fail without a text', async () => {
    // `toEqual` treats an undefined property as absent, so this states that no text is given,
    // whichever way the result leaves it out.
    expect(await refusing(500, {}).place.uploadLogo(new Blob(['x']))).toEqual({ success: false });
    expect(await refusing(500, { userMessage: 'Olmadı' }).place.updateOccupancyVisibility(true)).toEqual({
      success: false,
      error: 'Olmadı',
    });
    expect(
      await service(() => Promise.reject(networkFailure())).place.updateOccupancyVisibility(true),
    ).toEqual({ success: false });
  });
});

describe('changes refused by the offline layer', () => {
  // Builds a new service for each call, so no mock or cache is carried from one operation to the
  // next.
  const offline = () => service(() => Promise.reject(new OfflineError('not-queueable', '/v1/places'))).place;
  it('answer failure: the offline text, no text, or the fallback', async () => {
    const body = { aboutPlaceTitle: null, aboutPlaceDescription: null, placeRules: RULES };
    const profile = await offline().completeProfile(body);
    expect(profile.success).toBe(false);
    // `completeProfile` takes its text from the error itself rather than from a reply body, so the
    // offline message survives. `updateRules` below reads only the reply, finds none and ends at
    // its fallback.
    expect(profile.error).toBe(new OfflineError('not-queueable', '/v1/places').message);
    expect(await offline().uploadLogo(new Blob(['x']))).toEqual({ success: false });
    expect(await offline().updateOccupancyVisibility(false)).toEqual({ success: false });
    expect(await offline().updateRules(RULES)).toEqual({ success: false, error: 'Update rules failed' });
  });
});

describe('updateRules answers', () => {
  // Destructuring is used only to leave `wifi` out; the remaining six flags form an almost
  // complete reply.
  const { wifi: _wifi, ...withoutWifi } = RULES;
  // The rows separate three outcomes: an empty or text reply echoes the submitted rules, a wrapped
  // or complete record replaces them, and any other record is a failure. With six of the seven
  // flags the completeness check fails, and without a message the format text is used.
  it.each([
    ['nothing', undefined, { success: true, data: RULES }],
    ['a record without fields', {}, { success: true, data: RULES }],
    [
      'a success record',
      { success: true, data: { ...RULES, wifi: false } },
      { success: true, data: { ...RULES, wifi: false } },
    ],
    ['a text', 'ok', { success: true, data: RULES }],
    ['the seven rules', { ...RULES, parking: true }, { success: true, data: { ...RULES, parking: true } }],
    [
      'a record missing wifi',
      withoutWifi,
      { success: false, error: 'Update rules failed - Invalid response format' },
    ],
    [
      'a record with a message',
      { message: 'Kurallar kaydedilemedi' },
      { success: false, error: 'Kurallar kaydedilemedi' },
    ],
  ])('%s', async (_label, reply, expected) => {
    expect(await answering(reply).place.updateRules(RULES)).toEqual(expected);
  });
});

describe('reads', () => {
  it.each([
    ['getBankAccount', (p: PlaceServiceImpl) => p.getBankAccount()],
    ['getPlaceLegalInfo', (p: PlaceServiceImpl) => p.getPlaceLegalInfo()],
    ['getPaymentSettings', (p: PlaceServiceImpl) => p.getPaymentSettings()],
    ['getReceiptSettings', (p: PlaceServiceImpl) => p.getReceiptSettings()],
  ])('%s answered 404 is success without data', async (_label, call) => {
    // The body holds an error code, yet the result has neither text nor code: the 404 status alone
    // decides. `getReceiptSettings` is listed too because it handles this in its own branch rather
    // than through the shared helper.
    expect(await call(refusing(404, { errorCode: 'NOT_FOUND' }).place)).toEqual({ success: true });
  });

  it('canHideServiceFee without the field is false', async () => {
    // A missing field is a refusal of the permission, not a failed call, hence `success: true`
    // beside `data: false`.
    expect(await answering({}).place.canHideServiceFee()).toEqual({ success: true, data: false });
    expect(await answering({ canHideServiceFee: true }).place.canHideServiceFee()).toEqual({
      success: true,
      data: true,
    });
  });

  it('getReceiptSettings with cached, unreachable and nothing cached, answers success without data', async () => {
    const { place } = service(() => Promise.reject(networkFailure()));
    // With no copy to fall back on, the cached form still reports success, so a caller has to look
    // at `data` and not just at `success`.
    expect(await place.getReceiptSettings({ cached: true })).toEqual({ success: true });
  });

  it('getReceiptSettings keeps its copy; the cached form falls back to the noted copy', async () => {
    // The cache reads this variable as its clock, so the test can age an entry without waiting.
    let now = 0;
    const cache = new MemoryCache(() => now);
    const settings = { footerMessage: 'Afiyet olsun' };
    const good = service(() => Promise.resolve(settings), cache);
    expect(await good.place.getReceiptSettings()).toEqual({ success: true, data: settings });
    expect(cache.peek('place:receipt-settings')).toEqual(settings);
    // Moves the clock on by 10,000,000 ms, about 2 hours 47 minutes, after the copy was written at
    // 0.
    now = 10_000_000;
    // Shares the cache with `good`, so the copy saved by the successful read is there when this
    // client can reach nothing.
    const down = service(() => Promise.reject(networkFailure()), cache);
    expect(await down.place.getReceiptSettings({ cached: true })).toEqual({ success: true, data: settings });
    // The plain form reports the failure although a copy exists; only the cached form may answer
    // with it.
    expect(await down.place.getReceiptSettings()).toEqual({
      success: false,
      error: 'Failed to fetch receipt settings',
    });
  });

  it('updateReceiptSettings drops the cached copy and answers the reply data', async () => {
    const cache = new MemoryCache();
    // Seeds an old copy so that its removal can be seen; in an empty cache the last expectation
    // would hold even if nothing were dropped.
    cache.write('place:receipt-settings', { footerMessage: 'old' });
    const { place } = service(
      () => Promise.resolve({ success: true, data: { footerMessage: 'new' } }),
      cache,
    );
    expect(await place.updateReceiptSettings({ footerMessage: 'new' })).toEqual({
      success: true,
      data: { footerMessage: 'new' },
    });
    // The entry is gone rather than replaced by the reply, so the next cached read has to load the
    // settings again.
    expect(cache.peek('place:receipt-settings')).toBeUndefined();
  });

  it('getMyPlace writes place:me; the cached form reads it without a request', async () => {
    const { place, fn, cache } = answering({ id: 'p1', name: 'Demo' });
    expect(await place.getMyPlace()).toEqual({ id: 'p1', name: 'Demo' });
    expect(cache.peek('place:me')).toEqual({ id: 'p1', name: 'Demo' });
    await place.getMyPlace({ cached: true });
    // The count of one belongs to the plain read; the cached read straight after it found the copy
    // that read had written.
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('getMyPlace and updatePaymentSettings pass failures to the caller', async () => {
    const { place } = refusing(500, {});
    // These two return the bare record rather than a `ServiceResult`, so the rejection reaches the
    // caller, who must catch it.
    await expect(place.getMyPlace()).rejects.toThrow('failed');
    await expect(
      place.updatePaymentSettings({
        onlinePaymentEnabled: true,
        paymentTiming: 'PayAtOrder',
        autoCancelUnpaidAfterMinutes: 20,
      }),
    ).rejects.toThrow('failed');
  });
});

describe('replies of the changes', () => {
  it('uploadLogo sends the part "logo" with a 60 s timeout and reads the new address', async () => {
    const { place, fn } = answering('https://cdn/logo.png');
    expect(await place.uploadLogo(new Blob(['png']), 'logo.png')).toEqual({
      success: true,
      data: 'https://cdn/logo.png',
    });
    // The mock records arguments by position: path, body, options. The cast is needed because `fn`
    // is typed from an answer function that takes no parameters.
    const [path, form, options] = fn.mock.calls[0] as unknown as [string, FormData, { timeout: number }];
    expect(path).toBe('/v1/places/upload-logo');
    expect(form.get('logo')).toBeInstanceOf(Blob);
    expect(options.timeout).toBe(60000);
    expect(await answering({ success: true, data: 'u' }).place.uploadLogo(new Blob(['x']))).toEqual({
      success: true,
      data: 'u',
    });
    // The address is taken only from a text reply or from `data` beside `success: true`. An
    // address under another name is not searched for, and the result is a failure without a text.
    expect(await answering({ url: 'u' }).place.uploadLogo(new Blob(['x']))).toEqual({ success: false });
  });

  // Only an explicit `success: false` counts as a refusal. The record `{ id: 1 }` therefore
  // succeeds, but without data, since data is kept for a text reply.
  it.each([
    ['a text', 'done', { success: true, data: 'done' }],
    ['a record', { id: 1 }, { success: true }],
    [
      'a refusal record',
      { success: false, message: 'Eksik bilgi' },
      { success: false, error: 'Eksik bilgi' },
    ],
    ['a bare refusal', { success: false }, { success: false, error: 'Complete profile failed' }],
  ])('completeProfile answered %s', async (_label, reply, expected) => {
    const body = { aboutPlaceTitle: null, aboutPlaceDescription: null, placeRules: RULES };
    expect(await answering(reply).place.completeProfile(body)).toEqual(expected);
  });

  it('updateBasicInfo hands back the record only when it has an id', async () => {
    expect(await answering({ id: 'p1', name: 'Yeni' }).place.updateBasicInfo({ name: 'Yeni' })).toEqual({
      success: true,
      data: { id: 'p1', name: 'Yeni' },
    });
    // A reply without a record still means the change was saved, so it succeeds and the caller has
    // to do without the new record.
    expect(await answering('ok').place.updateBasicInfo({ name: 'Yeni' })).toEqual({ success: true });
  });
});
