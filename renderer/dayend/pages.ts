// The parts of this room the others open on first use (pages, sections,
// dialogs), one loader a part: each part keeps a chunk of its own, and taking
// this object through the room's index costs no more than the loaders.
export const dayendPages = {
  cashAccountLedgerPage: () => import('./cash/CashAccountLedgerPage'),
  cashAccountsPage: () => import('./cash/CashAccountsPage'),
  dayEndPage: () => import('./DayEndPage'),
  houseAccountDetailPage: () => import('./house-accounts/HouseAccountDetailPage'),
  houseAccountsPage: () => import('./house-accounts/HouseAccountsPage'),
  payoutsPage: () => import('./payouts/PayoutsPage'),
};
