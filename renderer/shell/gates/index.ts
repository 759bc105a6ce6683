export {
  AccessShell,
  BackToStartButton,
  PermissionDeniedShell,
  VenueOnlyShell,
  permissionDeniedMessage,
} from './AccessShell';
export type { AccessShellProps } from './AccessShell';
export { EmployeeModeGate } from './EmployeeModeGate';
