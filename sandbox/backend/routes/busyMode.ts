// The venue's pause of QR orders: started for a number of whole minutes within
// the venue's limits, restarted from now, ended by hand or by the clock. The
// menu overview reads the same record for its busy chip.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import type { Store } from '../store';
import {
  END_BUSY_MODE,
  READ_BUSY_MODE,
  START_BUSY_MODE,
  type BusyModeStatus,
} from '../../../contract/backend/busyMode';
import { serveOperation } from '../operationRoute';

const COLLECTION = 'busyModes';
export const BUSY_MIN_MINUTES = 5;
export const BUSY_MAX_MINUTES = 60;
const REASON_MAX = 120;

const BUSY_TEXTS = {
  outOfRange: {
    tr: `Süre ${BUSY_MIN_MINUTES} ile ${BUSY_MAX_MINUTES} dakika arasında olmalıdır.`,
    en: `The duration must be between ${BUSY_MIN_MINUTES} and ${BUSY_MAX_MINUTES} minutes.`,
  },
  reasonTooLong: {
    tr: `Neden en fazla ${REASON_MAX} karakter olabilir.`,
    en: `The reason may be at most ${REASON_MAX} characters.`,
  },
} satisfies Record<string, Text>;

/**
 * busyUntil is kept in epoch milliseconds, so it compares directly with the clock; it becomes ISO
 * text only in replies.
 */
interface BusyRecord {
  busyUntil: number;
  reason: string | null;
}

/** When the venue's running pause ends, or null when it is not busy at `now`. */
export function activeBusyUntil(store: Pick<Store, 'find'>, placeId: string, now: number): string | null {
  // A record whose time has passed may still be in the store, so finding one does not mean busy.
  // The comparison is strict: at the exact end the pause is over.
  const record = store.find<BusyRecord>(COLLECTION, placeId);
  return record && record.busyUntil > now ? new Date(record.busyUntil).toISOString() : null;
}

export const busyModeRoutes: RouteModule = (app, { store, answers, controls }) => {
  // The time can be passed in so that a caller that has just written a record judges it by the
  // same instant.
  const statusOf = (placeId: string, now = controls.now()): BusyModeStatus => {
    const record = store.find<BusyRecord>(COLLECTION, placeId);
    const busy = !!record && record.busyUntil > now;
    return {
      isBusy: busy,
      busyUntil: busy ? new Date(record.busyUntil).toISOString() : null,
      remainingMinutes: busy ? Math.floor((record.busyUntil - now) / 60_000) : 0,
      reason: busy ? record.reason : null,
      maxDurationMinutes: BUSY_MAX_MINUTES,
      minDurationMinutes: BUSY_MIN_MINUTES,
    };
  };

  serveOperation(app, READ_BUSY_MODE, async (request, reply) =>
    answers.ok(reply, statusOf(placeIdOf(request))),
  );

  serveOperation(app, START_BUSY_MODE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const minutes = body.DurationMinutes;
    // The body is taken as sent, so the type is tested before the range: the text '30' is refused
    // rather than converted. Both limits are themselves allowed.
    if (
      typeof minutes !== 'number' ||
      !Number.isInteger(minutes) ||
      minutes < BUSY_MIN_MINUTES ||
      minutes > BUSY_MAX_MINUTES
    ) {
      throw new SandboxError(400, 'BUSY_MODE_DURATION_OUT_OF_RANGE', BUSY_TEXTS.outOfRange);
    }
    // A blank reason counts as none, and the length limit applies to the trimmed text, so
    // surrounding spaces do not use it up.
    const reason = typeof body.Reason === 'string' && body.Reason.trim() ? body.Reason.trim() : null;
    if (reason && reason.length > REASON_MAX)
      throw new SandboxError(400, 'VALIDATION_ERROR', BUSY_TEXTS.reasonTooLong);
    // One clock reading serves both the record and the reply. With a second, slightly later
    // reading a pause of 30 minutes would have 29.99 left and be answered as 29.
    const now = controls.now();
    // The place id is also the record's key, so a venue has one pause and a restart replaces it,
    // reason included.
    store.put(COLLECTION, placeId, placeId, {
      busyUntil: now + minutes * 60_000,
      reason,
    } satisfies BusyRecord);
    return answers.ok(reply, statusOf(placeId, now));
  });

  serveOperation(app, END_BUSY_MODE, async (request, reply) => {
    const placeId = placeIdOf(request);
    store.remove(COLLECTION, placeId);
    return answers.ok(reply, statusOf(placeId));
  });
};
