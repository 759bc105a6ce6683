export { PinPad, PIN_KEY_ATTRIBUTE, pinDotCount } from './PinPad';
export type { PinPadProps } from './PinPad';
export { NumericKeypad, typeComma, typeDigit } from './NumericKeypad';
export type { NumericKeypadProps } from './NumericKeypad';
export {
  GENERIC_ERROR_KEY,
  POS_SIGN_IN_ERROR_KEYS,
  UNREACHABLE_ERROR_KEY,
  isValidEmployeePin,
  isValidVenuePin,
  knownPosSignInError,
  posSignInErrorMessage,
  posSignInErrors,
  readErrorCode,
} from './posSignInErrors';
export { VERIFICATION_ERROR_KEY, verifyPinCode } from './verifyPinCode';
export type { PinCheckResult, PinCheckStatus, VerifyPinCodeOptions } from './verifyPinCode';
export { VenueModeDialog } from './VenueModeDialog';
export type { VenueModeDialogProps } from './VenueModeDialog';
export { HandoverDialog } from './HandoverDialog';
export type { HandoverDialogProps } from './HandoverDialog';
