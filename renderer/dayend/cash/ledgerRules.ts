// What the ledger page shows about an account and its movement types.
import { platformKeyOf } from '../../menu';
import type { Tone } from '../../ui/kit';
import type { CashAccount, CashMovementType } from '../../../contract/backend/cash';

export const MOVEMENT_TONES: Readonly<Record<CashMovementType, Tone>> = {
  OpeningBalance: 'neutral',
  SalesCollection: 'positive',
  ExpensePayment: 'warning',
  SettlementIn: 'positive',
  SettlementFee: 'warning',
  Transfer: 'info',
  CashCountAdjustment: 'warning',
  Withdrawal: 'warning',
  Deposit: 'positive',
  Refund: 'neutral',
  CreditPurchase: 'warning',
  OtherIncome: 'positive',
  Other: 'neutral',
};

export const movementTone = (type: string): Tone => MOVEMENT_TONES[type as CashMovementType] ?? 'neutral';
export const movementTypeKey = (type: string): string => `preAccounting.cash.movementTypes.${type}`;

export interface LedgerNotice {
  id: string;
  tone: Tone;
  /** Key under preAccounting.cash of the title; the hint is the same stem with "Hint". */
  stem: string;
  dayClose?: boolean;
}

const TYPE_NOTICES: Partial<Record<CashAccount['type'], string>> = {
  CardSettlement: 'cardBucket',
  OnlineSettlement: 'onlineBucket',
  DeliveryPlatformSettlement: 'platformBucket',
  RoomChargeSettlement: 'roomChargeBucket',
  HouseAccountSettlement: 'houseAccountBucket',
};

/** The notices under the figures, in the order they are shown. */
export function ledgerNotices(account: CashAccount | null): LedgerNotice[] {
  if (!account) return [];
  const notices: LedgerNotice[] = [];
  if ((account.currentBalance ?? 0) < 0) {
    // below zero, the house-account bucket holds what customers paid ahead: owed to them, no money missing
    if (account.type === 'HouseAccountSettlement')
      notices.push({ id: 'houseAccountCredit', tone: 'neutral', stem: 'houseAccountCredit' });
    else notices.push({ id: 'negative', tone: 'warning', stem: 'negative' });
  }
  if (account.type === 'CashDrawer')
    notices.push({ id: 'drawer', tone: 'neutral', stem: 'drawer', dayClose: true });
  const bucket = TYPE_NOTICES[account.type];
  if (bucket) notices.push({ id: bucket, tone: 'neutral', stem: bucket });
  // Getir sales reach the venue through Trendyol GO's bucket.
  if (
    account.type === 'DeliveryPlatformSettlement' &&
    platformKeyOf(account.deliveryPlatformPartner) === 'TrendyolGo'
  )
    notices.push({ id: 'getirViaTrendyol', tone: 'neutral', stem: 'getirViaTrendyol' });
  return notices;
}
