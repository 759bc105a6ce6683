export { PendingLogoutDialog } from './PendingLogoutDialog';
export type { PendingLogoutDialogProps } from './PendingLogoutDialog';
export { useSafeLogout } from './useSafeLogout';
export type { SafeLogout } from './useSafeLogout';
