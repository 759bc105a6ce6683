// The academy's two silent reads on the venue's REST client.
import { apiClient } from '../api/clients';
import { API_ENDPOINTS } from '../api/endpoints';
import type { AcademyCatalogReply, AcademyVideoDetailRecord } from '../../../contract/backend/academy';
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
    const data = await apiClient.get<AcademyCatalogReply | null>(API_ENDPOINTS.ACADEMY.CATALOG, {
      _silent: true,
      signal,
    });
    return normalizeAcademyCatalog(data);
  },

  async getVideo(slug: string, signal?: AbortSignal): Promise<AcademyVideo> {
    const path = API_ENDPOINTS.ACADEMY.VIDEO.replace('{slug}', encodeURIComponent(slug));
    const data = await apiClient.get<AcademyVideoDetailRecord | null>(path, { _silent: true, signal });
    const video = normalizeAcademyVideo(data);
    if (!video) throw new Error(ACADEMY_VIDEO_NOT_FOUND);
    return video;
  },
};
