/*
 * Drives the legal routes of a started sandbox over HTTP, the way a client would. All cases share
 * one sandbox; before each, the control reset runs and a fresh login supplies the token. The
 * second case is one ordered story: two versions are published, sign-in reports them as pending, a
 * stale id is refused, and accepting both clears the list.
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
  // The reset comes before the login, so the token is issued against the state the reset leaves
  // behind.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

describe('legal documents and agreements', () => {
  it('lists the documents and reads one by type; an unknown type is 404', async () => {
    const list = await sb.call('GET', '/v1/legal/documents?accountType=Place', { token });
    expect(list.body.data.map((d: { type: string }) => d.type)).toEqual(['TermsOfUse', 'PrivacyNotice']);
    // Sent without a token on purpose, since this route takes an optional sign-in.
    const one = await sb.call('GET', '/v1/legal/documents/PrivacyNotice?accountType=Place');
    expect(one.body.data).toMatchObject({ title: 'KVKK Aydınlatma Metni', versionLabel: '1.0' });
    expect(one.body.data.contentMarkdown).toContain('6698');
    const missing = await sb.call('GET', '/v1/legal/documents/Nope?accountType=Place', { token });
    expect(missing.status).toBe(404);
  });

  it('asks for a new version at sign-in until it is accepted', async () => {
    expect((await sb.call('GET', '/v1/me/agreements/pending', { token })).body.data).toEqual([]);
    const published = await sb.call('POST', '/__sandbox/legal/publish', { body: { type: 'TermsOfUse' } });
    // Nothing was accepted for this type before, so it is expected at version 1.0 and not as a
    // reacceptance, unlike the terms, which move from 1.0 to 2.0.
    await sb.call('POST', '/__sandbox/legal/publish', {
      body: { type: 'MarketingConsent', title: 'Ticari İleti Onayı' },
    });
    const signIn = await sb.login();
    expect(signIn.pendingAgreements).toEqual([
      {
        versionId: published.body.data.versionId,
        type: 'TermsOfUse',
        title: 'Kullanım Koşulları',
        isReacceptance: true,
        versionLabel: '2.0',
      },
      expect.objectContaining({ type: 'MarketingConsent', isReacceptance: false, versionLabel: '1.0' }),
    ]);
    // Publishing 2.0 makes the accepted 1.0 read as inactive before the new version is accepted.
    const agreements = (await sb.call('GET', '/v1/me/agreements', { token })).body.data;
    expect(agreements).toContainEqual(
      expect.objectContaining({ agreementType: 'TermsOfUse', isActive: false, version: '1.0' }),
    );

    // The id is not a current version after the publish, so the accept call refuses it.
    const bad = await sb.call('POST', '/v1/me/agreements/accept', {
      token,
      body: { versionIds: ['legal-terms-1'] },
    });
    expect(bad.body.errorCode).toBe('UNKNOWN_AGREEMENT_VERSION');
    const ids = signIn.pendingAgreements as { versionId: string }[];
    const accepted = await sb.call('POST', '/v1/me/agreements/accept', {
      token,
      body: { versionIds: ids.map((p) => p.versionId) },
    });
    // Checked both in the accept reply and at the next sign-in.
    expect(accepted.body.data.pending).toEqual([]);
    expect((await sb.login()).pendingAgreements).toEqual([]);
  });
});
