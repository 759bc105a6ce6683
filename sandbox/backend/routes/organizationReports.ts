// A head office's chain figures: a period summary per location and today,
// this week and this month per location with the month's growth against the
// same first days of the previous month. Figures come from a fixed daily
// profile per location (a location without one collected nothing); a closed
// branch collects nothing from its closing day on. A control drops the head
// office's id from the summary, as older back ends answer.
import type { FastifyRequest } from 'fastify';
import { identityOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { CHAIN_BRANCHES, CHAIN_HQ_ID } from '../chainSeed';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { ledgerDay } from '../ledger/ledger';
import { CONTROL_PREFIX } from './control';
import {
  ORGANIZATION_SUMMARY,
  BRANCH_PERFORMANCE,
  type BranchPerformanceReport,
  type BranchPerformanceRow,
  type BranchSummary,
  type OrganizationSummary,
} from '../../../contract/backend/reports/organization';
import { serveOperation } from '../operationRoute';

type Rec = Record<string, unknown>;

/**
 * A place as these reports read it. The optional fields may be absent: without isClosed it counts
 * as open, and without chain it is neither head office nor branch.
 */
interface PlaceDoc extends Rec {
  id: string;
  name: string;
  isClosed?: boolean;
  closedAt?: string | null;
  /**
   * A branch points to its head office by headquarterId. The head office keeps no list of its
   * branches.
   */
  chain?: { placeType?: string; headquarterId?: string | null } | null;
}

/** Collected revenue and orders per day, this month and in the previous one. */
interface DayProfile {
  revenue: number;
  orders: number;
  /**
   * The previous rates apply to comparisons with the month before and are never mixed with the
   * current ones in one sum.
   */
  previousRevenue: number;
  previousOrders: number;
}

// Bornova opened this month: nothing to compare its growth with.
export const DAY_PROFILES: Readonly<Record<string, DayProfile>> = {
  [CHAIN_HQ_ID]: { revenue: 18450, orders: 62, previousRevenue: 16800, previousOrders: 58 },
  [CHAIN_BRANCHES[0].id]: { revenue: 12300, orders: 41, previousRevenue: 13100, previousOrders: 44 },
  [CHAIN_BRANCHES[1].id]: { revenue: 9875, orders: 33, previousRevenue: 0, previousOrders: 0 },
};
/**
 * Stands in for a location without a profile, so it still gets a row, with zeros.
 */
const NONE: DayProfile = { revenue: 0, orders: 0, previousRevenue: 0, previousOrders: 0 };

const CONTROL_COLLECTION = 'organizationReportControls';
const CONTROL_ID = 'settings';
const MAX_RANGE_DAYS = 366;
/**
 * Milliseconds in a day. The reports count in UTC midnights, which always lie a whole number of
 * these apart.
 */
const DAY = 86_400_000;

const NOT_HEADQUARTER: Text = {
  tr: 'Bu rapor yalnızca merkez hesabıyla görülebilir.',
  en: 'Only a head office can see this report.',
};
const RANGE_TOO_LARGE: Text = {
  tr: 'Tarih aralığı en fazla 366 gün olabilir.',
  en: 'The date range can be at most 366 days.',
};

/**
 * Rounds to the given number of decimals: 45.415 with one digit becomes 454.15, then 454, then
 * 45.4.
 */
const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;
const dayText = (time: number) => new Date(time).toISOString().slice(0, 10);
/**
 * Cuts a moment to its UTC midnight, so 2026-03-04T12:00Z becomes 2026-03-04T00:00Z.
 */
const dayStart = (time: number) => Math.floor(time / DAY) * DAY;
/** The venue's calendar day of a moment, as the UTC midnight the reports count days by. */
const venueDayStart = (time: number) => Date.parse(`${ledgerDay(time)}T00:00:00Z`);

/**
 * Reads a query day as UTC midnight. A missing or empty value gives null, which lets the caller
 * put in its own default; anything else must be a real day or the request ends with 400.
 */
function readDay(value: unknown, field: string): number | null {
  if (value === undefined || value === '') return null;
  const text = String(value);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const time = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : Number.NaN;
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Writing
  // the result out again and comparing it with the input catches that.
  if (!match || Number.isNaN(time) || dayText(time) !== text) {
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
      validationErrors: [{ field, message: `${field} must be a day written YYYY-MM-DD.` }],
    });
  }
  return time;
}

/**
 * Before a control call has stored anything this is an empty object, so the head office's id is
 * answered.
 */
const controlsOf = (store: Store): { withoutHeadquarterId?: boolean } =>
  store.find<Rec>(CONTROL_COLLECTION, CONTROL_ID) ?? {};

export const organizationReportRoutes: RouteModule = (app, { answers, store, controls }) => {
  const place = (id: string) => store.find<PlaceDoc>(COLLECTIONS.places, id);

  /** The caller's head office and its locations: the head office first, then its branches. */
  const locationsOf = (request: FastifyRequest): { hq: PlaceDoc; locations: PlaceDoc[] } => {
    const identity = identityOf(request);
    const hq = identity.placeId ? place(identity.placeId) : undefined;
    // A caller without a place, with an unknown place or with a place that is no head office gets
    // the same 403. Both reports call this first, so it comes before any complaint about dates.
    if (!hq || hq.chain?.placeType !== 'Headquarter')
      throw new SandboxError(403, 'NOT_HEADQUARTER', NOT_HEADQUARTER);
    // Closed branches stay in the list, because the reports show and count them too.
    const branches = store
      .list<PlaceDoc>(COLLECTIONS.places)
      .filter((p) => p.chain?.placeType === 'Branch' && p.chain.headquarterId === hq.id);
    return { hq, locations: [hq, ...branches] };
  };

  /** What a location collected over the days [from, to], both included; nothing from its closing day on. */
  const collected = (location: PlaceDoc, from: number, to: number, previous = false) => {
    const profile = DAY_PROFILES[location.id] ?? NONE;
    const today = venueDayStart(controls.now());
    // The first day without takings. An open location gets Infinity, which never limits the range;
    // a closed one without a closing time gets -Infinity, which leaves it no days at all.
    const closedDay =
      location.isClosed === true && location.closedAt
        ? dayStart(Date.parse(location.closedAt))
        : location.isClosed === true
          ? -Infinity
          : Infinity;
    // The last counted day is the earliest of the range's end, today and the day before closing.
    // With a closing on 4 March, today the 6th and a range up to the 31st, that is the 3rd.
    // Previous periods skip the limit of today, as they lie in the past.
    const last = Math.min(to, previous ? to : today, closedDay - DAY);
    // Both ends count, so the 1st to the 3rd is 2 + 1 = 3 days. A range that begins after the last
    // counted day, such as one in the future, gives 0 rather than a negative number.
    const days = last >= from ? Math.round((last - from) / DAY) + 1 : 0;
    const perDay = previous
      ? [profile.previousRevenue, profile.previousOrders]
      : [profile.revenue, profile.orders];
    return { revenue: perDay[0] * days, orders: perDay[1] * days };
  };

  const isClosed = (p: PlaceDoc) => p.isClosed === true;

  serveOperation(app, ORGANIZATION_SUMMARY, async (request, reply) => {
    const { hq, locations } = locationsOf(request);
    const query = request.query as Rec;
    // The venue's day is held as a UTC midnight, so the UTC getters below read the venue's own
    // year and month.
    const today = venueDayStart(controls.now());
    const now = new Date(today);
    const start =
      readDay(query.startDate, 'startDate') ?? Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
    // Each end has its own default, the first of this month and today, so a request may give just
    // one of them.
    const end = readDay(query.endDate, 'endDate') ?? today;
    // Equal days pass and make a range of one day.
    if (end < start) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'endDate', message: 'endDate must not be before startDate.' }],
      });
    }
    // Counts the days asked for, both ends included, even those still to come. The revenue of the
    // rows may therefore cover fewer days than dayCount.
    const dayCount = Math.round((end - start) / DAY) + 1;
    if (dayCount > MAX_RANGE_DAYS) throw new SandboxError(400, 'DATE_RANGE_TOO_LARGE', RANGE_TOO_LARGE);
    const rows = locations.map((location) => ({ location, ...collected(location, start, end) }));
    // The total is needed before the answer is built, because every row's share is worked out
    // against it.
    const totalRevenue = rows.reduce((sum, r) => sum + r.revenue, 0);
    const totalOrderCount = rows.reduce((sum, r) => sum + r.orders, 0);
    const closed = locations.filter(isClosed).length;
    // Averages and shares fall back to 0 when there are no orders or no revenue, which avoids a
    // division by zero. Six days of the seeded chain give 243,750 over 816 orders, an average of
    // 298.71.
    return answers.ok(reply, {
      totalBranchCount: locations.length,
      activeBranchCount: locations.length - closed,
      closedBranchCount: closed,
      totalRevenue,
      totalOrderCount,
      averageOrderValue: totalOrderCount ? round(totalRevenue / totalOrderCount, 2) : 0,
      dayCount,
      startDate: `${dayText(start)}T00:00:00`,
      endDate: `${dayText(end)}T23:59:59`,
      headquarterId: controlsOf(store).withoutHeadquarterId ? null : hq.id,
      branchSummaries: rows.map(({ location, revenue, orders }): BranchSummary => ({
        placeId: location.id,
        placeName: location.name,
        revenue,
        orderCount: orders,
        averageOrderValue: orders ? round(revenue / orders, 2) : 0,
        revenuePercentage: totalRevenue ? round((revenue / totalRevenue) * 100, 1) : 0,
        isClosed: isClosed(location),
        closedAt: location.closedAt ?? null,
      })),
    } satisfies OrganizationSummary);
  });

  serveOperation(app, BRANCH_PERFORMANCE, async (request, reply) => {
    const { locations } = locationsOf(request);
    const today = venueDayStart(controls.now());
    const date = new Date(today);
    const monthStart = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
    // Weeks start on Monday, while getUTCDay counts from Sunday as 0. Friday is 5, (5 + 6) % 7 =
    // 4, so the week began four days ago; a Sunday goes back six.
    const weekStart = today - ((date.getUTCDay() + 6) % 7) * DAY;
    // In January the month index becomes -1, which Date.UTC turns into December of the year
    // before.
    const previousStart = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - 1, 1);
    const previousLength = Math.round((monthStart - previousStart) / DAY);
    // Capped at the length of the previous month, so the compared days never run over into the
    // current one. On 6 March it is 6.
    const comparedDayCount = Math.min(date.getUTCDate(), previousLength);
    // No previous revenue gives null rather than 0, so "nothing to compare with" stays distinct
    // from "no growth".
    const growthOf = (month: number, previous: number) =>
      previous > 0 ? round(((month - previous) / previous) * 100, 1) : null;
    const rows = locations.map((location): BranchPerformanceRow => {
      const day = collected(location, today, today);
      const week = collected(location, weekStart, today);
      const month = collected(location, monthStart, today);
      // The last argument picks the previous month's rates. On 6 March this covers 1 to 6
      // February, which for the head office is 6 × 16,800 = 100,800.
      const previous = collected(location, previousStart, previousStart + (comparedDayCount - 1) * DAY, true);
      return {
        placeId: location.id,
        placeName: location.name,
        businessDate: dayText(today),
        closedAt: location.closedAt ?? null,
        todayRevenue: day.revenue,
        weekRevenue: week.revenue,
        monthRevenue: month.revenue,
        todayOrderCount: day.orders,
        weekOrderCount: week.orders,
        monthOrderCount: month.orders,
        previousPeriodRevenue: previous.revenue,
        comparedDayCount,
        growthRate: growthOf(month.revenue, previous.revenue),
        rank: 0,
        isClosed: isClosed(location),
      };
    });
    // Open locations ranked by the month's revenue; closed ones keep rank 0 and come last.
    const open = rows.filter((r) => !r.isClosed).sort((a, b) => b.monthRevenue - a.monthRevenue);
    // Sets the rank on the row objects themselves, which the open list shares with rows. Equal
    // revenues still get different ranks, in the order the locations were listed.
    open.forEach((r, i) => (r.rank = i + 1));
    const ordered = [...open, ...rows.filter((r) => r.isClosed)];
    // Adds up one field over all rows, closed locations included, since what they took before
    // closing belongs to the chain's total.
    const sum = (
      field:
        | 'todayRevenue'
        | 'weekRevenue'
        | 'monthRevenue'
        | 'todayOrderCount'
        | 'weekOrderCount'
        | 'monthOrderCount'
        | 'previousPeriodRevenue',
    ) => rows.reduce((total, r) => total + r[field], 0);
    // Growth of the totals is worked out from the summed revenues, not as an average of the
    // branches' rates, so large locations weigh more.
    return answers.ok(reply, {
      reportDate: dayText(today),
      branches: ordered,
      totals: {
        todayRevenue: sum('todayRevenue'),
        weekRevenue: sum('weekRevenue'),
        monthRevenue: sum('monthRevenue'),
        todayOrderCount: sum('todayOrderCount'),
        weekOrderCount: sum('weekOrderCount'),
        monthOrderCount: sum('monthOrderCount'),
        previousPeriodRevenue: sum('previousPeriodRevenue'),
        growthRate: growthOf(sum('monthRevenue'), sum('previousPeriodRevenue')),
      },
    } satisfies BranchPerformanceReport);
  });

  /** POST {withoutHeadquarterId?: boolean}: the summary answers without the head office's id. */
  app.post(
    `${CONTROL_PREFIX}/organization-reports`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // A missing body or one that is not an object is treated as empty.
      const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Rec;
      // Starts from the stored settings and replaces the flag only when a boolean was sent. An
      // empty body therefore changes nothing and answers the current settings; false brings the id
      // back.
      const next = {
        ...controlsOf(store),
        ...(typeof body.withoutHeadquarterId === 'boolean'
          ? { withoutHeadquarterId: body.withoutHeadquarterId }
          : {}),
      };
      store.put(CONTROL_COLLECTION, CONTROL_ID, null, next);
      return answers.ok(reply, next);
    },
  );
};
