// The guest messages inbox in the real host against the sandbox: the sample
// rooms listed and searched, a long chat opened at its newest message and read
// back a page by scrolling up, an answer typed (the back end takes none, so it
// stays on the till marked not sent, through a reload), in Turkish and English.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * Both are filled by beforeAll and stay undefined when it fails early, hence the optional calls in
 * afterAll.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // The rooms are put in before the till starts, so the inbox has them at its first load.
  await sandbox.call('POST', '/__sandbox/messages/sample', { body: {} });
  till = await startTill(sandbox, { name: 'guest-messages' });
}, 180_000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60_000);

describe('guest messages in the host', () => {
  test('lists, searches, opens a long chat, pages back and answers', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // Changing the hash moves to the inbox without a reload.
    await page.evaluate(() => (window.location.hash = '#/messages'));
    // A locator is looked up again at each use, so this one and those built on it still work after
    // the reload below.
    const inbox = page.locator('[data-page="GuestMessagesPage"]');
    await inbox.locator('[data-room]').first().waitFor({ timeout: 20000 });
    expect(
      await inbox.locator('[data-room]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-room'))),
    ).toEqual(['room-ayse', 'room-mehmet', 'room-elif']);

    // The message opened below has "masa var" in small letters, so the capitals here check that
    // the search ignores case.
    await inbox.getByPlaceholder('Mesajlarda ara...').fill('MASA VAR');
    await expect.poll(() => inbox.locator('[data-room]').count()).toBe(1);
    // The search is emptied first; otherwise the unread filter would count within its one result.
    await inbox.getByPlaceholder('Mesajlarda ara...').fill('');
    await inbox.getByRole('button', { name: 'Okunmamış' }).click();
    await expect.poll(() => inbox.locator('[data-room]').count()).toBe(2);
    await inbox.getByRole('button', { name: 'Tümü' }).click();

    await inbox.locator('[data-room="room-ayse"]').click();
    const history = inbox.locator('[data-history]');
    // Looked up inside the history, because a room's row in the list shows its last message as
    // well.
    const newest = history.getByText('Cumartesi akşamı 4 kişilik masa var mı?');
    await newest.waitFor({ timeout: 15000 });
    await expect.poll(() => newest.isVisible()).toBe(true);
    expect(await history.locator('[data-message]').count()).toBe(50);
    await saveScreenshot(page, 'guest-messages-tr');

    // Scrolled to the top, the older page comes in front and the reader keeps the place.
    await history.evaluate((el) => {
      // Setting scrollTop fires a scroll event only if the position changes; the dispatched one
      // reaches the page's handler even when the history is already at the top.
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    // The first page held 50 messages and the older one adds 15, which makes 65 with ayse-1 in
    // front.
    await expect.poll(() => history.locator('[data-message]').count(), { timeout: 15000 }).toBe(65);
    expect(await history.locator('[data-message]').first().getAttribute('data-message')).toBe('ayse-1');
    // The scroll was put at 0, so a value above 100 means the view was moved down past the rows
    // inserted above it.
    expect(await history.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

    const box = inbox.getByPlaceholder('Mesajınızı yazın...');
    // The outer spaces must be dropped. getByText trims whitespace even when exact, so it is the
    // textContent comparison on the room's row that proves it.
    await box.fill('  Evet, 20:00 için ayırdık.  ');
    await box.press('Enter');
    await history
      .locator('[data-side="me"]')
      .last()
      .getByText('Evet, 20:00 için ayırdık.', { exact: true })
      .waitFor();
    expect(await inbox.locator('[data-room="room-ayse"] [data-last]').textContent()).toBe(
      'Evet, 20:00 için ayırdık.',
    );
    const answer = history.locator('[data-unsent]');
    // Exactly one: the answer is marked and none of the sample messages shown is.
    expect(await answer.count()).toBe(1);
    expect(await answer.locator('[data-unsent-status]').textContent()).toMatch(/Gönderilmedi/);
    await inbox.locator('[data-unsent-notice]').waitFor();
    await saveScreenshot(page, 'guest-messages-unsent-tr');

    // The language is stored before the reload, so that the page finds it when it starts again.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await inbox.locator('[data-room]').first().waitFor({ timeout: 20000 });
    await inbox.getByText('Select Message').waitFor();
    // Read before the room is opened, so the list by itself must know of the unsent answer after a
    // reload.
    expect(await inbox.locator('[data-room="room-ayse"] [data-room-unsent]').textContent()).toBe('Not sent');
    await inbox.locator('[data-room="room-ayse"]').click();
    const kept = history.locator('[data-unsent]');
    await kept.waitFor({ timeout: 15000 });
    expect(await kept.textContent()).toContain('Evet, 20:00 için ayırdık.');
    expect(await kept.locator('[data-unsent-status]').textContent()).toMatch(/Not sent/);
    // An attribute without a value reads as an empty string and a missing one as null, so this
    // says that the last message is the unsent one.
    expect(await history.locator('[data-message]').last().getAttribute('data-unsent')).toBe('');
    await inbox.locator('[data-room="room-mehmet"]').click();
    await history.getByText('Evet, menüde işaretli.').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'guest-messages-en');
  });
});
