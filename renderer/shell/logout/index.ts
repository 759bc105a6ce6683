export { PendingLogoutDialog, useSafeLogout } from './useSafeLogout';
