export {
  ChannelBadge,
  GHOST_BUTTON_STYLE,
  PRIMARY_BUTTON_STYLE,
  RESERVATION_STATE_COLOURS,
  ReservationStateBadge,
  ReservationWidgetKit,
  RoundIconButton,
  SECONDARY_BUTTON_STYLE,
  StatTile,
  ToolbarDivider,
  type RoundIconButtonProps,
  type StatTileProps,
} from './ReservationWidgetKit';
export { FilterChipMenu, type FilterChipMenuProps, type FilterChipOption } from './FilterChipMenu';
