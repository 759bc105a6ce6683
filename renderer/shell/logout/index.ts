export { useSafeLogout, type SafeLogout } from './useSafeLogout';
