/*
 * Checks how release versions are ordered, how notes are filtered and split into items, how dates
 * are worded, and how long a loaded release history is reused. The rule tests are plain calls with
 * input and expected output. The history tests replace the API client's `get` and count its calls,
 * with a faked date to let time pass. The history outlives a single test, so it is forgotten
 * before each one.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import {
  RELEASE_NOTES_APP_NAME,
  compareVersions,
  formatReleaseDate,
  parseReleaseNotes,
  releasesWithNotes,
  type AppRelease,
} from './releaseRules';
import { forgetReleaseHistory, loadReleaseHistory } from './useReleaseHistory';

beforeEach(async () => {
  forgetReleaseHistory();
  // Wrapped in `act` because a language change can update mounted React components.
  await act(() => appI18n.changeLanguage('en'));
});
afterEach(() => {
  // Needed because one history test fakes the date; a fake left in place would reach later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('version and notes rules', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.9, which a text comparison would reverse. A
  // capital "V" makes a version unreadable and so lower than any readable one, while spaces around
  // it are trimmed.
  it.each<[unknown, unknown, number]>([
    ['v1.2.3', '1.2.3', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.2.3-rc.1', '1.2.3', 0],
    ['V1.2.3', '0.0.1', -1],
    [' 1.2.3 ', 'garbage', 1],
    [null, undefined, 0],
  ])('compareVersions(%j, %j) has the sign %i', (a, b, sign) => {
    // Only the sign is fixed: the function returns the difference of the first unequal parts,
    // which can be larger than 1.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('lists only releases with notes, newest first, equal versions in server order, unreadable ones last', () => {
    // "blank" has the highest version but only white space as notes, and "none" has no notes at
    // all, so both drop out. "a" and "c" share a version and keep their order.
    const list: AppRelease[] = [
      { id: 'blank', version: '9.0.0', releaseNotes: '  \r\n \n' },
      { id: 'odd', version: 'beta', releaseNotes: 'x' },
      { id: 'a', version: '1.2.0', releaseNotes: 'x' },
      { id: 'b', version: 'v1.10.0', releaseNotes: 'x' },
      { id: 'c', version: '1.2.0', releaseNotes: 'y' },
      { id: 'none', version: '2.0.0' },
    ];
    expect(releasesWithNotes(list).map((r) => r.id)).toEqual(['b', 'a', 'c', 'odd']);
  });

  it('reads headings, bullets and paragraphs with their marks removed', () => {
    // Covers the near misses: marks without a space after them and seven "#" signs stay
    // paragraphs, a lone "-" is text, and "__" is empty once its marks are removed, so it is
    // dropped.
    expect(
      parseReleaseNotes('## Yeni\r\n- **kalın** metin\n1) kelime\n##bitişik\n-\n__\n####### yedi'),
    ).toEqual([
      { kind: 'heading', text: 'Yeni' },
      { kind: 'bullet', text: 'kalın metin' },
      { kind: 'bullet', text: 'kelime' },
      { kind: 'paragraph', text: '##bitişik' },
      { kind: 'paragraph', text: '-' },
      { kind: 'paragraph', text: '####### yedi' },
    ]);
  });

  // An empty language counts as Turkish. The time of 10:00 UTC falls on 12 March from UTC-10 to
  // UTC+13, so the result hardly depends on the machine's time zone.
  it.each([
    ['tr', '12 Mart 2025'],
    ['en', '12 March 2025'],
    ['', '12 Mart 2025'],
  ])('formatReleaseDate in %j is %s', (language, text) => {
    expect(formatReleaseDate('2025-03-12T10:00:00Z', language)).toBe(text);
    expect(formatReleaseDate('not a date', language)).toBe('');
  });
});

describe('compareVersions', () => {
  // Two parts are not enough: "1.2" is unreadable and ranks below 0.0.1, just as an empty text
  // ranks below 0.0.0. Two unreadable versions are equal.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['v1.2.10', '1.2.9', 1],
    ['1.10.0', '1.9.99', 1],
    ['2.0.0-beta.1', '2.0.0', 0],
    ['1.2', '0.0.1', -1],
    ['', '0.0.0', -1],
    ['abc', 'x.y.z', 0],
    ['3.0.0', null, 1],
  ])('%j against %j', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('release-note text', () => {
  it('reads headings, bullets and paragraphs and drops marks and blank lines', () => {
    // Marks are removed inside headings and bullets as well as in paragraphs. Each kind of bullet
    // sign appears once, the long dash and both number styles included, and the last lines show
    // that a sign without a space is plain text.
    const text = [
      '## **Yenilikler**',
      '',
      '- Hızlı `satış`',
      '* Yıldız',
      '• Nokta',
      '– Tire',
      '1. Birinci',
      '2) İkinci',
      '-yapışık',
      'Düz __metin__',
      '#etiket',
    ].join('\n');
    expect(parseReleaseNotes(text)).toEqual([
      { kind: 'heading', text: 'Yenilikler' },
      { kind: 'bullet', text: 'Hızlı satış' },
      { kind: 'bullet', text: 'Yıldız' },
      { kind: 'bullet', text: 'Nokta' },
      { kind: 'bullet', text: 'Tire' },
      { kind: 'bullet', text: 'Birinci' },
      { kind: 'bullet', text: 'İkinci' },
      { kind: 'paragraph', text: '-yapışık' },
      { kind: 'paragraph', text: 'Düz metin' },
      { kind: 'paragraph', text: '#etiket' },
    ]);
  });
});

describe('release history', () => {
  beforeEach(() => forgetReleaseHistory());

  it('one request serves every caller while it runs and for ten minutes after; retry asks again', async () => {
    // Only the date is faked, so promises and real timers run on as usual while the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue([{ version: '1.0.0' }]);
    // Both calls start before the first has an answer, so the second must join the running
    // request.
    const [a, b] = await Promise.all([loadReleaseHistory(), loadReleaseHistory()]);
    expect(a).toEqual([{ version: '1.0.0' }]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(b).toBe(a);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/v1/app-version/history', {
      params: { appName: RELEASE_NOTES_APP_NAME, limit: 30 },
      _silent: true,
    });
    // Nine minutes are still inside the ten; the two added below make eleven, and the next load
    // asks again.
    vi.advanceTimersByTime(9 * 60 * 1000);
    await loadReleaseHistory();
    expect(get).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * 60 * 1000);
    await loadReleaseHistory();
    expect(get).toHaveBeenCalledTimes(2);
    // The history was loaded a moment ago, so only the `true` argument can cause this third
    // request.
    await loadReleaseHistory(true);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('an answer that is not a list reads as no releases', async () => {
    // An object that wraps the list is not unpacked: anything but an array becomes an empty list,
    // without an error.
    vi.spyOn(apiClient, 'get').mockResolvedValue({ items: [] });
    expect(await loadReleaseHistory()).toEqual([]);
  });
});
