export { OfflineStatusChip } from './OfflineStatusChip';
