// The venue's day rollover time: until this clock time, sales after midnight
// count toward the previous business day. Nothing set answers 404.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { SAVE_DAY_BOUNDARY, type DayBoundary } from '../../../contract/backend/dayBoundary';
import { serveOperation } from '../operationRoute';
import { DELETE_DAY_BOUNDARY, READ_DAY_BOUNDARY } from '../../../contract/backend/dayBoundary';

/**
 * Records in this collection are keyed by the venue's id, so a venue has at most one rollover
 * time.
 */
export const DAY_BOUNDARY = 'dayBoundary';

const BOUNDARY_TEXTS = {
  notSet: { tr: 'Gün dönüşü saati ayarlanmamış.', en: 'No day rollover time is set.' },
  outOfRange: {
    tr: 'Gün dönüşü saati gece yarısı ile öğlen arasında olmalı.',
    en: 'The day rollover time must be between midnight and noon.',
  },
} satisfies Record<string, Text>;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a whole hour and minute from midnight to noon (both ends included), or null. */
export function rolloverTimeOf(hour: unknown, minute: unknown): string | null {
  // Number.isInteger does not convert its argument: '4', 2.5, null and undefined all end here,
  // which is what makes the two casts below hold.
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  const h = hour as number;
  const m = minute as number;
  // The limit is compared in minutes of the day: 12:00 is 720 and passes, 12:01 is 721 and does
  // not. Minutes need their own bound, or 3:60 would pass as 240.
  if (h < 0 || m < 0 || m > 59 || h * 60 + m > 12 * 60) return null;
  return `${pad(h)}:${pad(m)}`;
}

export const dayBoundaryRoutes: RouteModule = (app, { store, answers }) => {
  serveOperation(app, READ_DAY_BOUNDARY, async (request, reply) => {
    const saved = store.find<DayBoundary>(DAY_BOUNDARY, placeIdOf(request));
    if (!saved) throw new SandboxError(404, 'DAY_BOUNDARY_NOT_FOUND', BOUNDARY_TEXTS.notSet);
    return answers.ok(reply, { rolloverTime: saved.rolloverTime } satisfies DayBoundary);
  });

  serveOperation(app, SAVE_DAY_BOUNDARY, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // A missing part gets a validation error, separate from the range error below. A part sent as
    // null passes this check and is then refused as out of range.
    if (body.rolloverHour === undefined || body.rolloverMinute === undefined) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [
          { field: 'rolloverHour', message: 'rolloverHour and rolloverMinute are required.' },
        ],
      });
    }
    const rolloverTime = rolloverTimeOf(body.rolloverHour, body.rolloverMinute);
    if (!rolloverTime)
      throw new SandboxError(400, 'DAY_ROLLOVER_TIME_OUT_OF_RANGE', BOUNDARY_TEXTS.outOfRange);
    // The venue's id is both the record's key and its owner, so saving again replaces the former
    // time.
    store.put(DAY_BOUNDARY, placeId, placeId, { rolloverTime });
    return answers.ok(reply, { rolloverTime } satisfies DayBoundary);
  });

  serveOperation(app, DELETE_DAY_BOUNDARY, async (request, reply) => {
    // The delete does not look first whether a time is set. Afterwards a read answers 404 again.
    store.remove(DAY_BOUNDARY, placeIdOf(request));
    return answers.ok(reply, null);
  });
};
