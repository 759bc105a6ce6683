export { TableTile, type TableTileBadge, type TableTileProps } from './TableTile';
