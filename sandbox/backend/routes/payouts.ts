// Payouts of the online payments the back end collects for the venue: the
// summary and the lines, each an online payment of the books and what became of
// its payout, and the yearly tax withheld from them, a sample laid around the
// sandbox clock. Switches change the bank account and the withholding reply.
import { placeIdOf, type RouteModule } from '../context';
import { onlinePayoutLinesOf, PAYOUT_VALOR_DAYS, type OnlinePayoutLine } from '../dayend/onlinePayouts';
import { ledgerDay, lira } from '../ledger/ledger';
import { CONTROL_PREFIX } from './control';
import type {
  PayoutLine,
  PayoutPage,
  PayoutSummary,
  WithholdingMonth,
  WithholdingReply,
} from '../../../contract/backend/payouts';
import { PAYOUTS, PAYOUT_SUMMARY, PAYOUT_WITHHOLDING } from '../../../contract/backend/payouts';
import { serveOperation } from '../operationRoute';

/**
 * Both keys hold JSON text in the store's meta. The two control routes at the end write it and the
 * summary and withholding routes read it, so a switch lasts as long as the stored meta does.
 */
const BANK_META = 'payouts.bankAccount';
const WITHHOLDING_META = 'payouts.withholding';

/**
 * 'missing' and 'absent' differ in the reply: 'missing' still sends a bankAccount with
 * hasBankAccount false, while 'absent' leaves the whole field out.
 */
type BankState = 'usable' | 'missing' | 'unverified' | 'rejected' | 'absent';

/**
 * Gives the UTC day. Its one caller passes a Date.UTC value, so no time zone can move the day.
 */
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export const payoutRoutes: RouteModule = (app, ctx) => {
  const now = () => ctx.controls.now();
  // Read on each summary request, so a switch shows in the next answer. With nothing saved the
  // account counts as usable.
  const bankState = (): { state: BankState; reason: string | null } => {
    const saved = ctx.store.getMeta(BANK_META);
    return saved
      ? (JSON.parse(saved) as { state: BankState; reason: string | null })
      : { state: 'usable', reason: null };
  };
  // Turns a ledger line into its contract form, kurus into lira and times into ISO text. The
  // reference is built from the order number and the upper-cased id, so order 1042 with id ab1
  // gives TRX-1042-AB1.
  const lineView = (line: OnlinePayoutLine): PayoutLine => ({
    id: line.id,
    paidByGuestAt: new Date(line.paidAt).toISOString(),
    orderNumber: line.orderNumber,
    transferReference: `TRX-${line.orderNumber}-${line.id.toUpperCase()}`,
    orderOrigin: line.origin,
    state: line.state,
    isBlockedByBankAccount: line.blocked,
    guestPaidAmount: lira(line.guestKurus),
    netAmount: lira(line.netKurus),
    tipAmount: lira(line.tipKurus),
    payoutSentAt: line.sentAt === null ? null : new Date(line.sentAt).toISOString(),
    estimatedPayoutDate: `${line.estimatedDay}T00:00:00`,
  });
  // Adds in kurus, and callers convert the finished sum to lira once. An empty list gives 0.
  const sumOf = (lines: readonly OnlinePayoutLine[]) => lines.reduce((sum, line) => sum + line.netKurus, 0);
  const linesOf = (placeId: string) => onlinePayoutLinesOf(ctx.store, placeId, now());

  serveOperation(app, PAYOUT_SUMMARY, async (request, reply) => {
    const lines = linesOf(placeIdOf(request));
    // These are the same three states the summary splits out below, so the scheduled, in-transit
    // and on-hold amounts add up to totalAmount.
    const pendingLines = lines.filter((l) => ['Scheduled', 'InTransit', 'OnHold'].includes(l.state));
    const blocked = lines.filter((l) => l.blocked);
    const bank = bankState();
    // An undefined account makes the spread at the end of the reply add no key at all.
    // 'unverified' and 'rejected' both have an account that is not usable, but only 'rejected'
    // carries a reason, with a default text when none was saved.
    const bankAccount =
      bank.state === 'absent'
        ? undefined
        : {
            hasBankAccount: bank.state !== 'missing',
            isUsableForPayout: bank.state === 'usable',
            rejectionReason:
              bank.state === 'rejected' ? (bank.reason ?? 'IBAN sahibi işletme ile eşleşmiyor.') : null,
          };
    // what is still to come, by the day it is due; a day already gone is overdue
    const today = ledgerDay(now());
    // Groups the pending lines by due day. Two lines due on 2025-03-10 with 12000 and 8000 kurus
    // become one entry of 20000 kurus and count 2.
    const byDay = new Map<string, { kurus: number; count: number }>();
    for (const line of pendingLines) {
      const entry = byDay.get(line.estimatedDay) ?? { kurus: 0, count: 0 };
      entry.kurus += line.netKurus;
      entry.count += 1;
      // Needed for the first line of a day, whose entry comes from the fallback above and is not
      // in the map yet.
      byDay.set(line.estimatedDay, entry);
    }
    // The blocked figures are forced to 0 while the account is usable, whatever the lines say.
    // Upcoming days are YYYY-MM-DD text, so text order is date order, and a payout due today is
    // not yet overdue.
    return ctx.answers.ok(reply, {
      pending: {
        totalAmount: lira(sumOf(pendingLines)),
        scheduledAmount: lira(sumOf(pendingLines.filter((l) => l.state === 'Scheduled'))),
        inTransitAmount: lira(sumOf(pendingLines.filter((l) => l.state === 'InTransit'))),
        onHoldAmount: lira(sumOf(pendingLines.filter((l) => l.state === 'OnHold'))),
        bankAccountBlockedAmount: bank.state === 'usable' ? 0 : lira(sumOf(blocked)),
        bankAccountBlockedCount: bank.state === 'usable' ? 0 : blocked.length,
      },
      paid: { netAmount: lira(sumOf(lines.filter((l) => l.state === 'Paid'))) },
      valorWorkingDays: PAYOUT_VALOR_DAYS,
      upcoming: [...byDay.entries()]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([payoutDate, e]) => ({
          payoutDate,
          amount: lira(e.kurus),
          payoutCount: e.count,
          isOverdue: payoutDate < today,
        })),
      ...(bankAccount ? { bankAccount } : {}),
    } satisfies PayoutSummary);
  });

  serveOperation(app, PAYOUTS, async (request, reply) => {
    const lines = linesOf(placeIdOf(request));
    const query = request.query as Record<string, string | undefined>;
    // Missing, zero or non-numeric input gives page 1, and so does a negative number.
    const page = Math.max(1, Number(query.page) || 1);
    // Stays between 1 and 200: 500 becomes 200, -5 becomes 1, and 0 or no value falls back to 20.
    const pageSize = Math.min(200, Math.max(1, Number(query.pageSize) || 20));
    // NaN stands for "no bound", both for a missing value and for one that cannot be parsed.
    const start = query.startUtc ? Date.parse(query.startUtc) : NaN;
    const end = query.endUtc ? Date.parse(query.endUtc) : NaN;
    // newest first, as the page lists them
    const matching = [...lines].reverse().filter((line) => {
      const paidAt = line.paidAt;
      // Every filter that is given must match. Both time bounds are inclusive, so a payment made
      // exactly at the start or the end stays in.
      if (query.state && line.state !== query.state) return false;
      if (query.orderOrigin && line.origin !== query.orderOrigin) return false;
      if (!Number.isNaN(start) && paidAt < start) return false;
      return Number.isNaN(end) || paidAt <= end;
    });
    // Counts and the net total cover all matching lines, not just the page. With 45 matches at 20
    // a page there are 3 pages and the third holds 5. No match still reports one page, and a page
    // past the end has no items.
    return ctx.answers.ok(reply, {
      items: matching.slice((page - 1) * pageSize, page * pageSize).map(lineView),
      page,
      pageSize,
      totalCount: matching.length,
      totalPages: Math.max(1, Math.ceil(matching.length / pageSize)),
      totalNetAmount: lira(sumOf(matching)),
    } satisfies PayoutPage);
  });

  // The current year has one month a month up to this one (the last still open,
  // one without a known base); an earlier year answers without totals.
  serveOperation(app, PAYOUT_WITHHOLDING, async (request, reply) => {
    placeIdOf(request);
    // Without a saved switch this is an empty object, and both flags then read as off.
    const saved = JSON.parse(ctx.store.getMeta(WITHHOLDING_META) ?? '{}') as {
      exempt?: boolean;
      empty?: boolean;
    };
    // The venue's year and month: on the year's last evening the venue may already be in the next.
    const [thisYear, thisMonth] = ledgerDay(now()).split('-').map(Number);
    // A missing or non-numeric year means the venue's current one.
    const year = Number((request.query as Record<string, string | undefined>).year) || thisYear;
    const withholder = {
      legalName: 'Örnek Ödeme Hizmetleri A.Ş.',
      taxNumber: '7340012345',
      taxOffice: 'Maslak',
    };
    // Any year but the current one, later ones included, takes this short reply without months and
    // totals, and so does the "empty" switch.
    if (year !== thisYear || saved.empty)
      return ctx.answers.ok(reply, {
        year,
        exempt: saved.exempt === true,
        withholder,
      } satisfies WithholdingReply);
    // Required makes the optional contract fields certain, so that total() can add them without
    // checks.
    const months: Required<WithholdingMonth>[] = [];
    for (let month = 1; month <= thisMonth; month += 1) {
      // For March the count is 10 + 9 = 19 and the base 19 * 30000 = 570000 kurus, or 5700 lira,
      // of which one percent, 57 lira, is withheld.
      const count = 10 + month * 3;
      const base = count * 30000;
      // One month lists payments without a base: February, or January while the year has no other.
      const withoutBase = month === Math.min(2, thisMonth) ? 2 : 0;
      // Day 0 of the following month is the last day of this one, so month 2 ends on the 28th, or
      // the 29th in a leap year.
      months.push({
        month,
        periodEnd: `${dayText(Date.UTC(year, month, 0))}T23:59:59`,
        paymentCount: count,
        withholdingTaxBase: lira(base),
        withholdingTaxAmount: lira(Math.round(base / 100)),
        paymentsWithoutBase: withoutBase,
      });
    }
    // Adds in hundredths and rounds before dividing back, so binary fractions of lira amounts
    // leave no stray digits. Whole counts come out unchanged.
    const total = (
      field: 'paymentCount' | 'withholdingTaxBase' | 'withholdingTaxAmount' | 'paymentsWithoutBase',
    ) => Math.round(months.reduce((sum, m) => sum + m[field] * 100, 0)) / 100;
    // The exempt flag is only passed on and changes none of the figures. withholdingTaxWithoutBase
    // is a constant and not a sum over the months.
    return ctx.answers.ok(reply, {
      year,
      exempt: saved.exempt === true,
      withholder,
      months,
      totals: {
        paymentCount: total('paymentCount'),
        withholdingTaxBase: total('withholdingTaxBase'),
        withholdingTaxAmount: total('withholdingTaxAmount'),
        paymentsWithoutBase: total('paymentsWithoutBase'),
        withholdingTaxWithoutBase: 6.4,
      },
    } satisfies WithholdingReply);
  });

  // {state: usable | missing | unverified | rejected | absent, reason?}
  app.post(
    `${CONTROL_PREFIX}/payouts/bank-account`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      // An unknown or missing state becomes 'usable', so posting an empty body puts the account
      // back to its default.
      const state: BankState = ['usable', 'missing', 'unverified', 'rejected', 'absent'].includes(
        String(body.state),
      )
        ? (body.state as BankState)
        : 'usable';
      // The reason is stored with whatever state was sent, though the summary shows it only for
      // 'rejected'.
      const saved = { state, reason: typeof body.reason === 'string' ? body.reason : null };
      ctx.store.setMeta(BANK_META, JSON.stringify(saved));
      return ctx.answers.ok(reply, saved);
    },
  );

  // {exempt?: boolean, empty?: boolean}: an exempt venue, and a year with nothing in it.
  app.post(
    `${CONTROL_PREFIX}/payouts/withholding`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Only a literal true turns a flag on. Both flags are written each time, so one left out of
      // the body is switched off.
      const saved = { exempt: body.exempt === true, empty: body.empty === true };
      ctx.store.setMeta(WITHHOLDING_META, JSON.stringify(saved));
      return ctx.answers.ok(reply, saved);
    },
  );
};
