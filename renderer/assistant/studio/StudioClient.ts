// The page's client of the AI service's studio: product photos in styles and
// short product videos in camera motions. Every reply is normalised here so the
// screens never meet a missing list or a flag that is not a plain boolean.
import { TIVRA_API_CONFIG, TIVRA_ENDPOINTS, fillPath, isNetworkError, tivraApiClient } from '../../core/api';
import { failureErrorCode } from '../../core/errors';
import type {
  StudioGeneration,
  StudioGenerationList,
  StudioVideoList,
  StudioMotion,
  StudioMotionInfo,
  StudioOption,
  StudioOverview,
  StudioPhotoApplied,
  StudioPhotoBody,
  StudioStyle,
  StudioStyleInfo,
  StudioVideo,
  StudioVideoApplied,
  StudioVideoBody,
  StudioVideoOverview,
} from '../../../contract/backend/menuStudio';

export const DEFAULT_STUDIO_STYLE: StudioStyle = 'Studio';
export const DEFAULT_STUDIO_MOTION: StudioMotion = 'PushIn';

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

const VIDEO_DEFAULTS: StudioVideoOverview = {
  available: false,
  motions: [],
  durationSeconds: 6,
  aspectRatio: '9:16',
};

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
  const options = (listOf(wire.options) as StudioOption[])
    .slice()
    .sort((a, b) => (a?.index ?? 0) - (b?.index ?? 0));
  return { ...(wire as unknown as StudioGeneration), options };
}

export function normalizeVideo(data: unknown): StudioVideo {
  const wire = record(data);
  return {
    ...(wire as unknown as StudioVideo),
    width: positive(wire.width) ?? 720,
    height: positive(wire.height) ?? 1280,
  };
}

export function normalizePhotoApplied(data: unknown): StudioPhotoApplied {
  const wire = record(data);
  return { photoUrl: typeof wire.photoUrl === 'string' ? wire.photoUrl : '' };
}

export function normalizeVideoApplied(data: unknown): StudioVideoApplied {
  const wire = record(data);
  return {
    menuVideoId: typeof wire.menuVideoId === 'string' ? wire.menuVideoId : '',
    menuVideoStatus:
      typeof wire.menuVideoStatus === 'string' && wire.menuVideoStatus ? wire.menuVideoStatus : 'Uploaded',
  };
}

/** "TIMEOUT" when no answer came (own time-out or no connection), else the service's code. */
export function studioErrorCode(failure: unknown): string | null {
  const code = (failure as { code?: unknown } | null)?.code;
  if (code !== 'ERR_CANCELED' && isNetworkError(failure)) return 'TIMEOUT';
  return failureErrorCode(failure) ?? null;
}

const S = TIVRA_ENDPOINTS.STUDIO;
const productQuery = (productId?: string) => (productId ? { params: { productId } } : {});

export const StudioClient = {
  async getOverview(): Promise<StudioOverview> {
    return normalizeOverview(await tivraApiClient.get<StudioOverview>(S.OVERVIEW, { _silent: true }));
  },

  async listGenerations(productId?: string): Promise<StudioGeneration[]> {
    const data = await tivraApiClient.get<StudioGenerationList>(S.GENERATIONS, {
      _silent: true,
      ...productQuery(productId),
    });
    return listOf(record(data).generations).map(normalizeGeneration);
  },

  async getGeneration(generationId: string): Promise<StudioGeneration> {
    return normalizeGeneration(
      await tivraApiClient.get<StudioGeneration>(fillPath(S.GENERATION, { generationId }), { _silent: true }),
    );
  },

  async generate(productId: string, style: StudioStyle): Promise<StudioGeneration> {
    const data = await tivraApiClient.post<StudioGeneration>(
      fillPath(S.GENERATE, { productId }),
      { style } satisfies StudioPhotoBody,
      { _silent: true, timeout: TIVRA_API_CONFIG.STUDIO_TIMEOUT },
    );
    return normalizeGeneration(data);
  },

  async apply(generationId: string, optionId: string): Promise<StudioPhotoApplied> {
    const data = await tivraApiClient.post<StudioPhotoApplied>(
      fillPath(S.APPLY, { generationId, optionId }),
      undefined,
      { _silent: true },
    );
    return normalizePhotoApplied(data);
  },

  async listVideos(productId?: string): Promise<StudioVideo[]> {
    const data = await tivraApiClient.get<StudioVideoList>(S.VIDEOS, {
      _silent: true,
      ...productQuery(productId),
    });
    return listOf(record(data).videos).map(normalizeVideo);
  },

  async getVideo(
    videoId: string,
    options: { waitSeconds?: number; signal?: AbortSignal } = {},
  ): Promise<StudioVideo> {
    const waiting = options.waitSeconds !== undefined;
    const data = await tivraApiClient.get<StudioVideo>(fillPath(S.VIDEO, { videoId }), {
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

  async generateVideo(
    productId: string,
    motion: StudioMotion,
    studioOptionId: string | null,
  ): Promise<StudioVideo> {
    const data = await tivraApiClient.post<StudioVideo>(
      fillPath(S.GENERATE_VIDEO, { productId }),
      { motion, studioOptionId } satisfies StudioVideoBody,
      { _silent: true, timeout: TIVRA_API_CONFIG.STUDIO_VIDEO_TIMEOUT },
    );
    return normalizeVideo(data);
  },

  async applyVideo(videoId: string): Promise<StudioVideoApplied> {
    const data = await tivraApiClient.post<StudioVideoApplied>(
      fillPath(S.APPLY_VIDEO, { videoId }),
      undefined,
      { _silent: true },
    );
    return normalizeVideoApplied(data);
  },
};

export type StudioClientApi = typeof StudioClient;
