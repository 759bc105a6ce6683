// One recipe row of a portion as the back end reads it, and the forms in
// which a portion's whole recipe is written back.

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
