// Employees' PIN sign-in at the till as the back end answers it: the venue's
// settings, the lock screen's staff list and the session a PIN opens.
import { operation } from './operation';

export interface PosSignInSettings {
  employeePinSignInEnabled: boolean;
  hasPlacePinCode: boolean;
}

/** A member of the lock screen's staff list. */
export interface PosStaffMember {
  employeeId: string;
  name?: string;
  surname?: string;
  role?: string;
  profilePhotoUrl?: string | null;
  isPinLocked?: boolean;
  /** End of the lock; without a zone it is UTC. */
  pinLockedUntil?: string | null;
}

/** The employee a PIN signed in. */
export interface PosSignInEmployee {
  id?: string;
  name?: string;
  surname?: string;
  role?: string;
  email?: string | null;
}

/** The employee session a PIN opened, with its own token pair. */
export interface PosSignInReply {
  sessionId: string;
  placeId: string;
  employee: PosSignInEmployee;
  permissions?: string[] | null;
  refreshTokenExpiresAt?: string | null;
  accessToken: string;
  refreshToken: string;
  tokenType?: string | null;
}

export interface PosSignInSettingsBody {
  employeePinSignInEnabled: boolean;
}

/** An employee's PIN at the till, signed with the venue's own credential. */
export interface PosSignInBody {
  employeeId: string;
  pinCode: string;
}

export const SAVE_POS_SIGN_IN_SETTINGS = operation<PosSignInSettingsBody, PosSignInSettings>()({
  method: 'put',
  path: '/v1/places/pos-sign-in/settings',
});

export const OPEN_POS_SESSION = operation<PosSignInBody, PosSignInReply>()({
  method: 'post',
  path: '/v1/places/pos-sign-in/sessions',
});

export const POS_SIGN_IN_SETTINGS = operation<undefined, PosSignInSettings | null>()({
  method: 'get',
  path: '/v1/places/pos-sign-in/settings',
});

/** The lock screen's list of who may sign in with a PIN. */
export const POS_SIGN_IN_STAFF = operation<undefined, PosStaffMember[] | null>()({
  method: 'get',
  path: '/v1/places/pos-sign-in/staff',
});
