// The menu imports as the back end sends and takes them: a draft read from a file
// or from photos, the products it holds with their matches, and what a confirm did.
import { operation } from './operation';

export type ImportRowStatus = 'New' | 'Update' | 'Unchanged';

export interface ImportChange {
  field?: string;
  from?: string | null;
  to?: string | null;
  portionName?: string | null;
}

export interface ImportWarning {
  code?: string;
  message?: string;
}

export interface ServerImportPortion {
  name?: string;
  price?: unknown;
  isDefault?: boolean;
  calories?: number | null;
  pricingUnit?: string | null;
  weight?: number | null;
  weightUnit?: string | null;
  matchedPortionId?: string | null;
  [key: string]: unknown;
}

export interface ServerImportExtra {
  name?: string;
  price?: unknown;
  [key: string]: unknown;
}

/** One product of a draft; every field may be missing. */
export interface ServerImportRow {
  name?: string;
  description?: string;
  contents?: string;
  categoryName?: string;
  portions?: ServerImportPortion[];
  allergens?: string[];
  vatRate?: number | null;
  isVisibleInMenu?: boolean;
  acceptsMealCard?: boolean;
  sourceRowNumbers?: number[];
  preparationAreaName?: string | null;
  displayOrder?: number | null;
  removableIngredients?: string[];
  additionalIngredients?: ServerImportExtra[];
  status?: ImportRowStatus;
  matchedProductId?: string | null;
  matchedBy?: 'Code' | 'Name' | null;
  changes?: ImportChange[];
  warnings?: ImportWarning[];
  [key: string]: unknown;
}

export interface FileImportIssue {
  rowNumber: number;
  code: string;
  columnName?: string;
  message: string;
  value?: string;
  isRowSkipped: boolean;
}

export interface ImportDraft {
  draftId: string;
  categories?: string[];
  products?: ServerImportRow[];
  expiresAtUtc?: string;
  issues?: FileImportIssue[];
  rowCount?: number;
  skippedRowCount?: number;
  productCount?: number;
  portionCount?: number;
}

/** One product of the confirm body: the server row with the user's corrections. */
export type ConfirmProduct = Record<string, unknown>;

export interface ImportUpdateFailure {
  productId?: string;
  portionId?: string | null;
  productName?: string | null;
  message?: string | null;
}

export interface SkippedBarcode {
  productName?: string;
  barcode?: string;
  reason?: string;
}

export interface ImportResult {
  createdProductCount?: number;
  createdCategoryCount?: number;
  skippedDuplicateCount?: number;
  skippedProductNames?: string[];
  updatedProductCount?: number;
  unchangedProductCount?: number;
  updateFailures?: ImportUpdateFailure[];
  skippedBarcodes?: SkippedBarcode[];
}

/** The spreadsheet sent as a form's one file part. */
export interface MenuFileImportForm {
  file: Blob;
}

/** The photos of a printed menu, each a part of the same name. */
export interface MenuPhotoExtractForm {
  photos: Blob[];
}

/** Reads a spreadsheet into a draft; some back ends answer without data. */
export const IMPORT_MENU_FILE = operation<MenuFileImportForm, ImportDraft | null>()({
  method: 'post',
  path: '/v1/menu-import/file',
});

/** The AI service reads the photos into a draft. */
export const EXTRACT_MENU_FROM_PHOTOS = operation<MenuPhotoExtractForm, ImportDraft | null>()({
  method: 'post',
  path: '/v1/menu-import/extract',
});

/** The draft confirmed, with the products the user kept. */
export interface ConfirmImportBody {
  draftId: string;
  products: ConfirmProduct[];
}

/** Confirms a draft read from photos (by the AI service). */
export const CONFIRM_PHOTO_IMPORT = operation<ConfirmImportBody, ImportResult>()({
  method: 'post',
  path: '/v1/menu-import/confirm',
});

/** Confirms a draft read from a spreadsheet. */
export const CONFIRM_FILE_IMPORT = operation<ConfirmImportBody, ImportResult>()({
  method: 'post',
  path: '/v1/menu-import/file/confirm',
});

/** The empty spreadsheet to fill in, as a file; `format` (xlsx or csv) in the query. */
export const READ_MENU_IMPORT_TEMPLATE = operation<undefined, ArrayBuffer>()({
  method: 'get',
  path: '/v1/menu-import/template',
});

/** The whole menu as a spreadsheet file; `format` (xlsx or csv) in the query. */
export const EXPORT_MENU_FILE = operation<undefined, ArrayBuffer>()({
  method: 'get',
  path: '/v1/menu-import/export',
});
