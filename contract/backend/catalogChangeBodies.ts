// What the back office sends to change the catalogue: a portion added or
// changed in the product editor, the bulk edit's changed products, and the
// changes of product groups.
import type { ProductGroupRecord } from './catalog';
import type { GroupAssignmentReply, GroupVisibilityReply } from './catalogChanges';
import type { MenuHoursRuleDto } from './menuHours';
import { operation } from './operation';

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

/** How a group's preparation area reaches its products. */
export type PreparationAreaMode = 'GroupDefaultOnly' | 'FillUnassignedProducts' | 'OverwriteAllProducts';

export interface ProductGroupNameBody {
  name: string;
}

export interface ReorderProductGroupsBody {
  productGroups: { productGroupId: string; newOrder: number }[];
}

export interface GroupVisibilityBody {
  isVisibleInMenu: boolean;
}

export interface MenuHoursBody {
  menuHours: MenuHoursRuleDto[];
}

/** An area always comes with a mode; no area (null) removes the link and takes none. */
export interface GroupAreaBody {
  preparationAreaId: string | null;
  mode?: PreparationAreaMode;
}

export const CREATE_PRODUCT_GROUP = operation<ProductGroupNameBody, ProductGroupRecord>()({
  method: 'post',
  path: '/v1/product-groups/add',
});

export const REORDER_PRODUCT_GROUPS = operation<ReorderProductGroupsBody, null>()({
  method: 'put',
  path: '/v1/product-groups/reorder',
});

export const RENAME_PRODUCT_GROUP = operation<ProductGroupNameBody, ProductGroupRecord>()({
  method: 'put',
  path: '/v1/product-groups/{productGroupId}',
});

export const SET_PRODUCT_GROUP_VISIBILITY = operation<GroupVisibilityBody, GroupVisibilityReply>()({
  method: 'patch',
  path: '/v1/product-groups/{productGroupId}/visibility',
});

export const SET_PRODUCT_GROUP_MENU_HOURS = operation<MenuHoursBody, MenuHoursRuleDto[]>()({
  method: 'put',
  path: '/v1/product-groups/{productGroupId}/menu-hours',
});

export const ASSIGN_AREA_TO_PRODUCT_GROUP = operation<GroupAreaBody, GroupAssignmentReply>()({
  method: 'put',
  path: '/v1/product-groups/{productGroupId}/assign-preparation-area',
});
