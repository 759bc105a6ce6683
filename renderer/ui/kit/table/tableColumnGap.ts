/**
 * Pixels between columns, shared by the drawn grids and the least-width sum.
 */
export const TABLE_COLUMN_GAP = 18;
