// The venue PIN as the back end answers and accepts it: the settings with their
// page flags, and the bodies that set and check the PIN.
import { operation } from './operation';
/** The venue PIN settings as the back end sends them. */
export interface PinSecuritySettings {
  hasPinCode: boolean;
  /** When the PIN was last set; absent when the back end sends none. */
  updatedAt?: string;
  requirePinForOrders?: boolean;
  requirePinForReports?: boolean;
  requirePinForReservations?: boolean;
  requirePinForEmployees?: boolean;
  requirePinForEvents?: boolean;
  requirePinForWorkSchedules?: boolean;
  requirePinForStock?: boolean;
  requirePinForProducts?: boolean;
  requirePinForTableLayout?: boolean;
  requirePinForPreparationAreas?: boolean;
  requirePinForMessages?: boolean;
  requirePinForPlaceSettings?: boolean;
  requirePinForPreAccounting?: boolean;
  requirePinForPayroll?: boolean;
  requirePinForCampaigns?: boolean;
  requirePinForIntegrations?: boolean;
  requirePinForBranches?: boolean;
  requirePinForDeviceSettings?: boolean;
}

/** The `requirePinFor<Page>` flags, in the order of the shell's page-PIN table. */
export const PIN_REQUIREMENT_FLAGS = [
  'requirePinForOrders',
  'requirePinForReports',
  'requirePinForReservations',
  'requirePinForEmployees',
  'requirePinForEvents',
  'requirePinForWorkSchedules',
  'requirePinForStock',
  'requirePinForProducts',
  'requirePinForTableLayout',
  'requirePinForPreparationAreas',
  'requirePinForMessages',
  'requirePinForPlaceSettings',
  'requirePinForPreAccounting',
  'requirePinForPayroll',
  'requirePinForCampaigns',
  'requirePinForIntegrations',
  'requirePinForBranches',
  'requirePinForDeviceSettings',
] as const;

export type PinRequirementFlag = (typeof PIN_REQUIREMENT_FLAGS)[number];
export type PinRequirements = Partial<Record<PinRequirementFlag, boolean>>;

export interface SetPinCodeBody {
  pinCode: string;
  /** Needed to change an existing PIN. */
  currentPinCode?: string;
}

export interface VerifyPinBody {
  pinCode: string;
}

/** Whether the PIN was right; false is a refusal. */
export type VerifyPinReply = boolean;

/** Sets the venue PIN, or changes it with the current one. */
export const SET_VENUE_PIN = operation<SetPinCodeBody, PinSecuritySettings>()({
  method: 'post',
  path: '/v1/places/pin-security',
});

/** Which pages and steps ask for the PIN; flags left out stay as they are. */
export const UPDATE_PIN_REQUIREMENTS = operation<PinRequirements, PinSecuritySettings>()({
  method: 'put',
  path: '/v1/places/pin-security/requirements',
});

export const VERIFY_VENUE_PIN = operation<VerifyPinBody, VerifyPinReply>()({
  method: 'post',
  path: '/v1/places/pin-security/verify',
});

/** The venue's PIN settings; 404 when none were ever saved. */
export const PIN_SECURITY_SETTINGS = operation<undefined, PinSecuritySettings>()({
  method: 'get',
  path: '/v1/places/pin-security',
});
