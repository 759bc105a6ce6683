export {
  ReservationSettingsSection,
  ReservationFeatureCard,
  OnlineBookingCard,
} from './ReservationSettingsSection';
export { ReservationHoursEditor, ReservationWindowList } from './ReservationHoursEditor';
export { ReservationLinkCard } from './ReservationLinkCard';
export { printReservationSlip } from './reservationSlip';
export { renderReservationPoster, POSTER_SIZE, POSTER_PREVIEW_SIZE } from './reservationPoster';
export * from './reservationHoursRules';
