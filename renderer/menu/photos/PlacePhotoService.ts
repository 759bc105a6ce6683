// The venue's own photos and its visitors' photos on the back end. Every call
// is silent: the photos section shows its own texts for each failure.
import { send } from '../../core/api';
import { PHOTO_UPLOAD_TIMEOUT_MS, reportNote } from './photoRules';
import {
  LIST_PLACE_PHOTOS,
  LIST_VISITOR_PHOTOS,
  REMOVE_PLACE_PHOTO,
  REORDER_PLACE_PHOTOS,
  REPORT_VISITOR_PHOTO,
  SET_PLACE_PHOTO_CATEGORY,
  UPLOAD_PLACE_PHOTO,
  type PhotoCategory,
  type PhotoReportResult,
  type PlacePhoto,
  type PlacePhotoCategoryBody,
  type PlacePhotoList,
  type PlacePhotoOrderBody,
  type PlacePhotoUploadForm,
  type VisitorPhotoPage,
  type VisitorPhotoReportBody,
} from '../../../contract/backend/menuPlacePhotos';

/**
 * Kept in one place so that the methods pass the same flag; those with further options spread it
 * into their own object.
 */
const SILENT = { _silent: true } as const;

export const PlacePhotoService = {
  getMyPhotos(): Promise<PlacePhotoList> {
    return send(LIST_PLACE_PHOTOS, {}, undefined, SILENT);
  },
  // The typed `parts` object lets the compiler check the values against the contract, which
  // `FormData` cannot do by itself. Uploads get their own timeout. The promise carries no photo,
  // so a caller that wants to show the new one has to load the list again.
  async upload(file: File, category: PhotoCategory): Promise<void> {
    const parts: PlacePhotoUploadForm = { photo: file, category };
    const form = new FormData();
    form.append('photo', parts.photo, file.name);
    form.append('category', parts.category);
    await send(UPLOAD_PLACE_PHOTO, {}, form, { ...SILENT, timeout: PHOTO_UPLOAD_TIMEOUT_MS });
  },
  // The ids are copied into a new array, so the body does not share the caller's readonly one.
  // Their order in the array is the order sent.
  reorder(photoIds: readonly string[]): Promise<PlacePhotoList> {
    return send(REORDER_PLACE_PHOTOS, {}, { photoIds: [...photoIds] } satisfies PlacePhotoOrderBody, SILENT);
  },
  updateCategory(photoId: string, category: PhotoCategory): Promise<PlacePhoto> {
    return send(SET_PLACE_PHOTO_CATEGORY, { photoId }, { category } satisfies PlacePhotoCategoryBody, SILENT);
  },
  remove(photoId: string): Promise<PlacePhotoList> {
    return send(REMOVE_PLACE_PHOTO, { photoId }, undefined, SILENT);
  },
  // The cursor may be a number or a text: the default first page is 1, while later cursors come
  // from replies as text. It travels as a query parameter with the page size.
  getVisitorPhotos(cursor: number | string = 1, pageSize = 50): Promise<VisitorPhotoPage> {
    return send(LIST_VISITOR_PHOTOS, {}, undefined, { ...SILENT, params: { cursor, pageSize } });
  },
  // The note passes through `reportNote` first. If nothing is left of it, the body carries the
  // reason alone, without a `note` field.
  reportVisitorPhoto(photoId: string, reason: string, note?: string | null): Promise<PhotoReportResult> {
    const trimmed = reportNote(note);
    const body: VisitorPhotoReportBody = trimmed ? { reason, note: trimmed } : { reason };
    return send(REPORT_VISITOR_PHOTO, { photoId }, body, SILENT);
  },
};
