export {
  DEFAULT_ORDERING_RULE,
  GRACE_MINUTES_MAX,
  GRACE_MINUTES_MIN,
  WorkingHoursService,
  WorkingHoursServiceImpl,
  convertUIToAPIFormat,
  type OrderingRule,
  type WorkingHoursForm,
  type WorkingHoursFormDay,
} from './WorkingHoursService';
export {
  MINUTES_PER_DAY,
  WEEKDAY_KEYS,
  WorkingWeek,
  buildWorkingWeek,
  isOpenAt,
  openIntervalsOn,
  parseClockMinutes,
  unknownWorkingDays,
  type OpenRange,
  type WeekdayKey,
  type WorkingDayState,
  type WorkingHoursDay,
} from './WorkingWeek';
export { useWorkingWeek } from './useWorkingWeek';
