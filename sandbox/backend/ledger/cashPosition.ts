// Where the venue's money stands now, as every page that shows it reads it: in
// the drawers, in the bank, and on its way (card, online, meal card, platform and
// room settlements, and what customers owe on their house accounts). What the
// venue owes customers who paid ahead is apart: it is theirs, not money to come.
// The parts add up: cash + bank + pending − customers' credit = net position,
// the sum of every active account's balance.
import type { Store } from '../store';
import { houseAccountPositionOf } from './houseAccountBook';
import { Ledger } from './ledger';
import type { CashAccountType } from '../../../contract/backend/cash';

export interface CashPosition {
  cashOnHandKurus: number;
  inBankKurus: number;
  /** Money on its way, by the settlement bucket holding it; house accounts by what customers owe. */
  pendingByType: Record<Exclude<CashAccountType, 'CashDrawer' | 'Bank'>, number>;
  pendingKurus: number;
  /** What the venue owes customers who paid their house accounts ahead. */
  customerCreditKurus: number;
  /** Money on its way less what customers paid ahead: with cash and bank it makes the net position, as the overviews' tiles add up. */
  pendingLessCreditKurus: number;
  netKurus: number;
}

export function cashPositionOf(store: Store, placeId: string, now: number): CashPosition {
  const accounts = new Ledger(store, () => now).cashAccounts(placeId).filter((a) => a.isActive);
  const of = (type: CashAccountType) =>
    accounts.filter((a) => a.type === type).reduce((s, a) => s + a.balanceKurus, 0);
  const house = houseAccountPositionOf(store, placeId, now);
  const hasHouseBucket = accounts.some((a) => a.type === 'HouseAccountSettlement');
  const pendingByType = {
    CardSettlement: of('CardSettlement'),
    OnlineSettlement: of('OnlineSettlement'),
    MealCardSettlement: of('MealCardSettlement'),
    DeliveryPlatformSettlement: of('DeliveryPlatformSettlement'),
    RoomChargeSettlement: of('RoomChargeSettlement'),
    HouseAccountSettlement: hasHouseBucket ? house.toCollectKurus : 0,
  };
  const pendingKurus = Object.values(pendingByType).reduce((s, k) => s + k, 0);
  const netKurus = accounts.reduce((s, a) => s + a.balanceKurus, 0);
  return {
    cashOnHandKurus: of('CashDrawer'),
    inBankKurus: of('Bank'),
    pendingByType,
    pendingKurus,
    customerCreditKurus: hasHouseBucket ? house.creditKurus : 0,
    pendingLessCreditKurus: pendingKurus - (hasHouseBucket ? house.creditKurus : 0),
    netKurus,
  };
}
