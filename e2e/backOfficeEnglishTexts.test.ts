// The back office in English, in the real host against the sandbox: what the
// system writes itself (the theme gallery, what's new, the training videos,
// the settlement accounts, the goal coach's advice) reads in English, while
// what the venue wrote (its goal, its own accounts) stays in its own words.
import { afterAll, beforeAll } from 'vitest';
import { startAiTill, type AiTillRun } from './harness/aiTill';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import type { TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import type { TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let run: AiTillRun;

beforeAll(async () => {
  run = await startAiTill({
    name: 'back-office-english-texts',
    sandbox: { announcements: true },
    goalCoach: true,
    // Seen already, so the announcement dialog does not open over the screens; the section still lists them.
    prepare: async (started, token) => {
      // Runs before the page is used and marks each listed announcement as seen through the API.
      // The ids are encoded because they become part of a URL path.
      const listed = await started.call('GET', '/v1/announcements', { token });
      for (const item of listed.body.data.items as { id: string }[])
        await started.call('POST', `/v1/announcements/${encodeURIComponent(item.id)}/seen`, {
          token,
          body: { actionTaken: false },
        });
    },
  });
  ({ sandbox, till } = run);
}, 180000);

afterAll(async () => {
  await run?.stop();
}, 60000);

/**
 * A line counts as Turkish if it holds one of these letters or words. The words matter where the
 * spelling is plain ASCII: "Yeni" and "Tahsilat" would slip past the letter class alone.
 */
const TURKISH = /[çğışöüÇĞİŞÖÜ]|\b(Varsayılan|Tahsilat|Yeni|Öneri)\b/;

/**
 * region limits what is read, and english is the text whose arrival shows that the screen is
 * ready. Each venueOwn entry must appear and also exempts the lines that contain it; leaveOut is a
 * selector for parts removed before reading.
 */
const SCREENS: Array<{
  path: string;
  region: string;
  english: string;
  venueOwn?: string[];
  leaveOut?: string;
}> = [
  {
    path: '/menu-theme',
    region: '[data-page="menu-theme"]',
    english: 'Simple · the Quelvo standard',
    leaveOut: '[data-menu-phone-preview]',
  },
  { path: '/settings/whats-new', region: '[data-page="WhatsNewSection"]', english: 'Day boundary time' },
  {
    path: '/settings/academy',
    region: '[data-page="AcademySettingsSection"]',
    english: 'Connecting a receipt printer',
  },
  {
    path: '/pre-accounting/cash-accounts',
    region: '[data-page="CashAccountsPage"]',
    english: 'Card Settlements',
    venueOwn: ['Türkiye İş Bankası', 'İş Bankası', 'Ana Kasa', 'Eski Kasa'],
  },
  {
    path: '/goals/goal-ciro',
    region: '[data-page="goal-detail"]',
    english: 'Lunch menu campaign',
    venueOwn: ['Aylık ciro', 'Aralık için işletme cirosu.'],
  },
];

describe('the back office in English', () => {
  test('each screen shows the system texts in English and keeps the venue its own words', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // The sign-in runs before the switch to English. Writing the key does not change the page
    // already shown, so the reload is what applies it.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    for (const screen of SCREENS) {
      await page.evaluate((hash) => (window.location.hash = hash), `#${screen.path}`);
      const region = page.locator(screen.region);
      // The region may not exist yet just after the hash changes; a failed read counts as empty
      // text so that polling goes on. The message names the screen if it runs out of time.
      await expect
        .poll(() => region.innerText().catch(() => ''), { message: screen.path })
        .toContain(screen.english);
      // Works on a copy so that leaveOut parts can be removed without touching the live page. The
      // copy has to be in the document while it is read: innerText of a detached node ignores
      // layout and would lose the line breaks that the split below relies on. It is removed again
      // at once so the screenshot does not show it.
      const text = await region.evaluate((node, leaveOut) => {
        const copy = node.cloneNode(true) as HTMLElement;
        if (leaveOut) copy.querySelectorAll(leaveOut).forEach((part) => part.remove());
        document.body.appendChild(copy);
        const shown = copy.innerText;
        copy.remove();
        return shown;
      }, screen.leaveOut ?? null);
      for (const own of screen.venueOwn ?? []) expect(text, screen.path).toContain(own);
      const lines = text
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean);
      // A line is exempt as a whole when it contains a venue text: "Aylık ciro" has an ı and would
      // be reported without its entry. Keep the entries specific, because a short one would also
      // excuse system text on the same line.
      const turkish = lines.filter(
        (line) => !(screen.venueOwn ?? []).some((own) => line.includes(own)) && TURKISH.test(line),
      );
      // Comparing with an empty list, rather than checking a count, prints the offending lines
      // together with the screen's path.
      expect(turkish, screen.path).toEqual([]);
      await saveScreenshot(page, `english-texts${screen.path}`);
    }

    // The goal coach answers in the language it is asked in.
    await page.evaluate(() => (window.location.hash = '#/goals'));
    // Two buttons share this name: the one on the page opens the dialog, and the one inside it,
    // found through the dialog below, asks for the suggestions.
    await page.getByRole('button', { name: 'Suggest goals' }).first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Suggest goals' }).click();
    await expect.poll(() => dialog.innerText()).toContain('Grow monthly revenue by 10%');
    // No venue texts are exempted here, so a single Turkish line anywhere in the dialog fails.
    expect((await dialog.innerText()).split('\n').filter((line) => TURKISH.test(line))).toEqual([]);
    await saveScreenshot(page, 'english-texts-goal-coach');
  });
});
