export { AccountSettingsSection } from './AccountSettingsSection';
export {
  ChangePasswordDialog,
  passwordChangeErrors,
  type ChangePasswordDialogProps,
} from './ChangePasswordDialog';
export {
  EmailChangeDialog,
  codeDigits,
  countdownText,
  type EmailChangeDialogProps,
} from './EmailChangeDialog';
export { ChangePinDialog, pinChangeErrors, pinDigits, type ChangePinDialogProps } from './ChangePinDialog';
