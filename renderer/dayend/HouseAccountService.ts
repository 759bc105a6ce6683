// House accounts (cari hesaplar): customers who settle their bills later.
// The till lists and opens them and puts what an order owes on one.
import { apiClient } from '../core/api';
import { chargeOnce } from '../core/offline';

export interface HouseAccount {
  id: string;
  name: string;
  phoneNumber?: string | null;
  isActive: boolean;
  /** Positive when the customer owes the venue, negative when in credit. */
  balance: number;
  lastActivityAtUtc?: string | null;
}

export interface HouseAccountList {
  items: HouseAccount[];
  totalBalance: number;
}

export interface HouseAccountCharge {
  amount: number;
  balanceAfter: number;
}

export interface HouseAccountCreate {
  name: string;
  /** Null when none was given. */
  phoneNumber?: string | null;
  [key: string]: unknown;
}

const SILENT = { _silent: true } as const;

function listOf(answer: unknown): HouseAccount[] {
  if (Array.isArray(answer)) return answer as HouseAccount[];
  const record = (answer ?? {}) as Record<string, unknown>;
  for (const key of ['items', 'data', 'results']) if (Array.isArray(record[key])) return record[key] as HouseAccount[];
  return [];
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const HouseAccountService = {
  async list(query: { search?: string; includeInactive?: boolean } = {}): Promise<HouseAccountList> {
    const params: Record<string, string | boolean> = {};
    if (query.search?.trim()) params.search = query.search.trim();
    if (query.includeInactive) params.includeInactive = true;
    const answer = await apiClient.get<unknown>('/v1/house-accounts', { ...SILENT, params });
    const record = (answer ?? {}) as Record<string, unknown>;
    return { items: listOf(answer), totalBalance: Array.isArray(answer) ? 0 : num(record.totalBalance) };
  },

  async create(body: HouseAccountCreate): Promise<HouseAccount> {
    return apiClient.post<HouseAccount>('/v1/house-accounts', body, SILENT);
  },

  /** Puts what the order still owes on the account and closes the bill. */
  async charge(houseAccountId: string, orderId: string): Promise<HouseAccountCharge> {
    const answer = await chargeOnce<Partial<HouseAccountCharge> & { takenEarlier?: boolean }>({
      name: `house-account:${houseAccountId}`,
      orderId,
      send: (idempotencyKey) =>
        apiClient.post<Partial<HouseAccountCharge>>(
          `/v1/house-accounts/${encodeURIComponent(houseAccountId)}/charges`,
          { orderId, idempotencyKey },
          SILENT,
        ),
      // Taken by an earlier send whose answer was lost: the order says so, not how much.
      taken: (order) => ({ amount: num((order.paymentSummary as { totalPaid?: unknown } | undefined)?.totalPaid), takenEarlier: true }),
    });
    return { amount: num(answer?.amount), balanceAfter: num(answer?.balanceAfter) };
  },
};
