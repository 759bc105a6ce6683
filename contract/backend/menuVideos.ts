// Menu videos as the back end sends them: a product's or the venue's video with its
// upload, the venue's uploads, and the ticket that sends a file straight to storage.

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
