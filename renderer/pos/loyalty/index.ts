// Stand-ins until the loyalty pieces of the ordering side land.
export { useLoyaltyInUse, useOrderLoyalty, type OrderLoyalty, type LoyaltyMemberView } from './loyaltyHooks';
export { LoyaltyMemberScanDialog, type LoyaltyMemberScanDialogProps } from './LoyaltyMemberScanDialog';
