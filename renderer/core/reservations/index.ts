export { ReservationService, ReservationServiceImpl } from './ReservationService';
