// House accounts (cari hesaplar): customers who settle their bills later.
// The till lists and opens them and puts what an order owes on one; the back
// office keeps them, records money received and voids a mistaken collection.
import { API_ENDPOINTS, buildQueryString, extractList, fillPath, silentApi } from '../../core/api';
import { MONEY_TOLERANCE } from '../../core/money';
import { chargeOnce } from '../../core/offline';
import type {
  HouseAccount,
  HouseAccountBody,
  HouseAccountCharge,
  HouseAccountChargeBody,
  HouseAccountCollected,
  HouseAccountCollection,
  HouseAccountCreate,
  HouseAccountList,
  HouseAccountStatement,
} from '../../../contract/backend/houseAccounts';

export type BalanceBand = 'owes' | 'paidAhead' | 'settled';

/** Where a balance stands, half a kuruş either side of zero counting as settled. */
export const balanceBand = (balance: number): BalanceBand =>
  balance > MONEY_TOLERANCE ? 'owes' : balance < -MONEY_TOLERANCE ? 'paidAhead' : 'settled';
export const isOwing = (balance: number): boolean => balanceBand(balance) === 'owes';

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const H = API_ENDPOINTS.PRE_ACCOUNTING.HOUSE_ACCOUNTS;
const at = (path: string, houseAccountId: string, extra: Record<string, string> = {}) =>
  fillPath(path, { houseAccountId, ...extra });

export const HouseAccountService = {
  /** The till sends only a search; the back office always says whether inactive accounts are wanted. */
  async list(query: { search?: string; includeInactive?: boolean } = {}): Promise<HouseAccountList> {
    const search = query.search?.trim() || undefined;
    const answer = await silentApi.get<HouseAccountList | HouseAccount[]>(
      `${H.LIST}${buildQueryString({ search, includeInactive: query.includeInactive })}`,
    );
    const record = answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : null;
    return { items: extractList<HouseAccount>(answer), totalBalance: num(record?.totalBalance) };
  },

  getDetail(houseAccountId: string): Promise<HouseAccount> {
    return silentApi.get<HouseAccount>(at(H.DETAIL, houseAccountId));
  },

  async getStatement(
    houseAccountId: string,
    range: { startDate?: string | null; endDate?: string | null } = {},
  ): Promise<HouseAccountStatement> {
    const answer = await silentApi.get<Partial<HouseAccountStatement> | null>(
      `${at(H.STATEMENT, houseAccountId)}${buildQueryString({ startDate: range.startDate, endDate: range.endDate })}`,
    );
    const statement = answer && typeof answer === 'object' ? answer : {};
    return { ...statement, entries: Array.isArray(statement.entries) ? statement.entries : [] };
  },

  create(body: HouseAccountCreate | HouseAccountBody): Promise<HouseAccount> {
    return silentApi.post<HouseAccount>(H.CREATE, body);
  },

  update(houseAccountId: string, body: HouseAccountBody): Promise<HouseAccount> {
    return silentApi.put<HouseAccount>(at(H.UPDATE, houseAccountId), body);
  },

  async remove(houseAccountId: string): Promise<void> {
    await silentApi.delete(at(H.DELETE, houseAccountId));
  },

  /** Puts what the order still owes on the account and closes the bill. */
  async charge(houseAccountId: string, orderId: string): Promise<HouseAccountCharge> {
    const answer = await chargeOnce<Partial<HouseAccountCharge> & { takenEarlier?: boolean }>({
      name: `house-account:${houseAccountId}`,
      orderId,
      send: (idempotencyKey) =>
        silentApi.post<Partial<HouseAccountCharge>>(at(H.CHARGE, houseAccountId), {
          orderId,
          idempotencyKey,
        } satisfies HouseAccountChargeBody),
      // Taken by an earlier send whose answer was lost: the order says so, not how much.
      taken: (order) => ({
        amount: num((order.paymentSummary as { totalPaid?: unknown } | undefined)?.totalPaid),
        takenEarlier: true,
      }),
    });
    return { amount: num(answer?.amount), balanceAfter: num(answer?.balanceAfter) };
  },

  async collect(houseAccountId: string, body: HouseAccountCollection): Promise<HouseAccountCharge> {
    const answer = await silentApi.post<Partial<HouseAccountCollected>>(at(H.COLLECT, houseAccountId), body);
    return { amount: num(answer?.amount), balanceAfter: num(answer?.balanceAfter) };
  },

  async voidCollection(houseAccountId: string, collectionId: string): Promise<void> {
    await silentApi.post(at(H.VOID_COLLECTION, houseAccountId, { collectionId }));
  },
};
