// One chosen target of a promotion (the whole menu, a category, a product or
// a portion) and its identity. Shared by the loyalty form and the campaign editor.

export type PromotionTargetType = 'AllProducts' | 'ProductGroup' | 'Product' | 'ProductPortion';

export interface PromotionTarget {
  targetType: PromotionTargetType;
  productGroupId?: string;
  productId?: string;
  portionId?: string;
  /** How many of the target; 1 when missing. */
  quantity?: number;
}

/** "AllProducts", or the type and the one id that names the target; compared exactly. */
export function promotionTargetKey(
  target: Pick<PromotionTarget, 'targetType' | 'productGroupId' | 'productId' | 'portionId'>,
): string {
  if (target.targetType === 'AllProducts') return 'AllProducts';
  if (target.targetType === 'ProductGroup') return `ProductGroup:${target.productGroupId ?? ''}`;
  if (target.targetType === 'ProductPortion') return `ProductPortion:${target.portionId ?? ''}`;
  return `Product:${target.productId ?? ''}`;
}
