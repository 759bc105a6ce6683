// What the back office sends to change the catalogue: a portion added or
// changed in the product editor, its removable ingredients, extras and option
// groups, and the bulk edit's changed products.
import { operation } from './operation';
import type { OptionGroup, PlaceMenuAdditionalIngredient } from './catalog';
import type { RemovableIngredientReply } from './catalogChanges';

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

export const UPDATE_REMOVABLE_INGREDIENT = operation<UpdateRemovableIngredientBody, RemovableIngredientReply>()({
  method: 'put',
  path: '/v1/product-ingredients/removable-ingredients/{removableIngredientId}',
});

export const ADD_ADDITIONAL_INGREDIENT = operation<AdditionalIngredientBody, PlaceMenuAdditionalIngredient>()({
  method: 'post',
  path: '/v1/product-ingredients/{productId}/additional-ingredients',
});

export const UPDATE_ADDITIONAL_INGREDIENT = operation<AdditionalIngredientBody, PlaceMenuAdditionalIngredient>()({
  method: 'put',
  path: '/v1/product-ingredients/additional-ingredients/{additionalIngredientId}',
});

export const CREATE_OPTION_GROUP = operation<CreateOptionGroupBody, OptionGroup>()({
  method: 'post',
  path: '/v1/product-option-groups/products/{productId}',
});

export const UPDATE_OPTION_GROUP = operation<OptionGroupBody, OptionGroup>()({ method: 'put', path: '/v1/product-option-groups/{optionGroupId}' });

export const SET_OPTION_GROUP_OPTIONS = operation<OptionGroupOptionsBody, OptionGroup>()({
  method: 'put',
  path: '/v1/product-option-groups/{optionGroupId}/options',
});
