export {
  PERMISSION_DENIED_CODES,
  PERMISSION_PATH_RULES,
  getPermissionDeniedMessage,
  isInsufficientPermissionsError,
  isPermissionDeniedError,
  permissionErrors,
  permissionForPath,
} from './permissionErrors';
export {
  SHARED_MENU_LOCK_ERROR_KEYS,
  getSharedMenuLockErrorKey,
  isSharedMenuLockError,
} from './sharedMenuLocks';
export {
  failureBody,
  failureErrorCode,
  failureStatus,
  failureUrl,
  failureUserMessage,
} from './failureFields';
export type { FailureBody } from './failureFields';
