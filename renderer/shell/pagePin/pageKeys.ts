/** The pages a venue can put behind its page PIN; each has the venue setting `requirePinFor<Page>`. */
export const PAGE_KEYS = [
  'Orders',
  'Reports',
  'Reservations',
  'Employees',
  'Events',
  'WorkSchedules',
  'Stock',
  'Products',
  'TableLayout',
  'PreparationAreas',
  'Messages',
  'PlaceSettings',
  'PreAccounting',
  'Payroll',
  'Campaigns',
  'Integrations',
  'Branches',
  'DeviceSettings',
] as const;

export type PageKey = (typeof PAGE_KEYS)[number];
