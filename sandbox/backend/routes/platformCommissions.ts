// The venue's commission rate per sales channel as the sandbox plays it: a
// set rate of 0, a channel without a rate, one with an upcoming change and one
// without a display name. A day after today makes an upcoming change. Switches
// fail the history read or refuse a cancel, with the code in `errorCode` or
// only inside `developerMessage`.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { CONTROL_PREFIX } from './control';
import type { PlatformList } from '../../../contract/backend/platforms';
import {
  DELETE_PLATFORM_COMMISSION,
  GET_PLATFORM_COMMISSION_HISTORY,
  LIST_PLATFORM_COMMISSIONS,
  SAVE_PLATFORM_COMMISSION,
  type PlatformCommission,
  type PlatformCommissionChange,
  type PlatformCommissionHistoryEntry,
} from '../../../contract/backend/platformsCommissions';
import { serveOperation } from '../operationRoute';

type HistoryEntry = PlatformCommissionHistoryEntry;

/** A channel's row as the list sends it, and the history the history read sends. */
interface ChannelRow extends Required<PlatformCommission> {
  /**
   * Null when nothing is waiting. A row holds one change at a time: a later save for a future day
   * replaces it.
   */
  upcomingChange: PlatformCommissionChange | null;
  /**
   * Latest save first, whatever day each entry takes effect.
   */
  history: HistoryEntry[];
}

/**
 * One set for the whole app, shared by all venues.
 */
interface Faults {
  failHistory: boolean;
  refuseCancel: 'code' | 'message' | null;
}

/**
 * The fixed width with leading zeros is what lets days be compared as plain strings later on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Builds new objects on each call. The handlers change rows in place, so a shared constant would
 * mix venues and keep its changes after a reset.
 */
function seed(): ChannelRow[] {
  return [
    {
      channel: 'GETIR',
      channelDisplayName: 'Getir',
      rate: 0,
      effectiveFrom: '2026-01-01',
      upcomingChange: null,
      history: [
        {
          id: 'h-getir-1',
          rate: 0,
          effectiveFrom: '2026-01-01',
          note: 'Kampanya dönemi',
          createdAt: '2025-12-20T09:30:00Z',
        },
      ],
    },
    {
      channel: 'YEMEKSEPETI',
      channelDisplayName: 'Yemeksepeti',
      rate: null,
      effectiveFrom: null,
      upcomingChange: null,
      history: [],
    },
    {
      channel: 'TRENDYOL_GO',
      channelDisplayName: 'Trendyol GO',
      rate: 12.5,
      effectiveFrom: '2026-03-01',
      upcomingChange: { id: 'up-trendyol-1', rate: 15, effectiveFrom: '2099-02-01' },
      history: [{ id: 'h-ty-1', rate: 12.5, effectiveFrom: '2026-03-01', createdAt: '2026-02-20T12:00:00Z' }],
    },
    {
      channel: 'MIGROS',
      channelDisplayName: '',
      rate: null,
      effectiveFrom: null,
      upcomingChange: null,
      history: [],
    },
  ];
}

/**
 * Names each field so that `history` stays out of the list answer. A new field of the list has to
 * be added here as well.
 */
const publicRow = ({
  channel,
  channelDisplayName,
  rate,
  effectiveFrom,
  upcomingChange,
}: ChannelRow): PlatformCommission => ({
  channel,
  channelDisplayName,
  rate,
  effectiveFrom,
  upcomingChange,
});

export const platformCommissionRoutes: RouteModule = (app, { answers, controls }) => {
  // Rows are kept here by venue, not in the store. A venue gets its seed the first time one of its
  // requests needs rows.
  const byPlace = new Map<string, ChannelRow[]>();
  const faults: Faults = { failHistory: false, refuseCancel: null };
  // Shared by all venues and not set back by a reset, so generated ids do not repeat while the app
  // lives.
  let sequence = 0;
  // Hands out the live array, not a copy: what a handler changes on a row is kept without any
  // further write.
  const rowsOf = (request: FastifyRequest) => {
    const placeId = placeIdOf(request);
    let rows = byPlace.get(placeId);
    if (!rows) {
      rows = seed();
      byPlace.set(placeId, rows);
    }
    return rows;
  };
  // Takes the day in UTC from the sandbox's own clock, so moving that clock also moves the line
  // between a current and an upcoming rate.
  const today = () => new Date(controls.now()).toISOString().slice(0, 10);
  // Only builds the error; the caller has to throw it.
  const refused = (status: number, code: string, developerMessage: string) =>
    new SandboxError(status, code, TEXTS.validation, { developerMessage });

  app.post(
    `${CONTROL_PREFIX}/platform-commissions`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = (request.body ?? {}) as Partial<Faults> & { reset?: boolean };
      if (typeof body.failHistory === 'boolean') faults.failHistory = body.failHistory;
      // Null is a real setting here, meaning cancels go through, so it is told apart from a field
      // that was left out, which changes nothing.
      if (body.refuseCancel === null || body.refuseCancel === 'code' || body.refuseCancel === 'message')
        faults.refuseCancel = body.refuseCancel;
      // Drops the rows of every venue; the next request seeds them anew. The faults stay as they
      // are.
      if (body.reset) byPlace.clear();
      return answers.ok(reply, faults);
    },
  );

  serveOperation(app, LIST_PLATFORM_COMMISSIONS, async (request, reply) =>
    answers.ok(reply, rowsOf(request).map(publicRow)),
  );

  serveOperation(app, SAVE_PLATFORM_COMMISSION, async (request, reply, body) => {
    const rows = rowsOf(request);
    const row = rows.find((r) => r.channel === body.channel);
    if (!row) throw refused(400, 'PLATFORM_COMMISSION_INVALID_CHANNEL', 'Unknown channel.');
    const rate = body.rate;
    // NaN is neither below 0 nor above 100, so the range alone would let it pass. Both 0 and 100
    // are accepted.
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 100)
      throw refused(400, 'PLATFORM_COMMISSION_INVALID_RATE', 'rate must lie from 0 to 100.');
    // Only a missing day means today. Null goes on to the check below and is refused.
    const day = body.effectiveFrom === undefined ? today() : body.effectiveFrom;
    if (typeof day !== 'string' || !DAY.test(day))
      throw refused(400, 'VALIDATION_ERROR', 'effectiveFrom must be YYYY-MM-DD.');
    // A note of blanks counts as none, and the entry then has no `note` field.
    const note = typeof body.note === 'string' && body.note.trim() ? body.note.trim() : undefined;
    // Counted after all checks, so a refused save uses no number. The history entry and the
    // upcoming change of one save share it, such as h-4 and up-4.
    sequence += 1;
    const entry: HistoryEntry = {
      id: `h-${sequence}`,
      rate,
      effectiveFrom: day,
      ...(note ? { note } : {}),
      createdAt: new Date(controls.now()).toISOString(),
    };
    // Recorded for both kinds of save, so a future rate shows in the history before it applies.
    row.history.unshift(entry);
    // With today at 2026-05-04, a save for 2026-05-05 waits as upcoming, while 2026-05-04 or an
    // earlier day replaces the current rate at once and leaves a waiting change in place.
    if (day > today()) row.upcomingChange = { id: `up-${sequence}`, rate, effectiveFrom: day };
    else Object.assign(row, { rate, effectiveFrom: day });
    return answers.ok(reply, null);
  });

  serveOperation(app, GET_PLATFORM_COMMISSION_HISTORY, async (request, reply) => {
    const row = rowsOf(request).find((r) => r.channel === request.params.channel);
    // Comes before the fault, so an unknown channel answers 404 even while the history is set to
    // fail.
    if (!row) throw refused(404, 'PLATFORM_COMMISSION_INVALID_CHANNEL', 'Unknown channel.');
    if (faults.failHistory) throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.internal);
    // One channel answers {items}, as the paged form of the back end does.
    const history: PlatformList<HistoryEntry> =
      row.channel === 'TRENDYOL_GO' ? { items: row.history } : row.history;
    return answers.ok(reply, history);
  });

  serveOperation(app, DELETE_PLATFORM_COMMISSION, async (request, reply) => {
    // The path carries only the id of the change, so all channels of the venue are searched. Rows
    // with nothing waiting never match.
    const row = rowsOf(request).find((r) => r.upcomingChange?.id === request.params.id);
    if (!row) throw refused(404, 'PLATFORM_COMMISSION_NOT_FOUND', 'No such upcoming change.');
    // Both refusals come before the row is touched, so the same cancel can succeed once the switch
    // is off.
    if (faults.refuseCancel === 'code')
      throw refused(409, 'PLATFORM_COMMISSION_ALREADY_EFFECTIVE', 'The change is in force.');
    if (faults.refuseCancel === 'message')
      throw refused(
        409,
        'CONFLICT',
        'Refused: PLATFORM_COMMISSION_ALREADY_EFFECTIVE since the day has come.',
      );
    // Removes the waiting change only; the current rate and the history keep their values.
    row.upcomingChange = null;
    return answers.ok(reply, null);
  });
};
