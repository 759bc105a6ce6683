export {
  loyaltyDiscountIds,
  orderLoyaltyFingerprint,
  useLoyaltyInUse,
  useOrderLoyalty,
  type LoyaltyCardView,
  type LoyaltyMemberView,
  type LoyaltyOrderInput,
  type OrderLoyalty,
} from './loyaltyHooks';
export { LoyaltyMemberScanDialog, type LoyaltyMemberScanDialogProps } from './LoyaltyMemberScanDialog';
export { LoyaltyPanel, type LoyaltyPanelProps } from './LoyaltyPanel';
export {
  LoyaltyActionButton,
  LoyaltyMemberAvatar,
  LoyaltyPointsCard,
  StampProgressBar,
  memberInitial,
} from './LoyaltyPanelParts';
export {
  LoyaltyRewardDialog,
  rewardLineOptions,
  type LoyaltyRewardDialogProps,
  type RewardLineOption,
} from './LoyaltyRewardDialog';
export {
  LoyaltyPointsDialog,
  POINTS_REFRESH_CODES,
  checkPointsAmount,
  pointsLimitsOf,
  readPointsAmount,
  type LoyaltyPointsDialogProps,
  type PointsLimits,
  type PointsMessage,
} from './LoyaltyPointsDialog';
