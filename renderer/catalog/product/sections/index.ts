export { IngredientListCard, type IngredientListCardProps } from './IngredientListCard';
export { AllergensDialog, ProductAllergensCard, type AllergensDialogProps, type ProductAllergensCardProps } from './ProductAllergensCard';
export { PreparationAreaCard, type PreparationAreaCardProps } from './PreparationAreaCard';
export { ProductStockCard } from './ProductStockCard';
