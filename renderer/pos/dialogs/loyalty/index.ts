export { LoyaltyMemberDialog, type LoyaltyMemberDialogProps } from './LoyaltyMemberDialog';
