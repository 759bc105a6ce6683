export { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
export { DotPill, GHOST_BUTTON_STYLE, ReservationWidgetKit, StatTile, type StatTileProps } from './ReservationWidgetKit';
export { ReservationRules, urlForDisplay } from './ReservationRules';
export { parseServerDate } from './loyalty';
export { CampaignError, CampaignService, type RedeemCouponRequest, type RedeemCouponResult } from './campaigns';
