// Payouts of the online payments the back end collects for the venue: the
// summary, the lines and the yearly tax withheld from them. The figures are
// fixed samples laid around the sandbox clock; switches change the bank
// account and the withholding reply.
import { placeIdOf, type RouteModule } from '../context';
import { ledgerDay, lira } from '../ledger/ledger';
import { CONTROL_PREFIX } from './control';
import type {
  PayoutLine,
  PayoutPage,
  PayoutState,
  PayoutSummary,
  WithholdingMonth,
  WithholdingReply,
} from '../../../contract/backend/payouts';

const BANK_META = 'payouts.bankAccount';
const WITHHOLDING_META = 'payouts.withholding';
const DAY = 86400000;

type BankState = 'usable' | 'missing' | 'unverified' | 'rejected' | 'absent';

interface SampleLine {
  id: string;
  daysAgo: number;
  orderNumber: number;
  origin: string | null;
  state: PayoutState;
  blocked: boolean;
  guestKurus: number;
  netKurus: number;
  tipKurus: number;
  sentDaysAgo: number | null;
  estimateInDays: number;
}

const LINES: readonly SampleLine[] = [
  {
    id: 'po-1',
    daysAgo: 1,
    orderNumber: 1042,
    origin: 'QrMenu',
    state: 'Scheduled',
    blocked: false,
    guestKurus: 45000,
    netKurus: 43650,
    tipKurus: 2000,
    sentDaysAgo: null,
    estimateInDays: 2,
  },
  {
    id: 'po-2',
    daysAgo: 2,
    orderNumber: 1038,
    origin: 'Pos',
    state: 'InTransit',
    blocked: false,
    guestKurus: 28000,
    netKurus: 27160,
    tipKurus: 0,
    sentDaysAgo: null,
    estimateInDays: 1,
  },
  {
    id: 'po-3',
    daysAgo: 3,
    orderNumber: 1031,
    origin: 'CustomerApp',
    state: 'OnHold',
    blocked: true,
    guestKurus: 62000,
    netKurus: 60140,
    tipKurus: 0,
    sentDaysAgo: null,
    estimateInDays: 4,
  },
  {
    id: 'po-4',
    daysAgo: 6,
    orderNumber: 1017,
    origin: null,
    state: 'Paid',
    blocked: false,
    guestKurus: 19000,
    netKurus: 18430,
    tipKurus: 1000,
    sentDaysAgo: 3,
    estimateInDays: -3,
  },
  {
    id: 'po-5',
    daysAgo: 9,
    orderNumber: 1002,
    origin: 'QrMenu',
    state: 'Paid',
    blocked: false,
    guestKurus: 33000,
    netKurus: 32010,
    tipKurus: 0,
    sentDaysAgo: 6,
    estimateInDays: -6,
  },
  {
    id: 'po-6',
    daysAgo: 45,
    orderNumber: 955,
    origin: 'Pos',
    state: 'OnHold',
    blocked: false,
    guestKurus: 15000,
    netKurus: 14550,
    tipKurus: 0,
    sentDaysAgo: null,
    estimateInDays: 1,
  },
  {
    id: 'po-7',
    daysAgo: 12,
    orderNumber: 990,
    origin: 'CustomerApp',
    state: 'Cancelled',
    blocked: false,
    guestKurus: 8000,
    netKurus: 7760,
    tipKurus: 0,
    sentDaysAgo: null,
    estimateInDays: -9,
  },
];

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export const payoutRoutes: RouteModule = (app, ctx) => {
  const now = () => ctx.controls.now();
  const bankState = (): { state: BankState; reason: string | null } => {
    const saved = ctx.store.getMeta(BANK_META);
    return saved
      ? (JSON.parse(saved) as { state: BankState; reason: string | null })
      : { state: 'usable', reason: null };
  };
  const lineView = (line: SampleLine): PayoutLine => {
    const at = now();
    return {
      id: line.id,
      paidByGuestAt: new Date(at - line.daysAgo * DAY).toISOString(),
      orderNumber: line.orderNumber,
      transferReference: `TRX-${line.orderNumber}-${line.id.toUpperCase()}`,
      orderOrigin: line.origin,
      state: line.state,
      isBlockedByBankAccount: line.blocked,
      guestPaidAmount: lira(line.guestKurus),
      netAmount: lira(line.netKurus),
      tipAmount: lira(line.tipKurus),
      payoutSentAt: line.sentDaysAgo === null ? null : new Date(at - line.sentDaysAgo * DAY).toISOString(),
      estimatedPayoutDate: `${dayText(at + line.estimateInDays * DAY)}T00:00:00`,
    };
  };
  const sumOf = (lines: readonly SampleLine[]) => lines.reduce((sum, line) => sum + line.netKurus, 0);

  app.get('/v1/payouts/summary', async (request, reply) => {
    placeIdOf(request);
    const pendingLines = LINES.filter((l) => ['Scheduled', 'InTransit', 'OnHold'].includes(l.state));
    const blocked = LINES.filter((l) => l.blocked);
    const bank = bankState();
    const bankAccount =
      bank.state === 'absent'
        ? undefined
        : {
            hasBankAccount: bank.state !== 'missing',
            isUsableForPayout: bank.state === 'usable',
            rejectionReason:
              bank.state === 'rejected' ? (bank.reason ?? 'IBAN sahibi işletme ile eşleşmiyor.') : null,
          };
    const at = now();
    return ctx.answers.ok(reply, {
      pending: {
        totalAmount: lira(sumOf(pendingLines)),
        scheduledAmount: lira(sumOf(pendingLines.filter((l) => l.state === 'Scheduled'))),
        inTransitAmount: lira(sumOf(pendingLines.filter((l) => l.state === 'InTransit'))),
        onHoldAmount: lira(sumOf(pendingLines.filter((l) => l.state === 'OnHold'))),
        bankAccountBlockedAmount: bank.state === 'usable' ? 0 : lira(sumOf(blocked)),
        bankAccountBlockedCount: bank.state === 'usable' ? 0 : blocked.length,
      },
      paid: { netAmount: lira(sumOf(LINES.filter((l) => l.state === 'Paid'))) },
      valorWorkingDays: 2,
      upcoming: [
        { payoutDate: dayText(at - 1 * DAY), amount: lira(14550), payoutCount: 1, isOverdue: true },
        { payoutDate: dayText(at + 1 * DAY), amount: lira(27160), payoutCount: 1, isOverdue: false },
        { payoutDate: dayText(at + 2 * DAY), amount: lira(43650), payoutCount: 1, isOverdue: false },
      ],
      ...(bankAccount ? { bankAccount } : {}),
    } satisfies PayoutSummary);
  });

  app.get('/v1/payouts', async (request, reply) => {
    placeIdOf(request);
    const query = request.query as Record<string, string | undefined>;
    const page = Math.max(1, Number(query.page) || 1);
    const pageSize = Math.min(200, Math.max(1, Number(query.pageSize) || 20));
    const start = query.startUtc ? Date.parse(query.startUtc) : NaN;
    const end = query.endUtc ? Date.parse(query.endUtc) : NaN;
    const matching = LINES.filter((line) => {
      const paidAt = now() - line.daysAgo * DAY;
      if (query.state && line.state !== query.state) return false;
      if (query.orderOrigin && line.origin !== query.orderOrigin) return false;
      if (!Number.isNaN(start) && paidAt < start) return false;
      return Number.isNaN(end) || paidAt <= end;
    });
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
  app.get('/v1/payouts/withholding', async (request, reply) => {
    placeIdOf(request);
    const saved = JSON.parse(ctx.store.getMeta(WITHHOLDING_META) ?? '{}') as {
      exempt?: boolean;
      empty?: boolean;
    };
    // The venue's year and month: on the year's last evening the venue may already be in the next.
    const [thisYear, thisMonth] = ledgerDay(now()).split('-').map(Number);
    const year = Number((request.query as Record<string, string | undefined>).year) || thisYear;
    const withholder = {
      legalName: 'Örnek Ödeme Hizmetleri A.Ş.',
      taxNumber: '7340012345',
      taxOffice: 'Maslak',
    };
    if (year !== thisYear || saved.empty)
      return ctx.answers.ok(reply, {
        year,
        exempt: saved.exempt === true,
        withholder,
      } satisfies WithholdingReply);
    const months: Required<WithholdingMonth>[] = [];
    for (let month = 1; month <= thisMonth; month += 1) {
      const count = 10 + month * 3;
      const base = count * 30000;
      // One month lists payments without a base: February, or January while the year has no other.
      const withoutBase = month === Math.min(2, thisMonth) ? 2 : 0;
      months.push({
        month,
        periodEnd: `${dayText(Date.UTC(year, month, 0))}T23:59:59`,
        paymentCount: count,
        withholdingTaxBase: lira(base),
        withholdingTaxAmount: lira(Math.round(base / 100)),
        paymentsWithoutBase: withoutBase,
      });
    }
    const total = (
      field: 'paymentCount' | 'withholdingTaxBase' | 'withholdingTaxAmount' | 'paymentsWithoutBase',
    ) => Math.round(months.reduce((sum, m) => sum + m[field] * 100, 0)) / 100;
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
      const state: BankState = ['usable', 'missing', 'unverified', 'rejected', 'absent'].includes(
        String(body.state),
      )
        ? (body.state as BankState)
        : 'usable';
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
      const saved = { exempt: body.exempt === true, empty: body.empty === true };
      ctx.store.setMeta(WITHHOLDING_META, JSON.stringify(saved));
      return ctx.answers.ok(reply, saved);
    },
  );
};
