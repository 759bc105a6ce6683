// What the back office sends to change the catalogue: a portion added or
// changed in the product editor, and the bulk edit's changed products.

/** A new portion of a product. */
export interface AddPortionBody {
  portionName: string;
  portionPrice: number;
  isDefault: boolean;
  /** Both or neither. */
  weight?: number;
  weightUnit?: string;
  calories?: number;
  /** Only for a portion sold by measure. */
  pricingUnit?: string;
  /** Only when not empty. */
  barcodes?: string[];
}

/** A value is either sent or cleared; a clear flag only when the portion had that value. */
export interface UpdatePortionBody {
  portionName: string;
  portionPrice: number;
  isDefault: boolean;
  weight?: number;
  weightUnit?: string;
  clearWeight?: true;
  calories?: number;
  clearCalories?: true;
  pricingUnit?: string;
  clearPricingUnit?: true;
  /** Only when the code set changed. */
  barcodes?: string[];
}

/** One portion of a bulk update: only the fields that changed. */
export interface BulkPortionUpdate {
  portionId: string;
  portionName?: string;
  portionPrice?: number;
  isDefault?: boolean;
  weight?: number;
  weightUnit?: string;
  clearWeight?: true;
  calories?: number;
  clearCalories?: true;
}

/** One product of a bulk update: only the fields that changed. */
export interface BulkProductUpdate {
  productId: string;
  name?: string;
  description?: string;
  contents?: string;
  vatRate?: number;
  productGroupId?: string;
  acceptsMealCard?: boolean;
  isVisibleInMenu?: boolean;
  portions?: BulkPortionUpdate[];
}
