export { PREPARATION_STATUSES, isPreparationFinished, preparationStatusChip } from './OrderStatusStyles';
export type { PreparationStatus, StatusChip } from './OrderStatusStyles';
