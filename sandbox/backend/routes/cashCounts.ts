// Cash counts: money found in a drawer against what it should hold. For the
// drawer a day close posts to, that is the day-end page's expected balance (its
// ledger plus the day's cash takings not posted yet); another drawer holds its
// ledger. An accepted difference is booked to the drawer, so it then holds what
// was counted.
import { refuseLockedDates } from '../dayend/accountingPeriods';
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { LEDGER, Ledger, kurusOf, lira, type StoredCashAccount } from '../ledger/ledger';
import { CREATE_CASH_COUNT, type CashCount, type CashCountExpected } from '../../../contract/backend/cash';
import { serveOperation } from '../operationRoute';
import type { ListPage } from '../../../contract/backend/listPage';
import {
  DEFAULT_ZONE,
  closureOf,
  isClosed,
  primaryDrawer,
  summaryOf,
  takingDateOf,
} from '../dayend/businessDays';
import {
  ACCEPT_CASH_COUNT_VARIANCE,
  CASH_COUNTS,
  CASH_COUNT_DETAIL,
  CASH_COUNT_EXPECTED,
} from '../../../contract/backend/cash';

const TEXT = {
  notFound: { tr: 'Sayım bulunamadı.', en: 'Count not found.' },
  drawer: { tr: 'Kasa bulunamadı.', en: 'Drawer not found.' },
  noVariance: { tr: 'Bu sayımda fark yok.', en: 'This count has no difference.' },
  accepted: { tr: 'Bu sayımın farkı zaten onaylandı.', en: 'This difference was already accepted.' },
} satisfies Record<string, Text>;

/**
 * Amounts are held in kurus and turned into lira only in view. Both figures and the drawer's name
 * are fixed when the count is created, so later ledger movements do not change an old count; only
 * isVarianceAccepted is rewritten afterwards.
 */
interface StoredCashCount {
  id: string;
  cashAccountId: string;
  cashAccountName: string;
  businessDate: string;
  countedKurus: number;
  systemKurus: number;
  isVarianceAccepted: boolean;
  notes: string | null;
  createdAtUtc: string;
}

const view = (c: StoredCashCount): CashCount => {
  // The difference is worked out for each answer instead of being stored. With 9500 kurus counted
  // against 10000 expected it is -500, a shortage; a surplus is positive and an exact count gives
  // 0.
  const variance = c.countedKurus - c.systemKurus;
  return {
    id: c.id,
    cashAccountId: c.cashAccountId,
    cashAccountName: c.cashAccountName,
    businessDate: c.businessDate,
    countedAmount: lira(c.countedKurus),
    systemAmount: lira(c.systemKurus),
    variance: lira(variance),
    isShortage: variance < 0,
    isVarianceAccepted: c.isVarianceAccepted,
    notes: c.notes,
  };
};
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message: 'Invalid.' }],
  });

export const cashCountRoutes: RouteModule = (app, ctx) => {
  // The clock is handed over as a function, so the ledger can read the current sandbox time at
  // each posting.
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  // A non-text id, an id with no account and an account that is not a cash drawer all end in the
  // same 404, so the handlers below can use the result without further checks.
  const drawerOf = (placeId: string, id: unknown) => {
    const account = typeof id === 'string' ? ledger.account(placeId, id) : null;
    if (!account || account.type !== 'CashDrawer')
      throw new SandboxError(404, 'CASH_ACCOUNT_NOT_FOUND', TEXT.drawer);
    return account;
  };
  // Gives the expected amount in kurus from one of two sources: the day summary for the primary
  // drawer, the plain ledger balance for another one.
  const expectedKurus = (placeId: string, drawer: StoredCashAccount, businessDate?: string) => {
    const now = ctx.controls.now();
    // When the place has no primary drawer the left side is undefined, which matches no id, so the
    // ledger balance is used.
    if (primaryDrawer(ctx.store, placeId, now).drawer?.id !== drawer.id) return drawer.balanceKurus;
    // A closed day's drawer is the open day's now: what was taken after the close is in it.
    const asked =
      businessDate && !isClosed(closureOf(ctx.store, placeId, businessDate)) ? businessDate : undefined;
    // Without a day, or with a closed one, the figure is for the day that takings count towards at
    // this moment.
    const day = asked ?? takingDateOf(ctx.store, placeId, now, DEFAULT_ZONE);
    // The summary states its amount in lira, so it is converted back to keep both branches in
    // kurus.
    return kurusOf(
      summaryOf({ store: ctx.store, placeId, now, zone: DEFAULT_ZONE }, day).cash.expectedClosingBalance,
    );
  };
  const countOf = (placeId: string, id: string) => {
    const count = ctx.store.findOf<StoredCashCount>(LEDGER.cashCounts, placeId, id);
    if (!count) throw new SandboxError(404, 'CASH_COUNT_NOT_FOUND', TEXT.notFound);
    return count;
  };

  serveOperation(app, CASH_COUNTS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const query = request.query as Record<string, string | undefined>;
    // Missing, non-numeric and zero pages become 1 through the fallback, and negative ones are
    // raised to 1.
    const page = Math.max(1, Number(query.page) || 1);
    // Text or 0 falls back to 20, -5 is raised to 1 and 500 is cut to 200.
    const pageSize = Math.min(200, Math.max(1, Number(query.pageSize) || 20));
    // Each filter applies only when sent, and both date bounds are inclusive. Dates are compared
    // as text, which gives calendar order only because they are stored as YYYY-MM-DD. The latest
    // business date comes first, and within one date the latest created count.
    const counts = ctx.store
      .list<StoredCashCount>(LEDGER.cashCounts, placeId)
      .filter(
        (c) =>
          (!query.cashAccountId || c.cashAccountId === query.cashAccountId) &&
          (!query.startDate || c.businessDate >= query.startDate) &&
          (!query.endDate || c.businessDate <= query.endDate),
      )
      .sort((a, b) =>
        a.businessDate === b.businessDate
          ? b.createdAtUtc.localeCompare(a.createdAtUtc)
          : b.businessDate.localeCompare(a.businessDate),
      );
    // Page 3 of size 20 takes rows 40 to 59. A page past the end has no items but still carries
    // the true total, and an empty list reports one page, not zero.
    const answer: ListPage<CashCount> = {
      items: counts.slice((page - 1) * pageSize, page * pageSize).map(view),
      page,
      pageSize,
      totalCount: counts.length,
      totalPages: Math.max(1, Math.ceil(counts.length / pageSize)),
    };
    return ctx.answers.ok(reply, answer);
  });

  serveOperation(app, CASH_COUNT_EXPECTED, async (request, reply) => {
    const placeId = placeIdOf(request);
    const query = request.query as Record<string, unknown>;
    const drawer = drawerOf(placeId, query.cashAccountId);
    // A missing or misshapen date is not refused here; it counts as no date, and expectedKurus
    // picks the day itself.
    const day =
      typeof query.businessDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(query.businessDate)
        ? query.businessDate
        : undefined;
    const expected: CashCountExpected = {
      cashAccountId: drawer.id,
      systemAmount: lira(expectedKurus(placeId, drawer, day)),
    };
    return ctx.answers.ok(reply, expected);
  });

  serveOperation(app, CASH_COUNT_DETAIL, async (request, reply) =>
    ctx.answers.ok(reply, view(countOf(placeIdOf(request), request.params.cashCountId))),
  );

  serveOperation(app, CREATE_CASH_COUNT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const drawer = drawerOf(placeId, body.cashAccountId);
    // The shape is checked first so that the lock check below receives a YYYY-MM-DD text.
    if (typeof body.businessDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.businessDate))
      throw invalid('businessDate');
    refuseLockedDates(ctx.store, placeId, body.businessDate);
    // Zero is accepted, since an empty drawer can be counted; negative amounts, NaN and infinities
    // are refused.
    if (
      typeof body.countedAmount !== 'number' ||
      !Number.isFinite(body.countedAmount) ||
      body.countedAmount < 0
    )
      throw invalid('countedAmount');
    // Creating a count only records the two figures and posts nothing to the ledger; the drawer
    // changes when the difference is accepted. Notes are trimmed, and blank ones are stored as
    // null.
    const count: StoredCashCount = {
      id: randomUUID(),
      cashAccountId: drawer.id,
      cashAccountName: drawer.name,
      businessDate: body.businessDate,
      countedKurus: kurusOf(body.countedAmount),
      // what the drawer should hold now, as the expected figure shown before the count said
      systemKurus: expectedKurus(placeId, drawer),
      isVarianceAccepted: false,
      notes: typeof body.notes === 'string' && body.notes.trim() ? body.notes.trim() : null,
      createdAtUtc: new Date(ctx.controls.now()).toISOString(),
    };
    ctx.store.put(LEDGER.cashCounts, count.id, placeId, count);
    return ctx.answers.ok(reply, view(count), {}, 201);
  });

  serveOperation(app, ACCEPT_CASH_COUNT_VARIANCE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const count = countOf(placeId, request.params.cashCountId);
    const variance = count.countedKurus - count.systemKurus;
    // Both refusals come before the first write, so a refused request changes neither the count
    // nor the ledger.
    if (variance === 0) throw new SandboxError(409, 'CASH_COUNT_NO_VARIANCE', TEXT.noVariance);
    // accepting twice would book the difference twice
    if (count.isVarianceAccepted)
      throw new SandboxError(409, 'CASH_COUNT_VARIANCE_ALREADY_ACCEPTED', TEXT.accepted);
    // Nothing is awaited between the check above and this write, so a second request for the same
    // count cannot slip in between them.
    ctx.store.put(LEDGER.cashCounts, count.id, placeId, { ...count, isVarianceAccepted: true });
    // The sign is kept: 9500 counted against 10000 posts -500, and a surplus posts a positive
    // line. The line's id is built from the count's id, which ties the posting to its count.
    ledger.postLine(placeId, count.cashAccountId, {
      id: `count:${count.id}`,
      movementType: 'CashCountAdjustment',
      signedKurus: variance,
      description: count.businessDate,
    });
    // The count read earlier still has the old flag, so the answer is built from a copy with the
    // flag set.
    return ctx.answers.ok(reply, view({ ...count, isVarianceAccepted: true }));
  });
};
