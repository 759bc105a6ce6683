// Other incomes: money the venue receives that is not a sale, booked into a
// drawer or bank account of the ledger and voided (never deleted). Seeded on
// first use with one income from the venue's website and one voided income.
import { refuseLockedDates } from '../dayend/accountingPeriods';
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { COLLECTIONS } from '../collections';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { answerOnce } from '../idempotency';
import { Ledger, kurusOf, ledgerDay, lira } from '../ledger/ledger';
import { otherIncomesOf, type StoredIncome } from '../ledger/otherIncomes';
import { CONTROL_PREFIX } from './control';
import {
  CREATE_OTHER_INCOME,
  VOID_OTHER_INCOME,
  type OtherIncome,
  type OtherIncomePage,
} from '../../../contract/backend/otherIncomes';
import { serveOperation } from '../operationRoute';
import { OTHER_INCOMES } from '../../../contract/backend/otherIncomes';

const INCOMES = COLLECTIONS.otherIncomes;
const SWITCHES_META = 'otherIncomes.switches';
/**
 * 10,000,000 lira in kuruş; an amount of exactly this much is still accepted.
 */
const MAX_KURUS = 1000000000;

const TEXT = {
  amount: {
    tr: 'Tutar 0 ile 10.000.000 arasında olmalı.',
    en: 'The amount must be above 0 and at most 10,000,000.',
  },
  target: { tr: 'Bu hesaba gelir kaydedilemez.', en: 'Income cannot be booked to this account.' },
  reference: {
    tr: 'Bu referansla kayıtlı bir gelir zaten var.',
    en: 'An income with this reference already exists.',
  },
  notFound: { tr: 'Gelir bulunamadı.', en: 'Income not found.' },
  voided: { tr: 'Gelir zaten geri alınmış.', en: 'The income is already voided.' },
} satisfies Record<string, Text>;

/**
 * Kept as one JSON text in the store's meta under SWITCHES_META, so the control route writes it
 * and the list and save routes read it.
 */
interface Switches {
  withoutTotal?: boolean;
  /** Fields the next save is refused for, as `validationErrors`. */
  validationFields?: string[];
}

/**
 * A missing or non-object body becomes an empty object, so reading a field gives undefined instead
 * of throwing.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
/**
 * Trims as well as tests: ' rent ' becomes 'rent', while '  ', a number or a missing value becomes
 * null.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);

export const otherIncomeRoutes: RouteModule = (app, ctx) => {
  // the employee who recorded it; the venue's own account names nobody, so no row reads as paid by the venue itself
  const employeeNameOf = (request: FastifyRequest): string | null => {
    const id = identityOf(request).employeeId;
    const employee = id
      ? ctx.store.find<{ name: string; surname: string }>(COLLECTIONS.employees, id)
      : undefined;
    return employee ? `${employee.name} ${employee.surname}`.trim() : null;
  };
  // Built on the same store and clock as the routes, so a posted line and the stored income agree
  // on what today is.
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  // Parsed anew on each call, so a switch takes effect on the next request. Without a stored value
  // the result is an empty object and both switches count as off.
  const switches = (): Switches => JSON.parse(ctx.store.getMeta(SWITCHES_META) ?? '{}') as Switches;
  const incomes = (placeId: string): StoredIncome[] => otherIncomesOf(ctx.store, placeId, ctx.controls.now);
  // Amounts are held in whole kuruş and turned into lira only here. The account's name is looked
  // up at reading time, so it is null when the income has no account or the ledger no longer finds
  // it.
  const view = (placeId: string, income: StoredIncome): OtherIncome => ({
    id: income.id,
    amount: lira(income.amountKurus),
    description: income.description,
    businessDate: income.businessDate,
    receivedAtUtc: income.receivedAtUtc,
    cashAccountName: income.cashAccountId
      ? (ledger.account(placeId, income.cashAccountId)?.name ?? null)
      : null,
    reference: income.reference,
    recordedByName: income.recordedByName,
    source: income.source,
    isVoided: income.isVoided,
    voidedBusinessDate: income.voidedBusinessDate,
    voidedByName: income.voidedByName,
    voidReason: income.voidReason,
  });

  serveOperation(app, OTHER_INCOMES, async (request, reply) => {
    const placeId = placeIdOf(request);
    const query = request.query as Record<string, string | undefined>;
    // Text, 0 or a missing page falls back to 1, and a negative one is raised to 1. For the size,
    // 0 or text gives 20, -5 gives 1 and 500 gives 200.
    const page = Math.max(1, Number(query.page) || 1);
    const pageSize = Math.min(200, Math.max(1, Number(query.pageSize) || 20));
    // Both ends of the date range are included, compared as text, which needs business dates whose
    // text order is their day order. Newest day comes first, and within one day the higher seq, so
    // the latest save stands on top.
    const matching = incomes(placeId)
      .filter(
        (i) =>
          (query.includeVoided === 'true' || !i.isVoided) &&
          (!query.startDate || i.businessDate >= query.startDate) &&
          (!query.endDate || i.businessDate <= query.endDate),
      )
      .sort((a, b) =>
        a.businessDate === b.businessDate ? b.seq - a.seq : b.businessDate.localeCompare(a.businessDate),
      );
    // Summed over everything that matches and not just the page sent. Voided incomes are left out
    // even when includeVoided lists them, so totalCount can count rows that add nothing to the
    // total.
    const total = matching.filter((i) => !i.isVoided).reduce((sum, i) => sum + i.amountKurus, 0);
    return ctx.answers.ok(reply, {
      items: matching.slice((page - 1) * pageSize, page * pageSize).map((i) => view(placeId, i)),
      page,
      pageSize,
      totalCount: matching.length,
      totalPages: Math.max(1, Math.ceil(matching.length / pageSize)),
      ...(switches().withoutTotal ? {} : { totalAmount: lira(total) }),
    } satisfies OtherIncomePage);
  });

  serveOperation(app, CREATE_OTHER_INCOME, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // All checks and both writes happen inside the callback, so a repeated key gets the first
    // answer back without a second income or a second ledger line.
    return answerOnce(ctx, request, reply, 'other-income', placeId, () => {
      const refused = switches().validationFields ?? [];
      if (refused.length > 0) {
        // Emptied before the throw, otherwise every later save would be refused too. The spread
        // keeps withoutTotal as it was set.
        ctx.store.setMeta(SWITCHES_META, JSON.stringify({ ...switches(), validationFields: [] }));
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          validationErrors: refused.map((field) => ({ field, message: 'Invalid.' })),
        });
      }
      // A non-number becomes NaN, and NaN > 0 is false, so the negated test refuses it together
      // with 0 and negatives. Written as kurus <= 0 it would let NaN through.
      const kurus = typeof body.amount === 'number' ? kurusOf(body.amount) : NaN;
      if (!(kurus > 0) || kurus > MAX_KURUS)
        throw new SandboxError(400, 'OTHER_INCOME_AMOUNT_INVALID', TEXT.amount);
      // Without an account in the body the venue's primary cash account is taken. If there is none
      // either, the id stays null and the save ends in the target refusal below.
      const accountId = textOrNull(body.cashAccountId) ?? ledger.primaryCashAccount(placeId)?.id ?? null;
      const account = accountId ? ledger.account(placeId, accountId) : null;
      if (
        !account ||
        account.isSystemManaged ||
        !account.isActive ||
        !['CashDrawer', 'Bank'].includes(account.type)
      )
        throw new SandboxError(400, 'OTHER_INCOME_TARGET_INVALID', TEXT.target);
      const reference = textOrNull(body.reference);
      // Only standing incomes block a reference, so one that was voided can be entered again under
      // the same reference.
      if (reference && incomes(placeId).some((i) => !i.isVoided && i.reference === reference))
        throw new SandboxError(409, 'OTHER_INCOME_REFERENCE_CONFLICT', TEXT.reference);
      // A missing or unparseable time counts as received now.
      const receivedAt =
        typeof body.receivedAt === 'string' && Number.isFinite(Date.parse(body.receivedAt))
          ? body.receivedAt
          : new Date(ctx.controls.now()).toISOString();
      // Has to run before the two writes, so that a refused date leaves neither an income nor a
      // ledger line behind.
      refuseLockedDates(ctx.store, placeId, receivedAt, new Date(ctx.controls.now()).toISOString());
      // A receipt time lying in tomorrow gets today's business date, while receivedAtUtc keeps the
      // time that was sent. The seq is the number of incomes plus one; a void rewrites its row
      // instead of removing it, so it does not lower that count.
      const income: StoredIncome = {
        id: randomUUID(),
        amountKurus: kurus,
        description: textOrNull(body.description) ?? '',
        // the venue's day it was received on, never a later one
        businessDate:
          ledgerDay(Date.parse(receivedAt)) <= ledger.today()
            ? ledgerDay(Date.parse(receivedAt))
            : ledger.today(),
        receivedAtUtc: receivedAt,
        cashAccountId: account.id,
        reference,
        recordedByName: employeeNameOf(request),
        source: 'Manual',
        isVoided: false,
        voidedBusinessDate: null,
        voidedByName: null,
        voidReason: null,
        seq: incomes(placeId).length + 1,
      };
      ctx.store.put(INCOMES, income.id, placeId, income);
      // Storing the income alone moves no money; this line raises the account's balance, by 50000
      // kuruş for an income of 500.
      ledger.postLine(placeId, account.id, {
        movementType: 'OtherIncome',
        signedKurus: kurus,
        occurredAtUtc: receivedAt,
        description: income.description,
      });
      return view(placeId, income);
    });
  });

  serveOperation(app, VOID_OTHER_INCOME, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const income = incomes(placeId).find((i) => i.id === request.params.otherIncomeId);
    if (!income) throw new SandboxError(404, 'OTHER_INCOME_NOT_FOUND', TEXT.notFound);
    // Stops a second void from posting the reversing line again and taking the money out twice.
    if (income.isVoided) throw new SandboxError(409, 'OTHER_INCOME_ALREADY_VOIDED', TEXT.voided);
    refuseLockedDates(ctx.store, placeId, income.businessDate, ledger.today());
    const voided: StoredIncome = {
      ...income,
      isVoided: true,
      voidedBusinessDate: ledger.today(),
      voidedByName: employeeNameOf(request),
      voidReason: textOrNull(body.reason),
    };
    ctx.store.put(INCOMES, income.id, placeId, voided);
    // The original line stays and an opposite one is added, so an income of 50000 kuruş is
    // answered with -50000 and the balance returns to where it was. An income without an account
    // has no line to reverse.
    if (income.cashAccountId)
      ledger.postLine(placeId, income.cashAccountId, {
        movementType: 'OtherIncome',
        signedKurus: -income.amountKurus,
        description: voided.voidReason,
      });
    return ctx.answers.ok(reply, view(placeId, voided));
  });

  // {withoutTotal, validationFields}: the list without its total, the next save refused field by field.
  app.post(
    `${CONTROL_PREFIX}/other-incomes/switches`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      // Replaces both switches at once: sending only withoutTotal also drops a pending
      // validationFields list. Entries that are not strings are filtered out, and withoutTotal
      // must be exactly true.
      const saved: Switches = {
        withoutTotal: body.withoutTotal === true,
        validationFields: Array.isArray(body.validationFields)
          ? body.validationFields.filter((f): f is string => typeof f === 'string')
          : [],
      };
      ctx.store.setMeta(SWITCHES_META, JSON.stringify(saved));
      return ctx.answers.ok(reply, saved);
    },
  );
};
