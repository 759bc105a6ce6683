// The venue PIN form's rules: what the inputs accept, what may be sent, which
// requirement switches are shown, and how a refused change is explained.
import { isNetworkError } from '../../../core/api';
import { failureStatus, failureUserMessage } from '../../../core/errors';
import { isOfflineFailure } from '../../../core/offline';
import {
  defaultPinSecuritySettings,
  type PinRequirements,
  type PinSecuritySettings,
} from '../../../core/pin';
import { PIN_SETTINGS_KEYS, RETIRED_PIN_SETTINGS_KEYS, type PinSettingsKey } from '../../../shell/page-pin';
import { readErrorCode } from '../../../shell/pin/posSignInErrors';

export const VENUE_PIN_PATTERN = /^\d{4,8}$/;
const MAX_PIN_LENGTH = 8;

/** Shown in either language, as the venue's back office has always worded them. */
export const PIN_TEXTS = {
  empty: 'PIN kodu boş olamaz',
  format: 'PIN kodu 4 ile 8 haneli sayı olmalıdır',
  saved: 'PIN kodu başarıyla ayarlandı',
  saveFailed: 'PIN kodu ayarlanırken bir hata oluştu',
  requirementsNeedPin: 'Gereksinimleri ayarlamadan önce bir PIN kodu oluşturunuz',
  requirementsSaved: 'PIN gereksinimleri başarıyla güncellendi',
  requirementsFailed: 'PIN gereksinimleri güncellenirken bir hata oluştu',
} as const;

export const DEFAULT_PIN_SETTINGS: PinSecuritySettings = defaultPinSecuritySettings();

/** Digits only, at most eight: anything else typed changes nothing. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_PIN_LENGTH);
}

export type RequirementFlags = Record<PinSettingsKey, boolean>;

export function toPinRequirementFlags(settings: PinSecuritySettings): RequirementFlags {
  return Object.fromEntries(
    PIN_SETTINGS_KEYS.map((key) => [key, settings[key] === true]),
  ) as RequirementFlags;
}

export function flagsDiffer(a: RequirementFlags, b: RequirementFlags): boolean {
  return PIN_SETTINGS_KEYS.some((key) => a[key] !== b[key]);
}

/** The switches shown: each flag the settings define, in table order, never the retired one. */
export function shownRequirementKeys(settings: PinSecuritySettings): PinSettingsKey[] {
  return PIN_SETTINGS_KEYS.filter(
    (key) => typeof settings[key] === 'boolean' && !RETIRED_PIN_SETTINGS_KEYS.includes(key),
  );
}

/** Every flag the settings define, the retired one too, so a save returns what was read. */
export function requirementsBody(settings: PinSecuritySettings): PinRequirements {
  const body: PinRequirements = {};
  for (const key of PIN_SETTINGS_KEYS)
    if (key in settings && settings[key] !== undefined) body[key] = settings[key] === true;
  return body;
}

export type PinInputProblem = { text: string } | { key: string };

/** What stops a PIN save before anything is sent, or none. */
export function pinSaveProblem(
  pinCode: string,
  currentPinCode: string,
  hadPin: boolean,
): PinInputProblem | null {
  if (!pinCode) return { text: PIN_TEXTS.empty };
  if (!VENUE_PIN_PATTERN.test(pinCode)) return { text: PIN_TEXTS.format };
  if (!hadPin) return null;
  if (!currentPinCode) return { key: 'venueSettings.security.currentPinRequired' };
  if (!VENUE_PIN_PATTERN.test(currentPinCode)) return { key: 'venueSettings.security.currentPinFormat' };
  if (currentPinCode === pinCode) return { key: 'venueSettings.security.newPinSameAsCurrent' };
  return null;
}

export const isWrongCurrentPin = (failure: unknown, hadPin: boolean): boolean =>
  hadPin && readErrorCode(failure) === 'INVALID_PIN_CODE';

/** The one notice of a refused PIN change. */
export function pinSaveFailure(failure: unknown, hadPin: boolean): PinInputProblem {
  if (isWrongCurrentPin(failure, hadPin)) return { key: 'venueSettings.security.currentPinInvalid' };
  if (readErrorCode(failure) === 'TOO_MANY_VERIFICATION_ATTEMPTS' || failureStatus(failure) === 429)
    return { key: 'posSignIn.errors.venuePinLocked' };
  const server = failureUserMessage(failure);
  if (typeof server === 'string' && server.trim()) return { text: server };
  if (isOfflineFailure(failure) || isNetworkError(failure)) return { key: 'posSignIn.errors.unreachable' };
  return { text: PIN_TEXTS.saveFailed };
}
