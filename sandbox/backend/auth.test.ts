/*
 * Exercises sign-in, token refresh, protected paths, sign-out and password calls over HTTP against
 * one running sandbox. Tests obtain tokens through the login route or the sandbox's login helper,
 * then check the status and error code that later calls answer. Scripted faults, clock shifts and
 * sign-in switches go through the control routes or the control object. All tests share the one
 * sandbox, so each relies on the reset before it for the demo account and the normal clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from './testing';

/**
 * Assigned only in beforeAll, so it can be read inside tests but not in the it.each tables, which
 * are evaluated while the tests are still being collected.
 */
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// Tests below change the demo password, move the clock and switch sign-in off; without a reset
// those changes would reach the next test.
beforeEach(() => sb.control.reset());

/**
 * Decodes the middle of the token's three dot-separated parts without checking the signature,
 * which is enough for reading claims.
 */
function payloadOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

describe('sign-in', () => {
  it('answers a token pair and the account for the demo credentials', async () => {
    const res = await sb.call('POST', '/v1/auth/login?accountType=place', {
      body: { email: sb.demoEmail, username: sb.demoEmail, password: sb.demoPassword },
    });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    const { accessToken, refreshToken, tokenType, account } = res.body.data;
    expect(tokenType).toBe('Bearer');
    expect(refreshToken).toEqual(expect.any(String));
    expect(account).toMatchObject({ email: sb.demoEmail, accountType: 'place' });
    const claims = payloadOf(accessToken);
    expect(claims.sub).toBe(account.id);
    // JWT times are in seconds while Date.now() is in milliseconds, hence the division.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
  });

  // Sends no username either, so this also shows that the e-mail alone identifies the account.
  it('signs in with the e-mail in another letter case', async () => {
    const res = await sb.call('POST', '/v1/auth/login?accountType=place', {
      body: { email: sb.demoEmail.toUpperCase(), password: sb.demoPassword },
    });
    expect(res.status).toBe(200);
  });

  // The language comes from the LanguageCode query parameter, and only the user text varies with
  // it; the error code stays the same.
  it.each([
    ['tr', 'E-posta adresi veya şifre hatalı.'],
    ['en', 'The e-mail address or password is wrong.'],
  ])('refuses a wrong password with 401 and a user text (%s)', async (lang, text) => {
    const res = await sb.call('POST', `/v1/auth/login?accountType=place&LanguageCode=${lang}`, {
      body: { email: sb.demoEmail, username: sb.demoEmail, password: 'wrong' },
    });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ success: false, errorCode: 'INVALID_CREDENTIALS', userMessage: text });
  });

  // The password is the valid demo one, so only the address is wrong. Status and code must match
  // the wrong-password case, or the answer would reveal which accounts exist.
  it('refuses an unknown account like a wrong password', async () => {
    const res = await sb.call('POST', '/v1/auth/login?accountType=place', {
      body: { email: 'nobody@example.com', password: sb.demoPassword },
    });
    expect(res.status).toBe(401);
    expect(res.body.errorCode).toBe('INVALID_CREDENTIALS');
  });

  it('names the missing fields of an incomplete sign-in', async () => {
    const res = await sb.call('POST', '/v1/auth/login?accountType=place', { body: { email: sb.demoEmail } });
    expect(res.status).toBe(400);
    // The exact list matters: only the password is reported, so the username left out of this body
    // does not count as a missing field.
    expect(res.body.validationErrors).toEqual([{ field: 'password', message: expect.any(String) }]);
  });

  // Reads the row straight from the database, since no answer would show how the password is
  // stored.
  it('never keeps the password in clear', () => {
    const row = sb.context.store.get<{ password_hash: string }>(
      "SELECT password_hash FROM accounts WHERE kind = 'place'",
    );
    expect(row?.password_hash).toMatch(/^scrypt\$/);
    expect(row?.password_hash).not.toContain(sb.demoPassword);
  });
});

describe('refresh', () => {
  // A refresh token is good for one use: renewing replaces both tokens, and the new access token
  // must open a protected path at once.
  it('rotates the pair and then refuses the old refresh token', async () => {
    const first = await sb.login();
    const renewed = await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(renewed.status).toBe(200);
    expect(renewed.body.data.accessToken).not.toBe(first.accessToken);
    expect(renewed.body.data.refreshToken).not.toBe(first.refreshToken);
    expect(
      (await sb.call('GET', '/v1/places/my-place', { token: renewed.body.data.accessToken })).status,
    ).toBe(200);

    // Presenting the spent token must fail without ending the session, because the renewed token
    // is used right after it.
    const reused = await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(reused.status).toBe(401);
    expect(reused.body.errorCode).toBe('INVALID_REFRESH_TOKEN');
    // The new refresh token still works once.
    expect(
      (await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken: renewed.body.data.refreshToken } }))
        .status,
    ).toBe(200);
  });

  it('refuses an unknown refresh token and one the control API refused', async () => {
    expect((await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken: 'nope' } })).status).toBe(401);
    const { refreshToken } = await sb.login();
    // Refuses a token that was just issued, so the 401 comes from the control and not from the
    // token being unknown or used.
    sb.control.refuseRefreshToken(refreshToken);
    expect((await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken } })).status).toBe(401);
  });

  // The fault is answered in the preHandler, before the refresh route runs, so the token is still
  // unused. Scripted without a count, it strikes once and the second attempt goes through.
  it.each([429, 503])('answers the refresh with %i when told to, then renews', async (status) => {
    const { refreshToken } = await sb.login();
    await sb.call('POST', '/__sandbox/faults', {
      body: { method: 'POST', path: '/v1/auth/refresh', status },
    });
    const faulted = await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken } });
    expect(faulted.status).toBe(status);
    expect(faulted.body.success).toBe(false);
    // The token was not used up by the refused attempt.
    expect((await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken } })).status).toBe(200);
  });

  it('issues short-lived access tokens when told to, and refuses them once expired', async () => {
    // Set before the login because the lifetime is written into the token when it is issued, as
    // the difference of 2 between exp and iat shows.
    await sb.call('POST', '/__sandbox/auth/access-token-lifetime', { body: { seconds: 2 } });
    const { accessToken } = await sb.login();
    const claims = payloadOf(accessToken);
    expect(Number(claims.exp) - Number(claims.iat)).toBe(2);
    // Moves the clock 5000 ms on, past the 2-second lifetime, so the token expires without the
    // test waiting.
    await sb.call('POST', '/__sandbox/clock', { body: { offsetMs: 5000 } });
    const res = await sb.call('GET', '/v1/places/my-place', { token: accessToken });
    expect(res.status).toBe(401);
    expect(res.body.errorCode).toBe('TOKEN_EXPIRED');
  });
});

describe('protected paths and sign-out', () => {
  // The two codes tell a missing token from one that fails verification, though both answer 401.
  it.each([
    ['no bearer', undefined, 401, 'UNAUTHORIZED'],
    ['a forged bearer', 'abc.def.ghi', 401, 'INVALID_TOKEN'],
  ])('answer %s with 401', async (_label, token, status, code) => {
    const res = await sb.call('GET', '/v1/places/my-place', { token });
    expect(res.status).toBe(status);
    expect(res.body.errorCode).toBe(code);
  });

  it('answers SESSION_NOT_FOUND for the access token of a signed-out venue', async () => {
    const { accessToken, refreshToken } = await sb.login();
    // Sent as a multipart form, unlike the JSON calls elsewhere. The content type is left unset
    // because fetch must add it with the boundary it generates.
    const form = new FormData();
    form.set('refresh_token', refreshToken);
    const out = await fetch(`${sb.url}/v1/auth/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}` },
      body: form,
    });
    expect(out.status).toBe(200);
    const res = await sb.call('GET', '/v1/places/my-place', { token: accessToken });
    // The token has not expired, but its session is closed, so the answer is 404 and not a 401
    // that would invite a refresh.
    expect(res.status).toBe(404);
    expect(res.body.errorCode).toBe('SESSION_NOT_FOUND');
    // The session's refresh token died with it.
    expect((await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken } })).status).toBe(401);
  });

  // No refresh token is sent, so the session must be found from the access token. The second call
  // fails in the auth check, as that session is now revoked.
  it('closes a session by its bearer alone, and a second sign-out finds none', async () => {
    const { accessToken } = await sb.login();
    expect((await sb.call('POST', '/v1/auth/logout', { token: accessToken })).status).toBe(200);
    const again = await sb.call('POST', '/v1/auth/logout', { token: accessToken });
    expect(again.status).toBe(404);
    expect(again.body.errorCode).toBe('SESSION_NOT_FOUND');
  });
});

describe('account calls', () => {
  // The password is checked before the switch: right credentials get 403, wrong ones still get
  // INVALID_CREDENTIALS.
  it('refuses every sign-in with NO_ACTIVE_PLACE while told to', async () => {
    await sb.call('POST', '/__sandbox/auth/no-active-place', { body: { enabled: true } });
    const res = await sb.call('POST', '/v1/auth/login?accountType=place', {
      body: { email: sb.demoEmail, password: sb.demoPassword },
    });
    expect(res.status).toBe(403);
    expect(res.body.errorCode).toBe('NO_ACTIVE_PLACE');
    // A wrong password is still a wrong password.
    const wrong = await sb.call('POST', '/v1/auth/login?accountType=place', {
      body: { email: sb.demoEmail, password: 'nope' },
    });
    expect(wrong.body.errorCode).toBe('INVALID_CREDENTIALS');
  });

  // Both refused attempts come first and must leave the password as it was, or the third call,
  // which gives the demo password as the current one, would fail.
  it('changes the password only with the current one', async () => {
    const { accessToken } = await sb.login();
    const change = (oldPassword: string, newPassword: string) =>
      sb.call('POST', '/v1/auth/password/change', { token: accessToken, body: { oldPassword, newPassword } });
    expect((await change('wrong', 'Yeni.Sifre1')).body.errorCode).toBe('INVALID_PASSWORD');
    expect((await change(sb.demoPassword, 'short')).body.errorCode).toBe('WEAK_PASSWORD');
    const ok = await change(sb.demoPassword, 'Yeni.Sifre1');
    expect(ok.body.data).toMatchObject({ passwordChanged: true, message: 'Şifreniz değiştirildi.' });
    const login = (password: string) =>
      sb.call('POST', '/v1/auth/login?accountType=place', { body: { email: sb.demoEmail, password } });
    // The old password must stop working as well as the new one start; checking only the new one
    // would miss a change that kept both.
    expect((await login(sb.demoPassword)).status).toBe(401);
    expect((await login('Yeni.Sifre1')).status).toBe(200);
  });

  // Equal answers keep the call from revealing whether an address has an account, so even the
  // unknown one gets a link of the same shape.
  it('answers a reset request alike for known and unknown addresses', async () => {
    const known = await sb.call('POST', '/v1/auth/password/forgot?accountType=place', {
      body: { email: sb.demoEmail },
    });
    const unknown = await sb.call('POST', '/v1/auth/password/forgot?accountType=place', {
      body: { email: 'kimse@example.com' },
    });
    expect(known.status).toBe(200);
    // Each answer carries its own test link; apart from it they are the same.
    const { testResetUrl: knownLink, ...knownRest } = known.body.data;
    const { testResetUrl: unknownLink, ...unknownRest } = unknown.body.data;
    expect(knownRest).toEqual(unknownRest);
    // Both links must point at the local reset page and carry a token of 32 lowercase hex digits;
    // the port is left open.
    for (const link of [knownLink, unknownLink])
      expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pos\/reset-password\?token=[0-9a-f]{32}$/);
    expect(known.body.data.expiresInMinutes).toBe(15);
  });
});
