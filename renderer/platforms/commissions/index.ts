export { PlatformCommissions, PlatformCommissionRow } from './PlatformCommissions';
export * from './PlatformCommissionService';
export * from './platformCommissionRules';
