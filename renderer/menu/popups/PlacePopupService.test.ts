/*
 * Drives PlacePopupService through the shared API client with a mock adapter in place of the
 * network, so that method, path, body and request config are checked as they leave the client. The
 * tests register answers by method and path, call the service, and compare its result or the
 * requests recorded in mock.sent. popupFailure needs no request: it is fed errors built directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { createMockAdapter, envelope, type MockAdapter, type SentRequest } from '../../test/mockAdapter';
import { PlacePopupService, popupFailure } from './PlacePopupService';
import { failure } from './popupTestKit';

let mock: MockAdapter;
beforeEach(() => {
  // The path test compares the whole of mock.sent and the upload test reads its first entry, so
  // requests of an earlier test must not be left in it.
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

/**
 * The flag is read through a cast. It gives undefined when a call did not set it, which fails the
 * comparisons with true below.
 */
const silent = (request: SentRequest) => (request.config as { _silent?: boolean })._silent;
const BODY = {
  title: 'Caz',
  body: null,
  actionType: 'None' as const,
  actionLabel: null,
  actionEventId: null,
  actionUrl: null,
  endsAt: null,
  isActive: true,
};

describe('PlacePopupService', () => {
  // Only an array passes through. Null and an object that merely wraps an array both become an
  // empty list, so callers can map over the result without a check.
  it.each([
    ['a list', [{ id: 'p1' }], [{ id: 'p1' }]],
    ['no data', null, []],
    ['an object', { items: [{ id: 'p1' }] }, []],
  ])('list reads %s', async (_name, data, popups) => {
    mock.on('GET', '/v1/places/popups', { status: 200, data: envelope(data) });
    expect(await PlacePopupService.list()).toEqual(popups);
  });

  it('sends every call silently, with the id encoded into the path', async () => {
    mock.on('POST', '/v1/places/popups', { status: 200, data: envelope({ id: 'a b/c' }) });
    // In "a b/c" the space becomes %20 and the slash %2F, which keeps the id within one path
    // segment. A raw slash would address another route.
    mock.on('PUT', '/v1/places/popups/a%20b%2Fc', { status: 200, data: envelope({ id: 'a b/c' }) });
    mock.on('DELETE', '/v1/places/popups/a%20b%2Fc', { status: 200, data: envelope(null) });
    mock.on('DELETE', '/v1/places/popups/a%20b%2Fc/image', { status: 200, data: envelope(null) });
    mock.on('GET', '/v1/events/place', { status: 200, data: envelope([]) });
    await PlacePopupService.create(BODY);
    await PlacePopupService.update('a b/c', BODY);
    // the remaining list, or none when the answer holds no list
    expect(await PlacePopupService.remove('a b/c')).toEqual([]);
    await PlacePopupService.removeImage('a b/c');
    await PlacePopupService.listEventOptions();
    expect(mock.sent.map((r) => [r.method, r.path, silent(r)])).toEqual([
      ['POST', '/v1/places/popups', true],
      ['PUT', '/v1/places/popups/a%20b%2Fc', true],
      ['DELETE', '/v1/places/popups/a%20b%2Fc', true],
      ['DELETE', '/v1/places/popups/a%20b%2Fc/image', true],
      ['GET', '/v1/events/place', true],
    ]);
    expect(mock.sent[0].data).toEqual(BODY);
  });

  it('uploads the picture as the form field "image" with a two-minute time-out', async () => {
    mock.on('PUT', '/v1/places/popups/p1/image', {
      status: 200,
      data: envelope({ id: 'p1', imageUrl: 'https://cdn.test/p1.jpg' }),
    });
    const file = new File(['x'], 'IMG_1.HEIC', { type: '' });
    expect((await PlacePopupService.uploadImage('p1', file)).imageUrl).toBe('https://cdn.test/p1.jpg');
    const sent = mock.sent[0];
    expect(sent.data).toBeInstanceOf(FormData);
    expect((sent.data as FormData).get('image')).toBeInstanceOf(File);
    expect(((sent.data as FormData).get('image') as File).name).toBe('IMG_1.HEIC');
    expect([sent.config.timeout, silent(sent)]).toEqual([120000, true]);
  });

  it('keeps the events that are not over, earliest first, as options', async () => {
    // A fixed now keeps the result independent of the clock. "old" ended on 1 June and drops out,
    // while "a" has no end but starts on 12 June, so it stays and moves ahead of "b".
    const now = new Date('2026-06-10T12:00:00Z');
    mock.on('GET', '/v1/events/place', {
      status: 200,
      data: envelope([
        { id: 'b', title: 'B', startDate: '2026-06-20T19:00:00Z', endDate: '2026-06-20T22:00:00Z' },
        { id: 'old', title: 'Old', startDate: '2026-06-01T19:00:00Z', endDate: '2026-06-01T22:00:00Z' },
        { id: 'a', title: 'A', startDate: '2026-06-12T19:00:00Z', endDate: null },
      ]),
    });
    expect(await PlacePopupService.listEventOptions(now)).toEqual([
      { id: 'a', title: 'A', startsAt: '2026-06-12T19:00:00Z' },
      { id: 'b', title: 'B', startsAt: '2026-06-20T19:00:00Z' },
    ]);
  });

  // A text of three spaces must come back as undefined, not as an empty string, because the form
  // falls back to its own text with ??.
  it.each([
    [
      'a code and a text',
      failure(409, 'PLACE_POPUP_LIMIT_REACHED', 'En çok 10'),
      { code: 'PLACE_POPUP_LIMIT_REACHED', reason: 'En çok 10' },
    ],
    ['a blank text', failure(500, 'X', '   '), { code: 'X', reason: undefined }],
    ['no answer at all', new Error('Network Error'), { code: undefined, reason: undefined }],
  ])('popupFailure reads %s', (_name, error, read) => {
    expect(popupFailure(error)).toEqual(read);
  });
});
