// The offline layer's face in the shell: the top bar's status chip and its dialog.
export { OfflineStatusChip, PULSE_KEYFRAMES } from './OfflineStatusChip';
export {
  OfflineQueueDialog,
  clockTime,
  warningKey,
  type OfflineQueueDialogProps,
} from './OfflineQueueDialog';
export { chipView, resolvedHeadline, type ChipInput, type ChipView } from './offlineChipState';
export { OfflineStorageWarning, holdsUnsaved, useOfflineWriteTrouble } from './OfflineStorageWarning';
export { useSavingLabel } from './useSavingLabel';
