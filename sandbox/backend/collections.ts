// The names of the document collections that several modules of the back end read and write.
export const COLLECTIONS = {
  places: 'places',
  /** Money received that is not a sale, voided rather than deleted. */
  otherIncomes: 'ledgerOtherIncomes',
  floors: 'floors',
  tables: 'tables',
  preparationAreas: 'preparationAreas',
  printers: 'printers',
  routing: 'kitchenRouting',
  menuGroups: 'menuGroups',
  products: 'products',
  optionGroups: 'optionGroups',
  allergens: 'allergens',
  employees: 'employees',
  posSignInSettings: 'posSignInSettings',
  receiptSettings: 'receiptSettings',
  /** The one service fee of a venue: the settings page's, and the rate its table orders take. */
  serviceFee: 'serviceFees',
  legalVersions: 'legalVersions',
  pinSecurity: 'pinSecurity',
  orderBoardSettings: 'orderBoardSettings',
  agreements: 'agreements',
  cashDrawerOpenings: 'cashDrawerOpenings',
  countries: 'countries',
  cities: 'cities',
  districts: 'districts',
} as const;
