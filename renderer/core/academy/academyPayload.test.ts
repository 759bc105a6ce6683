/*
 * Checks the academy's payload rules as pure functions, then the service that applies them to a
 * reply. Payloads are built small and wrong on purpose, and the expected values show which faults
 * drop a whole record and which only blank a field. The search tests share one catalogue of two
 * categories and compare the ids of the videos left. Only the service test touches the REST
 * client, through a spy on its get method.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api';
import {
  buildAcademyEmbedUrl,
  chapterAt,
  filterAcademyCatalog,
  foldAcademySearchText,
  formatVideoDuration,
  normalizeAcademyCatalog,
  normalizeAcademyCategory,
  normalizeAcademyVideo,
  normalizeAcademyVideoSummary,
  normalizePlayback,
  toWebUrl,
  type AcademyCategory,
} from './academyPayload';
import { ACADEMY_VIDEO_NOT_FOUND, AcademyService } from './AcademyService';

/**
 * The smallest video that passes: slug and title are the two required fields, so a test adds only
 * the field it is about.
 */
const video = (extra: Record<string, unknown> = {}) => ({
  slug: 'saatler',
  title: 'Çalışma saatleri',
  ...extra,
});

describe('payload rules', () => {
  // A length of 0 is shown as unknown, and a number written as text is not converted.
  it.each<[unknown, number | null]>([
    [0, null],
    [-5, null],
    [90.9, 90],
    ['90', null],
  ])('durationSeconds %j gives %j', (durationSeconds, expected) => {
    expect(normalizeAcademyVideoSummary(video({ durationSeconds }))?.durationSeconds).toBe(expected);
  });

  // The id falls back from id to slug to title, and only text counts as an id, so the number 7 is
  // passed over.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['without id takes its slug', { slug: 'temel', title: 'Temel' }, 'temel'],
    ['with a numeric id takes its slug', { id: 7, slug: 'temel', title: 'Temel' }, 'temel'],
    ['without id or slug takes its title', { title: 'Temel' }, 'Temel'],
    ['without a title is dropped', { id: 'c', slug: 'temel' }, null],
  ])('a category %s', (_, fields, id) => {
    // One usable video goes into each category; without it every row would be null whatever its
    // id.
    expect(normalizeAcademyCategory({ ...fields, videos: [video()] })?.id ?? null).toBe(id);
  });

  // Only embedUrl decides whether there is a playback at all. In the last row the mailto watch
  // address becomes null while the rest survives, and the thumbnail gets its scheme and host in
  // lower case.
  it.each<[unknown, unknown]>([
    [{ embedUrl: 'ftp://host/x' }, null],
    [{ embedUrl: '/player' }, null],
    [{ embedUrl: '' }, null],
    [[{ embedUrl: 'https://p.test/v' }], null],
    [
      { embedUrl: 'https://p.test/v', watchUrl: 'mailto:a@b.c', thumbnailUrl: ' HTTPS://P.test/t.jpg ' },
      { embedUrl: 'https://p.test/v', watchUrl: null, hlsUrl: null, thumbnailUrl: 'https://p.test/t.jpg' },
    ],
  ])('playback %j gives %j', (payload, expected) => {
    expect(normalizePlayback(payload)).toEqual(expected);
  });

  it('normalises web addresses and refuses the rest', () => {
    // The trailing slash comes from the URL parser, which gives a bare host the path "/".
    expect(toWebUrl(' HTTPS://Example.com ')).toBe('https://example.com/');
    expect([toWebUrl('data:text/plain,x'), toWebUrl('example.com'), toWebUrl(42)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Three of the six chapters arrive out of order, one has a fractional start, and two have starts
  // that are not usable: the text '5' and -1.
  it('a video detail: chapters sorted, a start label made, a transcript of trimmed lines, the playback thumbnail used', () => {
    const detail = normalizeAcademyVideo(
      video({
        category: { title: ' Ayarlar ' },
        chapters: [
          { startSeconds: 90, title: 'Son' },
          { startSeconds: 0, start: '0:00', title: 'Giriş' },
          { startSeconds: 30, title: 'Orta' },
          { startSeconds: '5', title: 'Metin' },
          { startSeconds: -1, title: 'Eksi' },
          { startSeconds: 12.7, title: 'Küsurat' },
        ],
        transcript: 'a\r\n\r\n  b ',
        playback: { embedUrl: 'https://p.test/v', thumbnailUrl: 'https://p.test/t.jpg' },
      }),
    );
    // 12.7 is rounded down before its label is made, so both read 12; only the chapter at 0
    // brought a label of its own.
    expect(detail?.chapters.map((c) => [c.startSeconds, c.start])).toEqual([
      [0, '0:00'],
      [12, '0:12'],
      [30, '0:30'],
      [90, '1:30'],
    ]);
    expect(detail?.transcript).toEqual(['a', 'b']);
    expect(detail?.thumbnailUrl).toBe('https://p.test/t.jpg');
    expect(detail?.categoryTitle).toBe('Ayarlar');
  });

  it('a catalogue that is not one, or whose every category is unusable, is empty', () => {
    // In the last payload one category lacks a title and the other's only video lacks one, so each
    // falls for a different reason.
    for (const payload of [
      null,
      'x',
      { categories: {} },
      {
        categories: [
          { title: '', videos: [video()] },
          { title: 'T', videos: [{ slug: 's' }] },
        ],
      },
    ]) {
      expect(normalizeAcademyCatalog(payload)).toEqual({ categories: [] });
    }
  });

  // 3725 is 1 hour, 2 minutes and 5 seconds; minutes get a leading zero only behind hours, and a
  // negative length counts as 0.
  it.each([
    [5, '0:05'],
    [75, '1:15'],
    [600, '10:00'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-3, '0:00'],
  ])('formatVideoDuration(%i) is %s', (seconds, label) => {
    expect(formatVideoDuration(seconds)).toBe(label);
  });

  it('builds the embed address: t set, replaced or removed, other queries kept, junk unchanged', () => {
    // A start of 0 removes the t=30 already in the address, and the new queries follow lang.
    expect(buildAcademyEmbedUrl('https://p.test/v?t=30&lang=tr', { autoplay: true, startSeconds: 0 })).toBe(
      'https://p.test/v?lang=tr&autoplay=true&preload=true&responsive=true',
    );
    // Setting a query that exists replaces it where it stands, so t stays first, with 75.8 cut to
    // 75.
    expect(buildAcademyEmbedUrl('https://p.test/v?t=30', { autoplay: false, startSeconds: 75.8 })).toBe(
      'https://p.test/v?t=75&autoplay=false&preload=true&responsive=true',
    );
    expect(buildAcademyEmbedUrl('not a url', { autoplay: true })).toBe('not a url');
  });

  // A chapter begins on its own second: 59 still belongs to A, 60 already to B, and the last
  // chapter has no end.
  it.each<[number, string | null]>([
    [0, null],
    [5, 'A'],
    [59, 'A'],
    [60, 'B'],
    [3000, 'B'],
  ])('chapterAt(%i) is %s', (second, title) => {
    const chapters = [
      { startSeconds: 5, start: '0:05', title: 'A' },
      { startSeconds: 60, start: '1:00', title: 'B' },
    ];
    expect(chapterAt(chapters, second)?.title ?? null).toBe(title);
  });
});

describe('search', () => {
  // Words are spread over titles, descriptions, a screen path and category titles, so a query can
  // need several fields of one video.
  const catalogue: AcademyCategory[] = [
    {
      id: 'a',
      slug: 'a',
      title: 'Ayarlar',
      description: null,
      videos: [
        {
          id: '1',
          slug: '1',
          title: 'Çalışma saatleri',
          description: 'Açılış ve kapanış',
          screenPath: 'Ayarlar › Saatler',
          durationSeconds: 60,
          thumbnailUrl: null,
        },
        {
          id: '2',
          slug: '2',
          title: 'ışık teması',
          description: null,
          screenPath: null,
          durationSeconds: null,
          thumbnailUrl: null,
        },
      ],
    },
    {
      id: 'b',
      slug: 'b',
      title: 'Yazıcılar',
      description: null,
      videos: [
        {
          id: '3',
          slug: '3',
          title: 'Fiş yazıcısı',
          description: 'Kasa',
          screenPath: null,
          durationSeconds: null,
          thumbnailUrl: null,
        },
      ],
    },
  ];
  const found = (query: string) =>
    filterAcademyCatalog(catalogue, query).flatMap((c) => c.videos.map((v) => v.id));

  // "saat yazıcı" finds nothing because its words occur in different videos, while "saat kapanış"
  // takes one from the title and one from the description of video 1. Blank text filters nothing
  // out.
  it.each<[string, string[]]>([
    ['calisma saatleri', ['1']],
    ['IŞIK', ['2']],
    ['saat kapanış', ['1']],
    ['saat yazıcı', []],
    ['yazicilar', ['3']],
    ['   ', ['1', '2', '3']],
    ['ayarlar saatler', ['1']],
  ])('"%s" finds %j', (query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  // A second folding must change nothing, and the tab and double space each end up as one space.
  it('folding is idempotent and keeps words apart', () => {
    const once = foldAcademySearchText('  İZMİR\tÇarşı  Öğle ');
    expect(once).toBe('izmir carsi ogle');
    expect(foldAcademySearchText(once)).toBe(once);
  });

  it('a words list with nothing in it returns the same list', () => {
    // toBe checks identity: without search words the caller gets its own array back, not a copy.
    expect(filterAcademyCatalog(catalogue, '')).toBe(catalogue);
  });
});

describe('AcademyService', () => {
  it('asks for the video with its slug encoded, silently, and fails with the not-found code on an unusable payload', async () => {
    // The reply arrives but its slug is empty, so the failure comes from the payload rules and not
    // from the request.
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ slug: '', title: 'x' });
    const signal = new AbortController().signal;
    await expect(AcademyService.getVideo('a/b c', signal)).rejects.toThrow(ACADEMY_VIDEO_NOT_FOUND);
    // The slash in the slug must become %2F, or it would split the path into another segment.
    expect(get).toHaveBeenCalledWith('/v1/academy/videos/a%2Fb%20c', { _silent: true, signal });
    get.mockRestore();
  });
});
