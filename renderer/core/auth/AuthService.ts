// The venue's own authentication calls: sign-in, sign-out, password change and
// the reset link. Its only state is the main token slot.
import { isNetworkError } from '../api/networkError';
import { send, sendForEnvelope } from '../api/send';
import { isOfflineFailure } from '../offline/OfflineError';
import { API_CONFIG } from '../api/endpoints';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import {
  CHANGE_PASSWORD,
  REQUEST_PASSWORD_RESET,
  SIGN_IN,
  SIGN_OUT,
  type LoginReply,
  type PasswordChangeReply,
  type PasswordResetLinkReply,
} from '../../../contract/backend/auth';
import type { PendingAgreement } from '../../../contract/backend/legal';
import { memoryCache } from '../cache';
import { appI18n } from '../i18n';
import { STORAGE_KEY, TokenStorage } from './tokenStorage';

export const NO_ACTIVE_PLACE = 'NO_ACTIVE_PLACE';
export const INVALID_LOGIN_RESPONSE = 'Login failed - Invalid response format';
const PASSWORD_CHANGED = 'Password changed successfully';
const PASSWORD_CHANGE_FAILED = 'Password change failed';

export type AccountRecord = Record<string, unknown>;

export type LoginResult =
  | { success: true; user: AccountRecord; pendingAgreements: PendingAgreement[] }
  | { success: false; error?: string; errorCode?: string };

export type PasswordChangeResult = { success: true; message: string } | { success: false; error: string };

/** Read as a partial answer: an answer short of a field is told apart from a sign-in. */
type LoginData = Partial<LoginReply> | null;

type Body = Record<string, unknown> | null | undefined;

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

function bodyOf(error: unknown): Body {
  const data = isRecord(error) && isRecord(error.response) ? error.response.data : undefined;
  return isRecord(data) ? data : undefined;
}

function detailUserMessage(body: Body): string | undefined {
  return isRecord(body?.detail) ? textOf(body.detail.user_message) : undefined;
}

export class AuthServiceImpl {
  readonly tokens = new TokenStorage(STORAGE_KEY);

  async login(email: string, password: string): Promise<LoginResult> {
    let envelope: ApiEnvelope<LoginData> | undefined;
    try {
      // The whole envelope comes back, not only its data: an answer short of a field is no sign-in.
      envelope = await sendForEnvelope(
        SIGN_IN,
        {},
        { email, username: email, password },
        { params: { accountType: API_CONFIG.ACCOUNT_TYPE } },
      );
    } catch (error) {
      // No answer at all is not a refusal of the credentials: thrown on, so the
      // caller shows its connection text instead of "wrong e-mail or password".
      if (isNetworkError(error) || isOfflineFailure(error)) throw error;
      const body = bodyOf(error);
      const errorCode = textOf(body?.errorCode);
      const error_ =
        errorCode === NO_ACTIVE_PLACE
          ? appI18n.t('auth.login.errors.noActivePlace')
          : (textOf(body?.userMessage) ?? textOf(body?.message) ?? detailUserMessage(body));
      const failure: LoginResult = { success: false };
      if (error_ !== undefined) failure.error = error_;
      if (errorCode !== undefined) failure.errorCode = errorCode;
      return failure;
    }
    const data = envelope?.data;
    const accessToken = textOf(data?.accessToken);
    if (!data || !accessToken) return { success: false, error: INVALID_LOGIN_RESPONSE };
    this.tokens.setTokens({
      access_token: accessToken,
      refresh_token: typeof data.refreshToken === 'string' ? data.refreshToken : '',
      token_type: textOf(data.tokenType) ?? 'Bearer',
    });
    return {
      success: true,
      user: isRecord(data.account) ? data.account : {},
      pendingAgreements: Array.isArray(data.pendingAgreements) ? data.pendingAgreements : [],
    };
  }

  /** The server sign-out of the main slot's refresh token; the slot is cleared whatever the answer. Never fails. */
  async logout(): Promise<void> {
    let refreshToken: string | null = null;
    try {
      refreshToken = this.tokens.getRefreshToken();
    } catch {
      refreshToken = null;
    }
    if (refreshToken) {
      try {
        const form = new FormData();
        form.append('refresh_token', refreshToken);
        await send(SIGN_OUT, {}, form);
      } catch {
        // offline or refused: the local sign-out goes on
      }
    }
    try {
      this.tokens.clearTokens();
    } catch {
      /* nothing stored */
    }
    memoryCache.clear();
  }

  isAuthenticated(): boolean {
    try {
      return !!this.tokens.getAccessToken() && !!this.tokens.getRefreshToken();
    } catch {
      return false;
    }
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<PasswordChangeResult> {
    let envelope: ApiEnvelope<PasswordChangeReply | Record<string, unknown>> | undefined;
    try {
      envelope = await sendForEnvelope(CHANGE_PASSWORD, {}, { oldPassword, newPassword });
    } catch (error) {
      const body = bodyOf(error);
      const own = isRecord(error) ? textOf(error.message) : undefined;
      return {
        success: false,
        error:
          textOf(body?.message) ??
          detailUserMessage(body) ??
          textOf(body?.userMessage) ??
          (own ? `Network error: ${own}` : PASSWORD_CHANGE_FAILED),
      };
    }
    const data = isRecord(envelope?.data) ? envelope.data : undefined;
    if (!data) return { success: false, error: PASSWORD_CHANGE_FAILED };
    if (data.passwordChanged === true)
      return { success: true, message: textOf(data.message) ?? PASSWORD_CHANGED };
    if (data.success === true && isRecord(data.data)) {
      return {
        success: true,
        message: textOf(data.data.message) ?? textOf(data.message) ?? PASSWORD_CHANGED,
      };
    }
    if (data.success === true) return { success: true, message: textOf(data.message) ?? PASSWORD_CHANGED };
    return { success: false, error: textOf(data.message) ?? PASSWORD_CHANGE_FAILED };
  }

  /** The envelope's data (`expiresInMinutes`, and `testResetUrl` from a test back end); failures thrown unchanged. */
  async requestPasswordResetLink(email: string): Promise<PasswordResetLinkReply> {
    return send(
      REQUEST_PASSWORD_RESET,
      {},
      { email },
      {
        params: { accountType: API_CONFIG.ACCOUNT_TYPE },
        _silent: true,
      },
    );
  }
}

export const AuthService = new AuthServiceImpl();
