// The menu-wide price changes as the back end answers them: the preview of
// the new prices, the apply, the history of changes and the revert of one,
// and the bodies the page sends for the preview and the apply. All four are
// menu management as a whole.
import { operation } from './operation';

export interface PriceChangePreviewLine {
  kind: 'Portion' | 'Extra';
  id: string;
  productId: string;
  productName: string;
  name: string;
  productGroupId: string;
  isVisibleInMenu: boolean;
  currentPrice: number;
  newPrice: number;
  pricingUnit: string | null;
  /** Why the line keeps its price: `SharedMenuLocked`, `WouldBeNegative`. */
  skipReason?: string;
}

export interface PriceChangeWarningsData {
  deliveryPlatforms: { platform: string; productIds: string[]; canPushCatalog: boolean }[];
  comboCampaigns: { name: string; comboPrice: number }[];
  pdfMenuInUse: boolean;
}

export interface PriceChangePreviewReply {
  lines: PriceChangePreviewLine[];
  summary: { portionCount: number; extraCount: number; skippedCount: number; averageChangePercent: number };
  warnings: PriceChangeWarningsData;
}

/** A line the apply or the revert left as it was, and why. */
export interface PriceChangeSkip {
  kind: string;
  id: string;
  reason: string;
}

export interface PriceChangeApplyResult {
  updatedCount: number;
  skipped: PriceChangeSkip[];
}

export interface PriceChangeRecord {
  id: string;
  changeType: string;
  value: number;
  rounding: string;
  createdAt: string;
  changedByAuthId: string | null;
  changedByName: string | null;
  portionCount: number;
  extraCount: number;
  averageChangePercent: number;
  isReverted: boolean;
  revertedAt: string | null;
  revertedByAuthId: string | null;
  revertedByName: string | null;
  /** The key the apply was sent under, which lets a device find a change whose answer it lost. */
  idempotencyKey?: string | null;
}

export interface PriceChangeHistoryPage {
  items: PriceChangeRecord[];
  totalCount: number;
  pageNumber: number;
  pageSize: number;
  totalPages: number;
}

export interface PriceChangeRevertResult {
  revertedCount: number;
  skipped: PriceChangeSkip[];
}

export type PriceChangeType = 'Percent' | 'Amount';
export const ROUNDING_MODES = ['Auto', 'NearestFive', 'NearestTen', 'None'] as const;
export type RoundingMode = (typeof ROUNDING_MODES)[number];

/** What a preview is asked for: the change, its rounding and its scope (none given: the whole menu). */
export interface PriceChangeRequest {
  changeType: PriceChangeType;
  value: number;
  rounding: RoundingMode;
  includeExtras: boolean;
  productGroupIds?: string[] | null;
  productIds?: string[] | null;
}

/** One approved line of an apply, with the price it was previewed at. */
export interface PriceApplyLine {
  kind: PriceChangePreviewLine['kind'];
  id: string;
  currentPrice: number;
  newPrice: number;
}

export interface PriceChangeApplyBody {
  changeType: PriceChangeType;
  value: number;
  rounding: RoundingMode;
  lines: PriceApplyLine[];
  /** One per preview applied, the same on every resend: the change is made once. */
  idempotencyKey?: string;
}

/** The new prices a change would give, with their rounding. */
export const PREVIEW_PRICE_CHANGE = operation<PriceChangeRequest, PriceChangePreviewReply>()({
  method: 'post',
  path: '/v1/products/price-changes/preview',
  permission: 'MenuManagement',
});

/** Applies the approved lines of a preview. */
export const APPLY_PRICE_CHANGE = operation<PriceChangeApplyBody, PriceChangeApplyResult>()({
  method: 'post',
  path: '/v1/products/price-changes',
  permission: 'MenuManagement',
  amounts: ['currentPrice', 'newPrice'],
});

/** The changes made, the latest first, a page at a time (`pageNumber`, `pageSize`). */
export const PRICE_CHANGE_HISTORY = operation<undefined, PriceChangeHistoryPage>()({
  method: 'get',
  path: '/v1/products/price-changes',
  permission: 'MenuManagement',
});

/** Puts back the prices of one change; a price changed again since keeps its later value. */
export const REVERT_PRICE_CHANGE = operation<null, PriceChangeRevertResult>()({
  method: 'post',
  path: '/v1/products/price-changes/{priceChangeId}/revert',
  permission: 'MenuManagement',
});
