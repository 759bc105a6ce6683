export {
  ChannelBadge,
  RESERVATION_STATE_COLOURS,
  ReservationStateBadge,
  RoundIconButton,
  ToolbarDivider,
  type RoundIconButtonProps,
} from './reservationWidgets';
export { FilterChipMenu, type FilterChipMenuProps, type FilterChipOption } from './FilterChipMenu';
