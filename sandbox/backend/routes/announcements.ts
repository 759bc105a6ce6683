// What's new in the application: the announcements published to venues, the
// ones a venue has not seen yet, and the record that one was seen.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { CONTROL_PREFIX } from './control';
import {
  MARK_ANNOUNCEMENT_SEEN,
  type AnnouncementListReply,
  type AnnouncementRecord,
  PENDING_ANNOUNCEMENTS,
  LIST_ANNOUNCEMENTS,
} from '../../../contract/backend/announcements';
import { serveOperation } from '../operationRoute';

const PUBLISHED = 'announcements';
/** Store meta: "off" leaves the built-in announcements out (test runs start without them). */
export const BUILT_IN_ANNOUNCEMENTS_META = 'builtInAnnouncements';
const CDN = 'https://cdn.quelvo.test/';
const MEDIA_PATH = '/v1/sandbox-media/';

/** A small picture in the brand colour, served for every image of an announcement. */
function mediaPicture(): Buffer {
  const png = new PNG({ width: 64, height: 36 });
  for (let i = 0; i < png.data.length; i += 4) {
    const x = (i / 4) % 64;
    png.data[i] = 250;
    png.data[i + 1] = 74 + x;
    png.data[i + 2] = 95;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}
const SEEN = 'announcementSeen';
/** Set by the showcase: each further page starts with the last item of the page before. A reset clears it. */
const PAGING = 'announcementPaging';
/** Media names that answer 404, for an image address that fails. */
const MISSING_MEDIA = /(^|-)missing-/;
const MAX_PAGE_SIZE = 100;

/** An announcement as stored: the record answered, less whether this venue saw it. */
interface AnnouncementDoc extends Omit<AnnouncementRecord, 'seen'> {
  /** A preview that the list shows as well (a back end showing a test venue its drafts). */
  listed?: boolean;
  /** The same announcement written for venues that use the application in English. */
  english?: Pick<AnnouncementDoc, 'cards' | 'action'>;
}

/** More than one page of announcements: a listed preview, a video-only one and one whose picture fails. */
export function announcementShowcase(count: number, now: number): AnnouncementDoc[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    const doc: AnnouncementDoc = {
      id: `ann-showcase-${n}`,
      publishedAt: new Date(now - i * 3_600_000).toISOString(),
      language: 'tr',
      isPreview: false,
      cards: [
        {
          mediaType: 'Image',
          mediaUrl: `${CDN}announcements/showcase-${n}.png`,
          title: `Yenilik ${n}`,
          body: `Duyuru ${n}.`,
        },
      ],
      action: null,
    };
    if (i === 0)
      return { ...doc, isPreview: true, listed: true, cards: [{ ...doc.cards[0], title: 'Taslak yenilik' }] };
    if (i === 1)
      return {
        ...doc,
        cards: [
          {
            mediaType: 'Video',
            mediaUrl: 'http://127.0.0.1:9/announcements/clip.mp4',
            title: 'Videolu yenilik',
            body: null,
          },
        ],
      };
    if (i === 2)
      return {
        ...doc,
        cards: [
          {
            ...doc.cards[0],
            mediaUrl: `${CDN}announcements/missing-picture.png`,
            title: 'Resmi açılmayan yenilik',
          },
        ],
      };
    return doc;
  });
}

/** Published before the sandbox starts, newest first once sorted. */
const BUILT_IN: AnnouncementDoc[] = [
  {
    id: 'ann-2026-12-quick-menus',
    publishedAt: '2026-12-01T09:00:00.000Z',
    language: 'tr',
    isPreview: false,
    cards: [
      {
        mediaType: 'Image',
        mediaUrl: 'https://cdn.quelvo.test/announcements/quick-menus.png',
        title: 'Hızlı menüler',
        body: 'Sık satılan ürünleri tek dokunuşla ekleyin.',
      },
    ],
    action: { label: 'Hızlı menülere git', target: '/products/quick-menus' },
    english: {
      cards: [
        {
          mediaType: 'Image',
          mediaUrl: 'https://cdn.quelvo.test/announcements/quick-menus.png',
          title: 'Quick menus',
          body: 'Add your best sellers with a single tap.',
        },
      ],
      action: { label: 'Go to quick menus', target: '/products/quick-menus' },
    },
  },
  {
    id: 'ann-2026-11-day-boundary',
    publishedAt: '2026-11-15T09:00:00.000Z',
    language: 'tr',
    isPreview: false,
    cards: [
      {
        mediaType: null,
        mediaUrl: null,
        title: 'Gün dönüşü saati',
        body: 'Gece yarısından sonraki satışlar önceki güne yazılabilir.',
      },
      {
        mediaType: 'Video',
        mediaUrl: 'https://cdn.quelvo.test/announcements/day-boundary.mp4',
        title: 'Nasıl ayarlanır?',
        body: null,
      },
    ],
    action: null,
    english: {
      cards: [
        {
          mediaType: null,
          mediaUrl: null,
          title: 'Day boundary time',
          body: 'Sales after midnight can count towards the day before.',
        },
        {
          mediaType: 'Video',
          mediaUrl: 'https://cdn.quelvo.test/announcements/day-boundary.mp4',
          title: 'How to set it',
          body: null,
        },
      ],
      action: null,
    },
  },
  {
    id: 'ann-2026-10-reports',
    publishedAt: '2026-10-20T09:00:00.000Z',
    language: 'tr',
    isPreview: false,
    cards: [
      { mediaType: null, mediaUrl: null, title: 'Yeni raporlar', body: 'Menü mühendisliği raporu eklendi.' },
    ],
    action: { label: null, target: '/reports' },
    english: {
      cards: [
        {
          mediaType: null,
          mediaUrl: null,
          title: 'New reports',
          body: 'The menu engineering report is here.',
        },
      ],
      action: { label: null, target: '/reports' },
    },
  },
];

const ANNOUNCEMENT_TEXTS = {
  notFound: { tr: 'Duyuru bulunamadı.', en: 'The announcement was not found.' },
} satisfies Record<string, Text>;

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

export const announcementRoutes: RouteModule = (app, { store, controls, answers }) => {
  const picture = mediaPicture();
  const all = () =>
    [
      ...(store.getMeta(BUILT_IN_ANNOUNCEMENTS_META) === 'off' ? [] : BUILT_IN),
      ...store.list<AnnouncementDoc>(PUBLISHED),
    ].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
  // An announcement written in both languages answers in the request's.
  const inLanguage = ({ english, ...a }: AnnouncementDoc, request: FastifyRequest): AnnouncementDoc =>
    english && langOf(request) === 'en' ? { ...a, ...english, language: 'en' } : a;
  // The seed's CDN addresses cannot load here: pictures come from the sandbox itself, and a
  // video it cannot serve is left out.
  const servable = (doc: AnnouncementDoc, request: FastifyRequest): AnnouncementDoc => {
    const a = inLanguage(doc, request);
    return {
      ...a,
      cards: a.cards.map((card) => {
        if (!card.mediaUrl?.startsWith(CDN)) return card;
        if (card.mediaType !== 'Image') return { ...card, mediaType: null, mediaUrl: null };
        return {
          ...card,
          mediaUrl: `${request.protocol}://${request.headers.host}${MEDIA_PATH}${card.mediaUrl.slice(CDN.length).replace(/[^\w.-]+/g, '-')}`,
        };
      }),
    };
  };
  const seenBy = (placeId: string) =>
    new Set(store.list<{ announcementId: string }>(SEEN, placeId).map((s) => s.announcementId));
  const withSeen = (a: AnnouncementDoc, seen: Set<string>): AnnouncementRecord => ({
    ...a,
    seen: seen.has(a.id),
  });

  serveOperation(app, PENDING_ANNOUNCEMENTS, async (request, reply) => {
    const seen = seenBy(placeIdOf(request));
    return answers.ok(
      reply,
      all()
        .filter((a) => !seen.has(a.id))
        .map((a) => withSeen(servable(a, request), seen)),
    );
  });

  // `cursor` is the page number, from 1.
  serveOperation(app, LIST_ANNOUNCEMENTS, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const page = Math.max(1, Math.floor(Number(query.cursor ?? 1)) || 1);
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(Number(query.pageSize ?? 50)) || 50));
    const seen = seenBy(placeIdOf(request));
    const list = all().filter((a) => !a.isPreview || a.listed === true);
    // A list that moved between two page reads repeats the last item of the page before.
    const overlap = page > 1 && store.find<{ overlap: boolean }>(PAGING, 'overlap')?.overlap === true ? 1 : 0;
    const items = list
      .slice((page - 1) * pageSize - overlap, page * pageSize)
      .map((a) => withSeen(servable(a, request), seen));
    const answer: AnnouncementListReply = {
      items,
      totalCount: list.length,
      unseenCount: list.filter((a) => !seen.has(a.id)).length,
      hasMore: page * pageSize < list.length,
    };
    return answers.ok(reply, answer);
  });

  serveOperation(app, MARK_ANNOUNCEMENT_SEEN, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const id = request.params.id;
    if (!all().some((a) => a.id === id))
      throw new SandboxError(404, 'ANNOUNCEMENT_NOT_FOUND', ANNOUNCEMENT_TEXTS.notFound);
    const key = `${placeId}:${id}`;
    // Seen once stays seen; a later action taken is kept.
    const before = store.find<{ actionTaken: boolean }>(SEEN, key);
    store.put(SEEN, key, placeId, {
      key,
      announcementId: id,
      actionTaken: before?.actionTaken === true || body.actionTaken === true,
      seenAt: new Date(controls.now()).toISOString(),
    });
    return answers.ok(reply, null);
  });

  app.get<{ Params: { name: string } }>(
    `${MEDIA_PATH}:name`,
    { config: { auth: 'public' } },
    async (request, reply) =>
      MISSING_MEDIA.test(request.params.name)
        ? reply.code(404).send()
        : reply.code(200).type('image/png').header('cache-control', 'no-store').send(picture),
  );

  // Publishes the showcase set (52 unless a count is given) and lets the pages overlap by one.
  app.post(
    `${CONTROL_PREFIX}/announcements/showcase`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      const count = Number.isInteger(body.count) && (body.count as number) > 3 ? (body.count as number) : 52;
      for (const doc of announcementShowcase(count, controls.now())) store.put(PUBLISHED, doc.id, null, doc);
      store.put(PAGING, 'overlap', null, { overlap: body.overlap !== false });
      return answers.ok(reply, { count });
    },
  );

  // Forgets what every venue has seen, so the announcements are pending again.
  app.delete(
    `${CONTROL_PREFIX}/announcements/seen`,
    { config: { auth: 'public' } },
    async (_request, reply) => {
      for (const record of store.list<{ key?: string }>(SEEN)) if (record.key) store.remove(SEEN, record.key);
      return answers.ok(reply, null);
    },
  );

  // Publishes an announcement to every venue (a preview when isPreview is true).
  app.post(`${CONTROL_PREFIX}/announcements`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    if (!Array.isArray(body.cards) || body.cards.length === 0) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'cards', message: 'At least one card.' }],
      });
    }
    const doc: AnnouncementDoc = {
      id: typeof body.id === 'string' && body.id ? body.id : randomUUID(),
      publishedAt: new Date(controls.now()).toISOString(),
      language: typeof body.language === 'string' ? body.language : 'tr',
      isPreview: body.isPreview === true,
      cards: body.cards as AnnouncementDoc['cards'],
      action: (body.action as AnnouncementDoc['action']) ?? null,
    };
    store.put(PUBLISHED, doc.id, null, doc);
    return answers.ok(reply, doc);
  });
};
