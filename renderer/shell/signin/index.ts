export { SignInScreen } from './SignInScreen';
export { SignInForm, type SignInFormProps } from './SignInForm';
export {
  ForgotPasswordForm,
  ResetStepItem,
  type ForgotPasswordFormProps,
  type PasswordResetLinkReply,
} from './ForgotPasswordForm';
export { SignInLanguageMenu } from './SignInLanguageMenu';
export { LoginPasswordInput, type LoginPasswordInputProps } from './LoginPasswordInput';
export { SIGN_IN_LANGUAGES, isEmailAddress, resetLinkErrorText } from './signInRules';
export { useCooldownSeconds } from './useCooldownSeconds';
