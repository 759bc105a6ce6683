// Accounting periods: calendar months of the books with their totals, the
// readiness of one month and its lock. Requests are silent: callers report.
import { extractList, fieldsOf } from '../../core/api/presets';
import { send } from '../../core/api/send';
import type { Unchecked } from '../../../contract/backend/envelope';
import {
  ACCOUNTING_PERIOD_DETAIL,
  ACCOUNTING_PERIODS,
  LOCK_ACCOUNTING_PERIOD,
  UNLOCK_ACCOUNTING_PERIOD,
  type AccountingPeriod,
  type LockAccountingPeriodBody,
  type PeriodReadiness,
} from '../../../contract/backend/accounting';
import { finiteOrZero as amount } from '../../../contract/numbers';

/**
 * Both fields may be left out: lock then sends a null note and a force of false.
 */
export interface LockOptions {
  note?: string | null;
  force?: boolean;
}

type Raw = Unchecked<AccountingPeriod>;
/**
 * Keeps text and an explicit null apart from everything else, which becomes undefined: a number in
 * a name field reads as if the field were absent.
 */
const textOf = (value: unknown): string | null | undefined =>
  typeof value === 'string' ? value : value === null ? null : undefined;
/**
 * Zero, false and an empty string count as given, so a count of 0 beside the totals is not
 * replaced by a nested one.
 */
const given = (value: unknown) => value !== undefined && value !== null;

/** The month's readiness: sent beside the totals by a month's detail, or as a record of its own. */
function readinessOf(raw: Raw): PeriodReadiness {
  const inner = fieldsOf<PeriodReadiness>(raw.readiness);
  // Chosen field by field, so one reply may mix both places: a top-level count of 0 beats a nested
  // 3, while a missing amount still comes from the nested object.
  const pick = (field: keyof PeriodReadiness & keyof Raw): unknown =>
    given(raw[field]) ? raw[field] : inner[field];
  // The open days cannot go through pick, because their field has another name beside the totals
  // than inside the readiness object.
  const dates = given(raw.unclosedBusinessDates) ? raw.unclosedBusinessDates : inner.openBusinessDates;
  // Anything but a boolean becomes true below, so a reply without this field reads as ready.
  const ready = pick('isReadyToLock');
  return {
    openBusinessDates: extractList<string>(dates),
    unpaidInvoiceCount: amount(pick('unpaidInvoiceCount')),
    unpaidInvoiceAmount: amount(pick('unpaidInvoiceAmount')),
    isReadyToLock: typeof ready === 'boolean' ? ready : true,
  };
}

/**
 * Builds a full record from an unchecked reply: missing amounts become 0, and only a literal true
 * counts as locked. Without withReadiness the readiness key is left out altogether, not set to
 * undefined.
 */
function periodOf(value: unknown, withReadiness: boolean): AccountingPeriod {
  const raw = fieldsOf<AccountingPeriod>(value);
  return {
    year: amount(raw.year),
    month: amount(raw.month),
    totalRevenue: amount(raw.totalRevenue),
    totalOtherIncome: amount(raw.totalOtherIncome),
    totalExpense: amount(raw.totalExpense),
    netProfit: amount(raw.netProfit),
    isLocked: raw.isLocked === true,
    lockedAtUtc: textOf(raw.lockedAtUtc),
    lockedByName: textOf(raw.lockedByName),
    note: textOf(raw.note),
    unlockedAtUtc: textOf(raw.unlockedAtUtc),
    unlockedByName: textOf(raw.unlockedByName),
    unlockNote: textOf(raw.unlockNote),
    ...(withReadiness ? { readiness: readinessOf(raw) } : {}),
  };
}

const monthOf = (year: number, month: number) => ({ year: String(year), month: String(month) });
const QUIET = { _silent: true } as const;

export const AccountingPeriodService = {
  async list(monthCount = 12): Promise<AccountingPeriod[]> {
    const reply = await send(ACCOUNTING_PERIODS, {}, undefined, { ...QUIET, query: { monthCount } });
    // List rows carry no readiness; a caller that needs it asks getDetail for the month.
    return extractList(reply).map((item) => periodOf(item, false));
  },

  async getDetail(year: number, month: number): Promise<AccountingPeriod> {
    return periodOf(await send(ACCOUNTING_PERIOD_DETAIL, monthOf(year, month), undefined, QUIET), true);
  },

  async lock(year: number, month: number, options: LockOptions = {}): Promise<AccountingPeriod> {
    // A note of spaces only becomes null; ' ok ' becomes 'ok'.
    const note = options.note?.trim() ? options.note.trim() : null;
    const body: LockAccountingPeriodBody = { note, force: options.force ?? false };
    const reply = await send(LOCK_ACCOUNTING_PERIOD, monthOf(year, month), body, QUIET);
    return periodOf(reply, true);
  },

  async unlock(year: number, month: number, note?: string | null): Promise<AccountingPeriod> {
    // The note travels in the query and no body is sent; an empty note leaves the query out.
    const reply = await send(UNLOCK_ACCOUNTING_PERIOD, monthOf(year, month), undefined, {
      ...QUIET,
      query: { note },
    });
    return periodOf(reply, true);
  },
};
