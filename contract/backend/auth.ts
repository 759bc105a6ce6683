// The venue account's sign-in, token renewal, password and sign-out answers of
// /v1/auth/, as the back end sends them and the page reads them.
import type { PendingAgreement } from './legal';
import { operation } from './operation';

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

/** The venue's e-mail goes as both fields; the account type travels in the query. */
export interface LoginBody {
  email: string;
  username: string;
  password: string;
}

export const SIGN_IN = operation<LoginBody, LoginReply>()({
  method: 'post',
  path: '/v1/auth/login',
});

export interface RefreshTokensBody {
  refreshToken: string;
}

export const REFRESH_TOKENS = operation<RefreshTokensBody, TokenPair>()({
  method: 'post',
  path: '/v1/auth/refresh',
});

export interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
}

export const CHANGE_PASSWORD = operation<ChangePasswordBody, PasswordChangeReply>()({
  method: 'post',
  path: '/v1/auth/password/change',
});

export interface ForgotPasswordBody {
  email: string;
}

export const REQUEST_PASSWORD_RESET = operation<ForgotPasswordBody, PasswordResetLinkReply>()({
  method: 'post',
  path: '/v1/auth/password/forgot',
});

/** The venue signs out with its refresh token in a form; an employee with its bearer and no body. */
export interface LogoutBody {
  refresh_token?: string;
  /** Sent as JSON by older callers; the till sends the form field. */
  refreshToken?: string;
}

export const SIGN_OUT = operation<LogoutBody, LogoutReply>()({
  method: 'post',
  path: '/v1/auth/logout',
});
