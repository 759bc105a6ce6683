/*
 * Exercises the weekly menu-hours rules from the raw reply to the text a user reads. The first
 * table covers reading, normalizing, validating, comparing and writing rules; the second group
 * covers day and time texts and the message shown when a save fails. Table rows hold functions
 * instead of results, so the code under test runs inside the test, after the language has been
 * set. The language is state shared through appI18n, which is why it is put back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../i18n';
import {
  createDefaultMenuHoursRule,
  formatMenuHoursDays,
  formatMenuHoursRule,
  getMenuHoursSaveError,
  isOvernightRule,
  isWholeDayRule,
  menuHoursEqual,
  normalizeMenuDay,
  normalizeMenuTime,
  parseMenuHours,
  serializeMenuHours,
  summarizeMenuHours,
  validateMenuHours,
  type MenuHoursRule,
} from '.';

/**
 * Leaving out the times gives two empty texts, which is the whole-day form.
 */
const rule = (days: MenuHoursRule['days'], from = '', to = ''): MenuHoursRule => ({ days, from, to });
const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as MenuHoursRule['days'];
/**
 * Shaped like an axios error, with the answer under response and the address under config, since
 * the error helpers are handed the failure as it was thrown.
 */
const failure = (status: number, data: unknown, url = '/v1/products/p1/menu-hours') => ({
  response: { status, data },
  config: { url },
});

// The texts group switches to English in some rows, and the save-error rows expect Turkish
// sentences. Without this reset their outcome would depend on which test ran before.
beforeEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('MenuHoursRules', () => {
  // In the first row 'monday ' is trimmed and matched in any case, 6 is Sunday and '3' is
  // Thursday, while 'Funday' and 9 vanish without dropping the rule. A rule goes away only when no
  // valid day is left. A bad time is milder: it turns into the empty text and the rule stays. The
  // validation rows also fix the order of checks, since eight rules report tooMany although one of
  // them has no days, and seven rules are still accepted.
  it.each<[string, () => unknown, unknown]>([
    [
      'days of mixed forms, invalid ones dropped, in week order',
      () => parseMenuHours([{ days: ['monday ', 6, '3', 'Funday', 9], from: '8:05', to: '22:00:00' }]),
      [rule(['Monday', 'Thursday', 'Sunday'], '08:05', '22:00')],
    ],
    [
      'a rule whose only day is invalid',
      () => parseMenuHours([{ days: ['Funday'] }, 'x' as never, null]),
      [],
    ],
    ['repeated days merged', () => parseMenuHours([{ days: ['Friday', 4, 'FRIDAY'] }])[0].days, ['Friday']],
    [
      'a bad time becomes empty',
      () => parseMenuHours([{ days: [0], from: '25:00', to: 7 }]),
      [rule(['Monday'])],
    ],
    ['not a list', () => parseMenuHours({ days: ['Monday'] } as never), []],
    ['time 8:05', () => normalizeMenuTime('8:05'), '08:05'],
    ['time 24:00', () => normalizeMenuTime('24:00'), undefined],
    ['time 12:60', () => normalizeMenuTime('12:60'), undefined],
    ['time with seconds', () => normalizeMenuTime(' 08:30:00 '), '08:30'],
    ['time that is not a text', () => normalizeMenuTime(830), undefined],
    ['blank day', () => normalizeMenuDay('  '), undefined],
    ['fraction day', () => normalizeMenuDay(1.5), undefined],
    ['overnight', () => isOvernightRule(rule(['Friday'], '22:00', '02:00')), true],
    ['daytime is not overnight', () => isOvernightRule(rule(['Friday'], '10:00', '14:00')), false],
    ['equal times are whole-day', () => isWholeDayRule(rule(['Friday'], '10:00', '10:00')), true],
    ['no times are whole-day', () => isWholeDayRule(rule(['Friday'])), true],
    ['one time is not whole-day', () => isWholeDayRule(rule(['Friday'], '10:00')), false],
    [
      'whole-day rule sends days only',
      () => serializeMenuHours([rule(['Sunday', 'Monday'])]),
      [{ days: ['Monday', 'Sunday'] }],
    ],
    [
      'one time sends the other as null',
      () => serializeMenuHours([rule(['Monday'], '09:00')]),
      [{ days: ['Monday'], from: '09:00', to: null }],
    ],
    ['one time is timeRequired', () => validateMenuHours([rule(['Monday'], '09:00')]), 'timeRequired'],
    ['a dayless rule', () => validateMenuHours([rule([], '09:00', '10:00')]), 'daysRequired'],
    [
      'eight rules are tooMany even with a dayless one',
      () => validateMenuHours([...Array(7)].map(() => rule(['Monday'])).concat(rule([]))),
      'tooMany',
    ],
    [
      'seven good rules',
      () => validateMenuHours([...Array(7)].map(() => rule(['Monday'], '09:00', '10:00'))),
      undefined,
    ],
    [
      'same rules in another order differ',
      () => menuHoursEqual([rule(['Monday']), rule(['Friday'])], [rule(['Friday']), rule(['Monday'])]),
      false,
    ],
    [
      'same rules, day order aside, are equal',
      () =>
        menuHoursEqual(
          [rule(['Friday', 'Monday'], '09:00', '10:00')],
          [rule(['Monday', 'Friday'], '09:00', '10:00')],
        ),
      true,
    ],
    ['default rule', () => createDefaultMenuHoursRule(), rule(weekdays, '08:00', '12:00')],
  ])('%s', (_name, run, expected) => {
    // toEqual tells null from a missing field, so the serializing rows do prove that a lone time
    // sends its partner as null. It would not tell a missing field from one set to undefined.
    expect(run()).toEqual(expected);
  });
});

describe('menu-hours texts', () => {
  // Each row names its language first, because the same days read differently in each. Input order
  // must not matter: Friday given before Monday to Wednesday still prints last. The week does not
  // wrap, so Saturday, Sunday and Monday make one run of two and a single day, and neither is long
  // enough for a dash.
  it.each<[string, string, () => string, string]>([
    [
      'tr',
      'runs of three or more use a dash',
      () => formatMenuHoursDays(['Monday', 'Tuesday', 'Wednesday', 'Friday']),
      'Pzt–Çar, Cum',
    ],
    [
      'en',
      'runs of three or more use a dash',
      () => formatMenuHoursDays(['Friday', 'Monday', 'Tuesday', 'Wednesday']),
      'Mon–Wed, Fri',
    ],
    ['tr', 'two days are listed', () => formatMenuHoursDays(['Monday', 'Tuesday']), 'Pzt, Sal'],
    ['tr', 'weekend', () => formatMenuHoursDays(['Saturday', 'Sunday']), 'Hafta sonu'],
    ['en', 'weekdays', () => formatMenuHoursDays(weekdays), 'Weekdays'],
    ['en', 'every day', () => formatMenuHoursDays([...weekdays, 'Saturday', 'Sunday']), 'Every day'],
    [
      'en',
      'Sunday is not next to Monday',
      () => formatMenuHoursDays(['Saturday', 'Sunday', 'Monday']),
      'Mon, Sat, Sun',
    ],
    [
      'en',
      'rule with times',
      () => formatMenuHoursRule(rule(['Friday', 'Saturday'], '22:00', '02:00')),
      'Fri, Sat 22:00–02:00',
    ],
    ['tr', 'whole-day rule', () => formatMenuHoursRule(rule(['Sunday'])), 'Paz Tüm gün'],
    [
      'tr',
      'summary of two rules',
      () => summarizeMenuHours([rule(weekdays, '09:00', '17:00'), rule(['Saturday'])]),
      '09:00–17:00 +1',
    ],
    [
      'tr',
      'summary of a whole-day rule',
      () => summarizeMenuHours([rule(['Saturday', 'Sunday'])]),
      'Hafta sonu',
    ],
    ['tr', 'summary of nothing', () => summarizeMenuHours([]), ''],
  ])('%s: %s', async (language, _name, run, expected) => {
    // Must be awaited before run(), as the formatters look up their texts at the moment they are
    // called.
    await appI18n.changeLanguage(language);
    expect(run()).toBe(expected);
  });

  // The rows follow the order of choice: a permission denial first, then a shared-menu lock, then
  // a readable server sentence, and last the general text. 'menu_hours.invalid' consists only of
  // lower-case letters, an underscore and a dot, so it is taken for a key. In the lock row the
  // server's own text is passed over in favour of the translated one. An error without a response
  // must still give a message and not throw.
  it.each<[string, unknown, string]>([
    [
      'a key-shaped server text is not shown',
      failure(400, { userMessage: 'menu_hours.invalid' }),
      'Menü saatleri kaydedilemedi.',
    ],
    [
      'a server sentence is shown trimmed',
      failure(400, { userMessage: '  Saat aralığı geçersiz. ' }),
      'Saat aralığı geçersiz.',
    ],
    ['the text inside detail', failure(422, { detail: { user_message: 'Kapalı gün.' } }), 'Kapalı gün.'],
    ['a blank server text', failure(400, { userMessage: '   ' }), 'Menü saatleri kaydedilemedi.'],
    ['no answer at all', new Error('Network Error'), 'Menü saatleri kaydedilemedi.'],
    [
      'a shared-menu lock',
      failure(403, { errorCode: 'SHARED_MENU_AVAILABILITY_LOCKED', userMessage: 'locked' }),
      'Bu ürün ortak menüden geliyor; satış durumu değiştirilemez.',
    ],
    [
      'a permission denial',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'Yetkiniz yok.' }),
      'Yetkiniz yok.',
    ],
    [
      'a permission denial without text',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }),
      'Bu işlem için yetkiniz yok.',
    ],
  ])('save error: %s', (_name, error, expected) => {
    expect(getMenuHoursSaveError(error)).toBe(expected);
  });
});
