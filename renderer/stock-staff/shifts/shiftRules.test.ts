import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(
  () => [] as Array<{ method: string; path: string; body?: unknown; options?: unknown }>,
);
const answer = vi.hoisted(() => ({ data: undefined as unknown }));
vi.mock('../../core/api/clients', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api/clients')>()),
  apiClient: {
    get: vi.fn(
      async (path: string, options?: unknown) => (calls.push({ method: 'GET', path, options }), answer.data),
    ),
    post: vi.fn(
      async (path: string, body: unknown, options?: unknown) => (
        calls.push({ method: 'POST', path, body, options }),
        answer.data
      ),
    ),
  },
}));

import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import { HALF_HOUR_SLOTS } from '../../ui/format';
import {
  draftsFrom,
  entriesFromDrafts,
  filterShiftEmployees,
  isDraftInvalid,
  isDraftOvernight,
  shiftSaveErrorMessage,
  toClockText,
  todayIndex,
  toggleDraft,
  weekRows,
} from './shiftRules';
import { WorkScheduleService, formatTimeForApi } from './WorkScheduleService';
import type { ShiftEmployee } from './types';

beforeEach(async () => {
  calls.length = 0;
  answer.data = undefined;
  await appI18n.changeLanguage('en');
});

describe('WorkScheduleService', () => {
  it('copies wire weeks into client records unchanged, an empty list staying empty', async () => {
    answer.data = [
      { employeeId: 'e-1', employeeFullName: 'Ayşe Y', profilePhotoUrl: '', workSchedules: [] },
      {
        employeeId: 'e-2',
        employeeFullName: 'Can',
        profilePhotoUrl: 'p.jpg',
        workSchedules: [
          {
            id: 'd1',
            dayOfWeek: 6,
            startTime: '2026-12-27T22:00:00Z',
            endTime: '06:00:00',
            isOvernight: true,
          },
        ],
      },
    ];
    expect(await WorkScheduleService.getWorkSchedules()).toEqual([
      { employee_id: 'e-1', employee_full_name: 'Ayşe Y', profile_photo_url: '', work_schedules: [] },
      {
        employee_id: 'e-2',
        employee_full_name: 'Can',
        profile_photo_url: 'p.jpg',
        work_schedules: [
          {
            id: 'd1',
            day_of_week: 6,
            start_time: '2026-12-27T22:00:00Z',
            end_time: '06:00:00',
            is_overnight: true,
          },
        ],
      },
    ]);
    expect(calls).toEqual([{ method: 'GET', path: '/v1/work-schedules', options: undefined }]);
  });

  it('posts the whole week in hours and minutes, with the id encoded and no id or overnight flag', async () => {
    answer.data = [{ id: 'n1', dayOfWeek: 4, startTime: '22:00', endTime: '06:00', isOvernight: true }];
    const saved = await WorkScheduleService.assignWorkSchedule('e 1&x=2', [
      {
        day_of_week: 4,
        start_time: '22:00',
        end_time: '06:00:00.000Z',
        id: 'old',
        is_overnight: false,
      } as never,
    ]);
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/v1/work-schedules/add?employeeId=e%201%26x%3D2',
        body: { schedules: [{ dayOfWeek: 4, startTime: '22:00', endTime: '06:00' }] },
        options: undefined,
      },
    ]);
    expect(saved).toEqual([
      { id: 'n1', day_of_week: 4, start_time: '22:00', end_time: '06:00', is_overnight: true },
    ]);
    await WorkScheduleService.assignWorkSchedule('e-1', []);
    expect(calls[1].body).toEqual({ schedules: [] });
  });

  it.each([
    ['09:30', '09:30'],
    ['09:30:15', '09:30'],
    ['09:30:15.123Z', '09:30'],
    ['0930', '0930'],
  ])('formatTimeForApi(%s) is %s', (input, sent) => expect(formatTimeForApi(input)).toBe(sent));
});

describe('time texts and days', () => {
  it.each([
    ['', ''],
    ['08:00:00', '08:00'],
    ['2026-12-27T22:30:00Z', '22:30'],
    ['09:15', '09:15'],
  ])('toClockText(%j) is %j', (input, shown) => expect(toClockText(input)).toBe(shown));

  it('has 48 half-hour slots and counts Monday as the first day', () => {
    expect([HALF_HOUR_SLOTS.length, HALF_HOUR_SLOTS[0], HALF_HOUR_SLOTS[1], HALF_HOUR_SLOTS[47]]).toEqual([
      48,
      '00:00',
      '00:30',
      '23:30',
    ]);
    expect(todayIndex(new Date(2026, 11, 27))).toBe(6); // a Sunday
    expect(todayIndex(new Date(2026, 11, 28))).toBe(0);
  });

  it('uses the first entry of a day and matches a day name to no row', () => {
    const rows = weekRows([
      { day_of_week: 0, start_time: '08:00', end_time: '12:00' },
      { day_of_week: 0, start_time: '18:00', end_time: '22:00' },
      { day_of_week: 'tuesday' as unknown as number, start_time: '08:00', end_time: '12:00' },
    ]);
    expect(rows[0]?.start_time).toBe('08:00');
    expect(rows.filter(Boolean)).toHaveLength(1);
  });
});

describe('search', () => {
  const staff: ShiftEmployee[] = [
    {
      id: '1',
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      email: 'ayse@ada.com',
      phone: '+905321112233',
      role: 'Waiter',
    },
    { id: '2', firstName: 'Can', lastName: '', email: '', phone: '', role: 'chef' },
  ];
  it.each([
    ['', 'all', ['1', '2']],
    ['1122', 'all', ['1']],
    ['ayse@', 'all', []],
    ['ayşe yıl', 'all', ['1']],
    ['', 'Chef', ['2']],
  ])('%j with role %s finds %j', (query, role, ids) =>
    expect(filterShiftEmployees(staff, query, role).map((e) => e.id)).toEqual(ids),
  );
});

describe('editor rows', () => {
  it('switching on fills the usual day, off and on again brings back the times', () => {
    const on = toggleDraft({ enabled: false, startTime: '', endTime: '' }, true);
    expect(on).toEqual({ enabled: true, startTime: '09:00', endTime: '17:00' });
    const changed = { ...on, startTime: '22:00', endTime: '06:00' };
    expect(toggleDraft(toggleDraft(changed, false), true)).toEqual(changed);
  });

  it.each([
    [{ enabled: true, startTime: '00:00', endTime: '00:00' }, true, false],
    [{ enabled: false, startTime: '00:00', endTime: '00:00' }, false, false],
    [{ enabled: true, startTime: '22:00', endTime: '06:00' }, false, true],
    [{ enabled: true, startTime: '09:00', endTime: '17:00' }, false, false],
  ])('%j is invalid %s, overnight %s', (draft, invalid, overnight) => {
    expect(isDraftInvalid(draft)).toBe(invalid);
    expect(isDraftOvernight(draft)).toBe(overnight);
  });

  it('sends enabled rows with both times in day order, an off-grid time unchanged', () => {
    const rows = draftsFrom([
      { day_of_week: 4, start_time: '22:00:00', end_time: '06:00:00' },
      { day_of_week: 1, start_time: '09:15:00', end_time: '17:00:00' },
    ]);
    rows[2] = { enabled: true, startTime: '10:00', endTime: '' };
    rows[5] = { enabled: false, startTime: '10:00', endTime: '12:00' };
    expect(entriesFromDrafts(rows)).toEqual([
      { day_of_week: 1, start_time: '09:15', end_time: '17:00' },
      { day_of_week: 4, start_time: '22:00', end_time: '06:00' },
    ]);
  });
});

describe('shiftSaveErrorMessage', () => {
  const failure = (data: Record<string, unknown>) =>
    Object.assign(new Error('HTTP 400'), { response: { status: 400, data } });
  it.each([
    [
      'user text over every code',
      failure({ userMessage: 'Sunucu metni', errorCode: 'INVALID_TIME_RANGE' }),
      'Sunucu metni',
    ],
    [
      'user text inside detail',
      failure({ userMessage: '  ', detail: { user_message: 'İç metin' } }),
      'İç metin',
    ],
    [
      'code inside a longer developer text',
      failure({ developerMessage: 'Refused: INVALID_TIME_RANGE for day 2' }),
      "A shift's start and end time cannot be the same",
    ],
    [
      'detail error_code',
      failure({ detail: { error_code: 'INVALID_TIME_RANGE' } }),
      "A shift's start and end time cannot be the same",
    ],
    [
      'unknown code',
      failure({ errorCode: 'SOMETHING_ELSE', message: 'boom' }),
      'An error occurred while saving the shift',
    ],
    ['a raw error', new Error('socket hang up'), 'An error occurred while saving the shift'],
  ])('%s', (_name, error, text) => expect(shiftSaveErrorMessage(error)).toBe(text));

  it('shows the offline message of the client', () => {
    const offline = new OfflineError('not-queueable', '/v1/work-schedules/add');
    expect(shiftSaveErrorMessage(offline)).toBe(offline.message);
  });
});
