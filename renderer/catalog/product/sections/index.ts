export { IngredientListCard, type IngredientListCardProps } from './IngredientListCard';
export {
  AllergensDialog,
  ProductAllergensCard,
  type AllergensDialogProps,
  type ProductAllergensCardProps,
} from './ProductAllergensCard';
export { PreparationAreaCard, type PreparationAreaCardProps } from './PreparationAreaCard';
export { ProductStockCard } from './ProductStockCard';
export {
  MealCardStat,
  ProductInfoCard,
  ProductMenuHoursCard,
  ProductVisibilityCard,
  lowestPortionPrice,
  vatText,
  type ProductInfoCardProps,
} from './ProductInfoCard';
export {
  PortionCard,
  PortionsSection,
  type PortionCardProps,
  type PortionsSectionProps,
} from './PortionsSection';
