// The venue account's sign-in, token renewal, password and sign-out answers of
// /v1/auth/, as the back end sends them and the page reads them.
import type { PendingAgreement } from './legal';

/** The account the back end signs in: its stored profile with the address and venue it belongs to. */
export type SignedInAccount = Record<string, unknown> & { email: string | null; placeId: string | null };

/** A new token pair, from a sign-in or a renewal. */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  /** Seconds the access token lives. */
  expiresIn: number;
  refreshTokenExpiresAt: string;
}

export interface LoginReply extends TokenPair {
  account: SignedInAccount;
  /** The agreements the account has still to accept. */
  pendingAgreements: PendingAgreement[];
}

export interface PasswordChangeReply {
  passwordChanged: boolean;
  message: string;
}

export interface PasswordResetLinkReply {
  expiresInMinutes: number;
  message: string;
  /** Sent by a test back end only, which mails nothing. */
  testResetUrl?: string;
}

export interface LogoutReply {
  loggedOut: boolean;
}
