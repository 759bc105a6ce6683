// Stand-in until the venue sign-in service lands: the members every screen
// reads, over the main token slot and the own place record.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { clearBranchSession } from '../../shell/branches';
import { apiClient, API_CONFIG, API_ENDPOINTS } from '../api';
import { APP_LANGUAGE_KEY, appI18n } from '../i18n';
import { outboxStore } from '../offline';
import { PlaceService, type PlaceRecord } from '../place';
import { clearEmployeeSessionData, hasEmployeeSession, endEmployeeSession } from '../sessions';
import { AUTH_LOGOUT_EVENT } from './events';
import { STORAGE_KEY, TokenStorage, decodeJwtPayload } from './tokenStorage';

export const PLACE_DATA_KEY = 'placeData';
export const AGREEMENTS_PENDING_EVENT = 'agreements-pending';

export interface LoginResult {
  success: boolean;
  message?: string;
}

export interface LogoutResult {
  ok: boolean;
  pendingCount: number;
}

export interface AuthValue {
  isAuthenticated: boolean;
  user: Record<string, unknown> | null;
  place: PlaceRecord | null;
  loading: boolean;
  login(email: string, password: string): Promise<LoginResult>;
  logout(options?: { force?: boolean }): Promise<LogoutResult>;
  refreshPlaceData(): Promise<PlaceRecord | null>;
  currentLanguage: string;
  changeLanguage(language: string): Promise<void>;
}

const AuthContext = createContext<AuthValue | null>(null);

function mainSlot(): TokenStorage {
  return new TokenStorage(STORAGE_KEY);
}

function readStoredPlace(): PlaceRecord | null {
  try {
    const text = localStorage.getItem(PLACE_DATA_KEY);
    return text ? (JSON.parse(text) as PlaceRecord) : null;
  } catch {
    return null;
  }
}

function forgetVenueData(): void {
  try {
    localStorage.removeItem(PLACE_DATA_KEY);
  } catch {
    // Storage refused: nothing kept to forget.
  }
  clearBranchSession();
  clearEmployeeSessionData();
}

function userOf(): Record<string, unknown> | null {
  const token = mainSlot().getAccessToken();
  return token ? decodeJwtPayload(token) : null;
}

function failureMessage(failure: unknown): string | undefined {
  const data = (failure as { response?: { data?: { userMessage?: unknown } } })?.response?.data;
  return typeof data?.userMessage === 'string' ? data.userMessage : undefined;
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [isAuthenticated, setAuthenticated] = useState(() => mainSlot().getAccessToken() !== null);
  const [place, setPlace] = useState<PlaceRecord | null>(() => (isAuthenticated ? readStoredPlace() : null));
  const [user, setUser] = useState(userOf);
  const [loading, setLoading] = useState(false);
  const [currentLanguage, setLanguage] = useState(appI18n.language);

  const refreshPlaceData = useCallback(async () => {
    try {
      const record = await PlaceService.getMyPlace();
      setPlace(record);
      try {
        localStorage.setItem(PLACE_DATA_KEY, JSON.stringify(record));
      } catch {
        // The copy is only a convenience for the next start.
      }
      return record;
    } catch {
      return null;
    }
  }, []);

  useEffect(() => {
    if (isAuthenticated) void refreshPlaceData();
  }, [isAuthenticated, refreshPlaceData]);

  useEffect(() => {
    const onLogout = () => {
      setAuthenticated(false);
      setPlace(null);
      setUser(null);
      forgetVenueData();
      window.location.hash = '#/login';
    };
    window.addEventListener(AUTH_LOGOUT_EVENT, onLogout);
    return () => window.removeEventListener(AUTH_LOGOUT_EVENT, onLogout);
  }, []);

  const login = useCallback(async (email: string, password: string): Promise<LoginResult> => {
    setLoading(true);
    try {
      const reply = await apiClient.post<{ accessToken: string; refreshToken: string; pendingAgreements?: unknown[] }>(
        `${API_ENDPOINTS.AUTH.LOGIN}?accountType=${API_CONFIG.ACCOUNT_TYPE}`,
        { email, username: email, password },
        { _silent: true, skipOfflineLayer: true },
      );
      mainSlot().setTokens({ access_token: reply.accessToken, refresh_token: reply.refreshToken, token_type: 'Bearer' });
      setUser(userOf());
      setAuthenticated(true);
      window.dispatchEvent(new CustomEvent(AGREEMENTS_PENDING_EVENT, { detail: reply.pendingAgreements ?? [] }));
      return { success: true };
    } catch (failure) {
      return { success: false, message: failureMessage(failure) };
    } finally {
      setLoading(false);
    }
  }, []);

  const logout = useCallback(async (options: { force?: boolean } = {}): Promise<LogoutResult> => {
    const pendingCount = outboxStore.counts().total;
    if (!options.force && pendingCount > 0) return { ok: false, pendingCount };
    if (hasEmployeeSession()) endEmployeeSession('ended');
    await apiClient.post(API_ENDPOINTS.AUTH.LOGOUT, {}).catch(() => undefined);
    mainSlot().clearTokens();
    forgetVenueData();
    setAuthenticated(false);
    setPlace(null);
    setUser(null);
    return { ok: true, pendingCount: 0 };
  }, []);

  const changeLanguage = useCallback(async (language: string) => {
    await appI18n.changeLanguage(language);
    try {
      localStorage.setItem(APP_LANGUAGE_KEY, language);
    } catch {
      // The choice holds for this page's life.
    }
    setLanguage(language);
  }, []);

  const value = useMemo<AuthValue>(
    () => ({ isAuthenticated, user, place, loading, login, logout, refreshPlaceData, currentLanguage, changeLanguage }),
    [isAuthenticated, user, place, loading, login, logout, refreshPlaceData, currentLanguage, changeLanguage],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}

