export { KitchenDisplayScreen, default } from './KitchenDisplayScreen';
export { KitchenTicketCard } from './KitchenTicketCard';
export type { KitchenTicketCardProps } from './KitchenTicketCard';
export { KitchenLineRow } from './KitchenLineRow';
export type { KitchenLineRowProps } from './KitchenLineRow';
export { AreaChip } from './AreaChip';
export {
  KITCHEN_DESTINATIONS,
  KITCHEN_TICKET_STATES,
  KitchenTicketsClient,
  ORDER_SOURCE_PLATFORMS,
} from './KitchenTicketsClient';
export type {
  KitchenArea,
  KitchenDestination,
  KitchenTicket,
  KitchenTicketLine,
  KitchenTicketState,
  KitchenTicketsFilter,
  KitchenTicketsSnapshot,
} from './KitchenTicketsClient';
export { useKitchenTickets } from './useKitchenTickets';
export {
  KITCHEN_DISPLAY_PREFS_KEY,
  readKitchenDisplayPrefs,
  writeKitchenDisplayPrefs,
} from './KitchenDisplayPrefs';
export type { KitchenDisplayPrefs } from './KitchenDisplayPrefs';
