// The recipes as the back end answers them: the stock rows of a portion's
// recipe and the venue's ready-made recipes, with the bodies that write them.
import { operation } from './operation';

/** One recipe row of a portion. */
export interface RecipeRequirement {
  id: string;
  portionId: string;
  stockId: string;
  stockName: string;
  /** Per unit sold; for a portion sold by measure, per 1 of its pricing unit. */
  requiredUnitSize: number;
  unitType: string;
  isOptional: boolean;
  /** Percent: 5 means 5 %. */
  wasteFactor?: number | null;
  notes?: string | null;
  recipeTemplateId?: string | null;
  recipeTemplateName?: string | null;
  recipeTemplateMultiplier?: number | null;
}

/** A row as it is sent: no id, no portion and no template fields. */
export interface RecipeRequirementInput {
  stockId: string;
  stockName: string;
  requiredUnitSize: number;
  unitType: string;
  isOptional: boolean;
  wasteFactor: number;
  notes: string;
}

/** Sets the portion's whole recipe to the rows sent; an empty list empties it. */
export interface BulkImportBody {
  productId: string;
  portionId: string;
  requirements: RecipeRequirementInput[];
}

export interface RecipeTemplateLine {
  stockId: string;
  /** None when the stock no longer exists. */
  stockName: string | null;
  /** Per unit of the portion sold, at multiplier 1. */
  quantity: number;
  unit: string;
  /** Percent: 5 means 5 %. */
  wasteFactor: number;
}

export interface RecipeTemplateUsage {
  productId: string;
  productName: string;
  portionId: string;
  portionName: string;
  multiplier: number;
}

/** A ready-made recipe; the list leaves its usages out. */
export interface RecipeTemplateReply {
  id: string;
  name: string;
  lines: RecipeTemplateLine[];
  productCount: number;
  portionCount: number;
  usages?: RecipeTemplateUsage[];
}

export interface RecipeTemplateInput {
  name: string;
  lines: { stockId: string; quantity: number; unit: string; wasteFactor: number }[];
}

export type RecipeTemplateTarget = { productId: string } | { productId: string; portionIds: string[] };

/** Which products (all their portions, or the ones named) a ready-made recipe is taken off; at most 500 a call. */
export interface RecipeTemplateTargetsBody {
  targets: RecipeTemplateTarget[];
}

export interface ApplyRecipeTemplateBody extends RecipeTemplateTargetsBody {
  multiplier: number;
}

export const CREATE_RECIPE_TEMPLATE = operation<RecipeTemplateInput, RecipeTemplateReply>()({
  method: 'post',
  path: '/v1/recipe-templates',
  permission: 'MenuManagement',
});

export const UPDATE_RECIPE_TEMPLATE = operation<RecipeTemplateInput, RecipeTemplateReply>()({
  method: 'put',
  path: '/v1/recipe-templates/{templateId}',
  permission: 'MenuManagement',
});

export const APPLY_RECIPE_TEMPLATE = operation<ApplyRecipeTemplateBody, RecipeTemplateReply>()({
  method: 'post',
  path: '/v1/recipe-templates/{templateId}/apply',
  permission: 'MenuManagement',
});

export const REMOVE_RECIPE_TEMPLATE = operation<RecipeTemplateTargetsBody, RecipeTemplateReply>()({
  method: 'post',
  path: '/v1/recipe-templates/{templateId}/remove',
  permission: 'MenuManagement',
});

/** The venue's ready-made recipes, without their usages. */
export const RECIPE_TEMPLATES = operation<undefined, RecipeTemplateReply[]>()({
  method: 'get',
  path: '/v1/recipe-templates',
  permission: 'MenuManagement',
});

/** A ready-made recipe with the portions it is used on. */
export const RECIPE_TEMPLATE_DETAIL = operation<undefined, RecipeTemplateReply>()({
  method: 'get',
  path: '/v1/recipe-templates/{templateId}',
  permission: 'MenuManagement',
});

/** Deletes a ready-made recipe; the portions it was on keep their rows as their own. */
export const DELETE_RECIPE_TEMPLATE = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/recipe-templates/{templateId}',
  permission: 'MenuManagement',
});

/** Sets a portion's whole recipe to the rows sent and answers the rows as stored. */
export const IMPORT_PORTION_RECIPE = operation<BulkImportBody, RecipeRequirement[]>()({
  method: 'post',
  path: '/v1/ingredients/bulk-import',
  permission: 'MenuManagement',
});

/** A product's recipe rows; `portionId` narrows them to one portion. */
export const PRODUCT_RECIPE_ROWS = operation<undefined, RecipeRequirement[]>()({
  method: 'get',
  path: '/v1/ingredients/products/{productId}/requirements',
  permission: 'MenuManagement',
});

/** The ingredients of a product (`productId`) or of one of its portions (`portionId`). */
export const PRODUCT_INGREDIENTS = operation<undefined, unknown[]>()({
  method: 'get',
  path: '/v1/ingredients/bulk-import',
  permission: 'MenuManagement',
});

export const DELETE_RECIPE_ROW = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/ingredients/requirements/{requirementId}',
  permission: 'MenuManagement',
});
