// The academy's two silent reads on the venue's REST client.
import { send } from '../api/send';
import { ACADEMY_CATALOG, ACADEMY_VIDEO } from '../../../contract/backend/academy';
import {
  normalizeAcademyCatalog,
  normalizeAcademyVideo,
  type AcademyCatalog,
  type AcademyVideo,
} from './academyPayload';

/** The player treats this code, a server `errorCode` of the same text and an HTTP 404 alike. */
export const ACADEMY_VIDEO_NOT_FOUND = 'ACADEMY_VIDEO_NOT_FOUND';

export const AcademyService = {
  async getCatalog(signal?: AbortSignal): Promise<AcademyCatalog> {
    const data = await send(ACADEMY_CATALOG, {}, undefined, {
      _silent: true,
      signal,
    });
    return normalizeAcademyCatalog(data);
  },

  async getVideo(slug: string, signal?: AbortSignal): Promise<AcademyVideo> {
    const data = await send(ACADEMY_VIDEO, { slug }, undefined, { _silent: true, signal });
    const video = normalizeAcademyVideo(data);
    if (!video) throw new Error(ACADEMY_VIDEO_NOT_FOUND);
    return video;
  },
};
