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

const objectOr = <T>(value: unknown): T | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;

/** The menu video in use and the latest upload of a product or of the venue. */
export interface MenuVideoState {
  video: (MenuVideo & { id?: string }) | null;
  upload: { videoId?: string; status?: MenuVideoUploadStatus | string; failureReason?: string | null; [field: string]: unknown } | null;
}

export type MenuVideoSubject = { kind: 'product'; productId: string } | { kind: 'place' };

export async function getState(subject: MenuVideoSubject): Promise<MenuVideoState> {
  const path =
    subject.kind === 'product'
      ? fillPath(API_ENDPOINTS.MENU_VIDEOS.PRODUCT, { productId: subject.productId })
      : API_ENDPOINTS.MENU_VIDEOS.PLACE;
  const data = objectOr<Record<string, unknown>>(await apiClient.get<unknown>(path, { _silent: true }));
  return { video: objectOr(data?.video), upload: objectOr(data?.upload) };
}

/** The product's video, or null when it has none. */
export async function getProductVideo(productId: string): Promise<MenuVideo | null> {
  const data = objectOr<Record<string, unknown>>(
    await apiClient.get<unknown>(fillPath(API_ENDPOINTS.MENU_VIDEOS.PRODUCT, { productId }), { _silent: true }),
  );
  // The state record carries the video in use beside the latest upload.
  if (data && ('video' in data || 'upload' in data)) return objectOr<MenuVideo>(data.video);
  return data as MenuVideo | null;
}

export const MenuVideoService = { listUploads, isVideoUploadBusy, getProductVideo, getState };
