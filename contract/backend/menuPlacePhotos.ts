// The venue's own photos and its visitors' photos as the back end sends them,
// and the bodies that order, file and report them.
import { operation } from './operation';

export type PhotoCategory = 'Ambience' | 'Exterior' | 'FoodAndDrink';
export type PhotoReportStatus = 'Pending' | 'Kept' | 'Removed';

export interface PlacePhoto {
  id: string;
  url: string;
  thumbnailUrl: string;
  category: PhotoCategory;
  sortOrder: number;
  isCover: boolean;
}

export interface PlacePhotoList {
  photos: PlacePhoto[];
  maxPhotos?: number | null;
}

export interface VisitorPhoto {
  id: string;
  url: string;
  rating: number;
  createdAt: string;
  reportStatus?: PhotoReportStatus | '' | null;
}

export interface VisitorPhotoPage {
  items: VisitorPhoto[];
  total: number;
  nextCursor?: string | number | null;
}

export interface PhotoReportResult {
  photoId: string;
  status: PhotoReportStatus;
}

/** Every photo of the venue, in the new order. */
export interface PlacePhotoOrderBody {
  photoIds: string[];
}

export interface PlacePhotoCategoryBody {
  category: PhotoCategory;
}

/** Why a visitor's photo is reported; a note only when one was written. */
export interface VisitorPhotoReportBody {
  reason: string;
  note?: string;
}

/** The parts of the upload form: the picture file and its category. */
export interface PlacePhotoUploadForm {
  /** The file part. */
  photo: Blob;
  category: PhotoCategory;
}

/** Uploads a photo as a form; the list's limit refuses one too many. */
export const UPLOAD_PLACE_PHOTO = operation<PlacePhotoUploadForm, PlacePhoto>()({
  method: 'post',
  path: '/v1/places/photos',
});

export const REORDER_PLACE_PHOTOS = operation<PlacePhotoOrderBody, PlacePhotoList>()({
  method: 'put',
  path: '/v1/places/photos/order',
});

export const SET_PLACE_PHOTO_CATEGORY = operation<PlacePhotoCategoryBody, PlacePhoto>()({
  method: 'put',
  path: '/v1/places/photos/{photoId}',
});

export const REPORT_VISITOR_PHOTO = operation<VisitorPhotoReportBody, PhotoReportResult>()({
  method: 'post',
  path: '/v1/comments/photos/{photoId}/report',
});
