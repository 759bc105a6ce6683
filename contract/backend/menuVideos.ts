// Menu videos as the back end sends them: a product's or the venue's video with its
// upload, the venue's uploads, and the ticket that sends a file straight to storage;
// and the bodies that start an upload and move a video's focus.
import { operation } from './operation';

export interface MenuVideo {
  id: string;
  mp4Url?: string;
  posterUrl?: string;
  previewUrl?: string;
  width?: number;
  height?: number;
  durationSeconds?: number;
  focusX?: number;
  focusY?: number;
}

export type MenuVideoUploadStatus = 'AwaitingUpload' | 'Uploaded' | 'Processing' | 'Failed';

export interface MenuVideoUpload {
  videoId: string;
  status: MenuVideoUploadStatus | string;
  failureReason?: string;
  maxDurationSeconds?: number;
  focusX?: number;
  focusY?: number;
  /** Uploads list only: "Product" marks a product's upload. */
  subject?: string;
  /** Uploads list only: that product's id. */
  subjectId?: string | null;
  /** When the upload was asked for. */
  createdAt?: string;
}

export interface MenuVideoState {
  video: MenuVideo | null;
  upload: MenuVideoUpload | null;
}

export interface MenuVideoUploadTicket {
  uploadUrl: string;
  headers: Record<string, string>;
  videoId: string;
}

/** Where the frame centres a video, in percent of its width and height. */
export interface VideoFocusBody {
  videoId: string;
  focusX: number;
  focusY: number;
}

/** A file about to be sent straight to storage; the focus comes along when already chosen. */
export interface VideoUploadBody {
  contentType: string;
  sizeBytes: number;
  durationSeconds?: number;
  focusX?: number;
  focusY?: number;
}

export const SET_PRODUCT_VIDEO_FOCUS = operation<VideoFocusBody, MenuVideoState>()({
  method: 'put',
  path: '/v1/products/{productId}/video/focus',
});

export const SET_PLACE_VIDEO_FOCUS = operation<VideoFocusBody, MenuVideoState>()({
  method: 'put',
  path: '/v1/places/intro-video/focus',
});

export const START_PRODUCT_VIDEO_UPLOAD = operation<VideoUploadBody, MenuVideoUploadTicket>()({
  method: 'post',
  path: '/v1/products/{productId}/video/uploads',
});

export const START_PLACE_VIDEO_UPLOAD = operation<VideoUploadBody, MenuVideoUploadTicket>()({
  method: 'post',
  path: '/v1/places/intro-video/uploads',
});
