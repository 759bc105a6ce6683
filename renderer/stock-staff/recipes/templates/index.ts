export {
  RecipeTemplateService,
  TEMPLATE_BATCH_SIZE,
  acceptedTargetsOf,
  batchesOf,
  templateBody,
  toRecipeTemplate,
  type RecipeTemplate,
} from './RecipeTemplateService';
export { parseTemplateMultiplier, parseWasteFactor } from './templateRules';
export {
  AppliedMultiplierBadge,
  ApplyRecipeTemplateDialog,
  SelectionBox,
  type ApplyRecipeTemplateDialogProps,
} from './ApplyRecipeTemplateDialog';
export { RecipeTemplateDialog, type RecipeTemplateDialogProps } from './RecipeTemplateDialog';
export {
  RecipeTemplateCard,
  RecipeTemplatesPane,
  TemplateUsageList,
  type RecipeTemplateCardProps,
} from './RecipeTemplatesPane';
