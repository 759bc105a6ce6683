export { HQ_STORAGE_KEY, STORAGE_KEY, TOKEN_SLOTS, TokenStorage, VENUE_STORAGE_KEY, decodeJwtPayload } from './tokenStorage';
export type { TokenRecord } from './tokenStorage';
export { decryptData, encryptData, isProtectedForm, StorageKeyUnavailableError } from './protection';
export { KeyProvider } from './keyProvider';
export type { KeySource } from './keyProvider';
export { withNamedLock } from './namedLock';
export { AUTH_LOGOUT_EVENT, TOKEN_REFRESHED_EVENT, setPageReload } from './events';
export { REFRESH_LOCK_PREFIX, createTokenRefresher, refreshHttp, storedLanguage } from './refresh';
export type { RefreshHost, RefreshResult, TokenRefresher } from './refresh';
export { venueOnlyCredentials } from './credentials';
export type { CredentialProvider } from './credentials';
// Last: the provider stands on the offline and place folders, which import this folder.
export { AuthProvider, PLACE_DATA_KEY, useAuth } from './AuthProvider';
export type { AuthContextValue } from './AuthProvider';
