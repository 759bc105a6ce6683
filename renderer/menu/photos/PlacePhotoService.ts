// The venue's own photos and its visitors' photos on the back end. Every call
// is silent: the photos section shows its own texts for each failure.
import { API_ENDPOINTS, apiClient, fillPath } from '../../core/api';
import { PHOTO_UPLOAD_TIMEOUT_MS, reportNote } from './photoRules';
import type {
  PhotoCategory,
  PhotoReportResult,
  PlacePhoto,
  PlacePhotoCategoryBody,
  PlacePhotoList,
  PlacePhotoOrderBody,
  PlacePhotoUploadForm,
  VisitorPhotoPage,
  VisitorPhotoReportBody,
} from '../../../contract/backend/menuPlacePhotos';

const E = API_ENDPOINTS.PLACE;
const SILENT = { _silent: true } as const;
const photoPath = (photoId: string) => fillPath(E.PHOTO, { photoId });

export const PlacePhotoService = {
  getMyPhotos(): Promise<PlacePhotoList> {
    return apiClient.get<PlacePhotoList>(E.PHOTOS, SILENT);
  },
  async upload(file: File, category: PhotoCategory): Promise<void> {
    const parts: PlacePhotoUploadForm = { photo: file, category };
    const form = new FormData();
    form.append('photo', parts.photo, file.name);
    form.append('category', parts.category);
    await apiClient.postForm<unknown>(E.PHOTOS, form, { ...SILENT, timeout: PHOTO_UPLOAD_TIMEOUT_MS });
  },
  reorder(photoIds: readonly string[]): Promise<PlacePhotoList> {
    return apiClient.put<PlacePhotoList>(
      E.PHOTOS_ORDER,
      { photoIds: [...photoIds] } satisfies PlacePhotoOrderBody,
      SILENT,
    );
  },
  updateCategory(photoId: string, category: PhotoCategory): Promise<PlacePhoto> {
    return apiClient.put<PlacePhoto>(
      photoPath(photoId),
      { category } satisfies PlacePhotoCategoryBody,
      SILENT,
    );
  },
  remove(photoId: string): Promise<PlacePhotoList> {
    return apiClient.delete<PlacePhotoList>(photoPath(photoId), SILENT);
  },
  getVisitorPhotos(cursor: number | string = 1, pageSize = 50): Promise<VisitorPhotoPage> {
    return apiClient.get<VisitorPhotoPage>(E.VISITOR_PHOTOS, { ...SILENT, params: { cursor, pageSize } });
  },
  reportVisitorPhoto(photoId: string, reason: string, note?: string | null): Promise<PhotoReportResult> {
    const trimmed = reportNote(note);
    const body: VisitorPhotoReportBody = trimmed ? { reason, note: trimmed } : { reason };
    return apiClient.post<PhotoReportResult>(fillPath(E.REPORT_VISITOR_PHOTO, { photoId }), body, SILENT);
  },
};
