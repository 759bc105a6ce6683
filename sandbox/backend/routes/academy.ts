// The training academy's catalogue and videos, and the desktop app's version
// history. Both are read before anyone signs in (the sign-in screen's help
// button, the release notes), so no bearer is needed. Failures of either are
// scripted with the general faults control.
import { startAcademyPlayerServer, type AcademyPlayerServer } from '../academyPlayer';
import type { RouteModule } from '../context';
import { SandboxError, langOf, type Lang, type Text } from '../envelope';
import {
  ACADEMY_CATALOG,
  ACADEMY_VIDEO,
  APP_VERSION_HISTORY,
  type AcademyCatalogReply,
  type AcademyVideoDetailRecord,
  type AcademyVideoRecord,
  type AppReleaseRecord,
} from '../../../contract/backend/academy';
import { serveOperation } from '../operationRoute';

/** A text of the catalogue: the Turkish one, with the English where it was written. */
type Written = string | Text;
/**
 * A plain string serves both languages, and a missing text stays undefined so that the caller
 * picks the fallback: an empty string for titles, null for optional fields.
 */
const inLang = (text: Written | undefined, lang: Lang): string | undefined =>
  typeof text === 'string' ? text : text?.[lang];

/**
 * The slug is the key of a video: the reply's id, the player address and the thumbnail address are
 * built from it, and the detail route searches by it across all categories, so it must be unique
 * in the whole catalogue and fit in a URL path.
 */
interface SeedVideo {
  slug: string;
  title: Written;
  description?: Written;
  screenPath?: Written;
  durationSeconds?: number;
  /** No usable playback in the detail. */
  broken?: boolean;
}

// The catalogue is the back end's, written in both languages; the request's LanguageCode picks one.
const CATEGORIES: Array<{
  /**
   * Only the first category has an id. For the others the key is left out of the reply altogether,
   * not sent as null, so a reader has to manage with the slug.
   */
  id?: string;
  slug: string;
  title: Written;
  description?: Written;
  videos: SeedVideo[];
}> = [
  {
    id: 'cat-ayarlar',
    slug: 'ayarlar',
    title: { tr: 'Ayarlar', en: 'Settings' },
    description: { tr: 'İşletmenizi ilk gün hazırlayın.', en: 'Get your venue ready on day one.' },
    videos: [
      {
        slug: 'calisma-saatleri',
        title: { tr: 'Çalışma saatleri', en: 'Working hours' },
        description: {
          tr: 'Açılış ve kapanış saatlerini girin.',
          en: 'Enter your opening and closing times.',
        },
        screenPath: { tr: 'Ayarlar › Çalışma saatleri', en: 'Settings › Working hours' },
        durationSeconds: 95,
      },
      {
        slug: 'isik-tema',
        title: { tr: 'Işık ve karanlık tema', en: 'Light and dark theme' },
        screenPath: { tr: 'Ayarlar › Genel', en: 'Settings › General' },
        durationSeconds: 48,
      },
    ],
  },
  {
    slug: 'yazicilar',
    title: { tr: 'Yazıcılar ve fişler', en: 'Printers and receipts' },
    videos: [
      {
        slug: 'fis-yazicisi',
        title: { tr: 'Fiş yazıcısı bağlamak', en: 'Connecting a receipt printer' },
        screenPath: { tr: 'Ayarlar › Yazıcılar', en: 'Settings › Printers' },
        durationSeconds: 130,
      },
      {
        slug: 'kaldirilan-video',
        title: { tr: 'Eski mutfak fişi ayarı', en: 'Old kitchen ticket setting' },
        durationSeconds: 60,
        broken: true,
      },
    ],
  },
  {
    slug: 'basliksiz',
    title: '',
    videos: [{ slug: 'gizli', title: { tr: 'Görünmeyen video', en: 'Hidden video' } }],
  },
  {
    slug: 'odeme',
    title: { tr: 'Ödeme ve indirim', en: 'Payment and discounts' },
    videos: [
      {
        slug: 'indirim-uygulamak',
        title: { tr: 'İndirim uygulamak', en: 'Applying a discount' },
        description: { tr: 'Hesaba yüzde ya da tutar indirimi.', en: 'A percentage or amount off the bill.' },
        screenPath: { tr: 'Adisyon › İndirim', en: 'Bill › Discount' },
        durationSeconds: 72,
      },
    ],
  },
];

/**
 * These go out in the order written, 70, 0, 30 seconds, and only the one at 0 carries a ready-made
 * start label. Sorting and labelling are left to whoever shows them.
 */
const CHAPTERS: Array<{ startSeconds: number; start?: string; title: Text }> = [
  { startSeconds: 70, title: { tr: 'Kaydetmek', en: 'Saving' } },
  { startSeconds: 0, start: '0:00', title: { tr: 'Giriş', en: 'Introduction' } },
  { startSeconds: 30, title: { tr: 'Saatleri girmek', en: 'Entering the hours' } },
];
/**
 * Sent untrimmed, with its CRLF pairs, the blank line and the spaces at both ends of the second
 * paragraph.
 */
const TRANSCRIPT: Text = {
  tr: 'Bu videoda ayarı göreceksiniz.\r\n\r\n  Önce günü seçin. Sonra saati girin! ',
  en: 'In this video you will see the setting.\r\n\r\n  First pick the day. Then enter the time! ',
};

/**
 * The list is ordered neither by date nor by version: 1.10.0 is the newest on both counts and
 * stands last. It also holds a version with a leading v, one that is no number, a release date
 * that is not a date and notes of nothing but white space, all of which are sent as they are.
 */
const RELEASES: Array<{ id: string; version: string; releasedAt: string; releaseNotes: Text }> = [
  {
    id: 'r-140',
    version: '1.4.0',
    releasedAt: '2026-11-02T09:00:00Z',
    releaseNotes: {
      tr: '## Yenilikler\n- Eğitim **videoları**\n1) Hızlı satış\n-\n__',
      en: "## What's new\n- Training **videos**\n1) Quick sale\n-\n__",
    },
  },
  {
    id: 'r-132',
    version: 'v1.3.2',
    releasedAt: 'geçen ay',
    releaseNotes: { tr: '- Yazıcı bağlantısı düzeltildi', en: '- Printer connection fixed' },
  },
  {
    id: 'r-131',
    version: '1.3.1',
    releasedAt: '2026-09-15T09:00:00Z',
    releaseNotes: { tr: '  \r\n \n', en: '  \r\n \n' },
  },
  {
    id: 'r-beta',
    version: 'beta',
    releasedAt: '2026-08-01T09:00:00Z',
    releaseNotes: { tr: 'Deneme sürümü', en: 'Trial version' },
  },
  {
    id: 'r-1100',
    version: '1.10.0',
    releasedAt: '2026-12-20T09:00:00Z',
    releaseNotes: {
      tr: '### Düzeltmeler\n* Kasa raporu hızlandı',
      en: '### Fixes\n* The till report is faster',
    },
  },
];

/**
 * Joins a video's own texts with the chapters and transcript that all videos share. The addresses
 * come from the running player server, so this can be called only once that server has started. A
 * broken video gets an ftp embed address and no watchUrl, but its thumbnail still points at the
 * player server.
 */
function detail(
  video: SeedVideo,
  category: Written,
  player: AcademyPlayerServer,
  lang: Lang,
): AcademyVideoDetailRecord {
  return {
    id: `vid-${video.slug}`,
    slug: video.slug,
    title: inLang(video.title, lang) ?? '',
    description: inLang(video.description, lang) ?? null,
    screenPath: inLang(video.screenPath, lang) ?? null,
    durationSeconds: video.durationSeconds ?? null,
    category: { title: inLang(category, lang) ?? '' },
    chapters: CHAPTERS.map((c) => ({ ...c, title: c.title[lang] })),
    transcript: TRANSCRIPT[lang],
    playback: video.broken
      ? { embedUrl: 'ftp://eski.example/oynat', thumbnailUrl: `${player.origin}/thumb/${video.slug}.svg` }
      : {
          embedUrl: `${player.origin}/player/${video.slug}`,
          watchUrl: `${player.origin}/player/${video.slug}?watch=1`,
          thumbnailUrl: `${player.origin}/thumb/${video.slug}.svg`,
        },
  };
}

export const academyRoutes: RouteModule = (app, { answers }) => {
  // Assigned only in the onReady hook, because the origin is not known before the player server
  // runs. Route handlers may read it, as requests are served after that hook; code run while the
  // routes are being registered may not.
  let player: AcademyPlayerServer;
  app.addHook('onReady', async () => {
    player = await startAcademyPlayerServer();
  });
  app.addHook('onClose', async () => {
    // The optional call covers an app closed before onReady had set the player, for instance when
    // starting up failed.
    await player?.close();
  });

  serveOperation(
    app,
    ACADEMY_CATALOG,
    async (request, reply) => {
      const lang = langOf(request);
      // Every category and video is listed, including the category with an empty title and the
      // broken video, whose playback trouble shows only in its detail. Chapters, transcript and
      // playback addresses are left to the detail route.
      const catalog: AcademyCatalogReply = {
        categories: CATEGORIES.map((c) => ({
          ...(c.id ? { id: c.id } : {}),
          slug: c.slug,
          title: inLang(c.title, lang) ?? '',
          description: inLang(c.description, lang) ?? null,
          videos: c.videos.map((v): AcademyVideoRecord => ({
            id: `vid-${v.slug}`,
            slug: v.slug,
            title: inLang(v.title, lang) ?? '',
            description: inLang(v.description, lang) ?? null,
            screenPath: inLang(v.screenPath, lang) ?? null,
            durationSeconds: v.durationSeconds ?? null,
            thumbnailUrl: `${player.origin}/thumb/${v.slug}.svg`,
          })),
        })),
      };
      return answers.ok(reply, catalog);
    },
    { config: { auth: 'optional' } },
  );

  serveOperation(
    app,
    ACADEMY_VIDEO,
    async (request, reply) => {
      // The first match in catalogue order wins. The category is needed along with the video
      // because the detail repeats its title.
      for (const category of CATEGORIES) {
        const video = category.videos.find((v) => v.slug === request.params.slug);
        if (video) return answers.ok(reply, detail(video, category.title, player, langOf(request)));
      }
      // Reached only when no category has the slug; a video in the category without a title is
      // still found and gets an empty category title.
      throw new SandboxError(404, 'ACADEMY_VIDEO_NOT_FOUND', {
        tr: 'Video bulunamadı.',
        en: 'The video was not found.',
      });
    },
    { config: { auth: 'optional' } },
  );

  // Lets a test read what the player server has gathered so far, without reaching into this
  // module's variable.
  app.get('/__sandbox/academy/player', async (_request, reply) =>
    answers.ok(reply, { origin: player.origin, log: player.log, positions: player.positions }),
  );

  serveOperation(
    app,
    APP_VERSION_HISTORY,
    async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      // A missing limit becomes NaN and an empty one 0. Neither passes the check below, so both
      // mean no limit, as do -1 and 2.5.
      const limit = Number(query.limit);
      const lang = langOf(request);
      // An unknown or missing app name is answered with an empty list, not an error.
      const list =
        query.appName === 'Quelvo POS'
          ? RELEASES.map((r): AppReleaseRecord => ({ ...r, releaseNotes: r.releaseNotes[lang] }))
          : [];
      // The cut follows the order of the seed, so a limit of 2 gives 1.4.0 and v1.3.2, not the two
      // latest. A limit above five gives all five.
      return answers.ok(reply, Number.isInteger(limit) && limit > 0 ? list.slice(0, limit) : list);
    },
    { config: { auth: 'public' } },
  );
};
