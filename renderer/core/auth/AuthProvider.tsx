// Stand-in of the signed-in venue's state until the sign-in work lands: the
// token pair decides whether a venue is signed in, and the place record is
// read once (the stored copy stands in while the read fails).
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { appI18n, APP_LANGUAGE_KEY } from '../i18n';
import { outboxStore } from '../offline';
import { PlaceService, type PlaceRecord } from '../place';
import { STORAGE_KEY, TokenStorage } from './tokenStorage';

export const PLACE_DATA_KEY = 'placeData';

export interface AuthContextValue {
  isAuthenticated: boolean;
  user: Record<string, unknown> | null;
  place: PlaceRecord | null;
  login(email: string, password: string): Promise<{ success: true } | { success: false; error: string }>;
  logout(options?: { force?: boolean }): Promise<{ ok: boolean; pendingCount: number }>;
  loading: boolean;
  refreshPlaceData(): Promise<PlaceRecord | null>;
  currentLanguage: string;
  changeLanguage(language: string): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

function storedPlace(): PlaceRecord | null {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(PLACE_DATA_KEY) ?? 'null');
    return parsed && typeof parsed === 'object' ? (parsed as PlaceRecord) : null;
  } catch {
    return null;
  }
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [slot] = useState(() => new TokenStorage(STORAGE_KEY));
  const [isAuthenticated, setIsAuthenticated] = useState(() => slot.hasValidTokens());
  const [place, setPlace] = useState<PlaceRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [currentLanguage, setCurrentLanguage] = useState(() => appI18n.language || 'tr');

  const refreshPlaceData = useCallback(async () => {
    try {
      const record = await PlaceService.getMyPlace();
      setPlace(record);
      localStorage.setItem(PLACE_DATA_KEY, JSON.stringify(record));
      return record;
    } catch {
      setPlace((current) => current ?? storedPlace());
      return null;
    }
  }, []);

  useEffect(() => {
    if (isAuthenticated) void refreshPlaceData().finally(() => setLoading(false));
    else setLoading(false);
  }, [isAuthenticated, refreshPlaceData]);

  const logout = useCallback<AuthContextValue['logout']>(
    async (options = {}) => {
      await outboxStore.load().catch(() => undefined);
      const pendingCount = outboxStore.counts().total;
      if (pendingCount > 0 && options.force !== true) return { ok: false, pendingCount };
      slot.clearTokens();
      localStorage.removeItem(PLACE_DATA_KEY);
      setPlace(null);
      setIsAuthenticated(false);
      return { ok: true, pendingCount: 0 };
    },
    [slot],
  );

  const login = useCallback<AuthContextValue['login']>(async () => ({ success: false, error: 'Sign-in is not available here' }), []);

  const changeLanguage = useCallback(async (language: string) => {
    await appI18n.changeLanguage(language);
    setCurrentLanguage(language);
    localStorage.setItem(APP_LANGUAGE_KEY, language);
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ isAuthenticated, user: null, place, login, logout, loading, refreshPlaceData, currentLanguage, changeLanguage }),
    [isAuthenticated, place, login, logout, loading, refreshPlaceData, currentLanguage, changeLanguage],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
