export { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
export { CampaignError, CampaignService, type RedeemCouponRequest, type RedeemCouponResult } from './campaigns';
