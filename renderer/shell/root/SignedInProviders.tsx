// The providers under the sign-in state, outermost first; each may read those
// outside it. Loaded with the first sign-in, so the sign-in screen does not
// carry them.
import type { ReactNode } from 'react';
import { useAuth } from '../../core/auth';
import { PermissionsProvider } from '../sessions';
import {
  IngenicoConnectionProvider,
  InposConnectionProvider,
  TokenPosConnectionProvider,
} from '../../devices/fiscal/connectionProviders';
import { RemoteSupportProvider } from '../../support';
import { AnnouncementHost } from '../announcements/AnnouncementHost';
import { BranchProvider } from '../branches/BranchProvider';
import { LegalAgreementsProvider } from '../legal/LegalAgreementsProvider';
import { NotificationsProvider } from '../notifications/NotificationsProvider';
import { OnboardingProvider } from '../onboarding/OnboardingProvider';
import { PinSessionProvider } from '../page-pin/PinSessionProvider';
import { EmployeeSessionProvider } from '../sessions/EmployeeSessionProvider';
import { CourierCompanyProvider } from '../features/CourierCompanyProvider';
import { ReservationFeatureProvider } from '../features/ReservationFeatureProvider';
import { RoomServiceProvider } from '../features/RoomServiceProvider';
import { AppRoutes } from './AppRoutes';

// The session provider hears of a fresh venue sign-in from here; no event marks it.
function EmployeeSessions({ children }: { children: ReactNode }) {
  // Read in this small component and not in SignedInProviders, so a change of sign-in state
  // redraws the wrapper alone: the children arrive as the same elements, and React skips those
  // that read nothing changed.
  const { isAuthenticated } = useAuth();
  // The provider is drawn for both values, so signing out flips a prop and does not by itself
  // remount the tree below. Returning bare children when signed out would discard the state held
  // under it.
  return <EmployeeSessionProvider signedIn={isAuthenticated}>{children}</EmployeeSessionProvider>;
}

/**
 * Passes the sign-in state to the branch provider as its enabled flag, keeping that provider
 * mounted while nobody is signed in.
 */
function VenueBranches({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  return <BranchProvider enabled={isAuthenticated}>{children}</BranchProvider>;
}

/**
 * AppRoutes sits innermost because it reads the employee session and the permissions while
 * rendering, so both providers have to stay outside it. It also handles the signed-out case
 * itself, which is why this tree has no sign-in check of its own.
 */
export default function SignedInProviders() {
  // Nesting order decides what each part can read, so moving a provider outward cuts it off from
  // those it passes. AnnouncementHost is a sibling of AppRoutes: it stays mounted whichever screen
  // AppRoutes picks, lock screen included, but lies outside RemoteSupportProvider and cannot read
  // its context.
  return (
    <EmployeeSessions>
      <VenueBranches>
        <PermissionsProvider>
          <IngenicoConnectionProvider>
            <TokenPosConnectionProvider>
              <InposConnectionProvider>
                <PinSessionProvider>
                  <LegalAgreementsProvider>
                    <NotificationsProvider>
                      <RoomServiceProvider>
                        <ReservationFeatureProvider>
                          <CourierCompanyProvider>
                            <OnboardingProvider>
                              <RemoteSupportProvider>
                                <AppRoutes />
                              </RemoteSupportProvider>
                              <AnnouncementHost />
                            </OnboardingProvider>
                          </CourierCompanyProvider>
                        </ReservationFeatureProvider>
                      </RoomServiceProvider>
                    </NotificationsProvider>
                  </LegalAgreementsProvider>
                </PinSessionProvider>
              </InposConnectionProvider>
            </TokenPosConnectionProvider>
          </IngenicoConnectionProvider>
        </PermissionsProvider>
      </VenueBranches>
    </EmployeeSessions>
  );
}
