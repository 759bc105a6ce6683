export {
  HQ_STORAGE_KEY,
  STORAGE_KEY,
  TOKEN_SLOTS,
  TokenStorage,
  VENUE_STORAGE_KEY,
  decodeJwtPayload,
  hasStoredSignIn,
} from './tokenStorage';
export type { TokenRecord } from './tokenStorage';
export { decryptData, encryptData, isProtectedForm, StorageKeyUnavailableError } from './protection';
export { KeyProvider } from './keyProvider';
export type { KeySource } from './keyProvider';
export { withNamedLock } from './namedLock';
export {
  AUTH_LOGOUT_EVENT,
  BEFORE_SIGN_OUT_MS,
  TOKEN_REFRESHED_EVENT,
  onBeforeSignOut,
  reloadPageNow,
  runBeforeSignOut,
  setPageReload,
} from './events';
export { REFRESH_LOCK_PREFIX, createTokenRefresher, refreshHttp, storedLanguage } from './refresh';
export type { RefreshHost, RefreshResult, TokenRefresher } from './refresh';
export { venueOnlyCredentials } from './credentials';
export type { CredentialProvider } from './credentials';
export { AuthService, AuthServiceImpl, INVALID_LOGIN_RESPONSE, NO_ACTIVE_PLACE } from './AuthService';
export type { AccountRecord, LoginResult, PasswordChangeResult } from './AuthService';
export { LEGAL_ACCOUNT_TYPE, LegalService } from './LegalService';
export { registerSignInPart, signInParts } from './signInParts';
export type { SignInPart } from './signInParts';
export {
  AGREEMENTS_PENDING_EVENT,
  AuthProvider,
  EMPLOYEE_LOGOUT_WAIT_MS,
  LOGIN_CONNECTION_ERROR_TEXT,
  LOGIN_FAILED_TEXT,
  PLACE_DATA_KEY,
  useAuth,
  useOptionalAuth,
} from './AuthProvider';
export type { AuthContextValue } from './AuthProvider';
export { rememberSignIn, restoreSignIn } from './durableSignIn';
export {
  REFUSED_MARK_KEY,
  SIGNED_IN_MARK_KEY,
  getSignedOutReason,
  settleSignedOutReason,
  type SignedOutReason,
} from './signedOutReason';
