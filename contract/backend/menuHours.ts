// When a product or a product group is on the menu, as the back end takes and
// gives it: a list of weekly rules, each naming its days and, unless it holds
// the whole day, the times it starts and ends. An empty list means always on.

export const MENU_HOURS_DAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
export type MenuHoursDay = (typeof MENU_HOURS_DAYS)[number];

/** The most rules one product or group may hold. */
export const MAX_MENU_HOURS_RULES = 7;

/** One rule; times are "HH:MM", both given or both left out. */
export interface MenuHoursRuleDto {
  days: MenuHoursDay[];
  from?: string | null;
  to?: string | null;
}
