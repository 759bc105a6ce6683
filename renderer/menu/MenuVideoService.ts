// A product's menu video and the uploads still under way. Both reads are quiet:
// the video card shows what it could read and tries again on its next poll.
import { API_ENDPOINTS, apiClient, fillPath } from '../core/api';

export type MenuVideoUploadStatus = 'AwaitingUpload' | 'Uploaded' | 'Processing' | 'Failed';

export interface MenuVideoUpload {
  /** `Product` for a product's video. */
  subject: string;
  /** The product id. */
  subjectId: string;
  status: MenuVideoUploadStatus | string;
  [field: string]: unknown;
}

/** A product's menu video as the back end keeps it; its fields beyond these are its own. */
export interface MenuVideo {
  url?: string | null;
  posterUrl?: string | null;
  focusX?: number | null;
  focusY?: number | null;
  [field: string]: unknown;
}

const BUSY: ReadonlySet<string> = new Set(['AwaitingUpload', 'Uploaded', 'Processing']);

export function isVideoUploadBusy(upload: Pick<MenuVideoUpload, 'status'> | null | undefined): boolean {
  return !!upload && BUSY.has(upload.status);
}

export async function listUploads(): Promise<MenuVideoUpload[]> {
  const data = await apiClient.get<unknown>(API_ENDPOINTS.MENU_VIDEOS.UPLOADS, { _silent: true });
  return Array.isArray(data) ? (data as MenuVideoUpload[]) : [];
}

/** The product's video, or null when it has none. */
export async function getProductVideo(productId: string): Promise<MenuVideo | null> {
  const data = await apiClient.get<unknown>(fillPath(API_ENDPOINTS.MENU_VIDEOS.PRODUCT, { productId }), {
    _silent: true,
  });
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as MenuVideo) : null;
}

export const MenuVideoService = { listUploads, isVideoUploadBusy, getProductVideo };
