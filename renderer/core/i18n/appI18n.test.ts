/*
 * Checks the page's translation instance and the Turkish and English texts behind it. The tests
 * share that one instance, so a language switch or an added text carries over to the tests after
 * it, and their order matters. The later tests compare the two languages with each other, through
 * fixed translators and directly on the text trees.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { appI18n, appTextsComplete, englishTranslator, rootLanguageOf } from './appI18n';
import { EN_TEXTS } from './localesEn';
import type { Tree } from './localeTree';
import { TR_TEXTS } from './localesTrAll';

/** Each text's key, its plural forms counted as one ("items_one", "items_other" → "items"). */
function textKeys(tree: Tree, prefix = ''): Set<string> {
  const keys = new Set<string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    // "items_ordinal_one" and "items_other" both become "items", so a plural form held by one
    // language alone is not reported as a missing text.
    if (typeof value === 'string') keys.add(key.replace(/(_ordinal)?_(zero|one|two|few|many|other)$/, ''));
    else for (const inner of textKeys(value, `${key}.`)) keys.add(inner);
  }
  return keys;
}

const PERMISSIONS = [
  'OrderManagement',
  'OrderCancellation',
  'PaymentCollection',
  'PromotionManagement',
  'LoyaltyManagement',
  'ReservationManagement',
  'CashDrawerOpen',
  'RoomServiceManagement',
  'MenuManagement',
  'InventoryManagement',
  'CustomerManagement',
  'CustomerMessaging',
  'CustomerReviewsManagement',
  'DailyReportsView',
  'AnalyticsView',
  'GoalManagement',
  'PreAccountingView',
  'PreAccountingManage',
  'PayrollManagement',
  'HouseAccountManagement',
  'DeliveryManagement',
  'DeliveryPlatformManagement',
  'EmployeeManagement',
  'EmployeePermissionsManagement',
  'AddRemoveTables',
  'TableLayoutManagement',
  'VenueProfileManagement',
  'VenueStatusUpdate',
  'ExpenseEntry',
  'TivraChatbotAccess',
];

describe('appI18n', () => {
  afterAll(async () => {
    // Puts the shared instance back to the default language after the switches made below.
    await appI18n.changeLanguage('tr');
  });

  it('comes with the sign-in texts only and has every text once the rest are in', async () => {
    // a fresh copy: the store merges the rest into the one it was given
    vi.resetModules();
    const { TR_FIRST_TEXTS } = await import('./localesTr');
    expect(Object.keys(TR_FIRST_TEXTS)).toEqual(
      expect.arrayContaining(['auth', 'common', 'errors', 'signIn']),
    );
    // A feature used after sign-in stands for the rest: its texts must not come with the first
    // load.
    expect(TR_FIRST_TEXTS).not.toHaveProperty('addition');
    await appTextsComplete();
    // The explicit lng makes the lookup independent of the current language.
    expect(appI18n.t('addition.tableCount', { count: 14, open: 2, lng: 'tr' })).toBe(
      '14 masa · 2 aktif sipariş',
    );
    // the first part's texts are still there after the rest were merged in
    expect(appI18n.t('common.cancel', { lng: 'tr' })).toBe('İptal');
  });

  it('starts in Turkish with the root element saying so', () => {
    // Has to run before the tests that switch the language, since it reads the instance's starting
    // state.
    expect(appI18n.language).toBe('tr');
    expect(document.documentElement.lang).toBe('tr');
  });

  it('gives a translator fixed to English while the page stays Turkish', async () => {
    // Loads English without making it current, which is why the page's own translator still
    // answers in Turkish below.
    const english = await englishTranslator();
    expect([english('common.cancel'), appI18n.t('common.cancel'), appI18n.language]).toEqual([
      'Cancel',
      'İptal',
      'tr',
    ]);
  });

  // "de" is not a supported language, so the root element falls back to "tr"; case and region are
  // ignored.
  it.each([
    ['en-GB', 'en'],
    ['EN', 'en'],
    ['de', 'tr'],
    ['tr-TR', 'tr'],
  ])('sets the root language for %s to %s', async (code, root) => {
    // The root element is set by the instance's languageChanged listener, not by this test.
    await appI18n.changeLanguage(code);
    expect(document.documentElement.lang).toBe(root);
    expect(rootLanguageOf(code)).toBe(root);
  });

  it('falls back to Turkish, picks plural forms and inserts values unchanged', async () => {
    await appI18n.changeLanguage('en');
    // Added to Turkish alone, so the English lookup below can find it only through the fallback.
    appI18n.addResource('tr', 'translation', 'common.onlyTurkish', 'Yalnız Türkçe');
    expect(appI18n.t('common.onlyTurkish')).toBe('Yalnız Türkçe');
    expect(appI18n.t('reports.screen.chain.dayCount', { count: 1 })).toBe('1 day');
    expect(appI18n.t('reports.screen.chain.dayCount', { count: 5 })).toBe('5 days');
    // Two counts in one line: each takes its own plural form.
    expect(appI18n.t('addition.tableCount', { count: 1, open: 1 })).toBe('1 table · 1 active order');
    expect(appI18n.t('addition.tableCount', { count: 14, open: 0 })).toBe('14 tables · 0 active orders');
    expect(appI18n.t('addition.tableCount', { count: 14, open: 2, lng: 'tr' })).toBe(
      '14 masa · 2 aktif sipariş',
    );
    // With escaping on, the value would come out as "&lt;b&gt;&amp;" and be shown that way on
    // screen.
    expect(appI18n.t('errors.permissionDeniedNamed', { permission: '<b>&' })).toContain('"<b>&"');
    // A missing key comes back as itself; the label and file-name tests below rely on this to
    // notice a missing text.
    expect(appI18n.t('no.such.key')).toBe('no.such.key');
  });

  it('holds a label for each of the 30 permissions in both languages', () => {
    for (const lng of ['tr', 'en']) {
      const t = appI18n.getFixedT(lng);
      // The English translator also falls back to Turkish, so this finds only labels missing from
      // both when lng is "en".
      const missing = PERMISSIONS.filter((name) => t(`permissions.${name}`) === `permissions.${name}`);
      expect(missing, lng).toEqual([]);
    }
    // Reads the English store directly, with no fallback, and so catches a label that only Turkish
    // has. English is in the store by now because earlier tests loaded it.
    expect(Object.keys(appI18n.getResource('en', 'translation', 'permissions'))).toHaveLength(30);
  });

  it('has every text in both languages: a text missing in English would show in Turkish', () => {
    // Compares the trees themselves, as a lookup through the instance would hide a gap behind the
    // fallback.
    const tr = textKeys(TR_TEXTS);
    const en = textKeys(EN_TEXTS);
    expect(
      [...tr].filter((key) => !en.has(key)),
      'only in Turkish',
    ).toEqual([]);
    expect(
      [...en].filter((key) => !tr.has(key)),
      'only in English',
    ).toEqual([]);
  });

  it('puts a file named "<feature>.<part>.json" under that part, beside the feature file\'s own keys', () => {
    for (const lng of ['tr', 'en']) {
      const t = appI18n.getFixedT(lng);
      expect(t('addition.payment.errors.invalidAmount'), lng).not.toBe(
        'addition.payment.errors.invalidAmount',
      );
      // A key from the feature's own file must survive the merge with the nested part.
      expect(t('addition.getirShort'), lng).toBe('Getir');
    }
  });
});
