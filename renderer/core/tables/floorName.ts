/*
 * Reads a floor's name from two possible fields and gives a string even for a null floor.
 */
import type { FloorRecord } from '../../../contract/backend/tables';

/** `FloorName`, else the older `floor_name`, else empty. */
export function floorNameOf(floor: Pick<FloorRecord, 'FloorName' | 'floor_name'> | null | undefined): string {
  if (!floor) return '';
  if (typeof floor.FloorName === 'string' && floor.FloorName) return floor.FloorName;
  return typeof floor.floor_name === 'string' ? floor.floor_name : '';
}
