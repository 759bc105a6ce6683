/*
 * Checks the two controls that shape the signed-in venue's record and its legal information, by
 * setting a state through one call and reading it back through the route the shell uses. One
 * sandbox serves all the tests. Before each test the controls are reset and a new login fills the
 * shared token, so no test builds on what another one set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads `token` when called, so it uses the login of the running test.
 */
const myPlace = async () =>
  ((await sb.call('GET', '/v1/places/my-place', { token })).body as { data: Record<string, unknown> }).data;

describe('place record fields set by a test', () => {
  it('changes the fields the shell reads and keeps the rest', async () => {
    const set = await sb.call('POST', '/__sandbox/place', {
      body: {
        name: '',
        logoUrl: 'http://127.0.0.1:9/logo.png',
        isTestAccount: true,
        paymentTestMode: true,
        placeType: 'Headquarter',
        branchCount: 2,
      },
    });
    expect(set.status).toBe(200);
    const place = await myPlace();
    // `placeType` and `branchCount` are sent flat but come back inside `chain`. `username` was not
    // sent, so finding it here shows that unsent fields survive.
    expect(place).toMatchObject({
      name: '',
      logoUrl: 'http://127.0.0.1:9/logo.png',
      isTestAccount: true,
      paymentTestMode: true,
      username: 'adalokanta',
      chain: { placeType: 'Headquarter', branchCount: 2, headquarterId: null },
    });
  });

  // Each wrong field travels behind a valid `name`. `changedPlace` works on a copy and throws
  // before the store is written, so the name it already took over is lost too.
  it.each([[{ isTestAccount: 'yes' }], [{ branchCount: -1 }], [{ placeType: 'Castle' }], [{ id: 'other' }]])(
    'refuses %j and changes nothing',
    async (body) => {
      const answer = await sb.call('POST', '/__sandbox/place', { body: { name: 'Yeni', ...body } });
      expect(answer.status).toBe(400);
      expect((await myPlace()).name).toBe('Ada Lokanta');
    },
  );
});

describe('legal information states', () => {
  it.each([
    ['missing', 404, undefined],
    ['incomplete', 200, false],
    ['complete', 200, true],
  ])('%s answers %i', async (state, status, isComplete) => {
    expect((await sb.call('POST', '/__sandbox/place/legal-info', { body: { state } })).status).toBe(200);
    const answer = await sb.call('GET', '/v1/place/legal-info', { token });
    expect(answer.status).toBe(status);
    // The missing state answers 404, so there is no `isComplete` to compare.
    if (isComplete !== undefined)
      expect((answer.body as { data: { isComplete: boolean } }).data.isComplete).toBe(isComplete);
  });

  it('a saved legal identity reads as complete', async () => {
    const saved = await sb.call('PUT', '/v1/place/legal-info', {
      token,
      body: { taxpayerType: 'Corporate', legalName: 'Ada Ltd.', taxNumber: '1234567890' },
    });
    expect(saved.status).toBe(200);
    const answer = await sb.call('GET', '/v1/place/legal-info', { token });
    expect((answer.body as { data: { isComplete: boolean } }).data.isComplete).toBe(true);
  });
});
