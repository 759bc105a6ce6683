export * from './EmployeeSessionStore';
export { PosSignInService, grantedPermissionsOf } from './PosSignInService';
