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

export const READ_PRODUCT_VIDEO = operation<undefined, MenuVideoState>()({
  method: 'get',
  path: '/v1/products/{productId}/video',
});

export const READ_PLACE_VIDEO = operation<undefined, MenuVideoState>()({
  method: 'get',
  path: '/v1/places/intro-video',
});

/** Removes the video and its upload; answers the state left. */
export const REMOVE_PRODUCT_VIDEO = operation<undefined, MenuVideoState>()({
  method: 'delete',
  path: '/v1/products/{productId}/video',
});

export const REMOVE_PLACE_VIDEO = operation<undefined, MenuVideoState>()({
  method: 'delete',
  path: '/v1/places/intro-video',
});

/** Says the file reached storage; refused while storage has not got it yet. */
export const COMPLETE_PRODUCT_VIDEO_UPLOAD = operation<undefined, MenuVideoState>()({
  method: 'post',
  path: '/v1/products/{productId}/video/uploads/{videoId}/complete',
});

export const COMPLETE_PLACE_VIDEO_UPLOAD = operation<undefined, MenuVideoState>()({
  method: 'post',
  path: '/v1/places/intro-video/uploads/{videoId}/complete',
});

/** The venue's uploads still processed or failed, products' and its own. */
export const LIST_MENU_VIDEO_UPLOADS = operation<undefined, MenuVideoUpload[] | null>()({
  method: 'get',
  path: '/v1/menu-videos/uploads',
});
