/*
 * Checks when a PIN lock holds and when it has ended, how initials and role labels are built, and
 * how long the clock waits for its next tick. The lock cases pass a fixed instant as the current
 * time, so the machine's clock plays no part. The role cases switch the language of the shared
 * `appI18n` and leave it switched, so a case that reads texts has to set its language first.
 */
import { describe, expect, it } from 'vitest';
import { msToNextMinute } from './useMinuteClock';
import { appI18n } from '../../core/i18n';
import { parseLockEnd, roleLabel, staffInitials, staffPinLockState } from './lockRules';

/**
 * The readable ends lie around this instant: ten minutes after it, exactly on it, or an hour to
 * either side.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');

describe('staffPinLockState', () => {
  it.each([
    [
      'not locked, whatever the time says',
      { isPinLocked: false, pinLockedUntil: '2026-03-01T13:00:00Z' },
      { locked: false, until: null },
    ],
    ['locked without an end', { isPinLocked: true }, { locked: true, until: null }],
    ['an unreadable end', { isPinLocked: true, pinLockedUntil: 'soon' }, { locked: true, until: null }],
    [
      'no zone: read as UTC',
      { isPinLocked: true, pinLockedUntil: '2026-03-01T12:10:00' },
      { locked: true, until: new Date('2026-03-01T12:10:00Z') },
    ],
    [
      'an offset with a colon',
      { isPinLocked: true, pinLockedUntil: '2026-03-01T15:10:00+03:00' },
      { locked: true, until: new Date('2026-03-01T12:10:00Z') },
    ],
    [
      'an offset without a colon',
      { isPinLocked: true, pinLockedUntil: '2026-03-01T15:10:00+0300' },
      { locked: true, until: new Date('2026-03-01T12:10:00Z') },
    ],
    [
      'a lower-case z',
      { isPinLocked: true, pinLockedUntil: '2026-03-01T12:10:00z' },
      { locked: true, until: new Date('2026-03-01T12:10:00Z') },
    ],
    [
      'an end right now',
      { isPinLocked: true, pinLockedUntil: '2026-03-01T12:00:00Z' },
      { locked: false, until: null },
    ],
    [
      'an end in the past',
      { isPinLocked: true, pinLockedUntil: '2026-03-01T11:00:00' },
      { locked: false, until: null },
    ],
  ])('%s', (_, member, expected) => {
    // Dates compare by their instant, so 15:10 at +03:00 equals the expected 12:10 UTC.
    expect(staffPinLockState(member, NOW)).toEqual(expected);
  });

  it('reads nothing from empty text', () => {
    // The blanks are trimmed away first, so null comes back before any zone is added.
    expect(parseLockEnd('  ')).toBeNull();
  });
});

describe('staffInitials', () => {
  it.each([
    ['ilker', 'ışık', 'İI'],
    ['  ayşe ', 'yılmaz', 'AY'],
    ['', '', '?'],
    ['', 'kaya', 'K'],
  ])('%j %j -> %s', (name, surname, initials) => {
    // Upper-casing follows Turkish rules: "i" becomes "İ", while the dotless "ı" becomes "I".
    expect(staffInitials(name, surname)).toBe(initials);
  });
});

describe('msToNextMinute', () => {
  it('waits to 50 ms past the next minute', () => {
    // 42.3 seconds into a minute, which leaves 17,700 ms, or 17,750 with the margin.
    const at = new Date(2026, 2, 1, 12, 0, 42, 300).getTime();
    expect(msToNextMinute(at)).toBe(60_000 - 42_300 + 50);
  });
});

describe('roleLabel', () => {
  // The seed and real back ends send roles capitalised or not; the texts are keyed one way only.
  it.each([
    ['tr', 'Manager', 'Müdür'],
    ['tr', 'manager', 'Müdür'],
    ['tr', 'WAITER', 'Garson'],
    ['tr', 'businessowner', 'Mekan Sahibi'],
    ['en', 'Manager', 'Manager'],
    ['en', 'cashier', 'Cashier'],
    ['tr', 'Sommelier', 'Sommelier'],
    ['tr', '  ', ''],
  ])('%s %j reads %j', async (language, role, label) => {
    // Awaited, because the texts of the new language must be in place before the label is read.
    await appI18n.changeLanguage(language);
    // `bind` keeps `t` tied to its instance, since roleLabel calls it as a plain function.
    expect(roleLabel(appI18n.t.bind(appI18n), role)).toBe(label);
  });
});
