// Sign-in, token renewal and sign-out of venue accounts.
import { randomBytes } from 'node:crypto';
import { hashSecret, verifySecret } from '../auth/secrets';
import { identityOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { LegalBook } from '../legal';
import {
  CHANGE_PASSWORD,
  REFRESH_TOKENS,
  REQUEST_PASSWORD_RESET,
  SIGN_IN,
  SIGN_OUT,
  type LoginReply,
  type LogoutReply,
  type PasswordChangeReply,
  type PasswordResetLinkReply,
  type TokenPair,
} from '../../../contract/backend/auth';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';

/**
 * Venue and employee accounts share one table, told apart by `kind`. `data` is JSON text, which
 * sign-in parses and spreads into the account part of its reply.
 */
interface AccountRow {
  id: string;
  kind: 'place' | 'employee';
  email: string | null;
  password_hash: string | null;
  place_id: string | null;
  employee_id: string | null;
  data: string;
}

/**
 * Anything that is not a string becomes '', so a missing field, a wrong type and plain blanks all
 * look the same to the callers: 42 gives '' and ' a ' gives 'a'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Collects all the blank fields before it throws, so one reply names each of them. It only checks:
 * the body keeps its untrimmed values, and a number counts as missing because `text` turns it into
 * ''.
 */
function requireFields<Body>(body: AsSent<Body>, fields: ReadonlyArray<keyof AsSent<Body> & string>): void {
  const missing: ValidationItem[] = fields
    .filter((f) => text(body[f]) === '')
    .map((field) => ({ field, message: `${field} is required.` }));
  if (missing.length)
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: missing });
}

/**
 * `satisfies` checks that each entry has both languages yet keeps the exact keys, so a mistyped
 * key fails to compile.
 */
const AUTH_TEXTS = {
  noActivePlace: {
    tr: 'Bu hesap şu anda hiçbir mekanda çalışmıyor.',
    en: 'This account does not work at any venue right now.',
  },
  wrongPassword: { tr: 'Mevcut şifre hatalı.', en: 'The current password is wrong.' },
  weakPassword: {
    tr: 'Yeni şifre en az 8 karakter olmalı.',
    en: 'The new password must have at least 8 characters.',
  },
  changed: { tr: 'Şifreniz değiştirildi.', en: 'Your password was changed.' },
  resetSent: {
    tr: 'Bu adrese kayıtlı bir hesap varsa şifre sıfırlama bağlantısı gönderildi.',
    en: 'If an account uses this address, a password reset link was sent.',
  },
  venueOnly: {
    tr: 'Bu işlem yalnızca mekan hesabıyla yapılabilir.',
    en: 'Only the venue account can do this.',
  },
} satisfies Record<string, Text>;

export const PASSWORD_RESET_MINUTES = 15;

export const authRoutes: RouteModule = (app, ctx) => {
  const { store, tokens, answers } = ctx;
  const legal = new LegalBook(store, ctx.controls.now);

  // Given to the operations a caller must reach without a valid access token. The password change
  // goes without it, because it needs the identity of a signed-in caller.
  const open = { config: { auth: 'public' as const } };

  serveOperation(
    app,
    SIGN_IN,
    async (request, reply, body) => {
      const query = request.query as Record<string, unknown>;
      // A missing or blank account type means 'place', and letter case does not matter: ' Place '
      // passes, 'employee' is refused before any account is looked up.
      const accountType = text(query.accountType).toLowerCase() || 'place';
      if (accountType !== 'place') {
        throw new SandboxError(400, 'UNSUPPORTED_ACCOUNT_TYPE', TEXTS.validation, {
          validationErrors: [{ field: 'accountType', message: 'Only place accounts sign in here.' }],
        });
      }
      // The address wins when both fields are sent. A username is no separate key: whichever is
      // chosen is matched against the email column.
      const login = text(body.email) || text(body.username);
      // Reached with both names blank, so this call throws and names only `email`, even if the
      // password is missing too.
      if (!login) requireFields(body, ['email']);
      requireFields(body, ['password']);
      const account = store.get<AccountRow>(
        "SELECT * FROM accounts WHERE kind = 'place' AND lower(email) = lower(?)",
        [login],
      );
      // An unknown address and a wrong password get the same 401, so the answer does not tell
      // which one failed. The password is compared as sent, with its outer spaces, although the
      // blank check above trims its own copy.
      if (!account || !verifySecret(String(body.password), account.password_hash)) {
        return answers.fail(reply, 401, 'INVALID_CREDENTIALS', TEXTS.invalidCredentials);
      }
      // Tested after the password, so wrong credentials still answer 401 while this control is on.
      if (ctx.controls.noActivePlace)
        return answers.fail(reply, 403, 'NO_ACTIVE_PLACE', AUTH_TEXTS.noActivePlace);
      const pair = await tokens.issue({
        accountId: account.id,
        kind: 'place',
        placeId: account.place_id,
        employeeId: null,
      });
      // The stored data is spread first so that `email` and `placeId` from the columns win over
      // keys of the same name inside it.
      return answers.ok(reply, {
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
        tokenType: pair.tokenType,
        expiresIn: pair.expiresIn,
        refreshTokenExpiresAt: pair.refreshTokenExpiresAt,
        account: {
          ...(JSON.parse(account.data) as Record<string, unknown>),
          email: account.email,
          placeId: account.place_id,
        },
        pendingAgreements: legal.pending(account.id),
      } satisfies LoginReply);
    },
    open,
  );

  serveOperation(
    app,
    REFRESH_TOKENS,
    async (_request, reply, body) => {
      requireFields(body, ['refreshToken']);
      // The whole new pair goes back to the caller, who must use its refresh token next time. No
      // pair means the token was not accepted, and that becomes a 401.
      const pair = await tokens.rotate(text(body.refreshToken));
      if (!pair) return answers.fail(reply, 401, 'INVALID_REFRESH_TOKEN', TEXTS.invalidRefreshToken);
      return answers.ok(reply, {
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
        tokenType: pair.tokenType,
        expiresIn: pair.expiresIn,
        refreshTokenExpiresAt: pair.refreshTokenExpiresAt,
      } satisfies TokenPair);
    },
    open,
  );

  serveOperation(app, CHANGE_PASSWORD, async (request, reply, body) => {
    const identity = identityOf(request);
    // An employee session is refused here, before the body is looked at.
    if (identity.kind !== 'place') throw new SandboxError(403, 'POS_SESSION_SCOPE', AUTH_TEXTS.venueOnly);
    requireFields(body, ['oldPassword', 'newPassword']);
    // The account comes from the session and not from the body, so a caller can change only the
    // password of the account it is signed in with.
    const account = store.get<AccountRow>('SELECT * FROM accounts WHERE id = ?', [identity.accountId]);
    if (!account || !verifySecret(String(body.oldPassword), account.password_hash)) {
      throw new SandboxError(400, 'INVALID_PASSWORD', AUTH_TEXTS.wrongPassword);
    }
    // Comes after the old password check, so a caller who gets both wrong hears about the old one
    // first. Seven characters are refused and eight pass.
    if (String(body.newPassword).length < 8) {
      throw new SandboxError(400, 'WEAK_PASSWORD', AUTH_TEXTS.weakPassword, {
        validationErrors: [{ field: 'newPassword', message: AUTH_TEXTS.weakPassword.en }],
      });
    }
    store.run('UPDATE accounts SET password_hash = ? WHERE id = ?', [
      hashSecret(String(body.newPassword)),
      account.id,
    ]);
    // Only the exact value 'en' selects English; a missing parameter, 'EN' or any other value
    // gives Turkish.
    const lang = (request.query as Record<string, unknown>).LanguageCode === 'en' ? 'en' : 'tr';
    return answers.ok(reply, {
      passwordChanged: true,
      message: AUTH_TEXTS.changed[lang],
    } satisfies PasswordChangeReply);
  });

  // The same answer whether or not an account uses the address, so the
  // call cannot be used to find out who has one. The sandbox sends no mail.
  serveOperation(
    app,
    REQUEST_PASSWORD_RESET,
    async (request, reply, body) => {
      requireFields(body, ['email']);
      const lang = (request.query as Record<string, unknown>).LanguageCode === 'en' ? 'en' : 'tr';
      // As a test environment it mails nothing and hands the link back instead,
      // always on its own loopback address.
      const port = request.socket.localPort;
      // The port is the one this request came in on, so the link follows the running server
      // wherever it listens. 16 random bytes give a token of 32 hex digits.
      const testResetUrl = `http://127.0.0.1:${port}/pos/reset-password?token=${randomBytes(16).toString('hex')}`;
      return answers.ok(reply, {
        expiresInMinutes: PASSWORD_RESET_MINUTES,
        message: AUTH_TEXTS.resetSent[lang],
        testResetUrl,
      } satisfies PasswordResetLinkReply);
    },
    open,
  );

  // The venue signs out with its refresh token in a form; an employee's
  // session is closed with its bearer alone.
  serveOperation(
    app,
    SIGN_OUT,
    async (request, reply, body) => {
      // Both spellings are accepted, with the form's `refresh_token` first.
      const refreshToken = text(body.refresh_token) || text(body.refreshToken);
      let sessionId: string | null = null;
      // A refresh token decides alone: the bearer header is not read then, even if the token
      // belongs to no session.
      if (refreshToken) {
        sessionId = tokens.sessionOfRefreshToken(refreshToken);
      } else {
        const header = request.headers.authorization ?? '';
        // The scheme matches in any letter case and the spaces around the token are dropped:
        // 'bearer  abc' gives 'abc'. Without a header the pattern runs on '' and finds nothing,
        // which leads to the 401 below.
        const bearer = /^Bearer\s+(.+)$/i.exec(header)?.[1]?.trim();
        if (!bearer) return answers.fail(reply, 401, 'UNAUTHORIZED', TEXTS.unauthorized);
        const verified = await tokens.verify(bearer);
        // A revoked token is let through on purpose: it yields no session id and so ends in the
        // 404 below, while expired and invalid tokens stop here with a 401.
        if (!verified.ok && verified.reason !== 'revoked') {
          return answers.fail(
            reply,
            401,
            verified.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_TOKEN',
            TEXTS.unauthorized,
          );
        }
        sessionId = verified.ok ? verified.identity.sessionId : null;
      }
      // Covers both a token without a session and a session that could not be revoked; the
      // revocation is not tried without an id.
      if (!sessionId || !tokens.revokeSession(sessionId)) {
        return answers.fail(reply, 404, 'SESSION_NOT_FOUND', TEXTS.sessionNotFound);
      }
      // Runs only after the revocation succeeded, and on each hub, since the session may be
      // connected to more than one.
      for (const hub of ctx.hubs.values()) hub.dropSession(sessionId);
      return answers.ok(reply, { loggedOut: true } satisfies LogoutReply);
    },
    open,
  );
};
