export {
  ReservationFeatureContext,
  RoomServiceContext,
  useReservationFeature,
  useRoomService,
  type ReservationFeatureValue,
  type RoomServiceValue,
} from './venueFeatureFlags';
