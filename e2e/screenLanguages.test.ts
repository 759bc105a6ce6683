// The till's everyday screens in Turkish and in English, on the demo venue: no screen shows a text
// of the other language's translations, a translation key in place of its text, or an amount
// written in the other language's number form. The venue's own names (products, tables, staff)
// are Turkish in both languages and are not texts of the translations.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DEFAULT_VENUE_PIN } from '../sandbox/config';
import { startDemo, type RunningDemo } from '../sandbox/demo';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTill, type TillRun } from './harness/till';

type Language = 'tr' | 'en';

let dir: string;
let demo: RunningDemo;
let till: TillRun;

const LOCALES = join(import.meta.dirname, '..', 'resources', 'locales');

function textsOf(language: Language): Map<string, string> {
  const texts = new Map<string, string>();
  const walk = (value: unknown, key: string) => {
    if (typeof value === 'string') texts.set(key, value);
    else if (value && typeof value === 'object')
      for (const [name, inner] of Object.entries(value)) walk(inner, `${key}.${name}`);
  };
  for (const file of readdirSync(join(LOCALES, language)))
    walk(JSON.parse(readFileSync(join(LOCALES, language, file), 'utf8')), file.replace(/\.json$/, ''));
  return texts;
}

/**
 * The texts of one language that cannot be mistaken for the other's: worded differently there, of
 * two words or more, with nothing put in. A screen of the other language showing one has it wrong.
 */
function telltales(language: Language): string[] {
  const otherValues = new Set(textsOf(language === 'tr' ? 'en' : 'tr').values());
  // A placeholder is never part of a screen's text (and may name an example guest).
  const shown = [...textsOf(language)].filter(([key]) => !/placeholder$/i.test(key)).map(([, text]) => text);
  return [...new Set(shown)].filter(
    (text) =>
      !text.includes('{{') &&
      !text.includes('$t(') &&
      /\S+\s+\S+/.test(text) &&
      text.length >= 8 &&
      !otherValues.has(text),
  );
}

/** Amounts as the other language writes them: "₺1.234,50" / "12,50 ₺" in Turkish, "₺1,234.50" / "12.50 TL" in English. */
const FOREIGN_AMOUNT: Record<Language, RegExp> = {
  tr: /₺\s?\d[\d,]*\.\d{2}(?!\d)|\d\.\d{2}\s?(₺|TL)/,
  en: /₺\s?\d[\d.]*,\d{2}(?!\d)|\d,\d{2}\s?(₺|TL)/,
};

const KEY_LIKE =
  /\b(addition|common|settings|allOrders|kitchen|deliveries|dayEnd|preAccounting|auth|lock|errors|orders)\.[a-z]\w*(\.\w+)*\b/;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-languages-e2e-'));
  demo = await startDemo({
    backendPort: 0,
    aiPort: 0,
    printerPort: 0,
    fiscalPorts: { ingenico: 0, tokenPos: 0, inpos: 0 },
    dataDir: dir,
    log: () => undefined,
  });
  process.env.QUELVO_API_BASE = demo.backend.url;
  process.env.QUELVO_AI_BASE = demo.ai!.url;
  till = await startTill({ url: demo.backend.url }, { name: 'screen-languages', venueZone: true });
  const page = till.page();
  // What's new comes at a quiet moment of its own; whenever it is in the way, it is put off.
  await page.addLocatorHandler(page.getByTestId('announcement-dialog'), (dialog) =>
    dialog.getByRole('button', { name: /^(Sonra|Later)$/ }).click(),
  );
}, 180_000);

afterAll(async () => {
  delete process.env.QUELVO_API_BASE;
  delete process.env.QUELVO_AI_BASE;
  await till?.stop();
  await demo?.stop();
  rmSync(dir, { recursive: true, force: true });
}, 60_000);

const wholeWords = (text: string) =>
  new RegExp(`(?<![\\p{L}\\p{N}])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'u');

/** What a screen shows that belongs to the other language. */
function slips(language: Language, text: string, foreign: string[]): string[] {
  // Whole words only: "QR / Mobil" is not a slip inside "QR / Mobile".
  const found = foreign.filter((t) => text.includes(t) && wholeWords(t).test(text)).map((t) => `text: ${t}`);
  const amount = FOREIGN_AMOUNT[language].exec(text);
  if (amount) found.push(`amount: ${amount[0]}`);
  const key = KEY_LIKE.exec(text);
  if (key) found.push(`key: ${key[0]}`);
  return found;
}

async function chooseLanguage(page: Page, language: Language) {
  await page.evaluate((lng) => localStorage.setItem('appLanguage', lng), language);
  await page.evaluate(() => location.reload());
}

async function intoVenueMode(page: Page, language: Language) {
  const lock = page.getByTestId('employee-lock-screen');
  await lock.getByTestId('staff-grid').waitFor({ timeout: 30000 });
  await lock
    .getByRole('button', { name: language === 'tr' ? 'Mekan modu' : 'Venue mode' })
    .first()
    .click();
  const dialog = page.getByRole('dialog');
  for (const digit of DEFAULT_VENUE_PIN)
    await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog
    .getByRole('button', { name: language === 'tr' ? 'Mekan moduna geç' : 'Switch to venue mode' })
    .click();
  await lock.waitFor({ state: 'detached', timeout: 20000 });
}

describe('the till in both languages', () => {
  test.each<[Language, string]>([
    ['tr', 'Giriş Yap'],
    ['en', 'Sign In'],
  ])(
    'in %s, sign-in, lock, POS, payment, platform orders, lists, day end and settings',
    async (language, signIn) => {
      const page = till.page();
      const own = textsOf(language);
      const say = (key: string) => own.get(key) ?? key;
      const foreign = telltales(language === 'tr' ? 'en' : 'tr');
      const seen: string[] = [];
      const look = async (screen: string, ready: () => Promise<unknown>) => {
        await ready();
        const text = await page.locator('body').innerText();
        for (const slip of slips(language, text, foreign)) seen.push(`${screen}: ${slip}`);
        await saveScreenshot(page, `languages-${language}-${screen}`);
      };
      const visit = (screen: string, hash: string, ready: () => Promise<unknown>) =>
        look(screen, async () => {
          await page.evaluate((h) => (location.hash = h), hash);
          await ready();
        });

      // A start of the page shows the sign-in screen, or the lock screen once the venue has signed in.
      await chooseLanguage(page, language);
      const button = page.getByRole('button', { name: signIn, exact: true });
      const staff = page.getByTestId('staff-grid');
      await button.or(staff).first().waitFor({ timeout: 30000 });
      if (await button.isVisible()) {
        await look('sign-in', () => button.waitFor());
        await page.getByPlaceholder(say('auth.login.email')).fill(demo.backend.demoEmail);
        await page.getByPlaceholder(say('auth.login.password')).fill(demo.backend.demoPassword);
        await button.click();
      }
      await look('lock', () => staff.waitFor({ timeout: 30000 }));
      await intoVenueMode(page, language);

      const s8 = page.locator('[data-table-card="tbl-s8"]');
      await visit('floor', '#/addition', () => s8.waitFor({ timeout: 20000 }));
      await s8.click();
      const rail = page.getByTestId('order-rail');
      await look('order', () => expect.poll(() => rail.getAttribute('data-order-id')).toBeTruthy());
      await rail.getByRole('button', { name: language === 'tr' ? 'Ödeme Al' : 'Take Payment' }).click();
      const payment = page.getByRole('dialog');
      await look('payment', () => payment.getByRole('radio').first().waitFor({ timeout: 20000 }));
      await page.keyboard.press('Escape');
      await payment.waitFor({ state: 'detached', timeout: 10000 });
      for (const platform of ['Getir', 'Yemeksepeti', 'Trendyol']) {
        const tab = page.getByRole('tab', { name: new RegExp(`^${platform}`) });
        await tab.click({ timeout: 20000 });
        await look(platform, () =>
          page.getByRole('tab', { name: new RegExp(`^${platform}`), selected: true }).waitFor(),
        );
      }
      await visit('all-orders', '#/all-orders', () =>
        page.getByTestId('all-orders-stats').waitFor({ timeout: 20000 }),
      );
      await visit('kitchen', '#/kitchen-display', () =>
        page.locator('[data-page="KitchenDisplayScreen"]').waitFor({ timeout: 20000 }),
      );
      await visit('deliveries', '#/deliveries', () =>
        page.getByText(say('deliveries.kpi.toCollectSub')).first().waitFor({ timeout: 20000 }),
      );
      await visit('day-end', '#/pre-accounting/day-end', () =>
        page.locator('[data-page="DayEndPage"]').waitFor({ timeout: 20000 }),
      );
      await visit('settings', '#/settings', () =>
        page
          .getByPlaceholder(language === 'tr' ? 'Ayarlarda ara' : 'Search settings')
          .first()
          .waitFor({ timeout: 20000 }),
      );
      // The question closing the window asks.
      till.host.entry.state.mainWindow!.send('check-end-of-day');
      const question = page.getByRole('dialog');
      await look('end-of-day', () => question.getByRole('heading').first().waitFor({ timeout: 20000 }));
      // Escape answers "not now": the till stays open.
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached', timeout: 10000 });
      expect(till.quit).toBe(false);

      expect(seen).toEqual([]);
    },
    240_000,
  );
});
