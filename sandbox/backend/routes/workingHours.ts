// The venue's weekly working hours and its ordering rule under /v1/places/.
// Hours are written with weekday numbers (0 Monday .. 6 Sunday) in PascalCase
// and read back in camelCase with English weekday names; the ordering rule is
// PascalCase both ways. A test switch makes the rule answer its grace period
// as text, as some deployments of the back end do.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import type { AsSent } from '../../../contract/backend/operation';
import {
  READ_ORDERING_RULE,
  READ_WORKING_HOURS,
  UPDATE_ORDERING_RULE,
  UPDATE_WORKING_HOURS,
  type OrderingRuleRecord,
  type WorkingHoursBody,
  type WorkingHoursDayRecord,
  type WorkingHoursEntry,
} from '../../../contract/backend/settingsHours';
import { serveOperation } from '../operationRoute';

/**
 * The position in the list is the stored weekday number, so index 0 must stay Monday and index 6
 * Sunday. Numbers from Date.getDay, where Sunday is 0, would name the wrong day here.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const HOURS = 'workingHours';
const RULES = 'orderingRules';
/**
 * ruleAnswer tests whether a record with the key 'on' exists, not what it holds, so switching off
 * means removing the record.
 */
const GRACE_AS_TEXT = 'orderingRuleGraceAsText';
const GRACE_MAX = 180;

interface StoredDay {
  dayOfWeek: number;
  openingTime: string | null;
  closingTime: string | null;
  isClosed: boolean;
  is24Hours: boolean;
}

interface StoredHours {
  days: StoredDay[];
}

type Rule = OrderingRuleRecord;
/** The rule as a back end that sends its number as text answers it. */
type RuleWithTextGrace = Omit<Rule, 'GraceMinutes'> & { GraceMinutes: string };

const openDay = (dayOfWeek: number, openingTime: string, closingTime: string): StoredDay => ({
  dayOfWeek,
  openingTime,
  closingTime,
  isClosed: false,
  is24Hours: false,
});

// The demo venue in Istanbul: a Friday and Saturday that run past midnight, a
// closed Sunday, and a Wednesday without any hours entered.
export const SEED_WORKING_DAYS: StoredDay[] = [
  openDay(0, '10:00:00', '22:00:00'),
  openDay(1, '10:00:00', '22:00:00'),
  openDay(3, '10:00:00', '23:00:00'),
  openDay(4, '18:00:00', '02:00:00'),
  openDay(5, '12:00:00', '01:00:00'),
  { dayOfWeek: 6, openingTime: null, closingTime: null, isClosed: true, is24Hours: false },
];

const SEED_RULE: Rule = { RestrictOrdersToWorkingHours: true, GraceMinutes: 60 };

function bad(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

/**
 * Seconds are fixed at 00 and the hour needs two digits: "23:59:00" passes, while "9:00:00",
 * "24:00:00" and "10:00:30" fail.
 */
const WIRE_TIME = /^([01]\d|2[0-3]):[0-5]\d:00$/;

/**
 * Turns the whole request into stored days or throws at the first bad entry. The update route
 * calls it before store.put, so a refused list leaves the saved hours as they were.
 */
function parseEntries(body: AsSent<WorkingHoursBody>): StoredDay[] {
  if (!Array.isArray(body.WorkingHours)) throw bad('WorkingHours must be a list.');
  const seen = new Set<number>();
  return body.WorkingHours.map((raw, i) => {
    // A null or non-object entry becomes an empty object, so it fails the DayOfWeek check with its
    // index in the message instead of raising a TypeError.
    const entry = (raw && typeof raw === 'object' ? raw : {}) as AsSent<WorkingHoursEntry>;
    const day = entry.DayOfWeek;
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6)
      throw bad(`WorkingHours[${i}].DayOfWeek must be 0 (Monday) to 6 (Sunday).`);
    if (seen.has(day)) throw bad(`WorkingHours names ${WEEKDAYS[day]} twice.`);
    seen.add(day);
    if (typeof entry.IsClosed !== 'boolean') throw bad(`WorkingHours[${i}].IsClosed must be true or false.`);
    // Closed is tested first, so it wins over Is24Hours, and times sent along with either flag are
    // dropped and stored as null.
    if (entry.IsClosed)
      return { dayOfWeek: day, openingTime: null, closingTime: null, isClosed: true, is24Hours: false };
    if (entry.Is24Hours === true)
      return { dayOfWeek: day, openingTime: null, closingTime: null, isClosed: false, is24Hours: true };
    const { OpeningTime: opening, ClosingTime: closing } = entry;
    if (
      typeof opening !== 'string' ||
      !WIRE_TIME.test(opening) ||
      typeof closing !== 'string' ||
      !WIRE_TIME.test(closing)
    )
      throw bad(`WorkingHours[${i}] needs OpeningTime and ClosingTime as HH:mm:00.`);
    // The two times are not compared, because closing may fall on the next day: 18:00:00 to
    // 02:00:00 is a valid Friday.
    return openDay(day, opening, closing);
  });
}

const asRead = (day: StoredDay): WorkingHoursDayRecord => ({
  dayOfWeek: WEEKDAYS[day.dayOfWeek] ?? '',
  openingTime: day.openingTime,
  closingTime: day.closingTime,
  isClosed: day.isClosed,
  is24Hours: day.is24Hours,
});

export const workingHoursRoutes: RouteModule = (app, { store, answers }) => {
  // Saved hours win even when the saved list is empty, since ?? passes over only null and
  // undefined. Without a saved record the demo venue gets the seed days and another place gets an
  // empty list.
  const hoursOf = (placeId: string) =>
    store.find<StoredHours>(HOURS, placeId)?.days ?? (placeId === PLACE_ID ? SEED_WORKING_DAYS : []);
  const ruleOf = (placeId: string) => store.find<Rule>(RULES, placeId) ?? SEED_RULE;
  // The text form is made on a copy at answer time, so the stored rule keeps its number: 60 is
  // answered as "60" while the switch is on and as 60 again once it is off.
  const ruleAnswer = (rule: Rule): Rule | RuleWithTextGrace =>
    store.find(GRACE_AS_TEXT, 'on') ? { ...rule, GraceMinutes: String(rule.GraceMinutes) } : rule;

  // The list is copied before sorting because sort works in place, and hoursOf may hand out the
  // shared SEED_WORKING_DAYS array or the stored one.
  serveOperation(app, READ_WORKING_HOURS, async (request, reply) =>
    answers.ok(reply, [...hoursOf(placeIdOf(request))].sort((a, b) => a.dayOfWeek - b.dayOfWeek).map(asRead)),
  );

  serveOperation(app, UPDATE_WORKING_HOURS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const days = parseEntries(body);
    store.put(HOURS, placeId, placeId, { days } satisfies StoredHours);
    return answers.ok(reply, days.map(asRead));
  });

  serveOperation(app, READ_ORDERING_RULE, async (request, reply) =>
    answers.ok(reply, ruleAnswer(ruleOf(placeIdOf(request)))),
  );

  serveOperation(app, UPDATE_ORDERING_RULE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const restrict = body.RestrictOrdersToWorkingHours;
    const grace = body.GraceMinutes;
    if (typeof restrict !== 'boolean') throw bad('RestrictOrdersToWorkingHours must be true or false.');
    // Both ends are allowed, so 0 and 180 pass, while 181, 1.5 and the text "60" are refused.
    if (typeof grace !== 'number' || !Number.isInteger(grace) || grace < 0 || grace > GRACE_MAX)
      throw bad(`GraceMinutes must be a whole number from 0 to ${GRACE_MAX}.`);
    const rule: Rule = { RestrictOrdersToWorkingHours: restrict, GraceMinutes: grace };
    store.put(RULES, placeId, placeId, rule);
    return answers.ok(reply, ruleAnswer(rule));
  });

  app.post(
    `${CONTROL_PREFIX}/working-hours/grace-as-text`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // Anything but a literal true, a missing body included, turns the switch off.
      const enabled = ((request.body ?? {}) as Record<string, unknown>).enabled === true;
      if (enabled) store.put(GRACE_AS_TEXT, 'on', null, { on: true });
      else store.remove(GRACE_AS_TEXT, 'on');
      return answers.ok(reply, { enabled });
    },
  );
};
