// Money the venue receives that is not a sale, as the back end answers it:
// the incomes (voided ones stay, marked), a page of them with the total of
// those that stand, and the body that records one. Amounts are decimal lira.
import type { ListPage } from './listPage';
import { operation } from './operation';

export interface OtherIncome {
  id: string;
  amount: number;
  description: string;
  businessDate: string;
  receivedAtUtc: string;
  cashAccountName?: string | null;
  reference?: string | null;
  recordedByName?: string | null;
  /** `PublicApi` marks an income that came in through the venue's website. */
  source: string;
  isVoided: boolean;
  voidedBusinessDate?: string | null;
  voidedByName?: string | null;
  voidReason?: string | null;
}

export interface OtherIncomeBody {
  amount: number;
  description: string;
  receivedAt: string | null;
  cashAccountId: string | null;
  reference: string | null;
  /** One per opening of the form, so a resend records the income once. */
  idempotencyKey?: string;
}

/** Older back ends leave the total out; the page adds the standing incomes up then. */
export type OtherIncomePage = ListPage<OtherIncome> & { totalAmount?: number };

/** Why an income is voided; empty reads as none. */
export interface OtherIncomeVoidBody {
  reason: string | null;
}

/** Records an income into a drawer or bank account. */
export const CREATE_OTHER_INCOME = operation<OtherIncomeBody, OtherIncome>()({
  method: 'post',
  path: '/v1/other-incomes',
  amounts: ['amount'],
});

/** Voids an income; it stays in the books, marked. */
export const VOID_OTHER_INCOME = operation<OtherIncomeVoidBody, OtherIncome>()({
  method: 'post',
  path: '/v1/other-incomes/{otherIncomeId}/void',
});

/** A page of incomes by `startDate`, `endDate`, `includeVoided`, `page` and `pageSize` in the query. */
export const OTHER_INCOMES = operation<undefined, OtherIncomePage | null>()({
  method: 'get',
  path: '/v1/other-incomes',
});
