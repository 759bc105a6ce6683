export { BusyModeDialog, type BusyModeDialogProps } from './BusyModeDialog';
export { BusyModeService, busyModeService } from './BusyModeService';
export * from './busyModeRules';
