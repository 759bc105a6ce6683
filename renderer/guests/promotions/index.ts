export { promotionTargetKey, type PromotionTarget, type PromotionTargetType } from './promotionTarget';
