// Accounting months with their lock, and the month's accounting overview.
import type { FastifyRequest } from 'fastify';
import dayjs from 'dayjs';
import { placeIdOf, type RouteModule } from '../context';
import {
  lockOf,
  monthFiguresOf,
  periodOf,
  putLock,
  recentMonths,
  type PeriodLock,
} from '../dayend/accountingPeriods';
import { DEFAULT_ZONE, autoCloseEnabled, currentBusinessDate } from '../dayend/businessDays';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { LEDGER, Ledger, lira, type StoredCashAccount } from '../ledger/ledger';
import { cashPositionOf } from '../ledger/cashPosition';
import { PLACE } from '../seed';
import { CONTROL_PREFIX } from './control';
import { actorName } from './dailySummaries';
import {
  LOCK_ACCOUNTING_PERIOD,
  type AccountingOverview,
  type AccountingPeriodList,
} from '../../../contract/backend/accounting';
import { serveOperation } from '../operationRoute';
import {
  ACCOUNTING_OVERVIEW,
  ACCOUNTING_PERIODS,
  ACCOUNTING_PERIOD_DETAIL,
  UNLOCK_ACCOUNTING_PERIOD,
} from '../../../contract/backend/accounting';

/**
 * With satisfies, each entry is checked to have its texts while the exact key names are kept, so a
 * misspelt REFUSALS key fails to compile.
 */
const REFUSALS = {
  openDays: { tr: 'Dönemde kapatılmamış günler var.', en: 'The period has days that are not closed.' },
  future: {
    tr: 'Henüz bitmemiş bir dönem kilitlenemez.',
    en: 'A period that has not ended cannot be locked.',
  },
  alreadyLocked: { tr: 'Bu dönem zaten kilitli.', en: 'This period is already locked.' },
  notLocked: { tr: 'Bu dönem kilitli değil.', en: 'This period is not locked.' },
} satisfies Record<string, Text>;

/**
 * Reads the month from the path for the detail, lock and unlock routes, and throws before any of
 * them touches the store.
 */
function monthParams(request: FastifyRequest): { year: number; month: number } {
  const { year, month } = request.params as { year: string; month: string };
  const y = Number(year);
  const m = Number(month);
  // Text that is no number becomes NaN and fails the whole-number test, as 2.5 does. Month 13 and
  // year 1999 fail the range, while 02 is taken as 2.
  if (!Number.isInteger(y) || y < 2000 || y > 2100 || !Number.isInteger(m) || m < 1 || m > 12) {
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
      developerMessage: 'year and month are whole numbers.',
    });
  }
  return { year: y, month: m };
}

export const accountingPeriodRoutes: RouteModule = (app, { store, controls, answers }) => {
  // Built for each request because the sandbox clock can be moved between calls. A handler that
  // needs it more than once keeps one ctx, so its checks and timestamps share the same moment.
  const ctxOf = (request: FastifyRequest) => ({ store, placeId: placeIdOf(request), now: controls.now() });

  serveOperation(app, ACCOUNTING_PERIODS, async (request, reply) => {
    const raw = (request.query as Record<string, string | undefined>).monthCount;
    // Only a missing parameter means 12. An empty one becomes 0 and is refused like any other
    // value outside 1 to 36.
    const count = raw === undefined ? 12 : Number(raw);
    if (!Number.isInteger(count) || count < 1 || count > 36) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'monthCount is 1 to 36.',
      });
    }
    const ctx = ctxOf(request);
    return answers.ok(reply, {
      items: recentMonths(ctx, count).map(({ year, month }) => periodOf(ctx, year, month, false)),
    } satisfies AccountingPeriodList);
  });

  serveOperation(app, ACCOUNTING_PERIOD_DETAIL, async (request, reply) => {
    const { year, month } = monthParams(request);
    return answers.ok(reply, periodOf(ctxOf(request), year, month, true));
  });

  serveOperation(app, LOCK_ACCOUNTING_PERIOD, async (request, reply, body) => {
    const { year, month } = monthParams(request);
    const ctx = ctxOf(request);
    // The month is compared as text with the first seven characters of this date. Padding keeps
    // that order right: 2027-09 sorts before 2027-10, where 2027-9 would sort after it. With
    // 2027-03-15 as the current day, March and later months are refused and February passes.
    const current = currentBusinessDate(store, ctx.placeId, ctx.now, DEFAULT_ZONE);
    // a month still running (or to come) has not ended, so it cannot be locked
    if (`${year}-${String(month).padStart(2, '0')}` >= current.slice(0, 7))
      throw new SandboxError(409, 'ACCOUNTING_PERIOD_FUTURE', REFUSALS.future);
    // Looked up before the open days are counted, so a locked month is reported as locked whatever
    // its days or the force flag say. A month with no lock record counts as open.
    const lock = lockOf(store, ctx.placeId, year, month);
    if (lock?.isLocked)
      throw new SandboxError(409, 'ACCOUNTING_PERIOD_ALREADY_LOCKED', REFUSALS.alreadyLocked);
    const detail = periodOf(ctx, year, month, true) as { unclosedBusinessDates: string[] };
    // Only the boolean true forces the lock; a text 'true' or a 1 does not.
    if (detail.unclosedBusinessDates.length > 0 && body.force !== true) {
      throw new SandboxError(409, 'ACCOUNTING_PERIOD_HAS_OPEN_DAYS', REFUSALS.openDays);
    }
    // A missing, blank or non-text note is stored as null, and any other is stored trimmed.
    const note = typeof body.note === 'string' && body.note.trim() ? body.note.trim() : null;
    // The record is written out in full, so the details of an earlier unlock have to be carried
    // over by hand or locking again would lose them.
    putLock(store, ctx.placeId, {
      year,
      month,
      isLocked: true,
      lockedAtUtc: new Date(ctx.now).toISOString(),
      lockedByName: actorName(request, store),
      note,
      unlockedAtUtc: lock?.unlockedAtUtc ?? null,
      unlockedByName: lock?.unlockedByName ?? null,
      unlockNote: lock?.unlockNote ?? null,
    } satisfies PeriodLock);
    // Worked out again after the write, since the detail read above still describes the month as
    // unlocked.
    return answers.ok(reply, periodOf(ctx, year, month, true));
  });

  serveOperation(app, UNLOCK_ACCOUNTING_PERIOD, async (request, reply) => {
    const { year, month } = monthParams(request);
    const ctx = ctxOf(request);
    const lock = lockOf(store, ctx.placeId, year, month);
    // A month never locked and one unlocked before get the same refusal. Past this line lock is
    // known to exist, which the spread below needs.
    if (!lock?.isLocked) throw new SandboxError(409, 'ACCOUNTING_PERIOD_NOT_LOCKED', REFUSALS.notLocked);
    const note = (request.query as Record<string, string | undefined>).note;
    // The spread keeps who locked the month, when and with which note; only the unlock's own
    // fields change. Unlocking without a note clears the one from an earlier unlock.
    putLock(store, ctx.placeId, {
      ...lock,
      isLocked: false,
      unlockedAtUtc: new Date(ctx.now).toISOString(),
      unlockedByName: actorName(request, store),
      unlockNote: note?.trim() ? note.trim() : null,
    });
    return answers.ok(reply, periodOf(ctx, year, month, true));
  });

  serveOperation(app, ACCOUNTING_OVERVIEW, async (request, reply) => {
    const ctx = ctxOf(request);
    const query = request.query as Record<string, string | undefined>;
    const current = currentBusinessDate(store, ctx.placeId, ctx.now, DEFAULT_ZONE);
    // Noon keeps the parsed local time well inside the business date, so year and month are read
    // from that very day. Months count from 0 in dayjs, hence the 1 added below.
    const at = dayjs(`${current}T12:00:00`);
    // Year and month fall back separately: a query with month=1 alone means January of the current
    // business year.
    const year = query.year ? Number(query.year) : at.year();
    const month = query.month ? Number(query.month) : at.month() + 1;
    // Only these figures follow the asked month. The cash position, the unpaid amounts and the
    // automatic-close flag below describe the present, whichever month is shown.
    const figures = monthFiguresOf(ctx, year, month);
    const unclosedDayCount = figures.unclosedDates.length;
    // The ledger takes the clock function itself, while the position on the next line gets this
    // request's fixed moment.
    const ledger = new Ledger(store, controls.now);
    const position = cashPositionOf(store, ctx.placeId, ctx.now);
    // Partly paid invoices still owe their remainder, so they stay in. An invoice without staff
    // details passes the cancelled test, because the missing value is not true.
    const open = ledger
      .invoices(ctx.placeId)
      .filter((i) => (i.status === 'Open' || i.status === 'PartiallyPaid') && !i.staff?.isCancelled);
    // Adds up what is left to pay in kuruş: a total of 100000 with 40000 paid adds 60000.
    const owed = (list: typeof open) => list.reduce((s, i) => s + i.totalKurus - i.paidKurus, 0);
    // what the payables pages owe: a supplier's payments on account and returns lower it as on its statement
    const unpaid = ledger.openPayables(ctx.placeId).reduce((s, p) => s + p.openKurus, 0);
    const unpaidStaff = owed(open.filter((i) => i.staff));
    // Sums are made in kuruş and turned into lira last, so no rounding builds up: 100000 revenue,
    // 30050 other income and 40000 expenses give a profit of 90050 kuruş. Staff cost is shown as
    // its own figure and is not subtracted in this formula.
    return answers.ok(reply, {
      cash: {
        cashOnHand: lira(position.cashOnHandKurus),
        inBank: lira(position.inBankKurus),
        // every settlement on its way and what customers owe, less what customers paid ahead, so the four tiles add up
        pendingSettlement: lira(position.pendingLessCreditKurus),
        netPosition: lira(position.netKurus),
      },
      month: {
        revenue: lira(figures.revenueKurus),
        otherIncome: lira(figures.otherIncomeKurus),
        expenses: lira(figures.expenseKurus),
        staffCost: lira(figures.staffKurus),
        profit: lira(figures.revenueKurus + figures.otherIncomeKurus - figures.expenseKurus),
      },
      needsAttention: {
        unclosedDayCount,
        autoCloseEnabled: autoCloseEnabled(store, ctx.placeId),
        unpaidExpenseAmount: lira(unpaid),
        unpaidStaffAmount: lira(unpaidStaff),
      },
    } satisfies AccountingOverview);
  });

  // Test switches of the day-end page: drawers without a primary one, and the next close refused as just begun.
  app.post(
    `${CONTROL_PREFIX}/day-end/drawers-without-primary`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // The body may be missing altogether; the seed's own place is used then.
      const place = String((request.body as Record<string, unknown> | undefined)?.placeId ?? PLACE.id);
      {
        const ledger = new Ledger(store, controls.now);
        // Every cash account of the place loses its primary mark, bank accounts included, and is
        // written back under its own id with the rest unchanged.
        for (const account of ledger.cashAccounts(place))
          store.put(LEDGER.cashAccounts, account.id, place, { ...account, isPrimary: false });
        // The id is fixed, so using the switch again writes the same drawer and does not add
        // another.
        store.put(LEDGER.cashAccounts, 'ca-bar-kasa', place, {
          id: 'ca-bar-kasa',
          name: 'Bar Kasası',
          type: 'CashDrawer',
          isPrimary: false,
          isActive: true,
          isSystemManaged: false,
          balanceKurus: 0,
          bankName: null,
          description: null,
        } satisfies StoredCashAccount);
      }
      return answers.ok(reply, { drawers: 2 });
    },
  );
  app.post(
    `${CONTROL_PREFIX}/day-end/next-close-just-began`,
    { config: { auth: 'public' } },
    async (_request, reply) => {
      // This only raises the flag; it takes effect when a day close is next asked for, so the
      // order is switch first, then close.
      controls.dailySummaryNextCloseJustBegan = true;
      return answers.ok(reply, { dailySummaryNextCloseJustBegan: true });
    },
  );
};
