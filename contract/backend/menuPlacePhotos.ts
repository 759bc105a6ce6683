// The venue's own photos and its visitors' photos as the back end sends them.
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
