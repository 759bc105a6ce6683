// Support tickets in the real host against the sandbox, tried as a venue
// owner would: a reply from support waits on the list, the owner answers it,
// then opens a new ticket with a screenshot that names the page it came from: the
// help page, where the owner starts, finds a question about stock.
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Changing the hash moves the app to another route without loading the document again, so the
 * sign-in done earlier in the test still holds. The path '/help' becomes '#/help'.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

// The till starts last: the sign-in setting and the sample tickets are stored in the sandbox
// before any screen can ask for them.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  await sandbox.call('POST', '/__sandbox/support-tickets/samples', { body: {} });
  till = await startTill(sandbox, { name: 'support-tickets' });
}, 180000);

afterAll(async () => {
  // If the setup throws before `till` is assigned, it is still undefined here; the optional call
  // then passes over it and the sandbox is still stopped.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('support tickets in the host', () => {
  test('answers support, opens a ticket with a screenshot, and finds help', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await go(page, '/help');
    const help = page.locator('[data-page="HelpPage"]');
    await help.getByText('6 sık sorulan soru').waitFor({ timeout: 20000 });
    // The blanks around the word are deliberate: the question must still be found, and the list of
    // six must shrink to one entry, as the count below checks.
    await help.getByPlaceholder('Sorularda ve yanıtlarda ara...').fill('  stoğu ');
    await help.getByRole('button', { name: 'Stoğu nasıl takip ederim?' }).click();
    await help.getByText(/kritik seviyeleri/).waitFor();
    expect(await help.locator('[data-faq]').count()).toBe(1);
    // the host gives the page its remote-support bridge, so the help page offers it
    await help.locator('[data-remote-support-entry="block"]').waitFor();
    // Counts the entry in whatever form it takes, so a pill shown next to the block would make
    // this 2 and fail.
    expect(await help.locator('[data-remote-support-entry]').count()).toBe(1);
    await saveScreenshot(page, 'help-tr');

    await page.locator('[data-sidebar-item="support-tickets"]').click();
    // Locators are looked up again at each use, so `tickets`, `detail` and `help` keep working
    // after the reload further down.
    const tickets = page.locator('[data-page="SupportTicketsPage"]');
    await tickets.getByRole('heading', { name: 'Destek Talepleri' }).waitFor({ timeout: 20000 });
    expect(await tickets.locator('[data-remote-support-entry="pill"]').count()).toBe(1);
    const waiting = tickets.locator('[data-ticket-row]', { hasText: 'Mutfak yazıcısı fiş basmıyor' });
    await waiting.getByText('Yanıtınız bekleniyor').waitFor({ timeout: 20000 });
    const detail = tickets.locator('[data-ticket-detail]');
    // No row is clicked before this, so the page itself has to open the ticket that waits for an
    // answer.
    await detail.getByText('Yazıcıyı kapatıp açar mısınız?').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'support-tickets-tr');

    await detail.locator('textarea').fill('Açıp kapattık, hâlâ basmıyor.');
    await detail.getByRole('button', { name: 'Gönder' }).click();
    // Matching a message on the venue's side means the draft still sitting in the textarea cannot
    // pass for a sent reply.
    await detail
      .locator('[data-message][data-side="venue"]', { hasText: 'hâlâ basmıyor' })
      .waitFor({ timeout: 20000 });
    // The row is found by its subject, so it still matches once the label is gone. Polling allows
    // for a list that updates later than the conversation.
    await expect.poll(() => waiting.getByText('Yanıtınız bekleniyor').count(), { timeout: 20000 }).toBe(0);

    await tickets.getByRole('button', { name: 'Yeni talep' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('İletişim kişisi').fill('Ayşe Kaya');
    await dialog.getByLabel('Konu').fill('Raporlar yavaş açılıyor');
    await dialog.getByRole('button', { name: 'Kategori' }).click();
    await dialog.getByRole('option', { name: 'Hata bildirimi' }).click();
    await dialog.getByRole('radio', { name: 'Yüksek' }).click();
    await dialog.getByLabel('Açıklama').fill('Gün sonu raporu bir dakikadan uzun sürüyor.');
    // The file is handed to the input from memory, so no system file chooser opens and nothing is
    // needed on disk.
    await dialog
      .locator('[data-new-ticket-picker]')
      .setInputFiles({ name: 'rapor.png', mimeType: 'image/png', buffer: PNG });
    // The chip shows that the form has taken the file; sending before that could open the ticket
    // without its attachment.
    await dialog.locator('[data-attachment-chip="rapor.png"]').waitFor();
    await saveScreenshot(page, 'support-new-ticket-tr');
    await dialog.getByRole('button', { name: 'Talebi aç' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 20000 });
    // After the dialog closes, the new ticket must replace the answered one in the detail pane,
    // again without a click on its row.
    await detail.getByText('Raporlar yavaş açılıyor').waitFor({ timeout: 20000 });
    await detail.locator('[data-attachment-image="rapor.png"] img').waitFor({ timeout: 20000 });

    // Reads what the back end stored, not what the screen shows. The samples are in the same list,
    // hence the search by subject.
    const stored = (await sandbox.call('GET', '/__sandbox/support-tickets')).body.data as Array<{
      subject: string;
      contactName: string;
      priority: string;
      attachments: unknown[];
      diagnostics: Record<string, string>;
    }>;
    const made = stored.find((t) => t.subject === 'Raporlar yavaş açılıyor')!;
    // The radio chosen as 'Yüksek' must be stored as 'High', so the priority does not depend on
    // the screen's language.
    expect([made.contactName, made.priority, made.attachments.length]).toEqual(['Ayşe Kaya', 'High', 1]);
    // The dialog was opened on the tickets page, yet the address recorded must be '/help', the
    // page visited before it. Further diagnostics may be present without failing the match.
    expect(made.diagnostics).toMatchObject({ appName: 'quelvo-pos', sourceUrl: '/help' });

    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    // The reload picks up the stored language. The hash stays in the address and no second sign-in
    // is made, so the tickets page must come back by itself.
    await page.reload();
    await tickets.getByRole('heading', { name: 'Support Tickets' }).waitFor({ timeout: 30000 });
    await detail.locator('[data-message]').first().waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'support-tickets-en');

    await go(page, '/help');
    await help.getByText('6 frequently asked questions').waitFor({ timeout: 20000 });
    await help.getByRole('button', { name: 'How do I keep track of stock?' }).click();
    await saveScreenshot(page, 'help-en');
  });
});
