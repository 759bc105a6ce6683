/*
 * Runs the pure role and schedule rules over small tables of input and expected output, with
 * blank, null and undefined values among them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatScheduleTime,
  isOvernight,
  normalizeRoleKey,
  scheduleBar,
  scheduleMinutes,
} from './employeeDetailRules';

const roles = [
  { role: 'Waiter', name: 'Garson' },
  { role: 'Chef', name: 'Şef' },
];

describe('normalizeRoleKey', () => {
  it.each([
    ['waiter', 'Waiter'],
    ['GARSON', 'Waiter'],
    [' Chef ', 'Chef'],
    ['Barista', 'Barista'],
    ['', ''],
    [null, ''],
  ])('%j is %j', (text, key) => expect(normalizeRoleKey(text, roles)).toBe(key));

  it('keeps the trimmed text without a roles list', () =>
    expect(normalizeRoleKey(' waiter ', [])).toBe('waiter'));
});

describe('schedule', () => {
  it.each([
    ['1970-01-01T21:30:00Z', '21:30'],
    ['09:00', '09:00'],
    ['', ''],
    [undefined, ''],
  ])('formatScheduleTime(%j) is %j', (text, shown) => expect(formatScheduleTime(text)).toBe(shown));

  // Equal times show where the two rules part: 09:00 to 09:00 is not overnight, as neither text
  // sorts before the other, yet the bar takes the end as 540 + 1440 minutes, and its 100% width is
  // cut to the 62.5% left after 37.5%.
  it.each([
    ['22:00', '06:00', true, { left: (1320 / 1440) * 100, width: 100 - (1320 / 1440) * 100 }],
    ['09:00', '09:00', false, { left: 37.5, width: 62.5 }],
    ['09:00', '17:30', false, { left: 37.5, width: (510 / 1440) * 100 }],
  ])('%s to %s: overnight %s, bar %j', (start, end, overnight, bar) => {
    expect(isOvernight(start, end)).toBe(overnight);
    const drawn = scheduleBar(start, end);
    expect(drawn.left).toBeCloseTo(bar.left, 6);
    expect(drawn.width).toBeCloseTo(bar.width, 6);
  });

  // '7' has no minutes part and gives 7 * 60 = 420; 'x' parses to NaN, so only the 15 counts.
  it('counts missing parts as 0', () =>
    expect([scheduleMinutes('7'), scheduleMinutes('x:15')]).toEqual([420, 15]));
});
