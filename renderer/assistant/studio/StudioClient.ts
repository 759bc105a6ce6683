// The page's client of the AI service's studio: product photos in styles and
// short product videos in camera motions. Every reply is normalised here so the
// screens never meet a missing list or a flag that is not a plain boolean.
import { TIVRA_API_CONFIG, isNetworkError, send, tivraApiClient } from '../../core/api';
import { failureErrorCode } from '../../core/errors';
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
  type StudioGeneration,
  type StudioMotion,
  type StudioMotionInfo,
  type StudioOption,
  type StudioOverview,
  type StudioPhotoApplied,
  type StudioPhotoBody,
  type StudioStyle,
  type StudioStyleInfo,
  type StudioVideo,
  type StudioVideoApplied,
  type StudioVideoBody,
  type StudioVideoOverview,
} from '../../../contract/backend/menuStudio';
import { isOpenRecord } from '../../../contract/openRecord';

/**
 * A member of StudioStyle, so a renamed style fails to compile here.
 */
export const DEFAULT_STUDIO_STYLE: StudioStyle = 'Studio';
/**
 * The motion a new video panel starts with.
 */
export const DEFAULT_STUDIO_MOTION: StudioMotion = 'PushIn';

/**
 * Lets the normalisers read fields without a null check: a value that isOpenRecord refuses becomes
 * an empty record, and each field then takes its default.
 */
const record = (value: unknown): Record<string, unknown> =>
  isOpenRecord(value) ? (value as Record<string, unknown>) : {};
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Gives undefined for zero, negatives, NaN, infinity and numeric text, so that ?? can supply the
 * default; ?? alone would let 0 through.
 */
const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/**
 * Used for a reply without a video record and, key by key, for one with gaps.
 */
const VIDEO_DEFAULTS: StudioVideoOverview = {
  available: false,
  motions: [],
  durationSeconds: 6,
  aspectRatio: '9:16',
};

/**
 * The order of the spreads matters: wire fields come first and the checked ones after, so a raw
 * flag or list cannot win. Unknown fields pass through. With { video: { durationSeconds: 8 } } the
 * result keeps 8, takes 9:16 from the defaults and reads as unavailable with no motions.
 */
export function normalizeOverview(data: unknown): StudioOverview {
  const wire = record(data);
  const video = wire.video === undefined || wire.video === null ? {} : record(wire.video);
  return {
    ...wire,
    available: wire.available === true,
    styles: listOf(wire.styles) as StudioStyleInfo[],
    video: {
      ...VIDEO_DEFAULTS,
      ...video,
      available: video.available === true,
      motions: listOf(video.motions) as StudioMotionInfo[],
    } as StudioVideoOverview,
  };
}

export function normalizeGeneration(data: unknown): StudioGeneration {
  const wire = record(data);
  // Copied before sorting, since sort works in place and would reorder the reply itself. An option
  // without an index counts as 0 and comes first.
  const options = (listOf(wire.options) as StudioOption[])
    .slice()
    .sort((a, b) => (a?.index ?? 0) - (b?.index ?? 0));
  return { ...(wire as unknown as StudioGeneration), options };
}

/**
 * The sizes must be positive because the video view builds its aspect ratio from them; the
 * fallback is an upright 720 × 1280.
 */
export function normalizeVideo(data: unknown): StudioVideo {
  const wire = record(data);
  return {
    ...(wire as unknown as StudioVideo),
    width: positive(wire.width) ?? 720,
    height: positive(wire.height) ?? 1280,
  };
}

/**
 * Unlike the generation and video normalisers, this keeps only the named field and drops the rest
 * of the reply.
 */
export function normalizePhotoApplied(data: unknown): StudioPhotoApplied {
  const wire = record(data);
  return { photoUrl: typeof wire.photoUrl === 'string' ? wire.photoUrl : '' };
}

export function normalizeVideoApplied(data: unknown): StudioVideoApplied {
  const wire = record(data);
  // An empty id means the reply named no menu video, and the panel treats it as not applied.
  return {
    menuVideoId: typeof wire.menuVideoId === 'string' ? wire.menuVideoId : '',
    menuVideoStatus:
      typeof wire.menuVideoStatus === 'string' && wire.menuVideoStatus ? wire.menuVideoStatus : 'Uploaded',
  };
}

/** "TIMEOUT" when no answer came (own time-out or no connection), else the service's code. */
export function studioErrorCode(failure: unknown): string | null {
  const code = (failure as { code?: unknown } | null)?.code;
  // Cancellation is ruled out first, because a cancelled request has no answer either and could
  // pass for a lost connection. The panel searches for a lost video on TIMEOUT, which a deliberate
  // abort must not start.
  if (code !== 'ERR_CANCELED' && isNetworkError(failure)) return 'TIMEOUT';
  return failureErrorCode(failure) ?? null;
}

/**
 * Spread into each call so that it leaves through the AI service's client.
 */
const AI = { via: tivraApiClient } as const;
/**
 * Leaves params out altogether for a missing or empty id, which asks for the list across products.
 */
const productQuery = (productId?: string) => (productId ? { params: { productId } } : {});

/**
 * The methods share no state: each sends one request and normalises the reply, and a failure is
 * thrown on to the caller, who can read it with studioErrorCode.
 */
export const StudioClient = {
  async getOverview(): Promise<StudioOverview> {
    return normalizeOverview(await send(READ_STUDIO, {}, undefined, { ...AI, _silent: true }));
  },

  async listGenerations(productId?: string): Promise<StudioGeneration[]> {
    const data = await send(LIST_STUDIO_GENERATIONS, {}, undefined, {
      ...AI,
      _silent: true,
      ...productQuery(productId),
    });
    // A reply without a proper list gives an empty array, so callers can search or map it
    // unchecked.
    return listOf(record(data).generations).map(normalizeGeneration);
  },

  async getGeneration(generationId: string): Promise<StudioGeneration> {
    return normalizeGeneration(
      await send(READ_STUDIO_GENERATION, { generationId }, undefined, { ...AI, _silent: true }),
    );
  },

  // Waits for the answer under its own longer time limit, as the request stays open while the
  // images are made.
  async generate(productId: string, style: StudioStyle): Promise<StudioGeneration> {
    const data = await send(GENERATE_STUDIO_PHOTO, { productId }, { style } satisfies StudioPhotoBody, {
      ...AI,
      _silent: true,
      timeout: TIVRA_API_CONFIG.STUDIO_TIMEOUT,
    });
    return normalizeGeneration(data);
  },

  async apply(generationId: string, optionId: string): Promise<StudioPhotoApplied> {
    const data = await send(APPLY_STUDIO_PHOTO, { generationId, optionId }, undefined, {
      ...AI,
      _silent: true,
    });
    return normalizePhotoApplied(data);
  },

  async listVideos(productId?: string): Promise<StudioVideo[]> {
    const data = await send(LIST_STUDIO_VIDEOS, {}, undefined, {
      ...AI,
      _silent: true,
      ...productQuery(productId),
    });
    return listOf(record(data).videos).map(normalizeVideo);
  },

  // Two kinds of read in one. Without waitSeconds it asks for the current state under the client's
  // usual time limit; with it the server may hold the request, so the longer limit applies.
  async getVideo(
    videoId: string,
    options: { waitSeconds?: number; signal?: AbortSignal } = {},
  ): Promise<StudioVideo> {
    // Compared with undefined, so a wait of 0 still counts as waiting and is sent.
    const waiting = options.waitSeconds !== undefined;
    const data = await send(READ_STUDIO_VIDEO, { videoId }, undefined, {
      ...AI,
      _silent: true,
      ...(waiting
        ? {
            params: { waitSeconds: options.waitSeconds },
            timeout: TIVRA_API_CONFIG.STUDIO_VIDEO_WAIT_TIMEOUT,
          }
        : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    });
    return normalizeVideo(data);
  },

  // A null studioOptionId is sent as it is and stands for the product's own photo; the returned
  // video may still be generating and is then followed with getVideo.
  async generateVideo(
    productId: string,
    motion: StudioMotion,
    studioOptionId: string | null,
  ): Promise<StudioVideo> {
    const data = await send(
      GENERATE_STUDIO_VIDEO,
      { productId },
      { motion, studioOptionId } satisfies StudioVideoBody,
      { ...AI, _silent: true, timeout: TIVRA_API_CONFIG.STUDIO_VIDEO_TIMEOUT },
    );
    return normalizeVideo(data);
  },

  async applyVideo(videoId: string): Promise<StudioVideoApplied> {
    const data = await send(APPLY_STUDIO_VIDEO, { videoId }, undefined, { ...AI, _silent: true });
    return normalizeVideoApplied(data);
  },
};

export type StudioClientApi = typeof StudioClient;
