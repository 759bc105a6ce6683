// The POS sign-in calls: settings, the lock screen's staff list, the PIN
// sign-in, the employee's own permissions and PIN. All quiet: the lock screen
// words its own errors.
import { send } from '../api/send';
import type { Unchecked } from '../../../contract/backend/envelope';
import {
  OPEN_POS_SESSION,
  POS_SIGN_IN_SETTINGS,
  POS_SIGN_IN_STAFF,
  SAVE_POS_SIGN_IN_SETTINGS,
  type PosSignInReply,
  type PosSignInSettings,
  type PosStaffMember,
} from '../../../contract/backend/posSignIn';
import {
  CHANGE_OWN_POS_PIN,
  OWN_EMPLOYEE,
  type OwnEmployeePlace,
  type OwnEmployeeRecord,
  type OwnPinChangeReply,
} from '../../../contract/backend/staff';

/**
 * Taken from the contract's own record, so a change to the permission entries there reaches the
 * checks below through the type checker.
 */
type OwnPermission = OwnEmployeePlace['Permissions'][number];

/**
 * Only a literal true switches a setting on. A null answer, a missing field or a value such as 1
 * or "true" reads as false, so callers get two real booleans whatever came back.
 */
function normalizeSettings(answer: Unchecked<PosSignInSettings> | null): PosSignInSettings {
  const a = answer ?? {};
  return {
    employeePinSignInEnabled: a.employeePinSignInEnabled === true,
    hasPlacePinCode: a.hasPlacePinCode === true,
  };
}

/** The granted permissions of the venue's entry, or null for any other shape. */
export function grantedPermissionsOf(answer: unknown, placeId: string): string[] | null {
  // Read as the record, but every field checked: any other shape is no answer.
  const places: unknown = (answer as Partial<OwnEmployeeRecord> | null)?.places;
  const list: unknown[] = Array.isArray(places) ? places : [];
  // Both ids are lowercased before the comparison, so "AB-1" finds an entry stored as "ab-1".
  const wanted = String(placeId).toLowerCase();
  const entry = list.find(
    (p) =>
      p && typeof p === 'object' && String((p as Partial<OwnEmployeePlace>).PlaceId).toLowerCase() === wanted,
  ) as Partial<OwnEmployeePlace> | undefined;
  const permissions: unknown = entry?.Permissions;
  // An empty list gives null, not []: callers can tell "no usable list" from "a list in which
  // nothing is granted".
  if (!Array.isArray(permissions) || permissions.length === 0) return null;
  // One malformed entry discards the whole list, so a partly readable answer is not taken for the
  // employee's full set.
  const wellFormed = permissions.every(
    (p) =>
      p &&
      typeof p === 'object' &&
      typeof (p as Partial<OwnPermission>).permission === 'string' &&
      typeof (p as Partial<OwnPermission>).IsGranted === 'boolean',
  );
  if (!wellFormed) return null;
  // With A granted and B not, the result is ['A']; with both refused it is [], which differs from
  // the null above.
  return (permissions as OwnPermission[]).filter((p) => p.IsGranted).map((p) => p.permission);
}

export const PosSignInService = {
  async getSettings(): Promise<PosSignInSettings> {
    const answer = await send(POS_SIGN_IN_SETTINGS, {}, undefined, {
      _silent: true,
      skipOfflineLayer: true,
      _useVenueCredential: true,
    });
    return normalizeSettings(answer);
  },

  async updateSettings(enabled: boolean): Promise<PosSignInSettings> {
    const answer = await send(
      SAVE_POS_SIGN_IN_SETTINGS,
      {},
      { employeePinSignInEnabled: enabled },
      { _silent: true },
    );
    return normalizeSettings(answer);
  },

  async getStaff(): Promise<PosStaffMember[]> {
    const answer = await send(POS_SIGN_IN_STAFF, {}, undefined, {
      _silent: true,
      _useVenueCredential: true,
    });
    // Anything but an array becomes an empty list, so the caller can iterate at once. A rejected
    // request still rejects.
    return Array.isArray(answer) ? answer : [];
  },

  signIn(employeeId: string, pinCode: string): Promise<PosSignInReply> {
    return send(OPEN_POS_SESSION, {}, { employeeId, pinCode }, { _silent: true, _useVenueCredential: true });
  },

  // The request names the credential of the session passed in: session "s1" is sent as
  // "employee:s1". Null means the answer held no usable permissions for this venue, while a failed
  // request rejects.
  async getOwnPermissions(sessionId: string, placeId: string): Promise<string[] | null> {
    const answer = await send(OWN_EMPLOYEE, {}, undefined, {
      _silent: true,
      skipOfflineLayer: true,
      _credential: `employee:${sessionId}`,
    });
    return grantedPermissionsOf(answer, placeId);
  },

  changeOwnPin(currentPinCode: string, newPinCode: string): Promise<OwnPinChangeReply> {
    return send(CHANGE_OWN_POS_PIN, {}, { currentPinCode, newPinCode }, { _silent: true });
  },
};
