export {
  CourierCompanyContext,
  CourierCompanyProvider,
  courierCompanyOf,
  useCourierCompany,
} from './CourierCompanyProvider';
export type { CourierCompany, CourierCompanyValue } from './CourierCompanyProvider';
export {
  ReservationFeatureContext,
  ReservationFeatureProvider,
  useReservationFeature,
} from './ReservationFeatureProvider';
export type { ReservationFeatureValue } from './ReservationFeatureProvider';
export { RoomServiceContext, RoomServiceProvider, useRoomService } from './RoomServiceProvider';
export type { RoomServiceValue } from './RoomServiceProvider';
export { FEATURE_REREAD_AFTER_MS } from './featureReads';
