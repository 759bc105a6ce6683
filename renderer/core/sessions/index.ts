export * from './EmployeeSessionStore';
export { PosSignInService, grantedPermissionsOf } from './PosSignInService';
export type { PosStaffMember } from './PosSignInService';
