export { ActiveReservationsTab, type ActiveReservationsTabProps } from './ActiveReservationsTab';
export { PendingRequestsTab, type PendingRequestsTabProps } from './PendingRequestsTab';
export { PageButton, PastReservationsTab, type PastReservationsTabProps } from './PastReservationsTab';
export * from './reservationTabRules';
