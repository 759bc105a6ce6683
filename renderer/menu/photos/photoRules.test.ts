/*
 * Checks the photo rules as plain functions, the texts shown for photo errors, and the requests
 * that PlacePhotoService sends. The rule tests pass small literal inputs and compare whole
 * results. The error tests build axios-like failures and read the text or code taken from them.
 * The service test swaps the adapter of the shared apiClient, so the real service code runs and
 * its requests can be read back from the mock in call order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { photoErrorCode, photoErrorMessage } from './photoErrors';
import {
  filesToSend,
  mergeVisitorPage,
  movePhoto,
  photoLimit,
  photoRoom,
  reportNote,
  sortChosenFiles,
  withoutVisitorPhoto,
} from './photoRules';
import { PlacePhotoService } from './PlacePhotoService';
import type { PlacePhoto, VisitorPhoto } from '../../../contract/backend/menuPlacePhotos';

/**
 * The fields mimic what axios puts on a failed request. The URL matters as well as the body: the
 * same 403 code must give a different text for own photos than for visitor photos and reports.
 */
const failure = (status: number, data: Record<string, unknown>, url = '/v1/places/photos/x') =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config: { url },
    response: { status, data },
  });
/**
 * The number is both the position and the cover flag: photo('a', 1) is the cover and photo('b', 2)
 * is not, which is the same rule withPhotoOrder applies.
 */
const photo = (id: string, n: number): PlacePhoto => ({
  id,
  url: `u-${id}`,
  thumbnailUrl: `t-${id}`,
  category: 'Ambience',
  sortOrder: n,
  isCover: n === 1,
});
const visitor = (id: string): VisitorPhoto => ({ id, url: id, rating: 5, createdAt: '2026-03-05T09:00:00Z' });

// The expected texts below are English, so the language is set before each test. Returning the
// result lets the runner wait if the change is asynchronous.
beforeEach(() => appI18n.changeLanguage('en'));

describe('choosing files', () => {
  it.each([
    ['exactly 15 MiB', [{ type: 'image/jpeg', size: 15728640 }], 1, 0, 0],
    ['one byte more', [{ type: 'image/jpeg', size: 15728641 }], 0, 0, 1],
    [
      'a PNG, a GIF and a 20 MB JPEG',
      [
        { type: 'image/png', size: 10 },
        { type: 'image/gif', size: 10 },
        { type: 'image/jpeg', size: 20 * 1024 * 1024 },
      ],
      1,
      1,
      1,
    ],
    [
      'a WebP and a file with no type',
      [
        { type: 'image/webp', size: 10 },
        { type: '', size: 10 },
      ],
      1,
      1,
      0,
    ],
  ])('%s', (_case, files, accepted, wrongType, tooLarge) => {
    // The type is tested before the size, so a refused file is counted once. The size limit is
    // inclusive: 15728640 bytes pass, 15728641 do not, and the 20 MB JPEG (20971520 bytes) counts
    // as too large.
    const choice = sortChosenFiles(files);
    expect([choice.accepted.length, choice.wrongType, choice.tooLarge]).toEqual([
      accepted,
      wrongType,
      tooLarge,
    ]);
  });

  it.each([
    [{ photos: Array.from({ length: 28 }, (_, i) => photo(`p${i}`, i + 1)), maxPhotos: 30 }, 2],
    [{ photos: [photo('a', 1)] }, 29],
    [{ photos: [photo('a', 1), photo('b', 2)], maxPhotos: 1 }, 0],
  ])('room %#', (list, room) => {
    // The room is the limit less the photos held: 30 - 28 = 2. Without maxPhotos the default of 30
    // applies, so 30 - 1 = 29. Two photos against a limit of 1 would give -1, which is raised to
    // 0.
    expect(photoRoom(list)).toBe(room);
  });

  it('sends the first files up to the room and counts the rest', () => {
    expect(filesToSend(['a', 'b', 'c', 'd', 'e'], 2)).toEqual({ send: ['a', 'b'], leftOut: 3 });
    // A null limit is not a number, so it falls back to the default instead of counting as 0,
    // which would block every upload.
    expect(photoLimit({ maxPhotos: null })).toBe(30);
  });
});

describe('order', () => {
  const photos = [photo('a', 1), photo('b', 2), photo('c', 3)];
  it('moves the third to the front, renumbers from 1 and makes it the cover', () => {
    // The photo at index 2 is taken out and put in at index 0, so a and b shift back by one.
    // Numbers and cover flag are then rebuilt from the new positions.
    expect(movePhoto(photos, 'c', 'a')!.map((p) => [p.id, p.sortOrder, p.isCover])).toEqual([
      ['c', 1, true],
      ['a', 2, false],
      ['b', 3, false],
    ]);
  });
  it.each([
    ['onto itself', 'b', 'b'],
    ['outside a card', 'b', null],
    ['onto an unknown card', 'b', 'zz'],
  ])('does nothing for a drop %s', (_case, from, to) => {
    // Null tells the caller that there is no new order to save; an unchanged copy of the list
    // could not be told apart from a real move.
    expect(movePhoto(photos, from, to)).toBeNull();
  });
});

describe('visitor pages and reports', () => {
  it('replaces with the first page and appends later ones without repeats', () => {
    // Cursor 1 means a fresh start, so the photo loaded earlier is dropped rather than kept in
    // front.
    const first = mergeVisitorPage([visitor('old')], { items: [visitor('a'), visitor('b')], total: 3 }, 1);
    expect(first.map((v) => v.id)).toEqual(['a', 'b']);
    // The cursor may be a number or a string. Page '2' repeats b, as can happen when pages shift
    // between requests, and b must stay in its first place.
    expect(
      mergeVisitorPage(first, { items: [visitor('b'), visitor('c')], total: 3 }, '2').map((v) => v.id),
    ).toEqual(['a', 'b', 'c']);
  });
  it('removes a gone photo without taking the total below 0', () => {
    expect(withoutVisitorPhoto([visitor('a')], 0, 'a')).toEqual({ items: [], total: 0 });
    // The total counts photos beyond those loaded, so it goes from 7 to 6 and is not recomputed
    // from the list.
    expect(withoutVisitorPhoto([visitor('a'), visitor('b')], 7, 'a').total).toBe(6);
  });
  it.each([
    ['   ', undefined],
    ['  yer değil ', 'yer değil'],
    [null, undefined],
  ])('note %j is sent as %j', (note, sent) => {
    // Blanks around the text go and the inner space stays. A blank note becomes undefined rather
    // than an empty string, so no note is sent.
    expect(reportNote(note)).toBe(sent);
  });
});

describe('photo error texts', () => {
  it.each([
    [
      'a denial on own photos, no text',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }, '/v1/places/photos/order'),
      /Venue profile management/,
    ],
    [
      'a denial on visitor photos',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }, '/v1/places/photos/visitors'),
      /Customer reviews management/,
    ],
    [
      'a denial on a report',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }, '/v1/comments/photos/p1/report'),
      /Customer reviews management/,
    ],
    [
      'a sentence',
      failure(409, { errorCode: 'PHOTO_LIST_CHANGED', userMessage: 'Liste değişti.' }),
      'Liste değişti.',
    ],
    [
      'a bare key as user text',
      failure(409, { errorCode: 'PHOTO_LIST_CHANGED', userMessage: 'photo.list_changed' }),
      'The photos were changed on another device; the list was read again.',
    ],
    ['a user text with a capital', failure(409, { errorCode: 'X', userMessage: 'Nope' }), 'Nope'],
    [
      'the code in detail.errorCode',
      failure(409, { detail: { errorCode: 'PLACE_PHOTO_NOT_FOUND' } }),
      'This photo no longer exists.',
    ],
    [
      'the code in detail.error_code with detail.user_message',
      failure(409, { detail: { error_code: 'PHOTO_NOT_FOUND', user_message: 'Fotoğraf yok.' } }),
      'Fotoğraf yok.',
    ],
    [
      'an unknown code',
      failure(500, { errorCode: 'BOOM', userMessage: 'boom' }),
      'The new order could not be saved.',
    ],
    [
      'an offline refusal',
      new OfflineError('not-queueable', '/v1/places/photos/order'),
      appI18n.t('offline.errors.notQueueable'),
    ],
  ])('%s', (_case, error, shown) => {
    // The second argument is the text key to fall back on. It decides the result for the unknown
    // code, whose user text 'boom' is not shown, while 'Nope' is shown although its code is
    // unknown too.
    const text = photoErrorMessage(error, 'placePhotos.orderFailed');
    if (shown instanceof RegExp) expect(text).toMatch(shown);
    else expect(text).toBe(shown);
  });
  it('knows only its own codes', () => {
    // Null keeps a code from another part of the program from being handled as a photo case.
    expect(photoErrorCode(failure(409, { errorCode: 'TABLE_NOT_FOUND' }))).toBeNull();
  });
});

describe('PlacePhotoService requests', () => {
  let mock: MockAdapter;
  beforeEach(() => {
    mock = createMockAdapter();
    // The service sends through this shared client, so replacing its default adapter catches the
    // requests without a network.
    apiClient.client.defaults.adapter = mock.adapter;
  });

  it('sends the multipart upload with its own time-out, the query, encoded ids and a trimmed note', async () => {
    mock.on('POST', '/v1/places/photos', { status: 200, data: envelope({}) });
    mock.on('GET', '/v1/places/photos/visitors', { status: 200, data: envelope({ items: [], total: 0 }) });
    // The id a/b must reach the path as a%2Fb; a raw slash would split it into two path segments
    // and address something else.
    mock.on('PUT', '/v1/places/photos/a%2Fb', { status: 200, data: envelope(photo('a/b', 1)) });
    mock.on('DELETE', '/v1/places/photos/a%2Fb', { status: 200, data: envelope({ photos: [] }) });
    mock.on('POST', '/v1/comments/photos/a%2Fb/report', {
      status: 200,
      data: envelope({ photoId: 'a/b', status: 'Pending' }),
    });
    await PlacePhotoService.upload(
      new File([new Uint8Array([1, 2])], 'bahçe.png', { type: 'image/png' }),
      'Exterior',
    );
    await PlacePhotoService.getVisitorPhotos(2, 30);
    await PlacePhotoService.updateCategory('a/b', 'FoodAndDrink');
    await PlacePhotoService.remove('a/b');
    await PlacePhotoService.reportVisitorPhoto('a/b', 'Unrelated', '   ');
    await PlacePhotoService.reportVisitorPhoto('a/b', 'Unrelated', ' dış ');
    // The names follow the order of the calls above. The gap is the delete request, which has no
    // body to compare.
    const [up, page, put, , bare, noted] = mock.sent;
    const form = up.config.data as FormData;
    expect([(form.get('photo') as File).name, form.get('category'), up.config.timeout]).toEqual([
      'bahçe.png',
      'Exterior',
      60000,
    ]);
    expect(page.params).toMatchObject({ cursor: 2, pageSize: 30 });
    expect(put.data).toEqual({ category: 'FoodAndDrink' });
    // The blank note leaves just the reason in the body, and ' dış ' arrives trimmed.
    expect([bare.data, noted.data]).toEqual([{ reason: 'Unrelated' }, { reason: 'Unrelated', note: 'dış' }]);
    // Covers all the recorded requests, the delete included, so a new call in this test must carry
    // the flag as well.
    expect(mock.sent.every((r) => (r.config as { _silent?: boolean })._silent)).toBe(true);
  });
});
