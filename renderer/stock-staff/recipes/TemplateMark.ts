// The mark a ready-made recipe leaves on the recipe rows it wrote.

export interface RecipeTemplateRow {
  recipeTemplateId?: string | null;
  recipeTemplateName?: string | null;
  recipeTemplateMultiplier?: number | null;
}

export interface TemplateMark {
  templateId: string;
  templateName: string;
  multiplier: number;
}

/** The recipe template a row came from, if it came from one. */
export function templateMarkOf(row: RecipeTemplateRow): TemplateMark | undefined {
  if (!row.recipeTemplateId) return undefined;
  return {
    templateId: row.recipeTemplateId,
    templateName: row.recipeTemplateName ?? '',
    multiplier: row.recipeTemplateMultiplier ?? 1,
  };
}
