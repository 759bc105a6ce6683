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

// The venue's own photos are its profile; its visitors' photos are their reviews.

export const LIST_PLACE_PHOTOS = operation<undefined, PlacePhotoList>()({
  method: 'get',
  path: '/v1/places/photos',
  permission: 'VenueProfileManagement',
});

/** Uploads a photo as a form; the list's limit refuses one too many. */
export const UPLOAD_PLACE_PHOTO = operation<PlacePhotoUploadForm, PlacePhoto>()({
  method: 'post',
  path: '/v1/places/photos',
  permission: 'VenueProfileManagement',
});

export const REORDER_PLACE_PHOTOS = operation<PlacePhotoOrderBody, PlacePhotoList>()({
  method: 'put',
  path: '/v1/places/photos/order',
  permission: 'VenueProfileManagement',
});

export const SET_PLACE_PHOTO_CATEGORY = operation<PlacePhotoCategoryBody, PlacePhoto>()({
  method: 'put',
  path: '/v1/places/photos/{photoId}',
  permission: 'VenueProfileManagement',
});

/** Removes a photo and answers the ones left, renumbered. */
export const REMOVE_PLACE_PHOTO = operation<undefined, PlacePhotoList>()({
  method: 'delete',
  path: '/v1/places/photos/{photoId}',
  permission: 'VenueProfileManagement',
});

/** One page of the visitors' photos: `cursor` (from 1) and `pageSize` in the query. */
export const LIST_VISITOR_PHOTOS = operation<undefined, VisitorPhotoPage>()({
  method: 'get',
  path: '/v1/places/photos/visitors',
  permission: 'CustomerReviewsManagement',
});

export const REPORT_VISITOR_PHOTO = operation<VisitorPhotoReportBody, PhotoReportResult>()({
  method: 'post',
  path: '/v1/comments/photos/{photoId}/report',
  permission: 'CustomerReviewsManagement',
});
