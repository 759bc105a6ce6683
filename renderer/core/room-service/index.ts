export { RoomServiceService, RoomServiceServiceImpl, normalizeSettings, normalizeStay } from './RoomServiceService';
export type {
  Room,
  RoomActiveStay,
  RoomCharge,
  CheckInResult,
  RoomCheckOut,
  RoomServiceDay,
  RoomServiceHoursMode,
  RoomServiceSettings,
  RoomServiceStatus,
  RoomStay,
  RoomStayOrder,
  RoomStayTotals,
} from './RoomServiceService';
