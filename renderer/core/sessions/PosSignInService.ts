// The POS sign-in calls: settings, the lock screen's staff list, the PIN
// sign-in, the employee's own permissions and PIN. All quiet: the lock screen
// words its own errors.
import { API_ENDPOINTS, apiClient } from '../api';
import type { Unchecked } from '../../../contract/backend/envelope';
import type { PosSignInReply, PosSignInSettings, PosStaffMember } from '../../../contract/backend/posSignIn';

function normalizeSettings(answer: Unchecked<PosSignInSettings> | null): PosSignInSettings {
  const a = answer ?? {};
  return { employeePinSignInEnabled: a.employeePinSignInEnabled === true, hasPlacePinCode: a.hasPlacePinCode === true };
}

/** The granted permissions of the venue's entry, or null for any other shape. */
export function grantedPermissionsOf(answer: unknown, placeId: string): string[] | null {
  const places = (answer as { places?: unknown } | null)?.places;
  const list = Array.isArray(places) ? places : [];
  const wanted = String(placeId).toLowerCase();
  const entry = list.find((p) => p && typeof p === 'object' && String((p as { PlaceId?: unknown }).PlaceId).toLowerCase() === wanted) as
    | { Permissions?: unknown }
    | undefined;
  const permissions = entry?.Permissions;
  if (!Array.isArray(permissions) || permissions.length === 0) return null;
  const wellFormed = permissions.every(
    (p) => p && typeof p === 'object' && typeof (p as { permission?: unknown }).permission === 'string' && typeof (p as { IsGranted?: unknown }).IsGranted === 'boolean',
  );
  if (!wellFormed) return null;
  return (permissions as Array<{ permission: string; IsGranted: boolean }>).filter((p) => p.IsGranted).map((p) => p.permission);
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
    const answer = await apiClient.put<PosSignInSettings | null>(API_ENDPOINTS.POS_SIGN_IN.SETTINGS, { employeePinSignInEnabled: enabled }, { _silent: true });
    return normalizeSettings(answer);
  },

  async getStaff(): Promise<PosStaffMember[]> {
    const answer = await apiClient.get<PosStaffMember[] | null>(API_ENDPOINTS.POS_SIGN_IN.STAFF, { _silent: true, _useVenueCredential: true });
    return Array.isArray(answer) ? answer : [];
  },

  signIn(employeeId: string, pinCode: string): Promise<PosSignInReply> {
    return apiClient.post<PosSignInReply>(
      API_ENDPOINTS.POS_SIGN_IN.SESSIONS,
      { employeeId, pinCode },
      { _silent: true, _useVenueCredential: true },
    );
  },

  async getOwnPermissions(sessionId: string, placeId: string): Promise<string[] | null> {
    const answer = await apiClient.get(API_ENDPOINTS.EMPLOYEES.ME, {
      _silent: true,
      skipOfflineLayer: true,
      _credential: `employee:${sessionId}`,
    });
    return grantedPermissionsOf(answer, placeId);
  },

  changeOwnPin(currentPinCode: string, newPinCode: string): Promise<unknown> {
    return apiClient.put(API_ENDPOINTS.EMPLOYEES.OWN_POS_PIN, { currentPinCode, newPinCode }, { _silent: true });
  },
};
