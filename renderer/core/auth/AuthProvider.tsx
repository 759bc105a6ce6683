// The page's signed-in state of the venue: the start-up check, sign-in and
// sign-out with their clean-up, the lost-credential handling and the interface
// language.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { APP_LANGUAGE_KEY, appI18n } from '../i18n';
import { PlaceService } from '../place';
import type { PlaceRecord } from '../../../contract/backend/settingsPlace';
import { AuthService, type AccountRecord } from './AuthService';
import { AUTH_LOGOUT_EVENT, reloadPageNow, runBeforeSignOut } from './events';
import { signInParts } from './signInParts';
import { rememberSignIn } from './durableSignIn';

/**
 * The stored copy of the last place loaded. `storageSet` and `storageRemove` single this key out
 * and pass its changes to `rememberSignIn` too.
 */
export const PLACE_DATA_KEY = 'placeData';
export const AGREEMENTS_PENDING_EVENT = 'agreements-pending';
/**
 * Used when a refused sign-in brings no text of its own; the connection text below is for a call
 * that throws.
 */
export const LOGIN_FAILED_TEXT = 'Giriş başarısız. E-posta veya şifre hatalı.';
export const LOGIN_CONNECTION_ERROR_TEXT = 'Bağlantı hatası oluştu. Lütfen tekrar deneyin.';
/** How long a sign-out waits for the server logouts of employee sessions. */
export const EMPLOYEE_LOGOUT_WAIT_MS = 3000;

export interface AuthContextValue {
  isAuthenticated: boolean;
  user: AccountRecord | null;
  place: PlaceRecord | null;
  login(email: string, password: string): Promise<{ success: true } | { success: false; error: string }>;
  /**
   * `ok: false` means nothing was done: the venue stays signed in and `pendingCount` says how many
   * changes still wait.
   */
  logout(options?: { force?: boolean }): Promise<{ ok: boolean; pendingCount: number }>;
  loading: boolean;
  /**
   * Null means that no fresh record came, though `place` may have been filled from the stored
   * copy.
   */
  refreshPlaceData(): Promise<PlaceRecord | null>;
  currentLanguage: string;
  changeLanguage(language: string): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

function storageSet(key: string, value: string): void {
  // Stands before the `try`, so a write that localStorage refuses does not keep `rememberSignIn`
  // from being told.
  if (key === PLACE_DATA_KEY) rememberSignIn(key, value);
  try {
    localStorage.setItem(key, value);
  } catch {
    /* a refused write loses only the copy */
  }
}

function storageRemove(key: string): void {
  if (key === PLACE_DATA_KEY) rememberSignIn(key, null);
  try {
    localStorage.removeItem(key);
  } catch {
    /* nothing stored */
  }
}

/**
 * Gives null for a copy that is absent, unreadable or not an object. The fields themselves are not
 * checked.
 */
function storedPlace(): PlaceRecord | null {
  try {
    const text = localStorage.getItem(PLACE_DATA_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as PlaceRecord) : null;
  } catch {
    return null;
  }
}

function navigate(hash: string): void {
  window.location.hash = hash;
}

// A part that fails does not hold up the others, nor the sign-in or sign-out itself.
function eachPart(step: (part: ReturnType<typeof signInParts>[number]) => void): void {
  // The `try` sits inside the loop so that a throw ends only that part's step. Steps here are
  // synchronous: a promise one returns would not be awaited.
  for (const part of signInParts()) {
    try {
      step(part);
    } catch {
      /* the next part still runs */
    }
  }
}

async function eachPartInTurn(
  step: (part: ReturnType<typeof signInParts>[number]) => Promise<unknown> | undefined,
): Promise<void> {
  // Starting from a resolved promise turns a direct throw into a rejection, so one `catch` covers
  // both. Each part finishes before the next begins.
  for (const part of signInParts())
    await Promise.resolve()
      .then(() => step(part))
      .catch(() => undefined);
}

async function queuedChanges(): Promise<number> {
  let total = 0;
  // `+=` reads the total before the await, which is right only because the parts run one at a
  // time. Counts of 2, a failure and 1 give 3; a part without the method adds 0.
  await eachPartInTurn(async (part) => (total += (await part.queuedChanges?.()) ?? 0));
  return total;
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  // Read in the initializer, so the first render already shows a stored sign-in.
  const [isAuthenticated, setIsAuthenticated] = useState<boolean>(() => AuthService.isAuthenticated());
  const [user, setUser] = useState<AccountRecord | null>(null);
  const [place, setPlace] = useState<PlaceRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [currentLanguage, setCurrentLanguage] = useState<string>(() => appI18n.language || 'tr');

  // Loads the place and renews the stored copy. On failure the copy fills `place`, and without one
  // `place` stays as it was.
  const refreshPlaceData = useCallback(async (): Promise<PlaceRecord | null> => {
    try {
      const record = await PlaceService.getMyPlace();
      setPlace(record);
      storageSet(PLACE_DATA_KEY, JSON.stringify(record));
      return record;
    } catch {
      const copy = storedPlace();
      if (copy) setPlace(copy);
      return null;
    }
  }, []);

  // Clean-up shared by a lost credential and a sign-out. It clears the page's state and lets the
  // parts forget, but does not end the credential itself.
  const resetSignedInState = useCallback(() => {
    setIsAuthenticated(false);
    setUser(null);
    setPlace(null);
    storageRemove(PLACE_DATA_KEY);
    eachPart((part) => part.forget?.());
  }, []);

  // Both dependencies keep their identity, so a re-render does not announce the sign-in to the
  // parts again.
  useEffect(() => {
    const signedIn = AuthService.isAuthenticated();
    setIsAuthenticated(signedIn);
    if (signedIn) {
      void refreshPlaceData();
      eachPart((part) => part.signedIn?.());
    }
    // Does not wait for the place: `loading` covers only the credential check.
    setLoading(false);
    // The venue credential is gone: the offline stores and the warming stay; the REST client reloads.
    const onLogout = () => {
      resetSignedInState();
      navigate('#/login');
    };
    window.addEventListener(AUTH_LOGOUT_EVENT, onLogout);
    return () => window.removeEventListener(AUTH_LOGOUT_EVENT, onLogout);
  }, [refreshPlaceData, resetSignedInState]);

  const login = useCallback<AuthContextValue['login']>(
    async (email, password) => {
      // Only an explicit `false` blocks the sign-in; a part without `online` gives `undefined` and
      // has no say.
      if (signInParts().some((part) => part.online?.() === false)) {
        return { success: false, error: appI18n.t('offline.errors.loginRequiresConnection') };
      }
      try {
        const result = await AuthService.login(email, password);
        // A success without a user falls through to the failure answer, with the general text.
        if (result.success && result.user) {
          setIsAuthenticated(true);
          setUser(result.user);
          window.dispatchEvent(
            new CustomEvent(AGREEMENTS_PENDING_EVENT, { detail: result.pendingAgreements }),
          );
          void refreshPlaceData();
          eachPart((part) => part.signedIn?.());
          navigate('#/addition');
          return { success: true };
        }
        return { success: false, error: (!result.success && result.error) || LOGIN_FAILED_TEXT };
      } catch {
        return { success: false, error: LOGIN_CONNECTION_ERROR_TEXT };
      }
    },
    [refreshPlaceData],
  );

  // The order is the contract: count, refuse or go on, then the work that needs the credential,
  // the server logout, the work that follows it, the reset and finally the reload.
  const logout = useCallback<AuthContextValue['logout']>(
    async (options = {}) => {
      const queued = await queuedChanges();
      // Refuses before any part has been told, so a caller can ask the user and call again with
      // `force`.
      if (queued > 0 && options.force !== true) return { ok: false, pendingCount: queued };
      eachPart((part) => part.signingOut?.());
      // what still needs the venue's credential goes first: the page reloads right after
      await runBeforeSignOut();
      await eachPartInTurn((part) => part.beforeCredentialEnds?.());
      await AuthService.logout();
      await eachPartInTurn((part) => part.afterCredentialEnds?.());
      resetSignedInState();
      reloadPageNow();
      return { ok: true, pendingCount: 0 };
    },
    [resetSignedInState],
  );

  const changeLanguage = useCallback(async (language: string) => {
    // Awaited first: if the switch fails, neither the state nor the stored choice changes.
    await appI18n.changeLanguage(language);
    setCurrentLanguage(language);
    storageSet(APP_LANGUAGE_KEY, language);
  }, []);

  // Kept between renders, so users of the context render again only when one of the listed values
  // changes.
  const value = useMemo<AuthContextValue>(
    () => ({
      isAuthenticated,
      user,
      place,
      login,
      logout,
      loading,
      refreshPlaceData,
      currentLanguage,
      changeLanguage,
    }),
    [isAuthenticated, user, place, login, logout, loading, refreshPlaceData, currentLanguage, changeLanguage],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  // The context's default is null, which is how a missing provider is noticed.
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}

/** The sign-in state where one is provided, else null (for parts that also render outside the app shell). */
export function useOptionalAuth(): AuthContextValue | null {
  return useContext(AuthContext);
}
