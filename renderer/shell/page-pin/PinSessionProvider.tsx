// The venue's PIN security settings and the page-PIN session: one correct
// venue PIN opens every protected page for 15 minutes. Under an employee
// session the employee's permissions govern instead, and the PIN is never asked.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AUTH_LOGOUT_EVENT, useAuth } from '../../core/auth';
import { failureStatus } from '../../core/errors';
import {
  PinSecurityService,
  defaultPinSecuritySettings,
  hasRememberedVenuePin,
  reconcileRememberedVenuePin,
  type PinSecuritySettings,
} from '../../core/pin';
import { hasEmployeeSession } from '../../core/sessions';
import { verifyPinCode, type PinCheckResult } from '../pin';
import { useEmployeeSession } from '../sessions';
import { PIN_SETTINGS_KEYS, RETIRED_PIN_SETTINGS_KEYS, pinSettingsKeyFor } from './pagePinSettings';
import { rememberPinSettings, rememberedPinSettings } from './pinSettingsMemory';

export const PIN_SESSION_MS = 15 * 60 * 1000;

export interface PinSession {
  isVerified: boolean;
  verifiedAt: number | null;
  expiresAt: number | null;
}

export const CLEARED_PIN_SESSION: PinSession = { isVerified: false, verifiedAt: null, expiresAt: null };

export interface PinSessionValue {
  pinSession: PinSession;
  pinSettings: PinSecuritySettings | null;
  loading: boolean;
  verifyPin(pin: string): Promise<PinCheckResult>;
  checkSession(): boolean;
  clearSession(): void;
  requiresPinForPage(pageKey: string): boolean;
  refreshSettings(): Promise<void>;
}

export const PinSessionContext = createContext<PinSessionValue | null>(null);

/** True while the session is verified and not yet expired; pure. */
export function isPinSessionValid(session: PinSession, now: number): boolean {
  return session.isVerified && session.expiresAt !== null && now < session.expiresAt;
}

/**
 * Nothing read yet for this venue, but this device remembers a venue PIN: the
 * venue has a PIN, so every page counts as protected until a read succeeds.
 */
function assumedProtected(): PinSecuritySettings {
  const settings: PinSecuritySettings = { hasPinCode: true };
  for (const key of PIN_SETTINGS_KEYS) settings[key] = !RETIRED_PIN_SETTINGS_KEYS.includes(key);
  return settings;
}

/** What applies when the settings cannot be read. A 404 never gets here: it means no PIN security. */
function settingsAfterFailedRead(
  held: PinSecuritySettings | null,
  placeId: string | undefined,
): PinSecuritySettings {
  return (
    held ??
    rememberedPinSettings(placeId) ??
    (hasRememberedVenuePin() ? assumedProtected() : defaultPinSecuritySettings())
  );
}

export function PinSessionProvider({ children }: { children?: ReactNode }) {
  const { isAuthenticated, place } = useAuth();
  const { mode } = useEmployeeSession();
  const placeId = place?.id;
  const [pinSettings, setPinSettings] = useState<PinSecuritySettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [pinSession, setPinSession] = useState<PinSession>(CLEARED_PIN_SESSION);

  const sessionRef = useRef(pinSession);
  sessionRef.current = pinSession;
  const settingsRef = useRef(pinSettings);
  settingsRef.current = pinSettings;
  // The settings held belong to this venue; a read for another venue starts from nothing.
  const settingsPlace = useRef<string | undefined>(undefined);
  const readSeq = useRef(0);

  const clearSession = useCallback(() => setPinSession(CLEARED_PIN_SESSION), []);

  const refreshSettings = useCallback(async () => {
    if (hasEmployeeSession()) {
      setLoading(false);
      return;
    }
    const seq = ++readSeq.current;
    setLoading(true);
    const held = settingsPlace.current === placeId ? settingsRef.current : null;
    let next: PinSecuritySettings;
    try {
      next = await PinSecurityService.getSettings();
      reconcileRememberedVenuePin(next);
      rememberPinSettings(placeId, next);
    } catch (failure) {
      next =
        failureStatus(failure) === 404
          ? defaultPinSecuritySettings()
          : settingsAfterFailedRead(held, placeId);
    }
    if (seq !== readSeq.current) return;
    settingsPlace.current = placeId;
    setPinSettings(next);
    setLoading(false);
  }, [placeId]);

  const verifyPin = useCallback(async (pin: string) => {
    const result = await verifyPinCode(pin, {
      allowOffline: true,
      pinUpdatedAt: settingsRef.current?.updatedAt ?? null,
    });
    if (result.status === 'verified') {
      const now = Date.now();
      setPinSession({ isVerified: true, verifiedAt: now, expiresAt: now + PIN_SESSION_MS });
    }
    return result;
  }, []);

  const checkSession = useCallback(() => {
    const session = sessionRef.current;
    if (!session.isVerified || session.expiresAt === null) return false;
    if (Date.now() >= session.expiresAt) {
      setPinSession(CLEARED_PIN_SESSION);
      return false;
    }
    return true;
  }, []);

  const requiresPinForPage = useCallback(
    (pageKey: string) => {
      if (mode === 'employee') return false;
      if (!pinSettings || pinSettings.hasPinCode !== true) return false;
      const key = pinSettingsKeyFor(pageKey);
      if (!key || RETIRED_PIN_SETTINGS_KEYS.includes(key)) return false;
      return pinSettings[key] === true;
    },
    [mode, pinSettings],
  );

  // Entering the employee mode ends the page-PIN session; venue and locked modes read the settings again.
  useEffect(() => {
    if (mode === 'employee') {
      clearSession();
      return;
    }
    if (isAuthenticated) void refreshSettings();
  }, [mode, isAuthenticated, refreshSettings, clearSession]);

  useEffect(() => {
    window.addEventListener(AUTH_LOGOUT_EVENT, clearSession);
    return () => window.removeEventListener(AUTH_LOGOUT_EVENT, clearSession);
  }, [clearSession]);

  const value = useMemo<PinSessionValue>(
    () => ({
      pinSession,
      pinSettings,
      loading,
      verifyPin,
      checkSession,
      clearSession,
      requiresPinForPage,
      refreshSettings,
    }),
    [
      pinSession,
      pinSettings,
      loading,
      verifyPin,
      checkSession,
      clearSession,
      requiresPinForPage,
      refreshSettings,
    ],
  );
  return <PinSessionContext.Provider value={value}>{children}</PinSessionContext.Provider>;
}

export function usePinSession(): PinSessionValue {
  const value = useContext(PinSessionContext);
  if (!value) throw new Error('usePinSession must be used within a PinSessionProvider');
  return value;
}
