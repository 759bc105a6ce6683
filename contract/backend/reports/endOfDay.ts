// The end-of-day report as the back end answers it. Amounts are decimal lira,
// counts whole numbers; every optional member may also arrive as null.
import type { DayCash, DayExpenses } from './dayFinancials';

export interface ProviderBalance {
  provider: string;
  providerDisplayName?: string | null;
  balance: number;
  transactionCount?: number | null;
}

export interface PaymentsReset {
  totalCount: number;
  totalAmount: number;
}

export interface EndOfDayOpenOrders {
  openOrderCount: number;
  openOrdersCollectedAmount?: number | null;
  openOrdersCollectedCash?: number | null;
  openOrdersCollectedCard?: number | null;
  openOrdersCollectedOther?: number | null;
  openOrdersTotalAmount?: number | null;
  /** The business day these tables are open in (YYYY-MM-DD): the current one, whatever the report's date. */
  businessDate?: string | null;
}

export interface HouseAccountCollectionsTotals {
  count: number;
  cash?: number | null;
  card?: number | null;
  moneyTransfer?: number | null;
  total?: number | null;
}

export interface CashDrawerOpeningPerson {
  employeeId?: string | null;
  name: string;
  count: number;
  openedAt?: string[] | null;
}

export interface CashDrawerOpenings {
  totalCount: number;
  byPerson?: CashDrawerOpeningPerson[] | null;
}

export interface EndOfDayComparison {
  expenseChange?: number | null;
  netResultChange?: number | null;
}

export interface EndOfDayClosure {
  isFinalized: boolean;
  closedAtUtc?: string | null;
  closedByName?: string | null;
  closedEarly?: boolean | null;
  windowStartUtc?: string | null;
  windowEndUtc?: string | null;
  scheduledStartUtc?: string | null;
  scheduledEndUtc?: string | null;
}

export interface EndOfDayReport {
  /** Shown as it comes; its first ten characters may be a business date. */
  date: string;
  placeName?: string | null;
  totalBalance: number;
  cashBalance: number;
  cardBalance: number;
  onlineBalance: number;
  otherBalance?: number | null;
  mealCardBalance?: number | null;
  providerBalances?: ProviderBalance[] | null;
  totalDiscount: number;
  orderCount: number;
  cancellations: { totalCount: number; totalAmount: number };
  paymentsReset?: PaymentsReset | null;
  openOrders?: EndOfDayOpenOrders | null;
  openOrderCollectedBalance?: number | null;
  tipTotal?: number | null;
  houseAccountCollections?: HouseAccountCollectionsTotals | null;
  cashDrawerOpenings?: CashDrawerOpenings | null;
  expenses?: DayExpenses | null;
  cash?: DayCash | null;
  netResult?: number | null;
  comparison?: EndOfDayComparison | null;
  closure?: EndOfDayClosure | null;
  onlineAwaitingFiscalCount?: number | null;
  onlineAwaitingFiscalAmount?: number | null;
}
