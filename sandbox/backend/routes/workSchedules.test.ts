/*
 * Checks the weekly shift plan through a running test sandbox: the seeded weeks, replacing a week
 * and refusing a bad one. One sandbox is shared, with a control reset and a new login before each
 * test. Writes are confirmed by reading the list again, not from the answer to the write.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
type Week = {
  employeeId: string;
  workSchedules: Array<{ dayOfWeek: number; startTime: string; endTime: string; isOvernight: boolean }>;
};
/**
 * Undefined means that the employee has no record at all, which differs from a record with an
 * empty week.
 */
const weekOf = async (id: string) =>
  ((await call('GET', '/v1/work-schedules')).body.data as Week[]).find((w) => w.employeeId === id);

describe('work schedules', () => {
  it('seeds the cases a shift page must handle', async () => {
    const weeks = (await call('GET', '/v1/work-schedules')).body.data as Week[];
    expect(weeks.some((w) => w.employeeId === 'staff-kerem')).toBe(false);
    const elif = weeks.find((w) => w.employeeId === 'staff-elif')!;
    expect(elif.workSchedules.filter((d) => d.dayOfWeek === 0)).toHaveLength(2);
    expect(weeks.find((w) => w.employeeId === 'staff-burak')!.workSchedules[0].startTime).toMatch(/^09:15/);
    // Equal start and end times exist only as seeded data here; the assign route refuses such an
    // entry, as a later case shows.
    expect(weeks.find((w) => w.employeeId === 'staff-irem')!.workSchedules[0]).toMatchObject({
      startTime: '00:00:00',
      endTime: '00:00:00',
    });
  });

  it('replaces the week, flags overnight shifts and keeps ids in the query', async () => {
    // The employee goes in the query and only the shifts in the body. The second shift ends at
    // 02:00, earlier than its 22:00 start, and so reads back as overnight.
    const res = await call('POST', '/v1/work-schedules/add?employeeId=staff-kerem', {
      schedules: [
        { dayOfWeek: 0, startTime: '09:00', endTime: '17:00' },
        { dayOfWeek: 4, startTime: '22:00', endTime: '02:00' },
      ],
    });
    expect(res.status).toBe(200);
    const week = await weekOf('staff-kerem');
    expect(week!.workSchedules.map((d) => [d.dayOfWeek, d.isOvernight])).toEqual([
      [0, false],
      [4, true],
    ]);
    // An empty list clears the shifts but keeps the record, so the week is still found.
    await call('POST', '/v1/work-schedules/add?employeeId=staff-kerem', { schedules: [] });
    expect((await weekOf('staff-kerem'))!.workSchedules).toEqual([]);
  });

  it.each([
    ['equal start and end', { dayOfWeek: 1, startTime: '10:00', endTime: '10:00' }, 'INVALID_TIME_RANGE'],
    ['a day name', { dayOfWeek: 'monday', startTime: '10:00', endTime: '11:00' }, 'VALIDATION_ERROR'],
  ])('refuses %s and keeps the old week', async (_name, entry, code) => {
    const before = await weekOf('staff-burak');
    // staff-burak has a seeded week, so the comparison below would show a partial write.
    const res = await call('POST', '/v1/work-schedules/add?employeeId=staff-burak', { schedules: [entry] });
    expect(res.status).toBe(400);
    expect(res.body.errorCode).toBe(code);
    expect(await weekOf('staff-burak')).toEqual(before);
  });
});
