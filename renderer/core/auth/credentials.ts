import { STORAGE_KEY, TokenStorage, VENUE_STORAGE_KEY, type TokenRecord } from './tokenStorage';

/**
 * What the REST client and the token refresh ask of whoever keeps the
 * credentials. Until employee sessions exist, every request signs as the
 * venue with the main slot (`venueOnlyCredentials`).
 */
export interface CredentialProvider {
  /** "venue", or "employee:" followed by the session id. */
  getCurrentCredentialId(): string;
  getTokenStorageFor(credentialId: string): TokenStorage | null;
  /** The credential can still sign requests. */
  hasCredential(credentialId: string): boolean;
  markEmployeePermissionsStale(credentialId: string | undefined): void;
  /** The storage is the venue slot and an employee session runs (the venue's pair is parked there). */
  isVenueSlotInUse(storage: TokenStorage): boolean;
  /** The slot holding this refresh token: the main slot first, then the venue slot. */
  getTokenStorageForRefreshToken(refreshToken: string): TokenStorage | null;
  /** Ends the employee session; answers the employee's pair when there was one. */
  endEmployeeSession(reason: string): TokenRecord | null | Promise<TokenRecord | null>;
  /** Remembers an employee pair whose server session must still be closed. */
  queueEmployeeLogout(tokens: TokenRecord): void | Promise<void>;
}

const mainSlot = new TokenStorage(STORAGE_KEY);
const venueSlot = new TokenStorage(VENUE_STORAGE_KEY);

export const venueOnlyCredentials: CredentialProvider = {
  getCurrentCredentialId: () => 'venue',
  getTokenStorageFor: (credentialId) => (credentialId === 'venue' ? mainSlot : null),
  hasCredential: (credentialId) => credentialId === 'venue',
  markEmployeePermissionsStale: () => undefined,
  isVenueSlotInUse: () => false,
  getTokenStorageForRefreshToken(refreshToken) {
    if (!refreshToken) return null;
    if (mainSlot.getRefreshToken() === refreshToken) return mainSlot;
    if (venueSlot.getRefreshToken() === refreshToken) return venueSlot;
    return null;
  },
  endEmployeeSession: () => null,
  queueEmployeeLogout: () => undefined,
};
