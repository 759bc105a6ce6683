export {
  MoveOrderDialog,
  movedOrderOf,
  type MoveOrderDialogProps,
  type SeatingLoses,
} from './MoveOrderDialog';
export { SeatOrderConfirmDialog, type SeatOrderConfirmDialogProps } from './SeatOrderConfirmDialog';
export { MoveTargetTableTile, type MoveTargetTableTileProps } from './MoveTargetTableTile';
export { MoveRouteTablePill, type MoveRouteTablePillProps } from './MoveRouteTablePill';
export {
  FloorPills,
  RouteArrow,
  TableGrid,
  TILE_BADGE_KEYS,
  targetTileLook,
  tileStateOf,
  useTargetFloors,
  type TargetFloors,
  type TileState,
} from './targetTables';
