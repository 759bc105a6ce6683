// Publishes the till's employee-session state for the whole page: the mode
// ("venue", "employee", "locked"), the signed-in employee, the venue's POS
// sign-in settings and the operations that move between the modes.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AUTH_LOGOUT_EVENT, TOKEN_REFRESHED_EVENT } from '../../core/auth';
import {
  EMPLOYEE_SESSION_CHANGED_EVENT,
  EmployeeSessionStore,
  type EmployeeSession,
} from '../../core/sessions';
import type { PosSignInSettings } from '../../../contract/backend/posSignIn';
import { isSecondaryWindow } from '../../core/window';
import {
  EmployeeSessionController,
  type EmployeeSessionMode,
  type EmployeeSignInResult,
  type EndedReason,
  type SessionOptions,
} from './sessionController';

export { EMPLOYEE_SESSION_CHANGED_EVENT };
export type EmployeeSessionRecord = EmployeeSession;

export interface EmployeeSessionValue {
  supported: boolean;
  settings: PosSignInSettings | null;
  /**
   * While true, the mode is not settled yet; a consumer should check this before acting on mode.
   */
  resolving: boolean;
  pinModeEnabled: boolean;
  mode: EmployeeSessionMode;
  session: EmployeeSession | null;
  endedReason: EndedReason | null;
  dismissEndedReason(): void;
  refreshSettings(): Promise<PosSignInSettings | null>;
  setPinModeEnabled(enabled: boolean): Promise<PosSignInSettings>;
  signIn(employeeId: string, pinCode: string, options?: SessionOptions): Promise<EmployeeSignInResult>;
  confirmPendingSignIn(): Promise<EmployeeSignInResult>;
  abandonPendingSignIn(): void;
  lock(options?: SessionOptions): Promise<EmployeeSignInResult>;
  enterVenueMode(pin: string, options?: SessionOptions): Promise<EmployeeSignInResult>;
  changeOwnPin(currentPin: string, newPin: string): Promise<void>;
}

/** What a provider puts in the context; a bare `mode` and `session` (test wrappers) is filled in by the hook. */
export type EmployeeSessionContextValue = Pick<EmployeeSessionValue, 'mode' | 'session'> &
  Partial<EmployeeSessionValue>;

/**
 * The null default lets the hook tell a missing provider from a real value.
 */
export const EmployeeSessionContext = createContext<EmployeeSessionContextValue | null>(null);

/**
 * Resolves with a failed result instead of rejecting, so callers that check ok need no catch.
 */
const refused = (): Promise<EmployeeSignInResult> => Promise.resolve({ ok: false, reason: 'offline' });

/**
 * Stands in for what a bare context value leaves out: reads look idle, sign-in operations answer
 * with a refusal, and the two that change a PIN setting reject.
 */
const FILL: Omit<EmployeeSessionValue, 'mode' | 'session'> = {
  supported: false,
  settings: null,
  resolving: false,
  pinModeEnabled: false,
  endedReason: null,
  dismissEndedReason: () => undefined,
  refreshSettings: () => Promise.resolve(null),
  setPinModeEnabled: () => Promise.reject(new Error('No employee-session controller')),
  signIn: refused,
  confirmPendingSignIn: refused,
  abandonPendingSignIn: () => undefined,
  lock: refused,
  enterVenueMode: refused,
  changeOwnPin: () => Promise.reject(new Error('No employee-session controller')),
};

/**
 * Keeps one completed value per context value, so consumers get the same object at each render.
 * Being weak, it does not hold on to values no longer in use.
 */
const filled = new WeakMap<EmployeeSessionContextValue, EmployeeSessionValue>();

// Without a `signedIn` input the provider reads the venue's sign-in from the token slots.
const SIGN_IN_EVENTS = ['storage', AUTH_LOGOUT_EVENT, TOKEN_REFRESHED_EVENT, EMPLOYEE_SESSION_CHANGED_EVENT];

function subscribeVenueSignIn(onChange: () => void): () => void {
  // The browser fires 'storage' only in other windows, so changes made in this window have to
  // arrive through the remaining events.
  for (const name of SIGN_IN_EVENTS) window.addEventListener(name, onChange);
  return () => {
    for (const name of SIGN_IN_EVENTS) window.removeEventListener(name, onChange);
  };
}

function readVenueSignIn(): boolean {
  // A secondary window counts as signed out even when the venue's credential is stored.
  return !isSecondaryWindow() && EmployeeSessionStore.hasCredential('venue');
}

export interface EmployeeSessionProviderProps {
  children?: ReactNode;
  /** Whether a venue is signed in (`isAuthenticated` of the auth provider); read from storage when left out. */
  signedIn?: boolean;
  /** Tests and end-to-end pages may hand in their own controller. */
  controller?: EmployeeSessionController;
}

export function EmployeeSessionProvider({
  children,
  signedIn,
  controller: given,
}: EmployeeSessionProviderProps) {
  const stored = useSyncExternalStore(subscribeVenueSignIn, readVenueSignIn, () => false);
  // Only a missing input falls back to storage; an explicit false is kept, so a caller can force
  // the signed-out state.
  const isSignedIn = signedIn ?? stored;
  // The initializer keeps one controller for the provider's life, so a different controller prop
  // handed in later is ignored. Priming it here, before the snapshot is read below, lets the first
  // frame draw locked from cached settings instead of showing the venue first.
  const [controller] = useState(() => {
    const created = given ?? new EmployeeSessionController();
    created.prime(isSignedIn);
    return created;
  });
  // React compares snapshots by identity, so getSnapshot has to return the same object until
  // something changes. Both methods are passed without their object and must work that way.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useEffect(() => {
    // Effects run in the order they are declared, so on mount the controller is started before it
    // is told the sign-in state.
    controller.start();
    return () => controller.stop();
  }, [controller]);
  useEffect(() => {
    // Repeats the primed value on mount and then passes on each later change of the venue's
    // sign-in.
    controller.setSignedIn(isSignedIn);
  }, [controller, isSignedIn]);

  // Rebuilt only when the snapshot or the controller changes, so a redraw of the parent alone does
  // not redraw every consumer of the context.
  const value = useMemo<EmployeeSessionValue>(
    () => ({
      supported: snapshot.supported,
      settings: snapshot.settings,
      resolving: snapshot.resolving,
      pinModeEnabled: snapshot.pinModeEnabled,
      mode: snapshot.mode,
      session: snapshot.session,
      endedReason: snapshot.endedReason,
      dismissEndedReason: controller.dismissEndedReason,
      refreshSettings: controller.refreshSettings,
      setPinModeEnabled: controller.setPinModeEnabled,
      signIn: controller.signIn,
      confirmPendingSignIn: controller.confirmPendingSignIn,
      abandonPendingSignIn: controller.abandonPendingSignIn,
      lock: controller.lock,
      enterVenueMode: controller.enterVenueMode,
      changeOwnPin: controller.changeOwnPin,
    }),
    [snapshot, controller],
  );
  return <EmployeeSessionContext.Provider value={value}>{children}</EmployeeSessionContext.Provider>;
}

export function useEmployeeSession(): EmployeeSessionValue {
  const value = useContext(EmployeeSessionContext);
  if (!value) throw new Error('useEmployeeSession must be used within an EmployeeSessionProvider');
  let full = filled.get(value);
  if (!full) {
    // Later keys win, so what the provider set replaces the fill. A full value passes through here
    // as well and comes out as an equal copy.
    full = { ...FILL, ...value } as EmployeeSessionValue;
    filled.set(value, full);
  }
  return full;
}
