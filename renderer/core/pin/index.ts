export { PinSecurityService, PinSecurityServiceImpl, defaultPinSecuritySettings } from './PinSecurityService';
export {
  VENUE_PIN_ATTEMPTS_KEY,
  VENUE_PIN_ITERATIONS,
  VENUE_PIN_LOCK_MS,
  VENUE_PIN_MAX_FAILURES,
  VENUE_PIN_VERIFIER_KEY,
  clearRememberedVenuePin,
  forgetVenuePinIfMatches,
  hasRememberedVenuePin,
  reconcileRememberedVenuePin,
  rememberVenuePin,
  verifyVenuePinOffline,
} from './venuePinVerifier';
export type { RememberedVenuePin } from './venuePinVerifier';
export { PIN_REQUIREMENT_FLAGS } from '../../../contract/backend/pinSecurity';
export type {
  PinRequirementFlag,
  PinRequirements,
  PinSecuritySettings,
  SetPinCodeBody,
  VerifyPinBody,
} from '../../../contract/backend/pinSecurity';
export type { OfflinePinOutcome, VerifyPinOptions } from './types';
