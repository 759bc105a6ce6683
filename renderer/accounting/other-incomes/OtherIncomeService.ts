// Money the venue receives that is not a sale: listed for days, recorded into
// an account and voided with a reason. Voided incomes stay in the books.
import { send, toPagedResult, type PagedResult } from '../../core/api';
import {
  CREATE_OTHER_INCOME,
  OTHER_INCOMES,
  VOID_OTHER_INCOME,
  type OtherIncome,
  type OtherIncomeBody,
  type OtherIncomePage,
  type OtherIncomeVoidBody,
} from '../../../contract/backend/otherIncomes';

/**
 * The total sits beside the page's items and may cover more than them when the back end sends it.
 */
export interface OtherIncomeList extends PagedResult<OtherIncome> {
  totalAmount: number;
}

export interface OtherIncomeQuery {
  startDate?: string | null;
  endDate?: string | null;
  includeVoided?: boolean;
  page?: number;
  pageSize?: number;
}

/**
 * The form takes its input lengths from here, so a change shows up in the dialog at once.
 */
export const OTHER_INCOME_LIMITS = {
  maxAmount: 10000000,
  description: 200,
  reference: 100,
  voidReason: 200,
} as const;

const QUIET = { _silent: true } as const;

/** The back end's total when it sends one, else the page's incomes that stand. */
export function totalAmountOf(
  answer: Partial<OtherIncomePage> | null | undefined,
  items: readonly OtherIncome[],
): number {
  const sent = answer && typeof answer === 'object' ? answer.totalAmount : undefined;
  // A total of 0 is a real answer and is kept. Only a missing or non-finite one is worked out from
  // the page.
  if (typeof sent === 'number' && Number.isFinite(sent)) return sent;
  // Adds in hundredths and rounds once at the end: 19.99 and 0.01 give 20, not a fraction below.
  // An amount that is no number counts as 0.
  return (
    Math.round(items.filter((i) => !i.isVoided).reduce((sum, i) => sum + (Number(i.amount) || 0) * 100, 0)) /
    100
  );
}

export const OtherIncomeService = {
  async list({
    startDate,
    endDate,
    includeVoided,
    page = 1,
    pageSize = 20,
  }: OtherIncomeQuery = {}): Promise<OtherIncomeList> {
    const query = {
      startDate,
      endDate,
      includeVoided: includeVoided === true ? true : undefined,
      page,
      pageSize,
    };
    const answer = await send(OTHER_INCOMES, {}, undefined, { ...QUIET, query });
    // The page and size asked for are passed along with the answer to shape the result.
    const paged = toPagedResult<OtherIncome>(answer, page, pageSize);
    return { ...paged, totalAmount: totalAmountOf(answer, paged.items) };
  },
  create(body: OtherIncomeBody): Promise<OtherIncome> {
    return send(CREATE_OTHER_INCOME, {}, body, QUIET);
  },
  async voidIncome(otherIncomeId: string, reason: string | null): Promise<void> {
    // A reason of spaces alone is sent as null, and other reasons are trimmed.
    const body: OtherIncomeVoidBody = { reason: reason?.trim() ? reason.trim() : null };
    await send(VOID_OTHER_INCOME, { otherIncomeId }, body, QUIET);
  },
};
