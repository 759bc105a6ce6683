// Sessions and their token pairs. An access token is a signed JWT naming its
// session; a refresh token is an opaque random text that can be used once
// (each refresh hands out a new one). The signing key is created at random
// with the database and kept in it, so tokens outlive a restart.
import { randomUUID } from 'node:crypto';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import type { Store } from '../store';
import { randomToken, tokenHash } from './secrets';

export const NAME_IDENTIFIER_CLAIM = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/nameidentifier';

export type AccountKind = 'place' | 'employee';

export interface Identity {
  accountId: string;
  sessionId: string;
  kind: AccountKind;
  placeId: string | null;
  employeeId: string | null;
}

export interface IssuedPair {
  sessionId: string;
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
  expiresIn: number;
  refreshTokenExpiresAt: string;
}

export type VerifyResult =
  { ok: true; identity: Identity } | { ok: false; reason: 'invalid' | 'expired' | 'revoked' };

interface SessionRow {
  id: string;
  account_id: string;
  kind: AccountKind;
  place_id: string | null;
  employee_id: string | null;
  revoked_at: number | null;
}

export class TokenService {
  accessLifetimeSeconds: number;
  private readonly refused = new Set<string>();

  constructor(
    private readonly store: Store,
    private readonly now: () => number,
    private readonly defaults: { accessLifetimeSeconds: number; refreshLifetimeSeconds: number },
  ) {
    this.accessLifetimeSeconds = defaults.accessLifetimeSeconds;
  }

  /** Forgets what the control API changed. */
  resetControls(): void {
    this.accessLifetimeSeconds = this.defaults.accessLifetimeSeconds;
    this.refused.clear();
  }

  /** The next refresh with this token is refused as if it were unknown. */
  refuseRefreshToken(token: string): void {
    this.refused.add(tokenHash(token));
  }

  private secret(): Uint8Array {
    let value = this.store.getMeta('jwtSecret');
    if (!value) {
      value = randomToken(32);
      this.store.setMeta('jwtSecret', value);
    }
    return Buffer.from(value, 'base64url');
  }

  async issue(account: Omit<Identity, 'sessionId'>): Promise<IssuedPair> {
    const sessionId = randomUUID();
    this.store.run(
      'INSERT INTO sessions (id, account_id, kind, place_id, employee_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [sessionId, account.accountId, account.kind, account.placeId, account.employeeId, this.now()],
    );
    return this.pairFor({ ...account, sessionId });
  }

  private async pairFor(identity: Identity): Promise<IssuedPair> {
    const refreshToken = randomToken(32);
    const refreshExpires = this.now() + this.defaults.refreshLifetimeSeconds * 1000;
    this.store.run(
      'INSERT INTO refresh_tokens (token_hash, session_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
      [tokenHash(refreshToken), identity.sessionId, refreshExpires, this.now()],
    );
    const nowSeconds = Math.floor(this.now() / 1000);
    const lifetime = this.accessLifetimeSeconds;
    const accessToken = await new SignJWT({
      [NAME_IDENTIFIER_CLAIM]: identity.accountId,
      nameid: identity.accountId,
      sid: identity.sessionId,
      accountType: identity.kind,
      placeId: identity.placeId,
      employeeId: identity.employeeId,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(identity.accountId)
      .setJti(randomUUID())
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + lifetime)
      .sign(this.secret());
    return {
      sessionId: identity.sessionId,
      accessToken,
      refreshToken,
      tokenType: 'Bearer',
      expiresIn: lifetime,
      refreshTokenExpiresAt: new Date(refreshExpires).toISOString(),
    };
  }

  // Tokens whose signature was checked, with the secret they were checked against: checking the
  // signature on every request cost a good part of the request. Expiry is read again each time.
  private readonly checked = new Map<string, { secret: Uint8Array; payload: Record<string, unknown> }>();

  async verify(token: string): Promise<VerifyResult> {
    let payload: Record<string, unknown>;
    const secret = this.secret();
    const known = this.checked.get(token);
    if (known && Buffer.compare(known.secret, secret) === 0) {
      payload = known.payload;
      // As the library reads it: expired once its second is reached.
      if (typeof payload.exp === 'number' && payload.exp <= Math.floor(this.now() / 1000))
        return { ok: false, reason: 'expired' };
    } else {
      try {
        ({ payload } = await jwtVerify(token, secret, {
          algorithms: ['HS256'],
          currentDate: new Date(this.now()),
        }));
      } catch (err) {
        return { ok: false, reason: err instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
      }
      if (this.checked.size >= 1000) this.checked.delete(this.checked.keys().next().value as string);
      this.checked.set(token, { secret, payload });
    }
    const sid = typeof payload.sid === 'string' ? payload.sid : '';
    const session = this.session(sid);
    if (!session || session.revoked_at !== null) return { ok: false, reason: 'revoked' };
    return { ok: true, identity: toIdentity(session) };
  }

  // Sessions read lately, while no statement changed a table since: every request reads its own.
  private readonly sessions = new Map<string, SessionRow | undefined>();
  private sessionsAt = -1;

  private session(id: string): SessionRow | undefined {
    if (this.sessionsAt !== this.store.changeCount || this.sessions.size >= 1000) {
      this.sessions.clear();
      this.sessionsAt = this.store.changeCount;
    }
    if (this.sessions.has(id)) return this.sessions.get(id);
    const row = this.store.get<SessionRow>('SELECT * FROM sessions WHERE id = ?', [id]);
    this.sessions.set(id, row);
    return row;
  }

  /** Exchanges a refresh token for a new pair; null when the token is unknown, used, expired, refused or its session ended. */
  async rotate(refreshToken: string): Promise<IssuedPair | null> {
    const hash = tokenHash(refreshToken);
    if (this.refused.has(hash)) return null;
    const row = this.store.get<{ session_id: string; expires_at: number; used_at: number | null }>(
      'SELECT session_id, expires_at, used_at FROM refresh_tokens WHERE token_hash = ?',
      [hash],
    );
    if (!row || row.used_at !== null || row.expires_at <= this.now()) return null;
    const session = this.session(row.session_id);
    if (!session || session.revoked_at !== null) return null;
    this.store.run('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?', [this.now(), hash]);
    return this.pairFor(toIdentity(session));
  }

  /** The live session a refresh token belongs to, if any (used or not). */
  sessionOfRefreshToken(refreshToken: string): string | null {
    const row = this.store.get<{ session_id: string }>(
      'SELECT session_id FROM refresh_tokens WHERE token_hash = ?',
      [tokenHash(refreshToken)],
    );
    if (!row) return null;
    const session = this.session(row.session_id);
    return session && session.revoked_at === null ? session.id : null;
  }

  revokeSession(sessionId: string): boolean {
    const session = this.session(sessionId);
    if (!session || session.revoked_at !== null) return false;
    this.store.run('UPDATE sessions SET revoked_at = ? WHERE id = ?', [this.now(), sessionId]);
    return true;
  }
}

function toIdentity(row: SessionRow): Identity {
  return {
    accountId: row.account_id,
    sessionId: row.id,
    kind: row.kind,
    placeId: row.place_id,
    employeeId: row.employee_id,
  };
}
