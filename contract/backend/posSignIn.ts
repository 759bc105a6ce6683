// Employees' PIN sign-in at the till as the back end answers it: the venue's
// settings, the lock screen's staff list and the session a PIN opens.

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
