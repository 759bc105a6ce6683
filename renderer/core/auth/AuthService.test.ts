import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';

type Auth = typeof import('./index');
let core: CoreOnMock;
let auth: Auth;

beforeEach(async () => {
  core = await bootCoreOnMock();
  (await import('../../test/tokens')).injectTestKey();
  auth = await import('./index');
  await (await import('../i18n')).appI18n.changeLanguage('tr');
}, 60_000);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const LOGIN = '/v1/auth/login';
const LOGOUT = '/v1/auth/logout';
const failure = (status: number, body: Record<string, unknown>) => ({
  status,
  data: { success: false, ...body },
});

describe('AuthService.login', () => {
  it('sends the address twice with the account type, stores the pair and answers the account and its pending agreements', async () => {
    const pending = [
      { versionId: 'v-2', type: 'Kvkk', title: 'KVKK', isReacceptance: true, versionLabel: '2.0' },
    ];
    core.mock.on('POST', LOGIN, {
      status: 200,
      data: envelope({
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        tokenType: 'Bearer',
        account: { id: 'a1' },
        pendingAgreements: pending,
      }),
    });
    const result = await auth.AuthService.login('kasa@ada.test', 'gizli-parola');
    expect(result).toEqual({ success: true, user: { id: 'a1' }, pendingAgreements: pending });
    const [sent] = core.mock.to(LOGIN);
    expect(sent.params.accountType).toBe('place');
    expect(sent.data).toEqual({
      email: 'kasa@ada.test',
      username: 'kasa@ada.test',
      password: 'gizli-parola',
    });
    expect(sent.authorization).toBeUndefined();
    expect(auth.AuthService.isAuthenticated()).toBe(true);
    expect(new auth.TokenStorage(auth.STORAGE_KEY).getTokens()).toMatchObject({
      access_token: 'acc-1',
      refresh_token: 'ref-1',
    });
  });

  it('answers an empty agreement list when the reply has none, and refuses a reply without an access token', async () => {
    core.mock.once('POST', LOGIN, {
      status: 200,
      data: envelope({ accessToken: 'a', refreshToken: 'r', account: {} }),
    });
    expect(await auth.AuthService.login('a@b.c', 'x')).toMatchObject({
      success: true,
      pendingAgreements: [],
    });
    core.mock.once('POST', LOGIN, { status: 200, data: envelope({ account: {} }) });
    expect(await auth.AuthService.login('a@b.c', 'x')).toEqual({
      success: false,
      error: 'Login failed - Invalid response format',
    });
  });

  it.each([
    ['the user text first', { userMessage: 'Kullanıcı metni', message: 'mesaj' }, 'Kullanıcı metni'],
    ['then the message', { message: 'mesaj', detail: { user_message: 'detay' } }, 'mesaj'],
    ['then the detail', { detail: { user_message: 'detay' } }, 'detay'],
    ['or nothing', {}, undefined],
  ])('a refused sign-in takes %s', async (_, body, error) => {
    core.mock.on('POST', LOGIN, failure(401, { errorCode: 'INVALID_CREDENTIALS', ...body }));
    const result = await auth.AuthService.login('a@b.c', 'x');
    expect(result).toEqual(
      error === undefined
        ? { success: false, errorCode: 'INVALID_CREDENTIALS' }
        : { success: false, error, errorCode: 'INVALID_CREDENTIALS' },
    );
    expect(auth.AuthService.isAuthenticated()).toBe(false);
    // A refused sign-in is never answered with a token renewal.
    expect(core.mock.to('/v1/auth/refresh')).toHaveLength(0);
  });

  it.each(['tr', 'en'])(
    'shows NO_ACTIVE_PLACE in the current language (%s) whatever the back end wrote',
    async (language) => {
      const { appI18n } = await import('../i18n');
      await appI18n.changeLanguage(language);
      core.mock.on('POST', LOGIN, failure(403, { errorCode: 'NO_ACTIVE_PLACE', userMessage: 'server text' }));
      const result = await auth.AuthService.login('a@b.c', 'x');
      expect(result).toEqual({
        success: false,
        error: appI18n.t('auth.login.errors.noActivePlace'),
        errorCode: 'NO_ACTIVE_PLACE',
      });
      expect(result.success === false && result.error).toMatch(
        language === 'en' ? /^This account/ : /^Bu hesap/,
      );
    },
  );
});

describe('AuthService.logout', () => {
  function signIn(refresh: string) {
    new auth.TokenStorage(auth.STORAGE_KEY).setTokens({
      access_token: 'acc-v',
      refresh_token: refresh,
      token_type: 'Bearer',
    });
  }

  it('sends the refresh token as a form field, signed by the venue, and clears the slot', async () => {
    signIn('ref-v');
    core.mock.on('POST', LOGOUT, { status: 200, data: envelope({ loggedOut: true }) });
    await auth.AuthService.logout();
    const [sent] = core.mock.to(LOGOUT);
    expect(sent.data).toBeInstanceOf(FormData);
    expect([...(sent.data as FormData).keys()]).toEqual(['refresh_token']);
    expect((sent.data as FormData).get('refresh_token')).toBe('ref-v');
    expect(sent.authorization).toBe('Bearer acc-v');
    expect(auth.AuthService.isAuthenticated()).toBe(false);
  });

  it.each([
    ['refused', { status: 404, data: { success: false, errorCode: 'SESSION_NOT_FOUND' } }],
    ['unanswered', { network: 'ERR_NETWORK' as const }],
  ])('clears the slot all the same when the server logout is %s', async (_, reply) => {
    signIn('ref-v');
    core.mock.on('POST', LOGOUT, reply);
    await expect(auth.AuthService.logout()).resolves.toBeUndefined();
    expect(new auth.TokenStorage(auth.STORAGE_KEY).getTokens()).toBeNull();
  });

  it('sends nothing without a refresh token', async () => {
    new auth.TokenStorage(auth.STORAGE_KEY).setTokens({
      access_token: 'acc-v',
      refresh_token: '',
      token_type: 'Bearer',
    });
    await auth.AuthService.logout();
    expect(core.mock.sent).toHaveLength(0);
    expect(new auth.TokenStorage(auth.STORAGE_KEY).getAccessToken()).toBeNull();
  });
});

describe('AuthService password calls', () => {
  const CHANGE = '/v1/auth/password/change';
  it.each([
    ['passwordChanged', { passwordChanged: true, message: 'Değişti' }, { success: true, message: 'Değişti' }],
    [
      'passwordChanged without text',
      { passwordChanged: true },
      { success: true, message: 'Password changed successfully' },
    ],
    [
      'a nested result',
      { success: true, data: { message: 'İç' }, message: 'Dış' },
      { success: true, message: 'İç' },
    ],
    [
      'a nested result without text',
      { success: true, data: {}, message: 'Dış' },
      { success: true, message: 'Dış' },
    ],
    ['a flat success', { success: true }, { success: true, message: 'Password changed successfully' }],
    ['no success', { message: 'Olmadı' }, { success: false, error: 'Olmadı' }],
    ['no data', null, { success: false, error: 'Password change failed' }],
  ])('judges an answer with %s', async (_, data, expected) => {
    core.mock.on('POST', CHANGE, { status: 200, data: envelope(data) });
    expect(await auth.AuthService.changePassword('eski', 'yeni-parola')).toEqual(expected);
    expect(core.mock.to(CHANGE)[0].data).toEqual({ oldPassword: 'eski', newPassword: 'yeni-parola' });
  });

  it.each([
    [
      'the message',
      { status: 400, data: { message: 'Eski şifre yanlış', userMessage: 'u' } },
      'Eski şifre yanlış',
    ],
    ['the detail', { status: 400, data: { detail: { user_message: 'Detay' }, userMessage: 'u' } }, 'Detay'],
    ['the user text', { status: 400, data: { userMessage: 'Kullanıcı' } }, 'Kullanıcı'],
    // Without an answer the offline layer refuses the change with its own text.
    ['the failure itself', { network: 'ERR_NETWORK' as const }, /^Network error: \S/],
  ])('a failed change reports %s', async (_, reply, error) => {
    core.mock.on('POST', CHANGE, reply);
    expect(await auth.AuthService.changePassword('eski', 'yeni')).toEqual({
      success: false,
      error: typeof error === 'string' ? error : expect.stringMatching(error),
    });
  });

  it('answers the reset-link data unchanged and throws its failure unchanged', async () => {
    const FORGOT = '/v1/auth/password/forgot';
    core.mock.once('POST', FORGOT, { status: 200, data: envelope({ expiresInMinutes: 15 }) });
    expect(await auth.AuthService.requestPasswordResetLink('a@b.c')).toEqual({ expiresInMinutes: 15 });
    expect(core.mock.to(FORGOT)[0]).toMatchObject({
      params: { accountType: 'place' },
      data: { email: 'a@b.c' },
    });
    core.mock.once('POST', FORGOT, { status: 429, data: { success: false } });
    await expect(auth.AuthService.requestPasswordResetLink('a@b.c')).rejects.toMatchObject({
      response: { status: 429 },
    });
  });
});

describe('LegalService', () => {
  it('reads documents for the capitalised account type and answers null for an unknown type', async () => {
    const doc = {
      documentId: 'd1',
      type: 'Kvkk',
      title: 'KVKK',
      versionLabel: '1',
      contentMarkdown: '# KVKK',
    };
    core.mock.on('GET', '/v1/legal/documents', { status: 200, data: envelope([doc]) });
    core.mock.on('GET', '/v1/legal/documents/Kvkk', { status: 200, data: envelope(doc) });
    core.mock.on('GET', '/v1/legal/documents/a%2F..%2Fb', {
      status: 404,
      data: { success: false, errorCode: 'LEGAL_DOCUMENT_NOT_FOUND' },
    });
    core.mock.on('GET', '/v1/legal/documents/Broken', { status: 500, data: { success: false } });
    expect(await auth.LegalService.getDocuments()).toEqual([doc]);
    expect(core.mock.to('/v1/legal/documents')[0].params.accountType).toBe('Place');
    expect(await auth.LegalService.getDocument('Kvkk')).toEqual(doc);
    // The type is one path segment, whatever it holds.
    expect(await auth.LegalService.getDocument('a/../b')).toBeNull();
    await expect(auth.LegalService.getDocument('Broken')).rejects.toMatchObject({
      response: { status: 500 },
    });
  });

  it('lists the agreements and accepts versions in one call', async () => {
    core.mock.on('GET', '/v1/me/agreements', {
      status: 200,
      data: envelope([{ agreementType: 'Kvkk', isActive: true, version: '1' }]),
    });
    core.mock.on('GET', '/v1/me/agreements/pending', { status: 200, data: envelope(null) });
    core.mock.on('POST', '/v1/me/agreements/accept', {
      status: 200,
      data: envelope({ accepted: ['v1', 'v2'] }),
    });
    expect(await auth.LegalService.getMyAgreements()).toHaveLength(1);
    expect(await auth.LegalService.getPendingAgreements()).toEqual([]);
    expect(await auth.LegalService.acceptAgreements(['v1', 'v2'])).toEqual({ accepted: ['v1', 'v2'] });
    expect(core.mock.to('/v1/me/agreements/accept')[0].data).toEqual({ versionIds: ['v1', 'v2'] });
  });
});
