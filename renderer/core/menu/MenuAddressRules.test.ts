/*
 * Follows a venue name on its way to a public menu link: folding the letters, making a slug,
 * checking it, offering alternatives and building the address. The slug for typing and the
 * finished candidate are tested apart because they treat hyphens at the ends differently.
 * Suggestions combine candidates and keep just those that pass the address check.
 */
import { describe, expect, it } from 'vitest';
import {
  foldMenuText,
  menuAddressCandidate,
  menuAddressProblem,
  menuAddressSuggestions,
  menuSiteHost,
  publicMenuUrl,
  publicMenuUrlLabel,
  slugifyMenuAddress,
} from './MenuAddressRules';

describe('turning text into a menu address', () => {
  // Each run of other characters becomes one hyphen, so " & " gives a single one and "!" leaves
  // one at the end. Forty letters are cut to 30.
  it.each([
    ['Mavi Köşe Kafe', 'mavi-kose-kafe'],
    ['IŞIK Çay Evi', 'isik-cay-evi'],
    ['Çarşı 2 Büfe', 'carsi-2-bufe'],
    ['Ada & Deniz!', 'ada-deniz-'],
    ['ab--', 'ab-'],
    ['--ab', '-ab'],
    ['Ğöüş İğne', 'gous-igne'],
    ['a'.repeat(40), 'a'.repeat(30)],
  ])('slugifies %j to %j', (text, slug) => {
    expect(slugifyMenuAddress(text)).toBe(slug);
  });

  // The dotless ı has no decomposition, so dropping marks would not change it. Without its own
  // replacement the slug step would turn it into a hyphen.
  it('folds every Turkish i to a plain i before lower-casing, so no dot is left behind', () => {
    expect(foldMenuText('İIıi')).toBe('iiii');
    expect(foldMenuText('İSTANBUL')).toBe('istanbul');
  });

  it.each([
    ['  Ada   &  Deniz! ', 'ada-deniz'],
    ['!Kafe!', 'kafe'],
    ['', ''],
    [null, ''],
    // cut to 30 lands on a hyphen: trimmed again
    ['abcdefghij abcdefghij abcdefgh xyz', 'abcdefghij-abcdefghij-abcdefgh'],
    ['abcdefghij abcdefghij abcdefghi xyz', 'abcdefghij-abcdefghij-abcdefgh'],
    ['abcdefghi abcdefghij abcdefghij xyz', 'abcdefghi-abcdefghij-abcdefghi'],
  ])('candidate of %j is %j', (text, candidate) => {
    expect(menuAddressCandidate(text)).toBe(candidate);
  });
});

describe('menuAddressProblem', () => {
  // Length is tested before the pattern, so an empty address is `tooShort`. "ab--cd" fits the
  // regular expression and is refused by the separate check for a double hyphen.
  it.each([
    ['', 'tooShort'],
    ['ab', 'tooShort'],
    ['abc', null],
    ['a'.repeat(30), null],
    ['a'.repeat(31), 'tooLong'],
    ['-abc', 'pattern'],
    ['abc-', 'pattern'],
    ['ab--cd', 'pattern'],
    ['Abc', 'pattern'],
    ['ab_cd', 'pattern'],
    ['a-b-c', null],
    ['123', null],
  ])('%j → %j', (address, problem) => {
    expect(menuAddressProblem(address)).toBe(problem);
  });
});

describe('menuAddressSuggestions', () => {
  // "besiktas" takes 8 of 30 characters and the joining hyphen one, leaving 21 for the name. That
  // cut gives "yesil-bahce-ocakbasi-", whose last hyphen is trimmed before joining. "ev" is too
  // short by itself, yet "ev-moda" passes.
  it.each([
    [
      ['Mavi Köşe Kafe', 'Kadıköy', 'İstanbul'],
      ['mavi-kose-kafe', 'mavi-kose-kafe-kadikoy', 'mavi-kose-kafe-istanbul'],
    ],
    [
      ['Yeşil Bahçe Ocakbaşı ve Meze Evi', 'Beşiktaş', 'İstanbul'],
      ['yesil-bahce-ocakbasi-ve-meze-e', 'yesil-bahce-ocakbasi-besiktas', 'yesil-bahce-ocakbasi-istanbul'],
    ],
    [['Ev', undefined, undefined], []],
    [['Ev', 'Moda', undefined], ['ev-moda']],
    // district and city alike: one entry
    [
      ['Kafe', 'Bolu', 'Bolu'],
      ['kafe', 'kafe-bolu'],
    ],
    // a part so long that nothing of the name fits beside it
    [['Kafe', 'x'.repeat(30), null], ['kafe']],
    [['', 'Moda', 'İzmir'], []],
  ] as const)('%j → %j', ([name, district, city], expected) => {
    expect(menuAddressSuggestions(name, district, city)).toEqual(expected);
  });
});

describe('public menu address', () => {
  const base = 'https://menu.example.test/';
  // The base ends in a slash, which must not appear twice. Encoding "/" as %2F keeps the address a
  // single path segment. `menuSiteHost` drops the scheme but keeps port and path.
  it('encodes the address in the link and shows it plainly in the label', () => {
    expect(publicMenuUrl('mavi-kose', base)).toBe('https://menu.example.test/mavi-kose/menu');
    expect(publicMenuUrl('a b/c', base)).toBe('https://menu.example.test/a%20b%2Fc/menu');
    expect(publicMenuUrl('kafe ada', 'http://127.0.0.1:4000/')).toBe('http://127.0.0.1:4000/kafe%20ada/menu');
    expect(publicMenuUrlLabel('mavi-kose', base)).toBe('menu.example.test/mavi-kose/menu');
    expect(menuSiteHost('http://127.0.0.1:4100/public-menu')).toBe('127.0.0.1:4100/public-menu');
  });
});
