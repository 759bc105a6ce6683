/*
 * Localizes the real index with the real translations and checks the result in both languages.
 * Turkish must give back the index texts unchanged, while English must replace the visible texts
 * and keep the Turkish title as a keyword. The last cases pass the localized entries on to the
 * search, to show that words of either language find the page in an English interface.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { searchPages } from '../layout/pageSearch';
import { pageSearchIndex } from './pageSearchIndex';
import { localizePageSearchIndex } from './pageSearchLabels';

const filter = { roomServiceVisible: true, reservationsEnabled: true };
/**
 * `lng` is spread last, so each lookup uses the language asked for, whatever language is active at
 * the time.
 */
const tIn = (lng: string) => (key: string, options?: Record<string, unknown>) =>
  appI18n.t(key, { ...options, lng });

beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

describe('page search labels', () => {
  it('in Turkish they are the index texts as they stand', () => {
    const tr = localizePageSearchIndex(pageSearchIndex, tIn('tr'));
    // Comparing by position works because localizing maps the index one to one and in order.
    tr.forEach((entry, i) => {
      const held = pageSearchIndex[i];
      expect([entry.title, entry.sectionTitle, entry.parentTitle, entry.subsection]).toEqual([
        held.title,
        held.sectionTitle,
        held.parentTitle,
        held.subsection,
      ]);
    });
  });

  it('in English every title, section and parent is English, and the Turkish title is still a keyword', () => {
    const en = localizePageSearchIndex(pageSearchIndex, tIn('en'));
    // A missing translation falls back to the Turkish text, so a leftover such as 'Ürünler' is
    // caught by its 'Ü'.
    const turkishLetters = /[çğışöüÇĞİŞÖÜ]/;
    for (const entry of en) {
      for (const text of [entry.title, entry.sectionTitle, entry.parentTitle ?? '', entry.subsection ?? ''])
        expect(text).not.toMatch(turkishLetters);
    }
    const help = en.find((e) => e.id === 'help')!;
    expect([help.title, help.sectionTitle, help.keywords.includes('Yardım')]).toEqual([
      'Help',
      'OTHER',
      true,
    ]);
    expect(en.find((e) => e.id === 'reports-stock')).toMatchObject({
      title: 'Stock Reports',
      parentTitle: 'Reports',
      subsection: 'Stock Reports',
    });
    expect(en.find((e) => e.id === 'pre-accounting-payouts-withholding')).toMatchObject({
      parentTitle: 'Payouts',
      subsection: 'Withholding',
    });
  });

  it.each([
    ['Messages', ['messages']],
    ['message', ['messages']],
    ['Mesaj', ['messages']],
    ['training videos', ['academy']],
  ])('in English "%s" finds %j', (text, ids) => {
    const en = localizePageSearchIndex(pageSearchIndex, tIn('en'));
    expect(searchPages(en, text, filter).map((e) => e.id)).toEqual(ids);
  });
});
