// The venue's weekly shift plan: one week per employee, days 0 (Monday) to 6.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import type { Store } from '../store';
import type { AsSent } from '../../../contract/backend/operation';
import {
  ASSIGN_WORK_SCHEDULE,
  type AssignWorkScheduleBody,
  type WorkScheduleDayRecord,
  type WorkScheduleWeekRecord,
  LIST_WORK_SCHEDULES,
} from '../../../contract/backend/staffSchedules';
import { serveOperation } from '../operationRoute';

/**
 * Taken from the request body's list, so it follows the contract when that changes.
 */
type ScheduleEntry = AssignWorkScheduleBody['schedules'][number];

type Day = WorkScheduleDayRecord;
/** A week as stored: its list always present. */
type Week = WorkScheduleWeekRecord & { workSchedules: Day[] };

/**
 * One record per employee and venue, keyed "venue:employee".
 */
const WEEKS = 'workScheduleWeeks';
/**
 * One marker per venue, showing that the seed weeks have been written.
 */
const SEEDED = 'workScheduleSeeded';

/**
 * The n keeps ids apart when one day has several shifts. Comparing the times as text works because
 * they are zero-padded: "02:00:00" sorts before "22:00:00", so that shift is overnight, while
 * equal times are not.
 */
const day = (employeeId: string, dayOfWeek: number, startTime: string, endTime: string, n = 0): Day => ({
  id: `ws-${employeeId}-${dayOfWeek}-${n}`,
  dayOfWeek,
  startTime,
  endTime,
  isOvernight: endTime < startTime,
});

// A varied plan: two entries on one day, a time off the half-hour grid, a day
// with equal start and end, an overnight shift; staff-kerem has no record.
const SEED_WEEKS: Week[] = [
  {
    employeeId: 'emp-ayse',
    employeeFullName: 'Ayşe Yılmaz',
    profilePhotoUrl: '',
    workSchedules: [0, 1, 2, 3, 4].map((d) => day('emp-ayse', d, '09:00:00', '17:00:00')),
  },
  {
    employeeId: 'emp-mehmet',
    employeeFullName: 'Mehmet Demir',
    profilePhotoUrl: '',
    workSchedules: [
      day('emp-mehmet', 4, '22:00:00', '06:00:00'),
      day('emp-mehmet', 5, '18:00:00', '23:30:00'),
    ],
  },
  { employeeId: 'emp-zeynep', employeeFullName: 'Zeynep Kaya', profilePhotoUrl: '', workSchedules: [] },
  {
    employeeId: 'staff-elif',
    employeeFullName: 'Elif Şahin',
    profilePhotoUrl: '',
    workSchedules: [
      day('staff-elif', 0, '08:00:00', '16:00:00'),
      day('staff-elif', 0, '18:00:00', '22:00:00', 1),
      day('staff-elif', 2, '10:00:00', '18:00:00'),
    ],
  },
  {
    employeeId: 'staff-burak',
    employeeFullName: 'Burak Öztürk',
    profilePhotoUrl: '',
    workSchedules: [day('staff-burak', 1, '09:15:00', '17:00:00')],
  },
  {
    employeeId: 'staff-irem',
    employeeFullName: 'İrem Aydın',
    profilePhotoUrl: '',
    workSchedules: [day('staff-irem', 3, '00:00:00', '00:00:00')],
  },
];

/**
 * Seeds a venue the first time its weeks are asked for. The marker is kept apart from the weeks,
 * so a week that has since been replaced is not overwritten by the seed on a later read.
 */
function weeksOf(store: Store, placeId: string): Week[] {
  if (!store.find(SEEDED, placeId)) {
    SEED_WEEKS.forEach((week, i) => store.put(WEEKS, `${placeId}:${week.employeeId}`, placeId, week, i));
    store.put(SEEDED, placeId, placeId, { seeded: true });
  }
  return store.list<Week>(WEEKS, placeId);
}

const INVALID_RANGE = {
  tr: 'Vardiyanın başlangıç ve bitiş saati aynı olamaz.',
  en: "A shift's start and end time cannot be the same.",
};

/**
 * Accepts 00:00 to 23:59 with two-digit hours and no seconds; 9:00, 24:00 and 09:00:00 are all
 * refused.
 */
const CLOCK = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/**
 * Throws at the first bad entry, before the caller has written anything, so one wrong shift
 * refuses the whole week. An empty list is valid and gives an empty week.
 */
function parseSchedules(body: AsSent<AssignWorkScheduleBody>): Omit<Day, 'id' | 'isOvernight'>[] {
  if (!Array.isArray(body.schedules)) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
  return body.schedules.map((raw) => {
    // A null entry becomes an empty object and then fails the day check with a 400, instead of
    // breaking on the property read.
    const entry = (raw ?? {}) as AsSent<ScheduleEntry>;
    const dayOfWeek = entry.dayOfWeek;
    const startTime = entry.startTime;
    const endTime = entry.endTime;
    if (typeof dayOfWeek !== 'number' || !Number.isInteger(dayOfWeek) || dayOfWeek < 0 || dayOfWeek > 6)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    if (
      typeof startTime !== 'string' ||
      typeof endTime !== 'string' ||
      !CLOCK.test(startTime) ||
      !CLOCK.test(endTime)
    )
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    // Equal times get their own error code and text, because each time is valid by itself and only
    // the pair is wrong.
    if (startTime === endTime) throw new SandboxError(400, 'INVALID_TIME_RANGE', INVALID_RANGE);
    // Seconds are added to match the seeded format, so 09:00 is stored as 09:00:00.
    return { dayOfWeek, startTime: `${startTime}:00`, endTime: `${endTime}:00` };
  });
}

export const workScheduleRoutes: RouteModule = (app, { store, answers }) => {
  serveOperation(app, LIST_WORK_SCHEDULES, async (request, reply) =>
    answers.ok(reply, weeksOf(store, placeIdOf(request))),
  );

  serveOperation(app, ASSIGN_WORK_SCHEDULE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const employeeId = (request.query as Record<string, unknown>).employeeId;
    if (typeof employeeId !== 'string' || employeeId === '')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    const entries = parseSchedules(body);
    // Reading first also seeds the venue. If the new week were stored before that, the next read
    // would seed and overwrite it.
    const weeks = weeksOf(store, placeId);
    const existing = weeks.find((w) => w.employeeId === employeeId);
    // The index runs over the whole list, not per day, so ids stay unique within the week: entries
    // for days 0 and 4 end in 0-0 and 4-1.
    const days = entries.map((e, i) => day(employeeId, e.dayOfWeek, e.startTime, e.endTime, i));
    // The request carries no name or photo, so both are carried over from the existing record, or
    // left empty when there is none.
    const week: Week = {
      employeeId,
      employeeFullName: existing?.employeeFullName ?? '',
      profilePhotoUrl: existing?.profilePhotoUrl ?? '',
      workSchedules: days,
    };
    // Written under the same key as the seed, so the new week replaces the old one whole; shifts
    // are not merged.
    store.put(WEEKS, `${placeId}:${employeeId}`, placeId, week);
    return answers.ok(reply, days);
  });
};
