/*
 * Checks how raw announcement replies are cleaned, how the two reads behave and how a seen record
 * is sent. The cleaning cases call cleanAnnouncement directly, while the others go through a
 * service built on a fresh test client, whose mock answers by method and path and records what was
 * sent. Client and service are replaced before each test, so replies set up in one test do not
 * reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import { ANNOUNCEMENT_SEEN_EVENT, AnnouncementServiceImpl, cleanAnnouncement } from './index';

let sc: ServiceClient;
let service: AnnouncementServiceImpl;

beforeEach(() => {
  sc = createServiceClient();
  service = new AnnouncementServiceImpl(sc.api);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Trimming turns the padded title into 'Yeni' and the blank body into null, so a test that
 * compares whole cards covers trimming too.
 */
const card = (extra: Record<string, unknown> = {}) => ({ title: ' Yeni ', body: '  ', ...extra });

describe('cleaning', () => {
  it.each([
    [
      'a VIDEO card with an address in capitals keeps its video',
      { mediaType: 'VIDEO', mediaUrl: 'HTTPS://cdn.test/a.mp4' },
      'Video',
      'HTTPS://cdn.test/a.mp4',
    ],
    [
      'an image over http keeps it',
      { mediaType: 'image', mediaUrl: 'http://cdn.test/a.png' },
      'Image',
      'http://cdn.test/a.png',
    ],
    [
      'another scheme keeps only title and body',
      { mediaType: 'Image', mediaUrl: 'javascript:alert(1)' },
      null,
      null,
    ],
    [
      'an unknown media type drops the media',
      { mediaType: 'gif', mediaUrl: 'https://cdn.test/a.gif' },
      null,
      null,
    ],
  ])('%s', (_label, media, mediaType, mediaUrl) => {
    // Media is kept or dropped as a pair: 'gif' is no known type, and javascript: is no web
    // address although 'Image' is a known type, so both fields end as null. The card itself
    // survives because it has a title.
    const cleaned = cleanAnnouncement({ id: 'a1', cards: [card(media)] });
    expect(cleaned?.cards).toEqual([{ mediaType, mediaUrl, title: 'Yeni', body: null }]);
  });

  it.each([
    ['a numeric id', { id: 7, cards: [card()] }],
    ['a blank id', { id: '  ', cards: [card()] }],
    ['no card with a title', { id: 'a1', cards: [{ title: '' }, 'x'] }],
    ['cards that are not a list', { id: 'a1', cards: { title: 'x' } }],
    ['not a record', 'text'],
  ])('drops an announcement with %s', (_label, raw) => {
    // A numeric id counts as no id, since only strings are read as text. In the third case both
    // cards clean to null, the empty title and the bare string, and a list left without cards
    // drops the announcement.
    expect(cleanAnnouncement(raw)).toBeNull();
  });

  it('fills defaults and keeps an action only with a target', () => {
    // The flags must be the boolean true, so the string 'true' and the number 1 read as false. The
    // empty label becomes null but the action stays, because its target is not empty once trimmed.
    expect(
      cleanAnnouncement({
        id: 'a1',
        cards: [card()],
        isPreview: 'true',
        seen: 1,
        action: { label: '', target: ' /menu ' },
      }),
    ).toEqual({
      id: 'a1',
      publishedAt: null,
      language: 'tr',
      isPreview: false,
      seen: false,
      cards: [{ mediaType: null, mediaUrl: null, title: 'Yeni', body: null }],
      action: { label: null, target: '/menu' },
    });
    expect(
      cleanAnnouncement({ id: 'a1', cards: [card()], action: { label: 'Go', target: '' } })?.action,
    ).toBeNull();
  });
});

describe('reads', () => {
  it('getPending is silent and cleans the list; a reply that is not a list is empty', async () => {
    sc.mock.once('GET', '/v1/announcements/pending', {
      status: 200,
      data: envelope([{ id: 'a1', cards: [card()] }, { id: 2 }]),
    });
    // The second entry is dropped for its numeric id without failing the rest of the list.
    expect((await service.getPending()).map((a) => a.id)).toEqual(['a1']);
    expect(sc.mock.sent[0].config).toMatchObject({ _silent: true });
    sc.mock.once('GET', '/v1/announcements/pending', { status: 200, data: envelope({ items: [] }) });
    expect(await service.getPending()).toEqual([]);
  });

  it.each([
    [12.7, 12],
    [-3, 0],
    ['12', 0],
    [Number.NaN, 0],
  ])('getPage reads totalCount %s as %s', async (totalCount, expected) => {
    sc.mock.on('GET', '/v1/announcements', {
      status: 200,
      data: envelope({ items: [], totalCount, unseenCount: 2, hasMore: true }),
    });
    const page = await service.getPage(3);
    // Counts are floored, and whatever is not a finite number above zero reads as 0, so the string
    // '12' is not converted.
    expect(page).toEqual({ items: [], totalCount: expected, unseenCount: 2, hasMore: true });
    expect(sc.mock.sent[0].params).toMatchObject({ cursor: 3, pageSize: 50 });
  });

  it('offline, a read fails: announcements are never kept', async () => {
    sc.mock.on('GET', '/v1/announcements/pending', {
      status: 200,
      data: envelope([{ id: 'a1', cards: [card()] }]),
    });
    // This read succeeds online, so a copy would exist by now if replies were stored; the offline
    // read must still reject.
    await service.getPending();
    sc.setOnline(false);
    await expect(service.getPending()).rejects.toMatchObject({
      name: 'OfflineError',
      reason: 'no-cached-data',
    });
  });
});

describe('markSeen', () => {
  it('dispatches the id before the request, sends the flag, and never fails', async () => {
    const order: string[] = [];
    const seen = vi.fn((event: Event) => order.push(`event:${(event as CustomEvent).detail}`));
    window.addEventListener(ANNOUNCEMENT_SEEN_EVENT, seen);
    // The slash in the id is percent-encoded, so it stays within one path segment, while the event
    // carries the raw id.
    sc.mock.on('POST', '/v1/announcements/a%2F1/seen', () => {
      order.push('request');
      return { status: 500, data: { success: false } };
    });
    await expect(service.markSeen({ id: 'a/1', isPreview: false }, true)).resolves.toBeUndefined();
    window.removeEventListener(ANNOUNCEMENT_SEEN_EVENT, seen);
    expect(order).toEqual(['event:a/1', 'request']);
    expect(sc.mock.sent[0].data).toEqual({ actionTaken: true });
  });

  it('a preview sends nothing and dispatches nothing', async () => {
    const seen = vi.fn();
    window.addEventListener(ANNOUNCEMENT_SEEN_EVENT, seen);
    await service.markSeen({ id: 'a1', isPreview: true });
    window.removeEventListener(ANNOUNCEMENT_SEEN_EVENT, seen);
    // The preview check comes before the event as well as the request, so listeners do not hear of
    // a preview either.
    expect(seen).not.toHaveBeenCalled();
    expect(sc.mock.sent).toHaveLength(0);
  });
});
