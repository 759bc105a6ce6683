// A stand-in for the AI service's studio: styled product photos drawn as PNGs,
// and short product videos that run on the server clock (a first frame, then a
// finished WebM). Applying a photo sets it on the product; applying a video
// starts a menu-video encoding that the product's video state reports.
//
// Switches (POST /__sandbox/studio/switches): `overview` (fields laid over the
// overview), `failNext` (the next photo generation answers "Failed"), `expired`
// (options without addresses, past their expiry), `holdMs` (the answer of a
// photo generation waits this long, the generation already recorded),
// `frameMs`/`readyMs` (video stages), `videoFails`, `encodeMs`, `encodeFails`
// with an optional `encodeFailureReason`.
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { SeedProduct } from './products';
import type { MenuVideoState } from '../../../contract/backend/menuVideos';
import { serveOperation } from '../operationRoute';
import {
  APPLY_STUDIO_PHOTO,
  APPLY_STUDIO_VIDEO,
  GENERATE_STUDIO_PHOTO,
  GENERATE_STUDIO_VIDEO,
  LIST_STUDIO_GENERATIONS,
  LIST_STUDIO_VIDEOS,
  READ_STUDIO,
  READ_STUDIO_GENERATION,
  READ_STUDIO_VIDEO,
  STUDIO_MOTIONS,
  STUDIO_STYLES,
  type StudioGeneration,
  type StudioGenerationList,
  type StudioMotion,
  type StudioOverview,
  type StudioPhotoApplied,
  type StudioStyle,
  type StudioVideo,
  type StudioVideoApplied,
  type StudioVideoList,
} from '../../../contract/backend/menuStudio';

/**
 * Generations and videos are stored under their own ids within a place. Menu videos are stored
 * under the product id, so a product has at most one. The switches are a single record, `all`,
 * with no place, and so apply to every place.
 */
const GENERATIONS = 'studioGenerations';
const VIDEOS = 'studioVideos';
const MENU_VIDEOS = 'studioMenuVideos';
const SWITCHES = 'studioSwitches';
const MEDIA_PATH = '/v1/sandbox-media/studio/';

/**
 * Narrows an unknown body value to the contract's type. The match is exact, so `dark` is refused
 * where `Dark` passes.
 */
const isStyle = (value: unknown): value is StudioStyle => STUDIO_STYLES.some((s) => s === value);
const isMotion = (value: unknown): value is StudioMotion => STUDIO_MOTIONS.some((m) => m === value);

const STUDIO_TEXTS = {
  photoRequired: { tr: 'Ürünün fotoğrafı yok.', en: 'The product has no photo.' },
  optionExpired: { tr: 'Bu seçeneğin süresi doldu.', en: 'This option has expired.' },
  videoInProgress: {
    tr: 'Şu anda başka bir video üretiliyor.',
    en: 'Another video is being generated right now.',
  },
  videoNotFound: { tr: 'Video bulunamadı.', en: 'The video was not found.' },
  videoNotReady: { tr: 'Video henüz hazır değil.', en: 'The video is not ready yet.' },
};

/**
 * Read once when the module loads, so a missing fixture fails the import and not a later request.
 * Every video address serves these same bytes.
 */
const VIDEO_BYTES = readFileSync(new URL('../../fixtures/studio-video.webm', import.meta.url));

/**
 * A field left out means the normal behaviour. Values stay until posted again, except `failNext`,
 * which the next photo generation resets.
 */
export interface StudioSwitches {
  overview?: Record<string, unknown>;
  failNext?: boolean;
  expired?: boolean;
  /**
   * Capped at 300000 ms, five minutes, when it is applied.
   */
  holdMs?: number;
  frameMs?: number;
  /**
   * Counted from the video's creation, not from the end of the frame stage. With `frameMs` 4000
   * and `readyMs` 1000 the Animate step is never seen: the video goes from MakeFrame straight to
   * its end state at 4000 ms.
   */
  readyMs?: number;
  videoFails?: boolean;
  encodeMs?: number;
  encodeFails?: boolean;
  encodeFailureReason?: string;
}

/**
 * The outcome is settled when the record is made: the generate route stores it as Ready or Failed
 * at once, and reads return it unchanged.
 */
interface StoredGeneration extends StudioGeneration {
  id: string;
  productId: string;
  style: StudioStyle;
  status: 'Generating' | 'Ready' | 'Failed';
  failureReason?: string;
  createdAt: string;
  expiresAt: string;
  sourceUrl: string;
  /**
   * An option without `url` counts as expired: it cannot be applied or used as the source of a
   * video.
   */
  options: { id: string; index: number; url?: string; width: number; height: number }[];
  appliedOptionId: string | null;
}

/**
 * Holds no status. `videoView` works it out from the age of the record on each read, so no timer
 * has to update the store. The failure flag and stage lengths are copied from the switches at
 * creation, so later switch changes leave a running video alone.
 */
interface StoredVideo {
  id: string;
  productId: string;
  motion: StudioMotion;
  createdMs: number;
  sourceUrl: string;
  fails: boolean;
  frameMs: number;
  readyMs: number;
  appliedMenuVideoId: string | null;
}

/**
 * Works like a stored video: the time of applying and the encoding length are kept, and
 * `studioMenuVideoState` derives the state from them.
 */
interface StoredMenuVideo {
  id: string;
  productId: string;
  videoUrl: string;
  posterUrl: string;
  appliedMs: number;
  encodeMs: number;
  fails: boolean;
  failureReason?: string;
}

const HUES: Record<string, [number, number, number]> = {
  Studio: [236, 236, 240],
  Tabletop: [196, 140, 96],
  Kitchen: [214, 120, 60],
  Dark: [40, 40, 52],
  Overhead: [120, 170, 120],
};

/** A small square picture in the style's colour, a band per option number. */
function drawOption(style: string, index: number): Buffer {
  const png = new PNG({ width: 96, height: 96 });
  // A name outside the table gives grey. Video frames rely on this, as their addresses carry
  // `frame` in the place of a style.
  const [r, g, b] = HUES[style] ?? [200, 200, 200];
  for (let y = 0; y < 96; y++) {
    for (let x = 0; x < 96; x++) {
      // Four bytes per pixel, row by row: x 5, y 2 starts at (2 * 96 + 5) * 4 = 788.
      const i = (y * 96 + x) * 4;
      // Bands are 12 rows high, so option 2 colours rows 24 to 35. Only 0 to 7 fit in the 96 rows;
      // a higher number draws no band.
      const band = Math.floor(y / 12) === index;
      png.data[i] = band ? 250 : r;
      png.data[i + 1] = band ? 74 : g;
      png.data[i + 2] = band ? 95 : b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * A missing or non-object body becomes an empty object, so callers can read fields or spread it
 * without a check.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
/**
 * Built from the host the client used, so the addresses work for that client. Photo addresses are
 * stored with the host of the request that made them, while video addresses are rebuilt on each
 * read.
 */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;

export const studioRoutes: RouteModule = (app, { store, answers, controls }) => {
  // Read from the store on each call, so a posted switch counts from the next request on.
  const switches = (): StudioSwitches => store.find<StudioSwitches>(SWITCHES, 'all') ?? {};
  // Looks only within the given place, so a product of another place answers 404 like an unknown
  // one.
  const productOf = (placeId: string, id: string) => {
    const product = store.findOf<SeedProduct>(COLLECTIONS.products, placeId, id);
    if (!product) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', TEXTS.notFound);
    return product;
  };

  // The switch's fields are laid over last and only at the top level. An `overview` of `{ video: {
  // available: false } }` therefore replaces the whole `video` object, motions included.
  const overview = (): StudioOverview => ({
    available: true,
    styles: STUDIO_STYLES.map((style) => ({ style, requiresPhotoFromAbove: style === 'Overhead' })),
    optionsPerGeneration: 2,
    video: {
      available: true,
      motions: STUDIO_MOTIONS.map((motion) => ({
        motion,
        requiresHotItem: motion === 'Steam',
        requiresPhotoFromAbove: motion === 'TopDownSpin',
      })),
      durationSeconds: 6,
      aspectRatio: '9:16',
    },
    ...(switches().overview ?? {}),
  });

  serveOperation(app, READ_STUDIO, async (request, reply) => {
    placeIdOf(request);
    return answers.ok(reply, overview());
  });

  // ── photos ──────────────────────────────────────────────────────────────

  const stamp = (x: { createdAt?: string; createdMs?: number }) =>
    x.createdMs ?? Date.parse(x.createdAt ?? '');
  // Copies before sorting, since `sort` reorders the array it is given. Generations carry an ISO
  // time and videos a number; `stamp` brings both to milliseconds.
  const byNewest = <T extends { createdAt?: string; createdMs?: number }>(list: T[]) =>
    list.slice().sort((a, b) => stamp(b) - stamp(a));

  serveOperation(app, GENERATE_STUDIO_PHOTO, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const style = body.style;
    if (!isStyle(style)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'style', message: 'Unknown style.' }],
      });
    }
    // The checks come before `failNext` is read, so a refused request neither uses up that switch
    // nor stores a generation.
    if (!product.productPhotoUrl)
      throw new SandboxError(400, 'STUDIO_PHOTO_REQUIRED', STUDIO_TEXTS.photoRequired);
    const s = switches();
    const now = controls.now();
    const id = `gen-${randomUUID()}`;
    const failed = s.failNext === true;
    // Cleared before the possible hold below, so a request arriving during the wait is not failed
    // too.
    if (failed) store.put(SWITCHES, 'all', null, { ...s, failNext: false });
    // Taken from the overview so that an override there also changes what is made: 3 gives options
    // 3, 2, 1. Zero or a non-number falls back to 2.
    const count = Number(overview().optionsPerGeneration) || 2;
    // With `expired` on, the options lose their addresses and the expiry lies one second in the
    // past; otherwise it lies seven days ahead. `sourceUrl` keeps the photo of this moment, even
    // after an option replaces it on the product.
    const generation: StoredGeneration = {
      id,
      productId: product.id,
      style,
      status: failed ? 'Failed' : 'Ready',
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(s.expired ? now - 1000 : now + 7 * 24 * 3600 * 1000).toISOString(),
      sourceUrl: product.productPhotoUrl,
      // highest number first: the client puts them in order
      options: failed
        ? []
        : Array.from({ length: count }, (_, i) => count - i).map((index) => ({
            id: `${id}-o${index}`,
            index,
            ...(s.expired ? {} : { url: `${origin(request)}${MEDIA_PATH}${id}-${style}-${index}.png` }),
            width: 96,
            height: 96,
          })),
      appliedOptionId: null,
    };
    store.put(GENERATIONS, id, placeId, generation);
    // The generation is made either way; only the answer is late.
    if (s.holdMs && s.holdMs > 0)
      await new Promise((resolve) => setTimeout(resolve, Math.min(s.holdMs ?? 0, 300000)));
    return answers.ok(reply, generation);
  });

  serveOperation(app, LIST_STUDIO_GENERATIONS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const all = store.list<StoredGeneration>(GENERATIONS, placeId);
    const { productId } = request.query as { productId?: string };
    // Without a `productId` the list covers the whole place.
    return answers.ok(reply, {
      generations: byNewest(productId ? all.filter((g) => g.productId === productId) : all),
    } satisfies StudioGenerationList);
  });

  const generationOf = (placeId: string, id: string) => {
    const g = store.findOf<StoredGeneration>(GENERATIONS, placeId, id);
    if (!g) throw new SandboxError(404, 'STUDIO_GENERATION_NOT_FOUND', TEXTS.notFound);
    return g;
  };

  serveOperation(app, READ_STUDIO_GENERATION, async (request, reply) =>
    answers.ok(reply, generationOf(placeIdOf(request), request.params.generationId)),
  );

  serveOperation(app, APPLY_STUDIO_PHOTO, async (request, reply) => {
    const placeId = placeIdOf(request);
    const generation = generationOf(placeId, request.params.generationId);
    // Searched only within the named generation, so an option id from another one answers 404.
    const option = generation.options.find((o) => o.id === request.params.optionId);
    if (!option) throw new SandboxError(404, 'STUDIO_OPTION_NOT_FOUND', TEXTS.notFound);
    // A known option without an address answers 410, which lets the client tell expired from
    // unknown.
    if (!option.url) throw new SandboxError(410, 'STUDIO_OPTION_EXPIRED', STUDIO_TEXTS.optionExpired);
    const product = productOf(placeId, generation.productId);
    product.productPhotoUrl = option.url;
    store.put(COLLECTIONS.products, product.id, placeId, product);
    // Applying another option of this generation replaces the mark. Other generations keep theirs,
    // so a mark says the option was applied, not that it is the current photo.
    store.put(GENERATIONS, generation.id, placeId, { ...generation, appliedOptionId: option.id });
    return answers.ok(reply, { photoUrl: option.url } satisfies StudioPhotoApplied);
  });

  app.get<{ Params: { name: string } }>(
    `${MEDIA_PATH}:name`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const name = request.params.name;
      // Any name ending in `.webm` gets the fixture; the store is not asked whether such a video
      // exists.
      if (name.endsWith('.webm'))
        return reply.code(200).type('video/webm').header('cache-control', 'no-store').send(VIDEO_BYTES);
      // The picture is drawn from the last two parts of the name alone:
      // `photo-prd-kofte-Studio-0.png` gives style `Studio` and band 0. `\w` excludes hyphens, so
      // a style name containing one would be cut to its last part.
      const match = /-(\w+)-(\d+)\.png$/.exec(name);
      if (!match) throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
      return reply
        .code(200)
        .type('image/png')
        .header('cache-control', 'no-store')
        .send(drawOption(match[1], Number(match[2])));
    },
  );

  // ── videos ──────────────────────────────────────────────────────────────

  const videoView = (v: StoredVideo, base: string): StudioVideo => {
    // With the default 4000 and 12000 ms, an age of 3999 is MakeFrame, 4000 is Animate and 12000
    // is Ready or Failed.
    const elapsed = controls.now() - v.createdMs;
    const frameUrl = `${base}${MEDIA_PATH}${v.id}-frame-0.png`;
    const common = {
      id: v.id,
      productId: v.productId,
      motion: v.motion,
      createdAt: new Date(v.createdMs).toISOString(),
      expiresAt: new Date(v.createdMs + 7 * 24 * 3600 * 1000).toISOString(),
      sourceUrl: v.sourceUrl,
      width: 720,
      height: 1280,
      durationSeconds: 6,
      appliedMenuVideoId: v.appliedMenuVideoId,
    };
    if (elapsed < v.frameMs) return { ...common, status: 'Generating', step: 'MakeFrame' };
    if (elapsed < v.readyMs) return { ...common, status: 'Generating', step: 'Animate', frameUrl };
    // Tested after both time limits, so a failing video still passes through the normal stages and
    // keeps its frame.
    if (v.fails) return { ...common, status: 'Failed', frameUrl };
    return { ...common, status: 'Ready', frameUrl, videoUrl: `${base}${MEDIA_PATH}${v.id}.webm` };
  };

  const videosOf = (placeId: string) => store.list<StoredVideo>(VIDEOS, placeId);

  serveOperation(app, GENERATE_STUDIO_VIDEO, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const { motion, studioOptionId } = body;
    if (!isMotion(motion)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'motion', message: 'Unknown motion.' }],
      });
    }
    const base = origin(request);
    // One video at a time for the whole place, whatever the product. The status is derived from
    // the clock, so the block lifts by itself once the running video reaches its end, failed or
    // ready.
    if (videosOf(placeId).some((v) => videoView(v, base).status === 'Generating')) {
      throw new SandboxError(409, 'STUDIO_VIDEO_IN_PROGRESS', STUDIO_TEXTS.videoInProgress);
    }
    // The empty string stands for no photo and is refused below, unless a chosen option supplies
    // the source. A product without a photo can thus still get a video from an option.
    let sourceUrl = product.productPhotoUrl ?? '';
    if (typeof studioOptionId === 'string') {
      const option = store
        .list<StoredGeneration>(GENERATIONS, placeId)
        .flatMap((g) => g.options)
        .find((o) => o.id === studioOptionId);
      // Here an expired option answers the same 404 as an unknown one.
      if (!option?.url) throw new SandboxError(404, 'STUDIO_OPTION_NOT_FOUND', TEXTS.notFound);
      sourceUrl = option.url;
    }
    if (!sourceUrl) throw new SandboxError(400, 'STUDIO_PHOTO_REQUIRED', STUDIO_TEXTS.photoRequired);
    const s = switches();
    const video: StoredVideo = {
      id: `vid-${randomUUID()}`,
      productId: product.id,
      motion,
      createdMs: controls.now(),
      sourceUrl,
      fails: s.videoFails === true,
      frameMs: s.frameMs ?? 4000,
      readyMs: s.readyMs ?? 12000,
      appliedMenuVideoId: null,
    };
    store.put(VIDEOS, video.id, placeId, video);
    return answers.ok(reply, videoView(video, base));
  });

  serveOperation(app, LIST_STUDIO_VIDEOS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const base = origin(request);
    const { productId } = request.query as { productId?: string };
    const list = videosOf(placeId).filter((v) => !productId || v.productId === productId);
    return answers.ok(reply, {
      videos: byNewest(list).map((v) => videoView(v, base)),
    } satisfies StudioVideoList);
  });

  // Long poll: held while the video's stage stays the same, up to `waitSeconds`.
  const cancelled: string[] = [];
  // `cancelled` gains an entry for each held poll the client drops, so one video id can appear
  // several times. It lives in memory, outside the store.
  serveOperation(app, READ_STUDIO_VIDEO, async (request, reply) => {
    const placeId = placeIdOf(request);
    const base = origin(request);
    const videoId = request.params.videoId;
    const { waitSeconds } = request.query as { waitSeconds?: string };
    // Throws when the video is gone. It is called again for the final answer, so a video removed
    // during the wait ends in a 404.
    const read = () => {
      const v = store.findOf<StoredVideo>(VIDEOS, placeId, videoId);
      if (!v) throw new SandboxError(404, 'STUDIO_VIDEO_NOT_FOUND', STUDIO_TEXTS.videoNotFound);
      return videoView(v, base);
    };
    const first = read();
    // A missing or unreadable value becomes 0 and answers at once; larger values are cut to 60
    // seconds.
    const wait = Math.min(Number(waitSeconds) || 0, 60);
    if (wait > 0 && first.status === 'Generating') {
      let gone = false;
      // `close` also fires after a normal answer, so `writableFinished` separates a finished
      // response from a dropped one.
      reply.raw.on('close', () => {
        if (!reply.raw.writableFinished) {
          gone = true;
          cancelled.push(videoId);
        }
      });
      const until = Date.now() + wait * 1000;
      // Looks again every 100 ms. When time runs out the unchanged stage is answered, and the
      // client can ask again.
      while (!gone && Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        // The connection may have closed during the pause, after the loop condition was tested.
        if (gone) break;
        const now = store.findOf<StoredVideo>(VIDEOS, placeId, videoId);
        if (!now) break;
        const next = videoView(now, base);
        // The step is compared as well, because MakeFrame and Animate share the status Generating.
        if (next.status !== first.status || next.step !== first.step) break;
      }
      // The client has left, so nothing is written to the closed connection.
      if (gone) return reply;
    }
    return answers.ok(reply, read());
  });

  serveOperation(app, APPLY_STUDIO_VIDEO, async (request, reply) => {
    const placeId = placeIdOf(request);
    const base = origin(request);
    const v = store.findOf<StoredVideo>(VIDEOS, placeId, request.params.videoId);
    if (!v) throw new SandboxError(404, 'STUDIO_VIDEO_NOT_FOUND', STUDIO_TEXTS.videoNotFound);
    const view = videoView(v, base);
    // Refuses failed videos as well as unfinished ones. Past this point the view has both
    // addresses, which the casts below rely on.
    if (view.status !== 'Ready')
      throw new SandboxError(409, 'STUDIO_VIDEO_NOT_READY', STUDIO_TEXTS.videoNotReady);
    const s = switches();
    const menuVideo: StoredMenuVideo = {
      id: `mv-${randomUUID()}`,
      productId: v.productId,
      videoUrl: view.videoUrl as string,
      posterUrl: view.frameUrl as string,
      appliedMs: controls.now(),
      encodeMs: s.encodeMs ?? 3000,
      fails: s.encodeFails === true,
      ...(s.encodeFailureReason ? { failureReason: s.encodeFailureReason } : {}),
    };
    // Stored under the product id, so it replaces the product's former menu video and the encoding
    // starts over.
    store.put(MENU_VIDEOS, v.productId, placeId, menuVideo);
    store.put(VIDEOS, v.id, placeId, { ...v, appliedMenuVideoId: menuVideo.id });
    // The answer is Processing even when `encodeMs` is 0; the product's video state would then
    // already report the encoding as over.
    return answers.ok(reply, {
      menuVideoId: menuVideo.id,
      menuVideoStatus: 'Processing',
    } satisfies StudioVideoApplied);
  });

  // ── controls ────────────────────────────────────────────────────────────

  app.post(`${CONTROL_PREFIX}/studio/switches`, { config: { auth: 'public' } }, async (request, reply) => {
    // Merges at the top level: posting `{ failNext: true }` keeps the other switches, while a
    // posted `overview` replaces the earlier one whole.
    const next = { ...switches(), ...bodyOf(request) };
    store.put(SWITCHES, 'all', null, next);
    return answers.ok(reply, next);
  });
  app.get(`${CONTROL_PREFIX}/studio/cancelled`, { config: { auth: 'public' } }, async (_request, reply) =>
    answers.ok(reply, { videoIds: cancelled }),
  );
  // Also a way to end a held poll: its loop finds the video missing and the request answers 404.
  app.delete<{ Params: { id: string } }>(
    `${CONTROL_PREFIX}/studio/videos/:id`,
    { config: { auth: 'public' } },
    async (request, reply) => answers.ok(reply, { removed: store.remove(VIDEOS, request.params.id) }),
  );
  // Gives a product of a venue (the seed venue unless named) a drawn photo, so the studio has something to start from.
  app.post<{ Params: { productId: string } }>(
    `${CONTROL_PREFIX}/studio/photo/:productId`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const placeId =
        typeof bodyOf(request).placeId === 'string' ? (bodyOf(request).placeId as string) : PLACE_ID;
      const product = productOf(placeId, request.params.productId);
      // The address ends in `Studio-0`, so the media route draws the Studio colour with the band
      // at the top.
      product.productPhotoUrl = `${origin(request)}${MEDIA_PATH}photo-${product.id}-Studio-0.png`;
      store.put(COLLECTIONS.products, product.id, placeId, product);
      return answers.ok(reply, { photoUrl: product.productPhotoUrl });
    },
  );
};

/** The menu video the studio put on a product: encoding, then in use, or failed. */
export function studioMenuVideoState(
  store: { findOf<T>(c: string, p: string, id: string): T | undefined },
  now: number,
  placeId: string,
  productId: string,
): MenuVideoState | null {
  const mv = store.findOf<StoredMenuVideo>(MENU_VIDEOS, placeId, productId);
  if (!mv) return null;
  // With `encodeMs` 3000, an age of 2999 is still processing and 3000 is not. `video` is null
  // meanwhile, even if the product had a menu video before.
  if (now - mv.appliedMs < mv.encodeMs)
    return { video: null, upload: { videoId: mv.id, status: 'Processing' } };
  // Checked after the encoding time, so a failure shows only once that has passed.
  if (mv.fails)
    return {
      video: null,
      upload: {
        videoId: mv.id,
        status: 'Failed',
        ...(mv.failureReason ? { failureReason: mv.failureReason } : {}),
      },
    };
  return {
    video: { id: mv.id, mp4Url: mv.videoUrl, posterUrl: mv.posterUrl },
    upload: { videoId: mv.id, status: 'Uploaded' },
  };
}
