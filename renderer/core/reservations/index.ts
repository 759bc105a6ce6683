export { ReservationService, ReservationServiceImpl } from './ReservationService';
export type { NewReservation, Reservation, ReservationSettings } from './ReservationService';
