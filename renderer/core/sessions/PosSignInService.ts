// The POS sign-in calls: settings, the lock screen's staff list, the PIN
// sign-in, the employee's own permissions and PIN. All quiet: the lock screen
// words its own errors.
import { API_ENDPOINTS, apiClient } from '../api';
import type { Unchecked } from '../../../contract/backend/envelope';
import type {
  PosSignInBody,
  PosSignInReply,
  PosSignInSettings,
  PosSignInSettingsBody,
  PosStaffMember,
} from '../../../contract/backend/posSignIn';
import type {
  OwnEmployeePlace,
  OwnEmployeeRecord,
  OwnPinChangeBody,
  OwnPinChangeReply,
} from '../../../contract/backend/staff';

type OwnPermission = OwnEmployeePlace['Permissions'][number];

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
  const wanted = String(placeId).toLowerCase();
  const entry = list.find(
    (p) =>
      p && typeof p === 'object' && String((p as Partial<OwnEmployeePlace>).PlaceId).toLowerCase() === wanted,
  ) as Partial<OwnEmployeePlace> | undefined;
  const permissions: unknown = entry?.Permissions;
  if (!Array.isArray(permissions) || permissions.length === 0) return null;
  const wellFormed = permissions.every(
    (p) =>
      p &&
      typeof p === 'object' &&
      typeof (p as Partial<OwnPermission>).permission === 'string' &&
      typeof (p as Partial<OwnPermission>).IsGranted === 'boolean',
  );
  if (!wellFormed) return null;
  return (permissions as OwnPermission[]).filter((p) => p.IsGranted).map((p) => p.permission);
}

export const PosSignInService = {
  async getSettings(): Promise<PosSignInSettings> {
    const answer = await apiClient.get<PosSignInSettings | null>(API_ENDPOINTS.POS_SIGN_IN.SETTINGS, {
      _silent: true,
      skipOfflineLayer: true,
      _useVenueCredential: true,
    });
    return normalizeSettings(answer);
  },

  async updateSettings(enabled: boolean): Promise<PosSignInSettings> {
    const answer = await apiClient.put<PosSignInSettings | null>(
      API_ENDPOINTS.POS_SIGN_IN.SETTINGS,
      { employeePinSignInEnabled: enabled } satisfies PosSignInSettingsBody,
      { _silent: true },
    );
    return normalizeSettings(answer);
  },

  async getStaff(): Promise<PosStaffMember[]> {
    const answer = await apiClient.get<PosStaffMember[] | null>(API_ENDPOINTS.POS_SIGN_IN.STAFF, {
      _silent: true,
      _useVenueCredential: true,
    });
    return Array.isArray(answer) ? answer : [];
  },

  signIn(employeeId: string, pinCode: string): Promise<PosSignInReply> {
    return apiClient.post<PosSignInReply>(
      API_ENDPOINTS.POS_SIGN_IN.SESSIONS,
      { employeeId, pinCode } satisfies PosSignInBody,
      { _silent: true, _useVenueCredential: true },
    );
  },

  async getOwnPermissions(sessionId: string, placeId: string): Promise<string[] | null> {
    const answer = await apiClient.get<OwnEmployeeRecord | null>(API_ENDPOINTS.EMPLOYEES.ME, {
      _silent: true,
      skipOfflineLayer: true,
      _credential: `employee:${sessionId}`,
    });
    return grantedPermissionsOf(answer, placeId);
  },

  changeOwnPin(currentPinCode: string, newPinCode: string): Promise<OwnPinChangeReply> {
    const body: OwnPinChangeBody = { currentPinCode, newPinCode };
    return apiClient.put<OwnPinChangeReply>(API_ENDPOINTS.EMPLOYEES.OWN_POS_PIN, body, { _silent: true });
  },
};
