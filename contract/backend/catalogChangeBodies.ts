// What the back office sends to change the catalogue: a portion added or
// changed in the product editor, the bulk edit's changed products, and the
// changes of products, product groups and the bulk tools.
import type {
  AddPortionReply,
  BulkAddResult,
  BulkUpdateResult,
  GroupAssignmentReply,
  GroupPhotoReply,
  GroupVisibilityReply,
  ProductAreaAssignment,
  ProductPhotoReply,
  RemovableIngredientReply,
  UpdatedProduct,
} from './catalogChanges';
import type {
  MenuHoursBulkResult,
  OptionGroup,
  PlaceMenuAdditionalIngredient,
  PlaceMenuProduct,
  ProductGroupRecord,
  VisibilityUpdateResult,
} from './catalog';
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

/** Takes the group off the menu; answers true. */
export const DELETE_PRODUCT_GROUP = operation<undefined, boolean>()({
  method: 'delete',
  path: '/v1/product-groups/delete/{productGroupId}',
});

export const DELETE_PRODUCT_GROUP_PHOTO = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/product-groups/{productGroupId}/delete-photo',
});

/** The new places of products in their group's list. */
export interface ReorderProductsBody {
  products: { productId: string; newOrder: number }[];
}

/** At most 100 products a request. */
export interface ProductsVisibilityBody {
  productIds: string[];
  isVisibleInMenu: boolean;
}

/** At most 100 products a request. */
export interface ProductsMenuHoursBody {
  productIds: string[];
  menuHours: MenuHoursRuleDto[];
}

export interface BulkCreatePortion {
  name: string;
  price: number;
  isDefault: boolean;
}

/** A new product of the bulk add: into a group, or into a category by name (made when missing). */
export interface BulkNewProduct {
  name: string;
  allergens: string[];
  portions: BulkCreatePortion[];
  productGroupId?: string;
  categoryName?: string;
  description?: string;
  contents?: string;
}

export interface BulkCreateProductsBody {
  products: BulkNewProduct[];
}

export interface BulkUpdateProductsBody {
  products: BulkProductUpdate[];
}

export const REORDER_PRODUCTS = operation<ReorderProductsBody, null>()({
  method: 'put',
  path: '/v1/products/reorder',
});

export const SET_PRODUCTS_VISIBILITY = operation<ProductsVisibilityBody, VisibilityUpdateResult>()({
  method: 'patch',
  path: '/v1/products/bulk/visibility',
});

export const SET_PRODUCTS_MENU_HOURS = operation<ProductsMenuHoursBody, MenuHoursBulkResult>()({
  method: 'put',
  path: '/v1/products/bulk/menu-hours',
});

/** Checked whole before anything is stored; a name the menu already has is skipped. */
export const BULK_CREATE_PRODUCTS = operation<BulkCreateProductsBody, BulkAddResult>()({
  method: 'post',
  path: '/v1/products/bulk',
  amounts: ['price'],
});

/** Each product changed whole or not at all. */
export const BULK_UPDATE_PRODUCTS = operation<BulkUpdateProductsBody, BulkUpdateResult>()({
  method: 'patch',
  path: '/v1/products/bulk',
  amounts: ['portionPrice'],
});

/** A new product with its one portion; ingredients by name (an extra may carry a price). */
export type CreateProductBody = {
  productGroupId?: string | null;
  name: string;
  price: number;
  description?: string;
  keepStock?: boolean;
  stockQuantity?: number;
  removableIngredients: unknown[];
  additionalIngredients: unknown[];
  vatRate: number;
  acceptsMealCard: boolean;
  containsAlcohol: boolean;
  containsPorkDerivatives: boolean;
  contents?: string;
  preparationAreaId?: string;
  /** Both or neither. */
  weight?: number;
  weightUnit?: string;
  calories?: number;
  pricingUnit?: string;
  barcodes?: string[];
};

/** The fields of a product that changed; a marker toggle sends only its own. */
export interface UpdateProductBody {
  name?: string;
  description?: string;
  contents?: string;
  vatRate?: number;
  productGroupId?: string;
  acceptsMealCard?: boolean;
  containsAlcohol?: boolean;
  containsPorkDerivatives?: boolean;
  isVisibleInMenu?: boolean;
  allergens?: string[];
}

/** Allergen codes of the back end's list. */
export interface ProductAllergensBody {
  allergens: string[];
}

/** The whole list of a product's portions in the new order. */
export interface ReorderPortionsBody {
  portionIds: string[];
}

/** No area (null) takes the product off its area. */
export interface ProductAreaBody {
  preparationAreaId: string | null;
}

export const CREATE_PRODUCT = operation<CreateProductBody, PlaceMenuProduct>()({
  method: 'post',
  path: '/v1/products',
  amounts: ['price'],
});

/** Some back-end versions answer without the product. */
export const UPDATE_PRODUCT = operation<UpdateProductBody, UpdatedProduct | null>()({
  method: 'put',
  path: '/v1/products/update/{productId}',
});

export const SET_PRODUCT_ALLERGENS = operation<ProductAllergensBody, string[]>()({
  method: 'put',
  path: '/v1/products/{productId}/allergens',
});

export const ADD_PORTION = operation<AddPortionBody, AddPortionReply>()({
  method: 'post',
  path: '/v1/products/{productId}/portions',
  amounts: ['portionPrice'],
});

export const UPDATE_PORTION = operation<Partial<UpdatePortionBody>, AddPortionReply>()({
  method: 'put',
  path: '/v1/products/portions/{portionId}',
  amounts: ['portionPrice'],
  permission: 'MenuManagement',
});

export const REORDER_PORTIONS = operation<ReorderPortionsBody, null>()({
  method: 'put',
  path: '/v1/products/{productId}/portions/reorder',
});

export const ASSIGN_AREA_TO_PRODUCT = operation<ProductAreaBody, ProductAreaAssignment>()({
  method: 'put',
  path: '/v1/products/{productId}/assign-preparation-area',
});

export const DELETE_PRODUCT = operation()({
  method: 'delete',
  path: '/v1/products/delete/{productId}',
});

export const DELETE_PRODUCT_PHOTO = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/products/{productId}/photo',
});

/** A product's last portion stays: its delete is refused. */
export const DELETE_PORTION = operation<undefined, boolean>()({
  method: 'delete',
  path: '/v1/products/portions/delete/{portionId}',
});

export interface RemovableIngredientBody {
  ingredientName: string;
}

export interface UpdateRemovableIngredientBody extends RemovableIngredientBody {
  removableIngredientId: string;
}

/** An extra of a product; a group id puts it among that option group's choices. */
export interface AdditionalIngredientBody {
  name: string;
  price: number;
  optionGroupId?: string | null;
}

export interface OptionGroupBody {
  name: string;
  selectionType: OptionGroup['selectionType'];
  isRequired: boolean;
  displayOrder: number;
}

export interface CreateOptionGroupBody extends OptionGroupBody {
  additionalIngredientIds: string[];
}

/** The product's extras that make up the group's choices. */
export interface OptionGroupOptionsBody {
  additionalIngredientIds: string[];
}

/** Answers the new ingredient's id. */
export const ADD_REMOVABLE_INGREDIENT = operation<RemovableIngredientBody, string>()({
  method: 'post',
  path: '/v1/product-ingredients/{productId}/removable-ingredients',
});

export const UPDATE_REMOVABLE_INGREDIENT = operation<
  UpdateRemovableIngredientBody,
  RemovableIngredientReply
>()({
  method: 'put',
  path: '/v1/product-ingredients/removable-ingredients/{removableIngredientId}',
});

export const DELETE_REMOVABLE_INGREDIENT = operation<undefined, boolean>()({
  method: 'delete',
  path: '/v1/product-ingredients/removable-ingredients/delete/{removableIngredientId}',
});

export const ADD_ADDITIONAL_INGREDIENT = operation<AdditionalIngredientBody, PlaceMenuAdditionalIngredient>()(
  {
    method: 'post',
    path: '/v1/product-ingredients/{productId}/additional-ingredients',
    amounts: ['price'],
  },
);

export const UPDATE_ADDITIONAL_INGREDIENT = operation<
  AdditionalIngredientBody,
  PlaceMenuAdditionalIngredient
>()({
  method: 'put',
  path: '/v1/product-ingredients/additional-ingredients/{additionalIngredientId}',
  amounts: ['price'],
});

export const DELETE_ADDITIONAL_INGREDIENT = operation<undefined, boolean>()({
  method: 'delete',
  path: '/v1/product-ingredients/additional-ingredients/delete/{additionalIngredientId}',
});

export const CREATE_OPTION_GROUP = operation<CreateOptionGroupBody, OptionGroup>()({
  method: 'post',
  path: '/v1/product-option-groups/products/{productId}',
});

export const UPDATE_OPTION_GROUP = operation<OptionGroupBody, OptionGroup>()({
  method: 'put',
  path: '/v1/product-option-groups/{optionGroupId}',
});

export const SET_OPTION_GROUP_OPTIONS = operation<OptionGroupOptionsBody, OptionGroup>()({
  method: 'put',
  path: '/v1/product-option-groups/{optionGroupId}/options',
});

export const DELETE_OPTION_GROUP = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/product-option-groups/{optionGroupId}',
});

/** A product's photo as a form's one file part. */
export interface ProductPhotoForm {
  photo: Blob;
}

/** A group's photo as a form's one file part; the back end names it with a capital. */
export interface GroupPhotoForm {
  Photo: Blob;
}

export const UPLOAD_PRODUCT_PHOTO = operation<ProductPhotoForm, ProductPhotoReply>()({
  method: 'put',
  path: '/v1/products/{productId}/upload-photo',
});

export const ADD_PRODUCT_GROUP_PHOTO = operation<GroupPhotoForm, GroupPhotoReply>()({
  method: 'post',
  path: '/v1/product-groups/{productGroupId}/add-photo',
});
