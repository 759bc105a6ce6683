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
  SharedMenuLocks,
  getSharedMenuLockErrorKey,
  getSharedMenuLocks,
  isSharedMenuContentLocked,
  isSharedMenuLockError,
} from './sharedMenuLocks';
export type { SharedMenuLockFlags, SharedMenuProductFields } from './sharedMenuLocks';
export {
  failureBody,
  failureErrorCode,
  failureOwnText,
  failureStatus,
  failureUrl,
  failureUserMessage,
} from './failureFields';
export type { FailureBody } from './failureFields';
export { ERROR_MESSAGES, ErrorHandler } from './ErrorHandler';
export type { ErrorContextValue, HandleOptions } from './ErrorHandler';
export { ErrorProvider, useError, useOptionalError } from './ErrorProvider';
export type { ErrorContextType } from './ErrorProvider';
export { DEDUPLICATION_WINDOW_MS, noticeKey, noticeReducer } from './noticeList';
export type { NoticeItem, NoticeState } from './noticeList';
