// What the back end answers to a change of the venue's catalogue: a product,
// a portion, a photo, a group's visibility or preparation area, and the bulk
// create and update of products.
import type { PlaceMenuPortion, PlaceMenuProduct } from './catalog';

/** The product as saved; callers take the fields present and keep what they sent for the rest. */
export interface UpdatedProduct extends PlaceMenuProduct {
  productGroupId?: string;
}

/** A portion as the add and update calls answer it: its name and price under their own names. */
export interface AddPortionReply extends Pick<
  PlaceMenuPortion,
  'isDefault' | 'weight' | 'weightUnit' | 'calories' | 'pricingUnit' | 'barcodes'
> {
  id: string;
  portionName?: string;
  portionPrice?: number;
}

export interface RemovableIngredientReply {
  id: string;
  name: string;
}

export interface ProductPhotoReply {
  photoUrl: string | null;
  productPhotoUrl: string | null;
}

export interface GroupPhotoReply {
  photoUrl: string | null;
}

export interface GroupVisibilityReply {
  id: string;
  isVisibleInMenu: boolean;
}

/** A group's new area and how many of its products took it. */
export interface GroupAssignmentReply {
  preparationAreaName?: string | null;
  successfulUpdates?: number;
  skippedProducts?: number;
}

export interface ProductAreaAssignment {
  productId: string;
  preparationAreaId: string | null;
  preparationAreaName: string | null;
}

export interface BulkAddResult {
  createdProductCount: number;
  createdCategoryCount: number;
  skippedDuplicateCount: number;
  skippedProductNames: string[];
}

export interface BulkUpdateFailure {
  productId: string;
  portionId?: string | null;
  errorCode?: string | null;
  message?: string | null;
}

export interface BulkUpdateResult {
  successCount: number;
  failedCount: number;
  failures: BulkUpdateFailure[];
}
