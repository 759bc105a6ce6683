// The training academy's catalogue and videos, and the desktop app's version
// history. Both are read before anyone signs in (the sign-in screen's help
// button, the release notes), so no bearer is needed. Failures of either are
// scripted with the general faults control.
import { startAcademyPlayerServer, type AcademyPlayerServer } from '../academyPlayer';
import type { RouteModule } from '../context';
import { SandboxError } from '../envelope';

interface SeedVideo {
  slug: string;
  title: string;
  description?: string;
  screenPath?: string;
  durationSeconds?: number;
  /** No usable playback in the detail. */
  broken?: boolean;
}

const CATEGORIES: Array<{ id?: string; slug: string; title: string; description?: string; videos: SeedVideo[] }> = [
  {
    id: 'cat-ayarlar',
    slug: 'ayarlar',
    title: 'Ayarlar',
    description: 'İşletmenizi ilk gün hazırlayın.',
    videos: [
      { slug: 'calisma-saatleri', title: 'Çalışma saatleri', description: 'Açılış ve kapanış saatlerini girin.', screenPath: 'Ayarlar › Çalışma saatleri', durationSeconds: 95 },
      { slug: 'isik-tema', title: 'Işık ve karanlık tema', screenPath: 'Ayarlar › Genel', durationSeconds: 48 },
    ],
  },
  {
    slug: 'yazicilar',
    title: 'Yazıcılar ve fişler',
    videos: [
      { slug: 'fis-yazicisi', title: 'Fiş yazıcısı bağlamak', screenPath: 'Ayarlar › Yazıcılar', durationSeconds: 130 },
      { slug: 'kaldirilan-video', title: 'Eski mutfak fişi ayarı', durationSeconds: 60, broken: true },
    ],
  },
  { slug: 'basliksiz', title: '', videos: [{ slug: 'gizli', title: 'Görünmeyen video' }] },
  {
    slug: 'odeme',
    title: 'Ödeme ve indirim',
    videos: [{ slug: 'indirim-uygulamak', title: 'İndirim uygulamak', description: 'Hesaba yüzde ya da tutar indirimi.', screenPath: 'Adisyon › İndirim', durationSeconds: 72 }],
  },
];

const RELEASES = [
  { id: 'r-140', version: '1.4.0', releasedAt: '2026-11-02T09:00:00Z', releaseNotes: '## Yenilikler\n- Eğitim **videoları**\n1) Hızlı satış\n-\n__' },
  { id: 'r-132', version: 'v1.3.2', releasedAt: 'geçen ay', releaseNotes: '- Yazıcı bağlantısı düzeltildi' },
  { id: 'r-131', version: '1.3.1', releasedAt: '2026-09-15T09:00:00Z', releaseNotes: '  \r\n \n' },
  { id: 'r-beta', version: 'beta', releasedAt: '2026-08-01T09:00:00Z', releaseNotes: 'Deneme sürümü' },
  { id: 'r-1100', version: '1.10.0', releasedAt: '2026-12-20T09:00:00Z', releaseNotes: '### Düzeltmeler\n* Kasa raporu hızlandı' },
];

function detail(video: SeedVideo, category: string, player: AcademyPlayerServer) {
  return {
    id: `vid-${video.slug}`,
    slug: video.slug,
    title: video.title,
    description: video.description ?? null,
    screenPath: video.screenPath ?? null,
    durationSeconds: video.durationSeconds ?? null,
    category: { title: category },
    chapters: [
      { startSeconds: 70, title: 'Kaydetmek' },
      { startSeconds: 0, start: '0:00', title: 'Giriş' },
      { startSeconds: 30, title: 'Saatleri girmek' },
    ],
    transcript: 'Bu videoda ayarı göreceksiniz.\r\n\r\n  Önce günü seçin. Sonra saati girin! ',
    playback: video.broken
      ? { embedUrl: 'ftp://eski.example/oynat', thumbnailUrl: `${player.origin}/thumb/${video.slug}.svg` }
      : { embedUrl: `${player.origin}/player/${video.slug}`, watchUrl: `${player.origin}/player/${video.slug}?watch=1`, thumbnailUrl: `${player.origin}/thumb/${video.slug}.svg` },
  };
}

export const academyRoutes: RouteModule = (app, { answers }) => {
  let player: AcademyPlayerServer;
  app.addHook('onReady', async () => {
    player = await startAcademyPlayerServer();
  });
  app.addHook('onClose', async () => {
    await player?.close();
  });

  app.get('/v1/academy', { config: { auth: 'optional' } }, async (_request, reply) =>
    answers.ok(reply, {
      categories: CATEGORIES.map((c) => ({
        ...(c.id ? { id: c.id } : {}),
        slug: c.slug,
        title: c.title,
        description: c.description ?? null,
        videos: c.videos.map((v) => ({
          id: `vid-${v.slug}`,
          slug: v.slug,
          title: v.title,
          description: v.description ?? null,
          screenPath: v.screenPath ?? null,
          durationSeconds: v.durationSeconds ?? null,
          thumbnailUrl: `${player.origin}/thumb/${v.slug}.svg`,
        })),
      })),
    }),
  );

  app.get<{ Params: { slug: string } }>('/v1/academy/videos/:slug', { config: { auth: 'optional' } }, async (request, reply) => {
    for (const category of CATEGORIES) {
      const video = category.videos.find((v) => v.slug === request.params.slug);
      if (video) return answers.ok(reply, detail(video, category.title, player));
    }
    throw new SandboxError(404, 'ACADEMY_VIDEO_NOT_FOUND', { tr: 'Video bulunamadı.', en: 'The video was not found.' });
  });

  app.get('/__sandbox/academy/player', async (_request, reply) =>
    answers.ok(reply, { origin: player.origin, log: player.log, positions: player.positions }),
  );

  app.get('/v1/app-version/history', { config: { auth: 'public' } }, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const limit = Number(query.limit);
    const list = query.appName === 'Quelvo POS' ? RELEASES : [];
    return answers.ok(reply, Number.isInteger(limit) && limit > 0 ? list.slice(0, limit) : list);
  });
};
