// The first-run product tour: opened on its own once a venue is signed in on a
// device that has not seen it, and from the settings at any time.
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useAuth } from '../../core/auth';
import { useLegalAgreements } from '../legal';
import { EmployeeSessionContext } from '../sessions/EmployeeSessionProvider';
import { isSecondaryWindow } from '../../core/window';
import { readTourSeen, writeTourSeen, type TourExitReason } from './onboardingSeen';

export const TOUR_START_DELAY_MS = 900;

// The tour's screens are loaded when it first opens, not with the sign-in screen.
const OnboardingTour = lazy(() => import('./OnboardingTour').then((m) => ({ default: m.OnboardingTour })));

export interface OnboardingValue {
  startTour(): void;
  hasSeenTour: boolean;
}

const OnboardingContext = createContext<OnboardingValue | null>(null);

export function OnboardingProvider({ children }: { children?: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const { pending } = useLegalAgreements();
  const [seen, setSeen] = useState(readTourSeen);
  const [open, setOpen] = useState(false);
  // once opened the tour stays mounted, so that it can play its closing transition
  const [mounted, setMounted] = useState(false);
  if (open && !mounted) setMounted(true);
  const secondary = isSecondaryWindow();
  const waitingAgreements = pending.length;
  // Nobody is at the till while the lock screen asks for a PIN: the tour waits for a person.
  const employeeSession = useContext(EmployeeSessionContext);
  const atLockScreen = employeeSession?.mode === 'locked' || employeeSession?.resolving === true;

  // The re-acceptance of legal agreements comes first; the tour follows it.
  useEffect(() => {
    if (!isAuthenticated || seen || open || secondary || waitingAgreements > 0 || atLockScreen) return;
    const timer = setTimeout(() => setOpen(true), TOUR_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isAuthenticated, seen, open, secondary, waitingAgreements, atLockScreen]);

  const startTour = useCallback(() => setOpen(true), []);
  const exit = useCallback((reason: TourExitReason) => {
    setOpen(false);
    setSeen(true);
    writeTourSeen(reason);
  }, []);

  const value = useMemo(() => ({ startTour, hasSeenTour: seen }), [startTour, seen]);
  return (
    <OnboardingContext.Provider value={value}>
      {children}
      {mounted ? (
        <Suspense fallback={null}>
          <OnboardingTour open={open} onExit={exit} />
        </Suspense>
      ) : null}
    </OnboardingContext.Provider>
  );
}

export function useOnboarding(): OnboardingValue {
  const value = useContext(OnboardingContext);
  if (!value) throw new Error('useOnboarding must be used within an OnboardingProvider');
  return value;
}
