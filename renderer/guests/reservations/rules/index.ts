export * from './ReservationRules';
export * from './ReservationTime';
export * from './ReservationErrors';
export * from './reservationDays';
