export { CourierCompanyProvider, ReservationFeatureProvider, RoomServiceProvider } from './venueFeatureProviders';
