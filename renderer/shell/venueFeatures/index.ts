export { CourierCompanyProvider, ReservationFeatureProvider, RoomServiceProvider } from './venueFeatureProviders';
export {
  ReservationFeatureContext,
  RoomServiceContext,
  useReservationFeature,
  useRoomService,
  type ReservationFeatureValue,
  type RoomServiceValue,
} from './venueFeatureFlags';
