export { HandoverDialog, VenueModeDialog, type HandoverDialogProps, type VenueModeDialogProps } from './VenueModeDialog';
