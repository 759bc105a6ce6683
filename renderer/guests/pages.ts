// The parts of this room the others open on first use (pages, sections,
// dialogs), one loader a part: each part keeps a chunk of its own, and taking
// this object through the room's index costs no more than the loaders.
export const guestsPages = {
  campaignsPage: () => import('./campaigns/CampaignsPage'),
  discountTypesPage: () => import('./discount-types/DiscountTypesPage'),
  guestMessagesPage: () => import('./messages/GuestMessagesPage'),
  loyaltyProgramsPage: () => import('./loyalty/LoyaltyProgramsPage'),
  reservationSettingsSection: () => import('./reservations/settings/ReservationSettingsSection'),
  reservationsRoute: () => import('./reservations/ReservationsRoute'),
};
