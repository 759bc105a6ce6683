// House accounts (cari hesaplar): customers who settle their bills later.
// The till lists and opens them and puts what an order owes on one; the back
// office keeps them, records money received and voids a mistaken collection.
import { extractList, send } from '../../core/api';
import { MONEY_TOLERANCE } from '../../core/money';
import { chargeOnce } from '../../core/offline';
import {
  CHARGE_HOUSE_ACCOUNT,
  COLLECT_HOUSE_ACCOUNT,
  CREATE_HOUSE_ACCOUNT,
  DELETE_HOUSE_ACCOUNT,
  HOUSE_ACCOUNT_DETAIL,
  HOUSE_ACCOUNT_STATEMENT,
  HOUSE_ACCOUNT_LIST,
  UPDATE_HOUSE_ACCOUNT,
  VOID_HOUSE_ACCOUNT_COLLECTION,
  type HouseAccount,
  type HouseAccountBody,
  type HouseAccountCharge,
  type HouseAccountChargeBody,
  type HouseAccountCollection,
  type HouseAccountCreate,
  type HouseAccountList,
  type HouseAccountStatement,
} from '../../../contract/backend/houseAccounts';
import { finiteOrZero as num } from '../../../contract/numbers';
import { isOpenRecord } from '../../../contract/openRecord';

export type BalanceBand = 'owes' | 'paidAhead' | 'settled';

/** Where a balance stands, half a kuruş either side of zero counting as settled. */
export const balanceBand = (balance: number): BalanceBand =>
  balance > MONEY_TOLERANCE ? 'owes' : balance < -MONEY_TOLERANCE ? 'paidAhead' : 'settled';
export const isOwing = (balance: number): boolean => balanceBand(balance) === 'owes';

const QUIET = { _silent: true } as const;

export const HouseAccountService = {
  /** The till sends only a search; the back office always says whether inactive accounts are wanted. */
  async list(query: { search?: string; includeInactive?: boolean } = {}): Promise<HouseAccountList> {
    const search = query.search?.trim() || undefined;
    const answer = await send(HOUSE_ACCOUNT_LIST, {}, undefined, {
      ...QUIET,
      query: { search, includeInactive: query.includeInactive },
    });
    const record = isOpenRecord(answer) ? answer : null;
    return { items: extractList<HouseAccount>(answer), totalBalance: num(record?.totalBalance) };
  },

  getDetail(houseAccountId: string): Promise<HouseAccount> {
    return send(HOUSE_ACCOUNT_DETAIL, { houseAccountId }, undefined, QUIET);
  },

  async getStatement(
    houseAccountId: string,
    range: { startDate?: string | null; endDate?: string | null } = {},
  ): Promise<HouseAccountStatement> {
    const answer = await send(HOUSE_ACCOUNT_STATEMENT, { houseAccountId }, undefined, {
      ...QUIET,
      query: { startDate: range.startDate, endDate: range.endDate },
    });
    const statement = answer && typeof answer === 'object' ? answer : {};
    return { ...statement, entries: Array.isArray(statement.entries) ? statement.entries : [] };
  },

  create(body: HouseAccountCreate | HouseAccountBody): Promise<HouseAccount> {
    return send(CREATE_HOUSE_ACCOUNT, {}, body, QUIET);
  },

  update(houseAccountId: string, body: HouseAccountBody): Promise<HouseAccount> {
    return send(UPDATE_HOUSE_ACCOUNT, { houseAccountId }, body, QUIET);
  },

  async remove(houseAccountId: string): Promise<void> {
    await send(DELETE_HOUSE_ACCOUNT, { houseAccountId }, undefined, QUIET);
  },

  /** Puts what the order still owes on the account and closes the bill. */
  async charge(houseAccountId: string, orderId: string): Promise<HouseAccountCharge> {
    const answer = await chargeOnce<Partial<HouseAccountCharge> & { takenEarlier?: boolean }>({
      name: `house-account:${houseAccountId}`,
      orderId,
      send: (idempotencyKey) =>
        send(
          CHARGE_HOUSE_ACCOUNT,
          { houseAccountId },
          { orderId, idempotencyKey } satisfies HouseAccountChargeBody,
          QUIET,
        ),
      // Taken by an earlier send whose answer was lost: the order says so, not how much.
      taken: (order) => ({
        amount: num((order.paymentSummary as { totalPaid?: unknown } | undefined)?.totalPaid),
        takenEarlier: true,
      }),
    });
    return { amount: num(answer?.amount), balanceAfter: num(answer?.balanceAfter) };
  },

  async collect(houseAccountId: string, body: HouseAccountCollection): Promise<HouseAccountCharge> {
    const answer = await send(COLLECT_HOUSE_ACCOUNT, { houseAccountId }, body, QUIET);
    return { amount: num(answer?.amount), balanceAfter: num(answer?.balanceAfter) };
  },

  async voidCollection(houseAccountId: string, collectionId: string): Promise<void> {
    await send(VOID_HOUSE_ACCOUNT_COLLECTION, { houseAccountId, collectionId }, undefined, QUIET);
  },
};
