// Checks the venue's PIN at the server, and against the PIN remembered on
// this till when the server cannot be reached. Only the plain answer `true`
// unlocks: an answer of any other shape is an error, so a broken or foreign
// reply can never open venue mode or a protected page.
import { isNetworkError } from '../../core/api';
import { failureStatus } from '../../core/errors';
import { connectivityMonitor, isOfflineFailure } from '../../core/offline';
import {
  PinSecurityService,
  forgetVenuePinIfMatches,
  rememberVenuePin,
  verifyVenuePinOffline,
} from '../../core/pin';
import { posSignInErrorMessage, readErrorCode } from './posSignInErrors';

export const VERIFICATION_ERROR_KEY = 'pinVerification.verificationError';

export type PinCheckResult =
  | { status: 'verified'; offline: boolean }
  | { status: 'invalid' }
  | { status: 'locked' }
  | { status: 'unavailable' }
  | { status: 'error'; message: string };

export type PinCheckStatus = PinCheckResult['status'];

export interface VerifyPinCodeOptions {
  /** Sign the check with the venue's credential even while an employee is signed in. */
  useVenueCredential?: boolean;
  /** Fall back to the remembered PIN when the server cannot be reached. */
  allowOffline?: boolean;
  /** When the venue PIN last changed; kept with the remembered PIN. */
  pinUpdatedAt?: string | null;
}

async function offlineCheck(pin: string, allowOffline: boolean): Promise<PinCheckResult> {
  if (!allowOffline) return { status: 'unavailable' };
  const outcome = await verifyVenuePinOffline(pin).catch(() => 'unavailable' as const);
  if (outcome === 'match') return { status: 'verified', offline: true };
  if (outcome === 'mismatch') return { status: 'invalid' };
  if (outcome === 'locked') return { status: 'locked' };
  return { status: 'unavailable' };
}

/** Never fails: every outcome is a status. */
export async function verifyPinCode(
  pin: string,
  options: VerifyPinCodeOptions = {},
): Promise<PinCheckResult> {
  const allowOffline = options.allowOffline === true;
  if (!connectivityMonitor.isOnline()) return offlineCheck(pin, allowOffline);
  let answer: unknown;
  try {
    answer = await PinSecurityService.verifyPin(
      { pinCode: pin },
      { useVenueCredential: options.useVenueCredential === true },
    );
  } catch (failure) {
    const code = readErrorCode(failure);
    if (code === 'INVALID_PIN_CODE') {
      await forgetVenuePinIfMatches(pin);
      return { status: 'invalid' };
    }
    if (code === 'TOO_MANY_VERIFICATION_ATTEMPTS' || failureStatus(failure) === 429)
      return { status: 'locked' };
    if (isOfflineFailure(failure) || isNetworkError(failure)) return offlineCheck(pin, allowOffline);
    return { status: 'error', message: posSignInErrorMessage(failure, VERIFICATION_ERROR_KEY) };
  }
  if (answer === true) {
    await rememberVenuePin(pin, options.pinUpdatedAt ?? null);
    return { status: 'verified', offline: false };
  }
  if (answer === false) {
    await forgetVenuePinIfMatches(pin);
    return { status: 'invalid' };
  }
  return { status: 'error', message: posSignInErrorMessage(undefined, VERIFICATION_ERROR_KEY) };
}
