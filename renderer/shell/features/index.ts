export { CourierCompanyProvider, courierCompanyOf, useCourierCompany } from './CourierCompanyProvider';
export type { CourierCompany, CourierCompanyValue } from './CourierCompanyProvider';
export { ReservationFeatureProvider, useReservationFeature } from './ReservationFeatureProvider';
export type { ReservationFeatureValue } from './ReservationFeatureProvider';
export { RoomServiceProvider, useRoomService } from './RoomServiceProvider';
export type { RoomServiceValue } from './RoomServiceProvider';
export { FEATURE_REREAD_AFTER_MS } from './featureReads';
