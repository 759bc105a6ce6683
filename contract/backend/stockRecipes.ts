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
});

export const UPDATE_RECIPE_TEMPLATE = operation<RecipeTemplateInput, RecipeTemplateReply>()({
  method: 'put',
  path: '/v1/recipe-templates/{templateId}',
});

export const APPLY_RECIPE_TEMPLATE = operation<ApplyRecipeTemplateBody, RecipeTemplateReply>()({
  method: 'post',
  path: '/v1/recipe-templates/{templateId}/apply',
});

export const REMOVE_RECIPE_TEMPLATE = operation<RecipeTemplateTargetsBody, RecipeTemplateReply>()({
  method: 'post',
  path: '/v1/recipe-templates/{templateId}/remove',
});
