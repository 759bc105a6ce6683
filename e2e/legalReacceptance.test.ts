// Legal re-acceptance in the real till against the sandbox: a venue with a new
// version of its terms and a new agreement signs in and is held by the dialog
// until it accepts both; after a reload in English the dialog speaks English.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * Filled in beforeAll in the order of publishing, terms first. The test compares it with the ids
 * the till posts, order included.
 */
let versionIds: string[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // With employee PIN sign-in on, the venue's sign-in would end on the staff lock screen instead
  // of going straight on to the till.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // Both versions are published before the till starts, so they are already pending at the first
  // sign-in.
  const terms = await sandbox.call('POST', '/__sandbox/legal/publish', { body: { type: 'TermsOfUse' } });
  const consent = await sandbox.call('POST', '/__sandbox/legal/publish', {
    body: { type: 'MarketingConsent', title: 'Ticari İleti Onayı' },
  });
  versionIds = [terms.body.data.versionId, consent.body.data.versionId];
  till = await startTill(sandbox, { name: 'legal' });
}, 120000);

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: whatever did start is still stopped.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('legal re-acceptance in the till', () => {
  test('the dialog holds the till until both agreements are accepted, in Turkish and in English', async () => {
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    const dialog = page.getByRole('dialog', { name: 'Güncellenen sözleşmeler' });
    await dialog.waitFor();
    expect(await dialog.getByText('Güncellendi', { exact: true }).isVisible()).toBe(true);
    // Without exact, getByText also matches parts of longer texts, ignoring case, and a short word
    // like this one could hit several elements.
    expect(await dialog.getByText('Yeni', { exact: true }).isVisible()).toBe(true);
    await dialog.getByText('Kullanım Koşulları', { exact: true }).click();
    await dialog.getByText('Hesap ve erişim').waitFor();
    await saveScreenshot(page, 'legal-reacceptance-tr');

    // Escape leaves it where it is.
    await page.keyboard.press('Escape');
    // isVisible answers at once without waiting, so this reads the dialog as Escape left it.
    expect(await dialog.isVisible()).toBe(true);

    // Nothing has been accepted yet, so the reload must bring the dialog back, now in the stored
    // language.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    const english = page.getByRole('dialog', { name: 'Updated agreements' });
    await english.waitFor({ timeout: 20000 });
    // The consent keeps the Turkish title it was published with; the language switch changes the
    // dialog's own texts.
    await english.getByText('Ticari İleti Onayı', { exact: true }).click();
    await saveScreenshot(page, 'legal-reacceptance-en');
    const accept = english.getByRole('button', { name: 'Accept and continue' });
    // Checked before the confirmation text is clicked, since that click is what enables the
    // button.
    expect(await accept.isDisabled()).toBe(true);
    await english.getByText('I have read and accept the agreements above.').click();
    await accept.click();
    await english.waitFor({ state: 'detached' });
    const sent = sandbox.control.requests({ method: 'POST', path: '/v1/me/agreements/accept' });
    // The outer list has one entry per request, so this also proves a single POST carried both
    // ids. Two separate posts would give two inner lists and fail.
    expect(sent.map((r) => (r.body as { versionIds: string[] }).versionIds)).toEqual([versionIds]);
    expect(
      (await sandbox.call('GET', '/v1/me/agreements/pending', { token: (await sandbox.login()).accessToken }))
        .body.data,
    ).toEqual([]);
  });
});
